/*
 * Buys into a coin offering from the hub in both languages and follows the purchase into the
 * records. The buy button opens a sheet that checks the amount first and only then shows the
 * password pad, so bad amounts are tried on the same open sheet. A second test enters a wrong
 * password, which closes the sheet.
 */
import { USERS, expect, input, result, shown, test, toast, type Lang } from '../fixtures';
import { TEXTS, noRedPacket, openHub, typeOnSheet } from './steps';

const RECORD = {
  zh: { bought: '购买 20 SLK', paid: '- 10 余额', range: '请输入特定范围内的整数：10~960' },
  en: { bought: 'Purchase 20 SLK', paid: '- 10 Balance', range: 'Please enter the number of 10~960' },
} as const;

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  const t = TEXTS[lang];
  const r = RECORD[lang];

  test.describe(`coin offerings (${lang})`, () => {
    test.beforeEach(async ({ sandbox }) => noRedPacket(sandbox));

    test('buys into an offering under way and finds the purchase in the records', async ({
      app,
      sandbox,
    }) => {
      const hub = await openHub(app, lang);
      await hub.getByTestId('hub-ico').click();
      const centre = shown(app.page, 'page-digital-asset-ico');
      await expect(centre.getByTestId('ico-card')).toHaveCount(2);
      await centre.getByTestId('ico-tab-now').click();
      // The first tab held two cards; waiting for three makes sure the list has changed before
      // `first()` picks a card.
      await expect(centre.getByTestId('ico-card')).toHaveCount(3);
      await expect(centre.getByTestId('ico-soldout')).toHaveCount(1);
      await expect(centre.getByTestId('ico-remaining').first()).toHaveText(
        lang === 'zh' ? '3天4小时5分' : '3days 04:05',
      );
      await expect(centre.getByTestId('ico-progress').first()).toHaveText('33.33%');

      await centre.getByTestId('ico-buy').first().click();
      const sheet = app.page.getByTestId('pay-slide');
      await expect(sheet.getByTestId('ico-ceiling')).toContainText('960');
      // Tapped with no amount typed: the empty field gets the "greater than 0" message, not the
      // range one.
      await sheet.getByTestId('paycells').click();
      await expect(
        toast(app.page, lang === 'zh' ? '请输入大于0的数！' : 'Please enter a number greater than 0 .'),
      ).toBeVisible();
      // One above the ceiling of 960, so this tests the edge of the range 10 to 960.
      await input(sheet, 'ico-amount').fill('961');
      await sheet.getByTestId('paycells').click();
      await expect(toast(app.page, r.range)).toBeVisible();
      await input(sheet, 'ico-amount').fill('20');
      // 20 units cost 10.0000, or 0.5 of balance each; the record below shows the same pair, 20
      // bought and 10 paid.
      await expect(sheet.getByTestId('ico-total')).toHaveText('10.0000');
      await sheet.getByTestId('paycells').click();
      await typeOnSheet(app.page, USERS.alice.pay);
      await expect(result(app.page)).toContainText(t.bought);
      await expect(app.page.getByTestId('pay-slide')).toHaveCount(0);
      // The closed sheet and the usable button show that the purchase is over before the log is
      // read.
      await expect(centre.getByTestId('ico-buy').first()).toBeEnabled();
      // The request carries the number of units, not the total of 10.
      expect((await sandbox.requests('/ico/transaction'))[0]?.body).toEqual({ icoId: 1, amount: 20 });

      await centre.getByTestId('ico-records').click();
      const records = shown(app.page, 'page-ico-record');
      await expect(records.getByTestId('record-row').first()).toContainText(r.bought);
      await expect(records.getByTestId('record-amount').first()).toHaveText(r.paid);
      await records.getByTestId('tab-complete').click();
      await expect(records.getByTestId('record-row')).toHaveCount(4);
    });

    test('a refused purchase closes the sheet and shows the message', async ({ app }) => {
      const hub = await openHub(app, lang);
      await hub.getByTestId('hub-ico').click();
      const centre = shown(app.page, 'page-digital-asset-ico');
      await centre.getByTestId('ico-tab-now').click();
      await centre.getByTestId('ico-buy').first().click();
      const sheet = app.page.getByTestId('pay-slide');
      await input(sheet, 'ico-amount').fill('20');
      await sheet.getByTestId('paycells').click();
      await typeOnSheet(app.page, '000000');
      await expect(app.page.locator('ion-alert')).toContainText(t.wrongPwd);
      // The amount is typed on the sheet itself, so it goes with it; the transfer-out form, a page
      // of its own, keeps its values.
      await expect(app.page.getByTestId('pay-slide')).toHaveCount(0);
    });
  });
}
