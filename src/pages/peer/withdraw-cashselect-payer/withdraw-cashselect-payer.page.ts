/*
 * Binds the shared payer selection to the withdraw side through `sideOf(WITHDRAW)`; the selection
 * logic, template and row styles come from shared modules.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PAYER_SELECTION_IMPORTS, PayerSelectionPage } from '../payer-selection/payer-selection';
import { WITHDRAW, sideOf } from '../shared/sides';

/** Chooses the counterparty of an own open withdraw order. */
@Component({
  selector: 'page-withdraw-cashselect-payer',
  templateUrl: '../payer-selection/payer-selection.html',
  styleUrl: '../shared/offer-rows.scss',
  imports: PAYER_SELECTION_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(WITHDRAW)],
})
export class WithdrawCashselectPayerPage extends PayerSelectionPage {
  /**
   * Change it together with the loader key: the registry test compares them.
   */
  static readonly pageId = 'WithdrawCashselectPayerPage';
}
