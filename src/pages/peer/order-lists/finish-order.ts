/*
 * Loads one side's finished orders on entry, through the inherited `loadData` with a fixed list
 * type, once `enter` has let the page in.
 */
import { C2cListType } from '../shared/c2c';
import { OrderListPage } from './order-list';

export { resultBadge } from './finished-row';

/** The finished own orders of one side. */
export abstract class FinishedOrdersPage extends OrderListPage {
  queryType: C2cListType = C2cListType.finished;
  readonly list = this.orderList({ resets: { list: true }, flagOn: 'timestamp' });

  async onPageEnter(): Promise<void> {
    if (!(await this.enter())) return;
    void this.loadData();
  }
}
