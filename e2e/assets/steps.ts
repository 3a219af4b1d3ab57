// The shared steps of the digital-asset browser tests.
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, type DemoUser, type Lang, USERS, expect, home, input, shown } from '../fixtures';

export const TEXTS = {
  zh: {
    hub: '数字资产',
    price: '1.2345',
    transferred: '转出成功',
    outside: '外部地址',
    wrongPwd: '支付密码错误',
    offline: '网络不给力，请检查网络设置。',
    bought: '购买成功',
    nesaIn: '转入成功',
    nesaOut: '转出成功',
    exchanged: '兑换成功',
    out: '转出',
    banned: '此账户被禁用，不能进行交易.',
    invalid: '输入的转出地址无效',
    sessionEnded: '用户登录失效，请重新登录',
  },
  en: {
    hub: 'Digital Asset',
    price: '1.2345',
    transferred: 'Transfer out successfully.',
    outside: 'external',
    wrongPwd: 'Wrong payment password',
    offline: 'Network error, please check your network settings',
    bought: 'Purchase successfully',
    nesaIn: 'Successful',
    nesaOut: 'Successful',
    exchanged: 'Exchange sucessfuly',
    out: 'Transfer-out',
    banned: 'The account has been banned and can not be traded',
    invalid: 'Invalid input transfer-out address.',
    sessionEnded: 'User login failed, login again',
  },
} as const satisfies Record<Lang, Record<string, string>>;

export { noRedPacket } from '../fixtures';

/** Logs in and opens the coin hub from the home page, once its holding has come. */
export async function openHub(app: AppDriver, lang: Lang, user: DemoUser = USERS.alice): Promise<Locator> {
  await app.loggedIn(user, lang);
  await home(app.page).getByTestId('tile-digital').click();
  const hub = shown(app.page, 'page-digital-asset');
  await expect(hub.getByTestId('hub-address')).not.toHaveText('');
  return hub;
}

/** Opens the transfer-out form from the hub and types the quantity and the recipient. */
export async function fillTransferOut(hub: Locator, quantity: string, address: string): Promise<Locator> {
  await hub.getByTestId('hub-out').click();
  const form = shown(hub.page(), 'page-digital-roll-out');
  await input(form, 'rollout-quantity').fill(quantity);
  await input(form, 'rollout-address').fill(address);
  return form;
}

/** Types the payment password on the sliding sheet. */
export async function typeOnSheet(page: Page, pwd: string): Promise<void> {
  const sheet = page.getByTestId('pay-slide');
  await expect(sheet.getByTestId('paypad')).toBeVisible();
  for (const d of pwd) await sheet.getByTestId('paykey-' + d).click();
}

/**
 * Opens the conversion page, which no control of the app opens: the page class is found among the
 * app's lazy chunks by its `pageId` and pushed onto the navigation stack with the hub's price.
 */
export async function openConversion(page: Page, price: string | null): Promise<Locator> {
  await page.evaluate(async (p) => {
    const main = [...document.scripts].map((s) => s.src).find((s) => /main-[^/]*\.js$/.test(s));
    const seen = new Set<string>();
    const queue = [main!];
    let found: unknown = null;
    while (queue.length && !found) {
      const url = queue.shift()!;
      if (seen.has(url)) continue;
      seen.add(url);
      const text = await (await fetch(url)).text();
      for (const m of text.matchAll(/["'`(]\.\/(chunk-[\w-]+\.js)["'`)]/g))
        queue.push(new URL(m[1]!, url).href);
      const mod = (await import(url)) as Record<string, unknown>;
      found =
        Object.values(mod).find((v) => (v as { pageId?: string })?.pageId === 'DigitalExchangePage') ?? null;
    }
    const nav = document.querySelector('ion-nav') as unknown as {
      push(c: unknown, props: unknown): Promise<void>;
    };
    await nav.push(found, { price: p });
  }, price);
  const conversion = shown(page, 'page-digital-exchange');
  await expect(conversion.getByTestId('exchange-coin')).toBeVisible();
  return conversion;
}
