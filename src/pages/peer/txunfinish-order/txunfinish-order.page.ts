/*
 * Runs the shared unfinished-orders page and template for the withdraw side, chosen solely by the
 * descriptor it provides.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ORDER_LIST_IMPORTS } from '../order-lists/order-list';
import { UnfinishedOrdersPage } from '../order-lists/unfinish-order';
import { WITHDRAW, sideOf } from '../shared/sides';

/** The unfinished withdraw orders. */
@Component({
  selector: 'page-txunfinish-order',
  templateUrl: '../order-lists/unfinish-order.html',
  styleUrl: '../order-lists/order-rows.scss',
  imports: ORDER_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(WITHDRAW)],
})
export class TXunfinishOrderPage extends UnfinishedOrdersPage {
  /**
   * WITHDRAW names this page twice, as `unfinishedPage` and in its menu; all three must agree.
   */
  static readonly pageId = 'TXunfinishOrderPage';
}
