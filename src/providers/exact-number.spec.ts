/*
 * Pins how amounts reach the server without passing through a float. Decimal texts are tested by
 * `isDecimalText`, wrapped by `jsonDecimal`, which throws on any other form, and then written by
 * `jsonBody` as bare JSON numbers with the same digits.
 */
import { type DecimalText, JsonDecimal, isDecimalText, jsonBody, jsonDecimal } from './exact-number';

/**
 * Casts without checking, so malformed texts can reach the constructor's runtime test.
 */
const d = (text: string) => text as DecimalText;

describe('isDecimalText', () => {
  it.each([
    ['0', true],
    ['7.5', true],
    ['-12.0001', true],
    ['1000000000000000000000.1', true],
    ['7.50', false],
    ['007', false],
    ['.5', false],
    ['5.', false],
    ['-0', false],
    ['1e-7', false],
    ['+1', false],
    ['1,5', false],
    ['', false],
    ['1 ', false],
  ])('%j is %s', (text, expected) => {
    expect(isDecimalText(text)).toBe(expected);
  });
});

describe('JsonDecimal', () => {
  it('refuses a text that is not a plain decimal, whatever the type said', () => {
    expect(() => jsonDecimal(d('1}, "payPwd": "x'))).toThrow(TypeError);
    expect(() => jsonDecimal(d('1e3'))).toThrow(TypeError);
  });

  it('is signed and queried as its own digits', () => {
    expect(String(jsonDecimal(d('0.1')))).toBe('0.1');
    expect(`${new JsonDecimal(d('12345678901234567890.12'))}`).toBe('12345678901234567890.12');
  });
});

describe('jsonBody', () => {
  it('leaves a body without decimals to the HTTP client', () => {
    const body = { amount: '1.5', payPwd: 'x' };
    expect(jsonBody(body)).toBe(body);
  });

  // Plain numbers would change here: JSON.stringify writes 0.0000001 as 1e-7, and a double cannot
  // hold all digits of 123456789012345678.99.
  it.each([
    ['0.1', '{"amount":0.1,"payPwd":"x"}'],
    ['123456789012345678.99', '{"amount":123456789012345678.99,"payPwd":"x"}'],
    ['0.0000001', '{"amount":0.0000001,"payPwd":"x"}'],
  ])('writes %s into the JSON as those digits, not through a float', (text, json) => {
    expect(jsonBody({ amount: jsonDecimal(d(text)), payPwd: 'x' })).toBe(json);
  });

  it('writes decimals nested in lists and records, and leaves look-alike texts as texts', () => {
    // 'decimal-x-0' imitates the shape of the internal mark but lacks its random part, so it must
    // stay a quoted text.
    const text = jsonBody({ a: [jsonDecimal(d('1.1')), 'decimal-x-0'], b: { c: jsonDecimal(d('2')) } });
    expect(text).toBe('{"a":[1.1,"decimal-x-0"],"b":{"c":2}}');
    expect(JSON.parse(text as string)).toEqual({ a: [1.1, 'decimal-x-0'], b: { c: 2 } });
  });
});
