/*
 * Pins how date patterns expand, how server times become text and which country a code finds,
 * using plain values without a test bed.
 */
import { dateFormat, formatDate } from './utils';
import { findCountryIn } from './native.service';
import type { Country } from './models';

describe('dateFormat', () => {
  // Months count from zero, so this is 2 March, in local time as `dateFormat` reads it.
  const d = new Date(2024, 2, 2, 15, 4, 5, 7);
  // "mm" is the minute, hence 04; in "today" the y goes first, giving "toda24", then the d becomes
  // 2.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-02 15:04:05'],
    ['yyyy-MM-dd', '2024-03-02'],
    ['yy/M/d H:m:s', '24/3/2 15:4:5'],
    ['HH fff', '15 7'],
    ['YYYY-mm', '2024-04'],
    ['today', 'to2a24'],
  ])('%s gives %s', (fmt, expected) => {
    expect(dateFormat(d, fmt)).toBe(expected);
  });

  it('formats server times given as milliseconds or date text, and nothing for none', () => {
    expect(formatDate(d.getTime(), 'yyyy-MM-dd hh:mm')).toBe('2024-03-02 15:04');
    expect(formatDate(String(d.getTime()), 'yyyy')).toBe('2024');
    expect(formatDate(null)).toBe('');
    expect(formatDate('not a date')).toBe('');
  });
});

describe('findCountry', () => {
  const c = (id: number, code: string | number): Country =>
    ({ id, countryCode: code, cnName: '', egName: '', currencySymbol: '', rate: 1 }) as Country;
  it('returns the last entry of a shared code, by value, and none without a list', () => {
    // Ids 2 and 3 share code 1, once as text and once as a number, so the later wins.
    const list = [c(1, '86'), c(2, '1'), c(3, 1)];
    expect(findCountryIn(list, '1')?.id).toBe(3);
    expect(findCountryIn(list, 86)?.id).toBe(1);
    expect(findCountryIn(list, '7')).toBeUndefined();
    expect(findCountryIn(null, '86')).toBeUndefined();
  });
});
