import { Directive, computed, inject, input, signal, viewChildren } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CoinPickerComponent } from '../../../components/coin-picker/coin-picker';
import { FreezeNoticeComponent } from '../../../components/freeze-notice/freeze-notice';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PayPasswordKeypad } from '../../../components/pay-password-keypad/pay-password-keypad';
import { PriceRangeSliderComponent } from '../../../components/price-range-slider/price-range-slider';
import { QuantityInputRowComponent } from '../../../components/quantity-input-row/quantity-input-row';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { CoinHandBack } from '../../../providers/coin-hand-back';
import { coin4 } from '../../../providers/coin-figures';
import {
  type CoinInfo,
  type CoinSummary,
  CoinOrderType,
  coinName,
  hasRecord,
  holdingLabel,
} from '../../../providers/coin-market';
import { commonApi } from '../../../providers/common.api';
import { Big, cut2, getFloat2, toBig } from '../../../providers/decimal';
import { generation } from '../../../providers/generation';
import { currentLanguage } from '../../../providers/language';
import type { Id, UserInfo } from '../../../providers/models';
import { MoneyMovements } from '../../../providers/money-movement';
import { NativeService } from '../../../providers/native.service';
import {
  type BandSide,
  type PriceMode,
  bandOf,
  formatNumber,
  keyRelease,
  orderTotal,
  percentLabel,
  priceMode,
  referencePrice,
  showsMinimumNotice,
  stepPrice,
  totalText,
} from '../../../providers/order-entry';
import { SystemParaService } from '../../../providers/system-para';
import { UserInfoService } from '../../../providers/user-info';
import { marketApi } from '../market.api';
import { CoinTitleButtonComponent } from './coin-title-button';
import { MARKET_PUBLISH } from './market-movements';

/** What the one template of both publishing pages uses. */
export const RELEASE_ORDER_IMPORTS = [
  IonContent,
  TranslatePipe,
  NetworkPage,
  PageHeaderComponent,
  CoinTitleButtonComponent,
  CoinPickerComponent,
  QuantityInputRowComponent,
  PriceRangeSliderComponent,
  PayPasswordKeypad,
  FreezeNoticeComponent,
];

/** What tells the two publishing pages apart. */
export interface ReleaseSide {
  /** The coin's band fields read for the price. */
  band: BandSide;
  orderType: typeof CoinOrderType.sell | typeof CoinOrderType.purchase;
  /** The toast of a typed price above the cap. */
  capToast: string;
  successToast: string;
}

/**
 * A publishing page of the coin order market: the coin in use (its navigation parameter, or the
 * coin picked on the page), its holding, the balance and the reference price; a price (typed,
 * on the band or fixed) and a quantity, both kept as the text the field shows; the total; the
 * pay sheet; and the signed publication. Its back arrow and a successful publication hand the
 * coin back to the hall.
 */
@Directive()
export abstract class ReleaseOrderPage extends AppPage {
  protected abstract readonly side: ReleaseSide;

  protected readonly api = inject(Api);
  protected readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly para = inject(SystemParaService);
  private readonly users = inject(UserInfoService);
  private readonly handBack = inject(CoinHandBack);
  private readonly coinGen = generation();

  /** The navigation parameter: the hall's coin (the field of that name is the coin in use). */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly navCurrencyId = input<Id | undefined>(undefined, { alias: 'currencyId' });

  readonly currencyId = signal('');
  readonly currencyinfo = signal<CoinInfo | null>(null);
  readonly currencyNAME = signal('');
  readonly loadCurrencyList = signal<CoinSummary[] | null>(null);
  readonly showCurrencyList = signal(false);
  readonly userinfo = signal<UserInfo | null>(null);
  /** The price and the quantity as their fields hold them; null for an empty field. */
  readonly price = signal<string | null>('0');
  readonly quantity = signal<string | null>('0');
  /** Price × quantity as the rules last worked it out. */
  readonly total = signal<Big>(new Big(0));
  readonly mode = signal<PriceMode>('free');
  /** The band's step and its ends. */
  readonly step = signal(0);
  readonly band = signal({ min: 0, max: 0 });
  readonly isShowProportion = signal(true);
  readonly isDisabledInput = signal(true);
  readonly isDisabledInputNum = signal(true);
  /** What the rules say of publishing; the button also waits for a publication that is out. */
  readonly releaseBlocked = signal(true);
  /** The publication's lock, from the release tap to the reply. */
  private readonly publish = inject(MoneyMovements).slot(MARKET_PUBLISH);
  readonly publishing = this.publish.sending;
  readonly releaseDisabled = computed(() => this.releaseBlocked() || this.publishing());
  readonly showPayPage = signal(false);
  /** "zh" or "en", read when the page is made: it chooses the layout and the coin's name. */
  readonly language = currentLanguage();

  private readonly fields = viewChildren(QuantityInputRowComponent);

  readonly holding = computed(() => {
    const info = this.currencyinfo();
    return info ? coin4(info.amount) || '0' : '0';
  });
  readonly holdingTitle = computed(() => holdingLabel(this.currencyNAME(), this.language));
  /** The balance cut to 2 decimals; a balance of 0 as it came; nothing before the record. */
  readonly balanceShown = computed(() => {
    const user = this.userinfo();
    if (!user) return '';
    const b = toBig(user.balance);
    if (!b) return '';
    return b.eq(0) ? String(user.balance) : cut2(b);
  });
  readonly currentPrice = computed(() => {
    const info = this.currencyinfo();
    return info ? (getFloat2(info.exrate, 4) ?? '') : '';
  });
  readonly bandShown = computed(
    () => !!this.currencyinfo() && this.mode() === 'band' && this.isShowProportion(),
  );
  readonly percentShown = computed(() => {
    const ex = toBig(this.currencyinfo()?.exrate);
    return this.bandShown() && !!ex && ex.gt(0);
  });
  readonly totalRow = computed(() => totalText(this.price(), this.quantity()));
  readonly minimumNotice = computed(() => showsMinimumNotice(this.price(), this.quantity()));
  readonly percent = computed(() => percentLabel(this.step()));

