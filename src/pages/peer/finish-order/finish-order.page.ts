/*
 * Sets up the shared finished-orders list for recharges: FinishedOrdersPage supplies the
 * behaviour, the component-level provider fixes the side, and FinishedRowComponent is imported on
 * top of the common list imports because ORDER_LIST_IMPORTS is spread, not replaced.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FinishedOrdersPage } from '../order-lists/finish-order';
import { FinishedRowComponent } from '../order-lists/finished-row';
import { ORDER_LIST_IMPORTS } from '../order-lists/order-list';
import { RECHARGE, sideOf } from '../shared/sides';

/** The finished recharge orders. */
@Component({
  selector: 'page-finish-order',
  templateUrl: '../order-lists/finish-order.html',
  styleUrl: '../order-lists/order-rows.scss',
  imports: [...ORDER_LIST_IMPORTS, FinishedRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(RECHARGE)],
})
export class FinishOrderPage extends FinishedOrdersPage {
  static readonly pageId = 'FinishOrderPage';
}
