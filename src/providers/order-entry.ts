import {
  Big,
  COIN_PLACES,
  type JsonDecimal,
  cut,
  decimalOf,
  getFloat2,
  jsonDecimal,
  plain,
  product,
  toBig,
} from './decimal';
import { type CoinInfo, PriceBandSwitch } from './coin-market';

/*
 * The rules of the coin markets' publishing pages: the price band around the reference price,
 * what a key release does to a typed price or quantity, and the total. Figures are worked out in
 * exact decimals and kept as the text the field shows; a request takes that text as it stands.
 */

/** Steps of the band per unit of rate: one step is 1/10000 of the reference price. */
export const BAND_BASE = 10000;
/** The highest typed price. */
export const PRICE_CAP = '1000000';
/** The smallest total a publication may have. */
export const MIN_TOTAL = 1;

export type BandSide = 'sale' | 'buy';
export type PriceMode = 'free' | 'band' | 'fixed';

/** The price rule of a side: free, on a band, or fixed at the reference price (band "on", both rates 0). */
export function priceMode(info: CoinInfo, side: BandSide): PriceMode {
  const on = side === 'sale' ? info.saleSwitch : info.buySwitch;
  if (on !== PriceBandSwitch.on) return 'free';
  const [min, max] =
    side === 'sale' ? [info.saleMinRate, info.saleMaxRate] : [info.buyMinRate, info.buyMaxRate];
  return isZero(min) && isZero(max) ? 'fixed' : 'band';
}

function isZero(rate: unknown): boolean {
  const r = toBig(rate);
  return !r || r.eq(0);
}

/** Floor toward minus infinity. */
function floor(v: Big): number {
  return Number(v.round(0, v.lt(0) ? Big.roundUp : Big.roundDown).toFixed(0));
}

/** The lowest and highest step of a band: floor(−min rate × 10000) and floor(max rate × 10000). */
export function bandLimits(minRate: unknown, maxRate: unknown): { min: number; max: number } {
  const lo = toBig(minRate) ?? new Big(0);
  const hi = toBig(maxRate) ?? new Big(0);
  return { min: floor(lo.times(-BAND_BASE)), max: floor(hi.times(BAND_BASE)) };
}

/** The band's limits of a coin's side. */
export function bandOf(info: CoinInfo, side: BandSide): { min: number; max: number } {
  return side === 'sale'
    ? bandLimits(info.saleMinRate, info.saleMaxRate)
    : bandLimits(info.buyMinRate, info.buyMaxRate);
}

/** The reference price cut to 4 decimals as the price field starts with it ("1.2000"); "" for none or 0. */
export function referencePrice(exrate: unknown): string {
  const v = toBig(exrate);
  return v && !v.eq(0) ? (cut(v, COIN_PLACES) ?? '') : '';
}

/** The price at a step: (1 + step / 10000) × the reference price cut to 4 decimals, cut to 4 decimals. */
export function stepPrice(step: number, exrate: unknown): string {
  const ref = toBig(cut(exrate, COIN_PLACES)) ?? new Big(0);
  const price = ref.times(BAND_BASE + step).div(BAND_BASE);
  return cut(price, COIN_PLACES) ?? '0';
}

/** The band's percent label: the step / 100 with two decimals, then "%" (150 shows 1.50%). */
export function percentLabel(step: number): string {
  return new Big(step).div(100).toFixed(2) + '%';
}

/** One step up or down within the limits; the same step at a limit. */
export function nudge(step: number, up: boolean, limits: { min: number; max: number }): number {
  if (up) return step < limits.max ? step + 1 : step;
  return step > limits.min ? step - 1 : step;
}

