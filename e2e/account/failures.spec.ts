/*
 * Runs the failure paths of the account pages in a browser, in Chinese and in English: a refused
 * card, a timed-out nickname change, an ended session, a wrong old password and a lost network.
 * Failures come from two places: the sandbox is told to fail a request path, or the browser
 * context goes offline. The usual order is to open the page in a good state, arm the failure, act,
 * and then check both the message and what stayed unchanged. Where it matters, the sandbox's
 * request log shows how often the app really sent something.
 */
import {
  expect,
  homeAfterRedPacket,
  openSettingsPage,
  shown,
  test,
  toast,
  USERS,
  front,
  savedLogins,
  input,
  result,
  PAST_REQUEST_TIMEOUT,
} from '../fixtures';
import { bankNames, openRow } from './steps';

/**
 * Expected wording per language. cardRefused differs from the rest: the test hands it to the
 * sandbox as the reply's message and then looks for it on the page, so it proves that the server's
 * own text is passed through.
 */
const TEXT = {
  zh: {
    sessionEnded: '用户登录失效，请重新登录',
    offline: '网络不给力，请检查网络设置。',
    wrongOld: '旧密码错误',
    nickChanged: '修改成功',
    cardRefused: '该卡暂不支持绑定',
  },
  en: {
    sessionEnded: 'User login failed, login again',
    offline: 'Network error, please check your network settings',
    wrongOld: 'Wrong old password',
    nickChanged: 'Modify successfully',
    cardRefused: 'This card cannot be linked yet',
  },
} as const;

