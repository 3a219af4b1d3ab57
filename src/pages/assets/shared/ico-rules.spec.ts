/*
 * Tests the figures of an offering (limits, cost, progress, price line) and the purchase checks
 * built around them. Nearly all cases start from the one project `P` and spread a few changed
 * fields over it, so its numbers decide most expected values. The purchase checks go through
 * `purchaseFailure`, which returns a message key with an optional range; the other functions are
 * called on their own.
 */
import { Big } from '../../../providers/decimal';
import type { IcoProject } from '../assets.api';
import {
  paidIn,
  priceLine,
  progress,
  purchaseTotal,
  purchaseCost,
  purchaseLimits,
  quotaAllows,
  releaseRatio,
  scaleFigure,
} from './ico-rules';
import { type PurchaseFacts, purchaseFailure } from '../digital-asset-ico/ico-purchase.rules';

/**
 * Quota left is 100 − 40 = 60 and supply left is 1000 − 900 = 100, so the ceiling is 60 with a
 * minimum of 10. Changing any of these counts shifts the "10~60" ranges expected below.
 */
const P: IcoProject = {
  id: 1,
  icoShortName: 'ABC',
  limitCount: 100,
  userBuyCount: 40,
  minCount: 10,
  circulation: 1000,
  sellCount: 900,
  sellScale: 0.5,
  currencyType: 10,
  isShowIcoPrice: '10',
};

describe('purchaseLimits', () => {
  it('takes the smaller of quota and supply left', () => {
    expect(purchaseLimits(P).ceiling.toFixed()).toBe('60');
    expect(purchaseLimits({ ...P, sellCount: 970 }).ceiling.toFixed()).toBe('30');
  });
});

describe('the purchase checks', () => {
  // Purchase facts and project fields are overridden separately. By default 20 units at 0.5 cost
  // 10, well within either holding of 1000.
  const facts = (over: Partial<PurchaseFacts> = {}, project: Partial<IcoProject> = {}): PurchaseFacts => ({
    project: { ...P, ...project },
    enterCoin: '20',
    myBalance: '1000.0000',
    myZunu: 1000,
    ...over,
  });

  // The range is checked before whole numbers, so 9.5 gets the range message and 12.5 the integer
  // one. With 995 sold only 5 are left, and the message still names the impossible range "10~5". A
  // holding of -1 fails like one that is too small, but currency type 20 is compared with no
  // holding and passes. In the last row 3 × 0.33336 = 1.00008 is cut to 1.0000, which the balance
  // just covers.
  it.each<[string, Partial<PurchaseFacts>, Partial<IcoProject>, unknown]>([
    ['a plain purchase', {}, {}, null],
    ['nothing typed', { enterCoin: null }, {}, { key: 'digitalotherExchange_than' }],
    ['an empty input', { enterCoin: '' }, {}, { key: 'digitalotherExchange_than' }],
    ['the minimum', { enterCoin: '10' }, {}, null],
    ['the ceiling', { enterCoin: '60' }, {}, null],
    ['below the minimum', { enterCoin: '9' }, {}, { key: 'digitalAssetICO_num', tail: '10~60' }],
    ['beyond the ceiling', { enterCoin: '61' }, {}, { key: 'digitalAssetICO_num', tail: '10~60' }],
    [
      'between supply and quota left',
      { enterCoin: '40' },
      { sellCount: 970 },
      { key: 'digitalAssetICO_num', tail: '10~30' },
    ],
    [
      'supply left below the minimum',
      { enterCoin: '10' },
      { sellCount: 995 },
      { key: 'digitalAssetICO_num', tail: '10~5' },
    ],
    ['a fraction within the range', { enterCoin: '12.5' }, {}, { key: 'digitalotherExchange_integers' }],
    [
      'a fraction below the minimum: the range first',
      { enterCoin: '9.5' },
      {},
      { key: 'digitalAssetICO_num', tail: '10~60' },
    ],
    ['0 with a minimum of 0', { enterCoin: '0' }, { minCount: 0 }, null],
    ['beyond the balance', { myBalance: '9.9999' }, {}, { key: 'digitalotherExchange_buzhu' }],
    ['a balance not loaded yet', { myBalance: -1 }, {}, { key: 'digitalotherExchange_buzhu' }],
    ['beyond the coins', { myZunu: 9 }, { currencyType: 40 }, { key: 'digitalotherExchange_Zunubuzhu' }],
    [
      'coins not loaded yet',
      { myZunu: -1 },
      { currencyType: '40' },
      { key: 'digitalotherExchange_Zunubuzhu' },
    ],
    ['another currency', { myBalance: -1, myZunu: -1 }, { currencyType: 20 }, null],
    [
      'a cost cut before comparing',
      { enterCoin: '3', myBalance: '1.0000' },
      { sellScale: 0.33336, minCount: 1 },
      null,
    ],
  ])('%s', (_what, over, project, failure) => {
    expect(purchaseFailure(facts(over, project))).toEqual(failure);
  });
});

