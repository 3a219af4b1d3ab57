// The shared steps of the mall's browser tests.
import type { Locator, Page } from '@playwright/test';
import {
  type AppDriver,
  type DemoUser,
  expect,
  home,
  homeAfterRedPacket,
  type Lang,
  type Sandbox,
  settingsFromHome,
  shown,
  USERS,
} from '../fixtures';

/** What the tests read on the mall's screens, per language. */
export const MALL_TEXTS = {
  zh: {
    all: '全部',
    books: '图书',
    sports: '运动',
    empty: '没有找到相关记录',
    confirm: '确定',
    orderConfirm: '确认',
    pending: '待发货',
    wait: '待收货',
    shipped: '已发货',
    completed: '已完成',
    cancelled: '已取消',
    cancelDone: '取消该订单成功！',
    receiptDone: '确认收货成功！',
    addDone: '新增成功',
    addTitle: '新建地址',
    ownShop: '您不能购买自己店铺的商品。',
    paySuccess: '支付成功',
    payFailure: '支付失败',
    total: (n: number, sum: string) => `共计${n}件商品,合计：${sum}`,
    noAddress: '请先添加收货地址',
    onlyNumber: '手机号码只能是数字',
    offline: '网络不给力，请检查网络设置。',
    unknown: '服务器没有应答',
    done: '上一笔购买已成功，请在我的订单中查看。',
    ok: '确定',
  },
  en: {
    all: 'All',
    books: 'Books',
    sports: 'Sports',
    empty: 'No associated records were found',
    confirm: 'Confirm',
    orderConfirm: 'Confirm',
    pending: 'Pending delivery',
    wait: 'Wait receive',
    shipped: 'Already shipped',
    completed: 'Completed',
    cancelled: 'cancelled',
    cancelDone: 'Cancel the order successfully!',
    receiptDone: 'Goods receive successfully.',
    addDone: 'New success',
    addTitle: 'New address',
    ownShop: "You can't buy the goods of your own shop.",
    paySuccess: 'Payment success',
    payFailure: 'Failure to pay',
    total: (n: number, sum: string) => `A total of ${n} goods,Total：${sum}`,
    noAddress: 'Please add the receiving address first',
    onlyNumber: 'The phone number is only a number',
    offline: 'Network error, please check your network settings',
    unknown: 'The server did not answer',
    done: 'Your last purchase went through: see it in your orders.',
    ok: 'Confirm',
  },
} as const;

/** Goods of the seed: on Vivian's shelf at 9.99 with stock 100. */
export const CHEAP_GOODS = { id: 101, price: '9.99' };
export const VIVIAN_SHOP = '薇薇小店 Vivian’s Shop';

/** Logs in, closes the day's red packet and opens the mall front from the home page's tile. */
export async function openMall(app: AppDriver, lang: Lang, user: DemoUser = USERS.alice): Promise<Locator> {
  await app.loggedIn(user, lang);
  await homeAfterRedPacket(app.page);
  await home(app.page).getByTestId('tile-shop').click();
  const mall = shown(app.page, 'page-shopping-mall');
  await expect(mall.getByTestId('goods-cell').first()).toBeVisible();
  return mall;
}

/** Logs in and opens a settings row of the mall: the orders or the address book. */
export async function fromSettings(
  app: AppDriver,
  lang: Lang,
  row: 'set-order' | 'set-address',
  user: DemoUser = USERS.alice,
): Promise<Locator> {
  await app.loggedIn(user, lang);
  await homeAfterRedPacket(app.page);
  const set = await settingsFromHome(app.page, lang);
  await set.getByTestId(row).click();
  return shown(app.page, row === 'set-order' ? 'page-my-orders' : 'page-address');
}

/** The goods page of a goods id, opened from the search. */
export async function goodsFromSearch(page: Page, mall: Locator, name: string): Promise<Locator> {
  await mall.getByTestId('mall-search').click();
  const search = shown(page, 'page-search-goods');
  await search.getByTestId('search-input').fill(name);
  await search.getByTestId('search-submit').click();
  await search.getByTestId('goods-cell').first().click();
  const goods = shown(page, 'page-goods-details');
  await expect(goods.getByTestId('goods-name')).toBeVisible();
  return goods;
}

/** Plays the seller: ships the newest paid order of the buyer. */
export async function sellerShips(sandbox: Sandbox, buyer: DemoUser = USERS.alice): Promise<void> {
  const res = await fetch(new URL('/__sandbox/mall', sandbox.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'ship', account: buyer.mobile }),
  });
  expect(res.status).toBe(200);
}

/** Answers the mall's order question with its confirm button. */
export async function confirmAlert(page: Page, lang: Lang): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: MALL_TEXTS[lang].orderConfirm }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
