/*
 * Pins the arithmetic of the publishing pages to exact results, in tables of inputs and expected
 * values. The suites follow an order's path: the price from its band, the text a key release
 * leaves in a field, then the total and the tests that let it through or stop it. Prices and
 * totals are compared as strings, because the number of decimals shown is part of the result.
 */
import { Big } from './decimal';
import {
  amountPaidTest,
  bandLimits,
  formatNumber,
  holdingCap,
  keyRelease,
  nudge,
  percentLabel,
  priceMode,
  referencePrice,
  showsMinimumNotice,
  stepPrice,
  totalAllows,
  totalText,
} from './order-entry';

describe('price band', () => {
  // The rate 0.00015 gives 1.5 steps: the lowest is floor(−1.5) = −2 and the highest floor(1.5) =
  // 1, so equal rates can give unequal ends.
  it.each([
    // min rate, max rate -> lowest, highest step
    [0.07, 0.05, -700, 500],
    ['0.07', '0.05', -700, 500],
    [0.00015, 0.00015, -2, 1],
    [0.1, 0.2, -1000, 2000],
    [0, 0.3, 0, 3000],
    [0.29, 0.57, -2900, 5700],
  ])('rates %s and %s give steps %i to %i (floor toward minus infinity)', (lo, hi, min, max) => {
    expect(bandLimits(lo, hi)).toEqual({ min, max });
  });

  // The reference is cut before the step is applied and the price is cut again after it: 56.78912
  // becomes 56.7891, times 10500 / 10000 is 59.628555, shown as 59.6285. Rounding would give
  // 59.6286.
  it.each([
    // step, reference -> price
    [150, 1.2, '1.2180'],
    [0, '1.23456', '1.2345'],
    [-700, 1, '0.9300'],
    [500, '56.78912', '59.6285'],
    [1, 0.3, '0.3000'],
    [-2, 3, '2.9994'],
  ])('step %i of reference %s prices %s', (step, ref, price) => {
    expect(stepPrice(step, ref)).toBe(price);
  });

  it.each([
    [150, '1.50%'],
    [-25, '-0.25%'],
    [0, '0.00%'],
    [-700, '-7.00%'],
    [1, '0.01%'],
  ])('step %i is labelled %s', (step, label) => {
    expect(percentLabel(step)).toBe(label);
  });

  // A side is fixed only when both rates are 0; one zero rate still leaves a band. The switch must
  // match exactly, so "ON" counts as free.
  it.each([
    ['on', 0.1, 0.1, 'band'],
    ['on', 0, '0', 'fixed'],
    ['on', '0', 0.05, 'band'],
    ['off', 0.1, 0.1, 'free'],
    ['', 0.1, 0.1, 'free'],
    [null, 0, 0, 'free'],
    ['ON', 0.1, 0.1, 'free'],
  ])('switch %j with rates %s and %s is a %s price', (sw, lo, hi, mode) => {
    expect(priceMode({ saleSwitch: sw, saleMinRate: lo, saleMaxRate: hi }, 'sale')).toBe(mode);
    // The sale switch is set to 'x' here so that reading the wrong side's switch would answer
    // 'free' and fail the band and fixed rows.
    expect(priceMode({ buySwitch: sw, buyMinRate: lo, buyMaxRate: hi, saleSwitch: 'x' }, 'buy')).toBe(mode);
  });

  it('reads each side by its own switch', () => {
    const info = { saleSwitch: 'on', saleMinRate: 0.1, saleMaxRate: 0.1, buySwitch: 'off' };
    expect(priceMode(info, 'sale')).toBe('band');
    expect(priceMode(info, 'buy')).toBe('free');
  });

  it('moves one step within the band and none past its ends', () => {
    const band = { min: -2, max: 1 };
    expect(nudge(0, true, band)).toBe(1);
    expect(nudge(1, true, band)).toBe(1);
    expect(nudge(-2, false, band)).toBe(-2);
    expect(nudge(-1, false, band)).toBe(-2);
  });

  // A reference of 0 starts the field empty, as a missing one does, rather than at "0.0000".
  it.each([
    [1.2, '1.2000'],
    ['1.23456', '1.2345'],
    [0, ''],
    [null, ''],
    ['3', '3.0000'],
  ])('starts the price of reference %j at %j', (exrate, text) => {
    expect(referencePrice(exrate)).toBe(text);
  });
});

