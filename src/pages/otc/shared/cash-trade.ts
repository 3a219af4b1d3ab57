import type { Id } from '../../../providers/models';
import { sameCode } from '../../../providers/models';
import { type StateCode, atLeast, below, equals } from '../../../providers/trade-codes';

/**
 * A trade (child) order that a take creates between the taker and the publisher: a row of the
 * pending and child-order lists (the first eight fields) and the detail of the two trade pages.
 */
export interface CashTradeOrder {
  id: Id;
  /** The viewer's side: 10 the viewer buys and pays, 20 the viewer sells and is paid. */
  orderType?: StateCode;
  saleNumber?: number | string | null;
  currencyShortName?: string | null;
  /** What the buyer transfers, in the currency of the order's country. */
  amount?: number | string | null;
  currencySymbol?: string | null;
  transactionState?: StateCode;
  createTime?: number | string | null;
  orderId?: string | null;
  salePrice?: number | string | null;
  targetNikeName?: string | null;
  targetName?: string | null;
  targetMobile?: string | null;
  /** The account the buyer pays into (buyer's view) or pays from (seller's view). */
  name?: string | null;
  bankName?: string | null;
  bankCard?: string | null;
  countryName?: string | null;
  countryEgName?: string | null;
  /** Progress as the buyer's page reads it. */
  historyState?: StateCode;
  /** Progress as the seller's page reads it. */
  targetHistoryState?: StateCode;
  description?: string | null;
  showCancel?: unknown;
}

/** `transactionState` of a trade order. */
export const CashTradeState = { pay: 10, collection: 20, success: 40, failed: 50 } as const;

/** Thresholds of the progress (`historyState` / `targetHistoryState`); a null one counts as 0. */
export const CashTradeHistoryState = { paid: 20, received: 30 } as const;

/** The side of a trade order as the viewer stands: `orderType` 20 sells, else buys. */
export const CashTradeSide = { buy: 10, sell: 20 } as const;

/** A finished trade, a row of the trade records. */
export interface CashTradeRecord {
  orderId: Id;
  /** 10 the user bought, 20 the user sold. */
  recordType?: StateCode;
  state?: StateCode;
  /** May come with a minus sign; shown without it. */
  saleNumber?: number | string | null;
  shortCurrencyEgName?: string | null;
  salePrice?: number | string | null;
  createTime?: number | string | null;
}

/** `state` of a trade record. */
export const CashTradeRecordState = { success: 10, failed: 20 } as const;

export type TradePageName = 'BuyDetailPage' | 'SellDetailPage';

/** The page of a trade order: the seller's for side 20, the buyer's for any other. */
export function tradePageOf(side: StateCode): TradePageName {
  return sameCode(side, CashTradeSide.sell) ? 'SellDetailPage' : 'BuyDetailPage';
}

/** The row label of a trade's state; which states a list labels is the list's choice. */
export function tradeStateKey(state: StateCode): string | null {
  if (equals(state, CashTradeState.pay)) return 'digitalAssetOrder2_pay';
  if (equals(state, CashTradeState.collection)) return 'digitalAssetOrder2_collection';
  if (equals(state, CashTradeState.success)) return 'digitalAssetOrder2_success';
  if (equals(state, CashTradeState.failed)) return 'digitalAssetOrder2_failed';
  return null;
}

/** The trade waits for this viewer: a buyer at 10 owes the payment, a seller at 20 the receipt. */
export function waitsForViewer(order: Pick<CashTradeOrder, 'orderType' | 'transactionState'>): boolean {
  return (
    (sameCode(order.orderType, CashTradeSide.buy) && equals(order.transactionState, CashTradeState.pay)) ||
    (sameCode(order.orderType, CashTradeSide.sell) &&
      equals(order.transactionState, CashTradeState.collection))
  );
}

/** How a trade page draws its progress from the detail, for either side. */
export interface TradeProgress {
  /** Step 2: the buyer has confirmed the payment. */
  paid: boolean;
  /** Step 3: the seller has confirmed the receipt. */
  received: boolean;
  /** Step 4: open below 40, done at 40, failed at 50, absent for any other state. */
  last: 'open' | 'success' | 'failed' | null;
}

export function tradeProgress(history: StateCode, state: StateCode): TradeProgress {
  // A null history counts as 0: both steps open.
  const h = history === undefined ? null : history;
  let last: TradeProgress['last'] = null;
  if (below(state, CashTradeState.success)) last = 'open';
  else if (equals(state, CashTradeState.success)) last = 'success';
  else if (equals(state, CashTradeState.failed)) last = 'failed';
  return {
    paid: atLeast(h, CashTradeHistoryState.paid),
    received: atLeast(h, CashTradeHistoryState.received),
    last,
  };
}

/** The result of a record: its text key and colour, or null for a state it does not know. */
export function recordResult(state: StateCode): { key: string; tone: 'success' | 'failed' } | null {
  if (equals(state, CashTradeRecordState.success)) return { key: 'comm_sucess', tone: 'success' };
  if (equals(state, CashTradeRecordState.failed)) return { key: 'comm_failed', tone: 'failed' };
  return null;
}

/** The side word of a record: "Purchase-" for 10, "Sell-" for 20, nothing else. */
export function recordSideKey(recordType: StateCode): string | null {
  if (equals(recordType, CashTradeSide.buy)) return 'digitalotherExchange_goumai';
  if (equals(recordType, CashTradeSide.sell)) return 'digitalotherExchange_maichu';
  return null;
}

/** The side word of a trade order row: "Bought" for 10, "Sold" for 20, nothing else. */
export function tradeSideKey(side: StateCode): string | null {
  if (equals(side, CashTradeSide.buy)) return 'digital_bought';
  if (equals(side, CashTradeSide.sell)) return 'digital_sold';
  return null;
}
