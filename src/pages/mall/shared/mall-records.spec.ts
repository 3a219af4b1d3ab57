/*
 * Covers the helpers that interpret mall records: the order total, the state labels by place, the
 * finished check and the kind of a description block. The tables mix text and numeric codes,
 * because both forms must give the same result.
 */
import { isFinishedOrder, isPictureBlock, isTextBlock, orderStateLabel, orderTotal } from './mall-records';

describe('orderTotal', () => {
  // The ties go up in decimal: 1.005 × 1 gives 1.01, where binary floating point holds slightly
  // less than 1.005 and would round to 1.00. An unusable price gives an empty text rather than
  // NaN.
  it.each([
    [9.99, 3, '29.97'],
    [5, 2, '10.00'],
    [0.1, 3, '0.30'],
    ['0.125', 1, '0.13'],
    ['1.005', '1', '1.01'],
    [0.29, 100, '29.00'],
    [undefined, 2, ''],
    ['abc', 1, ''],
  ])('%j × %j gives %j', (price, num, total) => {
    expect(orderTotal(price, num)).toBe(total);
  });
});

describe('orderStateLabel', () => {
  it.each([
    [
      'buyerList',
      ['myOrders_Pending', 'myOrders_Wait', 'businessOrders_Completed', 'businessOrders_cancelled'],
    ],
    [
      'buyerDetail',
      ['myOrders_Pending', 'businessOrders_shipped', 'businessOrders_Completed', 'businessOrders_cancelled'],
    ],
    [
      'sellerList',
      [
        'businessOrders_paid',
        'businessOrders_shipped',
        'businessOrders_Completed',
        'businessOrders_cancelled',
      ],
    ],
    [
      'sellerDetail',
      [
        'myOrders_Pending',
        'businessOrders_shipped',
        'mallOrderDetail_completion',
        'mallOrderDetail_cancellation',
      ],
    ],
  ] as const)('labels the four states in the %s', (place, keys) => {
    // The keys are listed in the order paid, shipped, completed, cancelled, matching these four
    // codes.
    expect(['10', 20, '30', 40].map((s) => orderStateLabel(s, place))).toEqual(keys);
  });

  it.each([['50'], [null], [undefined], ['']])('gives no label for the state %j', (state) => {
    expect(orderStateLabel(state, 'buyerList')).toBeNull();
  });

  it('tells the finished states', () => {
    expect(['10', '20', '30', 40, null].map(isFinishedOrder)).toEqual([false, false, true, true, false]);
  });
});

describe('description blocks', () => {
  // A given type beats the content, so "10" stays text despite its ".jpg" and "30" is neither
  // kind. An empty type counts as missing; then ".jpg" must stand after the first character to
  // make a picture.
  it.each([
    [{ type: '10', content: 'see a.jpg here' }, false, true],
    [{ type: 20, content: 'upload/x.png' }, true, false],
    [{ type: '30', content: 'x.jpg' }, false, false],
    [{ content: 'upload/x.jpg' }, true, false],
    [{ content: '.jpg only at the start' }, false, true],
    [{ type: '', content: 'words' }, false, true],
  ])('%j is a picture: %j, a text: %j', (block, picture, text) => {
    expect([isPictureBlock(block), isTextBlock(block)]).toEqual([picture, text]);
  });
});
