/*
 * Checks the path from raw market rows to what the chart shows: rows become points or candles,
 * these become tooltip texts, and a row count becomes the first visible window. The later cases
 * widen that window so the first label fits, with the expected positions worked out by hand in the
 * tables.
 */
import type { KLineSeries } from './coin-market';
import {
  candleTooltip,
  lineTooltip,
  seriesRows,
  splitDataK,
  splitDataLine,
  startWindow,
  withLabelRoom,
  tooltipPrice,
} from './kline';

describe('price series', () => {
  const line: KLineSeries = [
    ['09:00', 1.23456, 99],
    ['09:05', '2'],
    ['09:10', 'x'],
    ['09:15', 0.5],
  ];

  // The dropped 'x' row leaves a gap: the last point keeps index 3, so it still lines up with its
  // slot's label.
  it('keeps the labels in row order and reads only the first number of a line row', () => {
    expect(splitDataLine(line).map((p) => [p.index, p.label, p.value])).toEqual([
      [0, '09:00', 1.23456],
      [1, '09:05', 2],
      [3, '09:15', 0.5],
    ]);
  });

  it('maps a day row of open, close, lowest, highest to the candle of open, high, low, close', () => {
    const [candle] = splitDataK([['2026-12-01', 1, 2, 0.5, 3]]);
    expect(candle).toMatchObject({ label: '2026-12-01', open: 1, close: 2, low: 0.5, high: 3 });
    expect(candleTooltip(candle)).toEqual([
      '2026-12-01',
      '日K',
      'open: 1',
      'close: 2',
      'lowest: 0.5',
      'highest: 3',
    ]);
  });

  // A row needs at least two entries, so ['c'] goes as well as the text and the null.
  it('leaves out rows that are not lists', () => {
    expect(seriesRows([['a', 1], 'b', null, ['c']])).toEqual([['a', 1]]);
    expect(seriesRows(null)).toEqual([]);
  });

  it.each([
    [1.23456, '1.2345'],
    [2, '2.0000'],
    ['0.1', '0.1000'],
    [0, '0.0000'],
    [1e-7, '0.0000'],
  ])('a tooltip price of %j reads %s', (price, text) => {
    expect(tooltipPrice(price)).toBe(text);
  });

  it('writes a line tooltip as the label, " : " and the cut price', () => {
    expect(lineTooltip({ label: '09:00', sent: 1.23456 })).toBe('09:00 : 1.2345');
    expect(lineTooltip({ label: '<b>x</b>', sent: 2 })).toBe('<b>x</b> : 2.0000');
  });

  // An odd count rounds the start down: 7 rows give floor(3.5) = 3. With no rows the last position
  // is held at 0 instead of -1.
  it.each([
    // type, count, whole -> window
    [30, 100, false, { from: 50, to: 99 }],
    [20, 7, false, { from: 3, to: 6 }],
    [10, 100, false, { from: 0, to: 99 }],
    [30, 100, true, { from: 0, to: 99 }],
    [30, 0, false, { from: 0, to: 0 }],
  ] as const)('type %i with %i rows (whole %s) opens on %j', (type, count, whole, window) => {
    expect(startWindow(type, count, whole)).toEqual(window);
  });

  // Half the label plus 1 px is 13, so 30 bars on 390 px need 13 * 30 / 377, about 1.03 more rows
  // on the left. From row 1 the shift would pass 0 and is clamped; a 10 px chart is narrower than
  // 13 and keeps its window.
  it.each([
    // window, width, label width -> from
    [{ from: 30, to: 59 }, 390, 24, 30 - (13 * 30) / 377],
    [{ from: 1, to: 59 }, 390, 24, 0],
    [{ from: 0, to: 59 }, 390, 24, 0],
    [{ from: 30, to: 59 }, 10, 24, 30],
  ])('%j on %i px with a %i px label opens from %d', (window, width, label, from) => {
    const room = withLabelRoom(window, width, label);
    expect(room.from).toBeCloseTo(from, 6);
    expect(room.to).toBe(window.to);
    if (room.from > 0 && room.from < window.from) {
      // The first row's label, centred on its bar, starts inside the chart.
      const spacing = width / (window.to - room.from + 1);
      // In the first case about 1.03 rows at 12.57 px each give 13 px, 1 px more than half the
      // label.
      expect((window.from - room.from) * spacing - label / 2).toBeGreaterThan(0);
    }
  });
});
