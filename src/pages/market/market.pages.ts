import type { PageLoaders } from '../../providers/app-nav';
import type { Id } from '../../providers/models';

/**
 * The coin order market's pages and the parameters each is pushed with. A page is added by giving
 * it a loader below (and its parameters here).
 */
export interface MarketPageParams {
  DigitalotherExchangePage: { id: Id };
  ReleaseSellOrderPage: { currencyId: Id };
  ReleasePurchaseOrderPage: { currencyId: Id };
  DigitalAssetOrderPage: { id: Id };
  DigitalAssetotherRecordPage: { id: Id };
}

export const marketPages: PageLoaders<MarketPageParams> = {
  DigitalotherExchangePage: () =>
    import('./digitalother-exchange/digitalother-exchange.page').then((m) => m.DigitalotherExchangePage),
  ReleaseSellOrderPage: () =>
    import('./release-sell-order/release-sell-order.page').then((m) => m.ReleaseSellOrderPage),
  ReleasePurchaseOrderPage: () =>
    import('./release-purchase-order/release-purchase-order.page').then((m) => m.ReleasePurchaseOrderPage),
  DigitalAssetOrderPage: () =>
    import('./digital-asset-order/digital-asset-order.page').then((m) => m.DigitalAssetOrderPage),
  DigitalAssetotherRecordPage: () =>
    import('./digital-assetother-record/digital-assetother-record.page').then(
      (m) => m.DigitalAssetotherRecordPage,
    ),
};
