import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { fileUrl } from '../../../providers/outside-data';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PayLayerSlide } from '../../../components/pay-layer-slide/pay-layer-slide';
import { COIN_PLACES, cut } from '../../../providers/decimal';
import { countdownUnits, countdownWalk } from '../../../providers/ico-countdown';
import { ReplyCode, sameCode } from '../../../providers/models';
import { PageTimers } from '../../../providers/page-timers';
import { PagedList } from '../../../providers/paged-list';
import { SystemParaService } from '../../../providers/system-para';
import { UserInfoService } from '../../../providers/user-info';
import { formatDate } from '../../../providers/utils';
import { currentLanguage } from '../../../providers/language';
import { type IcoProject, assetsApi } from '../assets.api';
import {
  ICO_TABS,
  IcoState,
  type IcoTab,
  priceLine,
  progress,
  purchaseCheck,
  paidIn,
  purchaseTotal,
  purchaseLimits,
  quotaAllows,
  releaseRatio,
  scaleFigure,
} from '../shared/ico-rules';
import { CoinMovements, ICO_PURCHASE } from '../shared/coin-movements';
import { typedQuantity } from '../shared/typed-quantity';

export const REFRESH_MS = 30000;
/** At or below this height the keypad opens a little after the tap, once the keyboard has gone. */
export const SHORT_SCREEN_PX = 560;

