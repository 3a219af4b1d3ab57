/*
 * Pins the password and SMS code rules with tables of a description, an input and the expected
 * result. The login rules trim before they measure and accept Latin-1 only, while the payment and
 * SMS rules match the raw value against six ASCII digits.
 */
import { describe, expect, it } from 'vitest';
import { LoginPasswordRule, OldLoginPasswordRule, PayPasswordRule, isSmsCode } from './password-rules';

/**
 * Yields n characters, n - 1 letters and one digit, so the mix is valid and only the length can
 * fail.
 */
const letters = (n: number) => 'a'.repeat(n - 1) + '1';

describe('LoginPasswordRule', () => {
  // Rejected rows for other scripts have six characters, so the range check and not the length
  // refuses them. '123 456' passes because the inner space stops it from being digits only.
  it.each([
    ['three letters and three digits', 'abc123', true],
    ['blanks at both ends are not counted', ' abc123 ', true],
    ['tabs and line breaks at the ends are not counted', '\tabc123\n', true],
    ['five characters once trimmed', ' ab123 ', false],
    ['five characters', 'ab123', false],
    ['six characters', letters(6), true],
    ['32 characters', letters(32), true],
    ['33 characters', letters(33), false],
    ['32 characters between blanks', ' ' + letters(32) + ' ', true],
    ['digits only', '123456', false],
    ['ASCII letters only', 'abcdefgh', false],
    ['an inner space between letters and digits', 'abc 12', true],
    ['digits around an inner space', '123 456', true],
    ['a Latin-1 letter and digits', '\u00e912345', true],
    ['U+00FF is still Latin-1', '\u00ff12345', true],
    ['U+0100 is past Latin-1', '\u010012345', false],
    ['Latin-1 letters alone are not ASCII letters', '\u00e9\u00e8\u00ea\u00eb\u00e0\u00e2', true],
    ['a Chinese character', 'abc12中', false],
    ['a Cyrillic letter', 'abc12д', false],
    ['blanks only', '        ', false],
    ['empty', '', false],
    ['none', null, false],
  ])('%s: %j -> %s', (_what, value, ok) => {
    expect(LoginPasswordRule(value)).toBe(ok);
  });
});

describe('OldLoginPasswordRule', () => {
  // 'abcdef' and '123456' fail the new-password rule but pass here, so an older, weaker password
  // can still be entered.
  it.each([
    ['letters only pass', 'abcdef', true],
    ['digits only pass', '123456', true],
    ['five characters', 'abcde', false],
    ['five characters once trimmed', ' abcde ', false],
    ['32 characters', letters(32), true],
    ['33 characters', letters(33), false],
    ['U+0100', '\u0100bcdef', false],
    ['Chinese', '旧密码abcd', false],
  ])('%s: %j -> %s', (_what, value, ok) => {
    expect(OldLoginPasswordRule(value)).toBe(ok);
  });
});

describe('PayPasswordRule', () => {
  // No trimming here: ' 123456' fails although its six digits are valid. Full-width and
  // Arabic-Indic digits fail because the pattern lists 0-9 only.
  it.each([
    ['six digits', '123456', true],
    ['five digits', '12345', false],
    ['seven digits', '1234567', false],
    ['a blank before', ' 123456', false],
    ['a blank inside', '123 56', false],
    ['a letter among digits', '12345a', false],
    ['full-width digits', '１２３４５６', false],
    ['Arabic-Indic digits', '١٢٣٤٥٦', false],
    ['empty', '', false],
    ['none', undefined, false],
  ])('%s: %j -> %s', (_what, value, ok) => {
    expect(PayPasswordRule(value)).toBe(ok);
  });
});

describe('isSmsCode', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345x', false],
  ])('%j -> %s', (value, ok) => {
    expect(isSmsCode(value)).toBe(ok);
  });
});
