import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ORDER_DETAIL_IMPORTS, OrderDetailPage } from '../order-detail/order-detail';
import { WITHDRAW } from '../shared/sides';

/** One own sell order: its progress and the step the user owes. */
@Component({
  selector: 'page-withdraw-cash-order-detail',
  templateUrl: '../order-detail/order-detail.html',
  styleUrl: '../order-detail/order-detail.scss',
  imports: ORDER_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawCashOrderDetailPage extends OrderDetailPage {
  static readonly pageId = 'WithdrawCashOrderDetailPage';

  constructor() {
    super(WITHDRAW);
  }
}
