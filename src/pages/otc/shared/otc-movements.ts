import {
  type Mark,
  type RecordRule,
  type RecordsRule,
  type Row,
  type Settlement,
  byFields,
  movementKind,
} from '../../../providers/money-movement';
import { type StateCode, atLeast, equals } from '../../../providers/trade-codes';
import { otcApi } from '../otc.api';
import { CashTradeHistoryState, CashTradeState } from './cash-trade';

/** A take that got no answer shows in the pending trades of its coin: its side and quantity. */
export const OTC_TAKE = movementKind({
  name: 'otcTake',
  endpoint: otcApi.transaction,
  records: {
    lists: [{ endpoint: otcApi.waitingOrder, fields: (mark: Mark) => ({ currencyId: mark['coin'] ?? '' }) }],
    matches: byFields({ side: 'orderType', quantity: 'saleNumber' }),
  },
  texts: {
    unknown: 'otc_takeUnknown',
    done: 'otc_takeDone',
    notDone: 'otc_takeNotDone',
    stillUnknown: 'otc_takeStillUnknown',
  },
});

/** A publication that got no answer shows among the open orders of its coin and country. */
const PUBLISH_RULE: RecordsRule = {
  lists: [
    {
      endpoint: otcApi.myorderlist,
      fields: (mark: Mark) => ({
        countryId: mark['country'] ?? '',
        currencyId: mark['coin'] ?? '',
        state: 10,
      }),
    },
  ],
  matches: byFields({ side: 'orderType', quantity: 'saleNumber', price: 'salePrice' }),
};
const PUBLISH_RECORDS = {
  records: PUBLISH_RULE,
  texts: {
    unknown: 'otc_publishUnknown',
    done: 'otc_publishDone',
    notDone: 'otc_publishNotDone',
    stillUnknown: 'otc_publishStillUnknown',
  },
};
// Both sides share one lock and one hold: one publication at a time.
export const OTC_PUBLISH_SELL = movementKind({
  name: 'otcPublish',
  endpoint: otcApi.sellOrder,
  ...PUBLISH_RECORDS,
});
export const OTC_PUBLISH_PURCHASE = movementKind({
  name: 'otcPublish',
  endpoint: otcApi.purchaseOrder,
  ...PUBLISH_RECORDS,
});

/**
 * A confirmation or cancel that got no answer is settled from the trade order it acted on, read
 * again by its id: done once the order shows what the action made of it, not done while it still
 * waits for it (or ended otherwise: a new one is refused by the server, never carried twice).
 */
function byTradeOrder(settles: (order: Row) => Settlement): RecordRule {
  return { record: otcApi.findOrderInfo, fields: (mark: Mark) => ({ id: mark['id'] ?? '' }), settles };
}
const TRADE_TEXTS = {
  unknown: 'otc_tradeActionUnknown',
  done: 'otc_tradeActionDone',
  notDone: 'otc_tradeActionNotDone',
  stillUnknown: 'otc_tradeActionStillUnknown',
};
const S = CashTradeState;

/** A state field of the order as read; anything else passes no test. */
function code(o: Row, field: string): StateCode {
  const v = o[field];
  return typeof v === 'number' || typeof v === 'string' || v === null ? v : undefined;
}
const isOneOf = (value: StateCode, ...codes: number[]) => codes.some((c) => equals(value, c));

/** The buyer's payment: the order shows it paid, or has gone on to the receipt or success. */
export const settlesPayment = (o: Row): Settlement =>
  atLeast(code(o, 'historyState'), CashTradeHistoryState.paid) ||
  isOneOf(code(o, 'transactionState'), S.collection, S.success)
    ? 'done'
    : isOneOf(code(o, 'transactionState'), S.pay, S.failed)
      ? 'notDone'
      : 'unknown';

/** The seller's receipt, read on the seller's side: received, or the trade has succeeded. */
export const settlesReceipt = (o: Row): Settlement =>
  atLeast(code(o, 'targetHistoryState'), CashTradeHistoryState.received) ||
  isOneOf(code(o, 'transactionState'), S.success)
    ? 'done'
    : isOneOf(code(o, 'transactionState'), S.pay, S.collection, S.failed)
      ? 'notDone'
      : 'unknown';

/** The seller's cancel: the trade has failed; still open or succeeded, it was not cancelled. */
export const settlesCancel = (o: Row): Settlement =>
  isOneOf(code(o, 'transactionState'), S.failed)
    ? 'done'
    : isOneOf(code(o, 'transactionState'), S.pay, S.collection, S.success)
      ? 'notDone'
      : 'unknown';

export const OTC_CONFIRM_PAYMENT = movementKind({
  name: 'otcConfirmPayment',
  endpoint: otcApi.waitingForCash,
  records: byTradeOrder(settlesPayment),
  texts: TRADE_TEXTS,
});
export const OTC_CONFIRM_RECEIPT = movementKind({
  name: 'otcConfirmReceipt',
  endpoint: otcApi.confirmForCash,
  records: byTradeOrder(settlesReceipt),
  texts: TRADE_TEXTS,
});
export const OTC_CANCEL = movementKind({
  name: 'otcCancel',
  endpoint: otcApi.cancelOrder,
  records: byTradeOrder(settlesCancel),
  texts: TRADE_TEXTS,
});

// The server carries a revoke out once and refuses it again, so one that got no answer is not
// held: the list's reload shows where it stands.
export const OTC_REVOKE = movementKind({
  name: 'otcRevoke',
  endpoint: otcApi.revokeOrder,
  records: 'none',
  texts: { unknown: 'otc_actionUnknown' },
});
