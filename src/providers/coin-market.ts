import { toBig } from './decimal';
import type { Language } from './language';
import { type Id, sameCode } from './models';

/*
 * The records and codes both coin markets share (the order market and the over-the-counter
 * market). Records stay as the server sent them: figures arrive as numbers or decimal texts and
 * codes as texts or numbers, compared by value (`sameCode`).
 */

/** A decimal as the server sends it. */
export type Figure = number | string;

/** A coin of the coin list, with the user's holding and its price. */
export interface CoinSummary {
  id: Id;
  currencyName?: string;
  currencyEgName?: string;
  color?: string;
  amount?: Figure | null;
  exrate?: Figure | null;
}

/** One published order of a coin market. */
export interface MarketOrder {
  id: Id;
  uid?: Id;
  nickName?: string;
  imgPath?: string | null;
  /** The publisher's kind of user, when the list gives it (a VIP shows the mark). */
  userType?: Id;
  orderType?: Id;
  saleNumber?: Figure;
  alreadySoldNumber?: Figure;
  unSaleNumber?: Figure;
  transactionsNumber?: Figure;
  salePrice?: Figure;
  createTime?: Figure;
  currencyName?: string;
  shortCurrencyEgName?: string;
}

/** One coin as the signed-in user sees it: the holding, the reference price and the price bands. */
export interface CoinInfo {
  currencyName?: string;
  currencyEgName?: string;
  amount?: Figure | null;
  exrate?: Figure | null;
  saleSwitch?: string | null;
  saleMinRate?: Figure | null;
  saleMaxRate?: Figure | null;
  buySwitch?: string | null;
  buyMinRate?: Figure | null;
  buyMaxRate?: Figure | null;
}

export interface CoinPriceStats {
  currentPrice?: Figure | null;
  highestPrice?: Figure | null;
  lowestPrice?: Figure | null;
}

/** One row of a price series: its slot's label, then numbers (price; or open, close, lowest, highest). */
export type KLineRow = readonly [string, ...Figure[]];
export type KLineSeries = readonly KLineRow[];

/** One trade of the user in the coin order market. */
export interface CoinTradeRecord {
  recordType?: Id;
  saleNumber?: Figure;
  currencyName?: string;
  shortCurrencyEgName?: string;
  totalPrice?: Figure;
  createTime?: Figure;
  nickName?: string;
}

/** The side of an order: the publisher buys (10) or sells (20). Lists send it as text, publishing as a number. */
export const CoinOrderType = { purchase: 10, sell: 20 } as const;
export type CoinOrderTypeValue = (typeof CoinOrderType)[keyof typeof CoinOrderType];

/** The taker buys from a sell order ("10") or sells to a purchase order ("20"). */
export const CoinTransactionType = { buy: '10', sell: '20' } as const;
export type CoinTransactionTypeValue = (typeof CoinTransactionType)[keyof typeof CoinTransactionType];

/** What a trade record says the user did; "" asks for all records. */
export const CoinRecordType = { bought: 10, sold: 20, all: '' } as const;

/** The `state` filter of the user's orders; 30 is the over-the-counter pending tab, never sent. */
export const CoinOrderListState = { inProgress: 10, completed: 20, pending: 30 } as const;

/** The `dateType` of a price series, sent as a number. */
export const KLineDateType = { fiveMinutes: 30, fiveHours: 20, days: 10 } as const;
export type KLineDateTypeValue = (typeof KLineDateType)[keyof typeof KLineDateType];

/** "on" binds a publishing price to a band around the reference price; anything else leaves it free. */
export const PriceBandSwitch = { on: 'on' } as const;

/** The line key of a trade record's kind; null for a kind that has none. */
export function recordTypeKey(recordType: unknown): 'digital_bought' | 'digital_sold' | null {
  if (sameCode(recordType, CoinRecordType.bought)) return 'digital_bought';
  if (sameCode(recordType, CoinRecordType.sold)) return 'digital_sold';
  return null;
}

/** The line key of an order's side; null for a side that has none. */
export function orderTypeKey(orderType: unknown): 'digital_bought' | 'digital_sold' | null {
  if (sameCode(orderType, CoinOrderType.purchase)) return 'digital_bought';
  if (sameCode(orderType, CoinOrderType.sell)) return 'digital_sold';
  return null;
}

export function isPurchaseOrder(order: Pick<MarketOrder, 'orderType'> | null | undefined): boolean {
  return sameCode(order?.orderType, CoinOrderType.purchase);
}

/** Whether the signed-in user published the order (uid compared by value); false without a user. */
export function isOwnOrder(order: Pick<MarketOrder, 'uid'>, userUid: unknown): boolean {
  return sameCode(order.uid, userUid);
}

/** A coin's name in a language: the English name for "en", else the Chinese one. */
export function coinName(
  coin: Pick<CoinSummary, 'currencyName' | 'currencyEgName'> | null | undefined,
  language: Language | string,
): string {
  if (!coin) return '';
  return (language === 'en' ? coin.currencyEgName : coin.currencyName) ?? '';
}

/** The label of a coin's holding: the name then "资产", or then " assets" in English. */
export function holdingLabel(name: string, language: Language | string): string {
  return language === 'en' ? name + ' assets' : name + '资产';
}

/** A record that has come: neither null nor an empty object. */
export function hasRecord<T extends object>(record: T | null | undefined): record is T {
  return !!record && typeof record === 'object' && Object.keys(record).length > 0;
}

/** Whether a figure is above 0; false for none. */
export function isPositive(value: unknown): boolean {
  const v = toBig(value);
  return !!v && v.gt(0);
}
