/*
 * Feeds one paged list from two calls: a tab sets orderStatus, and the list's fetch reads it
 * together with cId to ask either for the waiting trades or for the country's published orders.
 * Entry settles the country and the coin first, then starts the coin names and the pending tab
 * side by side. Picking a coin goes back to the pending tab, and a revoke holds a money slot from
 * the tap until its reply. On the way back the coin last shown is handed over before the page is
 * popped.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { rowBlocks } from '../../../components/list-frame/row-blocks';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { CoinHandBack } from '../../../providers/coin-hand-back';
import type { CoinSummary } from '../../../providers/coin-market';
import { commonApi } from '../../../providers/common.api';
import { GlobalData } from '../../../providers/global-data';
import { currentLanguage } from '../../../providers/language';
import { type ApiResponse, type Country, type Id, ReplyCode, sameCode } from '../../../providers/models';
import { PagedList, type PageRequest } from '../../../providers/paged-list';
import { MoneyMovements } from '../../../providers/money-movement';
import { otcApi } from '../otc.api';
import { OTC_REVOKE } from '../shared/otc-movements';
import type { MarketOrder } from '../../../providers/coin-market';
import { type CashTradeOrder, tradePageOf } from '../shared/cash-trade';
import { CoinMenuButtonComponent } from '../../../components/coin-picker/coin-menu-button';
import { CoinPickerComponent } from '../../../components/coin-picker/coin-picker';
import { type RecordTab, RecordTabsComponent } from '../../../components/record-tabs/record-tabs';
import { OtcPublishedRowComponent } from '../shared/published-row';
import { OtcTradeRowComponent } from '../shared/trade-row';

export type OrderTab = 'wait' | 'conduct' | 'complete';
type OrderState = 10 | 20 | 30;

/** The tabs and their list states (30 picks the pending list and is never sent). */
const TAB_STATE: Record<OrderTab, OrderState> = { wait: 30, conduct: 10, complete: 20 };
const TABS: RecordTab<OrderTab>[] = [
  { value: 'wait', key: 'digitalAssetOrder2_pending', testId: 'tab-wait' },
  { value: 'conduct', key: 'digital_progress', testId: 'tab-conduct' },
  { value: 'complete', key: 'digital_completed', testId: 'tab-complete' },
];
/**
 * Both calls fill the same list, so a row is typed with the fields of a trade and of a publication
 * at once. The type does not prove that a field is there: that follows from the call that brought
 * the row.
 */
type Row = CashTradeOrder & MarketOrder;

/**
 * Success with a total of 0, so the list gets an ordinary empty reply and not a null one when no
 * request is made.
 */
const NO_ROWS: ApiResponse<never[]> = {
  code: ReplyCode.success,
  message: '',
  data: [],
  page: { totalCount: 0 },
};

