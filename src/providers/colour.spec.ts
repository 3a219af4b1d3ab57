/*
 * Pins which server values pass as a colour: the whole trimmed text must match one form, otherwise
 * the result is null.
 */
import { colourLiteral } from './colour';

describe('colourLiteral', () => {
  it.each([
    ['#f5a623', '#f5a623'],
    ['#FFF', '#FFF'],
    ['rgb(201, 160, 40)', 'rgb(201, 160, 40)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['hsl(120, 50%, 40%)', 'hsl(120, 50%, 40%)'],
    ['red', 'red'],
    [' teal ', 'teal'],
  ])('keeps %j', (value, out) => {
    expect(colourLiteral(value)).toBe(out);
  });

  // '#12' fails on length: hex takes 3, 4, 6 or 8 digits.
  it.each([
    'url(https://x.example/a.png)',
    'red; background: url(x)',
    'expression(alert(1))',
    '#12',
    'var(--x)',
    '',
    null,
    12,
  ])('drops %j', (value) => {
    expect(colourLiteral(value)).toBeNull();
  });
});
