import { provideHttpClient } from '@angular/common/http';
import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { pageLoaders } from '../pages/registry';
import { PAGE_LOADERS } from '../providers/app-nav';
import { providePlatform } from '../providers/platform';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({ mode: 'ios', useSetInputAPI: true, backButtonText: '' }),
    provideTranslateService({
      fallbackLang: 'zh',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', useHttpBackend: true }),
    }),
    { provide: PAGE_LOADERS, useValue: pageLoaders },
    ...providePlatform(),
  ],
};
