import type { PageLoaders } from '../../providers/app-nav';
import type { Id } from '../../providers/models';

/**
 * The coin order market's pages and the parameters each is pushed with. A page is added by giving
 * it a loader below (and its parameters here); until then a push of its name opens nothing.
 */
export interface MarketPageParams {
  DigitalotherExchangePage: { id: Id };
  ReleaseSellOrderPage: { currencyId: Id };
  ReleasePurchaseOrderPage: { currencyId: Id };
  DigitalAssetOrderPage: { id: Id };
  DigitalAssetotherRecordPage: { id: Id };
}

export const marketPages: PageLoaders<MarketPageParams> = {};
