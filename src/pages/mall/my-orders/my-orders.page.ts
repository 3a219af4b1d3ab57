/*
 * Lists a buyer's orders in two tabs, in progress and finished, with at most one action button per
 * row. Choosing a tab sets the segment and the filter together and then reloads the paged list,
 * whose fetch reads the filter at the time of each request. A row action that succeeds takes the
 * row out of the list on the phone without reloading. The rows lost this way are counted in
 * `removed`, so that `shiftedPage` can allow for them when further pages are fetched.
 */
import type { PageName } from '../../../providers/app-nav';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ImgLazyLoadComponent } from '../../../components/img-lazy-load/img-lazy-load';
import { ListFrameComponent } from '../../../components/list-frame/list-frame';
import { ListPage } from '../../../components/list-frame/list-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { type Id, sameCode } from '../../../providers/models';
import { PagedList } from '../../../providers/paged-list';
import { formatDate } from '../../../providers/utils';
import { mallApi } from '../mall.api';
import {
  type MallOrder,
  MallOrderListState,
  MallOrderRole,
  MallOrderState,
  isFinishedOrder,
  orderStateLabel,
  orderTotal,
} from '../shared/mall-records';
import { type OrderAction, OrderActions } from '../shared/mall-actions';
import { shiftedPage } from '../shared/shifted-page';

/** The row actions: 1 cancel, 2 confirm the receipt, 3 delete. */
export const ROW_ACTIONS: Record<1 | 2 | 3, OrderAction> = {
  1: { question: 'myOrders_cancelOrder', endpoint: mallApi.orderCancel, success: 'myOrders_cancelSuccess' },
  2: { question: 'myOrders_received', endpoint: mallApi.orderComfirm, success: 'myOrders_receipt' },
  3: { question: 'myOrders_delete', endpoint: mallApi.orderDel, success: 'myOrders_deleteS' },
};

/** The row's button by tab and state: its kind and label, or none. */
export function rowButton(finishedTab: boolean, state: unknown): { kind: 1 | 2 | 3; key: string } | null {
  // The tab comes first: in the finished tab state '10' gives delete (3), while in the other tab
  // the same state gives cancel (1).
  if (finishedTab) return { kind: 3, key: 'addrs_delete' };
  if (sameCode(state, MallOrderState.paid)) return { kind: 1, key: 'myOrders_Cancel' };
  if (sameCode(state, MallOrderState.shipped)) return { kind: 2, key: 'myOrders_Receiving' };
  // Reached for in-progress rows in another state, such as '30', which offer no action.
  return null;
}

@Component({
  selector: 'page-my-orders',
  templateUrl: './my-orders.page.html',
  styleUrl: './my-orders.page.scss',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    ImgLazyLoadComponent,
    ListFrameComponent,
    PageHeaderComponent,
  ],
  providers: [OrderActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyOrdersPage extends ListPage<MallOrder> {
  static readonly pageId = 'MyOrdersPage';
  static readonly opens: readonly PageName[] = ['MyOrderDetailPage'];

  readonly actions = inject(OrderActions);

  /** The selected tab's segment value. */
  readonly pet = signal<'conduct' | 'complete'>('conduct');
  /** The filter sent: `MallOrderListState`. */
  readonly state = signal<string>(MallOrderListState.inProgress);
  /** Rows this tab's list lost on the phone since its first page. */
  private removed = 0;

  /**
   * Filter and `removed` are read inside the fetch, so each page uses their current values. The
   * count matters because the server pages over the rows that still match. With 10 rows a page and
   * 2 taken out of the first, the former row 11 now stands in place 9, and a plain request for
   * page 2 would start at the former row 13 and miss two orders.
   */
  readonly list = new PagedList<MallOrder>({
    fetch: (page) =>
      shiftedPage(
        (pageNumber) =>
          this.api.reply(mallApi.orderList, {
            pageNumber,
            pageSize: page.pageSize,
            orderType: MallOrderRole.buyer,
            state: this.state(),
          }),
        page,
        this.removed,
      ),
    flagOn: 'success',
    resets: { list: true, flag: true },
  });

  protected readonly time = (value: unknown) => formatDate(value, 'yyyy-MM-dd hh:mm:ss');
  protected readonly total = orderTotal;
  protected readonly button = rowButton;

  /** The label of a row's state, only for the states its tab lists. */
  protected label(order: MallOrder): string | null {
    // Both sides are booleans, so the label appears when order and tab are both finished or both
    // not. State '30' still in the in-progress tab compares true with false and gives null.
    return isFinishedOrder(order.state) === (this.pet() === 'complete')
      ? orderStateLabel(order.state, 'buyerList')
      : null;
  }

  async onPageEnter(): Promise<void> {
    await this.enter(() => this.show(10));
  }

  /** Selects a tab (10 in progress, 20 finished) and loads its first page. */
  show(n: 10 | 20): Promise<void> {
    // Has to be set before `loadData`, because the fetch takes its filter from this signal;
    // otherwise the new tab would load the old tab's orders.
    this.state.set(String(n));
    this.pet.set(n === 20 ? 'complete' : 'conduct');
    return this.loadData();
  }

  loadData(): Promise<void> {
    // A first page starts from the server's present rows, so a count kept from the previous list
    // would shift the new one wrongly.
    this.removed = 0;
    return this.list.reload();
  }

  /** A row's button: the tap stays off the row; a done action takes the row out of this tab. */
  async canel(kind: 1 | 2 | 3, id: Id, event: Event): Promise<void> {
    // Must run before the first await: by the time an awaited answer arrives, the event has
    // already bubbled up to the row.
    event.stopPropagation();
    // The user can switch tabs while the question or the request is open. The list then holds the
    // other tab's rows, so neither it nor `removed` may be touched for this action.
    const tab = this.state();
    if (!(await this.actions.run(ROW_ACTIONS[kind], id)) || this.state() !== tab) return;
    // Counting by difference keeps `removed` true to what really left the list: one matching row
    // adds 1, and an id that is no longer there adds 0. A list not yet loaded counts as 0 rows.
    const before = this.list.items()?.length ?? 0;
    this.list.items.update((rows) => (rows ?? []).filter((row) => !sameCode(row.id, id)));
    this.removed += before - (this.list.items()?.length ?? 0);
  }

  goMyOrderDetailPage(order: MallOrder): Promise<boolean> {
    return this.nav.push('MyOrderDetailPage', { orderId: order.id });
  }
}
