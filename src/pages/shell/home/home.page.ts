import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { BannerStripComponent } from '../../../components/banner-strip/banner-strip';
import { NetworkPage } from '../../../components/network-page/network-page';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { Constants } from '../../../providers/constants';
import { GlobalData } from '../../../providers/global-data';
import { Api } from '../../../providers/api';
import { AppPage } from '../../../providers/app-page';
import { commonApi } from '../../../providers/common.api';
import {
  type BannerItem,
  type Id,
  ReplyCode,
  type SystemPara,
  type UserInfo,
} from '../../../providers/models';
import { getFloat2, toDecimal } from '../../../providers/decimal';
import { NativeService } from '../../../providers/native.service';
import { noticeDot } from '../../../providers/notice-read';
import { BarcodeScanner, DeviceIdentity } from '../../../providers/platform/platform';
import { isPayeeId, parseReceiveCode } from '../../../providers/receive-code';
import { SavedLogin } from '../../../providers/saved-login';
import { SystemParaService, gateBlocks, versionDiffers } from '../../../providers/system-para';
import { UserInfoService } from '../../../providers/user-info';
import { shellApi } from '../shell.api';
import { formatDate } from '../../../providers/utils';
import { AppUpdate } from '../../../providers/app-update';
import { UpdatePromptComponent } from '../../../components/update-prompt/update-prompt';
import { AvatarComponent } from '../../../components/avatar/avatar';
import { CreditStarsComponent } from '../../../components/credit-stars/credit-stars';

export const HOME_PARA_NAMES = [
  'IOSDownload',
  'AndroridDownload',
  'versionUpdates',
  'versions',
  'isServerUpdate',
  'mustUpdate',
] as const;

export interface OrderCount {
  rechargeOrderCount?: number | string;
  exchangeOrderCount?: number | string;
}

function isZero(value: unknown): boolean {
  return value === null || value === undefined || value === '' || Number(value) === 0;
}

/** A balance or score as the home page shows it: cut to two decimals, or 0 when there is none. */
export function amountText(value: unknown): string {
  return isZero(value) ? '0' : (getFloat2(value, 2) ?? '0');
}

/** A count above 0 for a badge, else null. */
export function badgeCount(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && n > 0 ? n : null;
}

/** Whether the red packet is due: the last opening is not on the day of the last login (local time). */
export function redPacketDue(releaseTime: unknown, loginTime: unknown): boolean {
  const released = formatDate(releaseTime, 'yyyy-MM-dd');
  return released === '' || released !== formatDate(loginTime, 'yyyy-MM-dd');
}

