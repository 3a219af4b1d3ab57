/*
 * Drives the transfer, exchange and record pages through replies that go wrong: none in time, a
 * refusal, an ended session, no network, an unreadable body. Apart from the offline case, a test
 * brings a page to a known state, plants a fault for one path in the sandbox and then triggers the
 * request that meets it. It compares the screen with the sandbox's request log or the saved
 * logins, so a payment sent twice shows even where the page looks right. The expected balances
 * start from Alice's 1000.50 and hold only while no red packet is credited.
 */
import {
  expect,
  shown,
  test,
  toast,
  USERS,
  savedLogins,
  input,
  front,
  home,
  noRedPacket,
  PAST_REQUEST_TIMEOUT,
} from '../fixtures';
import { aliceAtHome, carolForm, openExchange, openTransfer, payWith } from './steps';

/**
 * The texts are matched against what the app shows, so a change of wording in the app has to be
 * made here too. The unknown and exchangeUnknown texts differ because each names its own kind of
 * record.
 */
const TEXT = {
  zh: {
    offline: '网络不给力，请检查网络设置。',
    badReply: '请求失败，请求响应出错',
    sessionEnded: '用户登录失效，请重新登录',
    refused: '收款方账户暂不能收款',
    exchanged: '兑换成功',
    transferred: '转出成功',
    unknown: '服务器没有应答，这笔转账是否成功还不知道。请稍后在转出记录中查看；结果确定之前，不会再转出。',
    ok: '确定',
    exchangeUnknown:
      '服务器没有应答，这笔兑换是否成功还不知道。请稍后在兑换记录中查看；结果确定之前，不会再兑换。',
    exchangeNotDone: '上一笔兑换没有成功，可以重新兑换。',
  },
  en: {
    offline: 'Network error, please check your network settings',
    badReply: 'Failed request and the request response went wrong',
    sessionEnded: 'User login failed, login again',
    refused: 'The payee cannot receive money for now',
    exchanged: 'Exchange successfully',
    transferred: 'Transfer successfully',
    unknown:
      'The server did not answer: it is not known yet whether this transfer went through. Check the transfer records later; nothing is sent again until the result is known.',
    ok: 'Confirm',
    exchangeUnknown:
      'The server did not answer: it is not known yet whether this exchange went through. Check the exchange records later; nothing is sent again until the result is known.',
    exchangeNotDone: 'The last exchange did not go through. You can exchange again.',
  },
} as const;

/**
 * Both paths serve twice, to plant the fault and to count the requests, so the two uses cannot
 * drift apart.
 */
const PAYMENT = '/wallet/scan/payment';
const EXCHANGE = '/wallet/exchange';

