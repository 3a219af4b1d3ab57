/*
 * Lets a user who forgot the payment password set a new one with a code sent to their own phone.
 * The shared recovery base asks this page for the number and for the counter and texts of the code
 * request. Submitting checks a snapshot of the form against the ordered rules, sends it, and on
 * success closes this page together with its opener.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { FormGroup } from '@angular/forms';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { SmsCodeRowComponent } from '../../../components/sms-code-row/sms-code-row';
import { firstFailure } from '../../../providers/form-rules';
import { textControl } from '../../../providers/form-controls';
import { accountApi } from '../account.api';
import { type RecoveryCode, RecoveryPage } from '../shared/recovery-page';
import { FORGET_PAY_PWD_RULES } from './forget-pay-pwd.rules';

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
    FormRowComponent,
    SmsCodeRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgetPayPwdPage extends RecoveryPage {
  static readonly pageId = 'ForgetPayPwdPage';

  /** The user's own phone number; there is no field for it. */
  readonly telPhone = signal('');
  readonly form = new FormGroup({ msgCode: textControl(), newPayPassword: textControl() });
  protected readonly password = this.form.controls.newPayPassword;
  readonly loadingButton = signal(false);

  protected readonly code: RecoveryCode = {
    counter: 'forgetPayPwdTimeNum',
    emptyKey: 'forgetPayPwd_not_empty',
    sentKey: 'forgetPayPwd_SMS_sent',
  };

  /**
   * A user record without a phone gives an empty string, which the first form rule then refuses.
   */
  override onPageEnter(): void {
    // The code goes to the user's own phone.
    this.telPhone.set(this.global.userInfo()?.mobile ?? '');
    super.onPageEnter();
  }

  protected mobile(): string {
    return this.telPhone();
  }

  submitFindPwd(): Promise<void> {
    // Taken once, before the password field is cleared, so check and request work on the same
    // values.
    const value = { telPhone: this.telPhone(), ...this.form.getRawValue() };
    return this.submission.submit({
      busy: this.loadingButton,
      check: () => firstFailure(FORGET_PAY_PWD_RULES, value),
      send: () => {
        // The password leaves the form as the request goes out; after a refusal it has to be typed
        // again. The snapshot still holds it for the body.
        this.password.reset();
        // Renames the form's fields to the names the request uses.
        const { newPayPassword: payPwd, msgCode: smsCode, telPhone: mobile } = value;
        return this.api.reply(accountApi.backPayPwd, { payPwd, smsCode, mobile });
      },
      done: async () => {
        // Not awaited, so the pages close without waiting for the toast.
        void this.native.showToast(this.native.getTranslateValue('forgetPayPwd_New_payPassword_success'));
        await this.closeWithOpener();
      },
    });
  }

  /** Closes this page and the one that asked for the forgotten password, unless the user already left. */
  private async closeWithOpener(): Promise<void> {
    // Both pops assume this page is on top. With SetPage, PayPwdSettingPage, ForgetPayPwdPage they
    // leave SetPage; had the user already gone back, they would close SetPage too.
    if ((await this.nav.getActive()) !== ForgetPayPwdPage.pageId) return;
    await this.nav.pop();
    await this.nav.pop();
  }
}
