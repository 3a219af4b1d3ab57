import { expect, openSettingsPage, scrollToEnd, test, shown, pageTitle } from '../fixtures';

const TITLE = { zh: '公告', en: 'Announcement' } as const;

for (const lang of ['zh', 'en'] as const) {
  test.describe(`announcements (${lang})`, () => {
    test('lists, pages in, opens one without running it, and marks it read', async ({ app, page }) => {
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      // The first login of the day brings the red packet over the page; it is closed on the way.
      const set = await openSettingsPage(app, lang);
      await set.getByTestId('set-notice').click();

      const notice = shown(page, 'page-notice');
      await expect(pageTitle(notice).first()).toHaveText(TITLE[lang]);
      const rows = notice.getByTestId('notice-row');
      await expect(rows).toHaveCount(10);
      const row = (id: number) => notice.locator(`[data-testid="notice-row"][data-id="${id}"]`);
      // Unread rows carry a dot; the ones the server sends as read do not.
      await expect(row(23).getByTestId('notice-dot')).toBeVisible();
      await expect(row(18).getByTestId('notice-dot')).toHaveCount(0);
      await expect(row(23)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);

      // Scroll the later pages in until the short last page ends the list.
      await scrollToEnd(notice, rows, 23);
      await expect(notice.locator('ion-infinite-scroll')).toHaveCount(0);
      await expect(row(12).getByTestId('notice-dot')).toHaveCount(0);

      // The notice whose content carries a script, an onerror handler and a javascript: link.
      await row(21).click();
      const detail = notice.getByTestId('notice-detail');
      await expect(detail.getByTestId('notice-detail-title')).toHaveText('安全提醒 / Security reminder');
      await expect(detail.locator('.html-view')).toContainText('Never share your SMS code');
      await expect(detail.locator('.html-view img')).toHaveCount(1);
      expect(await detail.locator('.html-view script').count()).toBe(0);
      expect(await detail.locator('.html-view [onerror]').count()).toBe(0);
      await detail.locator('.html-view a').click();
      expect(
        await page.evaluate(() => (window as unknown as Record<string, unknown>)['__zunuInjected']),
      ).toBeUndefined();
      expect(dialogs).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('noticeShowList'))).toBe('[21]');

      // Back: page 1 again, the opened notice without its dot, the trigger back.
      await detail.getByTestId('back').click();
      await expect(detail).toHaveCount(0);
      await expect(rows).toHaveCount(10);
      await expect(row(21).getByTestId('notice-dot')).toHaveCount(0);
      await expect(row(22).getByTestId('notice-dot')).toBeVisible();
      await expect(notice.locator('ion-infinite-scroll')).toHaveCount(1);
      expect(
        await page.evaluate(() => (window as unknown as Record<string, unknown>)['__zunuInjected']),
      ).toBeUndefined();
    });
  });
}
