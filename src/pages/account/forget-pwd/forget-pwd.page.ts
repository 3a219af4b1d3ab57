/*
 * Resets a forgotten login password from a phone number, an SMS code and a new password. The form
 * is read once on submit; that snapshot goes through FORGET_PWD_RULES and then, unchanged, into
 * the request, so later edits to the fields don't reach it. The inherited submission drives check,
 * send and done, while submitting serves as its busy signal. Success ends at the login page
 * through SessionEnd.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { SmsCodeRowComponent } from '../../../components/sms-code-row/sms-code-row';
import { firstFailure } from '../../../providers/form-rules';
import { textControl } from '../../../providers/form-controls';
import { accountApi } from '../account.api';
import { SessionEnd } from '../../../providers/session-end';
import { type RecoveryCode, RecoveryPage } from '../shared/recovery-page';
import { FORGET_PWD_RULES } from './forget-pwd.rules';

@Component({
  selector: 'page-forget-pwd',
  templateUrl: './forget-pwd.page.html',
  styleUrl: './forget-pwd.page.scss',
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
export class ForgetPwdPage extends RecoveryPage {
  static readonly pageId = 'ForgetPwdPage';

  private readonly sessionEnd = inject(SessionEnd);

  /**
   * The control names double as the field names in FORGET_PWD_RULES and ForgetPwdValue, so a
   * rename has to touch all three.
   */
  readonly form = new FormGroup({
    telPhone: textControl(),
    msgCode: textControl(),
    newPassword: textControl(),
  });
  /**
   * The same control as in the form, not a copy: resetting it empties the form's field.
   */
  protected readonly password = this.form.controls.newPassword;
  readonly submitting = signal(false);

  /**
   * emptyKey is also the key of the phone rule in FORGET_PWD_RULES, so an empty number reads the
   * same in both places.
   */
  protected readonly code: RecoveryCode = {
    counter: 'forgetPwdTimeNum',
    emptyKey: 'forgetPwd_not_empty',
    sentKey: 'forgetPwd_SMS_sent',
  };

  /**
   * Reads the live control, unlike submitFindPwd, which works on its snapshot.
   */
  protected mobile(): string {
    return this.form.controls.telPhone.value;
  }

  submitFindPwd(): Promise<void> {
    const value = this.form.getRawValue();
    return this.submission.submit({
      busy: this.submitting,
      check: () => firstFailure(FORGET_PWD_RULES, value),
      send: () => {
        // The field is emptied before the reply is known, so a refusal means typing the password
        // again. The request still gets it, because value was taken earlier.
        this.password.reset();
        const { telPhone: mobile, newPassword: loginPwd, msgCode: smsCode } = value;
        return this.api.reply(accountApi.forget, { mobile, loginPwd, smsCode });
      },
      done: async () => {
        this.native.showImgLoading(this.native.getTranslateValue('forgetPwd_New_password_success'));
        await this.sessionEnd.toLogin();
      },
    });
  }
}
