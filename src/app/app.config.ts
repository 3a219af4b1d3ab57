import { DOCUMENT } from '@angular/common';
import { HttpBackend, provideHttpClient } from '@angular/common/http';
import {
  type ApplicationConfig,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TranslateHttpLoader, provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { pageLoaders } from '../pages/registry';
import { AppHttpBackend } from '../providers/app-http-backend';
import { PAGE_LOADERS } from '../providers/app-nav';
import { providePlatform } from '../providers/platform';
import { AngularDelegate, ConfigToken } from './ionic-nav';
import { StartTextsLoader } from './start-texts';
import { StartRoot, preloadStartLanguage } from './start-up';

/**
 * Ionic's start as `provideIonicAngular` makes it, less what this app never uses: the router's
 * input binding (it carried the whole Angular router into the start) and the modal and popover
 * controllers (each carried its overlay's code).
 */
function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated unless told that this is its custom-elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // A page's styles stay once it has been shown: a later push of it then adds no style sheets
    // for the browser to take in. They are scoped to their components, so none reaches another.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
    provideHttpClient(),
    // The API's requests go out from a worker (ApiWorkerBackend); the rest as the browser sends them.
    { provide: HttpBackend, useExisting: AppHttpBackend },
    // The back-button event also in a browser, where the browser's back raises it (BackButtonFacade).
    provideIonic({ mode: 'ios', useSetInputAPI: true, backButtonText: '', hardwareBackButton: true }),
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
