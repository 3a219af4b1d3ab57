import Big from 'big.js';
import type { DecimalText } from './exact-number';

// Money, points and coin figures are worked out in exact decimals: binary floats turn 2.3 / 0.1
// into 22.999… and 0.7 x 3 into 2.0999…, which a cut to two decimals would then get wrong. Records
// keep amounts as the server sent them (number or text); a figure becomes a JavaScript number only
// where a chart needs one (`chartNumber`).

export { Big };
export { type DecimalText, JsonDecimal, jsonDecimal } from './exact-number';

/** How a figure loses its further decimals: toward zero, or to the nearest with halves away from zero. */
export type Rounding = 'cut' | 'round';

/** The decimals of money in balance units. */
export const MONEY_PLACES = 2;
/** The decimals of points, coin quantities and coin prices. */
export const COIN_PLACES = 4;

const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const NUMBER_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/;
const EXPONENT_TEXT = /^-?(\d+(\.\d*)?|\.\d+)e[+-]?\d+$/i;

function bigRounding(how: Rounding): Big.RoundingMode {
  return how === 'cut' ? Big.roundDown : Big.roundHalfUp;
}

/**
 * A server value (Big, number or numeric text) as an exact decimal; null when it is none or not a
 * number. Texts are plain decimals with an optional minus; no exponent, sign "+" or separators.
 */
export function toBig(value: unknown): Big | null {
  if (value instanceof Big) return value;
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return new Big(value);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!NUMBER_TEXT.test(text)) return null;
  return new Big(text);
}

/** The shortest plain decimal text of a figure (never an exponent form such as 1e-7); null for none. */
export function plain(value: unknown): DecimalText | null {
  const v = toBig(value);
  return v ? decimalOf(v) : null;
}

/** An exact figure as the decimal text a request carries. */
export function decimalOf(value: Big): DecimalText {
  // A zero has no sign to show (Big keeps the one of "-0.000").
  return (value.eq(0) ? '0' : value.toFixed()) as DecimalText;
}

/** A figure with exactly `places` decimals (a whole number for 0 or less), cut or rounded. */
export function fixed(value: Big, places: number, how: Rounding = 'cut'): string {
  const dp = Math.max(0, Math.trunc(places));
  return value.round(dp, bigRounding(how)).toFixed(dp);
}

/** A figure cut toward zero to `places` decimals and written with exactly that many; null for none. */
export function cut(value: unknown, places: number): string | null {
  const v = toBig(value);
  return v ? fixed(v, places, 'cut') : null;
}

/** A figure rounded to `places` decimals, halves away from zero, written with exactly that many. */
export function round(value: unknown, places: number): string | null {
  const v = toBig(value);
  return v ? fixed(v, places, 'round') : null;
}

/** Money cut to two decimals. */
export function cut2(value: Big): string {
  return fixed(value, MONEY_PLACES, 'cut');
}

function allBig(values: readonly unknown[]): Big[] | null {
  const out: Big[] = [];
  for (const v of values) {
    const b = toBig(v);
    if (!b) return null;
    out.push(b);
  }
  return out;
}

/** The exact sum of figures; null when any of them is not a number. */
export function sum(...values: unknown[]): Big | null {
  const all = allBig(values);
  return all ? all.reduce((acc, v) => acc.plus(v), new Big(0)) : null;
}

/** The exact product of figures; null when any of them is not a number. */
export function product(...values: unknown[]): Big | null {
  const all = allBig(values);
  return all ? all.reduce((acc, v) => acc.times(v), new Big(1)) : null;
}

// One constructor per count of decimals: a division it does stops after that many decimals,
// dropping the rest, so a cut of the quotient is the true cut (Big's default of 20 decimals
// rounded half up would turn 2.99999999999999999999940 into 3).
const cutters = new Map<number, Big.BigConstructor>();
function cutter(dp: number): Big.BigConstructor {
  let c = cutters.get(dp);
  if (!c) {
    c = Big();
    c.DP = dp;
    c.RM = Big.roundDown;
    cutters.set(dp, c);
  }
  return c;
}

/**
 * `a` / `b` cut or rounded to `places` decimals, exactly as if the quotient were written out in
 * full first; null when either is not a number or `b` is 0.
 */
export function quotient(a: unknown, b: unknown, places: number, how: Rounding = 'cut'): Big | null {
  const all = allBig([a, b]);
  if (!all || all[1].eq(0)) return null;
  const dp = Math.max(0, Math.trunc(places));
  // One decimal more than asked, cut, then rounded: a half is then seen exactly as it is.
  const q = new (cutter(how === 'cut' ? dp : dp + 1))(all[0]).div(all[1]);
  return q.round(dp, bigRounding(how));
}

/** A figure as a JavaScript number, for a chart's axis only; null for none. */
export function chartNumber(value: unknown): number | null {
  const v = toBig(value);
  return v ? v.toNumber() : null;
}

/**
 * A typed amount as a plain decimal: digits with at most one point, nothing else (no sign, no
 * exponent, no letters). Gives its normalised text ("007.50" -> "7.5"), or null.
 */
