/*
 * Drives the coin order market in a browser, once in Chinese and once in English, through
 * publishing, revoking and the trade records. Each test enters by openHall, which logs in and
 * waits for the coin's figures, then moves from page to page through shown. The publishing and
 * revoking tests check two sides: the texts on the page, and the requests the sandbox recorded,
 * where at(-1) is the latest one to a path. The expected numbers rest on the sandbox's starting
 * data, so a change there shows up here.
 */
import { type Lang, expect, noRedPacket, shown, test, toast } from '../fixtures';
import { COINS, TEXTS, hall, openHall, typeFigure, typeKeys } from './steps';

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`publishing and my orders (${lang})`, () => {
    test.beforeEach(({ sandbox }) => noRedPacket(sandbox));

    test('publishes a sell order on the band and sees it in the orders in progress', async ({
      app,
      sandbox,
    }) => {
      const page = await openHall(app, lang);
      await page.getByTestId('go-sell').click();
      const sell = shown(app.page, 'page-release-sell-order');
      await expect(sell.getByTestId('release-current')).toHaveText('1.2345');
      const price = sell.getByTestId('release-price');
      // The sell form locks the price field at the current price, so the band buttons are what
      // moves it in this test.
      await expect(price).toBeDisabled();
      await expect(price).toHaveValue('1.2345');
      // One step up is 0.01% of 1.2345, about 0.0001, so 1.23462 shows as 1.2346 at four decimals.
      // The step down must land on 1.2345 again, with no rounding left over.
      await sell.getByTestId('band-up').click();
      await expect(sell.getByTestId('band-percent')).toHaveText('0.01%');
      await expect(price).toHaveValue('1.2346');
      await sell.getByTestId('band-down').click();
      await expect(price).toHaveValue('1.2345');

      // Typed key by key, the leading zero is dropped and 010 becomes 10. The total is then 10 ×
      // 1.2345 = 12.3450.
      await typeFigure(sell, 'release-quantity', '010');
      await expect(sell.getByTestId('release-quantity')).toHaveValue('10');
      await expect(sell.getByTestId('release-total')).toHaveText('12.3450');
      await sell.getByTestId('release-button').click();
      const sheet = app.page.getByTestId('paylayer');
      // A sell order freezes the coins themselves, so the notice carries the quantity and the
      // coin's name, run together without spaces: "Release order will be frozen10Zunu" in English.
      await expect(sheet.getByTestId('freeze-notice')).toHaveText(
        (lang === 'zh' ? '发布订单将会冻结' : 'Release order will be frozen') + '10' + COINS.zunu[lang],
      );
      await typeKeys(sheet, '123456');
      await expect(toast(app.page, TEXTS[lang].sellDone)).toBeVisible();
      const sent = (await sandbox.requests('/currency/order')).at(-1)!;
      // Quantity and price must go out as numbers, not as the strings typed. The comparison covers
      // the whole body, so an extra field with a value would fail it too.
      expect(sent.body).toEqual({
        currencyId: COINS.zunu.id,
        orderType: 20,
        saleNumber: 10,
        salePrice: 1.2345,
      });
      // The header names the signed fields in alphabetical order. It includes payPwd, although the
      // recorded body compared above has no such field.
      expect(sent.headers['signkey']).toBe('currencyId/orderType/payPwd/saleNumber/salePrice');

      // Publishing leads back to the hall by itself; the test does not navigate there.
      await expect(hall(app).getByTestId('coin-name')).toHaveText(COINS.zunu[lang]);
      await hall(app).getByTestId('go-orders').click();
      const orders = shown(app.page, 'page-digital-asset-order');
      // The new order is expected at the top of the list. English uses the short upper-case name
      // here, unlike the freeze notice.
      await expect(orders.getByTestId('deal-line').first()).toHaveText(
        TEXTS[lang].soldWord + ' 10' + (lang === 'zh' ? 'Zunu' : ' ZUNU'),
      );
      await expect(orders.getByTestId('order-share').first()).toHaveText('0.00%');
    });

    test('publishes a purchase order at a free price within the balance', async ({ app, sandbox }) => {
      const page = await openHall(app, lang, 'star');
      await page.getByTestId('go-buy').click();
      const buy = shown(app.page, 'page-release-purchase-order');
      const price = buy.getByTestId('release-price');
      await expect(price).toBeEnabled();
      await expect(price).toHaveValue('56.7891');
      // A count of zero means the band is absent from the page, not merely hidden, which goes with
      // the editable price above.
      await expect(buy.getByTestId('price-band')).toHaveCount(0);
      // The price is set first because the checks below depend on it. A quantity of 0.5 brings the
      // notice, 2000 would cost 2000 × 0.8 = 1600 and exceeds the balance, and 12.5 passes with a
      // total of 10.0000.
      await typeFigure(buy, 'release-price', '0.8');
      await typeFigure(buy, 'release-quantity', '.5');
      await expect(buy.getByTestId('release-quantity')).toHaveValue('0.5');
      await expect(buy.getByTestId('release-notice')).toBeVisible();
      await expect(buy.getByTestId('release-button')).toBeDisabled();
      await typeFigure(buy, 'release-quantity', '2000');
      await expect(toast(app.page, lang === 'zh' ? '余额不足' : 'Insufficient Balance')).toBeVisible();
      await expect(buy.getByTestId('release-button')).toBeDisabled();
      await typeFigure(buy, 'release-quantity', '12.5');
      await expect(buy.getByTestId('release-total')).toHaveText('10.0000');
      await buy.getByTestId('release-button').click();
      const sheet = app.page.getByTestId('paylayer');
      // A purchase freezes money instead of coins, so this part shows the total of 10.0000 and not
      // the quantity of 12.5.
      await expect(sheet.getByTestId('freeze-part')).toHaveText(
        '10.0000' + (lang === 'zh' ? '余额' : 'Balance'),
      );
      await typeKeys(sheet, '123456');
      await expect(toast(app.page, TEXTS[lang].buyDone)).toBeVisible();
      const sent = (await sandbox.requests('/currency/order')).at(-1)!;
      // A purchase goes out as orderType 10, where the sell order above has 20.
      expect(sent.body).toEqual({
        currencyId: COINS.star.id,
        orderType: 10,
        saleNumber: 12.5,
        salePrice: 0.8,
      });
      // The hall must already show the balance without the frozen 10.00, so 990.50 means it stood
      // at 1000.50 before.
      await expect(hall(app).getByTestId('hall-balance')).toHaveText('990.50');
      await hall(app).getByTestId('go-orders').click();
      const orders = shown(app.page, 'page-digital-asset-order');
      await expect(orders.getByTestId('deal-line').first()).toHaveText(
        TEXTS[lang].boughtWord + ' 12.5' + (lang === 'zh' ? '星币' : ' STAR'),
      );
    });

    test('revokes an order: Cancel and a refused timestamp send nothing; success reloads the list', async ({
      app,
      sandbox,
    }) => {
      const page = await openHall(app, lang);
      await page.getByTestId('go-orders').click();
      const orders = shown(app.page, 'page-digital-asset-order');
      const rows = orders.getByTestId('order-row');
      await expect(rows).toHaveCount(2);
      // Locators are looked up anew at each use, so the question can be defined before an alert
      // exists and serve all three rounds. Filtering by text keeps it apart from the other alerts.
      const alert = (text: string) => app.page.locator('ion-alert').filter({ hasText: text });
      const question = alert(TEXTS[lang].undoTitle);

      await rows.first().getByTestId('order-undo').click();
      await question.getByRole('button', { name: TEXTS[lang].cancel }).click();
      await expect(question).toHaveCount(0);

      // This fault has no times limit and holds until clearFaults, which therefore has to run
      // before the round that should succeed.
      await sandbox.fault({
        path: '/common/timestamp',
        kind: 'code',
        code: '1002',
        message: 'clock refused',
      });
      await rows.first().getByTestId('order-undo').click();
      await question.getByRole('button', { name: TEXTS[lang].confirm }).click();
      await alert('clock refused').getByRole('button').click();
      await expect(alert('clock refused')).toHaveCount(0);
      await sandbox.clearFaults();
      // One check covers both earlier rounds: neither Cancel nor the refused timestamp may have
      // let a revocation out.
      expect(await sandbox.requests('/currency/revokeOrder')).toHaveLength(0);

      // The list was already requested when the page opened, so only a count above this one proves
      // the reload. The last request must ask for page 1 again, in state 10.
      const before = (await sandbox.requests('/currency/myorderlist')).length;
      await rows.first().getByTestId('order-undo').click();
      await question.getByRole('button', { name: TEXTS[lang].confirm }).click();
      await alert(TEXTS[lang].undone).getByRole('button').click();
      await expect(rows).toHaveCount(1);
      const lists = await sandbox.requests('/currency/myorderlist');
      expect(lists.length).toBeGreaterThan(before);
      expect(lists.at(-1)!.query).toMatchObject({ pageNumber: '1', state: '10' });
      expect(await sandbox.requests('/currency/revokeOrder')).toHaveLength(1);

      // The same rows locator now finds the rows of the completed tab, where the first row offers
      // no undo button.
      await orders.getByTestId('tab-complete').click();
      await expect(rows).toHaveCount(2);
      await expect(rows.first().getByTestId('order-undo')).toHaveCount(0);
    });

    test('lists the trade records, bought and sold, with the quantities as plain numbers', async ({
      app,
    }) => {
      const page = await openHall(app, lang);
      await page.getByTestId('go-records').click();
      const records = shown(app.page, 'page-digital-assetother-record');
      const rows = records.getByTestId('record-row');
      await expect(rows).toHaveCount(10);
      const name = lang === 'zh' ? 'Zunu' : 'ZUNU';
      await expect(rows.first().getByTestId('record-line')).toHaveText(`${TEXTS[lang].soldWord} 1 ${name}`);
      await expect(rows.first().getByTestId('record-total')).toHaveText('1.2345');
      await expect(rows.first().getByTestId('record-partner')).toContainText('Vivian');
      // The filter has to leave exactly one row, since toHaveText with a single string fails on
      // several matches. The text also shows the quantity as 12.5, without padded zeros.
      await expect(records.getByTestId('record-line').filter({ hasText: '12.5 ' })).toHaveText(
        `${TEXTS[lang].boughtWord} 12.5 ${name}`,
      );
      // The Ionic content element scrolls inside itself, so its own method is called; a duration
      // of 0 jumps without animation. Reaching the bottom loads the remaining 4 records after the
      // first 10.
      await records
        .locator('ion-content')
        .evaluate((el) => (el as unknown as { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0));
      await expect(rows).toHaveCount(14);
    });
  });
}
