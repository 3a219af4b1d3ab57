import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type ChartSeries, CoinChartComponent } from '../../../components/coin-chart/coin-chart';
import { CoinPickerComponent } from '../../../components/coin-picker/coin-picker';
import { CoinPriceStripComponent } from '../../../components/coin-price-strip/coin-price-strip';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { orderRowBlocks } from '../../../components/list-frame/order-rows';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { type RecordTab, RecordTabsComponent } from '../../../components/record-tabs/record-tabs';
import { CoinHandBack } from '../../../providers/coin-hand-back';
import { Constants } from '../../../providers/constants';
import { coin4 } from '../../../providers/coin-figures';
import {
  type CoinInfo,
  type CoinPriceStats,
  type CoinSummary,
  type CoinTransactionTypeValue,
  type KLineDateTypeValue,
  type KLineSeries,
  type MarketOrder,
  CoinTransactionType,
  KLineDateType,
  coinName,
  hasRecord,
  holdingLabel,
  isOwnOrder,
} from '../../../providers/coin-market';
import { commonApi } from '../../../providers/common.api';
import { cut2, plain, toBig } from '../../../providers/decimal';
import { generation } from '../../../providers/generation';
import { GlobalData } from '../../../providers/global-data';
import { seriesRows } from '../../../providers/kline';
import { currentLanguage } from '../../../providers/language';
import type { Id, SystemPara, UserInfo } from '../../../providers/models';
import { MoneyMovements } from '../../../providers/money-movement';
import { PagedList } from '../../../providers/paged-list';
import { SentAhead, pageEntry } from '../../../providers/entry-loads';
import type { PageName } from '../../../providers/app-nav';
import { Api } from '../../../providers/api';
import { SystemParaService } from '../../../providers/system-para';
import { UserInfoService } from '../../../providers/user-info';
import { marketApi } from '../market.api';
import { CoinTitleButtonComponent } from '../shared/coin-title-button';
import { MARKET_TRADE } from '../shared/market-movements';
import { TradeLayerComponent, type TradeRequest } from './trade-layer';

type LineType = 'fiveMinuteLine' | 'fiveHourLine' | 'dayLine';
type Side = 'buy' | 'sell';

const LINE_TYPES: Record<LineType, KLineDateTypeValue> = {
  fiveMinuteLine: KLineDateType.fiveMinutes,
  fiveHourLine: KLineDateType.fiveHours,
  dayLine: KLineDateType.days,
};

/**
 * The coin order market's hall of one coin: the holding and balance, the prices, three price
 * charts, the open orders of both sides with trading against them, and the ways to the
 * publishing pages, the user's orders and trade records. Each coin, tab and series reply applies
 * only to the ask it answers.
 */
