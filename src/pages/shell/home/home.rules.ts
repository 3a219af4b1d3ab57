/** The home page's view rules and the parameters it asks. */
import { getFloat2 } from '../../../providers/decimal';
import { formatDate } from '../../../providers/utils';

export const HOME_PARA_NAMES = [
  'IOSDownload',
  'AndroridDownload',
  'versionUpdates',
  'versions',
  'isServerUpdate',
  'mustUpdate',
] as const;

export interface OrderCount {
  rechargeOrderCount?: number | string;
  exchangeOrderCount?: number | string;
}

function isZero(value: unknown): boolean {
  return value === null || value === undefined || value === '' || Number(value) === 0;
}

/** A balance or score as the home page shows it: cut to two decimals, or 0 when there is none. */
export function amountText(value: unknown): string {
  return isZero(value) ? '0' : (getFloat2(value, 2) ?? '0');
}

/** A count above 0 for a badge, else null. */
export function badgeCount(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && n > 0 ? n : null;
}

/** Whether the red packet is due: the last opening is not on the day of the last login (local time). */
export function redPacketDue(releaseTime: unknown, loginTime: unknown): boolean {
  const released = formatDate(releaseTime, 'yyyy-MM-dd');
  return released === '' || released !== formatDate(loginTime, 'yyyy-MM-dd');
}
