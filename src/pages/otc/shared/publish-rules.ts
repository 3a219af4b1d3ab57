import { Big, cut, plain, product, toBig } from '../../../providers/decimal';
import type { SystemPara } from '../../../providers/models';

/** The single-transaction range in the country's money: whole numbers taken up. */
export interface TradeRange {
  low: string;
  high: string;
}

/**
 * The range of a publication: ceil(`minBuyOrSaleCashPrice` × rate) to ceil(`maxBuyOrSaleCashPrice`
 * × rate), the parameters being in balance units; null without the parameters or the rate.
 */
export function tradeRangeOf(para: SystemPara | null | undefined, rate: unknown): TradeRange | null {
  const min = toBig(para?.['minBuyOrSaleCashPrice']);
  const max = toBig(para?.['maxBuyOrSaleCashPrice']);
  const r = toBig(rate);
  if (!min || !max || !r) return null;
  return {
    low: min.times(r).round(0, Big.roundUp).toFixed(0),
    high: max.times(r).round(0, Big.roundUp).toFixed(0),
  };
}

/**
 * Price × quantity × rate cut to 2 decimals and written without trailing zeros (3.0003 shows 3);
 * null when the price or the quantity is empty, 0 or negative, or no rate is known.
 */
export function publishTotal(price: unknown, quantity: unknown, rate: unknown): string | null {
  const p = toBig(price);
  const q = toBig(quantity);
  if (!p || !q || p.lte(0) || q.lte(0) || !toBig(rate)) return null;
  const total = product(p, q, rate);
  return total ? plain(cut(total, 2)) : null;
}

/** Whether a total lies within the range, bounds included; no total counts as 0. */
export function withinRange(total: string | null, range: TradeRange): boolean {
  const sum = toBig(total) ?? new Big(0);
  return sum.gte(range.low) && sum.lte(range.high);
}

/** The deposit test on the balance as the user record brought it, uncut: below the deposit fails. */
export function depositShort(balanceZH: unknown, earnest: unknown): boolean {
  const balance = toBig(balanceZH);
  const deposit = toBig(earnest);
  return !balance || !deposit || balance.lt(deposit);
}