@Component({
  selector: 'page-digitalother-exchange',
  templateUrl: './digitalother-exchange.page.html',
  styleUrl: './digitalother-exchange.page.scss',
  imports: [
    IonContent,
    TranslatePipe,
    PageHeaderComponent,
    CoinTitleButtonComponent,
    ListFrameComponent,
    RecordTabsComponent,
    CoinPickerComponent,
    CoinPriceStripComponent,
    CoinChartComponent,
    TradeLayerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalotherExchangePage extends ListPage<MarketOrder> {
  static readonly pageId = 'DigitalotherExchangePage';
  static readonly opens: readonly PageName[] = [
    'ReleaseSellOrderPage',
    'ReleasePurchaseOrderPage',
    'DigitalAssetOrderPage',
    'DigitalAssetotherRecordPage',
  ];

  /**
   * The entry's requests, in the entry's order, sent as the push starts for the coin it will show:
   * its five-minute series, its info (the head and the rows wait on it), its prices, and page 1 of
   * the sell tab the entry opens on (the hall's rows).
   */
  static entry(params?: { id?: Id }) {
    const api = inject(Api);
    const coin = inject(CoinHandBack).stored() || String(params?.id ?? '');
    return {
      coin,
      para: inject(SystemParaService).runGate(),
      chart: api.load(commonApi.loadDateKMap, { currencyId: coin, dateType: KLineDateType.fiveMinutes }),
      info: api.load(commonApi.currencyInfo, { currencyId: coin }),
      user: inject(UserInfoService).refresh({}, marketApi.findUserInfo),
      price: api.load(commonApi.loadCoinPrice, { currencyId: coin }),
      coins: api.load(commonApi.loadCurrency, {}),
      orders: {
        key: coin,
        reply: api.reply(marketApi.orderlist, {
          pageNumber: 1,
          pageSize: Constants.listPageSize,
          currencyId: coin,
          orderType: '20',
        }),
      },
    };
  }
  private readonly entryLoads = pageEntry(DigitalotherExchangePage);

  private readonly global = inject(GlobalData);
  private readonly para = inject(SystemParaService);
  private readonly users = inject(UserInfoService);
  private readonly handBack = inject(CoinHandBack);
  private readonly coinGen = generation();
  private readonly priceGen = generation();
  private readonly chartGens = {
    [KLineDateType.fiveMinutes]: generation(),
    [KLineDateType.fiveHours]: generation(),
    [KLineDateType.days]: generation(),
  };

  /** The hub's coin; the Trade tile may leave it unset. */
  readonly id = input<Id>();

  readonly cId = signal('');
  readonly language = signal('');
  readonly currencyinfo = signal<CoinInfo | null>(null);
  /** The coin the shown `CoinInfo` belongs to. */
  private readonly infoCoin = signal<string | null>(null);
  readonly currencyNAME = signal('');
  readonly userinfo = signal<UserInfo | null>(null);
  readonly myBalance = signal<string>('0');
  readonly coinPrice = signal<CoinPriceStats | null>(null);
  readonly loadCurrencyList = signal<CoinSummary[] | null>(null);
  readonly showCurrencyList = signal(false);
  readonly lineType = signal<LineType>('fiveMinuteLine');
  readonly systemPara = signal<SystemPara | null>(null);
  readonly series = {
    [KLineDateType.fiveMinutes]: signal<ChartSeries | null>(null),
    [KLineDateType.fiveHours]: signal<ChartSeries | null>(null),
    [KLineDateType.days]: signal<ChartSeries | null>(null),
  };

  readonly pet = signal<Side>('buy');
  readonly type = signal<Side>('buy');
  readonly orderType = signal<'20' | '10'>('20');
  /** A row's button opened the layer: every row's button waits. */
  readonly changeBtn = signal(false);
  /** The trade's lock, from a row's tap to the reply (also after the layer was closed). */
  private readonly tradeSlot = inject(MoneyMovements).slot(MARKET_TRADE);
  readonly trading = this.tradeSlot.sending;

  protected readonly sideTabs: RecordTab<Side>[] = [
    { value: 'buy', key: 'digitalotherExchange_goumai', testId: 'side-buy' },
    { value: 'sell', key: 'digitalotherExchange_chushou', testId: 'side-sell' },
  ];
  protected readonly chartTabs: RecordTab<LineType>[] = [
    { value: 'fiveMinuteLine', key: 'KLine_fiveMinutes', testId: 'chart-tab-30' },
    { value: 'fiveHourLine', key: 'KLine_fiveHour', testId: 'chart-tab-20' },
    { value: 'dayLine', key: 'KLine_dailyTrend', testId: 'chart-tab-10' },
  ];

  /** The last entry was offline and left a handed-back coin unread. */
  private offlineEntry = false;

  /** The entry's page 1 (by coin), taken by the list's first reload after it if that asks the same page. */
  private readonly earlyOrders = new SentAhead<string, ReturnType<Api['reply']>>();

  readonly list = new PagedList<MarketOrder>({
    fetch: (page) =>
      this.earlyOrders.take(page.pageNumber === 1 && this.listSide === '20' ? this.listCoin : null, () =>
        this.api.reply(marketApi.orderlist, {
          pageNumber: page.pageNumber,
          pageSize: page.pageSize,
          currencyId: this.listCoin,
          orderType: this.listSide,
        }),
      ),
    resets: { list: true },
    delayedOverlay: true,
  });
  private listCoin = '';
  private listSide: '20' | '10' = '20';

  protected readonly blocks = orderRowBlocks(() => this.list.items());
  readonly chosenType = computed(() => LINE_TYPES[this.lineType()]);
  /** The trade buttons wait for the user record and for the coin info of the coin in use. */
  readonly rowsEnabled = computed(
    () => !!this.userinfo() && this.infoCoin() === this.cId() && !this.changeBtn() && !this.tradeSlot.busy(),
  );
  readonly holdingTitle = computed(() => holdingLabel(this.currencyNAME(), this.language()));
  readonly holding = computed(() => coin4(this.currencyinfo()?.amount) || '0.0000');

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      if (this.offlineEntry) this.handBack.clear();
    });
  }

  async onPageEnter(): Promise<void> {
    const online = await this.enter(() => {
      this.offlineEntry = false;
      const early = this.entryLoads({ id: this.id() });
      void this.getSystemPara(early.para);
      this.cId.set(this.handBack.take(this.id()));
      // The coin's loads sent at the push for another coin (none should be) are not this entry's.
      const coin = early.coin === this.cId() ? early : null;
      this.earlyOrders.hold(early.orders);
      this.lineType.set('fiveMinuteLine');
      void this.selected(KLineDateType.fiveMinutes, this.cId(), coin?.chart);
      this.language.set(currentLanguage());
      return Promise.all([
        this.getPre_exRate(coin?.info),
        this.getUserInfo(early.user),
        this.loadCoinPrice(coin?.price),
        this.loadCurrency(early.coins),
        this.select('buy', '20'),
      ]);
    });
    if (!online) this.offlineEntry = this.handBack.stored() !== '';
  }

  async getSystemPara(asked: Promise<SystemPara | null> = this.para.runGate()): Promise<void> {
    const para = await asked;
    if (para) this.systemPara.set(para);
  }

  async getPre_exRate(early?: Promise<CoinInfo | null>): Promise<void> {
    const coin = this.cId();
    const wanted = this.coinGen.ticket();
    const info = await (early ?? this.api.load(commonApi.currencyInfo, { currencyId: coin }));
    if (!wanted() || !hasRecord(info)) return;
    this.currencyinfo.set(info);
    this.infoCoin.set(coin);
    this.currencyNAME.set(coinName(info, this.language()));
  }

  async getUserInfo(
    asked: Promise<UserInfo | null> = this.users.refresh({}, marketApi.findUserInfo),
  ): Promise<void> {
    const user = await asked;
    if (!user) return;
    this.userinfo.set(user);
    const b = toBig(user.balance);
    this.myBalance.set(b && !b.eq(0) ? cut2(b) : '0');
  }

  async loadCoinPrice(early?: Promise<CoinPriceStats | null>): Promise<void> {
    const wanted = this.priceGen.ticket();
    const stats = await (early ?? this.api.load(commonApi.loadCoinPrice, { currencyId: this.cId() }));
    if (wanted() && hasRecord(stats)) this.coinPrice.set(stats);
  }

  async loadCurrency(
    asked: Promise<CoinSummary[] | null> = this.api.load(commonApi.loadCurrency, {}),
  ): Promise<void> {
    const coins = await asked;
    if (coins) this.loadCurrencyList.set(Array.isArray(coins) ? coins : []);
  }

  /** The picker's open and close; another coin loads everything of that coin. */
  async getshowCurrencyList(open: boolean, coinId: Id): Promise<void> {
    const next = String(coinId);
    if (next !== this.cId()) {
      this.list.frist.set(-1);
      this.cId.set(next);
      this.infoCoin.set(null);
      for (const type of [KLineDateType.fiveMinutes, KLineDateType.fiveHours, KLineDateType.days] as const) {
        this.chartGens[type].next();
        this.series[type].set(null);
      }
      void this.getPre_exRate();
      void this.loadCoinPrice();
      void this.loadData();
      this.lineType.set('fiveMinuteLine');
      void this.selected(KLineDateType.fiveMinutes, next);
    }
    this.showCurrencyList.set(open);
  }

  protected chartTab(value: LineType): Promise<void> {
    this.lineType.set(value);
    return this.selected(LINE_TYPES[value], this.cId());
  }

  /** Shows the chart of a date type and fetches its series anew (or takes the one the push sent). */
  async selected(
    dateType: KLineDateTypeValue,
    coinId: string,
    early?: Promise<KLineSeries | null>,
  ): Promise<void> {
    if (!(dateType in LINE_TYPES_BY_VALUE)) return;
    await this.loadDateKMap(dateType, coinId, early);
  }

  async loadDateKMap(
    dateType: KLineDateTypeValue,
    coinId: string,
    early?: Promise<KLineSeries | null>,
  ): Promise<void> {
    const wanted = this.chartGens[dateType].ticket();
    const rows = await (early ?? this.api.load(commonApi.loadDateKMap, { currencyId: coinId, dateType }));
    if (!wanted() || rows === null) return;
    this.series[dateType].set({ type: dateType, rows: seriesRows(rows) });
  }

  /** A side tab, also the one chosen: its list from page 1. */
  select(side: Side, orderType: '20' | '10'): Promise<void> {
    this.pet.set(side);
    this.type.set(side);
    this.orderType.set(orderType);
    this.list.frist.set(-1);
    return this.loadData();
  }

  protected sideTab(side: Side): Promise<void> {
    return this.select(side, side === 'buy' ? '20' : '10');
  }

  /** Page 1 of the side in use. */
  loadData(): Promise<void> {
    this.listCoin = this.cId();
    this.listSide = this.orderType();
    return this.list.reload();
  }

  /** A row's button: the trade layer on that order, unless it is the user's own; one trade at a time. */
  async showLayer(order: MarketOrder, Otype: CoinTransactionTypeValue): Promise<void> {
    if (!this.rowsEnabled()) return;
    this.changeBtn.set(true);
    if (isOwnOrder(order, this.userinfo()?.uid)) {
      void this.native.alert(this.native.getTranslateValue('digitalotherExchange_exchangeMy'));
      this.changeBtn.set(false);
      return;
    }
    if (!(await this.tradeSlot.begin())) {
      this.changeBtn.set(false);
      return;
    }
    this.tradeLayer.set({ order, Otype });
  }

  /** The order and the side of the open trade layer. */
  readonly tradeLayer = signal<{ order: MarketOrder; Otype: CoinTransactionTypeValue } | null>(null);

  /** The trade layer closed (its "×", or the trade's reply); a trade that is out keeps its lock. */
  protected closed(): void {
    this.tradeSlot.release();
    this.tradeLayer.set(null);
    this.changeBtn.set(false);
  }

  /** The signed trade, one at a time; the layer stays open until the reply. */
  protected async trade(request: TradeRequest): Promise<void> {
    const layer = this.tradeLayer();
    if (!layer) return;
    const quantity =
      typeof request.transactionAmount === 'string'
        ? request.transactionAmount
        : request.transactionAmount.text;
    const result = await this.tradeSlot.send({
      fields: (payPwd) => ({
        orderId: layer.order.id,
        payPwd,
        transactionAmount: request.transactionAmount,
        transactionType: layer.Otype,
      }),
      payPwd: request.payPwd,
      mark: {
        coin: this.cId(),
        kind: layer.Otype === CoinTransactionType.buy ? '10' : '20',
        quantity: plain(quantity) ?? quantity,
        partner: layer.order.nickName ?? '',
      },
    });
    request.payPwd = '';
    // No answer, or a refused timestamp: the layer stays with its dots until it is closed.
    if (result.outcome === 'unknown' || result.outcome === 'notSent' || !result.reply) return;
    this.closed();
    if (result.outcome !== 'done') return;
    const sold = layer.Otype === CoinTransactionType.sell;
    this.native.showImgLoading(
      this.native.getTranslateValue(sold ? 'digitalotherExchange_sellYes' : 'digitalotherExchange_buyYes'),
      '1',
    );
    await Promise.all([this.getUserInfo(), this.getPre_exRate(), this.loadData(), this.loadCoinPrice()]);
  }

  goReleaseSellOrder(): Promise<boolean> {
    return this.nav.push('ReleaseSellOrderPage', { currencyId: this.cId() });
  }

  goReleasePurchaseOrder(): Promise<boolean> {
    return this.nav.push('ReleasePurchaseOrderPage', { currencyId: this.cId() });
  }

  gotoDigitalAssetOrderPage(): Promise<boolean> {
    return this.nav.push('DigitalAssetOrderPage', { id: this.cId() });
  }

  gotoDigitalAssetotherRecordPage(): Promise<boolean> {
    return this.nav.push('DigitalAssetotherRecordPage', { id: this.cId() });
  }

  protected readonly CoinTransactionType = CoinTransactionType;
}

const LINE_TYPES_BY_VALUE: Record<number, true> = {
  [KLineDateType.fiveMinutes]: true,
  [KLineDateType.fiveHours]: true,
  [KLineDateType.days]: true,
};
