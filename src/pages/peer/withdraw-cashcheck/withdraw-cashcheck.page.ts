/*
 * Binds the shared confirmation list to the withdraw side: the `sideOf(WITHDRAW)` provider is what
 * sets the side here, and the list behaviour is inherited from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ConfirmationOrdersPage } from '../order-lists/check-order';
import { ORDER_LIST_IMPORTS } from '../order-lists/order-list';
import { WITHDRAW, sideOf } from '../shared/sides';

/** The orders waiting for the user to confirm their receipts. */
@Component({
  selector: 'page-withdraw-cashcheck',
  templateUrl: '../order-lists/check-order.html',
  styleUrl: '../order-lists/order-rows.scss',
  imports: ORDER_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(WITHDRAW)],
})
export class WithdrawCashcheckPage extends ConfirmationOrdersPage {
  /**
   * The registry test compares a loaded page's `pageId` with its loader key.
   */
  static readonly pageId = 'WithdrawCashcheckPage';
}
