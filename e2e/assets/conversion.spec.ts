import { USERS, expect, input, result, test, type Lang } from '../fixtures';
import { TEXTS, noRedPacket, openConversion, openHub, typeOnSheet } from './steps';

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  const t = TEXTS[lang];

  test.describe(`coin conversion (${lang})`, () => {
    test.beforeEach(async ({ sandbox }) => noRedPacket(sandbox));

    test('converts coins to balance and balance to coins', async ({ app, sandbox }) => {
      await openHub(app, lang);
      const page = await openConversion(app.page, '1.2345');
      await expect(page.getByTestId('exchange-coin')).toHaveText('1250.1234');
      await expect(page.getByTestId('exchange-balance')).toHaveText(lang === 'zh' ? '¥ 1000.50' : '$ 150.07');

      await input(page, 'exchange-score1').fill('2');
      await page.getByTestId('exchange-confirm').click();
      await expect(app.page.getByTestId('exchange-get')).toHaveText('2.4690');
      await typeOnSheet(app.page, USERS.alice.pay);
      await expect(result(app.page)).toContainText(t.exchanged);
      await expect(page.getByTestId('exchange-coin')).toHaveText('1248.1234');

      await page.getByTestId('exchange-dir-10').click();
      await input(page, 'exchange-score2').fill('100');
      await page.getByTestId('exchange-confirm').click();
      await expect(app.page.getByTestId('exchange-get')).toHaveText('81.0044');
      await typeOnSheet(app.page, USERS.alice.pay);
      await expect(page.getByTestId('exchange-coin')).toHaveText('1329.1278');
      await expect(page.getByTestId('exchange-balance')).toHaveText(lang === 'zh' ? '¥ 902.96' : '$ 135.44');
      const sent = await sandbox.requests('/coin/exchange');
      expect(sent.map((r) => [r.body['exchangeNumber'], r.body['exRate'], r.body['exchangeType']])).toEqual([
        ['2', 1, '20'],
        ['100', 1, '10'],
      ]);
    });

    test('a refused conversion shows the message and keeps the amount', async ({ app }) => {
      await openHub(app, lang);
      const page = await openConversion(app.page, '1.2345');
      await input(page, 'exchange-score1').fill('2');
      await page.getByTestId('exchange-confirm').click();
      await typeOnSheet(app.page, '000000');
      await expect(app.page.locator('ion-alert')).toContainText(t.wrongPwd);
      await expect(input(page, 'exchange-score1')).toHaveValue('2');
    });
  });
}
