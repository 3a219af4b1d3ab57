/*
 * Changes the login password and then signs the user out. submitData takes one snapshot of the
 * form and hands the inherited change a check, the request's parameters and a follow-up.
 * loginPwdSettingValidator does the checking and returns a translation key, not a text. The
 * follow-up runs SessionEnd, so the user has to log in again with the new password.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { FormGroup } from '@angular/forms';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { textControl } from '../../../providers/form-controls';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { accountApi } from '../account.api';
import {
  LoginPasswordRule,
  OldLoginPasswordRule,
  PasswordRuleMessage,
} from '../../../providers/password-rules';
import { SessionEnd } from '../../../providers/session-end';
import { PasswordSettingPage } from '../shared/password-setting-page';
import { TapTargetDirective } from '../../../components/tap-target/tap-target';

/** The login-password change checks in order; the key of the first failure, or null. */
export function loginPwdSettingValidator(oldPwd: string, newPwd: string): string | null {
  // Trimming only detects blanks: '   ' stops here, and the value itself is passed on as typed.
  if (!oldPwd.trim()) return 'loginPwdSetting_The_Old_password_cannot_be_empty';
  if (!newPwd.trim()) return 'loginPwdSetting_The_new_password_cannot_be_empty';
  // The old password has its own, looser rule: 'abcdef' passes here but would fail as a new
  // password, which needs a digit too. Tested first, so 'abcde' with '1' reports the old one.
  if (!OldLoginPasswordRule(oldPwd)) return PasswordRuleMessage.loginPwdSettingOld;
  if (!LoginPasswordRule(newPwd)) return PasswordRuleMessage.loginPwdSettingNew;
  return null;
}

@Component({
  selector: 'page-login-pwd-setting',
  templateUrl: './login-pwd-setting.page.html',
  styleUrl: './login-pwd-setting.page.scss',
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    FormRowComponent,
    TapTargetDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPwdSettingPage extends PasswordSettingPage {
  static readonly pageId = 'LoginPwdSettingPage';

  private readonly sessionEnd = inject(SessionEnd);

  readonly form = new FormGroup({ oldPwd: textControl(), newPwd: textControl() });

  async gotoForgetPwd(): Promise<void> {
    await this.nav.push('ForgetPwdPage');
  }

  submitData(): Promise<void> {
    const { oldPwd, newPwd } = this.form.getRawValue();
    return this.change({
      // Closes over the values read above, so what is checked is what params sends.
      check: () => loginPwdSettingValidator(oldPwd, newPwd),
      endpoint: accountApi.modifyLoginPwd,
      params: { newLoginPwd: newPwd, oldLoginPwd: oldPwd },
      successKey: 'loginPwdSetting_Modify_successfully',
      // The log-out text is set before toLogin starts, so it is in place when the login page
      // appears.
      after: async () => {
        this.native.showImgLoading(this.native.getTranslateValue('loginPwdSetting_Log_out'));
        // The old session ends with the old password.
        await this.sessionEnd.toLogin();
      },
    });
  }
}
