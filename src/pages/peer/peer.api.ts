import { Injectable, inject } from '@angular/core';
import { BankCards } from '../../providers/bank-cards';
import { HttpService, type Params, type SignedOptions } from '../../providers/http.service';
import type { ApiResponse, BankCard, Id } from '../../providers/models';
import type { C2cListType, C2cOffer, C2cOrder, C2cRecord, Side } from './shared/c2c';

/** One endpoint: its method, path and, for a signed call, the signed names in their order. */
export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  /** The signed names in order (also the signKey); null for a plain request. */
  signed: readonly string[] | null;
}

const get = (path: string, signed: readonly string[] | null = null): Endpoint => ({
  method: 'GET',
  path,
  signed,
});
const post = (path: string, signed: readonly string[]): Endpoint => ({ method: 'POST', path, signed });

export interface SideEndpoints {
  createOrder: Endpoint;
  orderCount: Endpoint;
  penalty: Endpoint;
  findOrder: Endpoint;
  findOrderInfo: Endpoint;
  confirmTransaction: Endpoint;
  deleteOrder: Endpoint;
  /** The offers of the other side: open sell orders for the buyer, open buy orders for the seller. */
  findOffers: Endpoint;
  /** The same list as the payer selection asks it, without a country. */
  findOffersForOrder: Endpoint;
  take: Endpoint;
  findRecords: Endpoint;
  selectUser: Endpoint;
}

const ORDER_LIST = ['pageNumber', 'pageSize', 'queryType'] as const;
const MARKET_LIST = ['countryId', 'pageNumber', 'pageSize', 'amount'] as const;
const ORDER_OFFERS = ['pageNumber', 'pageSize', 'amount'] as const;

/** Every endpoint of the peer-to-peer market, per side. */
export const PEER_ENDPOINTS: Readonly<Record<Side, SideEndpoints>> = {
  recharge: {
    createOrder: post('/recharge/createOrder', ['amount', 'bankCardId', 'payPwd', 'countryId']),
    orderCount: get('/recharge/findRechargeCount'),
    penalty: get('/recharge/penalty'),
    findOrder: get('/recharge/findOrder', ORDER_LIST),
    findOrderInfo: get('/recharge/findOrderInfo'),
    confirmTransaction: post('/recharge/confirmTransaction', ['id']),
    deleteOrder: post('/recharge/deleteOrder', ['id']),
    findOffers: get('/recharge/findPayees', MARKET_LIST),
    findOffersForOrder: get('/recharge/findPayees', ORDER_OFFERS),
    take: post('/recharge/c2cBuy', ['payPwd', 'selectId']),
    findRecords: get('/recharge/findRecords'),
    selectUser: post('/recharge/selectUser', ['id', 'selectId']),
  },
  withdraw: {
    createOrder: post('/withdrawCash/createOrder', [
      'countryId',
      'amount',
      'bankCardId',
      'description',
      'payPwd',
    ]),
    orderCount: get('/withdrawCash/findWithdrawCashCount'),
    penalty: get('/withdrawCash/penalty'),
    findOrder: get('/withdrawCash/findOrder', ORDER_LIST),
    findOrderInfo: get('/withdrawCash/findOrderInfo'),
    confirmTransaction: post('/withdrawCash/confirmTransaction', ['id']),
    deleteOrder: post('/withdrawCash/deleteOrder', ['id']),
    findOffers: get('/withdrawCash/findPays', MARKET_LIST),
    findOffersForOrder: get('/withdrawCash/findPays', ORDER_OFFERS),
    take: post('/withdrawCash/c2cSale', ['payPwd', 'selectId']),
    findRecords: get('/withdrawCash/findRecords'),
    selectUser: post('/withdrawCash/selectUser', ['id', 'selectId']),
  },
};

/** The fields of a signed call in the endpoint's order; a name the caller left out goes as "". */
export function signedRecord(endpoint: Endpoint, fields: Params): Params {
  const out: Params = {};
  for (const name of endpoint.signed ?? []) out[name] = fields[name] ?? '';
  return out;
}

