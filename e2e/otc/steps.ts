// The shared steps of the over-the-counter market's browser tests.
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, type DemoUser, type Lang, type Sandbox, USERS, expect, shown } from '../fixtures';
import { openHub } from '../assets/steps';

export const OTC_TEXTS = {
  zh: {
    confirm: '确定',
    cancel: '取消',
    paid: '确认打款成功',
    received: '确认收款成功',
    deleted: '订单已删除',
    buyDone: '发布购买订单成功',
    own: '不能和自己的订单交易',
    refused: '系统繁忙',
    revoked: '撤单成功',
  },
  en: {
    confirm: 'Confirm',
    cancel: 'Cancel',
    paid: 'Confirm that the payment successfully.',
    received: 'Confirm that the collection successfully.',
    deleted: 'Order has been deleted.',
    buyDone: 'Release purchase order successfully',
    own: "You can't trade with your own order!",
    refused: 'System busy',
    revoked: 'The order has been revoked',
  },
} as const satisfies Record<Lang, Record<string, string>>;

export const hall = (page: Page): Locator => shown(page, 'page-digitalother-exchange2');

/** Logs in, opens the hub and the over-the-counter hall of the service coin, once its figures have come. */
export async function openOtcHall(
  app: AppDriver,
  lang: Lang,
  user: DemoUser = USERS.alice,
): Promise<Locator> {
  const hub = await openHub(app, lang, user);
  await hub.getByTestId('hub-coin-cash').first().click();
  const page = hall(app.page);
  await expect(page.getByTestId('hall-balance')).not.toHaveText('');
  await expect(page.getByTestId('hall-row').first()).toBeVisible();
  return page;
}

/** Types a payment password on the open keypad. */
export async function typeKeys(page: Page, pwd: string): Promise<void> {
  const pad = page.getByTestId('paypad');
  await expect(pad).toBeVisible();
  for (const d of pwd) await pad.getByTestId('paykey-' + d).click();
}

/** Answers the alert in front with one of its buttons. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Plays the other customer on the sandbox; gives the trade's id. */
export async function counterparty(
  sandbox: Sandbox,
  body: {
    action: 'take' | 'pay' | 'receive' | 'cancel' | 'fail';
    id?: number;
    account?: string;
    quantity?: string;
    description?: string;
  },
): Promise<number> {
  const res = await fetch(sandbox.url + '/__sandbox/otc', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as { id?: number; error?: string };
  if (!res.ok) throw new Error('sandbox otc: ' + (answer.error ?? res.status));
  return answer.id ?? 0;
}

/** The id of the trade the page last asked for. */
export async function lastTradeId(sandbox: Sandbox): Promise<number> {
  const asked = (await sandbox.requests('/currencyCash/findOrderInfo')).at(-1);
  return Number(asked?.query['id']);
}
