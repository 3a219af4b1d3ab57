import { sameCode } from '../../../providers/models';
import { type MallOrder, MallOrderState, isFinishedOrder, orderStateLabel, orderTotal } from './mall-records';

/** The seller's two tabs: their segment value and the list filter each sends. */
export const SELLER_TABS = [
  { pet: 'conduct', state: '10', n: 10, label: 'digital_progress' },
  { pet: 'complete', state: '20', n: 20, label: 'digital_completed' },
] as const;
export type SellerTab = (typeof SELLER_TABS)[number]['pet'];

/** The state label of a row of the seller's list; none for a state its tab does not hold. */
export function sellerRowLabel(tab: SellerTab, state: unknown): string | null {
  const inProgress = sameCode(state, MallOrderState.paid) || sameCode(state, MallOrderState.shipped);
  const held = tab === 'conduct' ? inProgress : isFinishedOrder(state);
  return held ? orderStateLabel(state, 'sellerList') : null;
}

/** Whether a row offers the ship button: in-progress rows waiting for delivery only. */
export function sellerCanShip(tab: SellerTab, state: unknown): boolean {
  return tab === 'conduct' && sameCode(state, MallOrderState.paid);
}

/**
 * The total line of the seller's list and detail: count and total joined with a blank (the
 * buyer's detail puts a comma there).
 */
export function sellerTotalLine(
  order: Pick<MallOrder, 'num' | 'price'>,
  translated: (key: string) => string,
): string {
  const num = order.num ?? '';
  return `${translated('businessOrders_all1')}${num}${translated('businessOrders_all2')} ${translated('businessOrders_Total')}：${orderTotal(order.price, order.num)}`;
}
