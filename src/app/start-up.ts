import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LanguageService } from '../providers/language';
import type { LoginInfo } from '../providers/models';
import { AppNav } from '../providers/app-nav';
import { SavedLogin, isLoginFresh } from '../providers/saved-login';

/**
 * Loads the start language's file before the first screen renders, so that no text shows in the
 * other language (or as a bare key) meanwhile. A file that cannot be read leaves the start to go on.
 */
export function preloadStartLanguage(): Promise<void> {
  const translate = inject(TranslateService);
  return firstValueFrom(translate.use(inject(LanguageService).language())).then(
    () => undefined,
    () => undefined,
  );
}

/** The root page: the home page for a saved login at most seven days old. */
export function chooseRoot(info: LoginInfo | null, now: number): 'HomePage' | 'LoginPage' {
  return info && isLoginFresh(info, now) ? 'HomePage' : 'LoginPage';
}

/**
 * The root page, chosen once from the saved login, its code asked for as soon as it is chosen.
 * The start asks first thing (`provideAppInitializer`), so that the storage read and the page's
 * code run while the start language's texts are still on their way.
 */
@Injectable({ providedIn: 'root' })
export class StartRoot {
  private readonly savedLogin = inject(SavedLogin);
  private readonly appNav = inject(AppNav);
  private chosen: Promise<'HomePage' | 'LoginPage'> | null = null;

  page(): Promise<'HomePage' | 'LoginPage'> {
    this.chosen ??= this.savedLogin.read().then((info) => {
      const page = chooseRoot(info, Date.now());
      void this.appNav.resolve(page);
      return page;
    });
    return this.chosen;
  }
}

export type BackAction = 'hideKeyboard' | 'closeLayer' | 'dismissModal' | 'minimize' | 'pop';

/**
 * The hardware back button: keyboard first, then the layer on top (a pay sheet, a modal) on any
 * page, so a back press never pops the page from under a half-typed form; the root pages never pop.
 */
export function backButtonAction(state: {
  keyboardOpen: boolean;
  activePage: string | null;
  modalOpen: boolean;
  layerOpen?: boolean;
}): BackAction {
  if (state.keyboardOpen) return 'hideKeyboard';
  if (state.layerOpen) return 'closeLayer';
  if (state.modalOpen) return 'dismissModal';
  if (state.activePage === 'HomePage' || state.activePage === 'LoginPage') return 'minimize';
  return 'pop';
}
