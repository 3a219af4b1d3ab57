/*
 * Checks that the over-the-counter market neither doubles nor loses an order when an answer fails
 * to come, and that an ended session leaves nothing usable behind. Each test opens the hall,
 * plants a fault on one path of the sandbox and then acts as Alice. The result is read in three
 * places: the page's messages, the number of requests recorded for the path, and what the server
 * holds when asked directly through signedAs. The order matters, because a fault set too early
 * would hit the steps that lead up to the case.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type AppDriver,
  type Lang,
  type Sandbox,
  PAST_REQUEST_TIMEOUT,
  USERS,
  expect,
  front,
  noRedPacket,
  shown,
  signedAs,
  test,
  toast,
} from '../fixtures';
import { OTC_TEXTS, answerAlert, hall, openOtcHall, typeKeys } from './steps';

/**
 * The two "unknown" entries are only part of a sentence, which is enough because the alert filter
 * matches a piece of the text.
 */
const TEXT = {
  zh: {
    takeUnknown: '还不知道这笔交易是否已经生成',
    takeDone: '上一笔交易已经生成，请在待处理订单中查看。',
    takeNotDone: '上一笔交易没有生成，可以重新提交。',
    publishUnknown: '还不知道订单是否已经发布',
    publishNotDone: '上一笔订单没有发布，可以重新发布。',
    sessionEnded: '用户登录失效，请重新登录',
  },
  en: {
    takeUnknown: 'it is not known yet whether this trade was made',
    takeDone: 'Your last trade was made: it is in your pending orders.',
    takeNotDone: 'The last trade was not made. You can try again.',
    publishUnknown: 'it is not known yet whether the order was published',
    publishNotDone: 'The last order was not published. You can publish again.',
    sessionEnded: 'User login failed, login again',
  },
} as const satisfies Record<Lang, Record<string, string>>;

/**
 * These paths both place the fault and count the requests, so the two uses cannot drift apart.
 */
const TAKE = '/currencyCash/transaction';
const PUBLISH_PURCHASE = '/currencyCash/order';

/** A row of someone else's sell order in the hall. */
const sellRow = (page: Locator): Locator =>
  page.getByTestId('hall-row').filter({ hasNotText: 'Alice' }).first();

/** Opens the take layer on `row`, types 10 and the payment password. */
async function take(app: AppDriver, row: Locator): Promise<void> {
  // Stops once the password is typed and does not wait for an outcome, because that differs by
  // test: an unanswered request, the trade page or the login page.
  await row.getByTestId('hall-take').click();
  const layer = app.page.getByTestId('paylayer');
  await expect(layer).toBeVisible();
  await layer.getByTestId('take-quantity').fill('10');
  // Tapping the password cells brings up the keypad that typeKeys waits for.
  await layer.getByTestId('paycells').click();
  await typeKeys(app.page, USERS.alice.pay);
}

/** Waits out the unanswered request's alert, answers it and closes the layer if it is open. */
async function unknownAlert(page: Page, lang: Lang, text: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  // The alert comes only after the app has given up on the request, so the usual waiting time
  // would be too short.
  await expect(alert).toBeVisible({ timeout: PAST_REQUEST_TIMEOUT });
  await answerAlert(page, OTC_TEXTS[lang].confirm);
}

/** Alice's trades in progress as the server holds them. */
async function pendingTrades(sandbox: Sandbox): Promise<unknown[]> {
  // The coin's id is taken from the hall's own latest list request, so the hall must have been
  // opened before; with no such request this line throws.
  const coin = (await sandbox.requests('/currencyCash/orderlist')).at(-1)!.query['currencyId']!;
  const call = await signedAs(sandbox, USERS.alice);
  const list = await call('GET', '/currencyCash/waitingOrder', {
    currencyId: coin,
    pageNumber: '1',
    pageSize: '50',
  });
  // The code is checked before the cast, so a refused call fails here and is not mistaken for an
  // empty list.
  expect(list.code).toBe('0000');
  return list.data as unknown[];
}

