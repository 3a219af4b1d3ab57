import { toBig } from './decimal';

// What the trade pages of both bank-transfer markets read alike: state codes compared by value,
// a figure read as a plain number, and a question built from a three-piece text.

/** A state code as it travels: text or number, sometimes null, sometimes left out. */
export type StateCode = number | string | null | undefined;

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

/**
 * A figure read as a decimal number in its shortest form (150.50 gives 150.5, 1000.00 gives
 * 1000); a value that is no number is shown as sent.
 */
export function shortNumber(value: unknown): string {
  const n = toBig(value);
  if (n) return n.toFixed();
  return value === null || value === undefined ? '' : String(value);
}

/** Joins the three pieces of an array-valued text around two values, adding no blank. */
export function threePieces(pieces: readonly string[], first: string, second: string): string {
  return (pieces[0] ?? '') + first + (pieces[1] ?? '') + second + (pieces[2] ?? '');
}
