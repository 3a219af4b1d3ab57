import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  ORDER_CREATION_IMPORTS,
  OrderCreationPage,
  creationEntry,
  creationOpens,
} from '../order-creation/order-creation';
import { WITHDRAW, sideOf } from '../shared/sides';

/** Creates an order to sell balance, with a note; the hub of the sell side. */
@Component({
  selector: 'page-withdraw-cash',
  templateUrl: '../order-creation/order-creation.html',
  styleUrl: '../order-creation/order-creation.scss',
  imports: ORDER_CREATION_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(WITHDRAW)],
})
export class WithdrawCashPage extends OrderCreationPage {
  static readonly pageId = 'WithdrawCashPage';
  static readonly opens = creationOpens(WITHDRAW);
  static entry() {
    return creationEntry(WITHDRAW);
  }
}
