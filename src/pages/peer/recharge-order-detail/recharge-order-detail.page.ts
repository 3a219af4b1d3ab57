/*
 * Binds the shared order detail page to the buy side: the base class brings the behaviour, and the
 * sideOf provider tells it which side it serves.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ORDER_DETAIL_IMPORTS, OrderDetailPage } from '../order-detail/order-detail';
import { RECHARGE, sideOf } from '../shared/sides';

/** One own buy order: its progress and the step the user owes. */
@Component({
  selector: 'page-recharge-order-detail',
  templateUrl: '../order-detail/order-detail.html',
  styleUrl: '../order-detail/order-detail.scss',
  imports: ORDER_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(RECHARGE)],
})
export class RechargeOrderDetailPage extends OrderDetailPage {
  /**
   * Same text as the page's key in peerPages.
   */
  static readonly pageId = 'RechargeOrderDetailPage';
}
