import { Injectable, inject } from '@angular/core';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { ReplyCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { SystemParaService } from '../../../providers/system-para';
import { shellApi } from '../shell.api';
import { LoginRequest } from './login-request';

/** The home page's automatic login with the saved login, and the login page kept below it. */
@Injectable({ providedIn: 'root' })
export class AutoLogin {
  private readonly nav = inject(AppNav);
  private readonly global = inject(GlobalData);
  private readonly native = inject(NativeService);
  private readonly login = inject(LoginRequest);
  private readonly para = inject(SystemParaService);

  private inFlight: Promise<void> | null = null;
  private placing = false;

  /** Puts a login page at the bottom of the stack, so that a return to the root lands on it. */
  async placeLoginBelow(): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    try {
      if ((await this.nav.getByIndex(0)) !== 'LoginPage') await this.nav.insert(0, 'LoginPage');
    } finally {
      this.placing = false;
    }
  }

  /**
   * Reads the saved login and, without a session, logs in with it; one login at a time.
   * `started` runs once the session has begun. Resolves as soon as the login is under way.
   */
  async begin(started: () => void): Promise<void> {
    const info = await this.login.saved.read();
    if (!info || this.global.hasToken() || this.inFlight) return;
    this.inFlight = this.run(info.saveLoginName, info.saveLoginPwd, started).finally(
      () => (this.inFlight = null),
    );
  }

  private async run(mobile: string, loginPwd: string, started: () => void): Promise<void> {
    // A refusal has its own text here, not the server's.
    const { res } = await this.login.send(mobile, loginPwd, {}, shellApi.autoLogin);
    if (!res) return;
    if (res.code !== ReplyCode.success) {
      void this.native.showToast(this.native.getTranslateValue('login_saveLogin'));
      await this.para.sendToLogin();
      return;
    }
    await this.login.begin(res.data, mobile, loginPwd).catch(() => undefined);
    started();
  }
}
