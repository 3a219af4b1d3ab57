import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PasswordFieldComponent } from '../../../components/password-field/password-field';
import { SmsCodeRowComponent } from '../../../components/sms-code-row/sms-code-row';
import { accountApi } from '../account.api';
import { PasswordRuleMessage, PayPasswordRule, isSmsCode } from '../../../providers/password-rules';
import { toast } from '../../../providers/form-submit';
import { type RecoveryCode, RecoveryPage } from '../shared/recovery-page';

/** The payment-password recovery checks in order, all shown as toasts; the new password is not trimmed. */
export function forgetPayPwdValidator(
  telPhone: string,
  msgCode: string,
  newPayPassword: string,
): string | null {
  if (!telPhone) return 'forgetPayPwd_not_emptyorUid';
  if (!msgCode) return 'forgetPayPwd_Code_not_empty';
  if (!isSmsCode(msgCode)) return 'forgetPayPwd_Code_length6';
  if (!newPayPassword) return 'forgetPayPwd_New_payPassword_not_empty';
  if (!PayPasswordRule(newPayPassword)) return PasswordRuleMessage.forgetPayPwd;
  return null;
}

@Component({
  selector: 'page-forget-pay-pwd',
  templateUrl: './forget-pay-pwd.page.html',
  styleUrl: './forget-pay-pwd.page.scss',
  imports: [
    IonContent,
    IonButton,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    SmsCodeRowComponent,
    PasswordFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgetPayPwdPage extends RecoveryPage {
  static readonly pageId = 'ForgetPayPwdPage';

  readonly newPayPassword = signal('');
  protected readonly password = this.newPayPassword;
  readonly loadingButton = signal(false);

  protected readonly code: RecoveryCode = {
    counter: 'forgetPayPwdTimeNum',
    emptyKey: 'forgetPayPwd_not_empty',
    sentKey: 'forgetPayPwd_SMS_sent',
  };

  override onPageEnter(): void {
    // The code goes to the user's own phone.
    this.telPhone.set(this.global.userInfo()?.mobile ?? '');
    super.onPageEnter();
  }

  submitFindPwd(): Promise<void> {
    const mobile = this.telPhone();
    const smsCode = this.msgCode();
    const payPwd = this.newPayPassword();
    return this.form.submit({
      busy: this.loadingButton,
      check: () => toast(forgetPayPwdValidator(mobile, smsCode, payPwd)),
      send: () => {
        this.newPayPassword.set('');
        return this.api.reply(accountApi.backPayPwd, { payPwd, smsCode, mobile });
      },
      done: async () => {
        void this.native.showToast(this.native.getTranslateValue('forgetPayPwd_New_payPassword_success'));
        await this.closeWithOpener();
      },
    });
  }

  /** Closes this page and the one that asked for the forgotten password, unless the user already left. */
  private async closeWithOpener(): Promise<void> {
    if ((await this.nav.getActive()) !== ForgetPayPwdPage.pageId) return;
    await this.nav.pop();
    await this.nav.pop();
  }
}
