/*
 * Shows the balance ledger by giving the shared ledger page a currency type, a set of text keys
 * and its options. The template and styles are shared files too, so editing them also changes
 * other pages that use them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LEDGER_IMPORTS, LedgerRecordPage, type LedgerTexts, ledgerEntry } from '../shared/ledger-record';
import { CurrencyType } from '../shared/wallet-records';

@Component({
  selector: 'page-balance-record',
  templateUrl: '../shared/ledger-record.html',
  styleUrl: '../shared/record-table.scss',
  imports: LEDGER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceRecordPage extends LedgerRecordPage {
  static readonly pageId = 'BalanceRecordPage';
  static entry() {
    // Must name the same currency type as the constructor's `super` call.
    return ledgerEntry(CurrencyType.balance);
  }

  protected readonly texts: LedgerTexts = {
    head: 'balanceRecord_head',
    type: 'balanceRecord_type',
    amount: 'balanceRecord_amount',
    time: 'balanceRecord_time',
  };

  constructor() {
    super(CurrencyType.balance, { list: true });
  }
}
