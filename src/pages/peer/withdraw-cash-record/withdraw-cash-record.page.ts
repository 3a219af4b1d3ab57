/*
 * Gives the shared trade-records table the withdraw descriptor, so its list reads the withdraw
 * endpoints.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TRADE_RECORDS_IMPORTS, TradeRecordsPage } from '../trade-records/trade-records';
import { WITHDRAW, sideOf } from '../shared/sides';

/** The trades in which the user sold balance. */
@Component({
  selector: 'page-withdraw-cash-record',
  templateUrl: '../trade-records/trade-records.html',
  styleUrl: '../trade-records/trade-records.scss',
  imports: TRADE_RECORDS_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(WITHDRAW)],
})
export class WithdrawCashRecordPage extends TradeRecordsPage {
  /**
   * `gotoRecordPage` pushes this name through WITHDRAW's `recordPage`, and `popLater` compares it
   * with the active page before popping.
   */
  static readonly pageId = 'WithdrawCashRecordPage';
}
