/*
 * Runs tables of hand-worked figures through the decimal helpers and mostly compares texts,
 * because a text shows a wrong digit, a lost zero or a stray sign that a float comparison could
 * hide. Two families are kept apart: helpers built on toBig refuse exponent texts, while getFloat2
 * and toDecimal accept them. Rows are independent of each other; the cache of constructors behind
 * quotient is keyed by the count of decimals, so the order of cases does not matter. A small
 * component checks the pipe in a real template.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Big,
  chartNumber,
  cut,
  cutFigure,
  figureAsSent,
  getFloat2,
  isMultipleOf,
  isNegativeAmount,
  lessThan,
  parseAmount,
  plain,
  pointsFigure,
  product,
  quotient,
  round,
  signedAmount,
  sum,
  toBalanceUnits,
  toBig,
  toCountryMoney,
  toDecimal,
} from './decimal';
import { CutPipe } from './decimal.pipes';

// Worked reference figures: each line was worked out by hand on the exact decimals.
describe('decimal reference figures', () => {
  // The rounded quotients divide to one extra decimal first: -1 / 8 to 2 places stops at -0.125
  // and becomes -0.13, while 0.12499999999999999999999 stops at 0.124 and becomes 0.12. An empty
  // sum is 0 because the reduction starts from 0.
  it.each([
    ['1 / 0.3333333333333333333334 cut to 2', () => quotient(1, '0.3333333333333333333334', 2), '2.99'],
    ['2.3 / 0.1 cut to 2', () => quotient('2.3', '0.1', 2), '23'],
    ['1 / 3 cut to 4', () => quotient(1, 3, 4), '0.3333'],
    ['2 / 3 cut to 4', () => quotient(2, 3, 4), '0.6666'],
    ['2 / 3 rounded to 4', () => quotient(2, 3, 4, 'round'), '0.6667'],
    ['-2 / 3 cut to 2 (toward zero)', () => quotient(-2, 3, 2), '-0.66'],
    ['-2 / 3 rounded to 2', () => quotient(-2, 3, 2, 'round'), '-0.67'],
    ['1 / 8 rounded to 2 (a half goes up)', () => quotient(1, 8, 2, 'round'), '0.13'],
    ['-1 / 8 rounded to 2 (a half goes away from zero)', () => quotient(-1, 8, 2, 'round'), '-0.13'],
    [
      '0.12499999999999999999999 / 1 rounded to 2 (just below a half)',
      () => quotient('0.12499999999999999999999', 1, 2, 'round'),
      '0.12',
    ],
    ['100 / 7 cut to 0', () => quotient(100, 7, 0), '14'],
    ['1000000 / 15000 cut to 2', () => quotient('1000000', '15000', 2), '66.66'],
    ['0.29 x 100', () => product('0.29', 100), '29'],
    ['0.7 x 3', () => product('0.7', 3), '2.1'],
    ['-0.07 x 10000', () => product('-0.07', 10000), '-700'],
    ['1.5 x 0.5 x 7', () => product('1.5', '0.5', 7), '5.25'],
    ['0.1 + 0.2', () => sum('0.1', '0.2'), '0.3'],
    ['1 + 0.0000001 (1e-7)', () => sum(1, 1e-7), '1.0000001'],
    ['nothing summed', () => sum(), '0'],
    ['99999999999999999999.99 + 0.01', () => sum('99999999999999999999.99', '0.01'), '100000000000000000000'],
  ])('%s is %s', (_what, work, want) => {
    // Without an argument toFixed writes the decimals the value has and no padding, hence '23' and
    // not '23.00'. A null result becomes undefined here and fails the row.
    expect(work()?.toFixed()).toBe(want);
  });

  // One unreadable figure voids the whole result. The zero divisor is caught before dividing,
  // since Big throws on division by zero.
  it.each([
    ['1 / 0', () => quotient(1, 0, 2)],
    ['"abc" / 2', () => quotient('abc', 2, 2)],
    ['1 + "x"', () => sum(1, 'x')],
    ['2 x null', () => product(2, null)],
  ])('%s is nothing', (_what, work) => {
    expect(work()).toBeNull();
  });

  // A negative count of places acts as 0, and a cut that leaves zero drops the minus, so -0.001
  // shows 0.00. The text '1e3' is refused although the number 1e21 is accepted and written out in
  // full.
  it.each([
    ['12.3456', 2, '12.34'],
    ['-12.3456', 2, '-12.34'],
    ['-0.001', 2, '0.00'],
    [12, 4, '12.0000'],
    ['0', 2, '0.00'],
    [0, 4, '0.0000'],
    ['7.999', 2, '7.99'],
    ['12.99', 0, '12'],
    ['12.99', -1, '12'],
    [1e-7, 4, '0.0000'],
    [1e21, 2, '1000000000000000000000.00'],
    ['123456789012345678901234.56789', 4, '123456789012345678901234.5678'],
    ['0.12345678901234567890123', 22, '0.1234567890123456789012'],
    [new Big('2.675'), 2, '2.67'],
    ['abc', 2, null],
    ['1e3', 2, null],
    [null, 2, null],
  ])('cut(%j, %i) is %j', (value, places, want) => {
    expect(cut(value, places)).toBe(want);
  });

  // Halves are judged on the exact decimal, so the text '1.005' gives 1.01, where toDecimal
  // further down gives 1.00 for the number 1.005.
  it.each([
    ['2.675', 2, '2.68'],
    ['1.005', 2, '1.01'],
    ['1.004999', 2, '1.00'],
    ['-2.5', 0, '-3'],
    ['0.00005', 4, '0.0001'],
    ['0.00004999', 4, '0.0000'],
    [5, 2, '5.00'],
    ['x', 2, null],
  ])('round(%j, %i) is %j', (value, places, want) => {
    expect(round(value, places)).toBe(want);
  });

  // A number enters Big through its own shortest text, so an error made earlier in floats stays
  // visible: 0.1 + 0.2 keeps its trailing 4.
  it.each([
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['-0.50', '-0.5'],
    ['-0.000', '0'],
    ['007.10', '7.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [new Big('1.50'), '1.5'],
    ['abc', null],
    [undefined, null],
  ])('plain(%j) is %j', (value, want) => {
    expect(plain(value)).toBe(want);
  });

  it('gives a chart its number and nothing for none', () => {
    expect(chartNumber('12.5')).toBe(12.5);
    expect(chartNumber('-0.0001')).toBe(-0.0001);
    expect(chartNumber('n/a')).toBeNull();
  });

  // The pattern is stricter than Big's own parser, which would take '1e3'. Infinity and NaN must
  // be stopped beforehand, because Big throws on them.
  it.each([
    [' 12.5 ', '12.5'],
    ['-3', '-3'],
    ['.5', '0.5'],
    ['+5', null],
    ['1e3', null],
    ['1,5', null],
    [Infinity, null],
    [NaN, null],
    [true, null],
    [{}, null],
  ])('toBig(%j) is %j', (value, want) => {
    expect(toBig(value)?.toFixed() ?? null).toBe(want);
  });
});

describe('decimal pipes', () => {
  // The three fields cover a text that is cut, a number that is padded and a missing value, whose
  // paragraph must still be there but empty.
  @Component({
    template: `<p>{{ a | cut: 2 }}</p>
      <p>{{ b | cut: 4 }}</p>
      <p>{{ c | cut: 2 }}</p>`,
    imports: [CutPipe],
  })
  class FiguresComponent {
    a = '7.999';
    b = 12;
    c = undefined;
  }

  it('cuts figures in a template, and shows nothing for none', () => {
    const fixture = TestBed.createComponent(FiguresComponent);
    // The bindings are filled in by change detection; before this call the paragraphs hold no
    // figures.
    fixture.detectChanges();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
    expect(shown).toEqual(['7.99', '12.0000', '']);
  });
});

describe('money conversions', () => {
  // The quotient is cut and then padded: 100 / 7 is 14.2857…, so 14.28, and 50 / 2 is 25, written
  // 25.00.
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

  // Cutting in both directions loses money on a round trip: 100 at rate 7 is 14.28 units, and
  // 14.28 x 7 comes back as 99.96.
  it.each([
    [12, '0.3333', '3.99'],
    [100, '6.5', '650.00'],
    ['0.7', 3, '2.10'],
    ['14.28', 7, '99.96'],
    ['0.29', 100, '29.00'],
  ])('%s balance units at rate %s are %s of the currency (cut)', (balance, rate, want) => {
    expect(toCountryMoney(balance, rate)).toBe(want);
  });

  // A zero or negative rate is refused before any arithmetic, so multiplying is barred as well as
  // dividing. A bad amount is refused later, when the figures are read.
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

  // Points round where the money conversions cut: 10 x 0.0015 is 0.015 and gives 0.02, not 0.01.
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
  // Both figures are scaled to integers before the remainder is taken: 30 and 7.5 become 300 and
  // 75, remainder 0, while 1.25 and 0.1 become 125 and 10, remainder 5. Zero is a multiple of any
  // positive step.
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
  // Half-typed forms such as '5.' and '.5' count as amounts, and neither length nor decimals are
  // limited here, so a caller must check those itself. '0x10' and '1E-2' are refused although
  // Number would read them.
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

  // The pattern is tested before Big is built, because Big would throw on '-abc' or '--5'. '-0'
  // equals zero and so is not below it.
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

  // False covers both "not less" and "not a number", so a false result does not prove that an
  // amount reaches a minimum.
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

describe('getFloat2', () => {
  // The number 0 gives nothing but the text '0' gives 0.00. Cutting works on characters, so -1.239
  // becomes -1.23, and '.5' comes back unpadded because its point stands first.
  it.each([
    [0, 2, undefined],
    ['', 2, undefined],
    [null, 2, undefined],
    [undefined, 4, undefined],
    ['0', 2, '0.00'],
    [5, 2, '5.00'],
    [7.999, 2, '7.99'],
    [12, 4, '12.0000'],
    ['.5', 2, '.5'],
    [12.3456, 2, '12.34'],
    [-1.239, 2, '-1.23'],
    [12.3, 4, '12.3000'],
    [12.99, 0, '12'],
    [1000.9, -1, '1000'],
    ['1000.50', 2, '1000.50'],
    [1e-7, 2, '0.00'],
    [1e-7, 8, '0.00000010'],
    [1e21, 2, '1000000000000000000000.00'],
    ['1e-7', 4, '0.0000'],
    [new Big('0.1'), 4, '0.1000'],
  ])('getFloat2(%j, %i) is %j', (value, n, expected) => {
    expect(getFloat2(value, n)).toBe(expected);
  });
});

describe('toDecimal', () => {
  // The figure is multiplied by 100, rounded and divided again in floats, then padded: 3 becomes
  // '3.' and then '3.00'. An empty text needs its own check, since Number('') is 0 and would show
  // 0.00.
  it.each([
    [3, '3.00'],
    [2.5, '2.50'],
    [1.234, '1.23'],
    [2.675, '2.68'],
    [1.005, '1.00'],
    [0.125, '0.13'],
    [14.275, '14.28'],
    ['2', '2.00'],
    ['abc', false],
    ['', false],
    [null, false],
    [-0.005, '0.00'],
    [1e22, '10000000000000000000000.00'],
    [1e-7, '0.00'],
    [0.000006, '0.00'],
  ])('toDecimal(%j) is %j', (value, expected) => {
    expect(toDecimal(value)).toBe(expected);
  });
});

describe('record figures', () => {
  // The const assertion keeps each sign typed as '-' or '+', as signedAmount requires. A missing
  // amount gives an empty text, so no lone sign is shown.
  it.each([
    ['-', 12.345, '-12.35'],
    ['+', 12.345, '+12.35'],
    ['-', 5, '-5.00'],
    ['+', '0.1', '+0.10'],
    ['-', undefined, ''],
    ['-', null, ''],
    ['-', '', ''],
    ['+', 'abc', ''],
    ['+', true, ''],
  ] as const)('a transfer amount %s %j shows %j', (sign, amount, shown) => {
    expect(signedAmount(sign, amount)).toBe(shown);
  });

  // Unlike getFloat2, a numeric 0 is shown here as 0.0000, and an absent figure gives an empty
  // text rather than undefined.
  it.each([
    [12.5, 4, '12.5000'],
    [-3, 4, '-3.0000'],
    [0.123456, 4, '0.1234'],
    [0, 4, '0.0000'],
    ['0', 2, '0.00'],
    ['-0.99999', 2, '-0.99'],
    [1e-7, 4, '0.0000'],
    [1000.5, 2, '1000.50'],
    [0.123456789, 4, '0.1234'],
    [undefined, 4, ''],
    ['', 4, ''],
    ['n/a', 4, ''],
  ] as const)('a figure %j cut to %i decimals shows %j', (value, n, shown) => {
    expect(cutFigure(value, n)).toBe(shown);
  });

  // The number check decides just whether to show the value; the text itself is passed on
  // unchanged, so '100.50' keeps its last zero.
  it.each([
    [200, '200'],
    [100.5, '100.5'],
    ['100.50', '100.50'],
    [undefined, ''],
    ['x', ''],
  ] as const)('an exchange figure %j shows as sent: %j', (value, shown) => {
    expect(figureAsSent(value)).toBe(shown);
  });
});
