/** The unit texts of the countdown, from the translation keys of the current language. */
export interface CountdownUnits {
  day: string;
  hour: string;
  minute: string;
}

/** The unit texts from their translation keys, through `text` (a key's text in the current language). */
export function countdownUnits(text: (key: string) => string): CountdownUnits {
  return {
    day: text('digitalotherExchange_d'),
    hour: text('digitalotherExchange_h'),
    minute: text('digitalotherExchange_m'),
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function endOf(endTime: unknown): number {
  if (typeof endTime === 'number') return endTime;
  if (typeof endTime === 'string' && /^-?\d+(\.\d+)?$/.test(endTime.trim())) return Number(endTime);
  return NaN;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * The time left until `endTime` (ms since the epoch) at `now`, at minute resolution; null when
 * the project has ended: its end is not a number, has passed, or is under one minute away.
 * Chinese: 3天4小时5分, 4小时5分, 5分; English: 3days 04:05, 1day 04:05, 04:05.
 */
export function remainingTime(
  endTime: unknown,
  now: number,
  english: boolean,
  units: CountdownUnits,
): string | null {
  const n = endOf(endTime) - now;
  if (!Number.isFinite(n) || n < 0) return null;
  const days = Math.floor(n / DAY);
  const hours = Math.floor(n / HOUR) % 24;
  const minutes = Math.floor(n / MINUTE) % 60;
  if (days === 0 && hours === 0 && minutes === 0) return null;
  if (!english) {
    if (days > 0) return `${days}${units.day}${hours}${units.hour}${minutes}${units.minute}`;
    if (hours > 0) return `${hours}${units.hour}${minutes}${units.minute}`;
    return `${minutes}${units.minute}`;
  }
  const dayPart = days === 0 ? '' : days === 1 ? `1${units.day} ` : `${days}${units.day}s `;
  return `${dayPart}${pad2(hours)}${units.hour}${pad2(minutes)}`;
}

/**
 * One walk over an under-way list: every ended project goes, every other gets its text. Gives a
 * new list of new rows; the rows keep everything else they had.
 */
export function countdownWalk<T extends { endTime?: unknown; remainingTime?: string }>(
  items: readonly T[],
  now: number,
  english: boolean,
  units: CountdownUnits,
): T[] {
  const out: T[] = [];
  for (const item of items) {
    const text = remainingTime(item.endTime, now, english, units);
    if (text !== null) out.push({ ...item, remainingTime: text });
  }
  return out;
}
