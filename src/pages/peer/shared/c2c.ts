import { toBig } from '../../../providers/decimal';
import type { Id } from '../../../providers/models';

/** The two sides of the market: the user buys balance (recharge) or sells it (withdraw). */
export type Side = 'recharge' | 'withdraw';

/** A state code as it travels: text or number, sometimes null, sometimes left out. */
export type StateCode = number | string | null | undefined;

/** One own order of one side (list rows and the detail record). */
export interface C2cOrder {
  id: Id;
  orderId?: string;
  amount?: number | string;
  rmbAmount?: number | string;
  currencySymbol?: string;
  createTime?: number | string;
  transactionState?: StateCode;
  targetTransactionState?: StateCode;
  historyState?: StateCode;
  targetHistoryState?: StateCode;
  name?: string;
  bankName?: string;
  bankCard?: string;
  targetName?: string;
  targetBankName?: string;
  targetBankCard?: string;
  targetNikeName?: string;
  targetMobile?: string;
  targetDescription?: string;
  countryName?: string;
  countryEgName?: string;
  earnestMoney?: number | string;
}

/** Another customer's open order offered for matching. */
export interface C2cOffer {
  id: Id;
  nickName?: string;
  imgPath?: string | null;
  amount?: number | string;
  rmbAmount?: number | string;
  currencySymbol?: string;
  credit?: number | string;
  bankName?: string;
}

/** One completed trade; the recharge rows name an account, the withdraw rows the balance after it. */
export interface C2cRecord {
  imgPath?: string | null;
  nickName?: string;
  amount?: number | string;
  payeeBalance?: number | string;
  createTime?: number | string;
}

/** `queryType` of the order lists. */
export const C2cListType = { unmatched: 10, matched: 20, confirming: 30, finished: 40 } as const;
export type C2cListType = (typeof C2cListType)[keyof typeof C2cListType];

/** Thresholds of `transactionState` the pages test. */
export const C2cTransactionState = { matched: 20, confirmed: 50, completed: 60, failed: 70 } as const;

/** Thresholds of `historyState` the progress rows test. */
export const C2cHistoryState = { matched: 10, paid: 20, received: 40 } as const;

/** The six amounts the market trades, in display order. */
export const FIXED_AMOUNTS = [500, 1000, 3000, 5000, 10000, 30000] as const;

/**
 * A code for the ordered tests: a null one counts as 0, an absent one (or a text that is no
 * number) passes none of them.
 */
function ordered(value: StateCode): number | null {
  if (value === undefined) return null;
  if (value === null) return 0;
  const text = String(value).trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

export function below(value: StateCode, bound: number): boolean {
  const v = ordered(value);
  return v !== null && v < bound;
}

export function above(value: StateCode, bound: number): boolean {
  const v = ordered(value);
  return v !== null && v > bound;
}

export function atLeast(value: StateCode, bound: number): boolean {
  const v = ordered(value);
  return v !== null && v >= bound;
}

/** Equality by value ("60" is 60); null and absent equal nothing. */
export function equals(value: StateCode, code: number): boolean {
  const v = ordered(value);
  return value !== null && v !== null && v === code;
}

/** No counterparty yet: the history is null or left out. */
export function historyMissing(value: StateCode): boolean {
  return value === null || value === undefined;
}

/**
 * A figure read as a decimal number in its shortest form (150.50 gives 150.5, 1000.00 gives
 * 1000); a value that is no number is shown as sent.
 */
export function shortNumber(value: unknown): string {
  const n = toBig(value);
  if (n) return n.toFixed();
  return value === null || value === undefined ? '' : String(value);
}

/** The leading number of a figure's text (1000.00 gives 1000); as sent when it has none. */
export function leadingNumber(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  const m = /^-?(\d+(\.\d*)?|\.\d+)/.exec(text);
  return m ? shortNumber(m[0].replace(/\.$/, '')) : text;
}

/** Joins the three pieces of an array-valued text around two values, adding no blank. */
export function threePieces(pieces: readonly string[], first: string, second: string): string {
  return (pieces[0] ?? '') + first + (pieces[1] ?? '') + second + (pieces[2] ?? '');
}
