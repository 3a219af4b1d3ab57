/** The transfer page's checks and figures. */
import {
  MONEY_PLACES,
  isNegativeAmount,
  lessThan,
  parseAmount,
  round,
  toBalanceUnits,
} from '../../../providers/decimal';
import { type FormRules } from '../../../providers/form-rules';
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

/** Step 1 as its checks read it: the account trimmed once, and the signed-in user. */
export interface AccountValue {
  account: string;
  me: UserInfo | null;
}

/** The step 1 checks, before any lookup. */
export const ACCOUNT_RULES: FormRules<AccountValue> = [
  { field: 'account', key: 'transfer_alert6', fails: (v) => v.account === '' },
  // A phone number or a UID is digits only: nobody can be found by anything else.
  {
    field: 'account',
    key: 'transfer_alert8',
    fails: (v) => v.account === '10000' || !/^\d+$/.test(v.account),
  },
  {
    field: 'account',
    key: 'transfer_alert7',
    fails: ({ account, me }) => !!me && (sameCode(account, me.uid) || sameCode(account, me.mobile)),
  },
];

export interface PaymentFacts {
  /** The amount input's text; null while nothing has been typed. */
  amountText: string | null;
  rate: unknown;
  transferMin: unknown;
  balance: unknown;
  keyWord: string | null;
  rightPhone: string;
}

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

/** The message of the minimum, built in code rather than translated. */
export const MINIMUM = 'min';

const payment = (v: PaymentFacts) => paymentOf(v.amountText, v.rate);

/** The payment button's checks, before the sheet opens. */
export const PAYMENT_RULES: FormRules<PaymentFacts> = [
  {
    field: 'amountText',
    key: MINIMUM,
    fails: (v) => v.amountText === null || isNegativeAmount(v.amountText),
  },
  // No balance covers a payment at a rate of 0, below 0 or not a number.
  {
    field: 'amountText',
    key: 'transfer_alert2',
    fails: (v) => parseAmount(v.amountText) !== null && payment(v) === null,
  },
  { field: 'amountText', key: MINIMUM, fails: (v) => lessThan(payment(v), v.transferMin ?? 0) },
  {
    field: 'amountText',
    key: 'transfer_alert2',
    fails: (v) => lessThan(comparableBalance(v.balance), payment(v)),
  },
  {
    field: 'amountText',
    key: 'transfer_alert3',
    fails: (v) => !/^\d+(\.\d{1,2})?$/.test(parseAmount(v.amountText) ?? ''),
  },
  {
    field: 'keyWord',
    key: 'transfer_Verification',
    fails: (v) => !v.keyWord || !/^\d{4}$/.test(v.keyWord) || v.keyWord !== v.rightPhone,
  },
];

export function minimumText(language: string | null, transferMin: unknown): string {
  return walletText('transferMin', language, String(transferMin ?? 0));
}

export function lastFour(mobile: unknown): string {
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).slice(-4) : '';
}
