/*
 * Ties each mall page name to its parameters and to a loader for its class. The interface is the
 * type argument of `mallPages`, so names and loaders are checked against each other at compile
 * time. Each loader imports its page on demand and resolves to the component class, which keeps
 * page code out of the initial load.
 */
import type { PageLoaders } from '../../providers/app-nav';
import type { Id } from '../../providers/models';

/**
 * The mall's pages and the parameters each is pushed with. A page is added by giving it a loader
 * below (and its parameters here); until then a push of its name opens nothing.
 */
export interface MallPageParams {
  /**
   * `undefined` marks a page that takes no parameters.
   */
  ShoppingMallPage: undefined;
  SearchGoodsPage: undefined;
  /**
   * Parameter names must equal the page's input names. This page and `OrderDownPage` use `goodId`,
   * while the seller's pages below use `goodsId`; swapping them would leave the input unset.
   */
  GoodsDetailsPage: { goodId: Id };
  EnterShopPage: { storeId: Id };
  OrderDownPage: { goodId: Id };
  /** `isOrder`: the address book opened to pick the order's address. */
  AddressPage: { isOrder?: boolean } | undefined;
  /**
   * Takes nothing, unlike the editor below, which cannot show a form without a record.
   */
  NewAddressPage: undefined;
  /** `selectAddr`: the address record of the row to edit. */
  EditAddressPage: { selectAddr: Record<string, unknown> };
  PaymentSuccessPage: { orderId: Id };
  /**
   * The union with `undefined` lets the page be pushed with no parameters at all, and the optional
   * `msg` lets them come without a message.
   */
  PaymentFailPage: { msg?: string } | undefined;
  MyOrdersPage: undefined;
  MyOrderDetailPage: { orderId: Id };
  MyShopApplyPage: undefined;
  /** Without `state` (after an application) the page shows the under-review block. */
  MyShopReviewPage: { state?: Id } | undefined;
  MyShopPage: undefined;
  NewProductPage: undefined;
  /**
   * `goodsId` may be missing here, whereas the edit pages that follow require it.
   */
  NewProductResultPage: { goodsId?: Id } | undefined;
  UpdateProductPage: { goodsId: Id };
  EditProductDetailPage: { goodsId: Id };
  UpdateProductDetailPage: { goodsId: Id };
  BusinessOrdersPage: undefined;
  /**
   * Has the same parameter as `MyOrderDetailPage`, but is a separate page with its own loader.
   */
  OrderDetailPage: { orderId: Id };
}

/**
 * The `import()` paths are written out literally so that a bundler can split each page into its
 * own chunk; a path built at run time would defeat that. `then` picks the named export, so
 * renaming a page class means changing its line here.
 */
export const mallPages: PageLoaders<MallPageParams> = {
  ShoppingMallPage: () => import('./shopping-mall/shopping-mall.page').then((m) => m.ShoppingMallPage),
  SearchGoodsPage: () => import('./search-goods/search-goods.page').then((m) => m.SearchGoodsPage),
  GoodsDetailsPage: () => import('./goods-details/goods-details.page').then((m) => m.GoodsDetailsPage),
  EnterShopPage: () => import('./enter-shop/enter-shop.page').then((m) => m.EnterShopPage),
  OrderDownPage: () => import('./order-down/order-down.page').then((m) => m.OrderDownPage),
  PaymentSuccessPage: () =>
    import('./payment-success/payment-success.page').then((m) => m.PaymentSuccessPage),
  PaymentFailPage: () => import('./payment-fail/payment-fail.page').then((m) => m.PaymentFailPage),
  MyOrdersPage: () => import('./my-orders/my-orders.page').then((m) => m.MyOrdersPage),
  MyOrderDetailPage: () => import('./my-order-detail/my-order-detail.page').then((m) => m.MyOrderDetailPage),
  // The three address pages load separately, so opening the address book does not fetch the add or
  // edit form.
  AddressPage: () => import('./address/address.page').then((m) => m.AddressPage),
  NewAddressPage: () => import('./new-address/new-address.page').then((m) => m.NewAddressPage),
  EditAddressPage: () => import('./edit-address/edit-address.page').then((m) => m.EditAddressPage),
  MyShopApplyPage: () => import('./my-shop-apply/my-shop-apply.page').then((m) => m.MyShopApplyPage),
  MyShopReviewPage: () => import('./my-shop-review/my-shop-review.page').then((m) => m.MyShopReviewPage),
  MyShopPage: () => import('./my-shop/my-shop.page').then((m) => m.MyShopPage),
  NewProductPage: () => import('./new-product/new-product.page').then((m) => m.NewProductPage),
  UpdateProductPage: () => import('./update-product/update-product.page').then((m) => m.UpdateProductPage),
  NewProductResultPage: () =>
    import('./new-product-result/new-product-result.page').then((m) => m.NewProductResultPage),
  // This and the next loader differ by just `Edit` and `Update`; the former resolves to the page
  // whose editor runs in `add` mode.
  EditProductDetailPage: () =>
    import('./edit-product-detail/edit-product-detail.page').then((m) => m.EditProductDetailPage),
  UpdateProductDetailPage: () =>
    import('./update-product-detail/update-product-detail.page').then((m) => m.UpdateProductDetailPage),
  BusinessOrdersPage: () =>
    import('./business-orders/business-orders.page').then((m) => m.BusinessOrdersPage),
  // `./order-detail/` and the `./my-order-detail/` loaded above are different modules, and each
  // name must keep its own path.
  OrderDetailPage: () => import('./order-detail/order-detail.page').then((m) => m.OrderDetailPage),
};
