/*
 * Walks the over-the-counter market's ordinary paths in both languages: taking, publishing,
 * cancelling, revoking, paging, and a hall that is refused or offline. The browser is always
 * Alice, while the other customer has no browser and acts through counterparty, a direct call to
 * the sandbox. A trade therefore moves forward in turns, and the page is reopened or read again
 * after the other side's move. Exact figures are compared where the sandbox's data fixes them, and
 * patterns are used for prices and amounts.
 */
import { type Lang, expect, noRedPacket, result, shown, test } from '../fixtures';
import { OTC_TEXTS, answerAlert, counterparty, hall, lastTradeId, openOtcHall, typeKeys } from './steps';

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  const t = OTC_TEXTS[lang];

  test.describe(`the over-the-counter market (${lang})`, () => {
    test.beforeEach(({ sandbox }) => noRedPacket(sandbox));

    test('takes a sell order, pays, sees the seller confirm and the trade finish in the records', async ({
      app,
      sandbox,
    }) => {
      const page = await openOtcHall(app, lang);
      // Rows showing Alice's name are left out, so the order taken belongs to someone else.
      const row = page.getByTestId('hall-row').filter({ hasNotText: 'Alice' }).first();
      // The unit price has four decimals, while the amount to pay in the layer has two and the
      // currency sign.
      await expect(row.getByTestId('hall-price')).toHaveText(/^\d+\.\d{4}$/);
      await row.getByTestId('hall-take').click();
      const layer = app.page.getByTestId('paylayer');
      await expect(layer).toBeVisible();
      await layer.getByTestId('take-quantity').fill('10');
      await expect(layer.getByTestId('take-amount')).toHaveText(/^\d+\.\d{2} ¥$/);
      await layer.getByTestId('paycells').click();
      await typeKeys(app.page, '123456');

      const buyer = shown(app.page, 'page-buy-detail');
      await expect(buyer.getByTestId('trade-quantity')).toContainText('10');
      const take = (await sandbox.requests('/currencyCash/transaction')).at(-1)!;
      // The password is named among the signed fields but must not appear in the recorded body.
      // The transactionAmount is the quantity typed, sent as the number 10, and not the money to
      // pay.
      expect(take.headers['signkey']).toBe('orderId/payPwd/transactionAmount/transactionType');
      expect(take.body['transactionAmount']).toBe(10);
      expect(take.body['payPwd']).toBeUndefined();

      await app.page.getByTestId('confirm-footer').click();
      await answerAlert(app.page, t.confirm);
      await expect(result(app.page)).toContainText(t.paid);
      // Once the payment is confirmed the button must be gone, so it cannot be confirmed a second
      // time from this page.
      await expect(app.page.getByTestId('confirm-footer')).toHaveCount(0);

      // The id comes from the trade page's own latest request, so it has to be read after that
      // page has opened. The counterparty then confirms receipt for exactly this trade.
      const id = await lastTradeId(sandbox);
      await counterparty(sandbox, { action: 'receive', id });
      // The trade is opened again from the records, so the progress shown includes the seller's
      // confirmation.
      await buyer.getByTestId('back').click();
      await hall(app.page).getByTestId('tile-records').click();
      const records = shown(app.page, 'page-digital-assetother-record2');
      await records.getByTestId('record-row').first().click();
      const done = shown(app.page, 'page-buy-detail');
      await expect(done.getByTestId('progress-step').last()).toHaveAttribute('data-done', 'true');
      // The count gives the check above its meaning: the last step that is done is the fourth, not
      // the end of a shorter list.
      await expect(done.getByTestId('progress-step')).toHaveCount(4);
    });

    test("publishes a purchase order with its deposit and sees the counterparty's child orders arrive", async ({
      app,
      sandbox,
    }) => {
      const page = await openOtcHall(app, lang);
      await page.getByTestId('tile-buy').click();
      const form = shown(app.page, 'page-release-purchase-order2');
      const quantity = form.getByTestId('release-quantity');
      // Typing waits until the field is enabled, as the form does not accept a quantity before
      // that.
      await expect(quantity).toBeEnabled();
      await quantity.pressSequentially('20');
      await expect(form.getByTestId('release-submit')).toBeEnabled();
      await form.getByTestId('release-submit').click();
      // The amount and its label are separate on screen but read as one text, hence no space
      // between them.
      await expect(app.page.getByTestId('freeze-part')).toHaveText(
        lang === 'en' ? '100.0000Balance' : '100.0000余额',
      );
      await typeKeys(app.page, '123456');
      await expect(app.page.locator('ion-toast').getByText(t.buyDone)).toBeVisible();
      await expect(hall(app.page).getByTestId('hall-balance')).toBeVisible();

      // The counterparty takes 10, half of the 20 published, and does so before the orders page is
      // opened. The order stays among those in progress and shows one child order.
      await counterparty(sandbox, { action: 'take', account: '13800000001', quantity: '10' });
      await hall(app.page).getByTestId('tile-order').click();
      const orders = shown(app.page, 'page-digital-asset-order2');
      await expect(orders.getByTestId('pending-row').first()).toBeVisible();
      await orders.getByTestId('tab-conduct').click();
      await orders.getByTestId('published-row').first().click();
      const sons = shown(app.page, 'page-sons-order');
      await expect(sons.getByTestId('sons-row')).toHaveCount(1);
      await expect(sons.getByTestId('trade-row-state')).toBeVisible();
    });

    test('the seller cancels a trade the counterparty took', async ({ app, sandbox }) => {
      // The trade is made before Alice logs in, so it is already waiting when she opens her
      // orders. Here she is the seller, which is why the row leads to the sell page.
      await counterparty(sandbox, { action: 'take', account: '13800000001' });
      const page = await openOtcHall(app, lang);
      await page.getByTestId('tile-order').click();
      const orders = shown(app.page, 'page-digital-asset-order2');
      await orders.getByTestId('pending-row').first().click();
      const seller = shown(app.page, 'page-sell-detail');
      await seller.getByTestId('trade-cancel').click();
      await answerAlert(app.page, t.confirm);
      await expect(result(app.page)).toContainText(t.deleted);
      // Cancelling returns to the order list by itself, and the detail page must be gone, not just
      // covered.
      await expect(shown(app.page, 'page-digital-asset-order2').getByTestId('tab-wait')).toBeVisible();
      await expect(shown(app.page, 'page-sell-detail')).toHaveCount(0);
    });

    test('revokes an order: Cancel sends nothing, Confirm shows the message and reloads', async ({
      app,
      sandbox,
    }) => {
      const page = await openOtcHall(app, lang);
      await page.getByTestId('tile-order').click();
      const orders = shown(app.page, 'page-digital-asset-order2');
      await orders.getByTestId('tab-conduct').click();
      const rows = orders.getByTestId('published-row');
      await expect(rows).toHaveCount(2);
      await rows.first().getByTestId('published-undo').click();
      await answerAlert(app.page, t.cancel);
      // Checked right after Cancel, before the second round sends the one request that is
      // expected.
      expect(await sandbox.requests('/currencyCash/revokeOrder')).toHaveLength(0);
      await rows.first().getByTestId('published-undo').click();
      // The answerAlert helper is not used here because it waits until no alert is left, and
      // confirming brings up the next alert with the result. That one is found by its text and
      // closed separately.
      await app.page.locator('ion-alert').last().locator('button', { hasText: t.confirm }).click();
      const message = app.page.locator('ion-alert').filter({ hasText: t.revoked });
      await expect(message).toBeVisible();
      await message.locator('button').click();
      // The list falls from two rows to one without leaving the page, which shows that it was
      // reloaded.
      await expect(rows).toHaveCount(1);
      const sent = (await sandbox.requests('/currencyCash/revokeOrder')).at(-1)!;
      // Only the order's id is signed; unlike taking an order, revoking names no password.
      expect(sent.headers['signkey']).toBe('orderId');
    });

    test('pages the records to their end', async ({ app }) => {
      const page = await openOtcHall(app, lang);
      await page.getByTestId('tile-records').click();
      const records = shown(app.page, 'page-digital-assetother-record2');
      const rows = records.getByTestId('record-row');
      await expect(rows).toHaveCount(10);
      await rows.last().scrollIntoViewIfNeeded();
      // Ionic scrolls an inner element, which getScrollElement hands over. Moving it to its full
      // height triggers the next page, so 10 rows become 13.
      await records.locator('ion-content').evaluate(async (el) => {
        const scroller = await (
          el as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
      await expect(rows).toHaveCount(13);
      // Quantities in the records are shown without a minus sign.
      await expect(records.getByTestId('record-quantity').first()).not.toContainText('-');
    });

    test('a refused list alerts the message; offline the hall shows the banner and asks nothing', async ({
      app,
      sandbox,
      context,
    }) => {
      await sandbox.fault({
        path: '/currencyCash/orderlist',
        kind: 'code',
        code: '1002',
        message: t.refused,
      });
      // The hall is opened step by step because openOtcHall waits for a first row, and with the
      // list refused none ever comes.
      const hub = await (await import('../assets/steps')).openHub(app, lang);
      await hub.getByTestId('hub-coin-cash').first().click();
      await expect(app.page.locator('ion-alert').getByText(t.refused)).toBeVisible();
      await answerAlert(app.page, t.confirm);
      await expect(hall(app.page).getByTestId('hall-row')).toHaveCount(0);
      await hall(app.page).getByTestId('back').click();
      // The connection is cut only once the hub is back in front, so login and the hub have loaded
      // normally before it.
      await context.setOffline(true);
      // The refused request from the first visit is already recorded, so the comparison is with
      // this count and not with zero.
      const before = (await sandbox.requests('/currencyCash/orderlist')).length;
      await hub.getByTestId('hub-coin-cash').first().click();
      // The banner is awaited first, because the count below is read once without retrying and
      // would prove nothing before the hall has opened.
      await expect(hall(app.page).getByTestId('offline-banner')).toBeVisible();
      expect(await sandbox.requests('/currencyCash/orderlist')).toHaveLength(before);
      await context.setOffline(false);
    });
  });
}
