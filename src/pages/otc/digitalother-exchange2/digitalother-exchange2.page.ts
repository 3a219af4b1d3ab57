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
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { orderRowBlocks } from '../../../components/list-frame/order-rows';
import { PayPasswordKeypad } from '../../../components/pay-password-keypad/pay-password-keypad';
import { RegionButton, countryName } from '../../../components/region-button/region-button';
import { CoinHandBack } from '../../../providers/coin-hand-back';
import { coin4 } from '../../../providers/coin-figures';
import {
  type CoinInfo,
  type CoinPriceStats,
  type CoinSummary,
  KLineDateType,
  type KLineDateTypeValue,
  type KLineSeries,
  type MarketOrder,
  coinName,
  hasRecord,
  holdingLabel,
  isOwnOrder,
} from '../../../providers/coin-market';
import { commonApi } from '../../../providers/common.api';
import { cutFigure, plain } from '../../../providers/decimal';
import { MoneyMovements } from '../../../providers/money-movement';
import { formatNumber } from '../../../providers/order-entry';
import { generation } from '../../../providers/generation';
import { Constants } from '../../../providers/constants';
import { GlobalData } from '../../../providers/global-data';
import { currentLanguage } from '../../../providers/language';
import { type Country, type Id, ReplyCode, type SystemPara, type UserInfo } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { SentAhead, pageEntry } from '../../../providers/entry-loads';
import { Api } from '../../../providers/api';
import type { PageName } from '../../../providers/app-nav';
import { SystemParaService } from '../../../providers/system-para';
import { otcApi } from '../otc.api';
import { tradePageOf } from '../shared/cash-trade';
import { OTC_TAKE } from '../shared/otc-movements';
import { buyAllQuantity, takeAmount, takeProblem } from '../shared/take-rules';

type LineType = 'fiveMinuteLine' | 'fiveHourLine' | 'dayLine';
/**
 * Links the request's date type to the slot of series that its rows are kept in, so both stay in
 * step: 30 fills fiveMinuteLine, 10 fills dayLine.
 */
const LINE_OF: Record<KLineDateTypeValue, LineType> = {
  30: 'fiveMinuteLine',
  20: 'fiveHourLine',
  10: 'dayLine',
};

/**
 * Rows that can start on a tall phone's first screen (932 px): above them stand at least the
 * toolbar (44 px), the asset band (24), the tiles (48), the chart (400) and two tab rows (2 x 20),
 * 556 px, and a row is at least 73 px (its 52 px avatar). The first rows past these are drawn a
 * frame after the hall's first one.
 */
const FIRST_SCREEN_ROWS = 6;

