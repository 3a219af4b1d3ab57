import {
  type MovementKind,
  type RecordsRule,
  byFields,
  movementKind,
} from '../../../providers/money-movement';
import { type ScannedPayment, type TypedPayment, walletApi } from '../wallet.api';

/**
 * Transfers and payments to a scanned code: both go to the same payment endpoint and both show in the
 * payer's transfer records (payee by uid, amount, time), so they share one name: one unsettled
 * blocks both ways.
 */
const TRANSFER_RECORDS: RecordsRule = {
  lists: [{ endpoint: walletApi.walletRecord, fields: { transactionType: '10' } }],
  matches: byFields({ payee: 'payeeUid', amount: 'amount' }),
};

const TRANSFER = {
  name: 'transfer',
  records: TRANSFER_RECORDS,
  recordsPage: 'TransferRecordPage',
  afterDone: 'home',
  texts: {
    done: 'transfer_alert5',
    unknown: 'transfer_payUnknown',
    stillUnknown: 'transfer_payStillUnknown',
    notDone: 'transfer_payNotDone',
  },
} as const;

export const TRANSFER_TYPED: MovementKind<TypedPayment> = movementKind({
  ...TRANSFER,
  endpoint: walletApi.payTyped,
});
export const TRANSFER_SCANNED: MovementKind<ScannedPayment> = movementKind({
  ...TRANSFER,
  endpoint: walletApi.payScanned,
});

/** Exchanges of balance into points, found in the exchange records by amount and time. */
export const POINTS_EXCHANGE = movementKind({
  name: 'exchange',
  endpoint: walletApi.exchange,
  records: {
    lists: [{ endpoint: walletApi.exchangeRecord }],
    matches: byFields({ amount: 'balance' }),
  },
  recordsPage: 'ExchangeRecordPage',
  afterDone: 'home',
  texts: {
    done: 'exchange_alert5',
    unknown: 'exchange_payUnknown',
    stillUnknown: 'exchange_payStillUnknown',
    notDone: 'exchange_payNotDone',
  },
});
