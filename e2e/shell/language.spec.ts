/*
 * Checks that a start in either language fetches that language's text file and no other. The
 * English test also holds the file back and records Chinese text that appears meanwhile.
 * Listeners, the route and the init script are all in place before the app opens, since they would
 * miss the first requests and renders otherwise.
 */
import { test, expect, front } from '../fixtures';

declare global {
  interface Window {
    __chineseSeen?: string[];
  }
}

// The language button's fixed text in English mode is the only Chinese an English screen carries.
const FIXED_CHINESE = ['切换中文'];

test.describe('the start language', () => {
  test('an English start loads only the English file and never shows Chinese while it loads', async ({
    app,
  }) => {
    const page = app.page;
    const files: string[] = [];
    page.on('request', (r) => {
      const m = /assets\/i18n\/(\w+)\.json/.exec(r.url());
      if (m) files.push(m[1]);
    });
    // A slow English file: whatever renders meanwhile must not fall back to Chinese.
    let release!: () => void;
    // The promise's resolver is kept in release, so the file stays unanswered until the test calls
    // it.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/i18n/en.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.addInitScript(() => {
      window.__chineseSeen = [];
      const look = () => {
        const text = document.body?.innerText ?? '';
        // Collects whole runs of Chinese characters. The allowed text is compared as a whole run,
        // so a longer run containing it would still fail.
        for (const m of text.match(/[\u4e00-\u9fff]+/g) ?? []) {
          if (!window.__chineseSeen!.includes(m)) window.__chineseSeen!.push(m);
        }
      };
      // Watches the document, not the body, which doesn't exist yet when this runs.
      new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
    });

    await app.open('en');
    // The request event fires even while the reply is held, so this proves the file was asked for.
    await expect.poll(() => files).toContain('en');
    // The first screen waits for the file: no login form yet.
    await expect(front(page).getByTestId('login-btn')).toHaveCount(0);
    release();
    await expect(front(page).getByTestId('login-btn')).toHaveText('Login in');

    // Exact equality also rules out a second load of the same file.
    expect(files).toEqual(['en']);
    const seen = await page.evaluate(() => window.__chineseSeen ?? []);
    expect(seen.filter((t) => !FIXED_CHINESE.includes(t))).toEqual([]);
  });

  test('a Chinese start loads only the Chinese file', async ({ app }) => {
    const files: string[] = [];
    app.page.on('request', (r) => {
      const m = /assets\/i18n\/(\w+)\.json/.exec(r.url());
      if (m) files.push(m[1]);
    });
    await app.open('zh');
    await expect(front(app.page).getByTestId('login-btn')).toHaveText('登录');
    expect(files).toEqual(['zh']);
  });
});
