/*
 * Checks the wallet's record lists and the pages that lead to them, in Chinese and English: the
 * receive code and its collections, transfers, exchanges, the balance and points ledgers, and the
 * asset summary. Each test signs Alice in and goes on from the home page once the red packet has
 * been dealt with, so the balance here includes its 0.12. Long lists are checked on their first
 * ten rows and then scrolled to a known total. Two tests make the sandbox fail a list request and
 * look for the banner.
 */
import { expect, homeAfterRedPacket, readQr, scrollToEnd, shown, test, toast, USERS } from '../fixtures';

/**
 * `server` is the text expected for an HTTP 500 and `reply` the one for a body that is not JSON;
 * the failure test pairs each with its fault.
 */
const TEXT = {
  zh: {
    saved: '保存二维码成功',
    noMore: '已经全部加载完了...',
    more: '下拉加载更多数据...',
    confirm: '确定',
    china: '¥[中国]',
    server: '请求失败，服务器出错，请稍后再试',
    reply: '请求失败，请求响应出错',
  },
  en: {
    saved: 'Save the QR code successfully',
    noMore: "It's all loaded up...",
    more: 'Pull down to load more data...',
    confirm: 'Confirm',
    china: '¥[China]',
    server: 'Failed request and server error, try again',
    reply: 'Failed request and the request response went wrong',
  },
} as const;