/** After the session ended: the login page alone, and nothing of the session behind it. */
async function loggedOut(page: Page, lang: Lang): Promise<void> {
  // The message is checked first, as a toast may disappear while the other checks run.
  await expect(toast(page, TEXT[lang].sessionEnded)).toBeVisible();
  const check = async () => {
    await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    await expect(front(page).getByTestId('login-btn')).toBeVisible();
    // Exactly one page may remain in the navigation stack. The counts of zero below also catch
    // pages that are still present but hidden behind the login page.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(
      page.locator('page-home, page-digital-asset, page-digitalother-exchange2, page-buy-detail'),
    ).toHaveCount(0);
    await expect(page.getByTestId('paylayer')).toHaveCount(0);
  };
  await check();
  // Tries both ways back, the device's back button as an event on the document and the browser's
  // history. The same checks must hold afterwards, so neither may reopen a page of the ended
  // session.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.goBack();
  await check();
}

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  const t = TEXT[lang];

  test.describe(`the over-the-counter market's failures (${lang})`, () => {
    test.beforeEach(({ sandbox }) => noRedPacket(sandbox));

    test.describe('with no answer', () => {
      // These tests wait out a full request timeout and then go through the action again, hence
      // the longer limit.
      test.describe.configure({ timeout: 120_000 });

      test('a take the server carried out: taking again finds it in the pending trades and sends nothing', async ({
        app,
        sandbox,
      }) => {
        const page = await openOtcHall(app, lang);
        // The server makes the trade but its answer never arrives. With times set to 1, only the
        // first take is affected.
        await sandbox.fault({ path: TAKE, kind: 'timeout-applied', times: 1 });
        await take(app, sellRow(page));
        await unknownAlert(app.page, lang, t.takeUnknown);
        const layer = app.page.getByTestId('paylayer');
        // The layer is still open after the alert is answered, so it is closed here before the
        // next attempt.
        await layer.getByTestId('paylayer-close').click();
        await expect(layer).toHaveCount(0);

        // Only the button is tapped, without the take helper, because no layer is expected to stay
        // open: the app finds the earlier trade and reports it.
        await sellRow(page).getByTestId('hall-take').click();
        await expect(toast(app.page, t.takeDone)).toBeVisible({ timeout: 15_000 });
        await expect(app.page.getByTestId('paylayer')).toHaveCount(0);
        // One request and one trade together prove that the second tap sent nothing and that the
        // first had worked.
        expect(await sandbox.requests(TAKE)).toHaveLength(1);
        expect(await pendingTrades(sandbox)).toHaveLength(1);
      });

      test('a take the server dropped goes once more, once', async ({ app, sandbox }) => {
        const page = await openOtcHall(app, lang);
        await sandbox.fault({ path: TAKE, kind: 'timeout-dropped', times: 1 });
        await take(app, sellRow(page));
        await unknownAlert(app.page, lang, t.takeUnknown);
        await app.page.getByTestId('paylayer').getByTestId('paylayer-close').click();
        // Confirms that the server holds no trade, so the one found at the end can only come from
        // the second attempt.
        expect(await pendingTrades(sandbox)).toHaveLength(0);

        await take(app, sellRow(page));
        await expect(toast(app.page, t.takeNotDone)).toBeVisible();
        const buyer = shown(app.page, 'page-buy-detail');
        await expect(buyer.getByTestId('trade-quantity')).toContainText('10');
        // The dropped request is recorded as well, so two requests stand against a single trade.
        expect(await sandbox.requests(TAKE)).toHaveLength(2);
        expect(await pendingTrades(sandbox)).toHaveLength(1);
      });

      test('a purchase order the server dropped is published once more, once', async ({ app, sandbox }) => {
        const page = await openOtcHall(app, lang);
        // Ends with the submit tap and leaves the password to the caller, since the second round
        // checks a message before typing it.
        const publish = async () => {
          await hall(app.page).getByTestId('tile-buy').click();
          const form = shown(app.page, 'page-release-purchase-order2');
          const quantity = form.getByTestId('release-quantity');
          await expect(quantity).toBeEnabled();
          await quantity.pressSequentially('20');
          await expect(form.getByTestId('release-submit')).toBeEnabled();
          await form.getByTestId('release-submit').click();
          return form;
        };
        await sandbox.fault({ path: PUBLISH_PURCHASE, kind: 'timeout-dropped', times: 1 });
        const form = await publish();
        await typeKeys(app.page, USERS.alice.pay);
        await unknownAlert(app.page, lang, t.publishUnknown);
        // Nothing goes again from this page until the result is known.
        await expect(form.getByTestId('release-submit')).toBeDisabled();
        // Leaving the form and opening it again from the hall is what allows another attempt.
        await form.getByTestId('back').click();
        await expect(page.getByTestId('hall-balance')).toBeVisible();

        await publish();
        await expect(toast(app.page, t.publishNotDone)).toBeVisible();
        await typeKeys(app.page, USERS.alice.pay);
        await expect(app.page.locator('ion-toast').getByText(OTC_TEXTS[lang].buyDone)).toBeVisible();
        await expect(hall(app.page).getByTestId('hall-balance')).toBeVisible();
        const sent = await sandbox.requests(PUBLISH_PURCHASE);
        expect(sent).toHaveLength(2);
        // The second request must carry the same order as the first, not a changed one.
        expect(sent[1]!.body).toEqual(sent[0]!.body);
        const call = await signedAs(sandbox, USERS.alice);
        const mine = await call('GET', '/currencyCash/myorderlist', {
          countryId: String(sent[1]!.body['countryId']),
          currencyId: String(sent[1]!.body['currencyId']),
          state: '10',
          pageSize: '50',
        });
        // Alice may have other orders in this state, so only those with the quantity just sent are
        // counted; two of them would mean a double publication.
        expect(
          (mine.data as { saleNumber: number }[]).filter((o) => o.saleNumber === sent[1]!.body['saleNumber']),
        ).toHaveLength(1);
      });
    });

    test.describe('an ended session', () => {
      test('during a take leads to the login page', async ({ app, sandbox }) => {
        const page = await openOtcHall(app, lang);
        // Without a times limit the fault would meet a repeated request too, and the count below
        // shows that the take is not sent again.
        await sandbox.fault({ path: TAKE, kind: 'http608' });
        await take(app, sellRow(page));
        await loggedOut(app.page, lang);
        expect(await sandbox.requests(TAKE)).toHaveLength(1);
      });

      test("during a trade page's confirmation leads to the login page", async ({ app, sandbox }) => {
        const page = await openOtcHall(app, lang);
        await take(app, sellRow(page));
        const buyer = shown(app.page, 'page-buy-detail');
        await expect(buyer.getByTestId('trade-quantity')).toContainText('10');
        // Set only now, because the take before it has to succeed for the trade page to open.
        await sandbox.fault({ path: '/currencyCash/waitingForCash', kind: 'http608' });
        await app.page.getByTestId('confirm-footer').click();
        // Clicks the button directly and leaves the waiting to loggedOut, which checks where the
        // app ends up.
        await app.page
          .locator('ion-alert')
          .last()
          .locator('button', { hasText: OTC_TEXTS[lang].confirm })
          .click();
        await loggedOut(app.page, lang);
        expect(await sandbox.requests('/currencyCash/waitingForCash')).toHaveLength(1);
      });
    });
  });
}