@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    NetworkPage,
    BannerStripComponent,
    UpdatePromptComponent,
    AvatarComponent,
    CreditStarsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends AppPage {
  static readonly pageId = 'HomePage';

  private readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  private readonly api = inject(Api);
  private readonly user = inject(UserInfoService);
  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly device = inject(DeviceIdentity);
  private readonly updates = inject(AppUpdate);
  private readonly scanner = inject(BarcodeScanner);
  private readonly savedLogin = inject(SavedLogin);
  private readonly para = inject(SystemParaService);

  readonly userInfo = signal<Partial<UserInfo>>({});
  readonly systemPara = signal<SystemPara | null>(null);
  readonly showUpdate = signal(false);
  readonly showSignRed = signal(false);
  readonly redAmount = signal<number | string | null>(null);
  readonly orderCount = signal<OrderCount>({});
  readonly showRechargeOrder = signal(false);
  readonly showExchangeOrdert = signal(false);
  readonly newMessageNum = signal<number | null>(null);
  readonly showDot = signal(false);
  readonly bannerList = signal<BannerItem[] | null>(null);
  readonly language = signal<'zh' | 'en'>('zh');
  readonly pageNumber = 1;
  readonly pageSize = Constants.listPageSize;
  private userName = '';
  private passWord = '';

  readonly balanceText = computed(() => amountText(this.userInfo().balance));
  readonly scoreText = computed(() => amountText(this.userInfo().score));
  readonly redAmountText = computed(() => toDecimal(this.redAmount()) || '');
  readonly setDot = computed(() => (this.newMessageNum() ?? 0) > 0 || this.showDot());
  readonly rechargeBadge = computed(() =>
    this.showRechargeOrder() ? badgeCount(this.orderCount().rechargeOrderCount) : null,
  );
  readonly exchangeBadge = computed(() =>
    this.showExchangeOrdert() ? badgeCount(this.orderCount().exchangeOrderCount) : null,
  );

  private loginInFlight: Promise<void> | null = null;
  private placingLogin = false;
  private redInFlight = false;

  async onPageEnter(): Promise<void> {
    this.language.set(this.languageService.language());
    await this.enter(() => {
      const gate = this.getSystemPara();
      if (this.global.hasToken()) this.loadSessionData(false);
      return gate;
    });
  }

  /** The loads of an entry; after an automatic login the list of all countries comes first. */
  private loadSessionData(afterLogin: boolean): void {
    if (afterLogin) {
      void this.findCountryCode();
      void this.findUserCountryCode();
    } else {
      void this.findUserCountryCode();
      void this.findCountryCode();
    }
    void this.loadGetUserInfo();
    void this.loadOrderCount();
    void this.loadNewMessage();
    void this.loadNoticeData();
    void this.getbannerList();
  }

  async getSystemPara(): Promise<void> {
    const para = await this.para.parameters(HOME_PARA_NAMES);
    if (!para) return;
    this.systemPara.set(para);
    if (gateBlocks(para)) {
      await this.para.sendToLogin();
      return;
    }
    if (this.global.root() === 'HomePage') {
      // Queued before the login starts, so that an ended session (608) already finds it there.
      const below = this.placeLoginBelow();
      const info = await this.savedLogin.read();
      if (info) {
        this.userName = info.saveLoginName;
        if (!this.global.hasToken()) {
          this.passWord = info.saveLoginPwd;
          void this.goLogin();
        }
      }
      await below;
    } else {
      this.showUpdate.set(versionDiffers(para) && this.global.showUpdate());
    }
  }

  /** Puts a login page at the bottom of the stack, so that a return to the root lands on it. */
  private async placeLoginBelow(): Promise<void> {
    if (this.placingLogin) return;
    this.placingLogin = true;
    try {
      if ((await this.nav.getByIndex(0)) !== 'LoginPage') await this.nav.insert(0, 'LoginPage');
    } finally {
      this.placingLogin = false;
    }
  }

  /** The automatic login with the saved login; one at a time. */
  goLogin(): Promise<void> {
    this.loginInFlight ??= this.autoLogin().finally(() => (this.loginInFlight = null));
    return this.loginInFlight;
  }

  private async autoLogin(): Promise<void> {
    const mobile = this.userName;
    const loginPwd = this.passWord;
    // The request holds the password now; the page does not keep it.
    this.passWord = '';
    const deviceId = await this.device.uniqueId().catch(() => null);
    const body = deviceId ? { deviceNumber: deviceId, mobile, loginPwd } : { mobile, loginPwd };
    // A refusal has its own text here, not the server's.
    const res = await this.api.reply(shellApi.login, body, { timestamp: 'toast' });
    if (!res) return;
    if (!this.api.accepted(res)) {
      void this.native.showToast(this.native.getTranslateValue('login_saveLogin'));
      await this.para.sendToLogin();
      return;
    }
    this.showUpdate.set(versionDiffers(this.systemPara()) && this.global.showUpdate());
    this.global.token.set(String(res.data));
    // A fresh seven days from this login.
    await this.savedLogin
      .save({ saveLoginName: mobile, saveLoginPwd: loginPwd, curtime: Date.now() })
      .catch(() => undefined);
    this.language.set(this.languageService.language());
    this.loadSessionData(true);
  }

  async findUserCountryCode(): Promise<void> {
    const country = await this.api.load(shellApi.findUserCountryCode, {});
    if (country && typeof country === 'object') this.global.userCountry.set(country);
  }

  async findCountryCode(): Promise<void> {
    const countries = await this.api.load(shellApi.findCountryCode, {});
    if (Array.isArray(countries)) this.global.allCountry.set(countries);
  }

  async loadGetUserInfo(): Promise<void> {
    const user = await this.user.refresh();
    if (!user) return;
    this.userInfo.set(user);
    await this.loadSignRed(user);
  }

  async loadSignRed(user: Partial<UserInfo>): Promise<void> {
    if (redPacketDue(user.releaseTime, user.loginTime)) await this.getRed();
  }

  async getRed(): Promise<void> {
    // A second user record arriving meanwhile must not ask again and hide the packet with "8888".
    if (this.redInFlight) return;
    this.redInFlight = true;
    try {
      // "8888": none today.
      const res = await this.api.reply(shellApi.openRedPacket, {});
      if (res?.code === ReplyCode.success) {
        this.redAmount.set(res.data);
        this.showSignRed.set(true);
      } else if (res?.code === ReplyCode.noRedPacket) {
        this.showSignRed.set(false);
      }
    } finally {
      this.redInFlight = false;
    }
  }

  closeRed(): void {
    this.showSignRed.set(false);
    void this.loadGetUserInfo();
  }

  async loadOrderCount(): Promise<void> {
    const count = await this.api.load(shellApi.orderCount, { orderType: '' }, { timestamp: 'none' });
    if (!count || typeof count !== 'object') return;
    this.orderCount.set(count);
    this.showRechargeOrder.set(badgeCount(count.rechargeOrderCount) !== null);
    this.showExchangeOrdert.set(badgeCount(count.exchangeOrderCount) !== null);
  }

  async loadNewMessage(): Promise<void> {
    const res = await this.api.ok(commonApi.newMessage, {});
    if (!res) return;
    const n = Number(res.data);
    this.newMessageNum.set(isFinite(n) ? n : null);
  }

  async loadNoticeData(): Promise<void> {
    const res = await this.api.ok(commonApi.notice, { pageNumber: this.pageNumber, pageSize: this.pageSize });
    if (!res) return;
    if (!Array.isArray(res.data)) this.showDot.set(false);
    else this.showDot.set(noticeDot(res.data, this.showDot()));
  }

  async getbannerList(): Promise<void> {
    const res = await this.api.ok(shellApi.bannerList, {});
    if (!res) return;
    this.bannerList.set(Array.isArray(res.data) ? res.data : null);
  }

  // ---- update prompt ----

  cancellUpdate(): void {
    this.global.showUpdate.set(false);
    this.showUpdate.set(false);
  }

  closeUpdate(): void {
    this.cancellUpdate();
    this.updates.open(this.updates.linkOf(this.systemPara()));
  }

  // ---- navigation ----

  async gotoScanPage(): Promise<void> {
    let result;
    try {
      result = await this.scanner.scan();
    } catch (err) {
      void this.native.showToast(err instanceof Error ? err.message : String(err));
      return;
    }
    if (result.cancelled) return;
    const code = parseReceiveCode(result.text);
    if (!code || !isPayeeId(code.payeeId)) {
      void this.native.showToast(this.native.getTranslateValue('home_scanFailed'));
      return;
    }
    await this.nav.push('TransferMoneyPage', {
      transferMoney: code.amount,
      transferId: code.payeeId,
      pageType: 1,
    });
  }

  gotoSetPage(): void {
    void this.nav.push('SetPage');
  }

  goBalanceRecord(): void {
    void this.nav.push('BalanceRecordPage');
  }

  goScoreRecord(): void {
    void this.nav.push('ScoreRecordPage');
  }

  gotoTransferMoneyPage(): void {
    void this.nav.push('TransferMoneyPage', { pageType: 0 });
  }

  gotoCollectMoneyPage(): void {
    if (this.global.netWork()) void this.nav.push('CollectMoneyPage');
    else void this.native.showToast(this.native.getTranslateValue('request_network'));
  }

  gotoRechargeMoneyPage(): void {
    void this.nav.push('RechargeMoneyPage');
  }

  gotoWithdrawCashPage(): void {
    void this.nav.push('WithdrawCashPage');
  }

  gotoDigitalAssetPage(): void {
    void this.nav.push('DigitalAssetPage');
  }

  gotoMallPage(): void {
    void this.nav.push('ShoppingMallPage');
  }

  uidText(uid: Id | undefined): string {
    return 'UID:' + (uid ?? '');
  }
}
