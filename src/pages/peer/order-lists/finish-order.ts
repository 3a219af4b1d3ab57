import { type C2cOrder, C2cListType, equals } from '../shared/c2c';
import { OrderListPage } from './order-list';

/** The result badge of a finished row: 60 success, 70 failure; other values by the side's rule. */
export function resultBadge(
  row: Pick<C2cOrder, 'transactionState'>,
  otherFails: boolean,
): 'success' | 'failed' | null {
  if (equals(row.transactionState, 60)) return 'success';
  if (equals(row.transactionState, 70) || otherFails) return 'failed';
  return null;
}

/** The finished own orders of one side. */
export abstract class FinishedOrdersPage extends OrderListPage {
  queryType: C2cListType = C2cListType.finished;
  readonly list = this.orderList({ resets: { list: true }, flagOn: 'timestamp' });

  async onPageEnter(): Promise<void> {
    if (!(await this.enter())) return;
    void this.loadData();
  }

  badge(row: C2cOrder): 'success' | 'failed' | null {
    return resultBadge(row, this.d.finished.otherFails);
  }

  /** Line 2: the counterpart (buy side) or the holder of the user's own card (sell side). */
  nameLine(row: C2cOrder): { label: string; value: unknown } {
    return this.d.finished.nameLine === 'target'
      ? { label: 'comm_geter', value: row.targetName }
      : { label: 'comm_geter', value: row.name };
  }

  cardLine(row: C2cOrder): { bank: unknown; account: unknown } {
    return this.d.finished.cardOf === 'target'
      ? { bank: row.targetBankName, account: row.targetBankCard }
      : { bank: row.bankName, account: row.bankCard };
  }
}
