import { MONEY_PLACES, fixed, product } from '../../../providers/decimal';
import { type Id, sameCode } from '../../../providers/models';

// The mall's records as the server sends them, and their code tables. Codes travel as text or as
// numbers and are compared by value (`sameCode`); amounts stay as received and are worked out
// through the decimal layer.

export type { StoreInfo } from '../../../providers/store-info';
export { StoreState } from '../../../providers/store-info';

/** A goods category of `mallApi.sortList`; also the shop types of a shop application. */
export interface GoodsCategory {
  id: Id;
  /** The Chinese name. */
  name?: string;
  /** The English name. */
  egName?: string;
}

/** A cell of the goods grids (`mallApi.goodsList`, `mallApi.shopGoods`). */
export interface GoodsSummary {
  id: Id;
  /** The list picture, a path relative to the file server. */
  icon?: string | null;
  name?: string;
  /** In balance units, shown as received. */
  price?: number | string;
}

/** `type` of a description block. */
export const GoodsDetailType = { text: '10', picture: '20' } as const;

/** One block of a goods description. */
export interface GoodsDetailBlock {
  id?: Id;
  goodsId?: Id;
  /** `GoodsDetailType`; any other shows nothing. */
  type?: Id;
  /** A text block's text, or a picture block's relative path (a data URL when first sent). */
  content?: string | null;
  rank?: number | string;
  /** Carried unchanged by the editors; shown nowhere. */
  model?: unknown;
}

/** One goods item as `mallApi.goodsInfo` gives it. */
export interface GoodsInfo {
  id?: Id;
  /** The slides, at most 6, each a relative path. */
  icons?: { path?: string | null }[] | null;
  icon?: string | null;
  name?: string;
  /** One unit, in balance units. */
  price?: number | string;
  /** Whole units in stock. */
  stock?: number | string;
  storeId?: Id;
  storeName?: string;
  storePhone?: string;
  goodsDetail?: GoodsDetailBlock[] | null;
}

/** A shop as `mallApi.findStore` gives it: the shop page reads its name. */
export interface StoreSummary {
  id?: Id;
  storeName?: string;
}

/** One delivery address of the book (`mallApi.addressList`, `mallApi.defaultAddr`). */
export interface DeliveryAddress {
  id: Id;
  receiveName?: string;
  /** Digits only. */
  receivePhone?: string;
  addr?: string;
  /** `DefaultState`: "10" the default address, "20" not. */
  defaultState?: Id;
}

/** `state` of a shop's goods. */
export const GoodsState = { onShelf: '10', offShelf: '20', deleted: '30' } as const;

/** A row of the seller's goods (`mallApi.storeGoodsList`). */
export interface ShopGoods {
  id: Id;
  icon?: string | null;
  name?: string;
  price?: number | string;
  stock?: number | string;
  /** `GoodsState`. */
  state?: Id;
}

/** `state` of a description entry while it is edited. */
export const GoodsDetailEditState = { new: '10', kept: '20', deleted: '30' } as const;

/** `state` of a mall order. */
export const MallOrderState = { paid: '10', shipped: '20', completed: '30', cancelled: '40' } as const;

/** The `state` filter of `mallApi.orderList`: the in-progress and the finished tab. */
export const MallOrderListState = { inProgress: '10', finished: '20' } as const;

/** The `orderType` of `mallApi.orderList`: the customer's purchases or the orders of their shop. */
export const MallOrderRole = { buyer: '10', seller: '20' } as const;

/** One mall order (`mallApi.orderList` rows, `mallApi.orderInfo`). */
export interface MallOrder {
  id: Id;
  /** `MallOrderState`. */
  state?: Id;
  createTime?: number | string | null;
  /** When shipped or cancelled. */
  updateTime?: number | string | null;
  /** When the buyer confirmed the receipt. */
  flowTime?: number | string | null;
  goodsName?: string;
  icon?: string | null;
  /** One unit, shown as sent. */
  price?: number | string;
  num?: number | string;
  storeName?: string;
  servicePhone?: string;
  receiveName?: string;
  receivePhone?: string;
  addr?: string;
  goodsId?: Id;
}

/** `num` × `price` to the nearest hundredth (a tie goes up), with two decimals; '' when unknown. */
export function orderTotal(price: unknown, num: unknown): string {
  const total = product(price, num);
  return total ? fixed(total, MONEY_PLACES, 'round') : '';
}

/** Where an order's state label shows: each side's list rows and detail top line. */
export type OrderLabelPlace = 'buyerList' | 'buyerDetail' | 'sellerList' | 'sellerDetail';

/** The state labels by place, in `MallOrderState` order: paid, shipped, completed, cancelled. */
const ORDER_LABELS: Record<OrderLabelPlace, readonly [string, string, string, string]> = {
  buyerList: ['myOrders_Pending', 'myOrders_Wait', 'businessOrders_Completed', 'businessOrders_cancelled'],
  buyerDetail: [
    'myOrders_Pending',
    'businessOrders_shipped',
    'businessOrders_Completed',
    'businessOrders_cancelled',
  ],
  sellerList: [
    'businessOrders_paid',
    'businessOrders_shipped',
    'businessOrders_Completed',
    'businessOrders_cancelled',
  ],
  sellerDetail: [
    'myOrders_Pending',
    'businessOrders_shipped',
    'mallOrderDetail_completion',
    'mallOrderDetail_cancellation',
  ],
};

const STATE_ORDER = [
  MallOrderState.paid,
  MallOrderState.shipped,
  MallOrderState.completed,
  MallOrderState.cancelled,
] as const;

/** The translation key of an order's state label at a place; null for a state of no label. */
export function orderStateLabel(state: unknown, place: OrderLabelPlace): string | null {
  const at = STATE_ORDER.findIndex((code) => sameCode(state, code));
  return at < 0 ? null : ORDER_LABELS[place][at];
}

/** Whether an order is in the finished tab's states (completed or cancelled). */
export function isFinishedOrder(state: unknown): boolean {
  return sameCode(state, MallOrderState.completed) || sameCode(state, MallOrderState.cancelled);
}

/** Whether a description block is a picture: by its `type`, by a stored ".jpg" path only without one. */
export function isPictureBlock(block: Pick<GoodsDetailBlock, 'type' | 'content'>): boolean {
  if (block.type !== undefined && block.type !== null && block.type !== '')
    return sameCode(block.type, GoodsDetailType.picture);
  const content = block.content ?? '';
  return content.indexOf('.jpg') > 0;
}

/** Whether a description block is a text block (by its `type`, or not a picture without one). */
export function isTextBlock(block: Pick<GoodsDetailBlock, 'type' | 'content'>): boolean {
  if (block.type !== undefined && block.type !== null && block.type !== '')
    return sameCode(block.type, GoodsDetailType.text);
  return !isPictureBlock(block);
}
