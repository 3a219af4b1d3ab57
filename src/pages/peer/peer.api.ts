import { type Endpoint, type NoFields, type PageFields, endpoint } from '../../providers/endpoint';
import type { JsonDecimal } from '../../providers/exact-number';
import type { Id } from '../../providers/models';
import type { C2cListType, C2cOffer, C2cOrder, C2cRecord, Side } from './shared/c2c';

/** The fields of the order creation; the sell side adds the note. */
export interface CreateFields {
  /** The chosen amount tile, sent as a JSON number. */
  amount: JsonDecimal;
  bankCardId: Id;
  payPwd: string;
  countryId: Id;
  description?: string;
}

export interface OfferFields extends PageFields {
  countryId?: Id;
  amount: string;
}

/** The endpoints of one side of the market. */
export interface SideEndpoints {
  createOrder: Endpoint<CreateFields, Id>;
  orderCount: Endpoint<NoFields, number | string>;
  penalty: Endpoint<NoFields, unknown>;
  findOrder: Endpoint<PageFields & { queryType: C2cListType }, C2cOrder[]>;
  findOrderInfo: Endpoint<{ id: Id }, C2cOrder>;
  confirmTransaction: Endpoint<{ id: Id }, unknown>;
  deleteOrder: Endpoint<{ id: Id }, unknown>;
  /** The other side's open orders in a country (the offer market). */
  findOffers: Endpoint<OfferFields, C2cOffer[]>;
  /** The same list for an own order, without a country (the payer selection). */
  findOffersForOrder: Endpoint<OfferFields, C2cOffer[]>;
  take: Endpoint<{ payPwd: string; selectId: Id }, Id>;
  findRecords: Endpoint<PageFields, C2cRecord[]>;
  selectUser: Endpoint<{ id: Id; selectId: Id }, unknown>;
}

const ORDER_LIST = ['pageNumber', 'pageSize', 'queryType'] as const;
const MARKET_LIST = ['countryId', 'pageNumber', 'pageSize', 'amount'] as const;
const ORDER_OFFERS = ['pageNumber', 'pageSize', 'amount'] as const;
const BY_ID = ['id'] as const;
// Loads alert a refusal here; the actions alert by default, the payer choice shows the picture.
const ALERT = { refusal: 'alert' } as const;
const PICTURE = { refusal: 'picture' } as const;

/** Every endpoint of the peer-to-peer market, per side. */
export const peerApi: Readonly<Record<Side, SideEndpoints>> = {
  recharge: {
    createOrder: endpoint.post<CreateFields, Id>('/recharge/createOrder', [
      'amount',
      'bankCardId',
      'payPwd',
      'countryId',
    ]),
    orderCount: endpoint.get<NoFields, number | string>('/recharge/findRechargeCount', ALERT),
    penalty: endpoint.get('/recharge/penalty'),
    findOrder: endpoint.get('/recharge/findOrder', ORDER_LIST, ALERT),
    findOrderInfo: endpoint.get('/recharge/findOrderInfo', ALERT),
    confirmTransaction: endpoint.post('/recharge/confirmTransaction', BY_ID),
    deleteOrder: endpoint.post('/recharge/deleteOrder', BY_ID),
    findOffers: endpoint.get('/recharge/findPayees', MARKET_LIST, ALERT),
    findOffersForOrder: endpoint.get('/recharge/findPayees', ORDER_OFFERS, ALERT),
    take: endpoint.post('/recharge/c2cBuy', ['payPwd', 'selectId']),
    findRecords: endpoint.get('/recharge/findRecords', ALERT),
    selectUser: endpoint.post('/recharge/selectUser', ['id', 'selectId'], PICTURE),
  },
  withdraw: {
    createOrder: endpoint.post<CreateFields, Id>('/withdrawCash/createOrder', [
      'countryId',
      'amount',
      'bankCardId',
      'description',
      'payPwd',
    ]),
    orderCount: endpoint.get<NoFields, number | string>('/withdrawCash/findWithdrawCashCount', ALERT),
    penalty: endpoint.get('/withdrawCash/penalty'),
    findOrder: endpoint.get('/withdrawCash/findOrder', ORDER_LIST, ALERT),
    findOrderInfo: endpoint.get('/withdrawCash/findOrderInfo', ALERT),
    confirmTransaction: endpoint.post('/withdrawCash/confirmTransaction', BY_ID),
    deleteOrder: endpoint.post('/withdrawCash/deleteOrder', BY_ID),
    findOffers: endpoint.get('/withdrawCash/findPays', MARKET_LIST, ALERT),
    findOffersForOrder: endpoint.get('/withdrawCash/findPays', ORDER_OFFERS, ALERT),
    take: endpoint.post('/withdrawCash/c2cSale', ['payPwd', 'selectId']),
    findRecords: endpoint.get('/withdrawCash/findRecords', ALERT),
    selectUser: endpoint.post('/withdrawCash/selectUser', ['id', 'selectId'], PICTURE),
  },
};
