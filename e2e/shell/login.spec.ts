/*
 * Tests what can keep a user on the login page or send them back to it: a wrong password,
 * maintenance, a required update, lost network and a refused signature. Most cases use the shared
 * sandbox and change its parameters either before the first start or between login and reload. The
 * signature case needs a server with a different key, so it starts a second sandbox and opens that
 * one's address directly.
 */
import {
  expect,
  startSandbox,
  test,
  USERS,
  type SandboxProcess,
  front,
  toast,
  home,
  input,
} from '../fixtures';
import { submitLogin } from './steps';

const TEXT = {
  zh: { signature: '签名错误', wrongPwd: '账号或密码错误', offline: '网络不给力，请检查网络设置。' },
  en: {
    signature: 'Signature check failed',
    wrongPwd: 'Wrong account or password',
    offline: 'Network error, please check your network settings',
  },
} as const;

const MAINTENANCE = 'Down for maintenance until 18:00';

for (const lang of ['zh', 'en'] as const) {
  test.describe(`login page (${lang})`, () => {
    test('a wrong password is refused with the server message; the form stays', async ({ app, page }) => {
      await app.open(lang);
      await submitLogin(page, USERS.alice.mobile, 'wrong-pass');
      await expect(toast(page, TEXT[lang].wrongPwd)).toBeVisible();
      // The button has to be usable again after the refusal, or the user couldn't retry.
      await expect(front(page).getByTestId('login-btn')).toBeEnabled();
      await expect(home(page)).toHaveCount(0);
    });

    test('maintenance: a signed-in restart goes to the login page with the maintenance alert', async ({
      app,
      page,
      sandbox,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      // Changed after the login, which therefore succeeds; the reload is the first start to meet
      // maintenance.
      await sandbox.params({ isServerUpdate: '1', serverContent: MAINTENANCE });
      await page.reload();
      const alert = page.locator('ion-alert');
      await expect(alert.getByText(MAINTENANCE)).toBeVisible();
      // The saved login would normally lead to home, so landing here shows that maintenance takes
      // precedence.
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    });

    test('maintenance on a fresh start shows the alert on the login page', async ({ app, page, sandbox }) => {
      // Set before the first open, so no login has been saved and the alert has to come from the
      // start itself.
      await sandbox.params({ isServerUpdate: '1', serverContent: MAINTENANCE });
      await app.open(lang);
      await expect(page.locator('ion-alert').getByText(MAINTENANCE)).toBeVisible();
    });

    test('a required update shows the update panel and drops the saved login', async ({
      app,
      page,
      sandbox,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      await sandbox.params({ mustUpdate: '1', versions: '2.0.0' });
      await page.reload();
      await expect(front(page).getByTestId('update-panel')).toBeVisible();
      await expect(front(page).getByTestId('update-panel')).toContainText('2.0.0');
      // The requirement is lifted before the second reload. With it still in force, the login page
      // would say nothing about the saved login; without it, a login still saved would lead to
      // home.
      await sandbox.params({ mustUpdate: '0', versions: '1.1.4' });
      await page.reload();
      await expect(front(page).getByTestId('login-user')).toBeVisible();
      await expect(front(page).getByTestId('update-panel')).toHaveCount(0);
      await expect(home(page)).toHaveCount(0);
    });

    test('offline: entering a page from the login page shows the banner', async ({ app, page, context }) => {
      await app.open(lang);
      await expect(front(page).getByTestId('go-register')).toBeVisible();
      // Load the sign-up page's code once online, then come back.
      await front(page).getByTestId('go-register').click();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-REGISTER');
      await front(page).getByTestId('back').click();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
      // Cut after the first visit, because a page whose code had never been loaded couldn't open
      // offline.
      await context.setOffline(true);
      await front(page).getByTestId('go-register').click();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-REGISTER');
      await expect(front(page).getByTestId('offline-banner')).toContainText(TEXT[lang].offline);
    });
  });
}

test.describe('a sandbox with another signing key', () => {
  let other: SandboxProcess;

  test.beforeAll(async () => {
    // The app signs with a key that doesn't match this one, so the server refuses the signature.
    // One process serves both language tests.
    other = await startSandbox(0, { ZUNU_SIGNING_KEY: 'Wr0ngKey123' });
  });

  test.afterAll(async () => {
    // The hook also runs when the start failed, and other is then still undefined.
    await other?.close();
  });

  for (const lang of ['zh', 'en'] as const) {
    test(`refuses the login: its message shows and the form stays (${lang})`, async ({ page }) => {
      // This test works without the app fixture, so it stores the language itself. The init script
      // runs before the page's own scripts, and lang is passed as an argument because the function
      // can't see the test's variables.
      await page.addInitScript((l) => localStorage.setItem('language', l), lang);
      await page.goto(other.url + '/');
      // Account and password are correct, so the refusal can't be blamed on them.
      await input(front(page), 'login-user').fill(USERS.alice.mobile);
      await input(front(page), 'login-pwd').fill(USERS.alice.pwd);
      await front(page).getByTestId('login-btn').click();
      await expect(toast(page, TEXT[lang].signature)).toBeVisible();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
      await expect(front(page).getByTestId('login-user')).toBeVisible();
      await expect(home(page)).toHaveCount(0);
    });
  }
});
