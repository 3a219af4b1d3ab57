/*
 * Binds the shared trade records page to the buy side: list, template and styles are inherited or
 * reused, and the sideOf provider picks the side.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TRADE_RECORDS_IMPORTS, TradeRecordsPage } from '../trade-records/trade-records';
import { RECHARGE, sideOf } from '../shared/sides';

/** The trades in which the user bought balance. */
@Component({
  selector: 'page-recharge-record',
  templateUrl: '../trade-records/trade-records.html',
  styleUrl: '../trade-records/trade-records.scss',
  imports: TRADE_RECORDS_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(RECHARGE)],
})
export class RechargeRecordPage extends TradeRecordsPage {
  /**
   * Same text as the page's key in peerPages.
   */
  static readonly pageId = 'RechargeRecordPage';
}
