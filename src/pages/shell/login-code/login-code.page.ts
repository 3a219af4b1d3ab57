/*
 * Second step of the login: takes the account, password and device id from the navigation inputs,
 * sends an SMS code and trades the typed code for a token. Each entry copies the inputs into the
 * page's own fields, which the later requests read, so onPageEnter has to run first. Both requests
 * go through helpers that get a busy signal, and the countdown is kept under the name
 * 'codeLoginTimeNum', which the send and the back arrow must share.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FormGroup } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { SmsCodeRowComponent } from '../../../components/sms-code-row/sms-code-row';
import { firstFailure } from '../../../providers/form-rules';
import { textControl } from '../../../providers/form-controls';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { Api } from '../../../providers/api';
import { AppPage } from '../../../providers/app-page';
import { FormSubmit, toast } from '../../../providers/form-submit';
import { SmsCodeCountdown } from '../../../providers/sms-code-countdown';
import { SmsCountdown } from '../../../providers/sms-countdown';
import { LoginRequest } from '../shared/login-request';
import { shellApi } from '../shell.api';
import { LOGIN_CODE_RULES } from './login-code.rules';

@Component({
  selector: 'page-login-code',
  templateUrl: './login-code.page.html',
  styleUrl: './login-code.page.scss',
  imports: [IonContent, IonButton, TranslatePipe, NetworkPage, PageHeaderComponent, SmsCodeRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginCodePage extends AppPage {
  static readonly pageId = 'LoginCodePage';

  protected readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  private readonly api = inject(Api);
  private readonly submission = inject(FormSubmit);
  private readonly nav = inject(AppNav);
  private readonly login = inject(LoginRequest);
  private readonly countdown = inject(SmsCountdown);
  private readonly smsCode = inject(SmsCodeCountdown);

  // Navigation parameters from LoginPage.
  readonly userName = input<string>();
  /** Held in memory only; saved with the login once it succeeds. */
  readonly loginPwd = input<string>();
  /**
   * Empty or missing means that the login request carries no device number.
   */
  readonly deviceId = input<string>();

  readonly userId = signal('');
  /** This entry's copies of the password and the device id. */
  private password = '';
  private deviceNumber = '';
  readonly language = signal<string | null>(null);
  readonly form = new FormGroup({ msgCode: textControl() });
  readonly msgButton = signal(false);
  readonly loginBtn = signal(false);

  onPageEnter(): void {
    // Read on every entry, online or not, so an offline entry still shows the account and the form.
    this.userId.set(this.userName() ?? '');
    this.password = this.loginPwd() ?? '';
    this.deviceNumber = this.deviceId() ?? '';
    this.language.set(this.languageService.language());
    void this.enter();
  }

  sendMsgCode(): Promise<void> {
    return this.smsCode.request({
      busy: this.msgButton,
      counter: 'codeLoginTimeNum',
      send: () => this.api.reply(shellApi.sendSmsByUid, { mobile: this.userId() }),
      sentKey: 'register_SMS_sent',
    });
  }

  codeLogin(): Promise<void> {
    // One snapshot of the form for both the check and the body, so an edit while the request runs
    // changes neither.
    const value = this.form.getRawValue();
    const code = value.msgCode;
    const mobile = this.userId();
    // The key is left out when there is no device number: mobile and smsCode alone, instead of an
    // empty deviceNumber.
    const body = this.deviceNumber
      ? { deviceNumber: this.deviceNumber, mobile, smsCode: code }
      : { mobile, smsCode: code };
    return this.submission.submit({
      busy: this.loginBtn,
      // Shows the first failing rule: an empty code breaks both rules but brings up the not-empty
      // message.
      check: () => toast(firstFailure(LOGIN_CODE_RULES, value)?.key ?? null),
      send: () => this.api.reply(shellApi.loginVerify, body),
      done: async (res) => {
        // Awaited before the push, so the token and the saved login are dealt with by the time
        // home opens.
        await this.login.begin(res.data, mobile, this.password);
        await this.nav.push('HomePage');
      },
    });
  }

  /** The on-screen back arrow also ends the countdown; the device's back key leaves it running. */
  async goToBackPage(): Promise<void> {
    // Without this the countdown goes on after the page is gone, as it isn't tied to the page.
    this.countdown.stop('codeLoginTimeNum');
    await this.nav.pop();
  }
}