  async onPageEnter(): Promise<void> {
    await this.enter(() => {
      const nav = this.navCurrencyId();
      this.currencyId.set(nav === undefined || nav === null ? '' : String(nav));
      return Promise.all([
        this.para.runGate(),
        this.getUserInfo(),
        this.getCurrencyInfo(this.currencyId()),
        this.loadCurrency(),
      ]);
    });
  }

  async getUserInfo(): Promise<void> {
    const user = await this.users.refresh({}, marketApi.findUserInfo);
    if (user) this.userinfo.set(user);
  }

  async loadCurrency(): Promise<void> {
    const coins = await this.api.load(commonApi.loadCurrency, {});
    if (coins) this.loadCurrencyList.set(Array.isArray(coins) ? coins : []);
  }

  /** Loads a coin; only the reply of the coin asked last is applied. */
  async getCurrencyInfo(coinId: Id): Promise<void> {
    this.price.set('0');
    this.quantity.set('0');
    this.currencyinfo.set(null);
    this.isDisabledInput.set(true);
    this.isDisabledInputNum.set(true);
    const info = await this.api.load(
      commonApi.currencyInfo,
      { currencyId: coinId },
      { generation: this.coinGen },
    );
    if (!hasRecord(info)) return;
    this.isDisabledInputNum.set(false);
    this.currencyinfo.set(info);
    this.price.set(referencePrice(info.exrate) || null);
    const mode = priceMode(info, this.side.band);
    this.mode.set(mode);
    this.isDisabledInput.set(mode !== 'free');
    this.isShowProportion.set(mode === 'band');
    if (mode === 'band') {
      this.step.set(0);
      this.band.set(bandOf(info, this.side.band));
    }
    this.currencyNAME.set(coinName(info, this.language));
  }

  /** The band's step changed (dragged or by an icon). */
  changeStep(step: number): void {
    this.step.set(step);
    this.price.set(stepPrice(step, this.currencyinfo()?.exrate));
    this.afterChange();
  }

  /** The price field at a key release; gives the text the field then shows. */
  readonly priceRule = (typed: string): string | null => {
    const r = keyRelease(typed, { toast: this.side.capToast });
    this.price.set(r.text);
    if (r.toast) void this.native.showToast(this.native.getTranslateValue(r.toast));
    if (r.negative) this.releaseBlocked.set(true);
    else this.afterPrice();
    return r.text;
  };

  /** The quantity field at a key release; gives the text the field then shows. */
  readonly quantityRule = (typed: string): string | null => {
    const r = keyRelease(typed);
    this.quantity.set(r.text);
    if (r.negative) this.releaseBlocked.set(true);
    else this.afterQuantity();
    return this.quantity();
  };

  /** After a typed price: the sell page caps the quantity, then both test the total. */
  protected afterPrice(): void {
    this.afterChange();
  }

  protected afterQuantity(): void {
    this.afterChange();
  }

  /** The total and the release test of the page. */
  protected afterChange(): void {
    const total = orderTotal(this.price(), this.quantity());
    this.total.set(total);
    this.releaseBlocked.set(!this.releaseAllowed(total));
  }

  protected abstract releaseAllowed(total: Big): boolean;

  /** The coin picker: closes at once; opens and picks only online. */
  async getshowCurrencyList(open: boolean, coinId?: Id): Promise<void> {
    if (!open) this.showCurrencyList.set(false);
    if (!this.native.isConnecting()) {
      if (open) void this.native.showToast(this.native.getTranslateValue('request_network'));
      return;
    }
    this.showCurrencyList.set(open);
    if (coinId === undefined) return;
    this.currencyId.set(String(coinId));
    const load = this.getCurrencyInfo(coinId);
    this.quantity.set(null);
    this.releaseBlocked.set(true);
    await load;
  }

  /** The release button opens the sheet, only for a total of 1 or more; one publication at a time. */
  async closeorshow(open: boolean): Promise<void> {
    if (open && this.total().lt(1)) {
      void this.native.showToast(this.native.getTranslateValue('releaseOrderPrompt'));
      return;
    }
    if (!open) {
      this.showPayPage.set(false);
      this.publish.release();
      return;
    }
    this.fields().forEach((f) => f.blur());
    if (!(await this.publish.begin())) return;
    this.showPayPage.set(true);
  }

  /** The sixth digit: the publication goes, and the sheet closes. */
  async submitRelease(payPwd: string): Promise<void> {
    this.releaseBlocked.set(true);
    const quantity = this.quantity();
    const price = this.price();
    const result = await this.publish.send({
      fields: (pwd) => ({
        currencyId: this.currencyId(),
        orderType: this.side.orderType,
        payPwd: pwd,
        saleNumber: formatNumber(quantity),
        salePrice: formatNumber(price),
      }),
      payPwd,
      mark: {
        coin: this.currencyId(),
        side: String(this.side.orderType),
        quantity: formatNumber(quantity).text,
        price: formatNumber(price).text,
      },
    });
    if (result.outcome === 'refused' && result.reply) this.releaseBlocked.set(false);
    if (result.outcome !== 'done') return;
    this.quantity.set('0');
    void this.native.showToast(this.native.getTranslateValue(this.side.successToast));
    this.handBack.leave(this.currencyId());
    await this.nav.pop();
  }

  async goToBackPage(): Promise<void> {
    this.handBack.leave(this.currencyId());
    await this.nav.pop();
  }
}
