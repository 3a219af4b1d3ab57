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
import { PasswordRuleMessage, PayPasswordRule, isSmsCode } from '../../../providers/password-rules';
import { SmsCountdown } from '../../../providers/sms-countdown';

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
  imports: [IonContent, IonInput, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent, SmsCodeButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgetPayPwdPage {
  static readonly pageId = 'ForgetPayPwdPage';

  protected readonly global = inject(GlobalData);
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly countdown = inject(SmsCountdown);

  readonly telPhone = signal('');
  readonly msgCode = signal('');
  readonly newPayPassword = signal('');
  readonly msgButton = signal(false);
  readonly loadingButton = signal(false);
  readonly language = signal<string | null>(null);
  readonly showNew = signal(false);

  ionViewDidEnter(): void {
    this.onPageEnter();
  }

  onPageEnter(): void {
    this.language.set(localStorage.getItem('language'));
    this.telPhone.set(this.global.userInfo()?.mobile ?? '');
    this.native.enterTest();
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  async sendMsgCode(): Promise<void> {
    if (this.msgButton() || this.global.forgetPayPwdTimeNum() > 0) return;
    const mobile = this.telPhone();
    if (!mobile) {
      void this.native.showToast(this.native.getTranslateValue('forgetPayPwd_not_empty'));
      return;
    }
    this.msgButton.set(true);
    try {
      const res = await this.http.signed('GET', '/common/sendSmsByMobile', { mobile }).catch(ignoreFailure);
      if (!res) return;
      if (res.code === ReplyCode.success) {
        this.countdown.start('forgetPayPwdTimeNum');
        void this.native.showToast(this.native.getTranslateValue('forgetPayPwd_SMS_sent'));
      } else {
        void this.native.showToast(res.message);
      }
    } finally {
      this.msgButton.set(false);
    }
  }

  async submitFindPwd(): Promise<void> {
    if (this.loadingButton()) return;
    const mobile = this.telPhone();
    const smsCode = this.msgCode();
    const payPwd = this.newPayPassword();
    const failed = forgetPayPwdValidator(mobile, smsCode, payPwd);
    if (failed) {
      void this.native.showToast(this.native.getTranslateValue(failed));
      return;
    }
    this.loadingButton.set(true);
    try {
      const res = await this.http
        .signed('POST', '/setting/user/backPayPwd', { payPwd, smsCode, mobile })
        .catch(ignoreFailure);
      if (!res) return;
      if (res.code !== ReplyCode.success) {
        void this.native.showToast(res.message);
        return;
      }
      void this.native.showToast(this.native.getTranslateValue('forgetPayPwd_New_payPassword_success'));
      await this.closeWithOpener();
    } finally {
      this.loadingButton.set(false);
    }
  }

  /** Closes this page and the one that asked for the forgotten password, unless the user already left. */
  private async closeWithOpener(): Promise<void> {
    if ((await this.nav.getActive()) !== ForgetPayPwdPage.pageId) return;
    await this.nav.pop();
    await this.nav.pop();
  }
}
