import type { Id } from './models';

/** The signed-in user's own shop, the data of `commonApi.storeInfo` ("0000" without data: no shop). */
export interface StoreInfo {
  id: Id;
  /** `StoreState`. */
  state: Id;
  goodsCount?: number | string;
  /** Total income. */
  sumSaleProfit?: number | string;
  /** Today's income. */
  tadayProfit?: number | string;
}

/** The `state` of a shop; any other value means the shop is closed. */
export const StoreState = { review: '10', open: '20', refused: '30' } as const;

/** The shop record of a "0000" reply's data, or null when it holds none. */
export function storeOf(data: unknown): StoreInfo | null {
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return null;
  return data as StoreInfo;
}
