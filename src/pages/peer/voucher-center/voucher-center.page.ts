/*
 * Sets up the shared offer market for the buying side by providing RECHARGE under the SIDE token.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OFFER_MARKET_IMPORTS, OfferMarketPage } from '../offer-market/offer-market';
import { RECHARGE, sideOf } from '../shared/sides';

/** Other customers' open sell orders, to take. */
@Component({
  selector: 'page-voucher-center',
  templateUrl: '../offer-market/offer-market.html',
  styleUrl: '../shared/offer-rows.scss',
  imports: OFFER_MARKET_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [sideOf(RECHARGE)],
})
export class VoucherCenterPage extends OfferMarketPage {
  /**
   * Matches the 'menu-center' entry of RECHARGE, and has to change with it.
   */
  static readonly pageId = 'VoucherCenterPage';
}
