import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ORDER_LIST_IMPORTS } from '../order-lists/order-list';
import { UnfinishedOrdersPage } from '../order-lists/unfinish-order';
import { WITHDRAW } from '../shared/sides';

/** The unfinished withdraw orders. */
@Component({
  selector: 'page-txunfinish-order',
  templateUrl: '../order-lists/unfinish-order.html',
  styleUrl: '../order-lists/order-rows.scss',
  imports: ORDER_LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TXunfinishOrderPage extends UnfinishedOrdersPage {
  static readonly pageId = 'TXunfinishOrderPage';

  constructor() {
    super(WITHDRAW);
  }
}
