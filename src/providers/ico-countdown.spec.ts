/*
 * Pins the countdown's wording and its cut-off against a fixed clock, so no case depends on the
 * real time. Ends are built as offsets from that clock, and the tables run each case in Chinese
 * and in English because the two formats take different branches. The list walk comes last, on
 * rows that mix running and ended projects.
 */
import { type CountdownUnits, countdownUnits, countdownWalk, remainingTime } from './ico-countdown';

const ZH: CountdownUnits = { day: '天', hour: '小时', minute: '分' };
/**
 * English puts the hour unit between the two padded numbers and never reads the minute unit; the
 * plural s comes from the code, not from the unit.
 */
const EN: CountdownUnits = { day: 'day', hour: ':', minute: '' };
const NOW = 1_700_000_000_000;
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('remainingTime', () => {
  it.each<[string, number, string, string]>([
    ['3 days 4 hours 5 minutes', 3 * D + 4 * H + 5 * M, '3天4小时5分', '3days 04:05'],
    ['1 day 4 hours 5 minutes', D + 4 * H + 5 * M, '1天4小时5分', '1day 04:05'],
    ['1 day 3 hours 7 minutes', D + 3 * H + 7 * M, '1天3小时7分', '1day 03:07'],
    ['2 days exactly', 2 * D, '2天0小时0分', '2days 00:00'],
    ['4 hours 5 minutes', 4 * H + 5 * M, '4小时5分', '04:05'],
    ['5 minutes and some seconds', 5 * M + 59 * S, '5分', '00:05'],
    ['61 seconds', 61 * S, '1分', '00:01'],
    ['12 hours', 12 * H, '12小时0分', '12:00'],
  ])('%s gives %j and %j', (_what, left, zh, en) => {
    expect(remainingTime(NOW + left, NOW, false, ZH)).toBe(zh);
    expect(remainingTime(NOW + left, NOW, true, EN)).toBe(en);
  });

  // 59 seconds floors to 0 days, 0 hours and 0 minutes, a past end gives a negative difference,
  // and a non-numeric end becomes NaN; each path returns null.
  it.each<[string, unknown]>([
    ['59 seconds left', NOW + 59 * S],
    ['no time left', NOW],
    ['an end in the past', NOW - D],
    ['a missing end', undefined],
    ['a null end', null],
    ['an end that is no number', 'soon'],
    ['an empty end', ''],
  ])('ends the project with %s', (_what, end) => {
    expect(remainingTime(end, NOW, false, ZH)).toBeNull();
    expect(remainingTime(end, NOW, true, EN)).toBeNull();
  });

  it('reads an end sent as numeric text', () => {
    expect(remainingTime(String(NOW + 5 * M), NOW, false, ZH)).toBe('5分');
  });
});

describe('countdownUnits', () => {
  it('reads the three unit keys through the text it is given', () => {
    expect(countdownUnits((k) => '<' + k + '>')).toEqual({
      day: '<digitalotherExchange_d>',
      hour: '<digitalotherExchange_h>',
      minute: '<digitalotherExchange_m>',
    });
  });
});

describe('countdownWalk', () => {
  it('removes every ended project in one pass and gives every other its text', () => {
    const rows = [
      { id: 1, endTime: NOW + 10 * S },
      { id: 2, endTime: NOW + 2 * H },
      { id: 3, endTime: 'x' },
      { id: 4, endTime: NOW - M },
      { id: 5, endTime: NOW + D + 5 * M, remainingTime: 'old' },
    ];
    const out = countdownWalk(rows, NOW, false, ZH);
    expect(out).toEqual([
      { id: 2, endTime: NOW + 2 * H, remainingTime: '2小时0分' },
      { id: 5, endTime: NOW + D + 5 * M, remainingTime: '1天0小时5分' },
    ]);
    // Kept rows are spread into new objects, so the row passed in must not gain the text.
    expect(rows[1]).not.toHaveProperty('remainingTime');
  });

  it('leaves an empty list empty', () => {
    expect(countdownWalk([], NOW, true, EN)).toEqual([]);
  });
});
