/*
 * Shows the signed-in user's balance, score, badges, banners and red packet, held in signals that
 * the computed texts below derive from. Entering the page starts the parameter request and, if a
 * token exists, the session loads beside it; the parameters then lead to the login page, to an
 * automatic login when home is the root, or straight to the update decision. The loads don't wait
 * for one another, and one that comes back with nothing leaves its signal as it was. The red
 * packet follows from the user record, so closing it reads that record again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarComponent } from '../../../components/avatar/avatar';
import { BannerStripComponent } from '../../../components/banner-strip/banner-strip';
import { CreditStarsComponent } from '../../../components/credit-stars/credit-stars';
import { NetworkPage } from '../../../components/network-page/network-page';
import { UpdatePromptComponent } from '../../../components/update-prompt/update-prompt';
import { AppNav, type PageName } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { Constants } from '../../../providers/constants';
import { toDecimal } from '../../../providers/decimal';
import { GlobalData } from '../../../providers/global-data';
import { LanguageService } from '../../../providers/language';
import {
  type BannerItem,
  type Id,
  ReplyCode,
  type SystemPara,
  type UserInfo,
} from '../../../providers/models';
import { SystemParaService, gateBlocks, versionDiffers } from '../../../providers/system-para';
import { AutoLogin } from '../shared/auto-login';
import { PayEntries } from '../shared/pay-entries';
import { SessionLoads } from '../shared/session-loads';
import { HOME_PARA_NAMES, type OrderCount, amountText, badgeCount, redPacketDue } from './home.rules';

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
  static readonly opens: readonly PageName[] = [
    'BalanceRecordPage',
    'DigitalAssetPage',
    'RechargeMoneyPage',
    'WithdrawCashPage',
    'TransferMoneyPage',
    'CollectMoneyPage',
    'ScoreRecordPage',
    'SetPage',
    'ShoppingMallPage',
  ];

  private readonly global = inject(GlobalData);
  private readonly languageService = inject(LanguageService);
  private readonly nav = inject(AppNav);
  private readonly para = inject(SystemParaService);
  private readonly autoLogin = inject(AutoLogin);
  private readonly loads = inject(SessionLoads);
  private readonly pay = inject(PayEntries);

  /**
   * Empty until the first record arrives, so the balance and score texts read undefined and show
   * '0'.
   */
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

  readonly balanceText = computed(() => amountText(this.userInfo().balance));
  readonly scoreText = computed(() => amountText(this.userInfo().score));
  readonly redAmountText = computed(() => toDecimal(this.redAmount()) || '');
  /**
   * An unknown message count (null) counts as 0, so before the first reply the notice dot alone
   * decides.
   */
  readonly setDot = computed(() => (this.newMessageNum() ?? 0) > 0 || this.showDot());
  /**
   * With the flag up, a count of '3' gives the badge 3; '0', '' or a missing count gives null.
   */
  readonly rechargeBadge = computed(() =>
    this.showRechargeOrder() ? badgeCount(this.orderCount().rechargeOrderCount) : null,
  );
  readonly exchangeBadge = computed(() =>
    this.showExchangeOrdert() ? badgeCount(this.orderCount().exchangeOrderCount) : null,
  );

  private redInFlight = false;

  async onPageEnter(): Promise<void> {
    this.language.set(this.languageService.language());
    await this.enter(() => {
      // Called first but not awaited here: the parameter request is already out when the session
      // loads start, and the promise goes back to enter.
      const gate = this.getSystemPara();
      // Without a token these loads are left to loggedIn, which runs them after an automatic
      // login.
      if (this.global.hasToken()) this.loadSessionData(false);
      return gate;
    });
  }

  /** The loads of an entry; after an automatic login the list of all countries comes first. */
  private loadSessionData(afterLogin: boolean): void {
    if (afterLogin) {
      void this.loads.allCountries();
      void this.loads.userCountry();
    } else {
      void this.loads.userCountry();
      void this.loads.allCountries();
    }
    void this.loadGetUserInfo();
    void this.loadOrderCount();
    void this.loadNewMessage();
    void this.loadNoticeData();
    void this.getbannerList();
  }

  async getSystemPara(): Promise<void> {
    const para = await this.para.parameters(HOME_PARA_NAMES);
    // No parameters: neither the automatic login nor the update decision happens in this entry.
    if (!para) return;
    this.systemPara.set(para);
    if (gateBlocks(para)) {
      await this.para.sendToLogin();
      return;
    }
    if (this.global.root() === 'HomePage') {
      // Queued before the login starts, so that an ended session (608) already finds it there.
      const below = this.autoLogin.placeLoginBelow();
      await this.autoLogin.begin(() => this.loggedIn());
      await below;
    } else {
      // On a root home page loggedIn makes this decision instead, once the login is through.
      this.showUpdate.set(this.updateOffered());
    }
  }

  private loggedIn(): void {
    this.showUpdate.set(this.updateOffered());
    this.language.set(this.languageService.language());
    this.loadSessionData(true);
  }

  /** A newer version that this run has not answered yet. */
  private updateOffered(): boolean {
    // Reads the systemPara signal, so getSystemPara has to set it before either caller asks.
    return versionDiffers(this.systemPara()) && this.global.showUpdate();
  }

  async loadGetUserInfo(): Promise<void> {
    const user = await this.loads.user();
    if (!user) return;
    // Set before the red packet request, so balance and score don't wait for it.
    this.userInfo.set(user);
    // Opened on 1 May and logged in on 2 May is due; both on 2 May is not. A release time that
    // formats to empty text is due as well.
    if (redPacketDue(user.releaseTime, user.loginTime)) await this.getRed();
  }

  async getRed(): Promise<void> {
    // A second user record arriving meanwhile must not ask again and hide the packet with "8888".
    if (this.redInFlight) return;
    this.redInFlight = true;
    try {
      const res = await this.loads.openRedPacket();
      // With another code, or no reply, the packet stays shown or hidden as it was.
      if (res?.code === ReplyCode.success) {
        this.redAmount.set(res.data);
        this.showSignRed.set(true);
      } else if (res?.code === ReplyCode.noRedPacket) {
        this.showSignRed.set(false);
      }
    } finally {
      // In finally, because a flag left up after a failed request would block later ones.
      this.redInFlight = false;
    }
  }

  closeRed(): void {
    this.showSignRed.set(false);
    // Fetches the balance again after the packet; if the new record still makes a packet due, it
    // is asked for again.
    void this.loadGetUserInfo();
  }

  async loadOrderCount(): Promise<void> {
    const count = await this.loads.orderCount();
    if (!count) return;
    this.orderCount.set(count);
    // Taken from the same reply as the count, so a later count of 0 hides the badge again.
    this.showRechargeOrder.set(badgeCount(count.rechargeOrderCount) !== null);
    this.showExchangeOrdert.set(badgeCount(count.exchangeOrderCount) !== null);
  }

  async loadNewMessage(): Promise<void> {
    const n = await this.loads.unread.messages();
    // 0 is stored and can clear the dot; undefined keeps the last count.
    if (n !== undefined) this.newMessageNum.set(n);
  }

  async loadNoticeData(): Promise<void> {
    const dot = await this.loads.unread.noticeDot(this, this.showDot());
    // null turns the dot off, undefined leaves it.
    if (dot !== undefined) this.showDot.set(dot ?? false);
  }

  async getbannerList(): Promise<void> {
    const banners = await this.loads.banners();
    if (banners !== undefined) this.bannerList.set(banners);
  }

  // ---- update prompt: the card itself opens the download link ----

  cancellUpdate(): void {
    // Lowering the shared flag too keeps the prompt away on the next entry, since updateOffered
    // needs it up.
    this.global.showUpdate.set(false);
    this.showUpdate.set(false);
  }

  closeUpdate(): void {
    this.cancellUpdate();
  }

  // ---- navigation ----

  gotoScanPage(): Promise<void> {
    return this.pay.scan();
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
    this.pay.collect();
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
    // Before the user record is there, the text is just 'UID:'.
    return 'UID:' + (uid ?? '');
  }
}
