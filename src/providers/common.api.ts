import { type NoFields, type PageFields, endpoint } from './endpoint';
import type { CoinInfo, CoinPriceStats, CoinSummary, KLineDateTypeValue, KLineSeries } from './coin-market';
import type { BankCard, Id, SystemPara, UserInfo } from './models';
import type { NoticeRow } from './notice-read';
import type { StoreInfo } from './store-info';

/**
 * The endpoints the shared services call, and those of more than one subsystem. Where a
 * subsystem's screens show a refusal otherwise, its api file declares the endpoint its own way.
 */
export const commonApi = {
  timestamp: endpoint.get<NoFields, unknown>('/common/timestamp'),
  readParamters: endpoint.get<{ paraName: string[] }, SystemPara>('/common/readParamters'),
  findParameter: endpoint.get<{ paraName: string }, unknown>('/common/findParameter', { refusal: 'alert' }),
  findUserInfo: endpoint.get<NoFields, UserInfo>('/user/findUserInfo', { refusal: 'alert' }),
  /** The count of unread messages. */
  newMessage: endpoint.get<NoFields, number>('/setting/newMessage'),
  /** Page 1 of the announcements, for the home page's dot. */
  notice: endpoint.get<PageFields, NoticeRow[]>('/setting/notice'),
  /** The user's own shop: the settings' shop row and the mall front (its codes choose the route). */
  storeInfo: endpoint.get<NoFields, StoreInfo | null>('/store/info'),
  /** The coin list with the user's holdings and prices (the coin hub and both coin markets). */
  loadCurrency: endpoint.get<NoFields, CoinSummary[]>('/coin/loadCurrency'),
  /** One coin as the user sees it (both coin markets). */
  currencyInfo: endpoint.get<{ currencyId: Id }, CoinInfo>('/coin/currencyinfo'),
  loadCoinPrice: endpoint.get<{ currencyId: Id }, CoinPriceStats>('/currency/loadCoinPrice'),
  loadDateKMap: endpoint.get<{ currencyId: Id; dateType: KLineDateTypeValue }, KLineSeries>(
    '/currency/loadDateKMap',
  ),
  /** "9999" (or any refusal): the country has no default card. */
  defaultBank: endpoint.get<{ countryId: Id }, BankCard | null>('/setting/bank/defualt'),
};
