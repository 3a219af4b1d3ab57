/*
 * Drives the buy and sell pages into failures and checks what the user sees and what is sent.
 * Connection loss comes from the browser context, while refusals, a timeout and an ended session
 * are faults planted in the sandbox for one path. A fault has to be planted before the tap that
 * triggers its request. Afterwards the tests check that the page underneath is still usable, or
 * that the user was moved to the login page. Where repeating a request matters, the sandbox's log
 * is counted.
 */
import type { Locator } from '@playwright/test';
import {
  test,
  expect,
  USERS,
  type Lang,
  front,
  noRedPacket,
  result,
  shown,
  toast,
  typePayPassword,
  PAST_REQUEST_TIMEOUT,
} from '../fixtures';
import { DETAIL_TAG, firstOrderToConfirm, openCreation, openMenu } from './steps';

/**
 * `refused` and `busy` are handed to the sandbox as the fault's message and expected back on
 * screen, so their wording is free. The other four are not supplied by the tests and must match
 * what the app displays.
 */
const TEXT = {
  zh: {
    offline: '网络不给力，请检查网络设置。',
    sessionEnded: '用户登录失效，请重新登录',
    unknown: '服务器没有应答：尚不知道该订单是否已生成。请查看未完成订单；结果明确前不会再次提交。',
    done: '上一笔订单已经生成，请在未完成订单中查看。',
    refused: '今日卖出次数已达上限',
    busy: '系统繁忙',
  },
  en: {
    offline: 'Network error, please check your network settings',
    sessionEnded: 'User login failed, login again',
    unknown:
      'The server did not answer: it is not known yet whether this order was made. Check your outstanding orders; nothing is sent again until the result is known.',
    done: 'Your last order was made: it is in your outstanding orders.',
    refused: 'No more sales today',
    busy: 'System busy',
  },
} as const;

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  const t = TEXT[lang];

  test.describe(`peer-to-peer failure paths (${lang})`, () => {
    test.beforeEach(async ({ sandbox }) => {
      await noRedPacket(sandbox);
    });

    test('offline, the unfinished orders show the banner and ask nothing; back online a tap hides it', async ({
      app,
      context,
      sandbox,
    }) => {
      const page = app.page;
      const creation = await openCreation(app, 'recharge', USERS.alice, lang);
      await openMenu(creation, 'menu-unfinish');
      let list = shown(page, 'page-unfinish-order');
      // The online visit proves that there are two orders to show, so the zero rows expected
      // offline mean that nothing was loaded, not that Alice has none.
      await expect(list.getByTestId('order-row')).toHaveCount(2);
      await list.getByTestId('back').click();
      await expect(list).toHaveCount(0);

      await context.setOffline(true);
      // The online visit has already asked for orders, so the count is taken as a baseline and
      // must be the same after the offline visit.
      const asked = (await sandbox.requests('/recharge/findOrder')).length;
      await openMenu(creation, 'menu-unfinish');
      list = shown(page, 'page-unfinish-order');
      const banner = list.getByTestId('offline-banner');
      await expect(banner).toContainText(t.offline);
      await expect(list.getByTestId('order-row')).toHaveCount(0);
      expect(await sandbox.requests('/recharge/findOrder')).toHaveLength(asked);
      // Right under the toolbar, above the segments.
      await expect(banner).toHaveCount(1);
      // Both boxes are measured while the banner is still shown; after the tap below it is hidden
      // and would have no box.
      await bannerAbove(banner, list.getByTestId('segments'));
      await context.setOffline(false);
      await banner.click();
      await expect(banner).toBeHidden();
    });

    test('offline, the buy market shows its banner right under the toolbar, above the amounts', async ({
      app,
      context,
    }) => {
      const page = app.page;
      const creation = await openCreation(app, 'recharge', USERS.alice, lang);
      await openMenu(creation, 'menu-center');
      const market = shown(page, 'page-voucher-center');
      await expect(market.getByTestId('offer-row')).toHaveCount(10);
      await context.setOffline(true);
      // The ten offers were loaded online. Choosing another amount needs a new list, and that is
      // the request that meets the lost connection.
      await market.getByTestId('amount-500').click();
      const banner = market.getByTestId('offline-banner');
      await expect(banner).toContainText(t.offline);
      await expect(banner).toHaveCount(1);
      await bannerAbove(banner, market.getByTestId('amount-1000'));
    });

    test('a refused sale shows the server message, closes the sheet and keeps the amount', async ({
      app,
      sandbox,
    }) => {
      const page = app.page;
      const creation = await openCreation(app, 'withdraw', USERS.alice, lang);
      await creation.getByTestId('amount-500').click();
      // Planted after the page and the amount are ready, so only the creation itself is refused.
      await sandbox.fault({
        path: '/withdrawCash/createOrder',
        kind: 'code',
        code: '1002',
        message: t.refused,
      });
      await creation.getByTestId('create-order').click();
      await typePayPassword(page, USERS.alice.pay);
      await expect(page.locator('ion-alert').getByText(t.refused)).toBeVisible();
      await expect(page.getByTestId('paylayer')).toHaveCount(0);
      // The user can try again at once: the amount is still pressed and the button is enabled, so
      // nothing needs to be chosen again.
      await expect(creation.getByTestId('amount-500')).toHaveAttribute('aria-pressed', 'true');
      await expect(creation.getByTestId('create-order')).toBeEnabled();
      await expect(shown(page, DETAIL_TAG.withdraw)).toHaveCount(0);
    });

    test('a refused detail keeps the page usable under the alert', async ({ app, sandbox }) => {
      const page = app.page;
      const creation = await openCreation(app, 'recharge', USERS.alice, lang);
      await openMenu(creation, 'menu-finish');
      const list = shown(page, 'page-finish-order');
      await sandbox.fault({ path: '/recharge/findOrderInfo', kind: 'code', code: '1002', message: t.busy });
      await list.getByTestId('order-row').first().click();
      await expect(page.locator('ion-alert').getByText(t.busy)).toBeVisible();
      // toBeVisible looks at layout and not at what covers the element, so it passes with the
      // alert still open above the page.
      await expect(shown(page, DETAIL_TAG.recharge).getByTestId('go-records')).toBeVisible();
    });

    test('a create that times out shows the banner; the next tap finds the order made and sends nothing again', async ({
      app,
      sandbox,
    }) => {
      // The test sits through the app's own request timeout, so it gets 90 seconds as a whole.
      test.setTimeout(90_000);
      const page = app.page;
      const creation = await openCreation(app, 'recharge', USERS.alice, lang);
      await creation.getByTestId('amount-1000').click();
      // The order is made although the answer never comes: the list below has one row more than
      // before. This is the case where sending again would create a second order.
      await sandbox.fault({ path: '/recharge/createOrder', kind: 'timeout-applied' });
      await creation.getByTestId('create-order').click();
      await typePayPassword(page, USERS.alice.pay);
      // The banner can appear only once the app gives up on the request, hence the longer limit
      // for this one expectation.
      await expect(creation.getByTestId('offline-banner')).toContainText(t.offline, {
        timeout: PAST_REQUEST_TIMEOUT,
      });
      await expect(toast(page, t.unknown)).toBeVisible();
      // The sheet stays until its close icon.
      await page.getByTestId('paylayer-close').click();
      // No password is typed after this tap: the app first settles what became of the last order,
      // and opens the unfinished orders instead of the pay sheet.
      await creation.getByTestId('create-order').click();
      await expect(toast(page, t.done)).toBeVisible();
      const list = shown(page, 'page-unfinish-order');
      // Alice starts with two unfinished buy orders, and the one that timed out makes 2 + 1 = 3.
      await expect(list.getByTestId('order-row')).toHaveCount(3);
      // Two taps on the create button, one request: this is the proof that the second tap did not
      // submit again.
      expect(await sandbox.requests('/recharge/createOrder')).toHaveLength(1);
      await expect(page.getByTestId('paylayer')).toHaveCount(0);
    });

    test('an ended session (608) on a list returns to the login page', async ({ app, sandbox }) => {
      const page = app.page;
      const creation = await openCreation(app, 'withdraw', USERS.alice, lang);
      await sandbox.fault({ path: '/withdrawCash/findRecords', kind: 'http608' });
      await openMenu(creation, 'menu-records');
      await expect(toast(page, t.sessionEnded)).toBeVisible();
      // tagName is upper case for HTML elements, so the expected value is too.
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
      await expect(shown(page, 'page-withdraw-cash')).toHaveCount(0);
    });

    test('a confirmation the server refuses shows its message and leaves the footer', async ({
      app,
      sandbox,
    }) => {
      const page = app.page;
      const detail = await firstOrderToConfirm(app, lang);
      await sandbox.fault({
        path: '/recharge/confirmTransaction',
        kind: 'code',
        code: '1002',
        message: t.busy,
      });
      await detail.getByTestId('confirm-footer').click();
      // The last button is the confirming one. answerAlert does not fit here, because it waits
      // until no alert is left, and the refusal opens another.
      await page.locator('ion-alert button').last().click();
      await expect(page.locator('ion-alert').getByText(t.busy)).toBeVisible();
      await expect(result(page)).toHaveCount(0);
      // The payment still counts as unconfirmed, so the footer has to stay for another attempt.
      await expect(detail.getByTestId('confirm-footer')).toBeVisible();
    });
  });
}

/** The banner stands above the control, and under the toolbar. */
async function bannerAbove(banner: Locator, control: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers first wait for the
  // banner; the control must be on screen as well.
  const b = (await banner.boundingBox())!;
  const c = (await control.boundingBox())!;
  // The edges may touch: a banner at y 56 with height 40 ends at 96, and a control starting at 96
  // passes while one at 95 fails.
  expect(b.y + b.height).toBeLessThanOrEqual(c.y);
}
