import { Injectable, inject } from '@angular/core';
import { Api, type CallOptions } from '../../../providers/api';
import { GlobalData } from '../../../providers/global-data';
import type { ApiResponse, LoginInfo } from '../../../providers/models';
import { DeviceIdentity } from '../../../providers/platform/platform';
import { SavedLogin } from '../../../providers/saved-login';
import { shellApi } from '../shell.api';

/** The password login both ways in (the form and the automatic one), and the saved login it keeps. */
@Injectable({ providedIn: 'root' })
export class LoginRequest {
  private readonly api = inject(Api);
  private readonly global = inject(GlobalData);
  private readonly device = inject(DeviceIdentity);
  readonly saved = inject(SavedLogin);

  /**
   * Sends the login with this device's number when the platform gives one ('' otherwise); the
   * reply as any code, or null after a failure. The form's login and the automatic one declare
   * their refusals apart.
   */
  async send(
    mobile: string,
    loginPwd: string,
    options: CallOptions = {},
    from: typeof shellApi.login = shellApi.login,
  ): Promise<{ res: ApiResponse<string> | null; deviceId: string }> {
    const deviceId = (await this.device.uniqueId().catch(() => null)) ?? '';
    const body = deviceId ? { deviceNumber: deviceId, mobile, loginPwd } : { mobile, loginPwd };
    return { res: await this.api.reply(from, body, options), deviceId };
  }

  /** A session began: its token, and the saved login for a fresh seven days. */
  begin(token: unknown, mobile: string, loginPwd: string): Promise<void> {
    this.global.token.set(String(token));
    const info: LoginInfo = { saveLoginName: mobile, saveLoginPwd: loginPwd, curtime: Date.now() };
    return this.saved.save(info);
  }
}
