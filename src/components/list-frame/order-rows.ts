import type { Signal } from '@angular/core';
import { coin4 } from '../../providers/coin-figures';
import type { MarketOrder } from '../../providers/coin-market';
import { rowBlocks } from './row-blocks';
import { rowViews } from './row-views';

/** An order row of a coin hall, its figures cut once when the row arrives. */
export interface OrderRowView {
  order: MarketOrder;
  /** What is left of the order, to 4 decimals. */
  limit: string;
  price: string;
}

/**
 * A hall's order rows in blocks: appending a page cuts the figures of its own rows only, so a
 * redraw of a long list reads ready texts instead of cutting every row's decimals again.
 */
export function orderRowBlocks(items: () => readonly MarketOrder[] | null): Signal<OrderRowView[][]> {
  return rowBlocks(
    rowViews(items, (order: MarketOrder) => ({
      order,
      limit: coin4(order.unSaleNumber),
      price: coin4(order.salePrice),
    })),
  );
}
