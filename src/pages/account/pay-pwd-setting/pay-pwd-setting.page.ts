/*
 * Changes the payment password and returns to the page below. submitData reads the form once and
 * gives the inherited change the check, the parameters and the follow-up. payPwdSettingValidator
 * picks the translation key of the first failure. The session is untouched, since the login does
 * not depend on this password.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { FormGroup } from '@angular/forms';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { textControl } from '../../../providers/form-controls';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { accountApi } from '../account.api';
import { PasswordRuleMessage, PayPasswordRule } from '../../../providers/password-rules';
import { PasswordSettingPage } from '../shared/password-setting-page';
import { TapTargetDirective } from '../../../components/tap-target/tap-target';

/** The payment-password change checks: emptiness old first, the six-digit form new first. */
export function payPwdSettingValidator(oldPayPwd: string, newPayPwd: string): string | null {
  // Both emptiness checks come before either form check: an empty old password with '123' as the
  // new one reports the old one as empty.
  if (!oldPayPwd.trim()) return 'payPwdSetting_Old_empty1';
  if (!newPayPwd.trim()) return 'payPwdSetting_New_empty1';
  // The new password's form is tested before the old one's, so '1234' with '12a456' reports the
  // new one. Blanks around are ignored: ' 123456' counts as six digits.
  if (!PayPasswordRule(newPayPwd.trim())) return PasswordRuleMessage.payPwdSettingNew;
  if (!PayPasswordRule(oldPayPwd.trim())) return PasswordRuleMessage.payPwdSettingOld;
  return null;
}

@Component({
  selector: 'page-pay-pwd-setting',
  templateUrl: './pay-pwd-setting.page.html',
  styleUrl: './pay-pwd-setting.page.scss',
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
export class PayPwdSettingPage extends PasswordSettingPage {
  static readonly pageId = 'PayPwdSettingPage';

  readonly form = new FormGroup({ oldPayPwd: textControl(), newPayPwd: textControl() });

  async gotoFindPayPwdPage(): Promise<void> {
    // Pushed right on top of this page: a successful recovery closes both.
    await this.nav.push('ForgetPayPwdPage');
  }

  submitData(): Promise<void> {
    // The new names matter: the shorthand in params turns them into the request's keys, so
    // renaming these variables would change what the server receives.
    const { oldPayPwd: oldPwd, newPayPwd: newPwd } = this.form.getRawValue();
    return this.change({
      check: () => payPwdSettingValidator(oldPwd, newPwd),
      endpoint: accountApi.modifyPayPwd,
      params: { newPwd, oldPwd },
      successKey: 'payPwdSetting_Modify_successfully',
      // Closes this page alone and shows the one it was opened from.
      after: () => this.nav.pop(),
    });
  }
}
