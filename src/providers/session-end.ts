import { Injectable, inject } from '@angular/core';
import { AppNav } from './app-nav';
import { GlobalData } from './global-data';
import { SavedLogin } from './saved-login';

/**
 * The end of a session (log-out, an ended session, a changed or recovered login password): the
 * token, the user record and the saved login are forgotten, and a fresh login page becomes the
 * stack's only page, so no page of the ended session (nor a typed password) stays reachable.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly global = inject(GlobalData);
  private readonly savedLogin = inject(SavedLogin);
  private readonly nav = inject(AppNav);

  async toLogin(): Promise<void> {
    this.global.clearSession();
    // Gone before the login page comes to the front, so it cannot log in again by itself.
    await this.savedLogin.remove();
    this.global.root.set('LoginPage');
    await this.nav.setRoot('LoginPage');
  }
}
