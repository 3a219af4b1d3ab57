import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { HttpService, ignoreFailure } from '../../../providers/http.service';
import { ReplyCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { PasswordRuleMessage, PayPasswordRule } from '../../../providers/password-rules';

/** The payment-password change checks: emptiness old first, the six-digit form new first. */
export function payPwdSettingValidator(oldPayPwd: string, newPayPwd: string): string | null {
  if (!oldPayPwd.trim()) return 'payPwdSetting_Old_empty1';
  if (!newPayPwd.trim()) return 'payPwdSetting_New_empty1';
  if (!PayPasswordRule(newPayPwd.trim())) return PasswordRuleMessage.payPwdSettingNew;
  if (!PayPasswordRule(oldPayPwd.trim())) return PasswordRuleMessage.payPwdSettingOld;
  return null;
}

@Component({
  selector: 'page-pay-pwd-setting',
  templateUrl: './pay-pwd-setting.page.html',
  styleUrl: './pay-pwd-setting.page.scss',
  imports: [IonContent, IonInput, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayPwdSettingPage {
  static readonly pageId = 'PayPwdSettingPage';

  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);

  readonly oldPayPwd = signal('');
  readonly newPayPwd = signal('');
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

  async gotoFindPayPwdPage(): Promise<void> {
    // Pushed right on top of this page: a successful recovery closes both.
    await this.nav.push('ForgetPayPwdPage');
  }

  async submitData(): Promise<void> {
    if (this.submitting()) return;
    const oldPwd = this.oldPayPwd();
    const newPwd = this.newPayPwd();
    const failed = payPwdSettingValidator(oldPwd, newPwd);
    if (failed) {
      this.native.showImgLoading(this.native.getTranslateValue(failed), '0');
      return;
    }
    this.submitting.set(true);
    try {
      const res = await this.http
        .signed('POST', '/setting/user/modfiyPayPwd', { newPwd, oldPwd })
        .catch(ignoreFailure);
      if (!res) return;
      if (res.code === ReplyCode.success) {
        this.native.showImgLoading(this.native.getTranslateValue('payPwdSetting_Modify_successfully'));
        await this.nav.pop();
      } else {
        this.native.showImgLoading(res.message, '0');
      }
    } finally {
      this.submitting.set(false);
    }
  }
}
