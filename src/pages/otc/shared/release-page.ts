import { Directive, computed, inject, input, signal, viewChildren } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { CoinPickerComponent } from '../../../components/coin-picker/coin-picker';
import { FreezeNoticeComponent } from '../../../components/freeze-notice/freeze-notice';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PayPasswordKeypad } from '../../../components/pay-password-keypad/pay-password-keypad';
import { PriceRangeSliderComponent } from '../../../components/price-range-slider/price-range-slider';
import { QuantityInputRowComponent } from '../../../components/quantity-input-row/quantity-input-row';
import { countryName } from '../../../components/region-button/region-button';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { CoinHandBack } from '../../../providers/coin-hand-back';
import {
  type CoinInfo,
  type CoinSummary,
  coinName,
  holdingLabel,
  isPositive,
} from '../../../providers/coin-market';
import { coin4 } from '../../../providers/coin-figures';
import { commonApi } from '../../../providers/common.api';
import { cut, plain } from '../../../providers/decimal';
import { generation } from '../../../providers/generation';
import { GlobalData } from '../../../providers/global-data';
import { currentLanguage } from '../../../providers/language';
import type { BankCard, Country, Id, SystemPara, UserInfo } from '../../../providers/models';
import { ReplyCode } from '../../../providers/models';
import { MoneyMovements, type MovementKind } from '../../../providers/money-movement';
import { NativeService } from '../../../providers/native.service';
import {
  type BandSide,
  type PriceMode,
  bandOf,
  formatNumber,
  holdingCap,
  keyRelease,
  nudge,
  percentLabel,
  priceMode,
  referencePrice,
  stepPrice,
} from '../../../providers/order-entry';
import { SystemParaService } from '../../../providers/system-para';
import type { PublishFields } from '../otc.api';
import { publishTotal, tradeRangeOf, withinRange } from './publish-rules';

export const RELEASE_PAGE_IMPORTS = [
  IonContent,
  IonIcon,
  TranslatePipe,
  CoinPickerComponent,
  FreezeNoticeComponent,
  NetworkPage,
  PageHeaderComponent,
  PayPasswordKeypad,
  PriceRangeSliderComponent,
  QuantityInputRowComponent,
];

/** What tells the two publishing pages apart: their texts, band, side and movement. */
export interface ReleaseSide {
  side: BandSide;
  orderType: 10 | 20;
  texts: {
    currentPrice: string;
    price: string;
    priceInput: string;
    quantity: string;
    quantityInput: string;
    total: string;
    overPrice: string;
    success: string;
  };
  /** A sell order cannot offer more than the holding. */
  holdingCap: boolean;
  kind: MovementKind<PublishFields, unknown>;
}

/**
 * Publishing an over-the-counter order of the coin in use, in the country in use: the price (free,
 * on the coin's band, or fixed), the quantity, the total in the country's money within the
 * single-transaction range, and the payment password. The sell and purchase pages differ only by
 * their side's descriptor and the purchase's deposit test.
 */
@Directive()
export abstract class ReleasePage extends AppPage {
  protected readonly api = inject(Api);
  protected readonly nav = inject(AppNav);
  protected readonly native = inject(NativeService);
  private readonly global = inject(GlobalData);
  private readonly para = inject(SystemParaService);
  private readonly handBack = inject(CoinHandBack);
  private readonly moves = inject(MoneyMovements);
  private readonly rows = viewChildren(QuantityInputRowComponent);

  abstract readonly descriptor: ReleaseSide;
  protected publish!: ReturnType<MoneyMovements['slot']>;

  /** The coin the hall opened the page with. */
  readonly currencyId = input<Id>();

  readonly coin = signal<Id | ''>('');
  readonly currencyinfo = signal<CoinInfo | null>(null);
  readonly loadCurrencyList = signal<CoinSummary[] | null>(null);
  readonly userinfo = signal<UserInfo | null>(null);
  readonly systemPara = signal<SystemPara | null>(null);
  readonly UserCountryCode = signal<Country | null>(null);
  readonly banks = signal<BankCard | null>(null);
  readonly price = signal<string | null>('0');
  readonly quantity = signal<string | null>('0');
  /** The slider's step p. */
  readonly step = signal(0);
  readonly mode = signal<PriceMode>('free');
  readonly isDisabledInputNum = signal(true);
  readonly releaseDisabled = signal(true);
  readonly isWarnning = signal(false);
  readonly showCurrencyList = signal(false);
  readonly showPayPage = signal(false);
  readonly language = signal(currentLanguage() as string);

  private readonly coinGen = generation();

