/*
 * Runs the sign-up form: it collects six text entries and a country code, has an SMS code sent to
 * the phone, and posts the registration. Entering the page loads the country list, and the code
 * picked from it goes into both the SMS request and the registration body. The submit checks read
 * the form through entries(), which turns inputs the user has not edited into null. The SMS path
 * and the submission each have their own busy signal, and the passwords leave the form once the
 * request body is built or the page is left.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FormGroup } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { SmsCodeRowComponent } from '../../../components/sms-code-row/sms-code-row';
import { firstFailure } from '../../../providers/form-rules';
import { textControl } from '../../../providers/form-controls';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { GlobalData } from '../../../providers/global-data';
import { Api } from '../../../providers/api';
import { AppPage } from '../../../providers/app-page';
import type { Country } from '../../../providers/models';
import { FormSubmit, toast } from '../../../providers/form-submit';
import { NativeService } from '../../../providers/native.service';
import { DeviceIdentity } from '../../../providers/platform/platform';
import { SmsCodeCountdown } from '../../../providers/sms-code-countdown';
import { RadioChooser } from '../../../providers/radio-chooser';
import { shellApi } from '../shell.api';
import {
  DEFAULT_COUNT_CODE,
  REGISTER_RULES,
  type RegisterEntries,
  countryCodeLabel,
  mobileTaken,
  registerBody,
} from './register.rules';

@Component({
  selector: 'page-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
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
export class RegisterPage extends AppPage {
  static readonly pageId = 'RegisterPage';

  protected readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  private readonly api = inject(Api);
  private readonly native = inject(NativeService);
  private readonly submission = inject(FormSubmit);
  private readonly nav = inject(AppNav);
  private readonly chooser = inject(RadioChooser);
  private readonly device = inject(DeviceIdentity);
  private readonly smsCode = inject(SmsCodeCountdown);

  readonly countCodes = signal<Country[]>([]);
  readonly countCode = signal(DEFAULT_COUNT_CODE);
  /** An entry the user never edited on this visit counts as none: the checks tell it from an emptied one. */
  readonly form = new FormGroup({
    invitationCode: textControl(),
    nickName: textControl(),
    telPhone: textControl(),
    loginPwd: textControl(),
    payforPwd: textControl(),
    msgCode: textControl(),
  });
  readonly msgButton = signal(false);
  readonly loadingButton = signal(false);
  readonly language = signal<string | null>(null);
  /** The existence check of the get-code button is out. */
  private checkingMobile = false;

  async onPageEnter(): Promise<void> {
    // The form shows on every entry; only the country list waits for the network.
    this.language.set(this.languageService.language());
    await this.enter(() => this.loadCountryCode());
  }

  async loadCountryCode(): Promise<void> {
    const res = await this.api.ok(shellApi.registerCountries, {});
    // Without a usable reply the list already held stays; a reply whose data is not an array
    // empties it.
    if (res) this.countCodes.set(Array.isArray(res.data) ? res.data : []);
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }

  entries(): RegisterEntries {
    const c = this.form.controls;
    // Erasing typed text leaves a dirty control holding '', which trips the "blank" password
    // rules; an input never typed in gives null and trips the "untouched" ones. A reset control is
    // pristine again, so it also reads as null.
    const entry = (name: keyof RegisterEntries) => (c[name].dirty ? c[name].value : null);
    return {
      invitationCode: entry('invitationCode'),
      nickName: entry('nickName'),
      telPhone: entry('telPhone'),
      loginPwd: entry('loginPwd'),
      payforPwd: entry('payforPwd'),
      msgCode: entry('msgCode'),
    };
  }

  /** The country-code dialog; confirming without a choice goes back to 86. */
  countryCode(): Promise<void> {
    const language = this.language();
    return this.chooser.choose({
      header: 'register_choiceCode',
      cancelKey: 'register_cancel',
      confirmKey: 'register_confirm',
      cssClass: 'country-code-alert',
      options: this.countCodes().map((c) => ({
        label: countryCodeLabel(c, language),
        value: String(c.countryCode),
      })),
      chosen: (value) => this.countCode.set(value !== null && value !== '' ? value : DEFAULT_COUNT_CODE),
    });
  }

  async sendMsgCode(): Promise<void> {
    // Read once, so the number that passes the existence check is the number the SMS goes to, even
    // if the input is edited in between.
    const mobile = this.form.controls.telPhone.value;
    if (mobile === '') {
      void this.native.showToast(this.native.getTranslateValue('register_Phone_not_empty'));
      return;
    }
    // A second tap while the check or the code request is out, or while counting, asks nothing.
    if (this.checkingMobile || !this.smsCode.ready(this.msgButton, 'registerTimeNum')) return;
    // Raised before the first await: msgButton is handed over only with the code request further
    // down, so this flag alone covers the time the existence check takes.
    this.checkingMobile = true;
    try {
      const exists = await this.api.ok(shellApi.mobileHasExist, { mobile });
      if (!exists) return;
      // Data of 0, false or '' lets the code request go on; true, 1 or any non-empty text, even
      // '0', stops here with the toast.
      if (mobileTaken(exists.data)) {
        void this.native.showToast(this.native.getTranslateValue('register_haved'));
        return;
      }
      await this.smsCode.request({
        busy: this.msgButton,
        counter: 'registerTimeNum',
        send: () => this.api.reply(shellApi.sendSms, { areaNum: this.countCode(), mobile }),
        sentKey: 'register_SMS_sent',
      });
    } finally {
      // Runs after the early returns and after a throw too; otherwise the button would stay dead
      // for the rest of the page's life.
      this.checkingMobile = false;
    }
  }

  submitRegistr(): Promise<void> {
    if (this.loadingButton()) return Promise.resolve();
    // The lookup starts before the checks, and its catch is attached at once, so a rejection stays
    // handled even when a failed check means nobody awaits it. A null here makes registerBody
    // leave deviceNumber out.
    const deviceId = this.device.uniqueId().catch(() => null);
    return this.submission.submit({
      busy: this.loadingButton,
      // Only the first broken rule is reported, so the order of REGISTER_RULES decides which
      // message the user sees; null means every rule passed.
      check: () => toast(firstFailure(REGISTER_RULES, this.entries())?.key ?? null),
      send: async () => {
        // Arguments are evaluated left to right, so the entries and the country code are captured
        // before the wait for the device number. This must stay ahead of forgetPasswords(), or
        // both passwords would go out as ''. After a refused registration the user has to type
        // them again.
        const body = registerBody(this.entries(), this.countCode(), await deviceId);
        // The request holds the passwords now; the form does not keep them.
        this.forgetPasswords();
        return this.api.reply(shellApi.register, body);
      },
      done: async () => {
        void this.native.showToast(this.native.getTranslateValue('register_Register_successfully'));
        await this.nav.push('LoginPage');
      },
    });
  }

  private forgetPasswords(): void {
    this.form.controls.loginPwd.reset();
    this.form.controls.payforPwd.reset();
  }

  /**
   * Ionic calls this also when another page is pushed on top and this one stays in the stack, so
   * the passwords do not wait there in memory.
   */
  ionViewWillLeave(): void {
    this.forgetPasswords();
  }
}
