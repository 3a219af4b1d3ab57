import { Big, type JsonDecimal, jsonDecimal, parseAmount } from '../../../providers/decimal';
import { isRelativePath } from '../../../providers/outside-data';
import { type FormRules, isBlank } from '../../../providers/form-rules';

/** What an empty picture slot holds. */
export const EMPTY_SLOT = 'assets/img/default1.png';
/** A goods has six picture slots. */
export const SLOT_COUNT = 6;

/** Goods pictures: 720 px square JPEG at quality 90, at most 410000 base64 characters. */
export const GOODS_PHOTO = { size: 720, quality: 90, limit: 410000 } as const;
/** Description pictures: 800 px square JPEG at quality 90, at most 450000 base64 characters. */
export const DETAIL_PHOTO = { size: 800, quality: 90, limit: 450000 } as const;

export const STOCK_MAX = 10000;
export const PRICE_MIN = 1;
export const PRICE_MAX = 1000000;

/** The longest name: 64 in the English layout of the new-goods page, else 32. */
export function nameLimit(language: string | null, page: 'new' | 'update'): number {
  return page === 'new' && language === 'en' ? 64 : 32;
}

/** An unset or emptied field. */
function blank(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text === '';
}

const PRICE_TEXT = /^\d*(\.\d{1,2})?$/;
const STOCK_TEXT = /^\d*[1-9]\d*$/;

/** The price as typed. */
export interface PriceValue {
  price: string | null;
}

/** The stock as typed. */
export interface StockValue {
  stock: string | null;
}

/** The price checks on the typed text, in order (the goods editor's and the price dialog's). */
export const PRICE_RULES: FormRules<PriceValue> = [
  { field: 'price', key: 'myStore_priceN', fails: (v) => blank(v.price) },
  { field: 'price', key: 'myStore_priceN', fails: (v) => !PRICE_TEXT.test(v.price ?? '') },
  {
    field: 'price',
    key: 'myStore_priceR',
    // ".5" passes the form and is a half: out of range.
    fails: (v) => {
      const p = new Big(parseAmount(v.price)!);
      return p.lt(PRICE_MIN) || p.gt(PRICE_MAX);
    },
  },
];

/** The stock checks on the typed text, in order (the goods editor's and the stock dialog's). */
export const STOCK_RULES: FormRules<StockValue> = [
  { field: 'stock', key: 'myStore_only', fails: (v) => blank(v.stock) },
  { field: 'stock', key: 'myStore_only', fails: (v) => !STOCK_TEXT.test(v.stock ?? '') },
  { field: 'stock', key: 'myStore_Inventory', fails: (v) => new Big(v.stock!).gt(STOCK_MAX) },
];

/** The goods editor's fields as the checks read them. */
export interface GoodsFormValue {
  /** The six slots as shown. */
  slots: readonly string[];
  name: string;
  price: string | null;
  stock: string | null;
}

/** The slots that hold a picture, in slot order. */
export function filledSlots(slots: readonly string[]): string[] {
  return slots.filter((s) => s !== EMPTY_SLOT && s !== '');
}

/** The goods editor's checks in order: pictures, name, price, stock. */
export const GOODS_RULES: FormRules<GoodsFormValue> = [
  { field: 'slots', key: 'UpdateProduc_upload', fails: (v) => filledSlots(v.slots).length === 0 },
  { field: 'name', key: 'UpdateProduc_empty', fails: (v) => isBlank(v.name) },
  ...PRICE_RULES,
  ...STOCK_RULES,
];

/** A checked price or stock text as the JSON number it denotes, signed as that number ("007" is 7). */
export function sentNumber(text: string): JsonDecimal {
  return jsonDecimal(parseAmount(text)!);
}

/**
 * The pictures as the server takes them back: stored ones as their relative paths (the file
 * server's base stripped), new ones as their data URLs, empty slots skipped.
 */
export function iconsToSend(slots: readonly string[], fileServerUrl: string): string[] {
  return filledSlots(slots).map((s) =>
    fileServerUrl && s.startsWith(fileServerUrl) ? s.slice(fileServerUrl.length) : s,
  );
}

/**
 * The six slots filled from the stored pictures, the rest empty. Only relative paths are
 * pictures of the file server; anything else is left out.
 */
export function slotsOf(paths: readonly unknown[], fileServerUrl: string): string[] {
  const kept = paths.filter(isRelativePath).slice(0, SLOT_COUNT);
  return Array.from({ length: SLOT_COUNT }, (_, i) =>
    i < kept.length ? fileServerUrl + kept[i] : EMPTY_SLOT,
  );
}