  readonly currencyNAME = computed(() => coinName(this.currencyinfo(), this.language()));
  readonly holdingTitle = computed(() => holdingLabel(this.currencyNAME(), this.language()));
  readonly holding = computed(() => (this.currencyinfo() ? coin4(this.currencyinfo()?.amount ?? 0) : '0'));
  readonly reference = computed(() => referencePrice(this.currencyinfo()?.exrate));
  readonly band = computed(() => {
    const info = this.currencyinfo();
    return info ? bandOf(info, this.descriptor.side) : { min: 0, max: 0 };
  });
  readonly isDisabledInput = computed(() => !this.currencyinfo() || this.mode() !== 'free');
  readonly isShowProportion = computed(() => this.mode() === 'band');
  readonly percent = computed(() => percentLabel(this.step()));
  /** The percent label shows only with a reference price above 0. */
  readonly percentShown = computed(() => isPositive(this.currencyinfo()?.exrate));
  readonly range = computed(() => tradeRangeOf(this.systemPara(), this.UserCountryCode()?.rate));
  /** The total in the country's money, cut to 2 decimals without trailing zeros; null shows "0". */
  readonly total = computed(() => publishTotal(this.price(), this.quantity(), this.UserCountryCode()?.rate));
  readonly countryLabel = computed(() => countryName(this.UserCountryCode(), this.language()));
  /** The balance as the user record has it, cut to 2 (empty until it has come). */
  readonly balanceShown = computed(() => {
    const u = this.userinfo();
    return u ? (coin2(u.balance) ?? '') : '';
  });
  /** What publishing needs has come: the parameters (and, on the purchase page, the user record). */
  readonly ready = computed(() => !!this.systemPara());
  readonly publishBusy = computed(() => this.publish?.sending() ?? false);
  /** The sheet's notice: what the publication freezes. */
  abstract readonly frozen: () => string;

  constructor() {
    super();
    addIcons({ caretDown });
  }

  protected init(kind: MovementKind<PublishFields, unknown>): void {
    this.publish = this.moves.slot(kind as MovementKind<object, unknown>);
  }

  async onPageEnter(): Promise<void> {
    this.releaseDisabled.set(true);
    this.language.set(currentLanguage());
    await this.enter(() => {
      void this.getSystemPara();
      this.UserCountryCode.set(this.global.currentCountry());
      this.coin.set(this.currencyId() ?? '');
      void this.getUserInfo();
      void this.getCurrencyInfo(this.coin());
      void this.loadCurrency();
      void this.getBankdefualt();
    });
  }

  async getSystemPara(): Promise<void> {
    const p = await this.para.runGate(['CurrencyEarnest', 'minBuyOrSaleCashPrice', 'maxBuyOrSaleCashPrice']);
    if (p) this.systemPara.set(p);
  }

  async getUserInfo(): Promise<void> {
    const user = await this.api.load(commonApi.findUserInfo, {});
    if (user) this.userinfo.set(user);
  }

  async loadCurrency(): Promise<void> {
    const coins = await this.api.load(commonApi.loadCurrency, {});
    if (Array.isArray(coins)) this.loadCurrencyList.set(coins);
  }

  async getBankdefualt(): Promise<void> {
    const country = this.UserCountryCode();
    if (!country) return;
    const res = await this.api.reply(commonApi.defaultBank, { countryId: country.id });
    if (!res || this.UserCountryCode()?.id !== country.id) return;
    if (res.code === ReplyCode.success && res.data) this.banks.set(res.data);
    else if (res.code === ReplyCode.none) void this.showAddBank();
  }

  /** Loads a coin: the inputs are off and the figures 0 until its info has come. */
  async getCurrencyInfo(coin: Id | ''): Promise<void> {
    this.price.set('0');
    this.quantity.set('0');
    this.currencyinfo.set(null);
    this.isDisabledInputNum.set(true);
    const info = await this.api.load(
      commonApi.currencyInfo,
      { currencyId: coin },
      { generation: this.coinGen },
    );
    if (!info || coin !== this.coin()) return;
    this.currencyinfo.set(info);
    this.isDisabledInputNum.set(false);
    this.price.set(this.reference() || '0');
    this.mode.set(priceMode(info, this.descriptor.side));
    this.step.set(0);
  }

  /** A slider step: the price from the band, then the total and range check (no cap of the inputs). */
  changePrice(step: number): void {
    this.step.set(step);
    this.price.set(stepPrice(step, this.currencyinfo()?.exrate));
    this.check();
  }

  nudgePrice(up: boolean): void {
    this.changePrice(nudge(this.step(), up, this.band()));
  }

