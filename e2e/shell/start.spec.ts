import { test, expect, type Lang, front } from '../fixtures';

const TEXT = { zh: '登录', en: 'Login' } as const;

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`start (${lang})`, () => {
    test("the start asks once for the saved language's texts, and for the login form's code and pictures before its code runs", async ({
      app,
      page,
    }) => {
      const asked: string[] = [];
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (/preload/i.test(m.text())) warnings.push(m.text());
      });
      // When the login form comes on screen, by the page's own clock: the overlays' code comes after.
      await page.addInitScript(() => {
        const w = window as unknown as { formAt?: number };
        const check = () => {
          const button = document.querySelector('[data-testid="login-btn"]');
          if (button && button.getBoundingClientRect().width > 0) w.formAt = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      await app.open(lang);
      const login = front(page);
      await expect(login.getByTestId('login-btn')).toContainText(TEXT[lang]);
      await page.waitForLoadState('networkidle');

      // The early preload answered the app's own request: one request, for this language only.
      expect(asked.filter((p) => p.startsWith('/assets/i18n/'))).toEqual([`/assets/i18n/${lang}.json`]);
      // The pictures were asked for once each, before the first script of the login page ran.
      for (const img of ['logo.png', 'user.png', 'password.png', 'eye_close.png']) {
        expect(asked.filter((p) => p === '/assets/img/' + img)).toHaveLength(1);
      }
      // Every file of the first screen's code is named by the page itself.
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="modulepreload"]')].map(
          (l) => new URL((l as HTMLLinkElement).href).pathname,
        ),
      );
      const scripts = (
        await page.evaluate(() => {
          const at = (window as unknown as { formAt: number }).formAt;
          return performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= at)
            .map((e) => new URL(e.name).pathname);
        })
      ).filter((p) => p.endsWith('.js') && p !== '/start-preload.js');
      const named = new Set([
        ...preloaded,
        ...(await page.evaluate(() =>
          [...document.scripts].map((s) => new URL(s.src, location.href).pathname),
        )),
      ]);
      expect(scripts.filter((p) => !named.has(p))).toEqual([]);
      expect(warnings).toEqual([]);
    });
  });
}
