import { Injectable, inject } from '@angular/core';
import { Api, type LoadOptions } from './api';
import { commonApi } from './common.api';
import type { Endpoint, NoFields } from './endpoint';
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
   * resolved. Null otherwise, a refusal shown as `from` declares (an alert for the common one;
   * a subsystem whose screens show nothing declares its own). A reply no longer wanted changes nothing.
   */
  async refresh(
    options: LoadOptions = {},
    from: Endpoint<NoFields, UserInfo> = commonApi.findUserInfo,
  ): Promise<UserInfo | null> {
    const user = await this.api.load(from, {}, options);
    if (!user || typeof user !== 'object') return null;
    this.global.userInfo.set(user);
    return user;
  }
}
