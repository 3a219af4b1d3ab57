/*
 * Pins down how order state codes compare with thresholds and how figures turn into display text.
 * The codes may be numbers, numeric text, null or undefined, and the table fixes the result of
 * each comparison for each of these.
 */
import {
  type StateCode,
  above,
  atLeast,
  below,
  equals,
  historyMissing,
  leadingNumber,
  shortNumber,
  threePieces,
} from './c2c';

/**
 * Differs from null in the table: null counts as 0 and so lies below 20 and 40, while undefined
 * fails each comparison.
 */
const ABSENT = undefined;

describe('peer order state tests', () => {
  // value, below 20, above 20, below 40, above 40, at least 10, equals 60, missing
  const table: [StateCode, boolean, boolean, boolean, boolean, boolean, boolean, boolean][] = [
    [null, true, false, true, false, false, false, true],
    [ABSENT, false, false, false, false, false, false, true],
    [10, true, false, true, false, true, false, false],
    [20, false, false, true, false, true, false, false],
    [30, false, true, true, false, true, false, false],
    [40, false, true, false, false, true, false, false],
    [50, false, true, false, true, true, false, false],
    [60, false, true, false, true, true, true, false],
    [70, false, true, false, true, true, false, false],
    ['60', false, true, false, true, true, true, false],
    ['20', false, false, true, false, true, false, false],
    ['x', false, false, false, false, false, false, false],
  ];
  // %j prints the value as JSON, which keeps the text '60' apart from the number 60 in the test
  // names.
  it.each(table)(
    '%j: below 20 %s, above 20 %s, below 40 %s, above 40 %s, 10 or more %s, equals 60 %s, missing %s',
    (value, b20, a20, b40, a40, min10, is60, missing) => {
      expect(below(value, 20)).toBe(b20);
      // Both bounds are strict, so a code of 20 is neither below nor above 20.
      expect(above(value, 20)).toBe(a20);
      expect(below(value, 40)).toBe(b40);
      expect(above(value, 40)).toBe(a40);
      // This bound is inclusive: 10 passes.
      expect(atLeast(value, 10)).toBe(min10);
      expect(equals(value, 60)).toBe(is60);
      expect(historyMissing(value)).toBe(missing);
    },
  );

  it('a null code equals no value, not even 0', () => {
    // Ordering treats null as 0, but equality does not.
    expect(equals(null, 0)).toBe(false);
    expect(equals('50', 50)).toBe(true);
  });
});

describe('figures read as numbers', () => {
  it.each([
    ['150.50', '150.5'],
    [150.5, '150.5'],
    ['1000.00', '1000'],
    ['1000.50', '1000.5'],
    ['0.10', '0.1'],
    ['n/a', 'n/a'],
    [null, ''],
  ])('%j in its shortest form is %j (text that is no number shown as sent)', (value, shown) => {
    // Trailing zeros go, so '150.50' becomes '150.5'; null gives an empty text.
    expect(shortNumber(value)).toBe(shown);
  });

  it.each([
    ['1000.00', '1000'],
    ['1000.9', '1000.9'],
    [500, '500'],
    ['12abc', '12'],
    ['abc', 'abc'],
  ])('the leading number of %j is %j', (value, shown) => {
    // '12abc' keeps its leading 12, while 'abc' has no leading number and comes back whole.
    expect(leadingNumber(value)).toBe(shown);
  });

  it('joins three pieces around two values without blanks of its own', () => {
    // The values go after the first and the second piece: 'a ' + X + ' b' + Y + 'c'. Missing
    // pieces count as empty.
    expect(threePieces(['a ', ' b', 'c'], 'X', 'Y')).toBe('a X bYc');
    expect(threePieces([], 'X', 'Y')).toBe('XY');
  });
});
