/*
 * Binds the shared payer selection to the buy side, where the provided side decides which
 * endpoints list the offers and send the match.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PAYER_SELECTION_IMPORTS, PayerSelectionPage } from '../payer-selection/payer-selection';
import { RECHARGE, sideOf } from '../shared/sides';

/** Chooses the counterparty of an own open recharge order. */
@Component({
  selector: 'page-select-payer',
  templateUrl: '../payer-selection/payer-selection.html',
  styleUrl: '../shared/offer-rows.scss',
  imports: PAYER_SELECTION_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(RECHARGE)],
})
export class SelectPayerPage extends PayerSelectionPage {
  /**
   * The payer selection tests push the page under this name.
   */
  static readonly pageId = 'SelectPayerPage';
}
