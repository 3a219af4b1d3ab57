import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { Api } from '../../../providers/api';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { ReplyCode, type SystemPara } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { isLoginFresh } from '../../../providers/saved-login';
import { type GateDecision, SystemParaService, gateDecision } from '../../../providers/system-para';
import { LoginRequest } from '../shared/login-request';
import { MaintenanceAlert } from '../shared/maintenance-alert';
import { SessionLoads } from '../shared/session-loads';
import { TapTargetDirective } from '../../../components/tap-target/tap-target';
import { UpdatePromptComponent } from '../../../components/update-prompt/update-prompt';
import { firstFailure } from '../../../providers/form-rules';
import { LOGIN_RULES } from './login.rules';

export const LOGIN_PARA_NAMES = [
  'IOSDownload',
  'AndroridDownload',
  'isServerUpdate',
  'serverContent',
  'mustUpdate',
  'mustUpdateContent',
  'versions',
] as const;

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [TranslatePipe, NetworkPage, TapTargetDirective, UpdatePromptComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage extends AppPage {
  static readonly pageId = 'LoginPage';

  private readonly api = inject(Api);
  private readonly languageService = inject(LanguageService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly para = inject(SystemParaService);
  private readonly login = inject(LoginRequest);
  private readonly maintenance = inject(MaintenanceAlert);
  private readonly loads = inject(SessionLoads);

  readonly userName = signal('');
  readonly passWord = signal('');
  readonly showClear = signal(false);
  readonly showType = signal(false);
  /** The password field holds the saved login's password: it is never shown in clear. */
  readonly savedPassWord = signal(false);
  readonly loginBtn = signal(false);
  deviceId = '';
  readonly showUpdate = signal(false);
  readonly systemPara = signal<SystemPara | null>(null);
  readonly language = signal<string | null>(null);
  private submitting = false;

  async onPageEnter(): Promise<void> {
    this.language.set(this.languageService.language());
    await this.enter(() => this.getSystemPara());
  }

  async getSystemPara(): Promise<void> {
    const para = await this.para.parameters(LOGIN_PARA_NAMES);
    if (!para) return;
    this.systemPara.set(para);
    const decision = gateDecision(para);
    if (decision === 'pass') await this.isSaveLogin();
    else await this.applyDecision(decision);
  }

  /** Runs before the login button and both links; false when the action is refused. */
  async detectingSystem(): Promise<boolean> {
    const para = this.systemPara();
    if (!para) return true;
    const decision = gateDecision(para);
    await this.applyDecision(decision);
    return decision === 'pass' || decision === 'sameVersion';
  }

  private async applyDecision(decision: GateDecision): Promise<void> {
    if (decision === 'maintenance') await this.isServletUpdate();
    else if (decision === 'mustUpdate') {
      await this.login.saved.remove();
      this.showUpdate.set(true);
    } else if (decision === 'sameVersion') this.showUpdate.set(false);
  }

  isServletUpdate(): Promise<void> {
    return this.maintenance.show(String(this.systemPara()?.['serverContent'] ?? ''));
  }

  async isSaveLogin(): Promise<void> {
    const info = await this.login.saved.read();
    if (!info) return;
    if (!isLoginFresh(info, Date.now())) {
      void this.native.showToast(this.native.getTranslateValue('login_saveLogin'));
      return;
    }
    this.userName.set(info.saveLoginName);
    this.showType.set(false);
    this.savedPassWord.set(true);
    this.passWord.set(info.saveLoginPwd);
    await this.goLogin(true);
  }

  async goLogin(automatic = false): Promise<void> {
    // One login at a time, in both layouts, from the first tap on. A saved password put in the
    // field for a login that does not go now does not stay there.
    if (this.submitting) {
      if (this.savedPassWord()) this.forgetPassWord();
      return;
    }
    this.submitting = true;
    try {
      if (!(await this.detectingSystem())) return;
      const userName = this.userName();
      const passWord = this.passWord();
      const failed = firstFailure(LOGIN_RULES, { userName, passWord });
      if (failed) {
        void this.native.showToast(this.native.getTranslateValue(failed.key));
        return;
      }
      this.loginBtn.set(true);
      const sent = this.login.send(userName, passWord);
      // The request holds the password now; the form does not keep it.
      this.forgetPassWord();
      // "8000" asks for the SMS step.
      const { res, deviceId } = await sent;
      this.deviceId = deviceId;
      if (!res) return;
      if (res.code === ReplyCode.success) {
        await this.login.begin(res.data, userName, passWord);
        void this.loads.userCountry();
        await this.nav.push('HomePage');
      } else if (res.code === ReplyCode.smsStep) {
        await this.nav.push('LoginCodePage', { userName, loginPwd: passWord, deviceId: this.deviceId });
      } else {
        if (automatic) await this.login.saved.remove();
        this.api.refuse(res);
      }
    } finally {
      this.submitting = false;
      this.loginBtn.set(false);
    }
  }

  /**
   * What the user types. Any edit of the saved login's password empties the field first: only
   * what was typed stays, wherever in the field, and the saved one is never part of it.
   */
  typePassWord(value: string): void {
    if (this.savedPassWord()) {
      this.savedPassWord.set(false);
      this.passWord.set(typedInto(this.passWord(), value));
      return;
    }
    this.passWord.set(value);
  }

  private forgetPassWord(): void {
    this.passWord.set('');
    this.showType.set(false);
    this.savedPassWord.set(false);
  }

  /** A page covering this one, or its removal, leaves no password in the form. */
  ionViewWillLeave(): void {
    this.forgetPassWord();
  }

  async goRegister(): Promise<void> {
    if (await this.detectingSystem()) await this.nav.push('RegisterPage');
  }

  async goForgetPwd(): Promise<void> {
    if (await this.detectingSystem()) await this.nav.push('ForgetPwdPage');
  }

  ChangeLanguage(): void {
    const next = this.languageService.language() === 'zh' ? 'en' : 'zh';
    this.language.set(next);
    this.languageService.use(next);
  }

  onUserNameInput(value: string | null | undefined): void {
    this.userName.set(value ?? '');
    this.showClear.set(this.userName().length > 0);
  }

  clearUserName(): void {
    this.userName.set('');
    this.showClear.set(false);
  }

  closeUpdate(): void {
    this.showUpdate.set(false);
    this.maintenance.quit();
  }

  cancellUpdate(): void {
    // The card opens the download link itself.
    this.showUpdate.set(false);
  }
}

/** The characters an edit put into `before` to make `after`: none for a deletion. */
export function typedInto(before: string, after: string): string {
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  )
    tail++;
  return after.slice(head, after.length - tail);
}
