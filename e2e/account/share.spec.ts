/*
 * Checks the invitation page in Chinese and English: the QR code, the saved PNG, the copied link
 * and the list of invited users. Both tests log in as Alice first, because `openShare` starts from
 * the home page and goes through the settings to the share page. The locator it returns scopes the
 * steps that follow, while toasts are looked up on the whole page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, homeAfterRedPacket, readQr, scrollToEnd, shown, test, toast, USERS } from '../fixtures';

const TEXT = {
  zh: {
    saved: '保存二维码成功',
    copied: 'Zunu下载地址复制成功，快去粘贴下载吧',
    noMore: '已经全部加载完了...',
    vip: 'VIP用户',
    general: '普通用户',
  },
  en: {
    saved: 'Save the QR code successfully',
    copied: 'The download address for Zunu is successfully copied,quickly download it to paste',
    noMore: "It's all loaded up...",
    vip: 'VIP Account',
    general: 'General Account',
  },
} as const;

const SHARE_URL = 'https://zunu.example/invite';
const SHARE_DOWNLOAD = 'https://zunu.example/download';

async function openShare(page: Page): Promise<Locator> {
  const h = await homeAfterRedPacket(page);
  await h.getByTestId('home-set').click();
  await shown(page, 'page-set').getByTestId('set-share').click();
  return shown(page, 'page-share-friend');
}

for (const lang of ['zh', 'en'] as const) {
  test.describe(`invitation sharing (${lang})`, () => {
    test('draws the invitation code, saves it as a PNG and copies the link', async ({
      app,
      page,
      context,
      baseURL,
    }) => {
      // Reading the clipboard back further down needs this grant, which is tied to the origin the
      // app is served from.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await app.loggedIn(USERS.alice, lang);
      const share = await openShare(page);

      const img = share.getByTestId('qr-image');
      await expect(img).toBeVisible();
      // The centre picture covers part of the code; level H still reads it.
      expect(await readQr(img)).toBe(
        `${SHARE_URL}?parentId=${USERS.alice.id}&shareDownload=${SHARE_DOWNLOAD}&language=${lang}`,
      );
      const side = await img.evaluate((el) => (el as HTMLImageElement).naturalWidth);
      const card = await share.locator('.share-card').evaluate((el) => el.clientWidth);
      // The bitmap's own width has to be 85% of the card's, give or take one pixel because
      // `naturalWidth` is a whole number: a card of 320 calls for 271 to 273.
      expect(Math.abs(side - card * 0.85)).toBeLessThanOrEqual(1);

      // Listening starts before the tap; a download that began first would be missed and the wait
      // would run out.
      const download = page.waitForEvent('download');
      await share.getByTestId('share-save').click();
      expect((await download).suggestedFilename()).toMatch(/\.png$/);
      await expect(toast(page, TEXT[lang].saved)).toBeVisible();

      await share.getByTestId('share-copy').click();
      await expect(toast(page, TEXT[lang].copied)).toBeVisible();
      // The link carries `uid` as `parentUid`, whereas the QR code carries `id` as `parentId`; the
      // two are not interchangeable.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${SHARE_DOWNLOAD}?parentUid=${USERS.alice.uid}&language=${lang}`,
      );
    });

    test('lists the invited users with their account labels, to the end', async ({ app, page }) => {
      await app.loggedIn(USERS.alice, lang);
      const share = await openShare(page);
      await share.getByTestId('share-records').click();

      const records = shown(page, 'page-share-record');
      const rows = records.getByTestId('share-row');
      // Ten rows arrive before any scrolling. The other two of the twelve come through
      // `scrollToEnd`, after which the footer says that nothing is left.
      await expect(rows).toHaveCount(10);
      const carol = rows.filter({ hasText: 'Carol(880005)' });
      await expect(carol.getByTestId('share-label')).toHaveText(TEXT[lang].general);
      await expect(carol.getByTestId('share-vip-badge')).toHaveCount(0);
      const vivian = rows.filter({ hasText: 'Vivian(880003)' });
      await expect(vivian.getByTestId('share-label')).toHaveText(TEXT[lang].vip);
      await expect(vivian.getByTestId('share-vip-badge')).toBeVisible();
      await expect(rows.filter({ hasText: 'Frank(880008)' }).getByTestId('share-label')).toHaveCount(0);

      await scrollToEnd(records, rows, 12);
      await expect(records.getByTestId('list-footer')).toHaveText(TEXT[lang].noMore);
    });
  });
}
