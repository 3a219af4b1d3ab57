/*
 * Runs the shared unfinished-orders page and template for the recharge side, chosen solely by the
 * descriptor it provides.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ORDER_LIST_IMPORTS } from '../order-lists/order-list';
import { UnfinishedOrdersPage } from '../order-lists/unfinish-order';
import { RECHARGE, sideOf } from '../shared/sides';

/** The unfinished recharge orders. */
@Component({
  selector: 'page-unfinish-order',
  templateUrl: '../order-lists/unfinish-order.html',
  styleUrl: '../order-lists/order-rows.scss',
  imports: ORDER_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(RECHARGE)],
})
export class UnfinishOrderPage extends UnfinishedOrdersPage {
  /**
   * RECHARGE names this page in `unfinishedPage` and in its menu, so a rename touches all three.
   */
  static readonly pageId = 'UnfinishOrderPage';
}