describe('offering figures', () => {
  it('cuts the cost to 4 decimals in exact decimals', () => {
    expect(purchaseCost(new Big(3), 0.33336)!.toFixed()).toBe('1');
    expect(purchaseCost(new Big(29), 0.01)!.toFixed(4)).toBe('0.2900');
    expect(purchaseCost(null, 1)).toBeNull();
  });

  // With 91 bought the quota left is 9, below the minimum of 10; a quota left equal to the minimum
  // would still be allowed.
  it('refuses a purchase when the quota left is below the minimum', () => {
    expect(quotaAllows(P)).toBe(true);
    expect(quotaAllows({ ...P, userBuyCount: 91 })).toBe(false);
  });

  // A circulation of 0 gives an empty bar instead of a division by zero, even when something is
  // sold.
  it.each<[unknown, unknown, string, string]>([
    [1, 3, '33.33333333333333333333%', '33.33%'],
    [0, 0, '0%', '0.00%'],
    [5, 0, '0%', '0.00%'],
    [1000, 1000, '100%', '100.00%'],
  ])('shows %j of %j sold', (sold, total, width, text) => {
    const p = progress({ ...P, sellCount: sold as number, circulation: total as number });
    expect(p.text).toBe(text);
    // Only the first six characters are compared, so the test does not depend on how many decimals
    // the quotient keeps: "33.333" is enough.
    expect(p.width.startsWith(width.slice(0, 6))).toBe(true);
  });

  // 1 of 3 would be 33.33% on another tab. The text here starts with a non-breaking space, which
  // the other tabs don't have.
  it('shows an empty bar on a card in preparation, whatever is sold', () => {
    expect(progress({ ...P, sellCount: 1, circulation: 3 }, 'pre')).toEqual({
      width: '0%',
      text: '\u00a00.00%',
    });
  });

  it.each<[unknown, 'balance' | 'zunu' | null]>([
    [10, 'balance'],
    ['10', 'balance'],
    [40, 'zunu'],
    ['40', 'zunu'],
    [20, null],
    [undefined, null],
  ])('reads a currency type of %j as paid from %j', (type, paid) => {
    expect(paidIn(type)).toBe(paid);
  });

  // Only currency type 40 adds the " Zunu" suffix; type 20 still gets a bare total, 3 × 0.5 =
  // 1.5000. Zero, empty and missing amounts give an empty text rather than "0.0000".
  it.each<[unknown, string | null, string]>([
    [10, '20', '10.0000'],
    [40, '20', '10.0000 Zunu'],
    [10, '0', ''],
    [10, '', ''],
    [10, null, ''],
    [20, '3', '1.5000'],
  ])('totals a purchase paid in %j of %j as %j', (currencyType, typed, total) => {
    expect(purchaseTotal({ ...P, currencyType: currencyType as number, sellScale: 0.5 }, typed)).toBe(total);
  });

  it.each([
    [1000000, '100'],
    [10000, '1'],
    [12345, '1.2345'],
  ])('writes a size of %j as %j ten-thousands', (c, out) => {
    expect(scaleFigure(c)).toBe(out);
  });

  // Unlike the cost and the progress text, this figure is rounded: 0.12345 × 100 = 12.345 becomes
  // 12.35.
  it.each([
    [0.25, '25.00%'],
    [0.12345, '12.35%'],
    ['0.1', '10.00%'],
  ])('writes a release ratio of %j as %j', (r, out) => {
    expect(releaseRatio(r)).toBe(out);
  });

  // A hidden price shows "=?" whatever the currency, but only on the "pre" tab; the other tabs
  // don't look at the flag. The balance price is padded to 4 decimals while the Zunu price is
  // written as sent, and the two forms place their spaces differently, so the strings must match
  // exactly.
  it.each<[Partial<IcoProject>, 'pre' | 'now' | 'end', string]>([
    [{}, 'now', '1 ABC=0.5000'],
    [{ currencyType: 40 }, 'now', ' 1ABC=0.5Zunu'],
    [{ currencyType: 20 }, 'end', ''],
    [{ isShowIcoPrice: '20' }, 'pre', ' 1ABC=?'],
    [{ isShowIcoPrice: '20', currencyType: 40 }, 'pre', ' 1ABC=?'],
    [{ isShowIcoPrice: 10 }, 'pre', '1 ABC=0.5000'],
  ])('prices %j on the %s tab as %j', (over, tab, line) => {
    expect(priceLine({ ...P, ...over }, tab)).toBe(line);
  });
});
