import { DestroyRef, Directive, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfirmReceiptFooter } from '../../../components/confirm-receipt-footer/confirm-receipt-footer';
import { NetworkPage } from '../../../components/network-page/network-page';
import { OrderProgressStep } from '../../../components/order-progress-step/order-progress-step';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { Api } from '../../../providers/api';
import { AppNav } from '../../../providers/app-nav';
import { AppPage } from '../../../providers/app-page';
import { CoinHandBack } from '../../../providers/coin-hand-back';
import { cutFigure } from '../../../providers/decimal';
import { generation } from '../../../providers/generation';
import { currentLanguage } from '../../../providers/language';
import { type Id, type SystemPara, isFlagSet } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { PhoneCall } from '../../../providers/phone-call';
import { ClipboardFacade } from '../../../providers/platform/platform';
import { SystemParaService } from '../../../providers/system-para';
import { equals } from '../../../providers/trade-codes';
import { formatDate } from '../../../providers/utils';
import { MoneyMovements, type MovementSlot } from '../../../providers/money-movement';
import { otcApi } from '../otc.api';
import { OTC_CANCEL } from './otc-movements';
import { type CashTradeOrder, tradeProgress } from './cash-trade';

export const TRADE_PAGE_IMPORTS = [
  IonContent,
  IonButton,
  TranslatePipe,
  NetworkPage,
  PageHeaderComponent,
  OrderProgressStep,
  ConfirmReceiptFooter,
];

/** What tells the buyer's page from the seller's: texts, the progress field, the footer. */
export interface TradeSide {
  side: 'buy' | 'sell';
  title: string;
  tag: string;
  counterpart: string;
  created: [string, string];
  account: { holder: string; bank: string; number: string };
  steps: { waitPay: string; paid: string; waitGet: string; geted: string; success: string };
  /** The state at which this side owes its confirmation. */
  footerAt: number;
  footerLabel: string;
}

/**
 * One trade order seen by one side: the summary, the progress of payment and receipt, and the
 * confirmation that side owes. The detail is reloaded on each entry and after a confirmation.
 */
@Directive()
export abstract class TradePage extends AppPage {
  protected readonly api = inject(Api);
  protected readonly nav = inject(AppNav);
  protected readonly native = inject(NativeService);
  private readonly phone = inject(PhoneCall);
  private readonly clipboard = inject(ClipboardFacade);
  private readonly para = inject(SystemParaService);
  private readonly handBack = inject(CoinHandBack);
  protected gone = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  abstract readonly descriptor: TradeSide;

  /** The trade order's key. */
  readonly id = input<Id>();
  /** The coin the page carries for the hall (none from the trade records). */
  readonly cId = input<Id>();

  orderId: Id | '' = '';
  /** The carried coin: what was left in "cId", else the parameter. */
  coin: Id | '' = '';
  readonly language = signal<string>('');
  readonly systemPara = signal<SystemPara | null>(null);
  readonly infos = signal<CashTradeOrder | null>(null);
  protected readonly moves = inject(MoneyMovements);
  /** The seller's cancel (the buyer's page never shows its button). */
  protected readonly cancelling = this.moves.slot(OTC_CANCEL);
  /** The confirmation this side owes. */
  protected abstract readonly confirming: MovementSlot<{ id: Id }, unknown>;
  /** A confirmation or cancel is out (or its question open): a second tap does nothing. */
  readonly busy = computed(() => this.confirming.busy() || this.cancelling.busy());

  private readonly gen = generation();