// The language goes into the group title below, which keeps the titles distinct: Playwright
// refuses two tests with the same full title in one file.
for (const lang of ['zh', 'en'] as const) {
  test.describe(`wallet records (${lang})`, () => {
    test('the receive code from the home tile reads as the payload, saves as a PNG and leads to the collections', async ({
      app,
      page,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      await (await homeAfterRedPacket(page)).getByTestId('tile-in').click();

      const collect = shown(page, 'page-collect-money');
      const img = collect.getByTestId('qr-image');
      await expect(img).toBeVisible();
      // naturalWidth is the picture's own width in pixels, whatever size the layout gives it.
      expect(await img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(250);
      // Decodes the picture itself, so a code that is drawn but wrong fails. The pay tests scan a
      // code of this same form.
      expect(await readQr(img)).toBe(`amount=0&payeeId=${USERS.alice.id}`);

      // The wait starts before the click and is awaited after it; a download that began before
      // anyone listened would be missed.
      const download = page.waitForEvent('download');
      await collect.getByTestId('collect-save').click();
      expect((await download).suggestedFilename()).toMatch(/\.png$/);
      await expect(toast(page, TEXT[lang].saved)).toBeVisible();

      await collect.getByTestId('collect-records').click();
      const records = shown(page, 'page-collection-record');
      const rows = records.getByTestId('record-row');
      // The first page holds 10 of the 12 collections, so the footer still offers more until the
      // scroll brings in the last two.
      await expect(rows).toHaveCount(10);
      // Money received carries a plus sign; the transfer records show money paid with a minus.
      await expect(records.getByTestId('record-amount').first()).toHaveText('+20.00');
      await expect(rows.first()).toContainText('UID:');
      await expect(records.getByTestId('list-footer')).toHaveText(TEXT[lang].more);
      await scrollToEnd(records, rows, 12);
      await expect(records.getByTestId('list-footer')).toHaveText(TEXT[lang].noMore);
      // Once everything is loaded the infinite scroll is gone from the page, so further scrolling
      // cannot ask for another page.
      await expect(records.locator('ion-infinite-scroll')).toHaveCount(0);
    });

    test('a failed record list stops its loading mark and says what failed', async ({
      app,
      page,
      sandbox,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      await (await homeAfterRedPacket(page)).getByTestId('tile-out').click();
      const transfer = shown(page, 'page-transfer-money');
      for (const [kind, said] of [
        ['http500', TEXT[lang].server],
        ['notjson', TEXT[lang].reply],
      ] as const) {
        // Set before the tap that opens the list, and for one request only, so each round meets
        // its own fault and nothing is left over for the next.
        await sandbox.fault({ path: '/wallet/record', kind, times: 1 });
        await transfer.getByTestId('go-transfer-record').click();
        const records = shown(page, 'page-transfer-record');
        await expect(records.getByTestId('offline-banner')).toHaveText(said);
        await expect(records.getByTestId('list-loading')).toHaveCount(0);
        // Looked up on the whole page, because an Ionic loading overlay sits outside the page that
        // opened it.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await records.getByTestId('back').click();
        // Waits until the old record page is gone, so that the next round cannot read its banner.
        // The transfer page stays beneath it, and `transfer` can be used again.
        await expect(records).toHaveCount(0);
      }
    });

    test('the balance ledger pages to its end, and the points ledger ends at once', async ({ app, page }) => {
      await app.loggedIn(USERS.alice, lang);
      const h = await homeAfterRedPacket(page);
      await h.getByTestId('home-balance').click();

      const balance = shown(page, 'page-balance-record');
      const rows = balance.getByTestId('record-row');
      await expect(rows).toHaveCount(10);
      // The newest entry is today's red packet, as much as it showed; then the seeded ledger.
      await expect(balance.getByTestId('record-amount').first()).toHaveText('0.1200');
      await expect(rows.first()).toContainText(lang === 'en' ? 'Red packet' : '红包');
      await expect(balance.getByTestId('record-amount').nth(1)).toHaveText('12.3400');
      await expect(rows.nth(1)).toContainText(lang === 'en' ? 'Recharge' : '充值');
      // Only the form of the time is checked, since the red packet's entry is dated when the test
      // runs.
      await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
      // 26 rows in all: the red packet's entry and 25 seeded ones.
      await scrollToEnd(balance, rows, 26);
      await expect(balance.getByTestId('list-footer')).toHaveText(TEXT[lang].noMore);
      await expect(balance.locator('ion-infinite-scroll')).toHaveCount(0);

      await balance.getByTestId('back').click();
      await h.getByTestId('home-points').click();
      const score = shown(page, 'page-score-record');
      // Eight rows fit on the first page, so the footer says at once, without a scroll, that all
      // is loaded.
      await expect(score.getByTestId('record-row')).toHaveCount(8);
      await expect(score.getByTestId('record-amount').first()).toHaveText('12.5000');
      await expect(score.getByTestId('list-footer')).toHaveText(TEXT[lang].noMore);
    });

    test('a ledger whose first page failed as its push started shows the banner', async ({
      app,
      page,
      sandbox,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      const h = await homeAfterRedPacket(page);
      // The page asks at the tap, before it is built: the failure comes before its entry test.
      await sandbox.fault({ path: '/user/findBillRecord', kind: 'http500', times: 1 });
      await h.getByTestId('home-balance').click();
      const balance = shown(page, 'page-balance-record');
      // The failure has to be kept until the page exists and can show it; otherwise the user would
      // face an empty ledger with no reason given.
      await expect(balance.getByTestId('offline-banner')).toContainText(TEXT[lang].server);
    });

    test('the transfer records page to their end, and the exchange records show the figures as sent', async ({
      app,
      page,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      await (await homeAfterRedPacket(page)).getByTestId('tile-out').click();
      const transfer = shown(page, 'page-transfer-money');
      await transfer.getByTestId('go-transfer-record').click();

      const records = shown(page, 'page-transfer-record');
      const rows = records.getByTestId('record-row');
      await expect(rows).toHaveCount(10);
      await expect(records.getByTestId('record-amount').first()).toHaveText('-12.35');
      await expect(rows.first()).toContainText('UID:880005');
      // The seeded transfers come to 23, so the list has to load beyond its first ten more than
      // once if pages stay at that size.
      await scrollToEnd(records, rows, 23);
      await expect(records.getByTestId('list-footer')).toHaveText(TEXT[lang].noMore);

      // Back leads to the transfer page still on the stack, and the exchange is opened from there.
      await records.getByTestId('back').click();
      await transfer.getByTestId('go-exchange').click();
      await shown(page, 'page-exchange').getByTestId('go-exchange-record').click();
      const exchanges = shown(page, 'page-exchange-record');
      await expect(exchanges.getByTestId('record-row')).toHaveCount(10);
      await expect(exchanges.getByTestId('record-row').first()).toContainText('200');
      await expect(exchanges.getByTestId('record-row').first()).toContainText('100.5');
      // Eleven is one more than the first page, so the last page holds a single row.
      await scrollToEnd(exchanges, exchanges.getByTestId('record-row'), 11);
    });

    test("the asset summary converts the balance into another country's money", async ({ app, page }) => {
      await app.loggedIn(USERS.alice, lang);
      await (await homeAfterRedPacket(page)).getByTestId('home-set').click();
      await shown(page, 'page-set').getByTestId('set-assets').click();

      const assets = shown(page, 'page-my-assets');
      // 1000.5 and the red packet's 0.12: 1000.62, and x7 = 7004.34.
      await expect(assets.getByTestId('assets-balance')).toHaveText('1000.62');
      await expect(assets.getByTestId('assets-country')).toHaveText(TEXT[lang].china);
      await expect(assets.getByTestId('assets-converted')).toHaveText('7004.34');
      // The service coin and the savings as the coin hub and the savings page show them.
      await expect(assets.getByTestId('assets-zunu')).toHaveText('1250.1234');
      await expect(assets.getByTestId('assets-nesa')).toHaveText('300.0000');
      await expect(assets.getByTestId('assets-btc')).toHaveText('0.1234');
      await expect(assets.getByTestId('assets-score')).toHaveText('12.34');

      await assets.getByTestId('assets-country').click();
      const chooser = page.locator('ion-alert');
      // The chooser writes a country as name and then symbol, the page as symbol and then name, so
      // the two texts differ for the same choice.
      await chooser
        .getByRole('radio', { name: lang === 'en' ? 'Indonesia [ Rp ]' : '印度尼西亚 [ Rp ]' })
        .click();
      await chooser.getByRole('button', { name: TEXT[lang].confirm }).click();
      await expect(assets.getByTestId('assets-country')).toHaveText(
        lang === 'en' ? 'Rp[Indonesia]' : 'Rp[印度尼西亚]',
      );
      // The balance is converted anew at 15000 to one: 1000.62 x 15000 = 15009300.00. It does not
      // start from the 7004.34 shown before.
      await expect(assets.getByTestId('assets-converted')).toHaveText('15009300.00');

      // The choice was this page's own: entering again takes the user's country.
      await assets.getByTestId('back').click();
      await shown(page, 'page-set').getByTestId('set-assets').click();
      await expect(shown(page, 'page-my-assets').getByTestId('assets-country')).toHaveText(TEXT[lang].china);
    });
  });
}
