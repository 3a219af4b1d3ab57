/*
 * Sets up the shared ledger page for the 'total' ledger, with its own title key.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NESA_LEDGER_IMPORTS, NesaLedgerPage } from '../shared/nesa-ledger';

/** The movements of the total savings assets. */
@Component({
  selector: 'page-nesa-record-all',
  templateUrl: '../shared/nesa-ledger.html',
  styleUrl: '../shared/record-rows.scss',
  imports: NESA_LEDGER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NesaRecordAllPage extends NesaLedgerPage {
  /**
   * The same string is pushed by NesaPage and named as the records page of both savings movements.
   */
  static readonly pageId = 'NesaRecordAllPage';
  protected readonly ledger = 'total';
  readonly title = 'NesaRecordAll_title';
}
