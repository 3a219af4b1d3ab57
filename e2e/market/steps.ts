// The shared steps of the coin order market's browser tests.
import type { Locator } from '@playwright/test';
import { type AppDriver, type DemoUser, type Lang, USERS, expect, shown } from '../fixtures';
import { openHub } from '../assets/steps';

export { TEXTS as ASSET_TEXTS } from '../assets/steps';

/** The hub's coins in order: the service coin, then the star, sea and gold coins and the new one. */
export const COINS = {
  zunu: { index: 0, zh: 'Zunu', en: 'Zunu', short: 'ZUNU', id: '5f1c0a9e3b7d4c2a8e6f1b0d9c3a7e51' },
  star: { index: 1, zh: '星币', en: 'Star coin', short: 'STAR', id: '0b7e3c1d9a4f4e2b8c6d5a3f1e0c9b72' },
  sea: { index: 2, zh: '海币', en: 'Sea coin', short: 'SEA', id: '9c2d4e6f8a0b4c1d9e3f5a7b2c4d6e83' },
  gold: { index: 3, zh: '金砂', en: 'Gold sand', short: 'GOLDS', id: 'e4f6a8b0c2d44e6f8a0b2c4d6e8f0a94' },
} as const;
export type CoinKey = keyof typeof COINS;

export const TEXTS = {
  zh: {
    bought: '购买成功',
    sold: '卖出成功',
    own: '不能交易自己的订单',
    sellDone: '发布出售订单成功',
    buyDone: '发布购买订单成功',
    undone: '撤销成功',
    undoTitle: '确定撤销当前订单吗?',
    confirm: '确定',
    cancel: '取消',
    wrongPwd: '支付密码错误',
    boughtWord: '购买',
    soldWord: '出售',
  },
  en: {
    bought: 'Purchase successfully',
    sold: 'Sold successfully',
    own: "You can't trade with your own order!",
    sellDone: 'Release sell order successfully',
    buyDone: 'Release purchase order successfully',
    undone: 'Undone successfully',
    undoTitle: 'Are you sure to undo the current order?',
    confirm: 'Confirm',
    cancel: 'Cancel',
    wrongPwd: 'Wrong payment password',
    boughtWord: 'Bought',
    soldWord: 'Sold',
  },
} as const satisfies Record<Lang, Record<string, string>>;

/** The hall in front. */
export const hall = (app: AppDriver): Locator => shown(app.page, 'page-digitalother-exchange');

/** Logs in, opens the hub and the hall of a coin by its "Balance" button, once its rows have come. */
export async function openHall(
  app: AppDriver,
  lang: Lang,
  coin: CoinKey = 'zunu',
  user: DemoUser = USERS.alice,
): Promise<Locator> {
  const hub = await openHub(app, lang, user);
  await hub.getByTestId('hub-coin-balance').nth(COINS[coin].index).click();
  const page = hall(app);
  await expect(page.getByTestId('coin-name')).toHaveText(COINS[coin][lang]);
  await expect(page.getByTestId('hall-balance')).not.toHaveText('');
  return page;
}

/** Types a payment password on the open keypad. */
export async function typeKeys(scope: Locator, pwd: string): Promise<void> {
  const pad = scope.page().getByTestId('paypad');
  await expect(pad).toBeVisible();
  for (const d of pwd) await pad.getByTestId('paykey-' + d).click();
}

/** Types a figure into a publishing field key by key (the field's rules run at each key release). */
export async function typeFigure(page: Locator, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.fill('');
  await field.pressSequentially(text);
}
