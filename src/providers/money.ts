import Big from 'big.js';

// Money is worked out in exact decimals: binary floats turn 2.3 / 0.1 into 22.999… and
// 0.7 x 3 into 2.0999…, which a cut to two decimals would then get wrong.

const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const NUMBER_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** A server value (number or numeric text) as an exact decimal; null when it is none or not a number. */
export function toBig(value: unknown): Big | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return new Big(value);
  }
  const text = String(value).trim();
  if (!NUMBER_TEXT.test(text)) return null;
  return new Big(text);
}

/**
 * A typed amount as a plain decimal: digits with at most one point, nothing else (no sign, no
 * exponent, no letters). Gives its normalised text ("007.50" -> "7.5"), or null.
 */
export function parseAmount(text: unknown): string | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const t = String(text).trim();
  if (!PLAIN_DECIMAL.test(t)) return null;
  return new Big(t).toFixed();
}

/** Whether a typed amount is a negative number (so below any minimum, never sent). */
export function isNegativeAmount(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') return false;
  const t = String(text).trim();
  return t.startsWith('-') && NUMBER_TEXT.test(t) && new Big(t).lt(0);
}

/** Cut (never rounded) to two decimals and written with exactly two. */
export function cut2(value: Big): string {
  return value.round(2, Big.roundDown).toFixed(2);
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
  const a = toBig(amount);
  const r = positiveRate(rate);
  if (!a || !r) return null;
  return cut2(a.div(r));
}

/** Balance units as a country's money: multiplied by the rate, cut to two decimals. */
export function toCountryMoney(balance: unknown, rate: unknown): string | null {
  const b = toBig(balance);
  const r = positiveRate(rate);
  if (!b || !r) return null;
  return cut2(b.times(r));
}

/** The points an amount of balance buys at `scale` points per unit, rounded half up to two decimals. */
export function pointsFigure(amount: unknown, scale: unknown): string | null {
  const a = toBig(amount);
  const s = toBig(scale);
  if (!a || !s) return null;
  return a.times(s).round(2, Big.roundHalfUp).toFixed(2);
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
