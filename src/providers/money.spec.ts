/*
 * Tables of inputs and expected results exercise the exact-decimal helpers: converting, checking
 * steps, reading typed text and comparing. Each row runs as its own test, with its values filled
 * into the title. Amounts are compared as strings, so a missing trailing zero or one wrong last
 * digit fails.
 */
import {
  isMultipleOf,
  isNegativeAmount,
  lessThan,
  parseAmount,
  pointsFigure,
  toBalanceUnits,
  toCountryMoney,
} from './money';

describe('money conversions', () => {
  it.each([
    [100, 7, '14.28'],
    [50, 2, '25.00'],
    ['2.3', '0.1', '23.00'],
    ['12.345', 1, '12.34'],
    ['0.01', 7, '0.00'],
    ['100', '6.5', '15.38'],
    [1, 3, '0.33'],
    ['1000000', '15000', '66.66'],
  ])('%s in the currency at rate %s is %s balance units (cut)', (amount, rate, want) => {
    expect(toBalanceUnits(amount, rate)).toBe(want);
  });

  // The cut can lose value on a round trip: 100 at rate 7 becomes 14.28 units above, and 14.28 x 7
  // gives back only 99.96.
  it.each([
    [12, '0.3333', '3.99'],
    [100, '6.5', '650.00'],
    ['0.7', 3, '2.10'],
    ['14.28', 7, '99.96'],
    ['0.29', 100, '29.00'],
  ])('%s balance units at rate %s are %s of the currency (cut)', (balance, rate, want) => {
    expect(toCountryMoney(balance, rate)).toBe(want);
  });

  // Both directions must refuse the same input. The text "1e3" is refused because the number
  // pattern has no exponent, although JavaScript itself would read 1000.
  it.each([
    [100, 0],
    [100, '-7'],
    [100, null],
    [100, 'abc'],
    [null, 7],
    ['1e3', 7],
  ])('amount %j at rate %j converts to nothing', (amount, rate) => {
    expect(toBalanceUnits(amount, rate)).toBeNull();
    expect(toCountryMoney(amount, rate)).toBeNull();
  });

  // Ties go up here, unlike the cut conversions: 10 x 0.0015 = 0.015 becomes 0.02.
  it.each([
    [200, '0.5', '100.00'],
    [100, 3, '300.00'],
    [100, '0.333', '33.30'],
    ['0.005', 1, '0.01'],
    ['10', '0.0015', '0.02'],
    [100, null, null],
  ])('%s balance at %s points a unit buys %s points (rounded half up)', (amount, scale, want) => {
    expect(pointsFigure(amount, scale)).toBe(want);
  });
});

describe('isMultipleOf', () => {
  // Both values are scaled to integers first: 1.25 and 0.1 become 125 and 10, remainder 5, so
  // false; 30 and 7.5 become 300 and 75, remainder 0.
  it.each([
    ['0.3', '0.1', true],
    ['300', '100', true],
    ['150', '100', false],
    ['200.5', '100', false],
    ['100', '100', true],
    ['0', '100', true],
    ['1.2', '0.4', true],
    ['1.25', '0.1', false],
    ['30', '7.5', true],
    ['100', '0', false],
    ['100', '-10', false],
    ['abc', '10', false],
  ])('%s is a multiple of %s: %s', (amount, step, want) => {
    expect(isMultipleOf(amount, step)).toBe(want);
  });
});

describe('parseAmount', () => {
  // The 24-digit row would lose digits as a JavaScript number, and 0.00000001 must not come back
  // in exponent form.
  it.each([
    ['100', '100'],
    ['12.5', '12.5'],
    ['007.50', '7.5'],
    ['0.10', '0.1'],
    ['5.', '5'],
    ['.5', '0.5'],
    [' 42 ', '42'],
    ['12.345', '12.345'],
    ['0.00000001', '0.00000001'],
    ['123456789012345678901234', '123456789012345678901234'],
    ['', null],
    ['   ', null],
    ['.', null],
    ['abc', null],
    ['12a', null],
    ['1e3', null],
    ['1E-2', null],
    ['-5', null],
    ['+5', null],
    ['1.2.3', null],
    ['1,5', null],
    ['Infinity', null],
    ['0x10', null],
    [null, null],
  ])('%j gives %j', (text, want) => {
    expect(parseAmount(text)).toBe(want);
  });

  it.each([
    ['-5', true],
    ['-0.01', true],
    ['-0', false],
    ['5', false],
    ['-abc', false],
    ['--5', false],
  ])('%j is negative: %s', (text, want) => {
    expect(isNegativeAmount(text)).toBe(want);
  });

  // False also covers unreadable input, so it doesn't prove that a is at least b.
  it.each([
    ['0.99', '1', true],
    ['1.00', '1', false],
    ['14.28', '14.28', false],
    [null, '1', false],
    ['x', '1', false],
  ])('%j < %j: %s', (a, b, want) => {
    expect(lessThan(a, b)).toBe(want);
  });
});
