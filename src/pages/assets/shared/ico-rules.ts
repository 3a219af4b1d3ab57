import { Big, COIN_PLACES, cut, fixed, plain, product, quotient, toBig } from '../../../providers/decimal';
import { sameCode } from '../../../providers/models';
import type { IcoProject } from '../assets.api';
import { typedQuantity } from '../../../providers/typed-quantity';

export const IcoState = { preparation: 10, underWay: 20, finished: 30, soldOut: 50 } as const;
export const AccountCurrencyType = { balance: 10, points: 20, zunu: 40 } as const;
export const IcoPriceVisibility = { shown: '10' } as const;

export type IcoTab = 'pre' | 'now' | 'end';
/** The tabs of the offering centre: value, listed state, label, tab picture and card badge. */
export const ICO_TABS: { pet: IcoTab; state: number; key: string; img: string; badge: string }[] = [
  { pet: 'pre', state: IcoState.preparation, key: 'digitalAssetICO_pre', img: 'pre', badge: 'yure1' },
  { pet: 'now', state: IcoState.underWay, key: 'digitalAssetICO_now', img: 'now', badge: 'jinxz' },
  { pet: 'end', state: IcoState.finished, key: 'digitalAssetICO_end', img: 'end', badge: 'yijieshu' },
];

/** The holding a project or an offering record is paid from: the balance, the service coin, or neither. */
export function paidIn(currencyType: unknown): 'balance' | 'zunu' | null {
  if (sameCode(currencyType, AccountCurrencyType.balance)) return 'balance';
  if (sameCode(currencyType, AccountCurrencyType.zunu)) return 'zunu';
  return null;
}

const zero = new Big(0);
const big = (v: unknown): Big => toBig(v) ?? zero;

/** Quota left Q, supply left S and the ceiling L (the smaller of the two). */
export function purchaseLimits(p: IcoProject): { quota: Big; supply: Big; ceiling: Big } {
  const quota = big(p.limitCount).minus(big(p.userBuyCount));
  const supply = big(p.circulation).minus(big(p.sellCount));
  return { quota, supply, ceiling: supply.gt(quota) ? quota : supply };
}

/** The cost of a typed amount: amount × price, cut to 4 decimals; null without an amount. */
export function purchaseCost(amount: Big | null, sellScale: unknown): Big | null {
  if (!amount) return null;
  const cost = product(amount, sellScale);
  return cost ? cost.round(COIN_PLACES, Big.roundDown) : null;
}

/** The total row of the purchase sheet: the cost with 4 decimals while the amount is above 0. */
export function purchaseTotal(project: IcoProject, enterCoin: string | null): string {
  const amount = typedQuantity(enterCoin);
  if (!amount || !amount.gt(0)) return '';
  const cost = purchaseCost(amount, project.sellScale);
  if (!cost) return '';
  return fixed(cost, COIN_PLACES) + (paidIn(project.currencyType) === 'zunu' ? ' Zunu' : '');
}

/** Whether the quota left allows a purchase at all. */
export function quotaAllows(p: IcoProject): boolean {
  return !purchaseLimits(p).quota.lt(big(p.minCount));
}

/** The sales progress in percent, and its text cut to 2 decimals; 0 without supply. */
export function progress(p: IcoProject, tab: IcoTab = 'now'): { width: string; text: string } {
  // A card in preparation shows an empty bar.
  if (tab === 'pre') return { width: '0%', text: '\u00a00.00%' };
  const pct = quotient(product(p.sellCount, 100), p.circulation, 6);
  if (!pct) return { width: '0%', text: '0.00%' };
  const capped = pct.gt(100) ? new Big(100) : pct.lt(0) ? zero : pct;
  return { width: capped.toFixed() + '%', text: (cut(pct, 2) ?? '0.00') + '%' };
}

/** The offering's size in ten-thousands, as a plain number. */
export function scaleFigure(circulation: unknown): string {
  const v = product(circulation, '0.0001');
  return v ? (plain(v) ?? '') : '';
}

/** The release ratio: 100 × `releaseScale` with exactly 2 decimals, to the nearest. */
export function releaseRatio(releaseScale: unknown): string {
  const v = product(releaseScale, 100);
  return v ? fixed(v, 2, 'round') + '%' : '';
}

/** The price line of a card; empty when the currency is neither the balance nor the service coin. */
export function priceLine(p: IcoProject, tab: IcoTab): string {
  const short = p.icoShortName ?? '';
  if (tab === 'pre' && !sameCode(p.isShowIcoPrice, IcoPriceVisibility.shown)) return ' 1' + short + '=?';
  if (sameCode(p.currencyType, AccountCurrencyType.balance))
    return '1 ' + short + '=' + (cut(p.sellScale, COIN_PLACES) ?? '');
  if (sameCode(p.currencyType, AccountCurrencyType.zunu))
    return ' 1' + short + '=' + String(p.sellScale ?? '') + 'Zunu';
  return '';
}
