import { type NoFields, type PageFields, endpoint } from '../../providers/endpoint';
import type { MyAssetsSummary } from './my-assets/my-assets.page';
import type { ReceiverInfo } from './transfer-money/transfer-money.page';

/** The endpoints of the payment, exchange, asset and record pages. */
export const walletApi = {
  /** Signed over the fields the pay sheet builds, in their order. */
  payment: endpoint.post<Record<string, unknown>>('/wallet/scan/payment'),
  exchange: endpoint.post<Record<string, unknown>>('/wallet/exchange'),
  findUserInfoByUserId: endpoint.get<{ userId: string }, ReceiverInfo>('/user/findUserInfoByUserId'),
  findUserInfoByMobile: endpoint.get<{ mobile: string }, ReceiverInfo>('/user/findUserInfoByMobile', [
    'mobile',
  ]),
  myAssets: endpoint.get<NoFields, MyAssetsSummary>('/setting/myAssets'),
  walletRecord: endpoint.get<PageFields & { transactionType?: string }>('/wallet/record'),
  exchangeRecord: endpoint.get<PageFields>('/wallet/exchange/record'),
  billRecord: endpoint.get<PageFields & { currencyType: string }>('/user/findBillRecord'),
};
