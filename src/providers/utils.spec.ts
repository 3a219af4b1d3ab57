import { dateFormat, formatDate, toDecimal } from './utils';
import { findCountryIn, getFloat2 } from './native.service';
import type { Country } from './models';

describe('getFloat2', () => {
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
  ])('getFloat2(%j, %i) is %j', (value, n, expected) => {
    expect(getFloat2(value, n)).toBe(expected);
  });
});

describe('toDecimal', () => {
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
  ])('toDecimal(%j) is %j', (value, expected) => {
    expect(toDecimal(value)).toBe(expected);
  });
});

describe('dateFormat', () => {
  const d = new Date(2024, 2, 2, 15, 4, 5, 7);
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
    const list = [c(1, '86'), c(2, '1'), c(3, 1)];
    expect(findCountryIn(list, '1')?.id).toBe(3);
    expect(findCountryIn(list, 86)?.id).toBe(1);
    expect(findCountryIn(list, '7')).toBeUndefined();
    expect(findCountryIn(null, '86')).toBeUndefined();
  });
});
