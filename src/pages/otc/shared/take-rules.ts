import { cutFigure, plain, product, toBig } from '../../../providers/decimal';
import { sameCode } from '../../../providers/models';
import { CoinOrderType, type MarketOrder } from '../../../providers/coin-market';

const QUANTITY_TEXT = /^\d+(\.\d{1,4})?$/;

/** What a take is checked against. */
export interface TakeContext {
  /** The quantity as the input holds it: typed text, or the 4-decimal text "All" put in. */
  quantity: string;
  order: Pick<MarketOrder, 'unSaleNumber' | 'salePrice'>;
  /** "10" the taker buys, "20" the taker sells. */
  transactionType: string;
  minBuyOrSaleCashPrice: unknown;
  rate: unknown;
  /** The coin held (`amount` of the coin info). */
  holding: unknown;
}

/** The first failing check's toast: a key, or the minimum's text with its figure. */
export type TakeProblem = { key: string; figure?: string } | null;

/**
 * The checks of a take, in order: a quantity, above 0, within the open quantity, at most four
 * decimals, a total of at least the minimum (in balance units), and for a seller the holding.
 * A buyer's balance is not checked: a buyer pays by bank transfer.
 */
export function takeProblem(c: TakeContext): TakeProblem {
  const text = c.quantity.trim();
  if (text === '') return { key: 'digitalotherExchange_than' };
  const qty = toBig(text);
  if (!qty || qty.lte(0)) return { key: 'digitalotherExchange_than' };
  const open = toBig(c.order.unSaleNumber);
  if (open && qty.gt(open)) return { key: 'digitalotherExchange_chaoXianhe' };
  if (!QUANTITY_TEXT.test(plain(text) ?? text)) return { key: 'digitalotherExchange_numErr' };
  const total = product(qty, c.order.salePrice ?? 0);
  const min = toBig(c.minBuyOrSaleCashPrice) ?? toBig(0)!;
  if (!total || total.lt(min)) {
    return { key: 'digitalotherExchange_zuixiao', figure: plain(product(min, c.rate ?? 0)) ?? '' };
  }
  if (c.transactionType === '20') {
    const held = toBig(cutFigure(c.holding ?? 0, 4)) ?? toBig(0)!;
    if (qty.gt(held)) return { key: 'digitalotherExchange_biBuzhu' };
  }
  return null;
}

/** "All": the open quantity cut to 4; a seller to a purchase order gets at most the holding. */
export function buyAllQuantity(
  order: Pick<MarketOrder, 'orderType' | 'unSaleNumber'>,
  holding: unknown,
): { quantity: string; short: boolean } {
  const open = cutFigure(order.unSaleNumber ?? 0, 4);
  if (sameCode(order.orderType, CoinOrderType.purchase)) {
    const held = cutFigure(holding ?? 0, 4);
    const openFigure = toBig(open);
    const heldFigure = toBig(held);
    if (openFigure && heldFigure && openFigure.gt(heldFigure)) return { quantity: held, short: true };
  }
  return { quantity: open, short: false };
}

/** What the taker pays or collects: coins x price x the country's rate, cut to 2 decimals. */
export function takeAmount(quantity: string, price: unknown, rate: unknown): string {
  const p = product(quantity, price ?? 0, rate ?? 0);
  return p ? cutFigure(p, 2) : '';
}
