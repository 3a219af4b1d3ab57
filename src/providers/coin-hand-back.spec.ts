/*
 * Tests the one-time hand-over of a coin id through real local storage, which is why the key is
 * removed before each test.
 */
import { COIN_HAND_BACK_KEY, CoinHandBack } from './coin-hand-back';

describe('CoinHandBack', () => {
  const handBack = new CoinHandBack();
  beforeEach(() => localStorage.removeItem(COIN_HAND_BACK_KEY));

  it('gives a stored coin once and empties the store', () => {
    handBack.leave('c2');
    expect(handBack.take('c1')).toBe('c2');
    // A taken id leaves empty text, not a missing key, so the second `take` uses its fallback.
    expect(localStorage.getItem(COIN_HAND_BACK_KEY)).toBe('');
    expect(handBack.take('c1')).toBe('c1');
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [7, '7'],
  ])('falls back to the parameter %j as %j', (param, coin) => {
    expect(handBack.take(param)).toBe(coin);
  });

  it('writes the empty text for a page that never took a coin', () => {
    // An old id must be overwritten, or the next reader would take it.
    localStorage.setItem(COIN_HAND_BACK_KEY, 'old');
    handBack.leave('');
    expect(handBack.stored()).toBe('');
    handBack.leave(undefined);
    expect(handBack.stored()).toBe('');
  });
});