describe('keyRelease', () => {
  const cap = { toast: 'releaseSellOrder_overSellingPrice' };
  // Stripping zeros can take too much, so one is put back: "000" becomes "" and then "0", and
  // "00.5" becomes ".5" and then "0.5". A lone "-" is kept as an unfinished entry and not flagged,
  // while "-2" empties the field and sets `negative`.
  it.each([
    // typed -> field text, negative
    ['', null, false],
    ['5', '5', false],
    ['05', '5', false],
    ['012', '12', false],
    ['00.5', '0.5', false],
    ['000', '0', false],
    ['0', '0', false],
    ['0.', '0.', false],
    ['.5', '0.5', false],
    ['3.141592', '3.1415', false],
    ['1.23456', '1.2345', false],
    ['1.2345', '1.2345', false],
    ['1e-1', '0.1', false],
    ['2e3', '2000', false],
    ['-2', null, true],
    ['-0.5', null, true],
    ['abc', null, false],
    ['.', '.', false],
    ['-', '-', false],
    ['1.2.3', null, false],
  ])('%j becomes %j', (typed, text, negative) => {
    expect(keyRelease(typed)).toEqual({ text, negative });
  });

  // The cap compares with "greater than", so exactly 1000000 stays as typed and brings no toast.
  it('caps a typed price at 1000000 with its toast; a quantity has no cap', () => {
    expect(keyRelease('2000000', cap)).toEqual({ text: '1000000', negative: false, toast: cap.toast });
    expect(keyRelease('1000000', cap)).toEqual({ text: '1000000', negative: false });
    expect(keyRelease('2000000')).toEqual({ text: '2000000', negative: false });
  });

  // The holding is cut to 4 decimals before the comparison: 3.123456 counts as 3.1234, so a
  // quantity of 3.1234 just fits and is not reported as capped. With either value missing, the
  // quantity comes back unchanged.
  it.each([
    ['5', '3.123456', '3.1234', true],
    ['3.1234', '3.123456', '3.1234', false],
    ['2', '3', '2', false],
    [null, '3', null, false],
    ['1', null, '1', false],
  ])('quantity %j against holding %j is %j (capped %s)', (q, holding, text, capped) => {
    expect(holdingCap(q, holding)).toEqual({ text, capped });
  });
});

describe('order totals', () => {
  // The notice tests the exact product, not the text shown: 0.0001 × 0.0001 is above 0 and below
  // 1, so it appears although the row reads "0.0000". When a factor is 0 or empty the row is a
  // plain "0" and there is no notice.
  it.each([
    // price, quantity -> total row, notice
    ['0.29', '100', '29.0000', false],
    ['0.5', '1', '0.5000', true],
    ['0.0001', '0.0001', '0.0000', true],
    ['0.8', '12.5', '10.0000', false],
    ['1', '1', '1.0000', false],
    ['0', '5', '0', false],
    [null, '5', '0', false],
    ['2', '', '0', false],
  ])('%j × %j shows %s (notice %s)', (price, qty, text, notice) => {
    expect(totalText(price, qty)).toBe(text);
    expect(showsMinimumNotice(price, qty)).toBe(notice);
  });

  it.each([
    ['0.5', '1', false],
    ['1', '1', true],
    ['0.9999', '1', false],
  ])('%s × %s may be published: %s', (p, q, allows) => {
    expect(totalAllows(new Big(p).times(q))).toBe(allows);
  });

  // The minimum is tested before the balance. The balance is compared uncut: 10.005 fits in
  // 10.009, but would not fit if the balance were cut to 10.00. A null balance skips that test, so
  // 5 passes.
  it.each([
    // total, uncut balance -> test
    ['60', 50, 'beyondBalance'],
    ['50', 50, 'ok'],
    ['10.005', '10.009', 'ok'],
    ['0.5', 50, 'low'],
    ['5', null, 'ok'],
  ])('a purchase of %s against a balance of %j is %s', (total, balance, result) => {
    expect(amountPaidTest(new Big(total), balance)).toBe(result);
  });

  // A trailing point gets a zero before it is read, so "12." goes through "12.0" to 12.
  it.each([
    ['12.5', '12.5'],
    ['12.', '12'],
    ['0.8', '0.8'],
    ['0.50', '0.5'],
    ['1000000', '1000000'],
    ['', '0'],
    [null, '0'],
  ])('the text %j goes out as the number %s', (text, n) => {
    expect(formatNumber(text).text).toBe(n);
  });
});
