import type { CoinTradeRecord, MarketOrder } from '../../providers/coin-market';
import { type NoFields, type PageFields, endpoint } from '../../providers/endpoint';
import type { JsonDecimal } from '../../providers/exact-number';
import type { Id, UserInfo } from '../../providers/models';

/** The coin order market's endpoints (the coin records both markets read are in `commonApi`). */
export const marketApi = {
  /** The user's record: on the market's pages a refusal changes nothing. */
  findUserInfo: endpoint.get<NoFields, UserInfo>('/user/findUserInfo'),
  /** Open orders of one side: an order list refused shows its message in an alert. */
  orderlist: endpoint.get<PageFields & { currencyId: Id; orderType: '10' | '20' }, MarketOrder[]>(
    '/currency/orderlist',
    { refusal: 'alert' },
  ),
  myorderlist: endpoint.get<
    { currencyId: Id; pageNumber: number; pageSize: number; state: number },
    MarketOrder[]
  >('/currency/myorderlist', { refusal: 'alert' }),
  findUserCurrencyRecord: endpoint.get<
    { currencyId: Id; pageNumber: number; pageSize: number; recordType?: '' },
    CoinTradeRecord[]
  >('/currency/findUserCurrencyRecord', { refusal: 'alert' }),
  /** A trade against a listed order: the quantity as typed (a number) or as "All" put it (a text). */
  transaction: endpoint.post<
    { orderId: Id; payPwd: string; transactionAmount: JsonDecimal | string; transactionType: '10' | '20' },
    null
  >('/currency/transaction', ['orderId', 'payPwd', 'transactionAmount', 'transactionType'], {
    refusal: 'alert',
  }),
  /** A publication: `orderType` the number 20 (sell) or 10 (purchase); a refusal shows as a toast. */
  order: endpoint.post<
    { currencyId: Id; orderType: 10 | 20; payPwd: string; saleNumber: JsonDecimal; salePrice: JsonDecimal },
    null
  >('/currency/order', ['currencyId', 'orderType', 'payPwd', 'saleNumber', 'salePrice'], {
    refusal: 'toast',
  }),
  revokeOrder: endpoint.post<{ orderId: Id }, null>('/currency/revokeOrder', ['orderId'], {
    refusal: 'alert',
  }),
};