  readonly progress = computed(() => {
    const order = this.infos();
    if (!order) return null;
    return tradeProgress(
      this.descriptor.side === 'buy' ? order.historyState : order.targetHistoryState,
      order.transactionState,
    );
  });
  readonly footer = computed(() => equals(this.infos()?.transactionState, this.descriptor.footerAt));
  readonly showCancel = computed(() => {
    const flag = this.infos()?.showCancel;
    return this.descriptor.side === 'sell' && (flag === true || flag === 'true' || isFlagSet(flag));
  });
  readonly createdLine = computed(() => {
    const order = this.infos();
    if (!order) return '';
    const country = (this.language() === 'en' ? order.countryEgName : order.countryName) ?? '';
    return (
      this.translated(this.descriptor.created[0]) + country + this.translated(this.descriptor.created[1])
    );
  });
  readonly failedLine = computed(() => {
    const description = this.infos()?.description;
    const failed = this.translated('comm_failed');
    return description === null || description === undefined || description === ''
      ? failed
      : failed + ' (' + description + ')';
  });

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.timers.forEach((t) => clearTimeout(t));
    });
  }

  async onPageEnter(): Promise<void> {
    this.language.set(currentLanguage());
    await this.enter(() => {
      this.getSystemPara();
      this.orderId = this.id() ?? '';
      this.coin = this.handBack.take(this.cId());
      return this.getOrderinfos();
    });
  }

  getSystemPara(): void {
    void this.para.runGate().then((p) => {
      if (p) this.systemPara.set(p);
    });
  }

  async getOrderinfos(): Promise<void> {
    const order = await this.api.load(otcApi.findOrderInfo, { id: this.orderId }, { generation: this.gen });
    if (order && typeof order === 'object') this.infos.set(order);
  }

  goToBackPage(): Promise<void> {
    this.handBack.leave(this.coin);
    return this.nav.pop();
  }

  call(phone: unknown): Promise<void> {
    return this.phone.call(phone);
  }

  time(value: unknown): string {
    return formatDate(value, 'yyyy-MM-dd hh:mm:ss');
  }

  price(value: unknown): string {
    return cutFigure(value, 4);
  }

  money(value: unknown): string {
    return cutFigure(value, 2);
  }

  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  protected translated(key: string): string {
    return this.native.getTranslateValue(key);
  }

  /** The footer's action: the buyer's payment question or the seller's receipt question. */
  abstract onFooter(event: Event): Promise<void>;

  /**
   * Asks `question`, then sends the signed action on the trade once: the kind's lock is taken at
   * the tap, before the alert opens, and let go at the reply or the failure. True on "0000" (a
   * refusal has shown as its endpoint declares), after the result picture with `doneText`.
   */
  protected async askAndSend(
    slot: MovementSlot<{ id: Id }, unknown>,
    question: string,
    id: Id,
    doneText: string,
  ): Promise<boolean> {
    const wasUnknown = slot.unknown();
    if (!(await slot.begin())) {
      // An earlier one that got no answer was looked up: show the order as it stands now.
      if (wasUnknown && !this.gone) await this.getOrderinfos();
      return false;
    }
    if (!(await this.native.confirm(question))) {
      slot.release();
      return false;
    }
    // The mark finds the order again should the action get no answer.
    const result = await slot.send({ fields: () => ({ id }), mark: { id: String(id) } });
    if (result.outcome !== 'done' || this.gone) return false;
    this.native.showImgLoading(this.translated(doneText), '1');
    return true;
  }

  /** The seller cancels the trade (its button shows only while the server allows it). */
  async del(id: Id): Promise<void> {
    const cancelled = await this.askAndSend(
      this.cancelling,
      this.translated('rechargeOrderDetail_delete'),
      id,
      'rechargeOrderDetail_beDELETE',
    );
    if (cancelled) this.leaveLater(500);
  }

  /** The buyer copies the payee's name and account; the toast follows the write's own result. */
  async copy(): Promise<void> {
    const order = this.infos();
    if (!order) return;
    try {
      await this.clipboard.write(this.text(order.name) + ' ' + this.text(order.bankCard));
    } catch {
      return;
    }
    void this.native.showToast(this.translated('rechargeOrderDetail_copy'));
  }

  /** Leaves as the back arrow does after `ms`, only if this page is still the one in front. */
  protected leaveLater(ms: number): void {
    const pageId = (this.constructor as unknown as { pageId: string }).pageId;
    const timer = setTimeout(async () => {
      this.timers.delete(timer);
      if (this.gone) return;
      if ((await this.nav.getActive()) === pageId) await this.goToBackPage();
    }, ms);
    this.timers.add(timer);
  }
}
