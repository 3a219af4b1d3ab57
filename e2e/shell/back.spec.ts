/*
 * Drives the app in a real browser, once per language, and checks that the browser's back button
 * closes the topmost thing first: an alert or pay sheet, then the page, and nothing more once home
 * is reached. Each test switches the red packet off in the sandbox before logging in, so no
 * overlay sits on the home page when the presses begin. The third test checks the page stack
 * itself: after a reload the login page stays in the DOM beneath home, yet can't be seen or
 * focused.
 */
import {
  test,
  expect,
  USERS,
  type Lang,
  SETTING_TITLE,
  front,
  home,
  noRedPacket,
  settingsFromHome,
  shown,
  pageTitle,
} from '../fixtures';
import { ABOUT_TITLE } from './steps';
import { carolForm } from '../wallet/steps';

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`the browser's back (${lang})`, () => {
    test('pops the pages one by one and never leaves the app', async ({ app, sandbox }) => {
      await noRedPacket(sandbox);
      const page = app.page;
      await app.loggedIn(USERS.alice, lang);
      // Taken while the app is open. A blank tab's URL has the origin "null", so a press that left
      // the app would fail the comparison below.
      const origin = new URL(page.url()).origin;

      await (await settingsFromHome(page, lang)).getByTestId('set-about').click();
      await expect(pageTitle(shown(page, 'page-about'))).toHaveText(ABOUT_TITLE[lang]);

      await page.goBack();
      await expect(shown(page, 'page-about')).toHaveCount(0);
      await expect(pageTitle(front(page))).toHaveText(SETTING_TITLE[lang]);

      await page.goBack();
      await expect(shown(page, 'page-set')).toHaveCount(0);
      await expect(home(page).getByTestId('home-balance')).toBeVisible();

      // On the home page the back press pops nothing (a browser tab cannot be minimised).
      await page.goBack();
      // A second press on home: if a single spare history entry had absorbed the first one, this
      // one would go past it.
      await page.goBack();
      expect(new URL(page.url()).origin).toBe(origin);
      await expect(home(page).getByTestId('home-balance')).toBeVisible();
      await expect(shown(page, 'page-login')).toHaveCount(0);

      // And the pages still push and pop as before.
      await settingsFromHome(page, lang);
      await page.goBack();
      await expect(shown(page, 'page-set')).toHaveCount(0);
    });

    test('closes an open pay sheet first and keeps the typed form', async ({ app, sandbox }) => {
      await noRedPacket(sandbox);
      const page = app.page;
      await app.loggedIn(USERS.alice, lang);
      const form = await carolForm(page);
      await form.getByTestId('transfer-confirm').click();
      const sheet = page.getByTestId('paylayer');
      await expect(sheet).toBeVisible();
      // One key is pressed, so the sheet is closed in the middle of an entry.
      await sheet.getByTestId('paykey-1').click();

      await page.goBack();
      await expect(sheet).toHaveCount(0);
      // The test types neither value itself; both come from carolForm and must change together
      // with it.
      await expect(form.getByTestId('transfer-payment')).toHaveText('10.00');
      await expect(form.getByTestId('transfer-keyword').locator('input')).toHaveValue('0005');

      await page.goBack();
      await expect(shown(page, 'page-transfer-money')).toHaveCount(0);
      await expect(home(page).getByTestId('home-balance')).toBeVisible();
      // Checked after both presses, so a payment sent by either of them would be in the log.
      expect(await sandbox.requests('/wallet/scan/payment')).toEqual([]);
    });

    test('the login page left beneath home after a start from the saved login is out of reach', async ({
      app,
      sandbox,
    }) => {
      await noRedPacket(sandbox);
      const page = app.page;
      await app.loggedIn(USERS.alice, lang);
      await page.reload();
      await expect(home(page).getByTestId('home-balance')).toBeVisible();
      // A plain locator, because the element is expected to exist while hidden.
      const login = page.locator('page-login');
      await expect(login).toHaveCount(1);
      // Role queries skip aria-hidden content by default, which also keeps this page's landmarks
      // out of the banner count below.
      await expect(login).toHaveAttribute('aria-hidden', 'true');
      await expect(login).toBeHidden();
      // Walking the keyboard through the home page never lands in the login form.
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => !!document.activeElement?.closest('page-login'))).toBe(false);
      }
      // One landmark of each kind: the home page's own.
      await expect(page.getByRole('banner')).toHaveCount(1);
    });

    test('closes an open dialog first', async ({ app, sandbox }) => {
      await noRedPacket(sandbox);
      const page = app.page;
      await app.loggedIn(USERS.alice, lang);
      const set = await settingsFromHome(page, lang);
      await set.getByTestId('set-language').click();
      await expect(page.locator('ion-alert')).toBeVisible();

      // The first press may take the alert alone; the settings page must still be in front
      // afterwards.
      await page.goBack();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(pageTitle(set)).toHaveText(SETTING_TITLE[lang]);

      await page.goBack();
      await expect(shown(page, 'page-set')).toHaveCount(0);
      await expect(home(page).getByTestId('home-balance')).toBeVisible();
    });
  });
}
