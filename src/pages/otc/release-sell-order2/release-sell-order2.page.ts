/*
 * Configures the shared release page for selling a coin. SELL holds this side's order type, text
 * keys and movement kind; the class exposes it as the descriptor and passes its kind to the
 * inherited init.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OTC_PUBLISH_SELL } from '../shared/otc-movements';
import { RELEASE_PAGE_IMPORTS, ReleasePage, type ReleaseSide } from '../shared/release-page';

const SELL: ReleaseSide = {
  side: 'sale',
  orderType: 20,
  texts: {
    currentPrice: 'releaseSellOrder_currentPrice',
    price: 'releaseSellOrder_sellingPrice',
    priceInput: 'releaseSellOrder_sellingPrice_input',
    quantity: 'releaseSellOrder_saleQuantity',
    quantityInput: 'releaseSellOrder_saleQuantity_input',
    total: 'releaseSellOrder_totalPurchaseAmount',
    overPrice: 'releaseSellOrder_overSellingPrice',
    success: 'releaseSellOrder_success',
  },
  holdingCap: true,
  kind: OTC_PUBLISH_SELL,
};

/** Publishing a sell order: the offered coins are frozen when it is published. */
@Component({
  selector: 'page-release-sell-order2',
  templateUrl: '../shared/release-page.html',
  styleUrl: '../shared/release-page.scss',
  imports: RELEASE_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReleaseSellOrder2Page extends ReleasePage {
  static readonly pageId = 'ReleaseSellOrder2Page';
  readonly descriptor = SELL;
  /**
   * The three aliases refer to the inherited members themselves, so they hold no state of their
   * own.
   */
  readonly sellingPrice = this.price;
  readonly saleQuantity = this.quantity;
  readonly totalPurchaseAmount = this.total;
  /**
   * Quantity 5 of a coin named ABC reads "5ABC"; a null quantity leaves the name alone.
   */
  readonly frozen = (): string => (this.quantity() ?? '') + this.currencyNAME();

  constructor() {
    super();
    // Runs after super() because descriptor and the other fields are assigned only once the base
    // constructor has returned.
    this.init(SELL.kind);
  }
}
