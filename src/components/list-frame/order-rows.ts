import type { Signal } from '@angular/core';
import { isVip } from '../avatar/avatar';
import { coin4 } from '../../providers/coin-figures';
import type { MarketOrder } from '../../providers/coin-market';
import { rowAvatar } from './row-format';
import { restAfterFirstFrame, rowBlocks } from './row-blocks';
import { rowViews } from './row-views';

/** An order row of a coin hall, its figures cut once when the row arrives. */
export interface OrderRowView {
  order: MarketOrder;
  /** What is left of the order, to 4 decimals. */
  limit: string;
  price: string;
  /** The seller's picture and VIP mark, as `app-avatar` shows them (see _row-avatar.scss). */
  avatar: string;
  vip: boolean;
}

/**
 * A hall's order rows in blocks: appending a page cuts the figures of its own rows only, so a
 * redraw of a long list reads ready texts instead of cutting every row's decimals again. With
 * `firstScreen`, the page's first rows past that many are drawn a frame later (see
 * `restAfterFirstFrame`).
 */
export function orderRowBlocks(
  items: () => readonly MarketOrder[] | null,
  firstScreen?: number,
): Signal<OrderRowView[][]> {
  const drawn = firstScreen === undefined ? items : restAfterFirstFrame(items, firstScreen);
  return rowBlocks(
    rowViews(drawn, (order: MarketOrder) => ({
      order,
      limit: coin4(order.unSaleNumber),
      price: coin4(order.salePrice),
      avatar: rowAvatar(order.imgPath),
      vip: isVip(order.userType),
    })),
  );
}
