/*
 * Shows the points ledger by configuring the shared ledger page: the ledger to ask for, the text
 * keys and an empty set of resets; paging, rows and template come from the shared code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LEDGER_IMPORTS, LedgerRecordPage, type LedgerTexts, ledgerEntry } from '../shared/ledger-record';
import { CurrencyType } from '../shared/wallet-records';

@Component({
  selector: 'page-score-record',
  templateUrl: '../shared/ledger-record.html',
  styleUrl: '../shared/record-table.scss',
  imports: LEDGER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreRecordPage extends LedgerRecordPage {
  static readonly pageId = 'ScoreRecordPage';
  /**
   * Needs an injection context, since `ledgerEntry` injects the API. Its ledger must equal the
   * constructor's, because the list takes its first page from this reply.
   */
  static entry() {
    return ledgerEntry(CurrencyType.score);
  }

  protected readonly texts: LedgerTexts = {
    head: 'scoreRecord_head',
    type: 'scoreRecord_type',
    amount: 'scoreRecord_amount',
    time: 'scoreRecord_time',
  };

  constructor() {
    super(CurrencyType.score, {});
  }
}
