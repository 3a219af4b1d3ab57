/*
 * Checks the two pure mark rules of the order lists: the confirm tag around 50, and the result
 * badge on either side.
 */
import { confirmTag } from './check-order';
import { resultBadge } from './finish-order';

describe('order list marks', () => {
  // Null counts as below 50 and can be confirmed; undefined meets neither comparison and gets no
  // tag.
  it.each([
    [30, 'confirm'],
    [49, 'confirm'],
    ['40', 'confirm'],
    [null, 'confirm'],
    [50, 'done'],
    ['50', 'done'],
    [60, null],
    [undefined, null],
  ])('a confirmation row at %j shows the %s tag', (t, tag) => {
    expect(confirmTag({ transactionState: t })).toBe(tag);
  });

  it.each([
    [60, 'success', 'success'],
    ['60', 'success', 'success'],
    [70, 'failed', 'failed'],
    [50, null, 'failed'],
    [null, null, 'failed'],
  ])('a finished row at %j: buy side %s, sell side %s', (t, buy, sell) => {
    expect(resultBadge({ transactionState: t }, false)).toBe(buy);
    expect(resultBadge({ transactionState: t }, true)).toBe(sell);
  });
});
