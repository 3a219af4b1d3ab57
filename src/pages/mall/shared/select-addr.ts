import type { Id } from '../../../providers/models';
import type { DeliveryAddress } from './mall-records';

/** Local storage: the address picked in the book for the order page, as JSON; "" for none. */
export const SELECT_ADDR_KEY = 'selectAddr';

/** The picked address; none when nothing is picked, and an unreadable value is cleared as none. */
export function readSelectAddr(): DeliveryAddress | null {
  const text = localStorage.getItem(SELECT_ADDR_KEY);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value) && 'id' in value)
      return value as DeliveryAddress;
  } catch {
    // Not JSON: counts as none.
  }
  clearSelectAddr();
  return null;
}

/** Hands the tapped address to the order page: the record exactly as the list delivered it. */
export function writeSelectAddr(address: DeliveryAddress): void {
  localStorage.setItem(SELECT_ADDR_KEY, JSON.stringify(address));
}

export function clearSelectAddr(): void {
  localStorage.setItem(SELECT_ADDR_KEY, '');
}

/** Clears the pick when it holds the address of this id (deleted from the book). */
export function clearSelectAddrOf(id: Id): void {
  const picked = readSelectAddr();
  if (picked && String(picked.id) === String(id)) clearSelectAddr();
}
