import type { PayKind } from '../../../components/pay-sheet/pay-sheet';
import { walletApi } from '../wallet.api';

/**
 * Transfers and payments to a scanned code: both go to the same payment endpoint and both show in the
 * payer's transfer records (payee by uid, amount, time), so one unsettled blocks both ways.
 */
export const TRANSFER_PAYMENT: PayKind = {
  kind: 'transfer',
  records: {
    path: walletApi.walletRecord.path,
    query: { transactionType: '10' },
    read: (row) => ({ payee: row['payeeUid'], amount: row['amount'], createTime: row['createTime'] }),
  },
  recordsPage: 'TransferRecordPage',
  doneKey: 'transfer_alert5',
  unknownKey: 'transfer_payUnknown',
  stillUnknownKey: 'transfer_payStillUnknown',
  notDoneKey: 'transfer_payNotDone',
};

/** Exchanges of balance into points, found in the exchange records by amount and time. */
export const POINTS_EXCHANGE: PayKind = {
  kind: 'exchange',
  records: {
    path: walletApi.exchangeRecord.path,
    read: (row) => ({ amount: row['balance'], createTime: row['createTime'] }),
  },
  recordsPage: 'ExchangeRecordPage',
  doneKey: 'exchange_alert5',
  unknownKey: 'exchange_payUnknown',
  stillUnknownKey: 'exchange_payStillUnknown',
  notDoneKey: 'exchange_payNotDone',
};
