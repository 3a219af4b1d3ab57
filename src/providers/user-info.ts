import { Injectable, inject } from '@angular/core';
import { Api, type LoadOptions } from './api';
import { commonApi } from './common.api';
import { GlobalData } from './global-data';
import type { UserInfo } from './models';

/** The user's record, asked afresh. */
@Injectable({ providedIn: 'root' })
export class UserInfoService {
  private readonly api = inject(Api);
  private readonly global = inject(GlobalData);

  /** The session's user record as it stands. */
  current(): UserInfo | null {
    return this.global.userInfo();
  }

  /**
   * Asks "/user/findUserInfo"; a record that comes is kept in `GlobalData.userInfo` as sent and
   * resolved. Null otherwise, a refusal shown as `options.refusal` says (an alert by default).
   * A reply that is no longer wanted changes nothing.
   */
  async refresh(options: LoadOptions = {}): Promise<UserInfo | null> {
    const user = await this.api.load(commonApi.findUserInfo, {}, { refusal: 'alert', ...options });
    if (!user || typeof user !== 'object') return null;
    this.global.userInfo.set(user);
    return user;
  }
}
