/*
 * Checks how coin trading copes with a lost answer, a dead network, a refused list and an ended
 * session, once per language. Each test opens the hall first and then makes the sandbox or the
 * browser context fail, so the failure hits only the step under test.
 */
import { type Lang, expect, noRedPacket, shown, test, toast, PAST_REQUEST_TIMEOUT } from '../fixtures';
import { COINS, hall, openHall, typeKeys } from './steps';

const UNKNOWN = {
  zh: '服务器没有应答：还不知道这笔交易是否已经完成',
  en: 'The server did not answer: it is not known yet whether this trade was made',
};
const DONE = {
  zh: '上一笔交易已经完成，请在交易记录中查看。',
  en: 'Your last trade was made: it is in your transactions.',
};
const OFFLINE = {
  zh: '网络不给力，请检查网络设置。',
  en: 'Network error, please check your network settings',
};

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`the coin market's failures (${lang})`, () => {
    test.beforeEach(({ sandbox }) => noRedPacket(sandbox));

    test('a trade that got no answer is held; the next trade settles it from the records and sends nothing', async ({
      app,
      sandbox,
    }) => {
      // The waits for the request timeout and then up to 15 seconds for the toast come one after
      // the other, hence the longer limit.
      test.setTimeout(90_000);
      const page = await openHall(app, lang);
      // The fault applies once, to the trade itself, so the later lookup in the records gets a
      // normal answer.
      await sandbox.fault({ path: '/currency/transaction', kind: 'timeout-applied', times: 1 });
      const row = page.getByTestId('hall-row').nth(1);
      await row.getByTestId('hall-trade').click();
      const layer = app.page.getByTestId('paylayer');
      await layer.getByTestId('trade-amount').fill('2');
      await layer.getByTestId('paycells').click();
      await typeKeys(layer, '123456');
      await expect(app.page.locator('ion-alert')).toContainText(UNKNOWN[lang], {
        timeout: PAST_REQUEST_TIMEOUT,
      });
      await app.page.locator('ion-alert button').click();
      await layer.getByTestId('paylayer-close').click();
      await expect(layer).toHaveCount(0);

      await row.getByTestId('hall-trade').click();
      await expect(toast(app.page, DONE[lang])).toBeVisible({ timeout: 15_000 });
      await expect(app.page.getByTestId('paylayer')).toHaveCount(0);
      // Still one request after two taps on trade: the second tap found the first trade done and
      // sent no new one.
      expect(await sandbox.requests('/currency/transaction')).toHaveLength(1);
    });

    test('offline, the hall shows the banner and loads nothing; a failed list says so and stays usable', async ({
      app,
      sandbox,
    }) => {
      const page = await openHall(app, lang, 'star');
      await page.getByTestId('go-records').click();
      const records = shown(app.page, 'page-digital-assetother-record');
      await expect(records.getByTestId('list-empty')).toBeVisible();
      await app.page.context().setOffline(true);
      // Going back makes the hall load while offline; the banner appears, yet the coin name stays
      // on screen.
      await records.getByTestId('back').click();
      await expect(hall(app).getByTestId('offline-banner')).toContainText(OFFLINE[lang]);
      await expect(hall(app).getByTestId('coin-name')).toHaveText(COINS.star[lang]);
      await app.page.context().setOffline(false);
      await sandbox.fault({
        path: '/currency/orderlist',
        kind: 'code',
        code: '1002',
        message: 'list refused',
        times: 1,
      });
      await hall(app).getByTestId('side-sell').click();
      await expect(app.page.locator('ion-alert')).toContainText('list refused');
      await app.page.locator('ion-alert button').click();
      // Tapping the tab already selected loads again. The fault is used up by now, so the single
      // star row appears.
      await hall(app).getByTestId('side-sell').click();
      await expect(hall(app).getByTestId('hall-row')).toHaveCount(1);
    });

    test('an ended session during a trade returns to the login page', async ({ app, sandbox }) => {
      const page = await openHall(app, lang);
      await page.getByTestId('hall-row').nth(1).getByTestId('hall-trade').click();
      const layer = app.page.getByTestId('paylayer');
      await layer.getByTestId('trade-amount').fill('2');
      // Set once the layer is open, so the session ends exactly when the trade is sent.
      await sandbox.fault({ path: '/currency/transaction', kind: 'http608' });
      await layer.getByTestId('paycells').click();
      await typeKeys(layer, '123456');
      await expect(shown(app.page, 'page-login').getByTestId('login-btn')).toBeVisible();
    });
  });
}
