import type { PageLoaders } from '../../providers/app-nav';
import type { Id } from '../../providers/models';

/** A trade order's page: the records list opens it without the coin. */
interface TradeParams {
  id: Id;
  cId?: Id;
}

/**
 * The over-the-counter market's pages and the parameters each is pushed with. A page is added by
 * giving it a loader below (and its parameters here); until then a push of its name opens nothing.
 */
export interface OtcPageParams {
  DigitalotherExchange2Page: { cId: Id };
  ReleaseSellOrder2Page: { currencyId: Id };
  ReleasePurchaseOrder2Page: { currencyId: Id };
  BuyDetailPage: TradeParams;
  SellDetailPage: TradeParams;
  DigitalAssetOrder2Page: { id: Id };
  SonsOrderPage: { id: Id; cId: Id };
  DigitalAssetotherRecord2Page: { id: Id };
}

export const otcPages: PageLoaders<OtcPageParams> = {
  DigitalotherExchange2Page: () =>
    import('./digitalother-exchange2/digitalother-exchange2.page').then((m) => m.DigitalotherExchange2Page),
  ReleaseSellOrder2Page: () =>
    import('./release-sell-order2/release-sell-order2.page').then((m) => m.ReleaseSellOrder2Page),
  ReleasePurchaseOrder2Page: () =>
    import('./release-purchase-order2/release-purchase-order2.page').then((m) => m.ReleasePurchaseOrder2Page),
  BuyDetailPage: () => import('./buy-detail/buy-detail.page').then((m) => m.BuyDetailPage),
  SellDetailPage: () => import('./sell-detail/sell-detail.page').then((m) => m.SellDetailPage),
  SonsOrderPage: () => import('./sons-order/sons-order.page').then((m) => m.SonsOrderPage),
  DigitalAssetOrder2Page: () =>
    import('./digital-asset-order2/digital-asset-order2.page').then((m) => m.DigitalAssetOrder2Page),
  DigitalAssetotherRecord2Page: () =>
    import('./digital-assetother-record2/digital-assetother-record2.page').then(
      (m) => m.DigitalAssetotherRecord2Page,
    ),
};
