import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { CoinOrderType } from '../../../providers/coin-market';
import { type Big, getFloat2 } from '../../../providers/decimal';
import { amountPaidTest } from '../../../providers/order-entry';
import { RELEASE_ORDER_IMPORTS, ReleaseOrderPage, type ReleaseSide } from '../shared/release-order-page';

/** Publishing a purchase order: the total may not pass the balance, which publishing freezes. */
@Component({
  selector: 'page-release-purchase-order',
  templateUrl: '../shared/release-order.html',
  styleUrl: '../shared/release-order.scss',
  imports: RELEASE_ORDER_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReleasePurchaseOrderPage extends ReleaseOrderPage {
  static readonly pageId = 'ReleasePurchaseOrderPage';

  protected readonly side: ReleaseSide = {
    band: 'buy',
    orderType: CoinOrderType.purchase,
    capToast: 'releaseSellOrder_overBuyingPrice',
    successToast: 'releasePurchaseOrder_success',
  };
  protected readonly texts = {
    currentPrice: 'releasePurchaseOrder_currentPrice',
    price: 'releasePurchaseOrder_purchasePrice',
    priceInput: 'releasePurchaseOrder_purchasePrice_input',
    quantity: 'releasePurchaseOrder_purchaseQuantity',
    quantityInput: 'releasePurchaseOrder_purchaseQuantity_input',
    total: 'releasePurchaseOrder_amountPaid',
  };

  readonly purchasePrice = this.price;
  readonly purchaseQuantity = this.quantity;
  readonly amountPaid = this.total;
  readonly onbuyingPrice = this.step;
  /** The balance as it came, uncut: the test of the total reads it. */
  readonly balanceZH = computed(() => this.userinfo()?.balance ?? null);
  /** Publishing freezes the amount to pay, of the balance. */
  readonly frozen = computed(
    () => (getFloat2(this.total().toFixed(), 4) ?? '') + (this.language === 'en' ? 'Balance' : '余额'),
  );

  /** The total against 1 and against the uncut balance; a total beyond the balance toasts each time. */
  protected releaseAllowed(total: Big): boolean {
    const test = amountPaidTest(total, this.balanceZH());
    if (test === 'beyondBalance')
      void this.native.showToast(this.native.getTranslateValue('releasePurchaseOrder_insufficientBalance'));
    return test === 'ok';
  }
}
