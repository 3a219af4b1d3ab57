/*
 * Table tests for converting between service coin and balance: which check fails first, which
 * prices are usable and what amount comes out. `facts` builds a coin-to-balance conversion that
 * passes every check, and rows override only the facts they are about, so the expected key follows
 * from that change. The price and amount functions are called directly, not by way of
 * `exchangeCheck`.
 */
import { Big } from '../../../providers/decimal';
import { type ExchangeFacts, counterAmount, exchangeCheck, takenPrice, usablePrice } from './exchange-rules';

describe('exchangeCheck', () => {
  const facts = (over: Partial<ExchangeFacts>): ExchangeFacts => ({
    direction: '20',
    field: '10',
    virtualCoin: 100.123456,
    balance: 1000.456,
    ...over,
  });

  // The holding is cut before comparing: 100.123456 becomes 100.1234, so 100.12 fits and 100.13
  // does not. A third decimal is reported only after the minimum and the holding have passed, as
  // with 1.255. A missing holding counts as 0.
  it.each<[string, Partial<ExchangeFacts>, string | null]>([
    ['a plain amount', {}, null],
    ['an empty field', { field: '' }, 'digitalExchange_dwlNum'],
    ['no field', { field: null }, 'digitalExchange_dwlNum'],
    ['the number 0', { field: 0 }, 'digitalExchange_dwlNum'],
    ['1', { field: '1' }, null],
    ['0.99', { field: '0.99' }, 'digitalExchange_lessDWL'],
    ['the whole coin holding, cut', { field: '100.12' }, null],
    ['0.01 beyond it', { field: '100.13' }, 'digitalRollOut_notSufficient'],
    ['1.25', { field: '1.25' }, null],
    ['1.255', { field: '1.255' }, 'digitalExchange_moreDWL'],
    ['a balance amount', { direction: '10', field: '1000.45' }, null],
    ['beyond the balance cut to 2', { direction: '10', field: '1000.46' }, 'digitalExchange_notSufficient'],
    ['an empty balance field', { direction: '10', field: '' }, 'digitalExchange_BalanceNum'],
    ['0.99 of balance', { direction: '10', field: '0.99' }, 'digitalExchange_lessYE'],
    ['1.255 of balance', { direction: '10', field: '1.255' }, 'digitalExchange_moreYE'],
    ['no holding yet', { virtualCoin: undefined }, 'digitalRollOut_notSufficient'],
  ])('%s gives %j', (_what, over, failure) => {
    expect(exchangeCheck(facts(over)).failure).toBe(failure);
  });

  it('writes the number back: 007.5 is 7.5', () => {
    expect(exchangeCheck(facts({ field: '007.5' })).parsed).toBe('7.5');
  });
});

describe('conversion prices and figures', () => {
  // A price of 0 is usable where it multiplies (direction 20) but not where it would divide
  // (direction 10).
  it.each<[unknown, '10' | '20', string | null]>([
    [1.2345, '20', '1.2345'],
    ['0.0000', '20', '0'],
    ['0.0000', '10', null],
    [-1, '10', null],
    [null, '20', null],
    ['', '20', null],
    ['n/a', '20', null],
  ])('a price of %j in direction %s is %j', (price, dir, out) => {
    expect(usablePrice(price, dir)?.toFixed() ?? null).toBe(out);
  });

  // Only the number 0 is dropped; the text "0.0000" is kept, and accepted prices come back
  // unchanged, trailing zeros included.
  it.each([
    [null, null],
    ['', null],
    [0, null],
    ['0.0000', '0.0000'],
    ['1.2345', '1.2345'],
  ])('takes a price of %j as %j', (price, out) => {
    expect(takenPrice(price)).toBe(out);
  });

  // Results are cut, not rounded: 12.5 × 1.2345 = 15.43125 gives 15.4312.
  it.each<['10' | '20', string, string, string]>([
    ['20', '12.5', '1.2345', '15.4312'],
    ['10', '100', '3', '33.3333'],
    ['20', '2', '1.2345', '2.4690'],
    ['20', '29', '0.01', '0.2900'],
    ['20', '5', '0', '0.0000'],
  ])('direction %s: %s at %s gives %s', (dir, amount, price, out) => {
    expect(counterAmount(dir, amount, new Big(price))).toBe(out);
  });
});