export function parseAmount(text: unknown): DecimalText | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const trimmed = String(text).trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  return decimalOf(new Big(trimmed));
}

/** Whether a typed amount is a negative number (so below any minimum, never sent). */
export function isNegativeAmount(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') return false;
  const trimmed = String(text).trim();
  return trimmed.startsWith('-') && NUMBER_TEXT.test(trimmed) && new Big(trimmed).lt(0);
}

function positiveRate(rate: unknown): Big | null {
  const r = toBig(rate);
  return r && r.gt(0) ? r : null;
}

/**
 * An amount in a country's currency as balance units: divided by the country's rate (units of
 * its currency per unit of balance), cut to two decimals. Null without a usable amount or rate.
 */
export function toBalanceUnits(amount: unknown, rate: unknown): string | null {
  const r = positiveRate(rate);
  const q = r ? quotient(amount, r, MONEY_PLACES) : null;
  return q ? cut2(q) : null;
}

/** Balance units as a country's money: multiplied by the rate, cut to two decimals. */
export function toCountryMoney(balance: unknown, rate: unknown): string | null {
  const r = positiveRate(rate);
  const p = r ? product(balance, r) : null;
  return p ? cut2(p) : null;
}

/** The points an amount of balance buys at `scale` points per unit, rounded half up to two decimals. */
export function pointsFigure(amount: unknown, scale: unknown): string | null {
  const p = product(amount, scale);
  return p ? fixed(p, MONEY_PLACES, 'round') : null;
}

/**
 * Whether `amount` is a whole multiple of `step`, tested on integers scaled by the larger count of
 * decimals (so 0.3 is a multiple of 0.1). A step of 0 or less has no multiples.
 */
export function isMultipleOf(amount: unknown, step: unknown): boolean {
  const a = toBig(amount);
  const s = toBig(step);
  if (!a || !s || s.lte(0)) return false;
  const places = Math.max(decimals(a), decimals(s));
  const scale = new Big(10).pow(places);
  const ai = BigInt(a.times(scale).toFixed(0));
  const si = BigInt(s.times(scale).toFixed(0));
  return ai % si === 0n;
}

function decimals(v: Big): number {
  return Math.max(0, v.c.length - v.e - 1);
}

/** `a` < `b` for two server or typed values; false when either is not a number. */
export function lessThan(a: unknown, b: unknown): boolean {
  const x = toBig(a);
  const y = toBig(b);
  return !!x && !!y && x.lt(y);
}

// ---- the display formatters the pages name ----

/**
 * Cuts (never rounds) a value to `n` decimals and pads it; nothing for none, '' and the number 0.
 * Works on the value's text, so a text keeps its own form (".5" stays ".5"); a number, or a text
 * in exponent form, is first written out in full (1e-7 is 0.0000001, never "1e-7.00").
 */
export function getFloat2(value: unknown, n: number): string | undefined {
  if (value === null || value === undefined || value === '' || value === 0) return undefined;
  const text = decimalText(value);
  if (n <= 0) return text.split('.')[0];
  const dot = text.indexOf('.');
  if (dot < 0) return text + '.' + '0'.repeat(n);
  if (dot === 0) return text;
  const decimals = text.substring(dot + 1, dot + 1 + n);
  return text.substring(0, dot) + '.' + decimals + '0'.repeat(n - decimals.length);
}

function decimalText(value: unknown): string {
  if (value instanceof Big) return value.toFixed();
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value).toFixed() : String(value);
  const text = String(value);
  return EXPONENT_TEXT.test(text.trim()) ? new Big(text.trim()).toFixed() : text;
}

/**
 * Rounds to two decimals, halves up, in binary floating point (so 1.005 gives 1.00: 1.005 x 100
 * is just below 100.5 as a float); false when the value is not a number.
 */
export function toDecimal(value: unknown): string | false {
  if (value === null || value === undefined || typeof value === 'boolean') return false;
  const text = String(value).trim();
  if (text === '') return false;
  const f = Number(text);
  if (!isFinite(f)) return false;
  const rounded = Math.round(f * 100) / 100;
  // Written out in full: a float's own text may be in exponent form (1e-7, 1e+21).
  let s = new Big(rounded).toFixed();
  let dot = s.indexOf('.');
  if (dot < 0) {
    s += '.';
    dot = s.length - 1;
  }
  while (s.length <= dot + 2) s += '0';
  return s;
}

/** A figure cut toward zero to `n` decimals, the sign as sent (0 shows 0.0000); '' for none. */
export function cutFigure(value: unknown, n: number): string {
  return cut(value, n) ?? '';
}

/** An amount rounded to two decimals after its sign; empty when the row has no number. */
export function signedAmount(sign: '-' | '+', amount: unknown): string {
  const text = toBig(amount) ? toDecimal(amount) : false;
  return text === false ? '' : sign + text;
}

/** A figure shown exactly as the server sent it; empty when it is missing or not a number. */
export function figureAsSent(value: unknown): string {
  return toBig(value) ? String(value) : '';
}
