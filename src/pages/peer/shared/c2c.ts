import type { StateCode } from '../../../providers/trade-codes';
import { shortNumber } from '../../../providers/trade-codes';
import type { Id } from '../../../providers/models';

/** The two sides of the market: the user buys balance (recharge) or sells it (withdraw). */
export type Side = 'recharge' | 'withdraw';

export {
  type StateCode,
  above,
  atLeast,
  below,
  equals,
  shortNumber,
  threePieces,
} from '../../../providers/trade-codes';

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

/** No counterparty yet: the history is null or left out. */
export function historyMissing(value: StateCode): boolean {
  return value === null || value === undefined;
}

/** The leading number of a figure's text (1000.00 gives 1000); as sent when it has none. */
export function leadingNumber(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  const m = /^-?(\d+(\.\d*)?|\.\d+)/.exec(text);
  return m ? shortNumber(m[0].replace(/\.$/, '')) : text;
}
