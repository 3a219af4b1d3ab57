import { type NoFields, type PageFields, endpoint } from '../../providers/endpoint';
import { commonApi } from '../../providers/common.api';
import type { JsonDecimal } from '../../providers/exact-number';
import type { Id, UserInfo } from '../../providers/models';

export type { CoinSummary } from '../../providers/coin-market';

/** The user's account of the service coin. */
export interface CoinAccount {
  balance?: number | string | null;
  coinAddress?: string;
  currencyId?: Id;
}

/** What the recipient lookup tells of a user. */
export interface CoinRecipient {
  nickName?: string;
  /** "20": banned from transfers. */
  state?: Id;
}

export interface CoinTransferOutRecord {
  targetName?: string;
  amount?: number | string;
  createTime?: number | string;
}

export interface CoinTransferInRecord {
  nickName?: string;
  uid?: Id;
  amount?: number | string;
  createTime?: number | string;
}

export interface IcoProject {
  id: Id;
  icoName?: string;
  icoEgName?: string;
  icoShortName?: string;
  imgUrl?: string;
  startTime?: number | string;
  endTime?: number | string;
  limitCount?: number | string;
  userBuyCount?: number | string;
  minCount?: number | string;
  circulation?: number | string;
  sellCount?: number | string;
  sellScale?: number | string;
  releaseScale?: number | string;
  currencyType?: Id;
  isShowIcoPrice?: Id;
  state?: Id;
  /** Written by the page: the time left. */
  remainingTime?: string;
}

export interface IcoPurchaseRecord {
  buyCount?: number | string;
  icoShortName?: string;
  createTime?: number | string;
  payCount?: number | string;
  currencyType?: Id;
}

export interface IcoReleaseRecord {
  balance?: number | string;
  currencyTypeName?: string;
  createTime?: number | string;
}

export interface NesaAccount {
  nEsaLevel?: number | string;
  yesterdayProfit?: number | string;
  totalAssets?: number | string;
  useAssets?: number | string;
}

export interface NesaProfitRecord {
  amount?: number | string;
  createTime?: number | string;
}

export interface NesaLedgerRecord {
  transType?: Id;
  amount?: number | string;
  createTime?: number | string;
}

/** The digital-asset endpoints. */
export const assetsApi = {
  loadCurrency: commonApi.loadCurrency,
  /** The user's record: on these pages a refusal changes nothing. */
  findUserInfo: endpoint.get<NoFields, UserInfo>('/user/findUserInfo'),
  loadUserInfo: endpoint.get<NoFields, CoinAccount>('/coin/loadUserInfo'),
  /** The coin hub's account load, whose refusal shows the server's message. */
  hubUserInfo: endpoint.get<NoFields, CoinAccount>('/coin/loadUserInfo', { refusal: 'alert' }),
  loadExrate: endpoint.get<NoFields, number | string | null>('/coin/loadExrate'),
  loadForeignExrate: endpoint.get<NoFields, number | string | null>('/coin/loadForeignExrate'),
  /** "9999": no such user (an outside address, or a wrong entry); another refusal is alerted. */
  findUserInfoForCoin: endpoint.get<{ mobile: string }, CoinRecipient>('/user/findUserInfoForCoin', {
    refusal: 'alert',
  }),
  /** `balance`: the typed quantity, sent as the JSON number its text spells. */
  transferAccounts: endpoint.post<{
    balance: JsonDecimal;
    payPwd: string;
    accountName: string;
    currencyId: Id;
  }>('/coin/transferAccounts', ['balance', 'payPwd', 'accountName', 'currencyId']),
  loadTransRecords: endpoint.get<PageFields, CoinTransferOutRecord[]>('/coin/loadTransRecords', {
    refusal: 'alert',
  }),
  loadTransInRecords: endpoint.get<PageFields, CoinTransferInRecord[]>('/coin/loadTransInRecords', {
    refusal: 'alert',
  }),
  loadExchangeRecords: endpoint.get<PageFields, unknown[]>('/coin/loadExchangeRecords', { refusal: 'alert' }),
  icoReadAll: endpoint.get<PageFields & { state: number }, IcoProject[]>('/ico/readAll', {
    refusal: 'alert',
  }),
  icoTransaction: endpoint.post<{ icoId: Id; amount: JsonDecimal; payPwd: string }>('/ico/transaction', [
    'icoId',
    'amount',
    'payPwd',
  ]),
  findUserICORecord: endpoint.get<PageFields, IcoPurchaseRecord[]>('/ico/findUserICORecord', {
    refusal: 'alert',
  }),
  findBillRecord: endpoint.get<PageFields, IcoReleaseRecord[]>('/ico/findBillRecord', { refusal: 'alert' }),
  loadUserNesa: endpoint.get<NoFields, NesaAccount>('/nEsa/loadUserNesa', { refusal: 'alert' }),
  findNesaProfitRecord: endpoint.get<PageFields, NesaProfitRecord[]>('/nEsa/findNesaProfitRecord', {
    refusal: 'alert',
  }),
  findNesaAssetRecord: endpoint.get<
    PageFields & { assetType: string; transType: string },
    NesaLedgerRecord[]
  >('/nEsa/findNesaAssetRecord', { refusal: 'alert' }),
  /** `amount`: the field's text as typed. */
  transNEsa: endpoint.post<{ amount: string; payPwd: string; transType: string }>('/nEsa/transNEsa', [
    'amount',
    'payPwd',
    'transType',
  ]),
  /** An unsigned post: the payment password is its only guard; the typed amount goes as text, the rate as 1. */
  exchange: endpoint.post<{ payPwd: string; exchangeNumber: string | null; exRate: 1; exchangeType: string }>(
    '/coin/exchange',
  ),
};
