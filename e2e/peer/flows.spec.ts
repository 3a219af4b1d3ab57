/*
 * Walks the pages around buying and selling: the offer market, deletion, the two confirmation
 * lists, the add-card alert and the country choice of the sell page. The tests start from
 * openCreation and mostly reach their page through the creation page's menu. They compare the
 * screen with the sandbox's request log, which shows the parameters sent and whether a list was
 * loaded again. The expected counts rest on the sandbox's starting orders, and the steps within a
 * test build on each other.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  USERS,
  type DemoUser,
  type Lang,
  noRedPacket,
  result,
  scrollToEnd,
  shown,
  typePayPassword,
} from '../fixtures';
import { DETAIL_TAG, PEER_TEXTS, alert, answerAlert, openCreation, openMenu } from './steps';

/** The phone's back button, as the screen framework hands it to the app's handlers. */
async function hardwareBack(page: Page): Promise<void> {
  // The function runs inside the browser and cannot reach anything of this module, so its type and
  // its list are declared within it.
  await page.evaluate(() => {
    type Handler = (next: () => void) => unknown;
    const handlers: { priority: number; handler: Handler }[] = [];
    const register = (priority: number, handler: Handler) => handlers.push({ priority, handler });
    // dispatchEvent is synchronous: when it returns, the listeners have registered their handlers
    // and the list is complete.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // Highest priority first: handlers of 0 and 100 are ordered 100, 0, and only the one of 100
    // runs.
    handlers.sort((a, b) => b.priority - a.priority);
    // The handler gets a `next` that does nothing, so lower priorities are not tried. Its result
    // is not awaited, so a caller must wait for the effect on screen. With no handler registered
    // nothing happens.
    void handlers[0]?.handler(() => undefined);
  });
}

