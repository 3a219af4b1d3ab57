/*
 * Pins down the text format of receive-money codes: what the parser accepts, that it reads back
 * what the writer produces, and which ids pass the digit check. Parsing and id checking are
 * separate steps, so the parser's tables include ids that `isPayeeId` refuses.
 */
import { isPayeeId, parseReceiveCode, receiveCodeText } from './receive-code';

describe('parseReceiveCode', () => {
  // A piece without "=" stores undefined, while "name=" stores an empty string that counts as
  // present. So 'amount=5&payeeId=7&payeeId' sets the id to '7', then unsets it, and the result is
  // null.
  it.each([
    ['the written form', 'amount=0&payeeId=1024', { amount: '0', payeeId: '1024' }],
    ['payeeId alone', 'payeeId=1024', null],
    ['amount alone', 'amount=5', null],
    ['a name in the wrong case', 'amount=5&payeeid=1024', null],
    ['a name without "="', 'amount=5&payeeId', null],
    ['a later payeeId without "="', 'amount=5&payeeId=7&payeeId', null],
    ['a later amount without "="', 'amount=5&payeeId=7&amount', null],
    ['a bare name followed by a pair', 'amount&amount=5&payeeId=7', { amount: '5', payeeId: '7' }],
    ['two empty values', 'amount=&payeeId=', { amount: '', payeeId: '' }],
    ['later pairs win, others ignored', 'x=1&payeeId=7&amount=2&payeeId=9', { amount: '2', payeeId: '9' }],
    ['text after a second "=" dropped', 'amount=5=6&payeeId=7=x', { amount: '5', payeeId: '7' }],
    [
      'values neither decoded nor trimmed',
      'amount= 1%2E5 &payeeId=%31',
      { amount: ' 1%2E5 ', payeeId: '%31' },
    ],
    ['names not trimmed', ' amount=1&payeeId=2', null],
    ['the order of the pairs free', 'payeeId=3&amount=4', { amount: '4', payeeId: '3' }],
    ['empty text', '', null],
    ['only "&"', '&', null],
    ['only "&" and "="', '&=&==&', null],
    ['unicode values kept', 'amount=五&payeeId=١٢٣', { amount: '五', payeeId: '١٢٣' }],
    ['a link: its first name is not exactly "amount"', 'https://example.com/?amount=1&payeeId=2', null],
  ])('%s', (_name, text, expected) => {
    expect(parseReceiveCode(text)).toEqual(expected);
  });

  it('reads a very long text in one pass', () => {
    // The id stays text throughout; 5000 digits would not survive a conversion to a number.
    const text = 'junk=1&'.repeat(100_000) + 'amount=3&payeeId=' + '9'.repeat(5000);
    expect(parseReceiveCode(text)).toEqual({ amount: '3', payeeId: '9'.repeat(5000) });
  });

  // Numeric ids come back as strings, and 0 must be written out although it is falsy.
  it.each([1001, '880001', 0])('reads back what the receive page writes for %s', (id) => {
    const text = receiveCodeText(id);
    expect(text).toBe('amount=0&payeeId=' + id);
    expect(parseReceiveCode(text)).toEqual({ amount: '0', payeeId: String(id) });
  });
});

// Only 0-9 count, so other scripts' digits fail. Without the m flag, `$` in JavaScript matches
// only at the very end, so a trailing newline fails too.
describe('isPayeeId', () => {
  it.each([
    ['1024', true],
    ['0', true],
    ['', false],
    [' 1024', false],
    ['1024 ', false],
    ['10.24', false],
    ['-1', false],
    ['1e3', false],
    ['١٢٣', false],
    ['12a', false],
    ['1024\n', false],
  ])('%j → %s', (text, expected) => {
    expect(isPayeeId(text)).toBe(expected);
  });
});