/** The user's over-the-counter orders of one coin: pending trades, open and finished publications. */
@Component({
  selector: 'page-digital-asset-order2',
  templateUrl: './digital-asset-order2.page.html',
  styleUrl: './digital-asset-order2.page.scss',
  imports: [
    IonContent,
    TranslatePipe,
    ListFrameComponent,
    PageHeaderComponent,
    CoinMenuButtonComponent,
    CoinPickerComponent,
    RecordTabsComponent,
    OtcTradeRowComponent,
    OtcPublishedRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalAssetOrder2Page extends ListPage<Row> {
  static readonly pageId = 'DigitalAssetOrder2Page';
  private readonly global = inject(GlobalData);
  private readonly handBack = inject(CoinHandBack);

  /** The coin the hall opened the page with. */
  readonly id = input<Id>();

  readonly tabs = TABS;
  readonly cId = signal<Id | ''>('');
  readonly language = signal('');
  UserCountryCode: Country | null = null;
  readonly coinItems = signal<CoinSummary[]>([]);
  readonly iconName = signal('');
  readonly menuflag = signal(false);
  readonly pet = signal<OrderTab>('wait');
  /**
   * Read by fetch at the moment of asking, further pages included, so it has to be set before the
   * list is reloaded.
   */
  orderStatus: OrderState = 30;
  /** One revoke at a time, from the tap until its reply. */
  private readonly revoke = inject(MoneyMovements).slot(OTC_REVOKE);
  readonly revoking = this.revoke.busy;

  readonly list = new PagedList<Row>({
    fetch: (page) => this.fetch(page),
    resets: { list: true, flag: true },
  });
  protected readonly blocks = rowBlocks(() => this.list.items());

  async onPageEnter(): Promise<void> {
    this.UserCountryCode = this.global.currentCountry();
    await this.enter(() => {
      void this.penalty();
      // The coin comes before the two loads below because both work from cId: loadcoin looks for
      // its name, fetch sends it as currencyId.
      this.cId.set(this.handBack.take(this.id()));
      this.language.set(currentLanguage());
      void this.loadcoin();
      return this.loadData(30);
    });
  }

  async penalty(): Promise<void> {
    await this.api.reply(otcApi.penalty, {});
  }

  async loadcoin(): Promise<void> {
    const coins = await this.api.load(commonApi.loadCurrency, {});
    if (!Array.isArray(coins)) return;
    this.coinItems.set(coins);
    // From the last row to the first: with several rows of the id, the first in list order wins.
    let found: CoinSummary | undefined;
    for (let i = coins.length - 1; i >= 0; i--) if (sameCode(coins[i].id, this.cId())) found = coins[i];
    // An id that is not among the loaded coins leaves the name as it was.
    if (found) this.iconName.set(this.nameOf(found));
  }

  /**
   * English names get a trailing space, also when the name is missing, so the result is then ' '
   * and not ''. The language signal must be set before this runs.
   */
  private nameOf(coin: CoinSummary): string {
    return this.language() === 'en' ? (coin.currencyEgName ?? '') + ' ' : (coin.currencyName ?? '');
  }

  /** The first page of a tab; the pending tab whatever the tab before it. */
  loadData(state: OrderState): Promise<void> {
    this.orderStatus = state;
    // Finds the tab from its state, so the highlighted tab follows the state that is asked for: 20
    // gives 'complete', 10 gives 'conduct'.
    this.pet.set((Object.keys(TAB_STATE) as OrderTab[]).find((t) => TAB_STATE[t] === state) ?? 'wait');
    return this.list.reload();
  }

  private fetch(page: PageRequest): Promise<ApiResponse<unknown> | null> {
    const currencyId = this.cId();
    // Waiting trades are asked by coin alone. This branch stands before the country test, so the
    // pending tab is asked even with no country in use.
    if (this.orderStatus === 30) return this.api.reply(otcApi.waitingOrder, { currencyId, ...page });
    const country = this.UserCountryCode;
    // No country in use: the published lists are the country's, so there is nothing to ask.
    if (!country) return Promise.resolve(NO_ROWS);
    return this.api.reply(otcApi.myorderlist, {
      countryId: country.id,
      currencyId,
      ...page,
      state: this.orderStatus,
    });
  }

  show(state: OrderState): Promise<void> {
    return this.loadData(state);
  }

  /** A tap on a tab, also on the one shown, loads its first page. */
  tab(pet: OrderTab): Promise<void> {
    return this.show(TAB_STATE[pet]);
  }

  /** A coin picked in the menu, by its id. */
  pickCoin(id: Id): void {
    const coin = this.coinItems().find((c) => sameCode(c.id, id));
    // A coin that is not in the loaded list is still taken by its bare id: its name is then blank,
    // but the list is asked for it all the same.
    this.showMune(false, coin ?? { id });
  }

  showMune(open: boolean, coin?: CoinSummary): void {
    this.menuflag.set(open);
    if (!coin) return;
    this.cId.set(coin.id);
    this.iconName.set(this.nameOf(coin));
    // A new coin starts on the pending tab whichever tab was open. cId is set above because the
    // reload reads it.
    void this.loadData(30);
  }

  /** Revokes an open published order after the question; the tap does not open its trades. */
  async del(event: Event, orderId: Id): Promise<void> {
    event.stopPropagation();
    if (!(await this.revoke.begin())) return;
    if (!(await this.native.confirm(this.native.getTranslateValue('digital_undoOrder')))) {
      // A declined question must give the slot back, or the next tap would stop at begin.
      this.revoke.release();
      return;
    }
    const result = await this.revoke.send({ fields: () => ({ orderId }) });
    if (result.outcome !== 'done') return;
    void this.native.alert(result.reply.message ?? '');
    // Reloads the open publications, where the revoked order was listed; an outcome other than
    // 'done' leaves the list alone.
    void this.loadData(10);
  }

  gotoSonsOrderPage(id: Id): Promise<boolean> {
    return this.nav.push('SonsOrderPage', { id, cId: this.cId() });
  }

  goToDetail(orderType: CashTradeOrder['orderType'], id: Id): Promise<boolean> {
    return this.nav.push(tradePageOf(orderType), { id, cId: this.cId() });
  }

  override async goToBackPage(): Promise<void> {
    // Left before the pop, so the coin is already there when the page beneath is entered.
    this.handBack.leave(this.cId());
    await this.nav.pop();
  }
}
