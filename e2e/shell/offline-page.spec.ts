/*
 * Taps controls whose code has not been fetched while the browser is offline, then taps them again
 * online. Each language runs two cases: the register page reached from the login page, and the
 * scanner opened from home. Both let the network settle before cutting it, expect a toast in the
 * app's language and no uncaught page error, then repeat the same tap online.
 */
import { test, expect, USERS, type Lang, front, home, noRedPacket, shown, toast } from '../fixtures';

const NETWORK = {
  zh: '网络不给力，请检查网络设置。',
  en: 'Network error, please check your network settings',
} as const;

const NO_SCANNER = {
  zh: '扫描组件无法加载，请检查网络设置',
  en: 'The scanner cannot be loaded, please check your network settings',
} as const;

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`a page whose code is not loaded yet (${lang})`, () => {
    test('offline, a tap shows the network toast and stays; online again, it opens', async ({ app }) => {
      const page = app.page;
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(e.message));
      // Only failed script requests are kept, so a failed picture or data call cannot pass for the
      // page's missing code.
      const chunks: string[] = [];
      page.on('requestfailed', (r) => {
        if (r.resourceType() === 'script') chunks.push(r.url());
      });
      await app.open(lang);
      await expect(front(page).getByTestId('login-btn')).toBeVisible();
      // Requests still running when the network goes would fail too and could land in chunks, so
      // the login page has to settle first.
      await page.waitForLoadState('networkidle');

      await page.context().setOffline(true);
      await front(page).getByTestId('go-register').click();
      await expect(toast(page, NETWORK[lang])).toBeVisible();
      // The tap did fetch the page's code, and its failure reached nobody uncaught.
      expect(chunks.length).toBeGreaterThan(0);
      await expect(shown(page, 'page-register')).toHaveCount(0);
      await expect(front(page).getByTestId('login-btn')).toBeVisible();
      expect(uncaught).toEqual([]);

      await page.context().setOffline(false);
      // No reload comes between the two taps: the same document has to fetch the code again after
      // a failed attempt.
      await front(page).getByTestId('go-register').click();
      await expect(shown(page, 'page-register')).toBeVisible();
      expect(uncaught).toEqual([]);
    });

    test('offline, the scanner whose code is not loaded yet says so in the language', async ({
      app,
      sandbox,
    }) => {
      await noRedPacket(sandbox);
      const page = app.page;
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(e.message));
      await app.loggedIn(USERS.alice, lang);
      await page.waitForLoadState('networkidle');
      await page.context().setOffline(true);
      await home(page).getByTestId('home-scan').click();
      await expect(toast(page, NO_SCANNER[lang])).toBeVisible();
      await expect(page.getByTestId('scanner-file')).toHaveCount(0);
      expect(uncaught).toEqual([]);

      await page.context().setOffline(false);
      await home(page).getByTestId('home-scan').click();
      await expect(page.getByTestId('scanner-file')).toBeAttached();
    });
  });
}
