import { getFloat2, isMultipleOf, lessThan, parseAmount } from '../../../providers/decimal';
import { type FormRules } from '../../../providers/form-rules';
import { comparableBalance } from '../transfer-money/transfer-money.rules';
import { walletText } from '../shared/wallet.texts';

export const DEFAULT_EXCHANGE_MIN = '100';

/** The exchange as its checks read it. */
export interface ExchangeValue {
  /** The amount input's text; only a plain decimal counts as an amount, anything else as nothing typed. */
  amount: string | null;
  exchangeMin: unknown;
  balance: unknown;
}

/** The messages of the minimum and the step, built in code rather than translated. */
export const MINIMUM = 'min';
export const MULTIPLE = 'multiple';

const amount = (v: ExchangeValue) => parseAmount(v.amount);

/** The confirm's checks, before the sheet opens. */
export const EXCHANGE_RULES: FormRules<ExchangeValue> = [
  { field: 'amount', key: MINIMUM, fails: (v) => amount(v) === null || lessThan(amount(v), v.exchangeMin) },
  {
    field: 'amount',
    key: 'exchange_alert2',
    fails: (v) => lessThan(comparableBalance(v.balance), amount(v)),
  },
  { field: 'amount', key: MULTIPLE, fails: (v) => !isMultipleOf(amount(v), v.exchangeMin) },
];

export function exchangeMessage(
  failure: typeof MINIMUM | typeof MULTIPLE,
  language: string | null,
  exchangeMin: unknown,
): string {
  return walletText(failure === MINIMUM ? 'exchangeMin' : 'exchangeMultiple', language, String(exchangeMin));
}

/** A figure of the page: 0 for none, the empty text and the number 0, else cut to two decimals. */
export function figure(value: unknown): string {
  return getFloat2(value, 2) ?? '0';
}