const PLAIN = /^(\d+(\.\d*)?|\.\d+)$/;
const EXPONENT = /^(\d+(\.\d*)?|\.\d+)e[+-]?\d+$/i;
const NEGATIVE = /^-(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;
const FOUR_DECIMALS = /^[0-9]+(\.[0-9]{0,4})?$/;

/** What a key release did to a field: its new text (null: the field is empty) and a toast's key. */
export interface KeyRelease {
  text: string | null;
  /** The entry was negative: the field empties and publishing is off. */
  negative: boolean;
  toast?: string;
}

/**
 * A price or quantity field at a key release: leading zeros go without losing digits ("012" is
 * 12, "00.5" is 0.5), a leading point gets its zero (".5" is 0.5), an exponent form is written out
 * (1e-1 is 0.1), more than 4 decimals are cut, and a price above the cap becomes the cap. A
 * negative entry, or text that is no number, empties the field; a lone "." or "-" stays, as a
 * number input keeps it, and counts as no value.
 */
export function keyRelease(typed: string | null | undefined, cap?: { toast: string }): KeyRelease {
  const raw = (typed ?? '').trim();
  if (raw === '') return { text: null, negative: false };
  // A number on its way ("." or "-" so far) stays as typed, holding no value yet.
  if (raw === '.' || raw === '-' || raw === '-.') return { text: raw, negative: false };
  if (NEGATIVE.test(raw)) return { text: null, negative: true };
  let text: string;
  if (EXPONENT.test(raw)) text = new Big(raw).toFixed();
  else if (PLAIN.test(raw)) text = raw;
  else return { text: null, negative: false };
  if (text.length >= 2 && text[0] === '0' && text[1] !== '.') {
    text = text.replace(/^0+/, '');
    if (text === '' || text[0] === '.') text = '0' + text;
  }
  if (text.startsWith('.')) text = '0' + text;
  if (!FOUR_DECIMALS.test(text) && new Big(text).gt(0)) text = getFloat2(text, COIN_PLACES) ?? text;
  if (cap && new Big(text).gt(PRICE_CAP)) return { text: PRICE_CAP, negative: false, toast: cap.toast };
  return { text, negative: false };
}

/** The quantity kept within the holding cut to 4 decimals; `capped` when it had to come down. */
export function holdingCap(
  quantity: string | null,
  holding: unknown,
): { text: string | null; capped: boolean } {
  const q = toBig(quantity);
  const h = toBig(cut(holding, COIN_PLACES));
  if (!q || !h || !h.lt(q)) return { text: quantity, capped: false };
  return { text: h.toFixed(), capped: true };
}

/** Price × quantity, exact; an empty field counts as 0. */
export function orderTotal(price: unknown, quantity: unknown): Big {
  return product(toBig(price) ?? 0, toBig(quantity) ?? 0) ?? new Big(0);
}

function bothPositive(price: unknown, quantity: unknown): boolean {
  const p = toBig(price);
  const q = toBig(quantity);
  return !!p && !!q && p.gt(0) && q.gt(0);
}

/** The total row: price × quantity cut to 4 decimals while both are above 0, else "0". */
export function totalText(price: unknown, quantity: unknown): string {
  return bothPositive(price, quantity) ? (cut(orderTotal(price, quantity), COIN_PLACES) ?? '0') : '0';
}

/** The notice that a total under 1 cannot be published: both above 0 and the total below 1. */
export function showsMinimumNotice(price: unknown, quantity: unknown): boolean {
  return bothPositive(price, quantity) && orderTotal(price, quantity).lt(MIN_TOTAL);
}

/** Whether a total may be published: 1 or more. */
export function totalAllows(total: Big): boolean {
  return total.gte(MIN_TOTAL);
}

/** A purchase order's release test: below 1, beyond the uncut balance (when it has come), or fine. */
export function amountPaidTest(total: Big, balanceZH: unknown): 'low' | 'beyondBalance' | 'ok' {
  if (total.lt(MIN_TOTAL)) return 'low';
  const balance = toBig(balanceZH);
  if (balance && balance.lt(total)) return 'beyondBalance';
  return 'ok';
}

/**
 * A field's text as a request's JSON number: the number the text spells ("12." reads as 12, an
 * empty field as 0), written from its digits, never through a float.
 */
export function formatNumber(text: string | null | undefined): JsonDecimal {
  const trimmed = (text ?? '').trim();
  return jsonDecimal(plain(trimmed.endsWith('.') ? trimmed + '0' : trimmed) ?? decimalOf(new Big(0)));
}
