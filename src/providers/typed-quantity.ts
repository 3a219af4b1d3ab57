import { Big } from './decimal';

const NUMBER_INPUT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** What a number input holds, as an exact decimal; null when it is empty or holds no number. */
export function typedQuantity(text: unknown): Big | null {
  if (typeof text === 'number') return Number.isFinite(text) ? new Big(text) : null;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return NUMBER_INPUT.test(trimmed) ? new Big(trimmed) : null;
}

/** At most two decimals, written as a plain decimal (1.10 is 1.1; 1.005 is refused). */
export function twoDecimals(value: Big): boolean {
  return /^\d+(\.\d{1,2})?$/.test(value.toFixed());
}
