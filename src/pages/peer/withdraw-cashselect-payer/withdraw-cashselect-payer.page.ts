import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PAYER_SELECTION_IMPORTS, PayerSelectionPage } from '../payer-selection/payer-selection';
import { WITHDRAW } from '../shared/sides';

/** Chooses the counterparty of an own open withdraw order. */
@Component({
  selector: 'page-withdraw-cashselect-payer',
  templateUrl: '../payer-selection/payer-selection.html',
  styleUrl: '../shared/offer-rows.scss',
  imports: PAYER_SELECTION_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawCashselectPayerPage extends PayerSelectionPage {
  static readonly pageId = 'WithdrawCashselectPayerPage';

  constructor() {
    super(WITHDRAW);
  }
}