/** Carol has no bank card at all. */
const CAROL: DemoUser = { mobile: '13800000005', uid: '880005', pwd: 'abc123', pay: '123456', id: 1005 };

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`peer-to-peer pages (${lang})`, () => {
    const t = PEER_TEXTS[lang];

    test.beforeEach(async ({ sandbox }) => {
      await noRedPacket(sandbox);
    });

    test('takes an offer of the buy market and opens the matched order', async ({ app, sandbox }) => {
      const page = app.page;
      const creation = await openCreation(app, 'recharge', USERS.alice, lang);
      await openMenu(creation, 'menu-center');
      const market = shown(page, 'page-voucher-center');
      // 1000 is chosen before any tap, which is why the first request below already carries that
      // amount.
      await expect(market.getByTestId('amount-1000')).toHaveAttribute('aria-pressed', 'true');
      const offers = market.getByTestId('offer-row');
      await expect(offers).toHaveCount(10);
      await expect(offers.first().getByTestId('offer-price')).toContainText('7000.00 ¥');
      // The last entry is taken because the log may hold earlier requests for the same path.
      const listed = (await sandbox.requests('/recharge/findPayees')).at(-1);
      expect(listed?.headers['signkey']).toBe('countryId/pageNumber/pageSize/amount');
      // Query values arrive as text, hence '1' and not 1. toMatchObject ignores fields that are
      // not named here, such as the page number.
      expect(listed?.query).toMatchObject({ countryId: '1', amount: '1000', pageSize: '10' });

      await market.getByTestId('amount-500').click();
      // Going from 10 offers to 1 and back to 10 shows that the list follows the amount, and it
      // makes sure the 1000 list is in place before an offer is taken.
      await expect(offers).toHaveCount(1);
      await market.getByTestId('amount-1000').click();
      await expect(offers).toHaveCount(10);
      await offers.first().getByTestId('offer-take').click();
      await typePayPassword(page, USERS.alice.pay);
      const detail = shown(page, DETAIL_TAG.recharge);
      await expect(detail.getByTestId('detail-matched')).toBeVisible();
      await expect(detail.getByTestId('confirm-footer')).toBeVisible();
      const taken = (await sandbox.requests('/recharge/c2cBuy')).at(-1);
      expect(taken?.headers['signkey']).toBe('payPwd/selectId');
    });

    test('deletes an unmatched order and leaves its page 1000 ms later', async ({ app }) => {
      const page = app.page;
      const creation = await openCreation(app, 'recharge', USERS.alice, lang);
      await openMenu(creation, 'menu-unfinish');
      const list = shown(page, 'page-unfinish-order');
      await expect(list.getByTestId('order-row')).toHaveCount(2);
      await list.getByTestId('order-row').first().click();
      const detail = shown(page, DETAIL_TAG.recharge);
      await detail.getByTestId('detail-delete').click();
      await expect(alert(page).locator('.alert-title')).toHaveText(t.deleteQuestion);
      await answerAlert(page, t.confirm);
      await expect(result(page)).toContainText(t.deleted);
      // The expectation retries until the page is gone, which covers the delay without a fixed
      // sleep; it does not measure the delay.
      await expect(detail).toHaveCount(0);
      // The list under the detail page has to drop the deleted order by itself: 2 - 1 = 1 row.
      await expect(list.getByTestId('order-row')).toHaveCount(1);
    });

    test('the sell confirmation list marks a confirmed row done in place', async ({ app, sandbox }) => {
      const page = app.page;
      const creation = await openCreation(app, 'withdraw', USERS.alice, lang);
      await openMenu(creation, 'menu-check');
      const list = shown(page, 'page-withdraw-cashcheck');
      const rows = list.getByTestId('order-row');
      await expect(rows).toHaveCount(4);
      await expect(list.getByTestId('row-done')).toHaveCount(0);
      // Baseline for the check below that the confirmation did not load the list again.
      const before = (await sandbox.requests('/withdrawCash/findOrder')).length;
      await rows.first().getByTestId('row-confirm').click();
      await expect(alert(page).locator('.alert-title')).toHaveText(t.receiptQuestion);
      await answerAlert(page, t.confirm);
      await expect(result(page)).toContainText(t.received);
      await expect(rows.first().getByTestId('row-done')).toBeVisible();
      // The confirmed row stays in the list with its tag, so the number of rows must not change.
      await expect(rows).toHaveCount(4);
      expect(await sandbox.requests('/withdrawCash/findOrder')).toHaveLength(before);
      // The confirm button lies inside the row, and its tap must not also open the order.
      await expect(shown(page, DETAIL_TAG.withdraw)).toHaveCount(0);
    });

    test('the buy confirmation list pages by 5', async ({ app, sandbox }) => {
      const page = app.page;
      const creation = await openCreation(app, 'recharge', USERS.alice, lang);
      // The menu is opened by hand instead of with openMenu, so that the badge can be read between
      // the two taps.
      await expect(creation.getByTestId('menu-more')).toBeVisible();
      await creation.getByTestId('menu-more').click();
      // The badge fits the list below: 8 rows, one of them already done, leave 7.
      await expect(creation.getByTestId('count-badge')).toHaveText('7');
      await creation.getByTestId('menu-check').click();
      const list = shown(page, 'page-check-order');
      const rows = list.getByTestId('order-row');
      await expect(rows).toHaveCount(5);
      await scrollToEnd(list, rows, 8);
      await expect(list.getByTestId('row-done')).toHaveCount(1);
      const asked = await sandbox.requests('/recharge/findOrder');
      // The first page brings 5 rows and the second 3, which makes the 8 above. The short page
      // ends the paging, so there is no third request.
      expect(asked.map((r) => r.query['pageSize'])).toEqual(['5', '5']);
      expect(asked.map((r) => r.query['pageNumber'])).toEqual(['1', '2']);
      // The done tag is part of the row: a tap where it shows opens the order.
      await list.getByTestId('row-done').scrollIntoViewIfNeeded();
      // The box is measured relative to the viewport, so the row must be scrolled into view first.
      // A mouse click at its centre hits whatever lies on top there, as a finger would.
      const tag = (await list.getByTestId('row-done').boundingBox())!;
      await page.mouse.click(tag.x + tag.width / 2, tag.y + tag.height / 2);
      await expect(shown(page, DETAIL_TAG.recharge)).toHaveCount(1);
      await page.goBack();
      await expect(shown(page, DETAIL_TAG.recharge)).toHaveCount(0);
    });

    test('without a card the create button opens the add-card alert, whose confirm opens the card form', async ({
      app,
    }) => {
      const page = app.page;
      const creation = await openCreation(app, 'recharge', CAROL, lang);
      await expect(creation.getByTestId('add-bank-hint')).toBeVisible();
      // No amount is chosen yet, and this is complained about before the missing card.
      await creation.getByTestId('create-order').click();
      await expect(page.locator('ion-toast').getByText(t.amountMissing)).toBeVisible();
      await creation.getByTestId('amount-500').click();
      await creation.getByTestId('create-order').click();
      await expect(alert(page).locator('.alert-title')).toHaveText(t.addCard);
      await answerAlert(page, t.cancel);
      await expect(page.getByTestId('paylayer')).toHaveCount(0);
      // After the cancel the alert must come again, since the card is still missing; only the
      // confirm leads on to the form.
      await creation.getByTestId('create-order').click();
      await answerAlert(page, t.confirm);
      await expect(shown(page, 'page-addbank')).toHaveCount(1);
    });

    test("the back arrow forgets the country picked for the sell page's card; the hardware back keeps it", async ({
      app,
    }) => {
      const page = app.page;
      let creation = await openCreation(app, 'withdraw', USERS.alice, lang);
      await expect(creation.getByTestId('card-number')).toContainText('6222020200001234');
      await creation.getByTestId('region-button').click();
      const region = shown(page, 'page-region');
      // The card shown belongs to the chosen country, so the number changes together with the
      // region button.
      await region.getByTestId('region-row-2').click();
      await region.getByTestId('region-confirm').click();
      await expect(creation.getByTestId('region-button')).toHaveText(lang === 'en' ? 'USA' : '美国');
      await expect(creation.getByTestId('card-number')).toContainText('4000123412341234');

      // The hardware back pops and clears nothing.
      await hardwareBack(page);
      // The sell page must be gone before the home tile is tapped, or the old page could be
      // mistaken for the new one.
      await expect(creation).toHaveCount(0);
      await shown(page, 'page-home').getByTestId('tile-sell').click();
      creation = shown(page, 'page-withdraw-cash');
      await expect(creation.getByTestId('region-button')).toHaveText(lang === 'en' ? 'USA' : '美国');

      await creation.getByTestId('back').click();
      await expect(creation).toHaveCount(0);
      await shown(page, 'page-home').getByTestId('tile-sell').click();
      // A locator is looked up anew at each use, so `creation` finds the newly opened page without
      // being assigned again. Country and card are both back at their starting values.
      await expect(creation.getByTestId('region-button')).toHaveText(lang === 'en' ? 'China' : '中国');
      await expect(creation.getByTestId('card-number')).toContainText('6222020200001234');
    });
  });
}
