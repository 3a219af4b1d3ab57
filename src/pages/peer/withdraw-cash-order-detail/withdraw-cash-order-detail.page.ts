/*
 * Gives the shared order-detail page and template the withdraw descriptor, whose `detail` part
 * selects the receipt footer and the frozen amount.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ORDER_DETAIL_IMPORTS, OrderDetailPage } from '../order-detail/order-detail';
import { WITHDRAW, sideOf } from '../shared/sides';

/** One own sell order: its progress and the step the user owes. */
@Component({
  selector: 'page-withdraw-cash-order-detail',
  templateUrl: '../order-detail/order-detail.html',
  styleUrl: '../order-detail/order-detail.scss',
  imports: ORDER_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(WITHDRAW)],
})
export class WithdrawCashOrderDetailPage extends OrderDetailPage {
  /**
   * Equals `detailPage` in WITHDRAW; the two change together.
   */
  static readonly pageId = 'WithdrawCashOrderDetailPage';
}
