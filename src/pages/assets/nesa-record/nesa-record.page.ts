/*
 * Sets up the shared ledger page for the 'available' ledger, with its own title key.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NESA_LEDGER_IMPORTS, NesaLedgerPage } from '../shared/nesa-ledger';

/** The movements of the available savings assets. */
@Component({
  selector: 'page-nesa-record',
  templateUrl: '../shared/nesa-ledger.html',
  styleUrl: '../shared/record-rows.scss',
  imports: NESA_LEDGER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NesaRecordPage extends NesaLedgerPage {
  /**
   * NesaPage pushes this same string, so the two have to change together.
   */
  static readonly pageId = 'NesaRecordPage';
  protected readonly ledger = 'available';
  readonly title = 'NesaRecord_title';
}
