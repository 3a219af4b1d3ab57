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
  BuyDetailPage: () => import('./buy-detail/buy-detail.page').then((m) => m.BuyDetailPage),
  SellDetailPage: () => import('./sell-detail/sell-detail.page').then((m) => m.SellDetailPage),
};
