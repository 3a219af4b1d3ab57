import type { PageLoaders } from '../../providers/app-nav';
import type { Id } from '../../providers/models';

/**
 * The mall's pages and the parameters each is pushed with. A page is added by giving it a loader
 * below (and its parameters here); until then a push of its name opens nothing.
 */
export interface MallPageParams {
  ShoppingMallPage: undefined;
  SearchGoodsPage: undefined;
  GoodsDetailsPage: { goodId: Id };
  EnterShopPage: { storeId: Id };
  OrderDownPage: { goodId: Id };
  /** `isOrder`: the address book opened to pick the order's address. */
  AddressPage: { isOrder?: boolean } | undefined;
  NewAddressPage: undefined;
  /** `selectAddr`: the address record of the row to edit. */
  EditAddressPage: { selectAddr: Record<string, unknown> };
  PaymentSuccessPage: { orderId: Id };
  PaymentFailPage: { msg?: string } | undefined;
  MyOrdersPage: undefined;
  MyOrderDetailPage: { orderId: Id };
  MyShopApplyPage: undefined;
  /** Without `state` (after an application) the page shows the under-review block. */
  MyShopReviewPage: { state?: Id } | undefined;
  MyShopPage: undefined;
  NewProductPage: undefined;
  NewProductResultPage: { goodsId?: Id } | undefined;
  UpdateProductPage: { goodsId: Id };
  EditProductDetailPage: { goodsId: Id };
  UpdateProductDetailPage: { goodsId: Id };
  BusinessOrdersPage: undefined;
  OrderDetailPage: { orderId: Id };
}

export const mallPages: PageLoaders<MallPageParams> = {
  NewAddressPage: () => import('./new-address/new-address.page').then((m) => m.NewAddressPage),
  EditAddressPage: () => import('./edit-address/edit-address.page').then((m) => m.EditAddressPage),
};
