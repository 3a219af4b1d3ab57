import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PasswordFieldComponent } from '../../../components/password-field/password-field';
import { SmsCodeRowComponent } from '../../../components/sms-code-row/sms-code-row';
import {
  type FormFailure,
  LoginPasswordRule,
  PasswordRuleMessage,
  isSmsCode,
} from '../../../providers/password-rules';
import { accountApi } from '../account.api';
import { SessionEnd } from '../../../providers/session-end';
import { picture, toast } from '../../../providers/form-submit';
import { type RecoveryCode, RecoveryPage } from '../shared/recovery-page';

/** The login-password recovery checks in order; the account is never trimmed or tested for form. */
export function forgetPwdValidator(
  telPhone: string,
  msgCode: string,
  newPassword: string,
): FormFailure | null {
  if (!telPhone) return toast('forgetPwd_not_empty');
  if (!msgCode) return toast('forgetPwd_Code_not_empty');
  if (!isSmsCode(msgCode)) return toast('forgetPwd_Code_length6');
  if (!newPassword) return toast('forgetPwd_New_password_not_empty');
  if (!newPassword.trim()) return toast('forgetPwd_New_password_not_empty_string');
  if (!LoginPasswordRule(newPassword)) return picture(PasswordRuleMessage.forgetPwd);
  return null;
}

@Component({
  selector: 'page-forget-pwd',
  templateUrl: './forget-pwd.page.html',
  styleUrl: './forget-pwd.page.scss',
  imports: [
    IonContent,
    IonInput,
    IonButton,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    SmsCodeRowComponent,
    PasswordFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgetPwdPage extends RecoveryPage {
  static readonly pageId = 'ForgetPwdPage';

  private readonly sessionEnd = inject(SessionEnd);

  readonly newPassword = signal('');
  protected readonly password = this.newPassword;
  readonly submitting = signal(false);

  protected readonly code: RecoveryCode = {
    counter: 'forgetPwdTimeNum',
    emptyKey: 'forgetPwd_not_empty',
    sentKey: 'forgetPwd_SMS_sent',
  };

  submitFindPwd(): Promise<void> {
    const mobile = this.telPhone();
    const smsCode = this.msgCode();
    const loginPwd = this.newPassword();
    return this.form.submit({
      busy: this.submitting,
      check: () => forgetPwdValidator(mobile, smsCode, loginPwd),
      send: () => {
        this.newPassword.set('');
        return this.api.reply(accountApi.forget, { mobile, loginPwd, smsCode });
      },
      done: async () => {
        this.native.showImgLoading(this.native.getTranslateValue('forgetPwd_New_password_success'));
        await this.sessionEnd.toLogin();
      },
    });
  }
}
