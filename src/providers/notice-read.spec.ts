/*
 * Checks how the read list is stored and when the dot shows, using the test environment's
 * localStorage. Both suites clear the one key before each test, because all the storage cases
 * share it. The `isExist` table and the first `noticeDot` table pass their lists in directly; the
 * last test lets `noticeDot` read storage itself, through its two-argument form.
 */
import {
  NOTICE_SHOW_LIST_KEY,
  isExist,
  noticeDot,
  readNoticeShowList,
  storeNoticeShowList,
} from './notice-read';

const rows = (...ids: (number | string)[]) => ids.map((id) => ({ id }));
const ten = rows(1, 2, 3, 4, 5, 6, 7, 8, 9, 10);

describe('notice read list', () => {
  beforeEach(() => localStorage.removeItem(NOTICE_SHOW_LIST_KEY));

  // The text `"[1]"` decodes once, to a string that merely looks like an array, so it gives null.
  // `[1,` makes `JSON.parse` throw, and the catch gives the same null.
  it.each([
    ['absent', null, null],
    ['a JSON array', '[3,"4"]', [3, '4']],
    ['an empty array', '[]', []],
    ['a JSON object', '{"0":3}', null],
    ['a JSON number', '7', null],
    ['a JSON text', '"[1]"', null],
    ['not JSON', '[1,', null],
  ])('reads %s as %j', (_case, stored, expected) => {
    // A null row must skip the write: `setItem` would store it as the text "null", and the absent
    // key would go untested.
    if (stored !== null) localStorage.setItem(NOTICE_SHOW_LIST_KEY, stored);
    expect(readNoticeShowList()).toEqual(expected);
  });

  it('stores the whole list as JSON and reads it back with its types', () => {
    storeNoticeShowList([5, '5', 'a']);
    expect(localStorage.getItem(NOTICE_SHOW_LIST_KEY)).toBe('[5,"5","a"]');
    expect(readNoticeShowList()).toEqual([5, '5', 'a']);
  });

  it.each([
    [[1, 2, 3], 3, true],
    [[1, 2, 3], 1, true],
    [[1, 2, 3], 4, false],
    [[5], '5', false],
    [['5'], 5, false],
    [['5'], '5', true],
    [[], 1, false],
    [null, 1, false],
  ])('isExist(%j, %j) is %s (strict equality)', (list, id, expected) => {
    expect(isExist(list, id)).toBe(expected);
  });
});

describe('noticeDot', () => {
  beforeEach(() => localStorage.removeItem(NOTICE_SHOW_LIST_KEY));

  // Ids are compared strictly, so the row id '1' is not found in [1] and the dot shows.
  it.each([
    ['one of 10 rows not in the read list', ten, [1, 2, 3, 4, 5, 6, 7, 8, 9], false, true],
    ['all 10 rows in the read list', ten, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 99], true, false],
    ['no read list and one row', rows(1), null, false, true],
    ['an id stored as a number, sent as text', rows('1'), [1], false, true],
    ['an empty page keeps true', [], [1], true, true],
    ['an empty page keeps false', [], null, false, false],
  ])('%s', (_case, list, stored, previous, expected) => {
    expect(noticeDot(list, stored, previous)).toBe(expected);
  });

  it('reads the stored list when none is passed', () => {
    expect(noticeDot(rows(1, 2), false)).toBe(true);
    storeNoticeShowList([2, 1]);
    expect(noticeDot(rows(1, 2), true)).toBe(false);
    // The empty page returns `previous` before the stored list counts, although [2, 1] is still
    // there.
    expect(noticeDot([], true)).toBe(true);
    localStorage.setItem(NOTICE_SHOW_LIST_KEY, 'broken');
    expect(noticeDot(rows(1), false)).toBe(true);
  });
});
