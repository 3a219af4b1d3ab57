/*
 * Binds the shared order creation page to the buy side. Logic, template and styles come from
 * order-creation, and RECHARGE is handed to the provider and to both static helpers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  ORDER_CREATION_IMPORTS,
  OrderCreationPage,
  creationEntry,
  creationOpens,
} from '../order-creation/order-creation';
import { RECHARGE, sideOf } from '../shared/sides';

/** Creates an order to buy balance; the hub of the buy side. */
@Component({
  selector: 'page-recharge-money',
  templateUrl: '../order-creation/order-creation.html',
  styleUrl: '../order-creation/order-creation.scss',
  imports: ORDER_CREATION_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(RECHARGE)],
})
export class RechargeMoneyPage extends OrderCreationPage {
  static readonly pageId = 'RechargeMoneyPage';
  static readonly opens = creationOpens(RECHARGE);
  /**
   * A method, so creationEntry runs at each call, while opens is worked out once with the class.
   */
  static entry() {
    return creationEntry(RECHARGE);
  }
}
