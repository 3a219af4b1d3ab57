/*
 * Supplies the sell side of the shared publishing page: its order type, its texts and its limits.
 * After each price or quantity change the quantity is cut to the coin holding before the shared
 * follow-up runs, and the total alone then decides whether publishing is allowed.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { CoinOrderType } from '../../../providers/coin-market';
import type { Big } from '../../../providers/decimal';
import { holdingCap, totalAllows } from '../../../providers/order-entry';
import { RELEASE_ORDER_IMPORTS, ReleaseOrderPage, type ReleaseSide } from '../shared/release-order-page';

/** Publishing a sell order: the quantity may not pass the holding; publishing freezes those coins. */
@Component({
  selector: 'page-release-sell-order',
  templateUrl: '../shared/release-order.html',
  styleUrl: '../shared/release-order.scss',
  imports: RELEASE_ORDER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReleaseSellOrderPage extends ReleaseOrderPage {
  /**
   * Same text as this page's key in `marketPages`.
   */
  static readonly pageId = 'ReleaseSellOrderPage';

  protected readonly side: ReleaseSide = {
    band: 'sale',
    orderType: CoinOrderType.sell,
    capToast: 'releaseSellOrder_overSellingPrice',
    successToast: 'releaseSellOrder_success',
  };
  protected readonly texts = {
    currentPrice: 'releaseSellOrder_currentPrice',
    price: 'releaseSellOrder_sellingPrice',
    priceInput: 'releaseSellOrder_sellingPrice_input',
    quantity: 'releaseSellOrder_saleQuantity',
    quantityInput: 'releaseSellOrder_saleQuantity_input',
    total: 'releaseSellOrder_totalPurchaseAmount',
  };

  /**
   * The same members under this page's names, not copies: a change made through one name is seen
   * through the other.
   */
  readonly sellingPrice = this.price;
  readonly saleQuantity = this.quantity;
  readonly totalPurchaseAmount = this.total;
  readonly onsellingPrice = this.step;
  /** Publishing freezes the quantity as typed, of this coin. */
  readonly frozen = computed(() => (this.quantity() ?? '') + this.currencyNAME());

  /**
   * The cap comes first, so that the follow-up works with the quantity already cut.
   */
  protected override afterPrice(): void {
    this.capToHolding();
    this.afterChange();
  }

  protected override afterQuantity(): void {
    this.capToHolding();
    this.afterChange();
  }

  /**
   * The money balance plays no part here, unlike on the purchase page: a seller pays in coins, and
   * those are capped already.
   */
  protected releaseAllowed(total: Big): boolean {
    return totalAllows(total);
  }

  /**
   * With 20.123456 held, 30 becomes 20.1234. A quantity within the holding returns early,
   * untouched and without a toast.
   */
  private capToHolding(): void {
    const capped = holdingCap(this.quantity(), this.currencyinfo()?.amount);
    if (!capped.capped) return;
    this.quantity.set(capped.text);
    void this.native.showToast(this.native.getTranslateValue('releaseSellOrder_prop'));
  }
}
