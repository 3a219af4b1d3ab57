/*
 * Runs the checks of a hall trade, the "All" fill and the shown total on plain values, with no
 * page or server. The cases sit mostly on the edges, where the order of the checks, the cutting of
 * decimals or an exact equality decides the result.
 */
import { buyAllFill, tradeCheck, tradeTotal } from './trade-rules';

describe('trade checks', () => {
  const order = { unSaleNumber: 100, salePrice: 1.25 };
  const base = { order, Otype: '10', balance: 1000, amount: 50 };

  // The row order follows the checks. "100.0001" has only 4 decimals and fails on the open 100,
  // while "1.23456" is within it and fails on its format. At a price of 1.25, 0.7 totals 0.875 and
  // is below 1, while 0.8 totals exactly 1 and passes.
  it.each([
    // quantity, Otype, balance, holding -> toast key (null: passes)
    [null, '10', 1000, 50, 'digitalotherExchange_than'],
    ['', '10', 1000, 50, 'digitalotherExchange_than'],
    ['0', '10', 1000, 50, 'digitalotherExchange_than'],
    ['-1', '10', 1000, 50, 'digitalotherExchange_than'],
    ['abc', '10', 1000, 50, 'digitalotherExchange_than'],
    ['100.0001', '10', 1000, 50, 'digitalotherExchange_chaoXianhe'],
    ['100', '10', 1000, 50, null],
    ['1.23456', '10', 1000, 50, 'digitalotherExchange_numErr'],
    ['1.', '10', 1000, 50, 'digitalotherExchange_numErr'],
    ['0.7', '10', 1000, 50, 'digitalotherExchange_zuixiao'],
    ['0.8', '10', 1000, 50, null],
    ['80', '10', '99.999', 50, 'digitalotherExchange_buzhu'],
    ['80', '10', '100', 50, null],
    ['60', '20', 0, 50, 'digitalotherExchange_biBuzhu'],
    ['50', '20', 0, '50.00009', null],
  ])('quantity %j (%s, balance %j, holding %j) fails with %j', (q, Otype, balance, amount, key) => {
    expect(tradeCheck({ ...base, enterCoin: q, Otype, balance, amount })?.key ?? null).toBe(key);
  });

  it('tells the smallest total with its figure', () => {
    expect(tradeCheck({ ...base, enterCoin: '0.1' })).toEqual({
      key: 'digitalotherExchange_zuixiao',
      tail: '1',
    });
  });

  it('checks a purchase against the balance cut to 2 decimals: 10.005 against 10.009 is refused', () => {
    const one = { order: { unSaleNumber: 100, salePrice: 1 }, Otype: '10', amount: 0 };
    expect(tradeCheck({ ...one, enterCoin: '10.005', balance: '10.009' })?.key).toBe(
      'digitalotherExchange_buzhu',
    );
    expect(tradeCheck({ ...one, enterCoin: '10', balance: '10.009' })).toBeNull();
  });

  // As plain JavaScript numbers, 3 × 1.1 gives 3.3000000000000003, which would be above 3.30 and
  // refuse a payable trade.
  it('counts 3 × 1.1 as 3.30, which a balance of 3.30 pays', () => {
    const t = { order: { unSaleNumber: 10, salePrice: 1.1 }, Otype: '10', amount: 0, enterCoin: '3' };
    expect(tradeCheck({ ...t, balance: '3.30' })).toBeNull();
    expect(tradeCheck({ ...t, balance: '3.29' })?.key).toBe('digitalotherExchange_buzhu');
  });

  // The holding counts only for side 10. The open quantity is compared uncut: 3.12345 is above the
  // cut holding 3.1234 and brings the toast, 3.1234 equals it and does not.
  it.each([
    // side, open quantity, holding -> text, toast
    [20, 100, 5, '100.0000', undefined],
    ['20', '2.123456', 0, '2.1234', undefined],
    [10, 100, 5, '5.0000', 'digitalotherExchange_biBuzhu'],
    ['10', 3, 5, '3.0000', undefined],
    [10, '3.12345', '3.12349', '3.1234', 'digitalotherExchange_biBuzhu'],
    [10, '3.1234', '3.12349', '3.1234', undefined],
    [10, 3, null, '0.0000', 'digitalotherExchange_biBuzhu'],
  ])(
    '"All" on a side-%j order of %j with a holding of %j puts %s',
    (orderType, unSaleNumber, amount, text, toast) => {
      expect(buyAllFill({ orderType, unSaleNumber }, amount)).toEqual(toast ? { text, toast } : { text });
    },
  );

  // 0.0001 × 0.0001 is cut to "0.0000", still a shown total; an empty or zero quantity gives no
  // text.
  it.each([
    ['3', 1.1, '3.3000'],
    ['0.0001', 0.0001, '0.0000'],
    ['', 2, ''],
    ['0', 2, ''],
  ])('a quantity of %j at %s totals %j', (q, price, total) => {
    expect(tradeTotal(q, price)).toBe(total);
  });
});
