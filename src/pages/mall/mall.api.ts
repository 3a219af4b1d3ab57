import { type NoFields, type PageFields, endpoint } from '../../providers/endpoint';
import type { JsonDecimal } from '../../providers/decimal';
import type { Id } from '../../providers/models';
import type {
  DeliveryAddress,
  GoodsCategory,
  GoodsInfo,
  GoodsSummary,
  MallOrder,
  GoodsDetailBlock,
  ShopGoods,
  StoreSummary,
} from './shared/mall-records';
import type { DetailRecord } from './shared/goods-detail-editor';

/** An address as the add form sends it. */
export interface AddressFields {
  receiveName: string;
  receivePhone: string;
  addr: string;
  defaultState: string;
}

/** The goods list's filter: a name searched, a category, or neither. */
export interface GoodsListFields extends PageFields {
  goodsName: string;
  goodsSortId: Id;
}

/** The body of a new or changed goods, the pictures first (data URLs or stored relative paths). */
export interface GoodsFields {
  icons: string[];
  name: string;
  price: JsonDecimal;
  stock: JsonDecimal;
}

/** A description save: the goods signed, the records sent. */
export interface DetailFields {
  goodsId: Id;
  goodsDetail: DetailRecord[];
}

/** The mall's endpoints ("/store/info" is `commonApi.storeInfo`). */
export const mallApi = {
  /** A system parameter whose refusal shows nothing on the mall's pages. */
  findParameter: endpoint.get<{ paraName: string }, unknown>('/common/findParameter'),
  // The mall front, the search, the goods and shop pages.
  sortList: endpoint.get<NoFields, GoodsCategory[]>('/goods/sort/list'),
  goodsList: endpoint.get<GoodsListFields, GoodsSummary[]>('/goods/list', { refusal: 'alert' }),
  /** The same list, signed, as the search asks it. */
  searchGoods: endpoint.get<GoodsListFields, GoodsSummary[]>(
    '/goods/list',
    ['pageNumber', 'pageSize', 'goodsName', 'goodsSortId'],
    { refusal: 'alert' },
  ),
  goodsInfo: endpoint.get<{ goodsId: Id }, GoodsInfo>('/goods/info', { refusal: 'alert' }),
  findStore: endpoint.get<{ storeId: Id }, StoreSummary>('/goods/findStore', { refusal: 'alert' }),
  shopGoods: endpoint.get<PageFields & { storeId: Id }, GoodsSummary[]>(
    '/goods/goodsList',
    ['pageNumber', 'pageSize', 'storeId'],
    { refusal: 'alert' },
  ),

  // The address book.
  addressList: endpoint.get<NoFields, DeliveryAddress[]>('/address/userList'),
  /** A refusal shows the form's own failure toast, not the server's message. */
  addressAdd: endpoint.post<AddressFields>(
    '/address/add',
    ['receiveName', 'receivePhone', 'addr', 'defaultState'],
    { refusal: 'none' },
  ),
  addressModify: endpoint.post<AddressFields & { id: Id }>('/address/modify', [
    'receiveName',
    'receivePhone',
    'addr',
    'defaultState',
    'id',
  ]),
  addressDel: endpoint.post<{ id: Id }>('/address/del', ['id']),

  // Placing an order.
  defaultAddr: endpoint.get<NoFields, DeliveryAddress>('/address/defaultAddr'),
  /** `data`: the new order's id; a refusal shows on the failure page. */
  purchase: endpoint.post<{ addressId: Id; goodsId: Id; num: number; payPwd: string }, Id>(
    '/goods/purchase',
    ['addressId', 'goodsId', 'num', 'payPwd'],
    { refusal: 'none' },
  ),

  // Orders: `orderType` is `MallOrderRole`, `state` `MallOrderListState`.
  orderList: endpoint.get<PageFields & { orderType: string; state: string }, MallOrder[]>('/mallOrder/list', {
    refusal: 'alert',
  }),
  orderInfo: endpoint.get<{ orderId: Id }, MallOrder>('/mallOrder/info'),
  orderCancel: endpoint.post<{ id: Id }>('/mallOrder/cancel', ['id']),
  orderComfirm: endpoint.post<{ id: Id }>('/mallOrder/comfirm', ['id']),
  orderDel: endpoint.post<{ id: Id }>('/mallOrder/del', ['id']),
  // The same actions from an order's detail page, whose refusals show as the error picture.
  detailCancel: endpoint.post<{ id: Id }>('/mallOrder/cancel', ['id'], { refusal: 'picture' }),
  detailComfirm: endpoint.post<{ id: Id }>('/mallOrder/comfirm', ['id'], { refusal: 'picture' }),

  // The seller's side: the shop application, the shop's goods, their descriptions, shipping.
  storeApply: endpoint.post<{ goodsSortId: Id; storeName: string }>('/store/apply', [
    'goodsSortId',
    'storeName',
  ]),
  /** `orderType` "10" and `state` 10: the shop's goods on and off the shelf. */
  storeGoodsList: endpoint.get<PageFields & { orderType: string; state: number }, ShopGoods[]>(
    '/store/goodsList',
    { refusal: 'alert' },
  ),
  /** `state` is `GoodsState`: on or off the shelf, or deleted. */
  modifyState: endpoint.post<{ goodsId: Id; state: string }>('/store/modifyState', ['goodsId', 'state'], {
    refusal: 'picture',
  }),
  modifyStock: endpoint.post<{ goodsId: Id; stock: JsonDecimal }>(
    '/store/modifyStock',
    ['goodsId', 'stock'],
    {
      refusal: 'picture',
    },
  ),
  modifyPrice: endpoint.post<{ goodsId: Id; price: JsonDecimal }>(
    '/store/modifyPrice',
    ['goodsId', 'price'],
    {
      refusal: 'picture',
    },
  ),
  /** Signed over the name and the stock only; `data`: the new goods' id. */
  addGoods: endpoint.post<GoodsFields, Id>('/store/addGoods', ['name', 'stock']),
  /** The pictures are not signed. */
  modifyGoods: endpoint.post<GoodsFields & { goodsId: Id }>('/store/modifyGoods', [
    'goodsId',
    'name',
    'price',
    'stock',
  ]),
  storeGoodsInfo: endpoint.get<{ goodsId: Id }, GoodsDetailBlock[]>('/store/goodsInfo'),
  /** The signed `goodsId` is no body field: each record carries its own. */
  addGoodsInfo: endpoint.post<DetailFields>('/store/addGoodsInfo', ['goodsId'], { signOnly: ['goodsId'] }),
  modifyGoodsInfo: endpoint.post<DetailFields>('/store/modifyGoodsInfo', ['goodsId'], {
    signOnly: ['goodsId'],
  }),
  sendGoods: endpoint.post<{ id: Id }>('/mallOrder/sendGoods', ['id']),
  /** Shipping from the order's detail, whose refusal shows as the error picture. */
  detailSendGoods: endpoint.post<{ id: Id }>('/mallOrder/sendGoods', ['id'], { refusal: 'picture' }),
};
