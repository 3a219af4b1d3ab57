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
    // The back-button event also in a browser, where the browser's back raises it (BackButtonFacade).
    provideIonicAngular({ mode: 'ios', useSetInputAPI: true, backButtonText: '', hardwareBackButton: true }),
    provideTranslateService({
      fallbackLang: 'zh',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', useHttpBackend: true }),
    }),
    { provide: PAGE_LOADERS, useValue: pageLoaders },
    ...providePlatform(),
  ],
};