for (const lang of ['zh', 'en'] as const) {
  const t = TEXT[lang];

  test.describe(`wallet failure paths (${lang})`, () => {
    // Today's red packet would credit the balance on the home page: keep the figures fixed.
    test.beforeEach(({ sandbox }) => noRedPacket(sandbox));

    test('a payment that times out shows the banner, frees the form and is sent only once', async ({
      app,
      page,
      sandbox,
    }) => {
      // The wait for the app to give up takes over 20 s by itself, and the steps before and after
      // it need their share too.
      test.setTimeout(60_000);
      await aliceAtHome(app, lang);
      const form = await carolForm(page);
      const confirm = form.getByTestId('transfer-confirm');
      const banner = form.getByTestId('offline-banner');

      // The sandbox moves the money at once and holds the reply past the app's 20 s limit.
      await sandbox.fault({ path: PAYMENT, kind: 'timeout' });
      // The listener is set before the tap and awaited only further down: an event that fired
      // before anyone waited for it would be lost.
      const abandoned = page.waitForEvent('requestfailed', (r) => r.url().includes(PAYMENT));
      await confirm.click();
      await payWith(page, USERS.alice.pay);
      // The request leaves some time after the password is entered, so the log is polled. Once it
      // shows 1, the payment is known to be in flight and the checks of the waiting state make
      // sense.
      await expect.poll(async () => (await sandbox.requests(PAYMENT)).length).toBe(1);
      // One payment at a time: the button stays off while the request is out.
      await expect(confirm).toHaveAttribute('disabled');
      // Seeing no banner while the reply is still held ties the later one to the timeout.
      await expect(banner).toBeHidden();

      await expect(banner).toBeVisible({ timeout: PAST_REQUEST_TIMEOUT });
      await expect(banner).toContainText(t.offline);
      // Besides the banner, the app says plainly that the result is not known.
      const unknown = page.locator('ion-alert').filter({ hasText: t.unknown });
      await expect(unknown).toBeVisible();
      await unknown.getByRole('button', { name: t.ok }).click();
      await expect(unknown).toHaveCount(0);
      // The app gave the request up, so the late reply can never be taken as a result.
      expect((await abandoned).failure()?.errorText).toBe('net::ERR_ABORTED');
      await expect(confirm).not.toHaveAttribute('disabled');
      // The form keeps its input, so the user can tap confirm again without typing it anew.
      await expect(input(form, 'transfer-amount')).toHaveValue('70');
      await expect(input(form, 'transfer-keyword')).toHaveValue('0005');
      await expect(shown(page, 'page-transfer-money')).toHaveCount(1);
      // Nothing was sent again on the app's own account.
      expect(await sandbox.requests(PAYMENT)).toHaveLength(1);

      // Back online a tap hides the banner. A second tap on confirm reads the transfer records first:
      // the unanswered payment is there, so the app reports it done instead of paying again.
      await banner.click();
      await expect(banner).toBeHidden();
      await confirm.click();
      await expect(toast(page, t.transferred)).toBeVisible();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      // The 70 in the form is sent as an amount of 10.00, so one payment leaves 1000.50 - 10.00 =
      // 990.50. A second one would leave 980.50.
      await expect(home(page).getByTestId('home-balance')).toHaveText('990.50');
      expect(await sandbox.requests(PAYMENT)).toHaveLength(1);
    });

    test('a refused payment shows the server message, keeps the form and leaves the balance', async ({
      app,
      page,
      sandbox,
    }) => {
      await aliceAtHome(app, lang);
      const form = await carolForm(page);
      // Planted only after the form is ready and before confirm, so that this payment is the one
      // that meets the refusal.
      await sandbox.fault({ path: PAYMENT, kind: 'code', code: '1002', message: t.refused });
      await form.getByTestId('transfer-confirm').click();
      await payWith(page, USERS.alice.pay);

      await expect(toast(page, t.refused)).toBeVisible();
      await expect(shown(page, 'page-transfer-money')).toHaveCount(1);
      await expect(form.getByTestId('transfer-confirm')).toBeEnabled();
      await expect(input(form, 'transfer-amount')).toHaveValue('70');
      await expect(form.getByTestId('offline-banner')).toBeHidden();
      const sent = await sandbox.requests(PAYMENT);
      // The whole body is compared, so an added or missing field fails as well. The 70 typed in
      // the form appears here as 10.00.
      expect(sent.map((r) => r.body)).toEqual([
        { amount: '10.00', receivedId: '13800000005', transactionType: '10', keyWord: '0005' },
      ]);

      // One back leaves the payee step for the account step, the next leaves the page for home.
      await form.getByTestId('back').click();
      await form.getByTestId('back').click();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await expect(home(page).getByTestId('home-balance')).toHaveText('1000.50');
    });

    test('an ended session (608) on entering the transfer records returns to the login page for good', async ({
      app,
      page,
      sandbox,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      // One saved login at the start gives the empty list further down its meaning: the ended
      // session removed it.
      expect(await savedLogins(page)).toHaveLength(1);
      const transfer = await openTransfer(page);
      await sandbox.fault({ path: '/wallet/record', kind: 'http608' });
      await transfer.getByTestId('go-transfer-record').click();

      await expect(toast(page, t.sessionEnded)).toBeVisible();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
      await expect(front(page).getByTestId('login-btn')).toBeVisible();
      await expect(shown(page, 'page-transfer-record')).toHaveCount(0);
      await expect(shown(page, 'page-transfer-money')).toHaveCount(0);
      // Polled, because the login page may be on screen before the saved login is gone from
      // storage.
      await expect.poll(() => savedLogins(page)).toEqual([]);

      // A reload drops everything held in memory, so only what is stored could bring the user back
      // in.
      await page.reload();
      await expect(front(page).getByTestId('login-btn')).toBeVisible();
      await expect(page.locator('page-home')).toHaveCount(0);
    });

    test('offline, the collection records show the banner and no rows; back online a tap hides it', async ({
      app,
      page,
      context,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      await home(page).getByTestId('tile-in').click();
      const collect = shown(page, 'page-collect-money');
      // One visit online first, so that the page's code is loaded before the network goes.
      await collect.getByTestId('collect-records').click();
      // Ten rows online show that Alice has records, so the 0 rows below come from the missing
      // network and not from an empty list.
      await expect(shown(page, 'page-collection-record').getByTestId('record-row')).toHaveCount(10);
      await shown(page, 'page-collection-record').getByTestId('back').click();
      // The old page must be gone before the next visit, or its rows and banner could be taken for
      // those of the new one.
      await expect(shown(page, 'page-collection-record')).toHaveCount(0);

      await context.setOffline(true);
      await collect.getByTestId('collect-records').click();
      const records = shown(page, 'page-collection-record');
      const banner = records.getByTestId('offline-banner');
      await expect(banner).toBeVisible();
      await expect(banner).toContainText(t.offline);
      await expect(records.getByTestId('record-row')).toHaveCount(0);

      // Still offline: a tap leaves the banner.
      await banner.click();
      await expect(banner).toBeVisible();
      await context.setOffline(false);
      await banner.click();
      await expect(banner).toBeHidden();
    });

    test('a points exchange answered with a body that is not JSON shows the banner, leaves the result unknown and frees confirm', async ({
      app,
      page,
      sandbox,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      const exchange = await openExchange(page);
      const confirm = exchange.getByTestId('exchange-confirm');
      const banner = exchange.getByTestId('offline-banner');
      await expect(exchange.getByTestId('exchange-balance')).toHaveText('1000.50');

      // Unlike the timeout fault above, this one leaves the exchange undone: the balance stays at
      // 1000.50 and the records show nothing new. That is why the retry below sends a second
      // request, where the payment test only finds its first one again.
      await sandbox.fault({ path: EXCHANGE, kind: 'notjson' });
      await input(exchange, 'exchange-amount').fill('20');
      await confirm.click();
      await payWith(page, USERS.alice.pay);

      await expect(banner).toBeVisible();
      // An unreadable reply is no network problem: the banner says which it was.
      await expect(banner).toContainText(t.badReply);
      await expect(confirm).toBeEnabled();
      await expect(shown(page, 'page-exchange')).toHaveCount(1);
      await expect(exchange.getByTestId('exchange-balance')).toHaveText('1000.50');
      // The unreadable reply must not trigger a resend by the app itself; the second request comes
      // only from the tap further down.
      expect(await sandbox.requests(EXCHANGE)).toHaveLength(1);
      // A reply that cannot be read leaves the result unknown, as a missing one does.
      const unknown = page.locator('ion-alert').filter({ hasText: t.exchangeUnknown });
      await expect(unknown).toBeVisible();
      await unknown.getByRole('button', { name: t.ok }).click();
      await expect(unknown).toHaveCount(0);

      // The freed button reads the exchange records first: nothing since, so the retry goes through.
      await banner.click();
      await expect(banner).toBeHidden();
      await confirm.click();
      await expect(toast(page, t.exchangeNotDone)).toBeVisible();
      // The retry is a new exchange, so the password is asked for again.
      await payWith(page, USERS.alice.pay);
      await expect(toast(page, t.exchanged)).toBeVisible();
      await expect(home(page).getByTestId('home-points')).toHaveText('2012.34');
      // Only the retry is booked: 1000.50 - 20 = 980.50. Had both requests counted, 960.50 would
      // be left.
      await expect(home(page).getByTestId('home-balance')).toHaveText('980.50');
      // One request met the fault and one is the retry. Reading the records in between goes to
      // another path and does not count here.
      expect(await sandbox.requests(EXCHANGE)).toHaveLength(2);
    });
  });
}
