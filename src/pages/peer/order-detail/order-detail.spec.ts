/*
 * Checks the pure rules behind the detail page, without a test bed: which rows and footer
 * `detailView` derives from an order's states on each side, and how `paymentQuestion` words the
 * sum. The tables concentrate on the boundary values and on null, absent and string states, where
 * the comparisons differ.
 */
import { RECHARGE, WITHDRAW } from '../shared/sides';
import type { C2cOrder } from '../shared/c2c';
import { type DetailView, detailView, paymentQuestion } from './order-detail';

/**
 * Turns the flags into the row numbers they stand for, so a case can be read as the list of
 * visible rows. One flag may cover two rows, as `payPending` does with 5 and 6.
 */
const rows = (v: DetailView): number[] => {
  const out: number[] = [];
  if (v.waitingMatch) out.push(3);
  if (v.matchedStep) out.push(4);
  if (v.payPending) out.push(5, 6);
  if (v.paid) out.push(7, 8);
  if (v.receiptPending) out.push(9, 10);
  if (v.received) out.push(11);
  return out;
};

describe('order detail progress', () => {
  // The bounds at 20 and 40 are strict on both sides: at 20 the payment is neither pending nor
  // paid, so only 4, 9 and 10 remain, and at 40 the receipt rows vanish in the same way. Null
  // counts as missing for the match and as below 20 and 40 for the rest.
  it.each([
    [null, [3, 5, 6, 9, 10]],
    [10, [4, 5, 6, 9, 10]],
    [20, [4, 9, 10]],
    [30, [4, 7, 8, 9, 10]],
    [40, [4, 7, 8]],
    [50, [4, 7, 8, 11]],
    ['30', [4, 7, 8, 9, 10]],
  ])('a buy order with historyState %j shows rows %j', (h, shown) => {
    expect(rows(detailView(RECHARGE, { id: 1, transactionState: 30, historyState: h }))).toEqual(shown);
  });

  // Unlike null, undefined is not below any bound, so the pending rows stay hidden too.
  it('an absent historyState shows row 3 alone', () => {
    expect(rows(detailView(RECHARGE, { id: 1, transactionState: 10 }))).toEqual([3]);
  });

  it("the sell side reads its own history for the match and the buyer's for the rest", () => {
    const o: C2cOrder = { id: 1, transactionState: 30, historyState: 10, targetHistoryState: 50 };
    // Own history 10 gives row 4; the buyer's 50 gives 7, 8 and 11.
    expect(rows(detailView(WITHDRAW, o))).toEqual([4, 7, 8, 11]);
    expect(rows(detailView(WITHDRAW, { ...o, targetHistoryState: null }))).toEqual([4, 5, 6, 9, 10]);
  });

  // At 20 an order is neither unmatched nor matched. The payment footer covers the open range from
  // 20 to 50, so 49 shows it and 50 does not.
  it.each([
    [10, true, false, false],
    [20, false, false, false],
    [30, false, true, true],
    [49, false, true, true],
    [50, false, true, false],
    ['40', false, true, true],
    [60, false, true, false],
  ])('a buy order at %j: unmatched %s, matched %s, payment footer %s', (t, unmatched, matched, footer) => {
    const v = detailView(RECHARGE, { id: 1, transactionState: t });
    expect([v.unmatched, v.matched, v.footer]).toEqual([unmatched, matched, footer]);
  });

  it.each([
    [50, 30, true],
    ['50', '30', true],
    [50, 59, true],
    [50, 60, false],
    [50, 70, false],
    [40, 30, false],
    [null, 30, false],
    // Past the buyer's payment (received, done, failed) there is nothing left to confirm.
    [51, 30, false],
    [60, 30, false],
    ['60', '59', false],
    [70, 30, false],
  ])('a sell order whose buyer stands at %j and itself at %j: receipt footer %s', (target, t, footer) => {
    const o: C2cOrder = { id: 1, transactionState: t, targetTransactionState: target };
    expect(detailView(WITHDRAW, o).footer).toBe(footer);
  });

  it('60 and 70 end the progress with success or failure', () => {
    expect(detailView(RECHARGE, { id: 1, transactionState: '60' }).succeeded).toBe(true);
    expect(detailView(WITHDRAW, { id: 1, transactionState: 70 }).failed).toBe(true);
  });
});

describe('the payment question', () => {
  const pieces = ['Are you sure you have successfully transferred ', ' to ', "'s bank account"];
  // A text that is no number, such as 'about 7', is kept as it stands.
  it.each([
    ['150.50', "Are you sure you have successfully transferred 150.5¥ to Carol Li's bank account"],
    ['1000.00', "Are you sure you have successfully transferred 1000¥ to Carol Li's bank account"],
    ['about 7', "Are you sure you have successfully transferred about 7¥ to Carol Li's bank account"],
  ])('names %j as a number followed by the symbol', (rmbAmount, title) => {
    expect(paymentQuestion(pieces, { rmbAmount, currencySymbol: '¥', targetName: 'Carol Li' })).toBe(title);
  });
});