  /** The price field at a key release. */
  readonly priceRule = (typed: string): string | null => {
    const r = keyRelease(typed, { toast: this.descriptor.texts.overPrice });
    return this.accept(r, (text) => this.price.set(text));
  };

  /** The quantity field at a key release. */
  readonly quantityRule = (typed: string): string | null => {
    const r = keyRelease(typed);
    return this.accept(r, (text) => this.quantity.set(text));
  };

  private accept(r: ReturnType<typeof keyRelease>, set: (text: string | null) => void): string | null {
    if (r.negative || r.text === null) {
      set(null);
      if (r.negative) this.releaseDisabled.set(true);
      return null;
    }
    set(r.text);
    if (r.toast) void this.native.showToast(this.native.getTranslateValue(r.toast));
    if (this.descriptor.holdingCap) {
      const capped = holdingCap(this.quantity(), this.currencyinfo()?.amount);
      if (capped.capped) {
        void this.native.showToast(this.native.getTranslateValue('releaseSellOrder_prop'));
        this.quantity.set(capped.text);
      }
    }
    this.check();
    return r.text;
  }

  /** The total and range check; without the parameters or a country the button stays as it is. */
  check(): void {
    const range = this.range();
    if (!range || !this.UserCountryCode()) return;
    const inside = withinRange(this.total(), range);
    this.releaseDisabled.set(!inside);
    this.isWarnning.set(!inside);
  }

  /** The Release button: the card, then the page's own test, then the sheet with fresh cells. */
  async closeorshow(open: boolean): Promise<void> {
    if (!open) {
      this.showPayPage.set(false);
      this.publish.release();
      return;
    }
    if (!this.banks()) {
      void this.showAddBank();
      return;
    }
    if (!this.mayOpen()) return;
    if (!(await this.publish.begin())) return;
    for (const row of this.rows()) row.blur();
    this.showPayPage.set(true);
  }

  /** The purchase page's deposit test; the sell page has none. */
  protected mayOpen(): boolean {
    return true;
  }

  async showAddBank(): Promise<void> {
    const translated = (k: string) => this.native.getTranslateValue(k);
    const title =
      translated('rechargeMoney_addBankcar1') + this.countryLabel() + translated('rechargeMoney_addBankcar2');
    if (await this.native.confirm(title)) await this.nav.push('AddbankPage');
  }

  /** The sixth digit: the sheet has closed; the order goes out once. */
  async writePwd(payPwd: string): Promise<void> {
    this.releaseDisabled.set(true);
    this.showPayPage.set(false);
    await this.submitRelease(payPwd);
  }

  async submitRelease(payPwd: string): Promise<void> {
    const country = this.UserCountryCode();
    const coin = this.coin();
    const price = this.price() ?? '0';
    const quantity = this.quantity() ?? '0';
    if (!country) return;
    const result = await this.publish.send({
      fields: (pwd) => ({
        currencyId: coin,
        orderType: this.descriptor.orderType,
        payPwd: pwd,
        saleNumber: formatNumber(quantity),
        salePrice: formatNumber(price),
        countryId: country.id,
      }),
      payPwd,
      mark: {
        coin: String(coin),
        country: String(country.id),
        side: String(this.descriptor.orderType),
        quantity: plain(quantity) ?? quantity,
        price: plain(price) ?? price,
      },
    });
    if (result.outcome === 'done') {
      this.quantity.set('0');
      void this.native.showToast(this.native.getTranslateValue(this.descriptor.texts.success));
      await this.goToBackPage();
      return;
    }
    // A refusal (shown as the endpoint declares) lets the user correct and publish again.
    if (result.outcome === 'refused' && result.reply) this.releaseDisabled.set(false);
  }

  /** The coin picker; offline it does not open and the coin stays. */
  getshowCurrencyList(open: boolean, coin: Id | ''): void {
    if (!open && coin === '') {
      this.showCurrencyList.set(false);
      return;
    }
    if (!this.native.isConnecting()) {
      this.showCurrencyList.set(false);
      void this.native.showToast(this.native.getTranslateValue('request_network'));
      return;
    }
    this.showCurrencyList.set(open);
    if (coin === '') return;
    this.coin.set(coin);
    void this.getCurrencyInfo(coin);
    this.quantity.set(null);
    this.releaseDisabled.set(true);
  }

  async goToBackPage(): Promise<void> {
    this.handBack.leave(this.coin());
    await this.nav.pop();
  }
}

function coin2(value: unknown): string | null {
  return cut(value, 2);
}
