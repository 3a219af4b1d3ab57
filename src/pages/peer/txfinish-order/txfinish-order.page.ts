import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FinishedOrdersPage } from '../order-lists/finish-order';
import { ORDER_LIST_IMPORTS } from '../order-lists/order-list';
import { WITHDRAW } from '../shared/sides';

/** The finished withdraw orders. */
@Component({
  selector: 'page-txfinish-order',
  templateUrl: '../order-lists/finish-order.html',
  styleUrl: '../order-lists/order-rows.scss',
  imports: ORDER_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TXfinishOrderPage extends FinishedOrdersPage {
  static readonly pageId = 'TXfinishOrderPage';

  constructor() {
    super(WITHDRAW);
  }
}
