import { Injectable, signal } from '@angular/core';
import { Constants } from './constants';
import type { BankCard, Country, Id, UserInfo } from './models';
import type { RequestFailure } from './request-failed';

export type CountdownKey =
  'registerTimeNum' | 'codeLoginTimeNum' | 'forgetPwdTimeNum' | 'forgetPayPwdTimeNum';

/** The session state shared by every page for the app's whole run; nothing of it survives a restart. */
@Injectable({ providedIn: 'root' })
export class GlobalData {
  readonly token = signal<string | null>(null);
  readonly userInfo = signal<UserInfo | null>(null);
  readonly root = signal<'HomePage' | 'LoginPage' | null>(null);
  readonly netWork = signal(true);
  /** What the last failed request met, for the banner: no answer, a server error, or an unreadable reply. */
  readonly failure = signal<RequestFailure>('network');
  /** Counts the requests that failed, so a page built after its loads failed can still tell. */
  readonly failedRequests = signal(0);
  readonly showUpdate = signal(true);

  readonly registerTimeNum = signal(0);
  readonly codeLoginTimeNum = signal(0);
  readonly forgetPwdTimeNum = signal(0);
  readonly forgetPayPwdTimeNum = signal(0);

  readonly bank = signal<BankCard | null>(null);
  readonly allCountry = signal<Country[] | null>(null);
  readonly userCountry = signal<Country | null>(null);
  readonly nowCountry = signal<Country | null>(null);
  readonly myStoreId = signal<Id | null>(null);

  /** The signing key serves both as name/value separator and as digest key. */
  readonly md5Pwd = Constants.signingKey;
  readonly md5Key = Constants.signingKey;

  /** The country a per-country page works in: the picked one, else the user's own. */
  currentCountry(): Country | null {
    return this.nowCountry() ?? this.userCountry();
  }

  /** Whether a session token is present (neither none nor empty). */
  hasToken(): boolean {
    const token = this.token();
    return token !== null && token !== '';
  }

  /** What an ended session, a log-out or a password change forgets. */
  clearSession(): void {
    this.token.set(null);
    this.userInfo.set(null);
  }
}
