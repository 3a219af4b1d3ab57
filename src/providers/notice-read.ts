import { Id } from './models';

/** Local storage key of the ids of the announcements opened on this device. */
export const NOTICE_SHOW_LIST_KEY = 'noticeShowList';

/** A row of the announcement list, as far as the read marks need it. */
export interface NoticeRow {
  id: Id;
}

/**
 * The stored read list, or null when none is stored. A value that does not
 * decode to a JSON array counts as none, so a damaged entry never breaks a page.
 */
export function readNoticeShowList(): unknown[] | null {
  let text: string | null;
  try {
    text = localStorage.getItem(NOTICE_SHOW_LIST_KEY);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** Stores the whole read list. */
export function storeNoticeShowList(list: readonly unknown[]): void {
  localStorage.setItem(NOTICE_SHOW_LIST_KEY, JSON.stringify(list));
}

/**
 * True when an element of the list is strictly equal to the id (same type and
 * value: 5 and "5" differ). Searches from the last element, where the most
 * recently opened ids are.
 */
export function isExist(list: readonly unknown[] | null | undefined, id: unknown): boolean {
  if (!list) return false;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i] === id) return true;
  }
  return false;
}

/**
 * The "new announcements" dot for a "0000" reply with a list (page 1 of
 * "/setting/notice"): shown when no read list is stored or some row is not in
 * it; an empty list keeps the previous value. Reads the stored list unless one
 * is given.
 */
export function noticeDot(rows: readonly NoticeRow[], previous: boolean): boolean;
export function noticeDot(
  rows: readonly NoticeRow[],
  stored: readonly unknown[] | null,
  previous: boolean,
): boolean;
export function noticeDot(
  rows: readonly NoticeRow[],
  second: boolean | readonly unknown[] | null,
  third?: boolean,
): boolean {
  const previous = typeof second === 'boolean' ? second : third === true;
  const stored = typeof second === 'boolean' ? readNoticeShowList() : second;
  if (rows.length === 0) return previous;
  if (!stored) return true;
  return rows.some((row) => !isExist(stored, row.id));
}
