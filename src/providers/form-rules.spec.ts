/*
 * Pins that `firstFailure` returns the earliest broken rule in table order and null when none
 * breaks, and what `isBlank` counts as blank.
 */
import { type FormRules, firstFailure, isBlank } from './form-rules';

describe('firstFailure', () => {
  interface Value {
    a: string;
    b: string;
  }
  const rules: FormRules<Value> = [
    { field: 'a', key: 'first', fails: (v) => isBlank(v.a) },
    { field: 'b', key: 'second', fails: (v) => v.b.length > 2 },
    { field: 'a', key: 'third', fails: (v) => v.a === 'x' },
  ];

  // In the second row b has 4 characters and a is 'x', so rules two and three both fail; 'second'
  // wins by position.
  it.each([
    [{ a: ' ', b: 'long' }, 'first'],
    [{ a: 'x', b: 'long' }, 'second'],
    [{ a: 'x', b: '' }, 'third'],
    [{ a: 'ok', b: 'ok' }, null],
  ])('runs the rules in their order: %j breaks %j', (value, key) => {
    expect(firstFailure(rules, value)?.key ?? null).toBe(key);
  });

  it.each([
    ['', true],
    ['  \t', true],
    [null, true],
    [undefined, true],
    [' a ', false],
  ])('isBlank(%j) is %j', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});
