import { Big, toBig } from '../../../providers/decimal';
import { type FormRule, firstFailure } from '../../../providers/form-rules';
import { sameCode } from '../../../providers/models';
import { typedQuantity } from '../../../providers/typed-quantity';
import type { IcoProject } from '../assets.api';
import { AccountCurrencyType, purchaseCost, purchaseLimits } from '../shared/ico-rules';

/** The purchase as its checks read it. */
export interface PurchaseFacts {
  project: IcoProject;
  /** The amount input's text. */
  enterCoin: string | null;
  /** The balance cut to 4 decimals; -1 until it has come. */
  myBalance: unknown;
  /** The service coin holding as received; -1 until it has come. */
  myZunu: unknown;
}

/** A purchase check; some messages are followed by figures of the purchase. */
export interface PurchaseRule extends FormRule<PurchaseFacts> {
  readonly tail?: (f: PurchaseFacts) => string;
}

const zero = new Big(0);
const big = (v: unknown): Big => toBig(v) ?? zero;
/** Only read once the first rule has passed, so never missing there. */
const amount = (f: PurchaseFacts): Big => typedQuantity(f.enterCoin) ?? zero;
const cost = (f: PurchaseFacts): Big => purchaseCost(amount(f), f.project.sellScale) ?? zero;
const paidIn = (f: PurchaseFacts, currency: number) => sameCode(f.project.currencyType, currency);

/** The purchase checks, before the keypad opens and before every key. */
export const PURCHASE_RULES: readonly PurchaseRule[] = [
  { field: 'enterCoin', key: 'digitalotherExchange_than', fails: (f) => !typedQuantity(f.enterCoin) },
  {
    field: 'enterCoin',
    key: 'digitalAssetICO_num',
    fails: (f) => amount(f).lt(big(f.project.minCount)) || amount(f).gt(purchaseLimits(f.project).ceiling),
    tail: (f) => big(f.project.minCount).toFixed() + '~' + purchaseLimits(f.project).ceiling.toFixed(),
  },
  {
    field: 'enterCoin',
    key: 'digitalotherExchange_integers',
    fails: (f) => !/^([0-9]*)$/.test(amount(f).toFixed()),
  },
  {
    field: 'myBalance',
    key: 'digitalotherExchange_buzhu',
    fails: (f) => paidIn(f, AccountCurrencyType.balance) && cost(f).gt(big(f.myBalance)),
  },
  {
    field: 'myZunu',
    key: 'digitalotherExchange_Zunubuzhu',
    fails: (f) => paidIn(f, AccountCurrencyType.zunu) && cost(f).gt(big(f.myZunu)),
  },
];

/** The message of the first check the purchase fails (its key and what follows its text), or null. */
export function purchaseFailure(f: PurchaseFacts): { key: string; tail?: string } | null {
  const failed = firstFailure(PURCHASE_RULES, f);
  if (!failed) return null;
  return failed.tail ? { key: failed.key, tail: failed.tail(f) } : { key: failed.key };
}
