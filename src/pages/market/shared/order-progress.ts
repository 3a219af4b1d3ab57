import { quotient, toBig } from '../../../providers/decimal';
import type { MarketOrder } from '../../../providers/coin-market';

/**
 * How much of an order is dealt: the bar's filled share (0 to 100) and its label, 100 × dealt /
 * whole cut to 2 decimals. An order of no quantity shows an empty bar and "0.00%".
 */
export function dealtShare(order: Pick<MarketOrder, 'alreadySoldNumber' | 'saleNumber'>): {
  width: number;
  label: string;
} {
  const whole = toBig(order.saleNumber);
  const dealt = toBig(order.alreadySoldNumber) ?? toBig(0)!;
  const share = whole && !whole.eq(0) ? quotient(dealt.times(100), whole, 2) : null;
  if (!share) return { width: 0, label: '0.00%' };
  const width = Math.max(0, Math.min(100, share.toNumber()));
  return { width, label: share.toFixed(2) + '%' };
}
