/*
 * Pins down, as tables of order rows, when a payment, receipt or cancel whose response was lost
 * counts as done, not done or unknown. The three functions are pure, so each case is one row in
 * and one verdict out. The rows mix numbers, strings, nulls and missing fields, because the order
 * is judged as read, without prior conversion.
 */
import type { Row, Settlement } from '../../../providers/money-movement';
import { settlesCancel, settlesPayment, settlesReceipt } from './otc-movements';

// How the trade order, read again, settles a confirmation or cancel that got no answer.
describe('settling a trade action from its order', () => {
  // A history of 20 or more is enough by itself, so a trade that failed later (state 50) still
  // counts as paid, while 15 falls short. Without it the state decides, and an unlisted one such
  // as 30 stays unknown.
  it.each<[string, Row, Settlement]>([
    ['paid: the history reached 20', { transactionState: 10, historyState: 20 }, 'done'],
    ['paid: the trade waits for the receipt', { transactionState: '20', historyState: null }, 'done'],
    ['paid: the trade succeeded', { transactionState: 40 }, 'done'],
    ['paid, then cancelled', { transactionState: 50, historyState: 20 }, 'done'],
    ['not paid: still waiting for the payment', { transactionState: 10, historyState: null }, 'notDone'],
    ['not paid: a history below 20', { transactionState: 10, historyState: 15 }, 'notDone'],
    ['not paid: the trade failed before it', { transactionState: 50, historyState: 0 }, 'notDone'],
    ['unknown: no state', { historyState: null }, 'unknown'],
    ['unknown: a state it does not know', { transactionState: 30 }, 'unknown'],
    ['unknown: a state that is no code', { transactionState: { v: 20 } }, 'unknown'],
  ])('payment: %s', (_name, order, expected) => {
    expect(settlesPayment(order)).toBe(expected);
  });

  // The threshold is 30 on `targetHistoryState`: 25 in state 20 is still not received.
  it.each<[string, Row, Settlement]>([
    ['received: the seller history reached 30', { transactionState: 20, targetHistoryState: 30 }, 'done'],
    ['received: the trade succeeded', { transactionState: '40', targetHistoryState: null }, 'done'],
    ['not received: still waiting for it', { transactionState: 20, targetHistoryState: 25 }, 'notDone'],
    // The buyer's history plays no part on the seller's side.
    ['not received: only the buyer history is 30', { transactionState: 20, historyState: 30 }, 'notDone'],
    ['not received: the trade failed', { transactionState: 50, targetHistoryState: 20 }, 'notDone'],
    ['unknown: no state', {}, 'unknown'],
    ['unknown: a null state', { transactionState: null }, 'unknown'],
  ])('receipt: %s', (_name, order, expected) => {
    expect(settlesReceipt(order)).toBe(expected);
  });

  // Only `transactionState` decides; `showCancel` has no influence. Success counts as not done,
  // because a completed trade was not cancelled.
  it.each<[string, Row, Settlement]>([
    ['cancelled: the trade failed', { transactionState: 50, showCancel: false }, 'done'],
    ['not cancelled: still waiting for the payment', { transactionState: 10, showCancel: true }, 'notDone'],
    ['not cancelled: waiting for the receipt', { transactionState: '20' }, 'notDone'],
    ['not cancelled: the trade succeeded first', { transactionState: 40 }, 'notDone'],
    ['unknown: no state', { showCancel: true }, 'unknown'],
    ['unknown: a state it does not know', { transactionState: 60 }, 'unknown'],
  ])('cancel: %s', (_name, order, expected) => {
    expect(settlesCancel(order)).toBe(expected);
  });
});