export interface CreateFields {
  amount: number;
  bankCardId: Id;
  payPwd: string;
  countryId: Id;
  /** Withdraw only: the note as typed. */
  description?: string;
}

export interface OfferQuery {
  countryId?: Id;
  pageNumber: number;
  pageSize: number;
  amount: string;
}

/** The requests of the peer-to-peer pages; a refused timestamp resolves null (its message shown). */
@Injectable({ providedIn: 'root' })
export class PeerApi {
  private readonly http = inject(HttpService);
  private readonly cards = inject(BankCards);

  send<T>(endpoint: Endpoint, fields: Params, options?: SignedOptions): Promise<ApiResponse<T> | null> {
    if (!endpoint.signed) {
      return endpoint.method === 'GET'
        ? this.http.get<T>(endpoint.path, fields)
        : this.http.post<T>(endpoint.path, fields);
    }
    return this.http.signed<T>(
      endpoint.method,
      endpoint.path,
      signedRecord(endpoint, fields),
      undefined,
      options,
    );
  }

  createOrder(side: Side, fields: CreateFields, options?: SignedOptions): Promise<ApiResponse<Id> | null> {
    return this.send<Id>(PEER_ENDPOINTS[side].createOrder, { ...fields }, options);
  }

  orderCount(side: Side): Promise<ApiResponse<number | string>> {
    return this.http.get(PEER_ENDPOINTS[side].orderCount.path);
  }

  penalty(side: Side): Promise<ApiResponse<unknown>> {
    return this.http.get(PEER_ENDPOINTS[side].penalty.path);
  }

  defaultCard(countryId: Id): Promise<ApiResponse<BankCard | null>> {
    return this.cards.defaultCard(countryId);
  }

  findOrder(
    side: Side,
    page: { pageNumber: number; pageSize: number },
    queryType: C2cListType,
    options?: SignedOptions,
  ): Promise<ApiResponse<C2cOrder[]> | null> {
    return this.send<C2cOrder[]>(PEER_ENDPOINTS[side].findOrder, { ...page, queryType }, options);
  }

  findOrderInfo(side: Side, id: Id): Promise<ApiResponse<C2cOrder>> {
    return this.http.get<C2cOrder>(PEER_ENDPOINTS[side].findOrderInfo.path, { id });
  }

  confirmTransaction(side: Side, id: Id, options?: SignedOptions): Promise<ApiResponse<unknown> | null> {
    return this.send(PEER_ENDPOINTS[side].confirmTransaction, { id }, options);
  }

  deleteOrder(side: Side, id: Id, options?: SignedOptions): Promise<ApiResponse<unknown> | null> {
    return this.send(PEER_ENDPOINTS[side].deleteOrder, { id }, options);
  }

  /** The offer market's list (with the country) or the payer selection's (without). */
  findOffers(
    side: Side,
    query: OfferQuery,
    options?: SignedOptions,
  ): Promise<ApiResponse<C2cOffer[]> | null> {
    const endpoint =
      query.countryId === undefined
        ? PEER_ENDPOINTS[side].findOffersForOrder
        : PEER_ENDPOINTS[side].findOffers;
    return this.send<C2cOffer[]>(endpoint, { ...query }, options);
  }

  take(side: Side, payPwd: string, selectId: Id, options?: SignedOptions): Promise<ApiResponse<Id> | null> {
    return this.send<Id>(PEER_ENDPOINTS[side].take, { payPwd, selectId }, options);
  }

  findRecords(side: Side, page: { pageNumber: number; pageSize: number }): Promise<ApiResponse<C2cRecord[]>> {
    return this.http.get<C2cRecord[]>(PEER_ENDPOINTS[side].findRecords.path, { ...page });
  }

  selectUser(
    side: Side,
    id: Id,
    selectId: Id,
    options?: SignedOptions,
  ): Promise<ApiResponse<unknown> | null> {
    return this.send(PEER_ENDPOINTS[side].selectUser, { id, selectId }, options);
  }
}
