import { type FormRules, isBlank } from '../../../providers/form-rules';

/** The application as its checks read it. */
export interface ShopApplyValue {
  storeName: string;
  goodsSortId: string;
}

/** The application's checks in order: the name before the type. */
export const SHOP_APPLY_RULES: FormRules<ShopApplyValue> = [
  { field: 'storeName', key: 'myShopApply_fill', fails: (v) => isBlank(v.storeName) },
  { field: 'goodsSortId', key: 'myShopApply_choose', fails: (v) => v.goodsSortId === '' },
];

/** The longest shop name the input takes. */
export const STORE_NAME_MAX = 32;
