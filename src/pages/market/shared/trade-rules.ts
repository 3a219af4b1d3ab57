import { coin4 } from '../../../providers/coin-figures';
import { type MarketOrder, CoinTransactionType, isPurchaseOrder } from '../../../providers/coin-market';
import { cut2, product, toBig } from '../../../providers/decimal';

/** A failed trade check: the toast's key and what follows it. */
export interface TradeFailure {
  key: string;
  tail?: string;
}

export interface TradeInput {
  order: Pick<MarketOrder, 'unSaleNumber' | 'salePrice'>;
  /** The quantity's text as the field holds it (typed, or put there by "All"). */
  enterCoin: string | null;
  /** "10" buying from a sell order, "20" selling to a purchase order. */
  Otype: string;
  /** The user record's balance, as sent. */
  balance: unknown;
  /** The user's holding of the coin (`CoinInfo` `amount`), as sent. */
  amount: unknown;
}

const QUANTITY_TEXT = /^\d+(\.\d{1,4})?$/;

/**
 * The checks of a trade in the hall, in order; the first that fails, or null. The balance is
 * cut to 2 decimals first and the holding to 4, as the hall shows them.
 */
export function tradeCheck(t: TradeInput): TradeFailure | null {
  const text = (t.enterCoin ?? '').trim();
  if (text === '') return { key: 'digitalotherExchange_than' };
  const quantity = toBig(text);
  if (!quantity || !quantity.gt(0)) return { key: 'digitalotherExchange_than' };
  const open = toBig(t.order.unSaleNumber);
  if (!open || quantity.gt(open)) return { key: 'digitalotherExchange_chaoXianhe' };
  if (!QUANTITY_TEXT.test(text)) return { key: 'digitalotherExchange_numErr' };
  const total = product(quantity, t.order.salePrice);
  if (!total || total.lt(1)) return { key: 'digitalotherExchange_zuixiao', tail: '1' };
  if (t.Otype === CoinTransactionType.buy) {
    const balance = toBig(t.balance);
    if (!balance || total.gt(cut2(balance))) return { key: 'digitalotherExchange_buzhu' };
  }
  if (t.Otype === CoinTransactionType.sell) {
    const holding = toBig(coin4(t.amount));
    if (!holding || quantity.gt(holding)) return { key: 'digitalotherExchange_biBuzhu' };
  }
  return null;
}

/**
 * "All": the order's open quantity cut to 4 decimals; selling to a purchase order, at most the
 * holding cut to 4 decimals (with the toast that it is short). The balance is not consulted.
 */
export function buyAllFill(
  order: Pick<MarketOrder, 'orderType' | 'unSaleNumber'>,
  amount: unknown,
): { text: string; toast?: string } {
  const open = coin4(order.unSaleNumber);
  if (isPurchaseOrder(order)) {
    const holding = coin4(amount) || '0.0000';
    const o = toBig(order.unSaleNumber);
    const h = toBig(holding);
    if (o && h && o.gt(h)) return { text: holding, toast: 'digitalotherExchange_biBuzhu' };
  }
  return { text: open };
}

/** The read-only total of the trade layer: quantity × price cut to 4 decimals, while the quantity is above 0. */
export function tradeTotal(enterCoin: string | null, salePrice: unknown): string {
  const q = toBig((enterCoin ?? '').trim());
  if (!q || !q.gt(0)) return '';
  return coin4(product(q, salePrice));
}
