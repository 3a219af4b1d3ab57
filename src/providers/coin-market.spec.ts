/*
 * Pins how both coin markets read server data: a code means the same as number or text, an
 * unlisted code gives null, and a missing name or record gives an empty text or false. The helpers
 * are called directly with partial objects, so a case holds just the fields its helper reads.
 */
import {
  coinName,
  hasRecord,
  holdingLabel,
  isOwnOrder,
  isPurchaseOrder,
  orderTypeKey,
  recordTypeKey,
} from './coin-market';

describe('coin market codes', () => {
  it.each([
    [10, 'digital_bought'],
    ['10', 'digital_bought'],
    [20, 'digital_sold'],
    ['20', 'digital_sold'],
    [30, null],
    ['', null],
    [undefined, null],
  ])('record type %j reads %j, as does the order side', (code, key) => {
    expect(recordTypeKey(code)).toBe(key);
    expect(orderTypeKey(code)).toBe(key);
  });

  it('compares sides and publishers by value', () => {
    expect(isPurchaseOrder({ orderType: '10' })).toBe(true);
    expect(isPurchaseOrder({ orderType: 10 })).toBe(true);
    expect(isPurchaseOrder({ orderType: 20 })).toBe(false);
    expect(isOwnOrder({ uid: 100001 }, '100001')).toBe(true);
    expect(isOwnOrder({ uid: 100001 }, undefined)).toBe(false);
    // Two missing ids must not count as equal, or an order without a uid would pass as the user's
    // own.
    expect(isOwnOrder({}, undefined)).toBe(false);
  });

  it('names a coin by the language', () => {
    const coin = { currencyName: '星币', currencyEgName: 'Star coin' };
    expect(coinName(coin, 'zh')).toBe('星币');
    expect(coinName(coin, 'en')).toBe('Star coin');
    expect(coinName({}, 'en')).toBe('');
    expect(holdingLabel('星币', 'zh')).toBe('星币资产');
    expect(holdingLabel('Star coin', 'en')).toBe('Star coin assets');
  });

  it('counts neither null nor an empty record as come', () => {
    expect(hasRecord(null)).toBe(false);
    expect(hasRecord({})).toBe(false);
    expect(hasRecord({ amount: 0 })).toBe(true);
  });
});
