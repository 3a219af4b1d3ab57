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
} from '../fixtures';
import { ABOUT_TITLE } from './steps';

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`the browser's back (${lang})`, () => {
    test('pops the pages one by one and never leaves the app', async ({ app, sandbox }) => {
      await noRedPacket(sandbox);
      const page = app.page;
      await app.loggedIn(USERS.alice, lang);
      const origin = new URL(page.url()).origin;

      await (await settingsFromHome(page, lang)).getByTestId('set-about').click();
      await expect(shown(page, 'page-about').locator('ion-title')).toHaveText(ABOUT_TITLE[lang]);

      await page.goBack();
      await expect(shown(page, 'page-about')).toHaveCount(0);
      await expect(front(page).locator('ion-title')).toHaveText(SETTING_TITLE[lang]);

      await page.goBack();
      await expect(shown(page, 'page-set')).toHaveCount(0);
      await expect(home(page).getByTestId('home-balance')).toBeVisible();

      // On the home page the back press pops nothing (a browser tab cannot be minimised).
      await page.goBack();
      await page.goBack();
      expect(new URL(page.url()).origin).toBe(origin);
      await expect(home(page).getByTestId('home-balance')).toBeVisible();
      await expect(shown(page, 'page-login')).toHaveCount(0);

      // And the pages still push and pop as before.
      await settingsFromHome(page, lang);
      await page.goBack();
      await expect(shown(page, 'page-set')).toHaveCount(0);
    });

    test('closes an open dialog first', async ({ app, sandbox }) => {
      await noRedPacket(sandbox);
      const page = app.page;
      await app.loggedIn(USERS.alice, lang);
      const set = await settingsFromHome(page, lang);
      await set.getByTestId('set-language').click();
      await expect(page.locator('ion-alert')).toBeVisible();

      await page.goBack();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(set.locator('ion-title')).toHaveText(SETTING_TITLE[lang]);

      await page.goBack();
      await expect(shown(page, 'page-set')).toHaveCount(0);
      await expect(home(page).getByTestId('home-balance')).toBeVisible();
    });
  });
}
