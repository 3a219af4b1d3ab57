/*
 * Checks the rules for taking an order: the first failing check of a quantity, the quantity that
 * "All" puts in, and the cost in the country's money. The functions are pure, so each case is a
 * row of inputs and expected output.
 */
import { buyAllQuantity, takeAmount, takeProblem, type TakeContext } from './take-rules';

/**
 * Passes as it stands: 10 coins x price 1 just meet the minimum of 10. The holding of 5 is too
 * small on purpose, since it counts only for a seller.
 */
const base: TakeContext = {
  quantity: '10',
  order: { unSaleNumber: 20, salePrice: 1 },
  transactionType: '10',
  minBuyOrSaleCashPrice: '10',
  rate: '7',
  holding: 5,
};

describe('take rules', () => {
  // The order of the checks matters: 21.00001 breaks both the open quantity and the decimals, and
  // the open quantity is reported. The minimum is compared before the rate is applied, but its
  // figure is shown after it, 10 x 7 = 70.
  it.each<[string, Partial<TakeContext>, string | null, string?]>([
    ['no quantity', { quantity: '' }, 'digitalotherExchange_than'],
    ['zero', { quantity: '0' }, 'digitalotherExchange_than'],
    ['a negative one', { quantity: '-3' }, 'digitalotherExchange_than'],
    ['the open quantity exactly', { quantity: '20' }, null],
    ['above the open quantity', { quantity: '20.0001' }, 'digitalotherExchange_chaoXianhe'],
    ['above the quota before the decimals', { quantity: '21.00001' }, 'digitalotherExchange_chaoXianhe'],
    ['five decimals', { quantity: '10.00001' }, 'digitalotherExchange_numErr'],
    ['the 4-decimal text of All', { quantity: '20.0000' }, null],
    ['a total equal to the minimum', { quantity: '10' }, null],
    ['a total below the minimum', { quantity: '9.9999' }, 'digitalotherExchange_zuixiao', '70'],
    [
      'the minimum in a fractional rate',
      { quantity: '1', rate: '1.1', minBuyOrSaleCashPrice: '100' },
      'digitalotherExchange_zuixiao',
      '110',
    ],
    ['a buyer above the holding', { quantity: '15' }, null],
    ['a seller above the holding', { quantity: '15', transactionType: '20' }, 'digitalotherExchange_biBuzhu'],
    [
      'a seller within the holding cut to 4',
      { quantity: '15', transactionType: '20', holding: '15.00009' },
      null,
    ],
  ])('%s', (_what, over, key, figure) => {
    const problem = takeProblem({ ...base, ...over });
    expect(problem?.key ?? null).toBe(key);
    if (figure !== undefined) expect(problem?.figure).toBe(figure);
  });

  // Only a purchase order is limited by the holding: 30 against 5.123456 gives 5.1234 and `short`.
  it.each([
    ['a sell order', { orderType: '20', unSaleNumber: 30 }, 5, '30.0000', false],
    ['a purchase order within the holding', { orderType: 10, unSaleNumber: 2.5 }, 5, '2.5000', false],
    ['a purchase order above the holding', { orderType: '10', unSaleNumber: 30 }, '5.123456', '5.1234', true],
  ])('All on %s', (_what, order, holding, quantity, short) => {
    expect(buyAllQuantity(order, holding)).toEqual({ quantity, short });
  });

  // Cut, not rounded, with two decimals kept: 1.5 x 2 x 6.5 is 19.50, and 0.00000007 is 0.00.
  it.each([
    ['1.5', 2, '6.5', '19.50'],
    ['3', '1.1', '1', '3.30'],
    ['0.0001', '0.0001', '7', '0.00'],
  ])('%s coins at %s with rate %s cost %s', (q, price, rate, amount) => {
    expect(takeAmount(q, price, rate)).toBe(amount);
  });
});
