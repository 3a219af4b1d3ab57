/*
 * Converts coins to balance and back through the pay sheet, once per language, and compares the
 * holdings shown with the requests the sandbox logged. Each test opens the hub, which logs Alice
 * in, and then the conversion page at a price of 1.2345. Besides the round trip it covers a wrong
 * password and a reply that never comes, where the page has to say that the result is unknown and
 * ask before it sends again.
 */
import { USERS, expect, input, result, test, type Lang, PAST_REQUEST_TIMEOUT } from '../fixtures';
import { TEXTS, noRedPacket, openConversion, openHub, typeOnSheet } from './steps';

const UNKNOWN = {
  zh: {
    noAnswer: '尚不知道这次兑换是否成功',
    mark: '上一次兑换结果未知',
    askAgain: '仍要再次兑换吗',
    ok: '确定',
    cancel: '取消',
  },
  en: {
    noAnswer: 'it is not known whether this conversion went through',
    mark: 'Result of the last conversion unknown',
    askAgain: 'Convert again?',
    ok: 'Confirm',
    cancel: 'Cancel',
  },
} as const satisfies Record<Lang, Record<string, string>>;

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  const t = TEXTS[lang];
  const u = UNKNOWN[lang];

  test.describe(`coin conversion (${lang})`, () => {
    test.beforeEach(async ({ sandbox }) => noRedPacket(sandbox));

    test('converts coins to balance and balance to coins', async ({ app, sandbox }) => {
      await openHub(app, lang);
      const page = await openConversion(app.page, '1.2345');
      await expect(page.getByTestId('exchange-coin')).toHaveText('1250.1234');
      await expect(page.getByTestId('exchange-balance')).toHaveText(lang === 'zh' ? '¥ 1000.50' : '$ 150.07');

      await input(page, 'exchange-score1').fill('2');
      await page.getByTestId('exchange-confirm').click();
      // 2 × 1.2345 = 2.4690 is what the sheet promises, and the coins fall by exactly the 2 typed.
      await expect(app.page.getByTestId('exchange-get')).toHaveText('2.4690');
      await typeOnSheet(app.page, USERS.alice.pay);
      await expect(result(app.page)).toContainText(t.exchanged);
      await expect(page.getByTestId('exchange-coin')).toHaveText('1248.1234');

      await page.getByTestId('exchange-dir-10').click();
      await input(page, 'exchange-score2').fill('100');
      await page.getByTestId('exchange-confirm').click();
      // 100 / 1.2345 = 81.00445..., cut to four decimals and not rounded up to 81.0045. The coins
      // then stand at 1248.1234 + 81.0044 = 1329.1278.
      await expect(app.page.getByTestId('exchange-get')).toHaveText('81.0044');
      await typeOnSheet(app.page, USERS.alice.pay);
      await expect(page.getByTestId('exchange-coin')).toHaveText('1329.1278');
      // In yuan, 1000.50 + 2.469 - 100 = 902.969, which is cut as well, to 902.96.
      await expect(page.getByTestId('exchange-balance')).toHaveText(lang === 'zh' ? '¥ 902.96' : '$ 135.44');
      const sent = await sandbox.requests('/coin/exchange');
      // Amounts travel as the typed strings; '20' marks coins to balance and '10' balance to
      // coins. `exRate` is 1 both ways and does not carry the price.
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

    test('a conversion without answer: "result unknown" beside the server\'s holdings, and the next goes only once confirmed', async ({
      app,
      sandbox,
    }) => {
      // The wait of `PAST_REQUEST_TIMEOUT` has to fit inside the test's own limit.
      test.setTimeout(90_000);
      await openHub(app, lang);
      const page = await openConversion(app.page, '1.2345');
      // The server carries the conversion out but its reply is withheld. The fault has to be in
      // place before the password sends the request.
      await sandbox.fault({ path: '/coin/exchange', kind: 'timeout-applied' });
      await input(page, 'exchange-score1').fill('2');
      await page.getByTestId('exchange-confirm').click();
      await typeOnSheet(app.page, USERS.alice.pay);
      const told = app.page.locator('ion-alert').filter({ hasText: u.noAnswer });
      await expect(told).toBeVisible({ timeout: PAST_REQUEST_TIMEOUT });
      await told.getByRole('button', { name: u.ok }).click();
      // The server carried it out: the holdings shown are its own, the result stays unknown.
      await expect(page.getByTestId('exchange-unknown')).toHaveText(u.mark);
      await expect(page.getByTestId('exchange-coin')).toHaveText('1248.1234');

      await page.getByTestId('exchange-confirm').click();
      // A locator is looked up afresh at each use, so `question` also finds the second alert,
      // opened after this one is cancelled.
      const question = app.page.locator('ion-alert').filter({ hasText: u.askAgain });
      await question.getByRole('button', { name: u.cancel }).click();
      await expect(app.page.locator('ion-alert')).toHaveCount(0);
      await expect(app.page.getByTestId('paypad')).toBeHidden();
      // Cancelling leaves the log at the single unanswered request.
      expect(await sandbox.requests('/coin/exchange')).toHaveLength(1);

      await page.getByTestId('exchange-confirm').click();
      await question.getByRole('button', { name: u.ok }).click();
      await typeOnSheet(app.page, USERS.alice.pay);
      await expect(result(app.page)).toContainText(t.exchanged);
      // Both conversions took effect: 1250.1234 - 2 - 2 = 1246.1234. With a known result the mark
      // goes away too.
      await expect(page.getByTestId('exchange-coin')).toHaveText('1246.1234');
      await expect(page.getByTestId('exchange-unknown')).toHaveCount(0);
      expect(await sandbox.requests('/coin/exchange')).toHaveLength(2);
    });
  });
}