/** The over-the-counter market of one coin in one country, and the layer that takes an order. */
@Component({
  selector: 'page-digitalother-exchange2',
  templateUrl: './digitalother-exchange2.page.html',
  styleUrl: './digitalother-exchange2.page.scss',
  imports: [
    IonContent,
    TranslatePipe,
    PageHeaderComponent,
    CoinChartComponent,
    CoinPickerComponent,
    CoinPriceStripComponent,
    ListFrameComponent,
    PayPasswordKeypad,
    RegionButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalotherExchange2Page extends ListPage<MarketOrder> {
  static readonly pageId = 'DigitalotherExchange2Page';
  static readonly opens: readonly PageName[] = [
    'ReleaseSellOrder2Page',
    'ReleasePurchaseOrder2Page',
    'DigitalAssetOrder2Page',
    'DigitalAssetotherRecord2Page',
    'BuyDetailPage',
    'SellDetailPage',
  ];

  /** The coin's loads, in the entry's order, sent as the push starts for the coin the entry will show. */
  static entry(params: { cId?: Id }) {
    const api = inject(Api);
    // Reads the coin left behind with stored() and leaves the taking to onPageEnter. It is a
    // string, '' when nothing names a coin, because the entry compares it as one.
    const coin = inject(CoinHandBack).stored() || String(params?.cId ?? '');
    const country = inject(GlobalData).currentCountry();
    // Nothing is awaited: the calls start in the order written and the promises are returned, to
    // be awaited by the methods that show them.
    return {
      coin,
      chart: api.load(commonApi.loadDateKMap, { currencyId: coin, dateType: KLineDateType.fiveMinutes }),
      info: api.load(commonApi.currencyInfo, { currencyId: coin }),
      user: api.load(commonApi.findUserInfo, {}),
      price: api.load(commonApi.loadCoinPrice, { currencyId: coin }),
      coins: api.load(commonApi.loadCurrency, {}),
      // Page 1 of the sell tab the entry opens on, in the country in use: the hall's rows.
      orders: country
        ? {
            key: country.id,
            reply: api.reply(otcApi.orderlist, {
              countryId: country.id,
              pageNumber: 1,
              pageSize: Constants.listPageSize,
              currencyId: coin,
              orderType: '20',
            }),
          }
        : null,
    };
  }
  private readonly entryLoads = pageEntry(DigitalotherExchange2Page);
  private readonly global = inject(GlobalData);
  private readonly handBack = inject(CoinHandBack);
  private readonly para = inject(SystemParaService);
  private readonly take = inject(MoneyMovements).slot(OTC_TAKE);

  /** The coin the hub opened the hall with. */
  readonly cId = input<Id>();

  /** The coin shown: the one left in "cId", else the parameter, else the one picked. */
  readonly coin = signal<Id | ''>('');
  readonly UserCountryCode = signal<Country | null>(null);
  readonly language = signal('');
  readonly currencyinfo = signal<CoinInfo | null>(null);
  readonly coinPrice = signal<CoinPriceStats | null>(null);
  readonly userinfo = signal<UserInfo | null>(null);
  readonly loadCurrencyList = signal<CoinSummary[] | null>(null);
  readonly showCurrencyList = signal(false);
  readonly lineType = signal<LineType>('fiveMinuteLine');
  /**
   * One slot for each line, so switching back to a line finds the rows it had. A slot is null
   * until its first reply, and a coin change empties the three of them.
   */
  readonly series = signal<Record<LineType, ChartSeries | null>>({
    fiveMinuteLine: null,
    fiveHourLine: null,
    dayLine: null,
  });
  /**
   * pet, type and orderType change together. The user's buying side lists sell orders, so 'buy'
   * goes with '20' and 'sell' with '10'.
   */
  readonly pet = signal<'buy' | 'sell'>('buy');
  type: 'buy' | 'sell' = 'buy';
  orderType: '20' | '10' = '20';
  readonly systemPara = signal<SystemPara | null>(null);
  /** 2 no answer yet, 1 a default card, 0 none. */
  readonly defualtbank = signal<0 | 1 | 2>(2);
  /**
   * Set from a tap on an order until the tap is refused or the layer is cleared.
   */
  readonly changeBtn = signal(false);

  // The trade layer.
  readonly selectOrder = signal<MarketOrder | null>(null);
  /**
   * The taker's side, sent as transactionType. It is the opposite of the order's own type: a sell
   * order '20' is taken with '10'.
   */
  Otype: '' | '10' | '20' = '';
  readonly enterCoin = signal('');
  readonly showPay = signal(false);
  /** The take is out: keys are ignored until the layer is closed. */
  readonly sending = signal(false);

  /** The entry's page 1 (by country), taken by the list's first reload after it if that asks the same page. */
  private readonly earlyOrders = new SentAhead<Id, ReturnType<Api['reply']>>();

  readonly list = new PagedList<MarketOrder>({
    fetch: (page) => {
      const country = this.UserCountryCode();
      const first = country && page.pageNumber === 1 && this.orderType === '20' ? country.id : null;
      return this.earlyOrders.take(first, () =>
        country
          ? this.api.reply(otcApi.orderlist, {
              countryId: country.id,
              ...page,
              currencyId: this.coin(),
              orderType: this.orderType,
            })
          : Promise.resolve({ code: ReplyCode.success, message: '', data: [], page: { totalCount: 0 } }),
      );
    },
    resets: { list: true },
    delayedOverlay: true,
  });
  protected readonly blocks = orderRowBlocks(() => this.list.items(), FIRST_SCREEN_ROWS);

  private readonly coinGen = generation();
  private readonly chartGen = generation();
  private readonly bankGen = generation();

  readonly currencyNAME = computed(() => coinName(this.currencyinfo(), this.language()));
  readonly holdingTitle = computed(() => holdingLabel(this.currencyNAME(), this.language()));
  /**
   * A missing amount counts as 0, and the fallback covers a figure that coin4 gives back empty, so
   * there is something to show before the coin is loaded.
   */
  readonly holding = computed(() => coin4(this.currencyinfo()?.amount ?? 0) || '0.0000');
  /** The balance as the user record has it now, cut to 2 (0 shows 0). */
  readonly myBalance = computed(() => cutFigure(this.userinfo()?.balance ?? 0, 2));
  /**
   * For the coin Zunu and the owner Carol, the English title reads "Buy the Zunu from [Carol]" or
   * "Sell the Zunu to [Carol]". The Chinese one names the owner only, and a missing nickname
   * leaves the brackets empty.
   */
  readonly layerTitle = computed(() => {
    const o = this.selectOrder();
    const who = o?.nickName ?? '';
    if (this.language() === 'en')
      return (
        (this.type === 'sell' ? 'Sell the ' : 'Buy the ') +
        this.currencyNAME() +
        (this.type === 'sell' ? ' to [' : ' from [') +
        who +
        ']'
      );
    return '向 [' + who + (this.type === 'sell' ? '] 卖出' : '] 购买');
  });
  readonly payAmount = computed(() => {
    const o = this.selectOrder();
    const q = this.enterCoin();
    // Written as a negated test so that text which is no number is caught too: NaN > 0 is false,
    // and the amount stays blank as it does for '' and '0'.
    if (!o || !(Number(q) > 0)) return '';
    return takeAmount(q, o.salePrice, this.UserCountryCode()?.rate);
  });
  /**
   * The hours are blank until the parameters are loaded; showLayer does not open without them, so
   * the layer's text has the figure.
   */
  readonly hint = computed(() => {
    const hours = String(this.systemPara()?.['penaltyHours'] ?? '');
    const en = this.language() === 'en';
    if (this.type !== 'sell')
      return en
        ? 'Please complete the payment within ' +
            hours +
            ' hours, otherwise it will affect your credit value.'
        : '请在' + hours + '小时内线下打款到卖家账户，否则将影响你的信用值！';
    return en
      ? 'Please confirm the receipt within ' +
          hours +
          ' hours, otherwise it will affect your credit value and deduct the balance margin of 100.'
      : '请在' + hours + '小时内确认收款，否则将影响的你的信用值并且会扣除100余额保证金！';
  });
  /** The checks before every key of the password. */
  readonly keyCheck = (): boolean => !this.sending() && this.validator();
  /** The keypad shows at once on a tall layer, 200 ms later on a short one. */
  readonly padGate = (): number | null => {
    // Running the checks here also raises their toast. null means the quantity failed; a window of
    // exactly 560 counts as short and gives 200.
    if (!this.validator()) return null;
    return window.innerHeight > 560 ? 0 : 200;
  };

  constructor() {
    super();
    // A page destroyed with its layer open would otherwise keep the slot, and further takes would
    // stop at begin.
    inject(DestroyRef).onDestroy(() => this.clearLayer());
  }

  async onPageEnter(): Promise<void> {
    await this.enter(() => {
      const country = this.global.currentCountry();
      // Another country's card state is not this one's: asked afresh.
      if (country?.id !== this.UserCountryCode()?.id) this.defualtbank.set(2);
      // Set before the list is loaded, because fetch reads the country from here, and after the
      // comparison above, which needs the former one.
      this.UserCountryCode.set(country);
      // Taken before entryLoads is called, which has to be told the coin. Loads started on that
      // call can then no longer read it from storage.
      this.coin.set(this.handBack.take(this.cId()));
      const early = this.entryLoads({ cId: this.coin() });
      // Loads sent at the push for another coin (none should be) are not this entry's.
      const loads = early.coin === String(this.coin()) ? early : null;
      // With no usable early loads each method below gets undefined and sends its own request.
      this.selected(KLineDateType.fiveMinutes, this.coin(), loads?.chart);
      this.language.set(currentLanguage());
      const shown = [
        this.getPre_exRate(loads?.info),
        this.getUserInfo(loads?.user),
        this.loadCoinPrice(loads?.price),
        this.loadCurrency(loads?.coins),
      ];
      // Back to the buying side on each entry, before the early rows are held: fetch accepts them
      // only while orderType is '20', so a return from the other tab would otherwise miss them.
      this.pet.set('buy');
      this.type = 'buy';
      this.orderType = '20';
      this.earlyOrders.hold(loads?.orders ?? null);
      shown.push(this.loadData());
      // Nothing of these is in the entry's first frame: sent after it, in the entry's order.
      setTimeout(() => {
        // These three are not awaited and do not hold up the entry. The layer stays shut until the
        // parameters are in, while a card without an answer does not block it.
        void this.penalty();
        void this.getSystemPara();
        void this.getBankdefualt();
      });
      // The entry's frame waits for what it shows, the rows included (not one pass later).
      return Promise.all(shown);
    });
  }

  async getPre_exRate(early?: Promise<CoinInfo | null>): Promise<void> {
    // Kept from before the await, to be compared with the coin shown when the reply comes.
    const coin = this.coin();
    const wanted = this.coinGen.ticket();
    // The fallback depends on whether a promise was passed, not on what it brings: an early load
    // that ends in null is not asked for again.
    const info = await (early ?? this.api.load(commonApi.currencyInfo, { currencyId: coin }));
    // A reply is used only if its ticket still holds and its coin is still shown; a failed load
    // leaves the former value.
    if (info && wanted() && coin === this.coin()) this.currencyinfo.set(info);
  }

  async getUserInfo(early?: Promise<UserInfo | null>): Promise<void> {
    const user = await (early ?? this.api.load(commonApi.findUserInfo, {}));
    if (user) this.userinfo.set(user);
  }

  async loadCoinPrice(early?: Promise<CoinPriceStats | null>): Promise<void> {
    const coin = this.coin();
    const stats = await (early ?? this.api.load(commonApi.loadCoinPrice, { currencyId: coin }));
    // Prices carry no coin of their own here, so the coin remembered above is what keeps a late
    // reply off another coin's page.
    if (stats && coin === this.coin()) this.coinPrice.set(stats);
  }

  async loadCurrency(early?: Promise<CoinSummary[] | null>): Promise<void> {
    const coins = await (early ?? this.api.load(commonApi.loadCurrency, {}));
    if (Array.isArray(coins)) this.loadCurrencyList.set(coins);
  }

  async penalty(): Promise<void> {
    await this.api.reply(otcApi.penalty, {});
  }

  async getSystemPara(): Promise<void> {
    // If nothing comes back, systemPara keeps its value; while that is null, a tap on an order
    // does nothing.
    const p = await this.para.runGate(['penaltyHours', 'minBuyOrSaleCashPrice']);
    if (p) this.systemPara.set(p);
  }

  async getBankdefualt(): Promise<void> {
    const country = this.UserCountryCode();
    if (!country) return;
    const res = await this.api.reply(
      commonApi.defaultBank,
      { countryId: country.id },
      { generation: this.bankGen },
    );
    // The user may have changed country while the reply was out, and a card belongs to one
    // country.
    if (!res || this.UserCountryCode()?.id !== country.id) return;
    // Success means a card and the "none" code means no card. Other codes say nothing about it, so
    // the state stays, and in state 2 the next tap on an order asks again.
    if (res.code === ReplyCode.success) this.defualtbank.set(1);
    else if (res.code === ReplyCode.none) this.defualtbank.set(0);
  }

  loadData(): Promise<void> {
    return this.list.reload();
  }

  /**
   * The line is switched at once and its rows follow; until then the slot shows what it had, or
   * nothing.
   */
  selected(dateType: KLineDateTypeValue, coin: Id | '', early?: Promise<KLineSeries | null>): void {
    const line = LINE_OF[dateType];
    this.lineType.set(line);
    void this.loadDateKMap(dateType, coin, early);
  }

  async loadDateKMap(
    dateType: KLineDateTypeValue,
    coin: Id | '',
    early?: Promise<KLineSeries | null>,
  ): Promise<void> {
    const line = LINE_OF[dateType];
    // Given to the request and tested again after the await, because an early load was sent
    // without it.
    const wanted = () => coin === this.coin();
    const rows = await (early ??
      this.api.load(commonApi.loadDateKMap, { currencyId: coin, dateType }, { wanted }));
    if (!Array.isArray(rows) || !wanted()) return;
    // The rows go to the line they were asked for, not to the one now selected, so a slow reply
    // after a switch cannot end up under the wrong line. The spread keeps the other two.
    this.series.update((s) => ({ ...s, [line]: { type: dateType, rows } }));
  }

  getshowCurrencyList(open: boolean, coin: Id | ''): void {
    // Compared as text, since an id may be a number in one place and a string in another. The same
    // coin only opens or closes the picker and loads nothing.
    if (String(coin) !== String(this.coin())) {
      this.coin.set(coin);
      // Emptied before the loads start, so the former coin's name, prices and chart are not shown
      // under the new one. With no currencyinfo the trade layer cannot be opened either.
      this.currencyinfo.set(null);
      this.coinPrice.set(null);
      this.series.set({ fiveMinuteLine: null, fiveHourLine: null, dayLine: null });
      void this.getPre_exRate();
      void this.loadCoinPrice();
      void this.loadData();
      this.selected(KLineDateType.fiveMinutes, coin);
      void this.penalty();
    }
    this.showCurrencyList.set(open);
  }

  /**
   * The order type has to be set before the reload, because the list's fetch reads it when it
   * sends.
   */
  select(tab: 'buy' | 'sell', orderType: '20' | '10'): void {
    this.pet.set(tab);
    this.type = tab;
    this.orderType = orderType;
    void this.loadData();
  }

  goReleaseSellOrder(): Promise<boolean> {
    return this.nav.push('ReleaseSellOrder2Page', { currencyId: this.coin() });
  }
  goReleasePurchaseOrder(): Promise<boolean> {
    return this.nav.push('ReleasePurchaseOrder2Page', { currencyId: this.coin() });
  }
  gotoDigitalAssetOrderPage(): Promise<boolean> {
    // The order page leaves the coin it last showed on its back arrow, and onPageEnter prefers
    // that one to cId, so a coin picked there is kept here.
    return this.nav.push('DigitalAssetOrder2Page', { id: this.coin() });
  }
  gotoDigitalAssetotherRecordPage(): Promise<boolean> {
    return this.nav.push('DigitalAssetotherRecord2Page', { id: this.coin() });
  }

  /** The toolbar's back arrow: the next per-country page starts from the user's own country. */
  override async goToBackPage(): Promise<void> {
    this.global.nowCountry.set(null);
    await this.nav.pop();
  }

  country(): string {
    return countryName(this.UserCountryCode(), this.language());
  }

  price(value: unknown): string {
    return cutFigure(value, 4);
  }

  // ---- the trade layer ----

  async showLayer(open: boolean, order?: MarketOrder, transactionType: '' | '10' | '20' = ''): Promise<void> {
    // The closing path as well: showLayer(false), or a call without an order, clears the layer and
    // releases the slot.
    if (!open || !order) {
      this.clearLayer();
      return;
    }
    const user = this.userinfo();
    // Without the user record the own-order test cannot run, nor without the parameters the checks.
    if (!user || !this.systemPara() || !hasRecord(this.currencyinfo())) return;
    // Set before the awaits below, so the tap has its effect at once; each refusal further down
    // has to take it back.
    this.changeBtn.set(true);
    if (this.defualtbank() === 0) {
      this.changeBtn.set(false);
      void this.showAddBank();
      return;
    }
    // Asked again without waiting: an unknown card state does not keep the user from trying, and
    // the answer counts for the next tap.
    if (this.defualtbank() === 2) void this.getBankdefualt();
    this.selectOrder.set(order);
    this.Otype = transactionType;
    // Tested before the slot is claimed, so refusing an own order has nothing to release.
    if (isOwnOrder(order, user.uid)) {
      void this.native.alert(this.native.getTranslateValue('digitalotherExchange_exchangeMy'));
      this.changeBtn.set(false);
      return;
    }
    // The take's lock from the tap on: one take at a time, app-wide.
    if (!(await this.take.begin())) {
      // begin refuses while a take is running, or when it has found an earlier take that got no
      // answer; the layer then stays shut.
      this.changeBtn.set(false);
      return;
    }
    // Starts with no quantity, so one typed for the order before cannot be sent for this one.
    this.enterCoin.set('');
    this.showPay.set(true);
  }

  private clearLayer(): void {
    // Shared by closing, page destruction and a take that got its reply, so these endings leave
    // the same state. Resetting sending is what lets writePwd run again.
    this.take.release();
    this.changeBtn.set(false);
    this.selectOrder.set(null);
    this.enterCoin.set('');
    this.sending.set(false);
    this.showPay.set(false);
  }

  async showAddBank(): Promise<void> {
    const t = (k: string) => this.native.getTranslateValue(k);
    // The country's name stands between two translated halves, so the question says which country
    // the card is for.
    const title = t('rechargeMoney_addBankcar1') + this.country() + t('rechargeMoney_addBankcar2');
    if (await this.native.confirm(title)) await this.nav.push('AddbankPage');
  }

  /**
   * Besides giving the result, it toasts the first problem found, with a figure if there is one,
   * so each call with a bad quantity shows a message. Without a selected order it fails silently.
   */
  validator(): boolean {
    const order = this.selectOrder();
    if (!order) return false;
    const problem = takeProblem({
      quantity: this.enterCoin(),
      order,
      transactionType: this.Otype,
      minBuyOrSaleCashPrice: this.systemPara()?.['minBuyOrSaleCashPrice'],
      rate: this.UserCountryCode()?.rate,
      holding: this.currencyinfo()?.amount,
    });
    if (!problem) return true;
    void this.native.showToast(this.native.getTranslateValue(problem.key) + (problem.figure ?? ''));
    return false;
  }

  buyAll(order: MarketOrder): void {
    const all = buyAllQuantity(order, this.currencyinfo()?.amount);
    // Too small a holding is only reported: the quantity is still filled in, for example 5.1234
    // when 5.123456 is held and the order has 30 open.
    if (all.short) void this.native.showToast(this.native.getTranslateValue('digitalotherExchange_biBuzhu'));
    this.enterCoin.set(all.quantity);
    this.typedByAll = true;
  }

  /**
   * Tells how the quantity goes out: one put in by buyAll is sent as its text, "5.1234", while a
   * typed one goes through formatNumber and is sent as a number, 8.5.
   */
  private typedByAll = false;

  onQuantity(value: string): void {
    // Typing after "All" makes the quantity a typed one again, even if the digits are the same.
    this.typedByAll = false;
    this.enterCoin.set(value);
  }

  /** The sixth digit: the take goes out once; the trade page of its reply opens. */
  async writePwd(payPwd: string): Promise<void> {
    const order = this.selectOrder();
    if (!order || this.sending()) return;
    // Set in the same step as the test above, with no await between them, so a second call finds
    // it set and sends nothing.
    this.sending.set(true);
    // Quantity and side are read before the wait, so the request and its mark describe the same
    // take even if the layer is cleared meanwhile.
    const typed = this.enterCoin();
    const type = this.Otype;
    // Sent through the slot claimed in showLayer. The mark lets a take without an answer be
    // recognised later among the pending trades by coin, side and quantity.
    const result = await this.take.send({
      fields: (pwd) => ({
        orderId: order.id,
        payPwd: pwd,
        transactionAmount: this.typedByAll ? typed : formatNumber(typed),
        transactionType: type,
      }),
      payPwd,
      // The trade shows in the pending list on the taker's side with this quantity.
      mark: { coin: String(this.coin()), side: type, quantity: plain(typed) ?? typed },
    });
    // No answer, or a refused timestamp: the layer stays with its dots until it is closed.
    if (result.outcome === 'unknown' || result.outcome === 'notSent' || !result.reply) return;
    // Reached with a reply in hand, accepted or refused: both close the layer and free the slot,
    // and only an accepted take goes on to its trade page.
    this.clearLayer();
    if (result.outcome !== 'done') return;
    // The reply's data is the id of the new trade: a sale ('20') opens SellDetailPage, a purchase
    // BuyDetailPage, with the coin passed along.
    await this.nav.push(tradePageOf(type === '20' ? 20 : 10), {
      id: result.reply.data as Id,
      cId: this.coin(),
    });
  }
}
