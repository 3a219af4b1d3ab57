import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { FormGroup } from '@angular/forms';
import { FormRowComponent } from '../../../components/form-row/form-row';
import { textControl } from '../../../providers/form-controls';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { PayLayerSlide } from '../../../components/pay-layer-slide/pay-layer-slide';
import { COIN_PLACES, MONEY_PLACES, cut, product } from '../../../providers/decimal';
import type { UserInfo } from '../../../providers/models';
import { PageTimers } from '../../../providers/page-timers';
import { UserInfoService } from '../../../providers/user-info';
import { currentLanguage } from '../../../providers/language';
import { assetsApi } from '../assets.api';
import { COIN_CONVERSION } from '../shared/coin-movements';
import { CoinSheetPage } from '../shared/coin-sheet-page';
import {
  type Direction,
  ExchangeDirection,
  counterAmount,
  exchangeCheck,
  takenPrice,
  usablePrice,
} from '../shared/exchange-rules';

export const TICK_MS = 6000;
export const PRICE_RETRY_MS = 200;

/** The holdings as the page shows them. */
export interface ShownHoldings {
  virtualCoin: string;
  balance: string;
  /** The user record as it came, for the checks. */
  raw: UserInfo;
}

@Component({
  selector: 'page-digital-exchange',
  templateUrl: './digital-exchange.page.html',
  styleUrl: './digital-exchange.page.scss',
  imports: [
    IonContent,
    IonButtons,
    IonButton,
    FormRowComponent,
    TranslatePipe,
    NetworkPage,
    PageHeaderComponent,
    PayLayerSlide,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalExchangePage extends CoinSheetPage implements OnInit {
  static readonly pageId = 'DigitalExchangePage';

  private readonly users = inject(UserInfoService);

  /** The hub's price, a text with 4 decimals, or none. */
  readonly price = input<string | null>(null);

  readonly userinfo = signal<ShownHoldings | null>(null);
  readonly showClass = signal(true);
  /** The coins to convert and the balance to convert; both locked from the confirm tap to the reply. */
  readonly form = new FormGroup({ score1: textControl(), score2: textControl() });
  private readonly locked = effect(() => {
    if (this.inputNum() || this.sending()) this.form.disable();
    else this.form.enable();
  });
  exchangeType: Direction = ExchangeDirection.toBalance;
  amount: unknown = 0;
  /** The service coin price; none until it is known. */
  readonly exRate = signal<unknown>(null);
  readonly rate = signal<unknown>(-1);
  expNum = 0;
  readonly exp = 5;
  readonly getNum = signal('0');
  readonly language = signal('zh');
  protected readonly sheet = viewChild.required(PayLayerSlide);

  readonly currency = computed(() => (this.language() === 'en' && this.rate() !== -1 ? '$' : '¥'));
  private readonly timers = new PageTimers();
  private tick: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.getPre_exRate();
  }

  async onPageEnter(): Promise<void> {
    this.language.set(currentLanguage());
    await this.enter(() => {
      const loads = [this.loadForeignExrate(), this.getPre_exRate(), this.getUserInfo()];
      this.reload();
      return Promise.all(loads);
    });
  }

  /** The hub's price when it handed one, else the server's. */
  getPre_exRate(): Promise<void> {
    const handed = takenPrice(this.price());
    if (handed !== null) {
      this.exRate.set(handed);
      return Promise.resolve();
    }
    return this.getPrice();
  }

  async getPrice(): Promise<void> {
    const res = await this.api.ok(assetsApi.loadExrate, {});
    if (res) {
      const p = takenPrice(res.data);
      if (p !== null || res.data === 0) this.exRate.set(res.data);
    }
  }

  async loadForeignExrate(): Promise<void> {
    const res = await this.api.ok(assetsApi.loadForeignExrate, {});
    const r = res ? takenPrice(res.data) : null;
    if (r === null) return;
    this.rate.set(r);
    await this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const user = await this.users.refresh({}, assetsApi.findUserInfo);
    if (!user) return;
    const rate = this.rate();
    const balance =
      this.language() === 'en' && rate !== -1
        ? cut(product(user.balance, rate), MONEY_PLACES)
        : cut(user.balance, MONEY_PLACES);
    this.userinfo.set({
      virtualCoin: cut(user.virtualCoin, COIN_PLACES) ?? '',
      balance: balance ?? '',
      raw: user,
    });
  }

  /** The rate ticks: one per page, restarted at each entry. */
  reload(): void {
    this.stopTick();
    this.tick = this.timers.every(TICK_MS, () => this.expNum++);
  }

  private stopTick(): void {
    this.timers.stop(this.tick);
    this.tick = null;
  }

  exType(n: 1 | 2): void {
    this.showClass.set(n === 1);
  }

  protected movementKind() {
    return COIN_CONVERSION;
  }

  /** A conversion got no answer: the holdings shown are the server's, its result is not known. */
  readonly conversionUnknown = computed(() => this.slot().unknown());

  /** The checks, then the sheet once the price is known (at once, or in one retry). */
  protected confirm(): boolean {
    if (!this.validator()) return false;
    if (this.expNum > this.exp) {
      void this.getPrice();
      this.expNum = 0;
    }
    if (usablePrice(this.exRate(), this.exchangeType)) this.getNumber();
    else {
      this.timers.stop(this.retry);
      this.retry = this.timers.later(PRICE_RETRY_MS, () => this.getNumber());
    }
    // The form stays off until the sheet opens or `getNumber` gives up.
    return true;
  }

  /** The chosen direction's checks; the first failure is toasted. */
  validator(): boolean {
    const user = this.userinfo();
    if (!user) {
      this.toast('comm_loading');
      return false;
    }
    this.exchangeType = this.showClass() ? ExchangeDirection.toBalance : ExchangeDirection.toCoin;
    const field = this.showClass() ? this.form.controls.score1 : this.form.controls.score2;
    this.amount = field.value;
    const checked = exchangeCheck({
      direction: this.exchangeType,
      field: field.value,
      virtualCoin: user.raw.virtualCoin,
      balance: user.raw.balance,
    });
    if (checked.parsed !== null) field.setValue(checked.parsed);
    if (!checked.failure) return true;
    this.toast(checked.failure);
    return false;
  }

  /** The counter-amount, then the sheet; a price still missing toasts "comm_loading". */
  getNumber(): void {
    const price = usablePrice(this.exRate(), this.exchangeType);
    const { score1, score2 } = this.form.getRawValue();
    const typed = this.exchangeType === ExchangeDirection.toBalance ? score1 : score2;
    const figure = price ? counterAmount(this.exchangeType, typed, price) : null;
    if (!figure) {
      this.inputNum.set(false);
      this.toast('comm_loading');
      return;
    }
    this.getNum.set(figure);
    this.sheet().slideIn();
  }

  /** The sixth digit (the sheet is sliding out): the conversion, an unsigned post. */
  async exchange(payPwd: string): Promise<void> {
    const exchangeNumber = this.amount;
    const exchangeType = this.exchangeType;
    const result = await this.slot().send({
      fields: (pwd) => ({ payPwd: pwd, exchangeNumber, exRate: 1, exchangeType }),
      payPwd,
      mark: { direction: exchangeType, amount: String(exchangeNumber ?? '') },
    });
    if (result.outcome === 'unknown') {
      // What the server holds now is all there is to show beside "result unknown".
      await this.getUserInfo();
      return;
    }
    if (result.outcome !== 'done') return;
    this.native.showImgLoading(this.native.getTranslateValue('digitalExchange_sucess'), '1');
    this.form.reset();
    await this.getUserInfo();
  }

  override goToBackPage(): Promise<void> {
    this.stopTick();
    return this.nav.pop();
  }

  gotoDigitalAssetRecordPage(): Promise<boolean> {
    return this.nav.push('DigitalAssetRecordPage');
  }
}
