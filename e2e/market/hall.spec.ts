/*
 * Walks through the coin market hall with working requests, once per language: prices and charts,
 * buying, selling, refused trades and switching coins. The expected numbers rest on the sandbox's
 * starting data, a balance of 1000.50 and a holding of 1250.1234, and each trade is checked both
 * in the recorded request and in the figures the hall shows afterwards. The last two tests follow
 * the chosen coin as it passes between the hall and the pages opened from it.
 */
import { type Lang, expect, noRedPacket, shown, test } from '../fixtures';
import { COINS, TEXTS, hall, openHall, typeKeys } from './steps';

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`the coin market hall (${lang})`, () => {
    // Keeps the red packet from turning up, so that it does not cover the hall in these tests.
    test.beforeEach(({ sandbox }) => noRedPacket(sandbox));

    test('shows the coin, its prices and charts; a range switch draws and its tooltip reads the price', async ({
      app,
      sandbox,
    }) => {
      const page = await openHall(app, lang);
      await expect(page.getByTestId('price-current')).toHaveText('1.2345');
      await expect(page.getByTestId('hall-holding')).toHaveText('1250.1234');
      await expect(page.getByTestId('hall-balance')).toHaveText('1000.50');
      // This chart is shown when the hall opens; its tab code is 30, while 20 and 10 are the two
      // longer ranges.
      const five = page.getByTestId('chart-30');
      await expect(five.locator('canvas').first()).toBeVisible();
      // The chart is drawn on a canvas without elements for its points, so the tooltip is reached
      // by hovering at a position inside it.
      await five.hover({ position: { x: 300, y: 100 } });
      const tip = five.getByTestId('chart-tooltip');
      await expect(tip).toBeVisible();
      // The label's form tells which range is drawn: a time alone here, such as 09:35 : 1.2345,
      // then month, day and time for the next range, and a full date for the last.
      await expect(tip).toHaveText(/^\d\d:\d\d : \d+\.\d{4}$/);

      await page.getByTestId('chart-tab-20').click();
      const hours = page.getByTestId('chart-20');
      await expect(hours.locator('canvas').first()).toBeVisible();
      await expect(five).toBeHidden();
      await hours.hover({ position: { x: 300, y: 100 } });
      await expect(hours.getByTestId('chart-tooltip')).toHaveText(/^\d\d-\d\d \d\d:\d\d : \d+\.\d{4}$/);

      // Counted before the first tap on this tab. The tab is tapped twice and each tap must fetch,
      // so the count grows by two even though the second tap changes no selection.
      const before = (await sandbox.requests('/currency/loadDateKMap')).length;
      await page.getByTestId('chart-tab-10').click();
      const day = page.getByTestId('chart-10');
      await expect(day.locator('canvas').first()).toBeVisible();
      await expect(five).toBeHidden();
      await day.hover({ position: { x: 200, y: 100 } });
      await expect(day.getByTestId('chart-tooltip')).toContainText('日K');
      await expect(day.getByTestId('chart-tooltip')).toContainText(/\d{4}-\d\d-\d\d/);
      await page.getByTestId('chart-tab-10').click();
      // The request log is not a page element and has no waiting of its own, so the count is
      // polled until the second request has arrived.
      await expect
        .poll(async () => (await sandbox.requests('/currency/loadDateKMap')).length)
        .toBe(before + 2);
      const asked = (await sandbox.requests('/currency/loadDateKMap')).at(-1)!;
      expect(asked.query).toEqual({ currencyId: COINS.zunu.id, dateType: '10' });
    });

    test('a side tab tapped twice fetches twice; buys from a sell order', async ({ app, sandbox }) => {
      const page = await openHall(app, lang);
      const rows = page.getByTestId('hall-row');
      await expect(rows.first()).toBeVisible();
      // Read only after the first rows are visible, so that the hall's opening request is already
      // counted and not taken for one of the taps.
      const before = (await sandbox.requests('/currency/orderlist')).length;
      await page.getByTestId('side-buy').click();
      await page.getByTestId('side-buy').click();
      await expect.poll(async () => (await sandbox.requests('/currency/orderlist')).length).toBe(before + 2);

      // Alice's own 1.2345 is the cheapest; then Vivian's 100 at 1.25.
      await expect(rows.nth(1).getByTestId('hall-price')).toHaveText('1.2500');
      await rows.nth(1).getByTestId('hall-trade').click();
      const layer = app.page.getByTestId('paylayer');
      await expect(layer).toBeVisible();
      await layer.getByTestId('trade-amount').fill('10');
      // The total is amount times price with four decimals: 10 × 1.25 = 12.5000. The balance below
      // falls by the same sum, from 1000.50 to 988.00.
      await expect(layer.getByTestId('trade-total')).toHaveValue('12.5000');
      await layer.getByTestId('paycells').click();
      await typeKeys(layer, '123456');
      await expect(app.page.getByText(TEXTS[lang].bought)).toBeVisible();
      await expect(layer).toHaveCount(0);
      await expect(page.getByTestId('hall-balance')).toHaveText('988.00');
      const trade = (await sandbox.requests('/currency/transaction')).at(-1)!;
      // A typed amount is sent as a number, and type '10' marks a purchase. The sale in the next
      // test sends '20'.
      expect(trade.body).toMatchObject({ transactionAmount: 10, transactionType: '10' });
      expect(trade.headers['signkey']).toBe('orderId/payPwd/transactionAmount/transactionType');
    });

    test('sells all to a purchase order; an own order is refused before the layer opens', async ({
      app,
      sandbox,
    }) => {
      const page = await openHall(app, lang);
      await page.getByTestId('side-sell').click();
      const rows = page.getByTestId('hall-row');
      // Waiting for exactly three rows makes sure the sell side has replaced the earlier list
      // before a row is picked by its position.
      await expect(rows).toHaveCount(3);
      // Alice's own purchase order at 1.15 is the cheapest, last.
      await rows.nth(2).getByTestId('hall-trade').click();
      await expect(app.page.locator('ion-alert')).toContainText(TEXTS[lang].own);
      await app.page.locator('ion-alert button').click();
      // The alert was awaited and closed first, so a missing layer here means the order was
      // refused and not that the layer is still on its way.
      await expect(app.page.getByTestId('paylayer')).toHaveCount(0);

      // Grace buys 50 at 1.2: "All" fills the open quantity as a text of four decimals.
      await rows.nth(1).getByTestId('hall-trade').click();
      const layer = app.page.getByTestId('paylayer');
      await layer.getByTestId('trade-all').click();
      await expect(layer.getByTestId('trade-amount')).toHaveValue('50.0000');
      await layer.getByTestId('paycells').click();
      await typeKeys(layer, '123456');
      await expect(app.page.getByText(TEXTS[lang].sold)).toBeVisible();
      const trade = (await sandbox.requests('/currency/transaction')).at(-1)!;
      // The amount filled in by "All" goes out unchanged as the text '50.0000', unlike the number
      // sent for a typed amount.
      expect(trade.body).toMatchObject({ transactionAmount: '50.0000', transactionType: '20' });
      // The holding falls by the 50 sold: 1250.1234 − 50 = 1200.1234.
      await expect(page.getByTestId('hall-holding')).toHaveText('1200.1234');
    });

    test('a refused trade closes the layer with the message; the balance stays', async ({ app }) => {
      const page = await openHall(app, lang);
      await page.getByTestId('hall-row').nth(1).getByTestId('hall-trade').click();
      const layer = app.page.getByTestId('paylayer');
      await layer.getByTestId('trade-amount').fill('2');
      await layer.getByTestId('paycells').click();
      // These digits differ from the ones the successful trades use, so the server refuses the
      // payment password.
      await typeKeys(layer, '654321');
      await expect(app.page.locator('ion-alert')).toContainText(TEXTS[lang].wrongPwd);
      await expect(layer).toHaveCount(0);
      await expect(page.getByTestId('hall-balance')).toHaveText('1000.50');
    });

    test('the title picks another coin: the side tab stays, the chart returns to five minutes', async ({
      app,
    }) => {
      const page = await openHall(app, lang);
      await page.getByTestId('side-sell').click();
      // Leaves the default range on purpose, so that the chart's return to chart-30 after the coin
      // change can be seen.
      await page.getByTestId('chart-tab-10').click();
      await expect(page.getByTestId('chart-10')).toBeVisible();
      await page.getByTestId('coin-title').click();
      const picker = app.page.getByTestId('coin-picker');
      await expect(picker.getByTestId('coin-picker-item')).toHaveCount(5);
      await picker.getByTestId('coin-picker-item').nth(COINS.star.index).click();
      await expect(picker).toHaveCount(0);
      await expect(page.getByTestId('coin-name')).toHaveText(COINS.star[lang]);
      await expect(page.getByTestId('chart-30')).toBeVisible();
      // Only the chart is reset by a new coin. The sell side stays selected, and its list and the
      // holding now belong to the new coin.
      await expect(page.getByTestId('side-sell')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('hall-row')).toHaveCount(1);
      await expect(page.getByTestId('hall-holding')).toHaveText('0.1234');

      await page.getByTestId('go-sell').click();
      const sell = shown(app.page, 'page-release-sell-order');
      // The release page starts with the hall's coin. The choice made there travels back as well:
      // gold is picked on that page and the hall shows gold after back.
      await expect(sell.getByTestId('coin-name')).toHaveText(COINS.star[lang]);
      await sell.getByTestId('coin-title').click();
      await app.page.getByTestId('coin-picker-item').nth(COINS.gold.index).click();
      await expect(sell.getByTestId('coin-name')).toHaveText(COINS.gold[lang]);
      await sell.getByTestId('back').click();
      await expect(hall(app).getByTestId('coin-name')).toHaveText(COINS.gold[lang]);
    });

    test('the back arrow of the records hands its coin back; the device back does not', async ({ app }) => {
      const page = await openHall(app, lang);
      await page.getByTestId('go-records').click();
      const records = shown(app.page, 'page-digital-assetother-record');
      await expect(records.getByTestId('record-row').first()).toBeVisible();
      await records.getByTestId('coin-menu').click();
      await app.page.getByTestId('coin-picker-item').nth(COINS.star.index).click();
      // The page's own back button passes the picked coin on, so the hall changes from its opening
      // coin to star.
      await records.getByTestId('back').click();
      await expect(hall(app).getByTestId('coin-name')).toHaveText(COINS.star[lang]);

      await hall(app).getByTestId('go-orders').click();
      const orders = shown(app.page, 'page-digital-asset-order');
      await expect(orders.getByTestId('tab-conduct')).toBeVisible();
      await orders.getByTestId('coin-menu').click();
      await app.page.getByTestId('coin-picker-item').nth(COINS.zunu.index).click();
      // Goes back through the browser's history instead of the page's button, so the code behind
      // that button does not run.
      await app.page.goBack();
      // The hall falls back to the coin of its navigation parameter.
      await expect(hall(app).getByTestId('coin-name')).toHaveText(COINS.zunu[lang]);
    });
  });
}
