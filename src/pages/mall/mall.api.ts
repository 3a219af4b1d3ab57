import { type NoFields, type PageFields, endpoint } from '../../providers/endpoint';
import type { Id } from '../../providers/models';
import type {
  DeliveryAddress,
  GoodsCategory,
  GoodsInfo,
  GoodsSummary,
  MallOrder,
  StoreSummary,
} from './shared/mall-records';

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

/** The mall's endpoints ("/store/info" is `commonApi.storeInfo`). */
export const mallApi = {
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
};
