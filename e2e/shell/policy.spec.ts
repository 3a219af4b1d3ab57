import type { Page } from '@playwright/test';
import { test, expect, USERS, type Lang, front, home, input, noRedPacket, shown } from '../fixtures';

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

/** Records every refusal of the page's content security policy, from the first byte on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push('console: ' + m.text());
  });
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__policyViolations!.push(
        `${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
      ),
    );
  });
  return async () => [...refused, ...(await page.evaluate(() => window.__policyViolations ?? []))];
}

/** Taps `testId` on the page in front, waits for the page `tag` and for its requests to settle. */
async function visit(page: Page, testId: string, tag: string): Promise<void> {
  await front(page).getByTestId(testId).first().click();
  await expect(shown(page, tag)).toBeVisible();
  await page.waitForLoadState('networkidle');
}

async function back(page: Page, tag: string): Promise<void> {
  await shown(page, tag).getByTestId('back').click();
  await expect(shown(page, tag)).toHaveCount(0);
}

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`content security policy (${lang})`, () => {
    test('refuses inline script and foreign pictures', async ({ app }) => {
      const violations = await watchPolicy(app.page);
      await app.open(lang);
      await expect(front(app.page).getByTestId('login-btn')).toBeVisible();
      expect(await violations()).toEqual([]);
      // Proof that the policy is in force: an injected inline script and a foreign picture are refused.
      const ran = await app.page.evaluate(async () => {
        const s = document.createElement('script');
        s.textContent = 'window.__inlineRan = true';
        document.head.append(s);
        const img = new Image();
        const loaded = new Promise((r) => (img.onerror = img.onload = r));
        img.src = 'http://example.invalid/x.png';
        await loaded;
        return (window as unknown as Record<string, unknown>)['__inlineRan'] === true;
      });
      expect(ran).toBe(false);
      const seen = await violations();
      expect(seen.some((v) => v.startsWith('script-src-elem inline'))).toBe(true);
      expect(seen.some((v) => v.startsWith('img-src http://example.invalid/x.png'))).toBe(true);
    });

    test('the shell, account and wallet screens run without a refusal', async ({ app, sandbox }) => {
      await noRedPacket(sandbox);
      const page = app.page;
      const violations = await watchPolicy(page);
      await app.open(lang);
      await expect(front(page).getByTestId('login-btn')).toBeVisible();

      // Shell: registration, recovery, login, home (avatar, banners), announcements with server HTML.
      await visit(page, 'go-register', 'page-register');
      await back(page, 'page-register');
      await visit(page, 'go-forget', 'page-forget-pwd');
      await back(page, 'page-forget-pwd');
      await app.login(USERS.alice);
      await expect(home(page).getByTestId('banner-slide').first()).toBeVisible();
      await page.waitForLoadState('networkidle');

      // Account: the settings hub and what hangs off it.
      await visit(page, 'home-set', 'page-set');
      await visit(page, 'set-notice', 'page-notice');
      // The announcement with a file-server picture. (The hostile one of the seed is refused on
      // purpose: parsing its onerror attribute is itself reported, though nothing runs.)
      await shown(page, 'page-notice').locator('[data-testid="notice-row"][data-id="23"]').click();
      const detail = shown(page, 'page-notice').getByTestId('notice-detail');
      await expect(detail.locator('.html-view img')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await detail.getByTestId('back').click();
      await expect(detail).toHaveCount(0);
      await back(page, 'page-notice');
      for (const [testId, tag] of [
        ['set-about', 'page-about'],
        ['set-msg', 'page-personal-msg'],
        ['set-share', 'page-share-friend'],
        ['set-bank', 'page-bank'],
        ['set-nick', 'page-update-nick-name'],
        ['set-login-pwd', 'page-login-pwd-setting'],
        ['set-pay-pwd', 'page-pay-pwd-setting'],
        ['set-feedback', 'page-feed-back'],
      ] as const) {
        await visit(page, testId, tag);
        if (tag === 'page-share-friend') await expect(shown(page, tag).getByTestId('qr-image')).toBeVisible();
        await back(page, tag);
      }
      await visit(page, 'set-assets', 'page-my-assets');
      await back(page, 'page-my-assets');
      await back(page, 'page-set');

      // Wallet: transfer with a looked-up payee, the receive code, the exchange and the records.
      await expect(home(page)).toBeVisible();
      await visit(page, 'tile-out', 'page-transfer-money');
      const transfer = shown(page, 'page-transfer-money');
      await visit(page, 'go-exchange', 'page-exchange');
      await visit(page, 'go-exchange-record', 'page-exchange-record');
      await back(page, 'page-exchange-record');
      await back(page, 'page-exchange');
      await input(transfer, 'transfer-account').fill('13800000005');
      await transfer.getByTestId('transfer-next').click();
      await expect(transfer.getByTestId('transfer-payee')).toBeVisible();
      await visit(page, 'go-transfer-record', 'page-transfer-record');
      await back(page, 'page-transfer-record');
      // The first back leaves the payee step, the second the page.
      await transfer.getByTestId('back').click();
      await expect(input(transfer, 'transfer-account')).toBeVisible();
      await back(page, 'page-transfer-money');
      await visit(page, 'tile-in', 'page-collect-money');
      await expect(shown(page, 'page-collect-money').getByTestId('qr-image')).toBeVisible();
      await visit(page, 'collect-records', 'page-collection-record');
      await back(page, 'page-collection-record');
      await back(page, 'page-collect-money');

      expect(await violations()).toEqual([]);
    });
  });
}
