/** The transfer page's checks and figures. */
import {
  MONEY_PLACES,
  isNegativeAmount,
  lessThan,
  parseAmount,
  round,
  toBalanceUnits,
} from '../../../providers/decimal';
import { type Id, type UserInfo, sameCode } from '../../../providers/models';
import { walletText } from '../shared/wallet.texts';

/** A payee as the user lookups give it. */
export interface ReceiverInfo {
  id?: Id;
  imgPath?: string | null;
  userType?: Id;
  nickName?: string;
  uid?: Id;
  mobile?: string;
  /** "20": banned from transfers. */
  state?: Id;
}

export const WalletTransactionType = { typed: '10', scanned: '20' } as const;
export const BANNED_STATE = '20';

/** The step 1 checks on the trimmed account, before any lookup; the key of the first failure, or null. */
export function accountCheck(account: string, me: UserInfo | null): string | null {
  if (!account) return 'transfer_alert6';
  // A phone number or a UID is digits only: nobody can be found by anything else.
  if (account === '10000' || !/^\d+$/.test(account)) return 'transfer_alert8';
  if (me && (sameCode(account, me.uid) || sameCode(account, me.mobile))) return 'transfer_alert7';
  return null;
}

export interface PaymentFacts {
  /** The amount input's text; null while nothing has been typed. */
  amountText: string | null;
  rate: unknown;
  transferMin: unknown;
  balance: unknown;
  keyWord: string | null;
  rightPhone: string;
}

export type PaymentFailure = 'min' | 'transfer_alert2' | 'transfer_alert3' | 'transfer_Verification';

/**
 * The own balance as compared: rounded to two decimals, halves up, a missing one counting as 0.
 * Worked out exactly: the display's float rounding makes 1.005 into 1.00.
 */
export function comparableBalance(balance: unknown): string {
  return round(balance, MONEY_PLACES) ?? '0';
}

/** The payment in balance units of a typed amount, or null when it is not a plain decimal. */
export function paymentOf(amountText: string | null, rate: unknown): string | null {
  const plain = parseAmount(amountText);
  return plain === null ? null : toBalanceUnits(plain, rate);
}

/** The payment button's checks in order; the first failure, or null when the sheet may open. */
export function paymentCheck(f: PaymentFacts): PaymentFailure | null {
  const plain = parseAmount(f.amountText);
  const payment = plain === null ? null : toBalanceUnits(plain, f.rate);
  if (f.amountText === null || isNegativeAmount(f.amountText)) return 'min';
  // No balance covers a payment at a rate of 0, below 0 or not a number.
  if (plain !== null && payment === null) return 'transfer_alert2';
  if (payment !== null && lessThan(payment, f.transferMin ?? 0)) return 'min';
  if (payment !== null && lessThan(comparableBalance(f.balance), payment)) return 'transfer_alert2';
  if (plain === null || !/^\d+(\.\d{1,2})?$/.test(plain)) return 'transfer_alert3';
  if (!f.keyWord || !/^\d{4}$/.test(f.keyWord) || f.keyWord !== f.rightPhone) return 'transfer_Verification';
  return null;
}

export function minimumText(language: string | null, transferMin: unknown): string {
  return walletText('transferMin', language, String(transferMin ?? 0));
}

export function lastFour(mobile: unknown): string {
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).slice(-4) : '';
}