@Component({
  selector: 'page-digital-asset-ico',
  templateUrl: './digital-asset-ico.page.html',
  styleUrl: './digital-asset-ico.page.scss',
  imports: [
    IonContent,
    IonButtons,
    IonButton,
    IonInput,
    TranslatePipe,
    ListFrameComponent,
    PageHeaderComponent,
    PayLayerSlide,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalAssetICOPage extends ListPage<IcoProject> {
  static readonly pageId = 'DigitalAssetICOPage';

  private readonly para = inject(SystemParaService);
  private readonly users = inject(UserInfoService);
  private readonly moves = inject(CoinMovements);

  readonly tabs = ICO_TABS;
  readonly pet = signal<IcoTab>('pre');
  readonly state = signal<number>(IcoState.preparation);
  readonly language = signal('zh');
  readonly myBalance = signal<string | number>(-1);
  readonly myZunu = signal<unknown>(-1);
  readonly list = new PagedList<IcoProject>({
    fetch: (page) => this.api.reply(assetsApi.icoReadAll, { state: this.state(), ...page }),
    resets: { list: true, flag: true },
    map: (rows) => (this.state() === IcoState.underWay ? this.walk(rows) : rows),
  });

  // The purchase.
  readonly icoId = signal<unknown>('');
  readonly seleteItem = signal<IcoProject | null>(null);
  readonly enterCoin = signal<string | null>(null);
  readonly changeBtn = signal(false);
  /** A purchase is out: the buy buttons and the close control wait for its answer. */
  readonly buying = signal(false);
  protected readonly sheet = viewChild.required(PayLayerSlide);

  private readonly timers = new PageTimers();
  private myTime: ReturnType<typeof setInterval> | null = null;

  protected readonly img = fileUrl;
  protected readonly priceLine = priceLine;
  protected readonly progressOf = (p: IcoProject) => progress(p, this.pet());
  protected readonly scaleFigure = scaleFigure;
  protected readonly releaseRatio = releaseRatio;
  protected readonly day = (t: unknown) => formatDate(t, 'yyyy-MM-dd');
  protected readonly soldOut = (p: IcoProject) => sameCode(p.state, IcoState.soldOut);
  protected readonly paidIn = (p: IcoProject) => paidIn(p.currencyType);

  async onPageEnter(): Promise<void> {
    await this.enter(() => {
      this.language.set(currentLanguage());
      return Promise.all([this.para.runGate(), this.loadData(), this.getUserInfo(), this.getInfo()]);
    });
  }

  selected(state: number): Promise<unknown> {
    this.state.set(state);
    this.pet.set(ICO_TABS.find((t) => t.state === state)?.pet ?? 'pre');
    if (state !== IcoState.underWay) this.stopRefresh();
    return Promise.all([this.getUserInfo(), this.getInfo(), this.loadData()]);
  }

  async loadData(): Promise<void> {
    const state = this.state();
    await this.list.reload();
    if (this.state() !== state || !this.list.items()?.length) return;
    if (state === IcoState.underWay) this.GetRTime();
    else this.stopRefresh();
  }

  async getUserInfo(): Promise<void> {
    const user = await this.users.refresh({ refusal: 'none' });
    if (user) this.myBalance.set(cut(user.balance, COIN_PLACES) ?? -1);
  }

  async getInfo(): Promise<void> {
    const account = await this.api.load(assetsApi.loadUserInfo, {});
    if (account) this.myZunu.set(account.balance);
  }

  private walk(rows: IcoProject[]): IcoProject[] {
    const units = countdownUnits((k) => this.native.getTranslateValue(k));
    return countdownWalk(rows, Date.now(), this.language() === 'en', units);
  }

  /** The countdown walk over the list shown. */
  FristGetRTime(): void {
    const rows = this.list.items();
    if (rows) this.list.items.set(this.walk(rows));
  }

  /** Starts the 30-second refresh of the countdowns; one at a time. */
  GetRTime(): void {
    this.stopRefresh();
    this.myTime = this.timers.every(REFRESH_MS, () => this.FristGetRTime());
  }

  private stopRefresh(): void {
    this.timers.stop(this.myTime);
    this.myTime = null;
  }

  override async goToBackPage(): Promise<void> {
    this.stopRefresh();
    await this.nav.pop();
  }

  gotoICORecordPage(): Promise<boolean> {
    return this.nav.push('ICORecordPage');
  }

  // ---- the purchase ----

  /** A card's "Purchase": a purchase of the last unknown outcome is looked up first. */
  async openPurchase(project: IcoProject): Promise<void> {
    if (this.changeBtn() || this.buying()) return;
    this.changeBtn.set(true);
    const may = await this.moves.mayStart(ICO_PURCHASE);
    this.changeBtn.set(false);
    if (may) this.showLayer(true, project);
  }

  showLayer(open: boolean, project?: IcoProject): void {
    if (open && project) {
      if (this.changeBtn() || this.buying()) return;
      this.icoId.set(project.id);
      this.seleteItem.set(project);
      this.changeBtn.set(true);
      if (!quotaAllows(project)) {
        void this.native.alert(this.native.getTranslateValue('digitalotherExchange_buyLimit'));
        this.changeBtn.set(false);
        return;
      }
      this.sheet().slideIn();
      return;
    }
    // A purchase that is out keeps its sheet until it is answered.
    if (this.buying()) return;
    this.icoId.set('');
    this.seleteItem.set(null);
    this.changeBtn.set(false);
    this.enterCoin.set(null);
    this.sheet().slideOut();
  }

  getFocus(): void {
    this.sheet().closeNumset(false);
  }

  /** The purchase checks, each failure toasted. */
  validator(): boolean {
    const project = this.seleteItem();
    if (!project) return false;
    const failed = purchaseCheck({
      project,
      enterCoin: this.enterCoin(),
      myBalance: this.myBalance(),
      myZunu: this.myZunu(),
    });
    if (!failed) return true;
    void this.native.showToast(this.native.getTranslateValue(failed.key) + (failed.tail ?? ''));
    return false;
  }

  /** The keypad's checks before every key. */
  readonly keyCheck = (): boolean => !this.buying() && this.validator();

  /** The keypad opens on the cells only when the checks pass: at once, or 200 ms later on a short screen. */
  readonly padGate = (): number | null => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!this.validator()) return null;
    return window.innerHeight > SHORT_SCREEN_PX ? 0 : 200;
  };

  /** The total row: the cost while the amount is above 0. */
  total(): string {
    const project = this.seleteItem();
    return project ? purchaseTotal(project, this.enterCoin()) : '';
  }

  ceiling(): string {
    const project = this.seleteItem();
    return project ? purchaseLimits(project).ceiling.toFixed() : '';
  }

  /** The sixth digit: the signed purchase, with the sheet still open. */
  async buy(payPwd: string): Promise<void> {
    const project = this.seleteItem();
    const amount = typedQuantity(this.enterCoin());
    if (!project || !amount || this.buying()) return;
    this.buying.set(true);
    let res;
    try {
      res = await this.moves.send(ICO_PURCHASE, amount.toFixed(), (onTimestamp) =>
        this.api.reply(
          assetsApi.icoTransaction,
          { icoId: project.id, amount: amount.toNumber(), payPwd },
          { timestamp: 'alert', onTimestamp },
        ),
      );
    } finally {
      this.buying.set(false);
    }
    if (!res) return;
    if (res.code === ReplyCode.success) {
      this.native.showImgLoading(this.native.getTranslateValue('digitalotherExchange_buyYes'), '1');
      void this.getUserInfo();
      void this.getInfo();
      this.showLayer(false);
    } else {
      this.showLayer(false);
      void this.native.alert(res.message);
    }
    await this.loadData();
  }
}
