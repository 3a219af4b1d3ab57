import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { SmsCodeButton } from '../../../components/sms-code-button/sms-code-button';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { HttpService, ignoreFailure } from '../../../providers/http.service';
import { ReplyCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import {
  type FormFailure,
  LoginPasswordRule,
  PasswordRuleMessage,
  isSmsCode,
} from '../../../providers/password-rules';
import { SavedLogin } from '../../../providers/saved-login';
import { SmsCountdown } from '../../../providers/sms-countdown';

/** The login-password recovery checks in order; the account is never trimmed or tested for form. */
export function forgetPwdValidator(
  telPhone: string,
  msgCode: string,
  newPassword: string,
): FormFailure | null {
  const toast = (key: string): FormFailure => ({ key, kind: 'toast' });
  if (!telPhone) return toast('forgetPwd_not_empty');
  if (!msgCode) return toast('forgetPwd_Code_not_empty');
  if (!isSmsCode(msgCode)) return toast('forgetPwd_Code_length6');
  if (!newPassword) return toast('forgetPwd_New_password_not_empty');
  if (!newPassword.trim()) return toast('forgetPwd_New_password_not_empty_string');
  if (!LoginPasswordRule(newPassword)) return { key: PasswordRuleMessage.forgetPwd, kind: 'picture' };
  return null;
}

@Component({
  selector: 'page-forget-pwd',
  templateUrl: './forget-pwd.page.html',
  styleUrl: './forget-pwd.page.scss',
  imports: [IonContent, IonInput, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent, SmsCodeButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgetPwdPage {
  static readonly pageId = 'ForgetPwdPage';

  protected readonly global = inject(GlobalData);
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly savedLogin = inject(SavedLogin);
  private readonly countdown = inject(SmsCountdown);

  readonly telPhone = signal('');
  readonly msgCode = signal('');
  readonly newPassword = signal('');
  readonly msgButton = signal(false);
  readonly language = signal<string | null>(null);
  readonly showNew = signal(false);
  readonly submitting = signal(false);

  ionViewDidEnter(): void {
    this.onPageEnter();
  }

  onPageEnter(): void {
    // Read online or not, so a page first shown offline still has its form.
    this.language.set(localStorage.getItem('language'));
    this.native.enterTest();
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  async sendMsgCode(): Promise<void> {
    if (this.msgButton() || this.global.forgetPwdTimeNum() > 0) return;
    const mobile = this.telPhone();
    if (!mobile) {
      void this.native.showToast(this.native.getTranslateValue('forgetPwd_not_empty'));
      return;
    }
    this.msgButton.set(true);
    try {
      const res = await this.http.signed('GET', '/common/sendSmsByMobile', { mobile }).catch(ignoreFailure);
      if (!res) return;
      if (res.code === ReplyCode.success) {
        this.countdown.start('forgetPwdTimeNum');
        void this.native.showToast(this.native.getTranslateValue('forgetPwd_SMS_sent'));
      } else {
        void this.native.showToast(res.message);
      }
    } finally {
      this.msgButton.set(false);
    }
  }

  async submitFindPwd(): Promise<void> {
    if (this.submitting()) return;
    const mobile = this.telPhone();
    const smsCode = this.msgCode();
    const loginPwd = this.newPassword();
    const failed = forgetPwdValidator(mobile, smsCode, loginPwd);
    if (failed) {
      const text = this.native.getTranslateValue(failed.key);
      if (failed.kind === 'picture') this.native.showImgLoading(text, '0');
      else void this.native.showToast(text);
      return;
    }
    this.submitting.set(true);
    try {
      const res = await this.http
        .signed('POST', '/user/forget', { mobile, loginPwd, smsCode })
        .catch(ignoreFailure);
      if (!res) return;
      if (res.code !== ReplyCode.success) {
        void this.native.showToast(res.message);
        return;
      }
      await this.savedLogin.remove();
      this.global.clearSession();
      this.native.showImgLoading(this.native.getTranslateValue('forgetPwd_New_password_success'));
      await this.nav.push('LoginPage');
    } finally {
      this.submitting.set(false);
    }
  }
}
