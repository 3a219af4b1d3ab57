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
  goodsList: endpoint.get<GoodsListFields, GoodsSummary[]>('/goods/list'),
  /** The same list, signed, as the search asks it. */
  searchGoods: endpoint.get<GoodsListFields, GoodsSummary[]>('/goods/list', [
    'pageNumber',
    'pageSize',
    'goodsName',
    'goodsSortId',
  ]),
  goodsInfo: endpoint.get<{ goodsId: Id }, GoodsInfo>('/goods/info'),
  findStore: endpoint.get<{ storeId: Id }, StoreSummary>('/goods/findStore'),
  shopGoods: endpoint.get<PageFields & { storeId: Id }, GoodsSummary[]>('/goods/goodsList', [
    'pageNumber',
    'pageSize',
    'storeId',
  ]),

  // The address book.
  addressList: endpoint.get<NoFields, DeliveryAddress[]>('/address/userList'),
  addressAdd: endpoint.post<AddressFields>('/address/add', [
    'receiveName',
    'receivePhone',
    'addr',
    'defaultState',
  ]),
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
  /** `data`: the new order's id. */
  purchase: endpoint.post<{ addressId: Id; goodsId: Id; num: number; payPwd: string }, Id>(
    '/goods/purchase',
    ['addressId', 'goodsId', 'num', 'payPwd'],
  ),

  // Orders: `orderType` is `MallOrderRole`, `state` `MallOrderListState`.
  orderList: endpoint.get<PageFields & { orderType: string; state: string }, MallOrder[]>('/mallOrder/list'),
  orderInfo: endpoint.get<{ orderId: Id }, MallOrder>('/mallOrder/info'),
  orderCancel: endpoint.post<{ id: Id }>('/mallOrder/cancel', ['id']),
  orderComfirm: endpoint.post<{ id: Id }>('/mallOrder/comfirm', ['id']),
  orderDel: endpoint.post<{ id: Id }>('/mallOrder/del', ['id']),
};
