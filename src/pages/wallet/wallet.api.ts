import { type NoFields, type PageFields, endpoint } from '../../providers/endpoint';
import type { MyAssetsSummary } from './my-assets/my-assets.page';
import type { ReceiverInfo } from './transfer-money/transfer-money.rules';

/** A payment to a payee found by a scanned receive code. */
export interface ScannedPayment {
  amount: string | null;
  payPwd: string;
  payeeId: string;
  transactionType: string;
}

/** A payment to a payee found by a typed phone number or UID. */
export interface TypedPayment {
  amount: string | null;
  payPwd: string;
  receivedId: string;
  transactionType: string;
  keyWord: string;
}

/** The endpoints of the payment, exchange, asset and record pages. */
export const walletApi = {
  /** One payment endpoint, signed over each way's own fields. */
  payScanned: endpoint.post<ScannedPayment>(
    '/wallet/scan/payment',
    ['amount', 'payPwd', 'payeeId', 'transactionType'],
    { refusal: 'toast' },
  ),
  payTyped: endpoint.post<TypedPayment>(
    '/wallet/scan/payment',
    ['amount', 'payPwd', 'receivedId', 'transactionType', 'keyWord'],
    { refusal: 'toast' },
  ),
  exchange: endpoint.post<{ balance: string | null; payPwd: string }>(
    '/wallet/exchange',
    ['balance', 'payPwd'],
    {
      refusal: 'toast',
    },
  ),
  findUserInfoByUserId: endpoint.get<{ userId: string }, ReceiverInfo>('/user/findUserInfoByUserId', {
    refusal: 'alert',
  }),
  findUserInfoByMobile: endpoint.get<{ mobile: string }, ReceiverInfo>(
    '/user/findUserInfoByMobile',
    ['mobile'],
    {
      refusal: 'toast',
    },
  ),
  myAssets: endpoint.get<NoFields, MyAssetsSummary>('/setting/myAssets', { refusal: 'alert' }),
  walletRecord: endpoint.get<PageFields & { transactionType?: string }>('/wallet/record', {
    refusal: 'alert',
  }),
  exchangeRecord: endpoint.get<PageFields>('/wallet/exchange/record', { refusal: 'alert' }),
  billRecord: endpoint.get<PageFields & { currencyType: string }>('/user/findBillRecord', {
    refusal: 'alert',
  }),
};
