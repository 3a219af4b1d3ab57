import { toBig } from '../../providers/money';
import { getFloat2 } from '../../providers/native.service';
import { formatDate, toDecimal } from '../../providers/utils';

/** "10" the user's transfers, "20" the payments received through the receive-money code. */
export const WalletTransactionType = { transfer: '10', collection: '20' } as const;

/** The ledger of "/user/findBillRecord": "10" the balance, "20" the points. */
export const CurrencyType = { balance: '10', score: '20' } as const;

/** One entry of the balance or points ledger (the names are the server's). */
export interface BillRecord {
  busnessTypeName?: string;
  busnessTypeEgName?: string;
  balance?: number | string;
  createTime?: number | string;
}

/** The kind of a ledger entry in the page's language. */
export function billTypeName(row: BillRecord, language: string | null): string {
  return asSent(language === 'en' ? row.busnessTypeEgName : row.busnessTypeName);
}

/** The time of a record row, phone-local, 24-hour clock. */
export function recordTime(value: unknown): string {
  return formatDate(value, 'yyyy-MM-dd hh:mm:ss');
}

/** A transfer amount rounded to two decimals after its sign; empty when the row has no number. */
export function signedAmount(sign: '-' | '+', amount: unknown): string {
  const text = toBig(amount) ? toDecimal(amount) : false;
  return text === false ? '' : sign + text;
}

/**
 * A figure cut (never rounded) to `n` decimals from its text form, the sign as sent, so 0 shows
 * 0.0000; empty when the value is missing or not a number.
 */
export function cutFigure(value: unknown, n: number): string {
  const exact = toBig(value);
  if (!exact) return '';
  // Numbers are written out in full: a binary float's text may be in exponent form (1e-7).
  const text = typeof value === 'number' ? exact.toFixed() : String(value).trim();
  return getFloat2(text, n) ?? '';
}

/** A text shown exactly as the server sent it; empty for none. */
export function asSent(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A figure shown exactly as the server sent it; empty when it is missing or not a number. */
export function figureAsSent(value: unknown): string {
  return toBig(value) ? String(value) : '';
}
