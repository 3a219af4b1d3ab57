/*
 * Sets up the shared confirmation list for the recharge side: ConfirmationOrdersPage supplies the
 * behaviour, and the side is provided on the component itself, so it applies to this page and its
 * children, not app-wide.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ConfirmationOrdersPage } from '../order-lists/check-order';
import { ORDER_LIST_IMPORTS } from '../order-lists/order-list';
import { RECHARGE, sideOf } from '../shared/sides';

/** The orders waiting for the user to confirm their payments. */
@Component({
  selector: 'page-check-order',
  templateUrl: '../order-lists/check-order.html',
  styleUrl: '../order-lists/order-rows.scss',
  imports: ORDER_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(RECHARGE)],
})
export class CheckOrderPage extends ConfirmationOrdersPage {
  static readonly pageId = 'CheckOrderPage';
}
