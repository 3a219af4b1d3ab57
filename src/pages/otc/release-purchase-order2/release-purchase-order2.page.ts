import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { coin4 } from '../../../providers/coin-figures';
import { OTC_PUBLISH_PURCHASE } from '../shared/otc-movements';
import { depositShort } from '../shared/publish-rules';
import { RELEASE_PAGE_IMPORTS, ReleasePage, type ReleaseSide } from '../shared/release-page';

const PURCHASE: ReleaseSide = {
  side: 'buy',
  orderType: 10,
  texts: {
    currentPrice: 'releasePurchaseOrder_currentPrice',
    price: 'releasePurchaseOrder_purchasePrice',
    priceInput: 'releasePurchaseOrder_purchasePrice_input',
    quantity: 'releasePurchaseOrder_purchaseQuantity',
    quantityInput: 'releasePurchaseOrder_purchaseQuantity_input',
    total: 'releasePurchaseOrder_amountPaid',
    overPrice: 'releaseSellOrder_overBuyingPrice',
    success: 'releasePurchaseOrder_success',
  },
  holdingCap: false,
  kind: OTC_PUBLISH_PURCHASE,
};

/** Publishing a purchase order: the deposit `CurrencyEarnest` of the balance is frozen with it. */
@Component({
  selector: 'page-release-purchase-order2',
  templateUrl: '../shared/release-page.html',
  styleUrl: '../shared/release-page.scss',
  imports: RELEASE_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReleasePurchaseOrder2Page extends ReleasePage {
  static readonly pageId = 'ReleasePurchaseOrder2Page';
  readonly descriptor = PURCHASE;
  readonly purchasePrice = this.price;
  readonly purchaseQuantity = this.quantity;
  readonly amountPaid = this.total;
  /** The balance exactly as the user record brought it. */
  readonly balanceZH = computed(() => this.userinfo()?.balance);
  private readonly earnest = computed(() => this.systemPara()?.['CurrencyEarnest']);
  readonly frozen = (): string =>
    coin4(this.earnest() ?? 0) + (this.language() === 'en' ? 'Balance' : '余额');

  constructor() {
    super();
    this.init(PURCHASE.kind);
  }

  /** The deposit test needs the user record: without it the button stays off. */
  override readonly ready = computed(() => !!this.systemPara() && !!this.userinfo());

  /** The deposit test on the uncut balance; an equal balance passes. */
  protected override mayOpen(): boolean {
    if (!this.userinfo()) return false;
    if (!depositShort(this.balanceZH(), this.earnest())) return true;
    this.releaseDisabled.set(true);
    const t = (k: string) => this.native.getTranslateValue(k);
    void this.native.alert(t('noBlance1') + String(this.earnest() ?? '') + t('noBlance2'));
    return false;
  }
}
