/*
 * Sets up the shared offer market for the selling side by providing WITHDRAW under the SIDE token.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OFFER_MARKET_IMPORTS, OfferMarketPage } from '../offer-market/offer-market';
import { WITHDRAW, sideOf } from '../shared/sides';

/** Other customers' open buy orders, to take. */
@Component({
  selector: 'page-withdraw-cash-center',
  templateUrl: '../offer-market/offer-market.html',
  styleUrl: '../shared/offer-rows.scss',
  imports: OFFER_MARKET_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(WITHDRAW)],
})
export class WithdrawCashCenterPage extends OfferMarketPage {
  /**
   * Matches the 'menu-center' entry of WITHDRAW, and has to change with it.
   */
  static readonly pageId = 'WithdrawCashCenterPage';
}
