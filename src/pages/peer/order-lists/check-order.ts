import { type Id, sameCode } from '../../../providers/models';
import { type C2cOrder, C2cListType, below, equals } from '../shared/c2c';
import { paymentQuestion } from '../order-detail/order-detail';
import { OrderListPage } from './order-list';

/** The tag of a confirmation row: confirm below 50, done at 50, none otherwise. */
export function confirmTag(row: Pick<C2cOrder, 'transactionState'>): 'confirm' | 'done' | null {
  if (below(row.transactionState, 50)) return 'confirm';
  if (equals(row.transactionState, 50)) return 'done';
  return null;
}

/**
 * The orders waiting for the user's own confirmation, confirmed from the row. The buyer's list
 * reloads after a confirmation; the seller's marks the confirmed row done in place.
 */
export abstract class ConfirmationOrdersPage extends OrderListPage {
  queryType: C2cListType = C2cListType.confirming;
  readonly list = this.orderList({
    pageSize: this.descriptor.confirming.pageSize,
    resets: {},
    flagOn: 'timestamp',
  });

  async onPageEnter(): Promise<void> {
    if (!(await this.enter())) return;
    if (this.descriptor.confirming.gate) this.getSystemPara();
    void this.loadData();
  }

  readonly tag = confirmTag;

  /** The confirm tag: the tap stays off the row, then the side's question. */
  async onConfirmTag(event: Event, row: C2cOrder): Promise<void> {
    event.stopPropagation();
    const title =
      this.descriptor.confirming.after === 'reload'
        ? paymentQuestion(this.native.getTranslatePieces('rechargeOrderDetail_alertCheck'), row)
        : this.translated('withdrawCashOrderDetail_check');
    if (await this.confirmFirst(title)) await this.confirmTransaction(row.id);
  }

  /** One confirmation at a time: a tap while one is out sends nothing. */
  async confirmTransaction(id: Id): Promise<void> {
    if (!(await this.sendConfirmation(id, this.descriptor.confirming.successText))) return;
    if (this.descriptor.confirming.after === 'reload') void this.loadData();
    // The row is found again by its key: the list may have been reloaded since the tap.
    else
      this.list.update(
        (r) => sameCode(r.id, id),
        (r) => ({ ...r, transactionState: 50 }),
      );
  }
}