// The loop runs while the file loads and registers the tests once per language. The language in
// the describe title keeps the two sets of titles distinct, which Playwright requires within a
// file.
for (const lang of ['zh', 'en'] as const) {
  const t = TEXT[lang];

  test.describe(`account failure paths (${lang})`, () => {
    test('a refused card add shows the server message and leaves the card list as it was', async ({
      app,
      page,
      sandbox,
    }) => {
      const set = await openSettingsPage(app, lang);
      const bank = await openRow(set, 'bank');
      // An array in toHaveText checks count, order and text together. This is the starting state
      // that the end of the test compares against.
      await expect(bankNames(bank)).toHaveText(['中国工商银行', '招商银行']);

      await bank.getByTestId('bank-add').click();
      const add = shown(page, 'page-addbank');
      await expect(input(add, 'holder')).toHaveValue('Alice Zhang');
      // Armed once both pages are open and before the submit, so the refusal meets the add request
      // itself.
      await sandbox.fault({ path: '/setting/bank/add', kind: 'code', code: '1002', message: t.cardRefused });
      await input(add, 'bank-name-input').fill('中国建设银行');
      await input(add, 'card-number').fill('6217000000009999');
      await add.getByTestId('submit').click();

      await expect(result(page)).toContainText(t.cardRefused);
      // The form stays for another try.
      await expect(shown(page, 'page-addbank')).toHaveCount(1);
      // The typed number must survive the refusal, otherwise the user would have to enter the card
      // again.
      await expect(input(add, 'card-number')).toHaveValue('6217000000009999');
      await expect(add.getByTestId('submit')).toBeEnabled();
      // Exactly one logged request means that the refusal was not followed by an automatic resend.
      expect(await sandbox.requests('/setting/bank/add')).toHaveLength(1);

      await add.getByTestId('back').click();
      await expect(shown(page, 'page-addbank')).toHaveCount(0);
      await expect(bankNames(bank)).toHaveText(['中国工商银行', '招商银行']);
      await expect(bank.getByTestId('bank-card')).toHaveCount(2);
    });

    test('a nickname change that times out shows the banner and frees the button; the retry goes through', async ({
      app,
      page,
      sandbox,
    }) => {
      // Waiting for the app's own request timeout takes up much of the run, so the limit is raised
      // to 60 seconds from Playwright's default of 30.
      test.setTimeout(60_000);
      const set = await openSettingsPage(app, lang);
      const nick = await openRow(set, 'nick');
      const field = input(nick, 'nick-input');
      const submit = nick.getByTestId('nick-submit');
      const banner = nick.getByTestId('offline-banner');
      await expect(field).toHaveValue('Alice');

      await sandbox.fault({ path: '/setting/user/upNickName', kind: 'timeout' });
      await field.fill('Slow');
      await submit.click();
      // One change at a time: the button stays off while the request is out.
      await expect(submit).toHaveAttribute('disabled');
      // Checked straight after the button is seen disabled: the banner must not be there while the
      // request is still pending. Moved below the next line, this check would fail.
      await expect(banner).toBeHidden();
      // This one expectation gets its own longer limit, since the default wait for an assertion
      // would give up before the request does.
      await expect(banner).toBeVisible({ timeout: PAST_REQUEST_TIMEOUT });
      await expect(banner).toContainText(t.offline);
      await expect(submit).not.toHaveAttribute('disabled');
      await expect(shown(page, 'page-update-nick-name')).toHaveCount(1);
      await banner.click();
      await expect(banner).toBeHidden();

      await field.fill('Quick');
      await submit.click();
      // The fault is not lifted before the retry, so this success relies on the armed timeout
      // having been used up by the first request.
      await expect(result(page)).toContainText(t.nickChanged);
      await expect(shown(page, 'page-update-nick-name')).toHaveCount(0);
      await expect(set.getByTestId('set-nick-name')).toHaveText('Quick');
      const sent = await sandbox.requests('/setting/user/upNickName');
      // The timed-out request is in the log too, so both names appear, in the order they were
      // sent. A hidden automatic retry would show up as a second 'Slow'.
      expect(sent.map((r) => r.body['nickName'])).toEqual(['Slow', 'Quick']);
    });

    test('an ended session (608) on entering the settings returns to the login page for good', async ({
      app,
      page,
      sandbox,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      const home = await homeAfterRedPacket(page);
      // Proves that there is a saved login to lose; without it the empty list expected later would
      // say nothing.
      expect(await savedLogins(page)).toHaveLength(1);
      // Set after the home page is up, so that logging in is not hit and the 608 answers a request
      // made on the way into the settings.
      await sandbox.fault({ path: '/user/findUserInfo', kind: 'http608' });
      await home.getByTestId('home-set').click();

      await expect(toast(page, t.sessionEnded)).toBeVisible();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
      await expect(front(page).getByTestId('login-btn')).toBeVisible();
      await expect(shown(page, 'page-set')).toHaveCount(0);
      // Reading the saved logins is a one-time look, so it is polled: the toast and the login page
      // may be visible a moment before the entry is gone.
      await expect.poll(() => savedLogins(page)).toEqual([]);

      // A reload starts the app from what is stored. Landing on the login page again shows that
      // the session was not merely hidden.
      await page.reload();
      await expect(front(page).getByTestId('login-btn')).toBeVisible();
      await expect(page.locator('page-home')).toHaveCount(0);
    });

    test('a login-password change with a wrong old password shows the refusal and keeps the session', async ({
      app,
      page,
    }) => {
      const set = await openSettingsPage(app, lang);
      await set.getByTestId('set-login-pwd').click();
      const form = shown(page, 'page-login-pwd-setting');
      await input(form, 'old-pwd').fill('wrong123');
      await input(form, 'new-pwd').fill('fresh789');
      await form.getByTestId('submit').click();

      await expect(result(page)).toContainText(t.wrongOld);
      await expect(form.getByTestId('submit')).toBeEnabled();
      // Ending the session would bring up the login page, so its absence, together with the saved
      // login below, separates a refused password from an expired session.
      await expect(shown(page, 'page-login')).toHaveCount(0);
      expect(await savedLogins(page)).toHaveLength(1);

      await form.getByTestId('back').click();
      await expect(shown(page, 'page-login-pwd-setting')).toHaveCount(0);
      await set.getByTestId('back').click();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      // The balance needs the session's token, so it shows only while the session lives.
      await expect(front(page).getByTestId('home-balance')).toHaveText('1000.62');

      // The saved login is still there: a restart signs in by itself with the old password.
      await page.reload();
      await expect(shown(page, 'page-home').getByTestId('home-balance')).toHaveText('1000.62');
    });

    test('offline, the messages page shows the banner and loads nothing; back online a tap hides it', async ({
      app,
      page,
      context,
    }) => {
      const set = await openSettingsPage(app, lang);
      // One visit online first, so that the page's code is loaded before the network goes.
      const visited = await openRow(set, 'msg');
      await expect(visited.getByTestId('msg-row').first()).toBeVisible();
      await visited.getByTestId('back').click();
      // The first visit has to be gone before the row is opened again, or the checks below could
      // look at the old page with its loaded rows.
      await expect(shown(page, 'page-personal-msg')).toHaveCount(0);

      await context.setOffline(true);
      const msg = await openRow(set, 'msg');
      const banner = msg.getByTestId('offline-banner');
      await expect(banner).toBeVisible();
      await expect(banner).toContainText(t.offline);
      // This comes after the banner is visible. Asked earlier, zero rows could simply mean that
      // the page was still starting.
      await expect(msg.getByTestId('msg-row')).toHaveCount(0);

      // Still offline: a tap leaves the banner.
      await banner.click();
      await expect(banner).toBeVisible();
      await context.setOffline(false);
      await banner.click();
      await expect(banner).toBeHidden();
    });
  });
}
