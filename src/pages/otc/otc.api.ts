import { type NoFields, type PageFields, endpoint } from '../../providers/endpoint';
import type { Id } from '../../providers/models';
import type { MarketOrder } from '../../providers/coin-market';
import type { JsonDecimal } from '../../providers/decimal';
import type { CashTradeOrder, CashTradeRecord } from './shared/cash-trade';

export interface HallListFields extends PageFields {
  countryId: Id;
  currencyId: Id;
  orderType: string;
}

export interface TakeFields {
  orderId: Id;
  payPwd: string;
  /** A JSON number as typed, or the 4-decimal text "All" put in. */
  transactionAmount: JsonDecimal | string;
  transactionType: string;
}

export interface PublishFields {
  currencyId: Id;
  orderType: number;
  payPwd: string;
  saleNumber: JsonDecimal;
  salePrice: JsonDecimal;
  countryId: Id;
}

export interface MyOrdersFields extends PageFields {
  countryId: Id;
  currencyId: Id;
  state: number;
}

export interface RecordFields extends PageFields {
  countryId: Id;
  currencyId: Id;
  /** Sent empty on a first page (all records), left out on the next ones. */
  recordType?: '';
}

const BY_ID = ['id'] as const;
/** The lists and the trade detail alert a refusal. */
const ALERT = { refusal: 'alert' } as const;
const PUBLISH_SIGNED = ['currencyId', 'orderType', 'payPwd', 'saleNumber', 'salePrice', 'countryId'] as const;

/** The over-the-counter market's endpoints. */
export const otcApi = {
  orderlist: endpoint.get<HallListFields, MarketOrder[]>('/currencyCash/orderlist', ALERT),
  penalty: endpoint.get<NoFields, unknown>('/currencyCash/penalty'),
  transaction: endpoint.post<TakeFields, Id>('/currencyCash/transaction', [
    'orderId',
    'payPwd',
    'transactionAmount',
    'transactionType',
  ]),
  findOrderInfo: endpoint.get<{ id: Id }, CashTradeOrder>('/currencyCash/findOrderInfo', ALERT),
  waitingForCash: endpoint.post<{ id: Id }, unknown>('/currencyCash/waitingForCash', BY_ID),
  confirmForCash: endpoint.post<{ id: Id }, unknown>('/currencyCash/confirmForCash', BY_ID),
  cancelOrder: endpoint.post<{ id: Id }, unknown>('/currencyCash/cancelOrder', BY_ID),
  /** A sell order's refusal is toasted, a purchase order's shown in an alert: one path, two ways. */
  sellOrder: endpoint.post<PublishFields, unknown>('/currencyCash/order', PUBLISH_SIGNED, {
    refusal: 'toast',
  }),
  purchaseOrder: endpoint.post<PublishFields, unknown>('/currencyCash/order', PUBLISH_SIGNED),
  myorderlist: endpoint.get<MyOrdersFields, MarketOrder[]>('/currencyCash/myorderlist', ALERT),
  waitingOrder: endpoint.get<PageFields & { currencyId: Id }, CashTradeOrder[]>(
    '/currencyCash/waitingOrder',
    ALERT,
  ),
  revokeOrder: endpoint.post<{ orderId: Id }, unknown>('/currencyCash/revokeOrder', ['orderId']),
  cashOrderList: endpoint.get<PageFields & { currencyOrderId: Id }, CashTradeOrder[]>(
    '/currencyCash/cashOrderList',
    ALERT,
  ),
  findUserCurrencyRecord: endpoint.get<RecordFields, CashTradeRecord[]>(
    '/currencyCash/findUserCurrencyRecord',
    ALERT,
  ),
};
