import { Directive, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfirmReceiptFooter } from '../../../components/confirm-receipt-footer/confirm-receipt-footer';
import { NetworkPage } from '../../../components/network-page/network-page';
import { OrderProgressStep } from '../../../components/order-progress-step/order-progress-step';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { generation } from '../../../providers/generation';
import { type Id } from '../../../providers/models';
import { ClipboardFacade } from '../../../providers/platform/platform';
import { PhoneCall } from '../../../providers/phone-call';
import { formatDate } from '../../../providers/utils';
import {
  type C2cOrder,
  type StateCode,
  above,
  atLeast,
  below,
  equals,
  historyMissing,
  shortNumber,
  threePieces,
} from '../shared/c2c';
import { currentLanguage } from '../../../providers/language';
import { ORDER_KINDS } from '../shared/order-kinds';
import { PeerPage } from '../shared/peer-page';
import type { SideDescriptor } from '../shared/sides';

export const ORDER_DETAIL_IMPORTS = [
  IonContent,
  IonButtons,
  IonButton,
  TranslatePipe,
  NetworkPage,
  PageHeaderComponent,
  OrderProgressStep,
  ConfirmReceiptFooter,
];

/** Which progress rows (3 to 13) and header parts an order shows. */
export interface DetailView {
  unmatched: boolean;
  matched: boolean;
  footer: boolean;
  waitingMatch: boolean;
  matchedStep: boolean;
  payPending: boolean;
  paid: boolean;
  receiptPending: boolean;
  received: boolean;
  succeeded: boolean;
  failed: boolean;
}

/**
 * The rows of an order by its states. The recharge side tests its own history throughout; the
 * withdraw side its own for the match and the buyer's (`targetHistoryState`) for the rest.
 */
export function detailView(side: SideDescriptor, order: C2cOrder): DetailView {
  const state = order.transactionState;
  const own: StateCode = order.historyState;
  const steps: StateCode = side.side === 'recharge' ? order.historyState : order.targetHistoryState;
  const footer =
    side.detail.footer === 'payment'
      ? above(state, 20) && below(state, 50)
      : equals(order.targetTransactionState, 50) && below(state, 60);
  return {
    unmatched: below(state, 20),
    matched: above(state, 20),
    footer,
    waitingMatch: historyMissing(own),
    matchedStep: atLeast(own, 10),
    payPending: below(steps, 20),
    paid: above(steps, 20),
    receiptPending: below(steps, 40),
    received: above(steps, 40),
    succeeded: equals(state, 60),
    failed: equals(state, 70),
  };
}

/** The buyer's confirmation question: the sum read as a number, then the symbol, then the payee. */
export function paymentQuestion(
  pieces: readonly string[],
  order: Pick<C2cOrder, 'rmbAmount' | 'currencySymbol' | 'targetName'>,
): string {
  return threePieces(
    pieces,
    shortNumber(order.rmbAmount) + (order.currencySymbol ?? ''),
    order.targetName ?? '',
  );
}

/**
 * The detail of one own order of either side: header, progress, the action the side owes
 * (payment or receipt confirmation), deletion while unmatched, and a call to the counterpart.
 */
@Directive()
export abstract class OrderDetailPage extends PeerPage {
  private readonly clipboard = inject(ClipboardFacade);
  private readonly phone = inject(PhoneCall);

  /** The order to show (its key, not its number). */
  readonly id = input<Id>();

  orderId: Id | '' = '';
  readonly infos = signal<C2cOrder | null>(null);
  readonly language = signal<string | null>(null);
  /** A confirmation or deletion is out: a second tap sends nothing. */
  readonly busy = this.actions.sending;

  readonly view = computed(() => {
    const order = this.infos();
    return order ? detailView(this.descriptor, order) : null;
  });
  readonly createdLine = computed(() => {
    const order = this.infos();
    if (!order) return '';
    const created = this.descriptor.detail.created;
    return this.language() === 'en'
      ? created.en[0] + (order.countryEgName ?? '') + created.en[1]
      : created.zh[0] + (order.countryName ?? '') + created.zh[1];
  });

  /** A reload answers only if no later one was asked. */
  private readonly gen = generation();

  async onPageEnter(): Promise<void> {
    this.language.set(currentLanguage());
    if (!(await this.enter())) return;
    this.getSystemPara();
    this.orderId = this.id() ?? '';
    void this.getOrderinfos();
  }

  async getOrderinfos(): Promise<void> {
    const order = await this.api.load(
      this.endpoints.findOrderInfo,
      { id: this.orderId },
      { generation: this.gen },
    );
    if (order && typeof order === 'object') this.infos.set(order);
  }

  /** Calls the counterpart; a failed dialer asks for the permission. Nothing is dialled without a digit. */
  call(phone: unknown): Promise<void> {
    return this.phone.call(phone);
  }

  time(value: unknown): string {
    return formatDate(value, 'yyyy-MM-dd hh:mm:ss');
  }

  /** The deduction line's figure; none (a record without it) is drawn as nothing. */
  deductValue(order: C2cOrder): unknown {
    return order[this.descriptor.detail.deduct.field] ?? '';
  }

  /** Opens the payer selection for this order; no control calls it. */
  gotoSelectPayerPage(id: Id, amount: unknown, bankName: unknown): Promise<boolean> {
    return this.nav.push(this.descriptor.payerPage, { id, amount, bankName });
  }

  /** The footer: the buyer's payment question, or the seller's receipt question. */
  async onFooter(event: Event): Promise<void> {
    const order = this.infos();
    if (!order) return;
    if (this.descriptor.detail.footer === 'payment') await this.alertconfirmTransaction(order);
    else await this.confirm(event, order.id);
  }

  async alertconfirmTransaction(order: C2cOrder): Promise<void> {
    const title = paymentQuestion(this.native.getTranslatePieces('rechargeOrderDetail_alertCheck'), order);
    if (await this.confirmFirst(title)) await this.confirmTransaction(order.id);
  }

  async confirm(event: Event, id: Id): Promise<void> {
    event.stopPropagation();
    if (await this.confirmFirst(this.translated('withdrawCashOrderDetail_check')))
      await this.confirmTransaction(id);
  }

  async confirmTransaction(id: Id): Promise<void> {
    if (this.busy()) return;
    if (await this.sendConfirmation(id, this.descriptor.detail.doneText)) void this.getOrderinfos();
  }

  async del(id: Id): Promise<void> {
    if (!(await this.confirmFirst(this.translated('rechargeOrderDetail_delete')))) return;
    const result = await this.actions.sendAs(ORDER_KINDS[this.descriptor.side].remove, {
      fields: () => ({ id }),
    });
    if (result.outcome !== 'done' || this.gone) return;
    this.native.showImgLoading(this.translated('rechargeOrderDetail_beDELETE'), '1');
    this.popLater(1000);
  }

  /** Copies the payee's name and card; the toast follows the write's own result. */
  async copy(): Promise<void> {
    const order = this.infos();
    if (!order) return;
    try {
      await this.clipboard.write((order.targetName ?? '') + ' ' + (order.targetBankCard ?? ''));
    } catch {
      return;
    }
    void this.native.showToast(this.translated('rechargeOrderDetail_copy'), 2000);
  }
}
