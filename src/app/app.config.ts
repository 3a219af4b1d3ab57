import { provideHttpClient } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TranslateHttpLoader, provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { pageLoaders } from '../pages/registry';
import { PAGE_LOADERS } from '../providers/app-nav';
import { providePlatform } from '../providers/platform';
import { StartTextsLoader } from './start-texts';
import { StartRoot, preloadStartLanguage } from './start-up';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // The back-button event also in a browser, where the browser's back raises it (BackButtonFacade).
    provideIonicAngular({ mode: 'ios', useSetInputAPI: true, backButtonText: '', hardwareBackButton: true }),
    // No fallback language: its file would load first and show while the chosen one loads.
    provideTranslateService({
      loader: [
        ...provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', useHttpBackend: true }),
        // The start's own file was asked for by start-preload.js before this code arrived.
        { provide: TranslateLoader, useClass: StartTextsLoader },
        TranslateHttpLoader,
      ],
    }),
    { provide: PAGE_LOADERS, useValue: pageLoaders },
    ...providePlatform(),
    provideAppInitializer(() => void inject(StartRoot).page()),
    provideAppInitializer(preloadStartLanguage),
  ],
};
