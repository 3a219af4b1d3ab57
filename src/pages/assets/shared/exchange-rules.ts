import {
  Big,
  COIN_PLACES,
  MONEY_PLACES,
  cut,
  fixed,
  product,
  quotient,
  toBig,
} from '../../../providers/decimal';
import { twoDecimals, typedQuantity } from '../../../providers/typed-quantity';

/** The conversion's directions: "20" service coin to balance, "10" balance to service coin. */
export const ExchangeDirection = { toBalance: '20', toCoin: '10' } as const;
export type Direction = (typeof ExchangeDirection)[keyof typeof ExchangeDirection];

/**
 * A usable service coin price for a direction: none when it is null, empty or not a number; a
 * price of 0 or less is none for the way into coins, where it divides.
 */
export function usablePrice(price: unknown, direction: Direction): Big | null {
  if (price === null || price === undefined || price === '') return null;
  const p = toBig(price);
  if (!p) return null;
  if (direction === ExchangeDirection.toCoin && p.lte(0)) return null;
  return p;
}

/** A price handed over or answered: kept unless it is none, empty or the number 0. */
export function takenPrice(price: unknown): unknown {
  if (price === null || price === undefined || price === '' || price === 0) return null;
  return toBig(price) ? price : null;
}

export interface ExchangeFacts {
  direction: Direction;
  /** The chosen direction's field as typed. */
  field: unknown;
  /** The service coin holding and the balance as the server sent them. */
  virtualCoin: unknown;
  balance: unknown;
}

export interface ExchangeChecked {
  /** The key of the first failing check, or null. */
  failure: string | null;
  /** The field's number, written back into it once it has been read (null while empty). */
  parsed: string | null;
}

const KEYS = {
  [ExchangeDirection.toBalance]: {
    empty: 'digitalExchange_dwlNum',
    less: 'digitalExchange_lessDWL',
    short: 'digitalRollOut_notSufficient',
    pattern: 'digitalExchange_moreDWL',
  },
  [ExchangeDirection.toCoin]: {
    empty: 'digitalExchange_BalanceNum',
    less: 'digitalExchange_lessYE',
    short: 'digitalExchange_notSufficient',
    pattern: 'digitalExchange_moreYE',
  },
} as const;

/**
 * The four checks of a direction. The holding compared is the service coin cut to 4 decimals,
 * or the plain balance cut to 2 (in every language: the typed number is balance units).
 */
export function exchangeCheck(f: ExchangeFacts): ExchangeChecked {
  const keys = KEYS[f.direction];
  const v = f.field;
  if (v === null || v === undefined || v === '' || v === 0) return { failure: keys.empty, parsed: null };
  const n = typedQuantity(v);
  const parsed = n ? n.toFixed() : null;
  if (!n || n.lt(1)) return { failure: keys.less, parsed };
  const held =
    f.direction === ExchangeDirection.toBalance
      ? cut(f.virtualCoin, COIN_PLACES)
      : cut(f.balance, MONEY_PLACES);
  if (n.gt(toBig(held) ?? 0)) return { failure: keys.short, parsed };
  if (!twoDecimals(n)) return { failure: keys.pattern, parsed };
  return { failure: null, parsed };
}

/** What the user receives, cut to 4 decimals: amount × price, or amount / price. */
export function counterAmount(direction: Direction, amount: unknown, price: Big): string | null {
  const v =
    direction === ExchangeDirection.toBalance ? product(amount, price) : quotient(amount, price, COIN_PLACES);
  return v ? fixed(v, COIN_PLACES, 'cut') : null;
}
