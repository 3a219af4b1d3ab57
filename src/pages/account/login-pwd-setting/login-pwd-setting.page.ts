import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { HttpService, ignoreFailure } from '../../../providers/http.service';
import { ReplyCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import {
  LoginPasswordRule,
  OldLoginPasswordRule,
  PasswordRuleMessage,
} from '../../../providers/password-rules';
import { SavedLogin } from '../../../providers/saved-login';

/** The login-password change checks in order; the key of the first failure, or null. */
export function loginPwdSettingValidator(oldPwd: string, newPwd: string): string | null {
  if (!oldPwd.trim()) return 'loginPwdSetting_The_Old_password_cannot_be_empty';
  if (!newPwd.trim()) return 'loginPwdSetting_The_new_password_cannot_be_empty';
  if (!OldLoginPasswordRule(oldPwd)) return PasswordRuleMessage.loginPwdSettingOld;
  if (!LoginPasswordRule(newPwd)) return PasswordRuleMessage.loginPwdSettingNew;
  return null;
}

@Component({
  selector: 'page-login-pwd-setting',
  templateUrl: './login-pwd-setting.page.html',
  styleUrl: './login-pwd-setting.page.scss',
  imports: [IonContent, IonInput, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPwdSettingPage {
  static readonly pageId = 'LoginPwdSettingPage';

  private readonly global = inject(GlobalData);
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly savedLogin = inject(SavedLogin);

  readonly oldPwd = signal('');
  readonly newPwd = signal('');
  /** The new password shows in clear only while the user asks for it. */
  readonly showNew = signal(false);
  readonly submitting = signal(false);

  ionViewDidEnter(): void {
    this.onPageEnter();
  }

  onPageEnter(): void {
    this.native.enterTest();
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  async gotoForgetPwd(): Promise<void> {
    await this.nav.push('ForgetPwdPage');
  }

  async submitData(): Promise<void> {
    if (this.submitting()) return;
    const oldPwd = this.oldPwd();
    const newPwd = this.newPwd();
    const failed = loginPwdSettingValidator(oldPwd, newPwd);
    if (failed) {
      this.native.showImgLoading(this.native.getTranslateValue(failed), '0');
      return;
    }
    this.submitting.set(true);
    try {
      const res = await this.http
        .signed('POST', '/setting/user/modfiyLoginPwd', { newLoginPwd: newPwd, oldLoginPwd: oldPwd })
        .catch(ignoreFailure);
      if (!res) return;
      if (res.code !== ReplyCode.success) {
        this.native.showImgLoading(res.message, '0');
        return;
      }
      this.native.showImgLoading(this.native.getTranslateValue('loginPwdSetting_Modify_successfully'));
      this.native.showImgLoading(this.native.getTranslateValue('loginPwdSetting_Log_out'));
      // The old session ends with the old password.
      this.global.clearSession();
      await this.savedLogin.remove();
      await this.nav.push('LoginPage');
    } finally {
      this.submitting.set(false);
    }
  }
}
