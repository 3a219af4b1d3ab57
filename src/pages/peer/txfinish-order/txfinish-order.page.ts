/*
 * Binds the shared finished-orders page, its template and its row styles to the withdraw side by
 * providing WITHDRAW under the SIDE token.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FinishedOrdersPage } from '../order-lists/finish-order';
import { FinishedRowComponent } from '../order-lists/finished-row';
import { ORDER_LIST_IMPORTS } from '../order-lists/order-list';
import { WITHDRAW, sideOf } from '../shared/sides';

/** The finished withdraw orders. */
@Component({
  selector: 'page-txfinish-order',
  templateUrl: '../order-lists/finish-order.html',
  styleUrl: '../order-lists/order-rows.scss',
  imports: [...ORDER_LIST_IMPORTS, FinishedRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(WITHDRAW)],
})
export class TXfinishOrderPage extends FinishedOrdersPage {
  /**
   * The same text is the `page` of WITHDRAW's 'menu-finish' entry; keep the two equal.
   */
  static readonly pageId = 'TXfinishOrderPage';
}
