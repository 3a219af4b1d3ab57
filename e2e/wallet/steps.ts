// The shared steps of the wallet browser tests.
import type { Locator, Page } from '@playwright/test';
import {
  type AppDriver,
  type Lang,
  USERS,
  expect,
  front,
  home,
  input,
  shown,
  typePayPassword,
} from '../fixtures';

/** Carol, the payee of most payments: her phone number and the last four digits it ends in. */
export const CAROL = { mobile: '13800000005', lastFour: '0005' } as const;

/** Logs Alice in and waits for her balance as seeded. */
export async function aliceAtHome(app: AppDriver, lang: Lang): Promise<void> {
  await app.loggedIn(USERS.alice, lang);
  await expect(home(app.page).getByTestId('home-balance')).toHaveText('1000.50');
}

/** Opens the transfer-out page from the home page's tile. */
export async function openTransfer(page: Page): Promise<Locator> {
  await home(page).getByTestId('tile-out').click();
  return shown(page, 'page-transfer-money');
}

/** Opens the transfer-out page, types `account` and goes on to the payee's form. */
export async function payeeForm(page: Page, account: string): Promise<Locator> {
  const form = await openTransfer(page);
  await input(form, 'transfer-account').fill(account);
  await form.getByTestId('transfer-next').click();
  await expect(form.getByTestId('transfer-payee')).toBeVisible();
  return form;
}

/** Carol's form with 70 yuan (10.00 of balance at China's rate of 7) and her last four digits typed. */
export async function carolForm(page: Page): Promise<Locator> {
  const form = await payeeForm(page, CAROL.mobile);
  await input(form, 'transfer-amount').fill('70');
  await expect(form.getByTestId('transfer-payment')).toHaveText('10.00');
  await input(form, 'transfer-keyword').fill(CAROL.lastFour);
  return form;
}

/** Types the payment password on the keypad and waits for the keypad to close. */
export async function payWith(page: Page, pwd: string): Promise<void> {
  await expect(await typePayPassword(page, pwd)).toHaveCount(0);
}

/** Opens the points exchange through the transfer-out page. */
export async function openExchange(page: Page): Promise<Locator> {
  await (await openTransfer(page)).getByTestId('go-exchange').click();
  return shown(page, 'page-exchange');
}

/** A payment done returns to the home page already on the stack: no second one, no payment page left. */
export async function backOnFirstHome(page: Page): Promise<void> {
  await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
  await expect(page.locator('page-home')).toHaveCount(1);
  await expect(page.locator('page-transfer-money, page-exchange')).toHaveCount(0);
}
