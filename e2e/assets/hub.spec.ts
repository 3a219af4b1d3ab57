/*
 * Walks through the coin hub and its transfer-out form in both languages, starting from Alice's
 * holding of 1250.1234. Confirming the form first looks the recipient up, then opens the pay
 * sheet, and the password sends the transfer; the tests stop this chain at its different stages.
 * Faults in the sandbox stand for server errors, and its request log shows what the app really
 * sent. Each test logs in anew through `openHub`, after the red packet has been dealt with in
 * `beforeEach`.
 */
import { USERS, expect, input, result, shown, test, toast, type Lang, pageTitle } from '../fixtures';
import { TEXTS, noRedPacket, fillTransferOut, openHub, typeOnSheet } from './steps';

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  const t = TEXTS[lang];

  test.describe(`coin hub and transfer-out (${lang})`, () => {
    test.beforeEach(async ({ sandbox }) => noRedPacket(sandbox));

    test('shows the holding, the address, the price and every coin', async ({ app }) => {
      const hub = await openHub(app, lang);
      await expect(pageTitle(app.page.locator('page-digital-asset'))).toHaveText(t.hub);
      await expect(hub.getByTestId('hub-balance')).toHaveText('1250.1234');
      await expect(hub.getByTestId('hub-address')).toHaveText('ZN00001001a1f3c9');
      await expect(hub.getByTestId('hub-price')).toHaveText(t.price);
      // Given an array, `toHaveText` wants exactly these five elements in this order, so a
      // missing, extra or moved coin fails here. The prices below follow the same order.
      await expect(hub.getByTestId('hub-coin-amount')).toHaveText([
        '1250.1234',
        '0.1234',
        '12.0000',
        '0.0000',
        '0.0000',
      ]);
      await expect(hub.getByTestId('hub-coin-price')).toHaveText([
        '1.2345',
        '56.7891',
        '0.9999',
        '3.0000',
        '0.0000',
      ]);
      await expect(hub.getByTestId('hub-coin-name').nth(1)).toHaveText(lang === 'zh' ? '星币' : 'Star coin');
    });

    test('a failed coin list says so beside the coins, though the other loads answer', async ({
      app,
      sandbox,
    }) => {
      // Set before `openHub`, because the hub loads its coins on entering. The fault names one
      // path, so the balance and the address still arrive.
      await sandbox.fault({ path: '/coin/loadCurrency', kind: 'http500' });
      const hub = await openHub(app, lang);
      await expect(hub.getByTestId('hub-balance')).toHaveText('1250.1234');
      await expect(hub.getByTestId('hub-failed')).toHaveText(
        lang === 'zh' ? '请求失败，服务器出错，请稍后再试' : 'Failed request and server error, try again',
      );
      await expect(hub.getByTestId('hub-coin')).toHaveCount(0);
      // The loading sign has to go as well: a failed load counts as finished.
      await expect(hub.getByTestId('list-loading')).toHaveCount(0);
    });

    test('moves coins out to a user, goes back to the hub and lists the transfer', async ({
      app,
      sandbox,
    }) => {
      const hub = await openHub(app, lang);
      // The blanks around the number are deliberate input; the request checked below carries it
      // trimmed.
      const form = await fillTransferOut(hub, '5', ' 13800000005 ');
      await form.getByTestId('rollout-confirm').click();
      await expect(app.page.getByTestId('rollout-to')).toContainText('[ Carol ]');
      await typeOnSheet(app.page, USERS.alice.pay);
      await expect(result(app.page)).toContainText(t.transferred);
      // 1250.1234 - 5 = 1245.1234, read on the hub, to which the app returns by itself after the
      // transfer.
      await expect(hub.getByTestId('hub-balance')).toHaveText('1245.1234');
      const sent = await sandbox.requests('/coin/transferAccounts');
      // The quantity leaves as a number although it was typed as text. `toEqual` also fails on any
      // further defined field, so a change to the logged body shows up here; the currency id only
      // has to be a string.
      expect(sent[0]?.body).toEqual({
        balance: 5,
        accountName: '13800000005',
        currencyId: expect.any(String),
      });
      await hub.getByTestId('hub-records').click();
      const records = shown(app.page, 'page-digital-asset-record');
      await expect(records.getByTestId('record-row').first()).toContainText(`${t.out} (Carol)`);
      await expect(records.getByTestId('record-amount').first()).toHaveText('5');
    });

    test('sends coins to an outside address', async ({ app }) => {
      const hub = await openHub(app, lang);
      const form = await fillTransferOut(hub, '1.5', 'ZXoutside42');
      await form.getByTestId('rollout-confirm').click();
      // An address with letters that belongs to no user goes through as an outside one. The sheet
      // then names it by a general label, and the record row shows the address itself where
      // Carol's shows her name.
      await expect(app.page.getByTestId('rollout-to')).toContainText(`[ ${t.outside} ]`);
      await typeOnSheet(app.page, USERS.alice.pay);
      await expect(hub.getByTestId('hub-balance')).toHaveText('1248.6234');
      await hub.getByTestId('hub-records').click();
      const records = shown(app.page, 'page-digital-asset-record');
      await expect(records.getByTestId('record-row').first()).toContainText('(ZXoutside42)');
    });

    test('a refused transfer shows the message and keeps the typed values', async ({ app }) => {
      const hub = await openHub(app, lang);
      const form = await fillTransferOut(hub, '5', '13800000005');
      await form.getByTestId('rollout-confirm').click();
      await typeOnSheet(app.page, '654321');
      await expect(app.page.locator('ion-alert')).toContainText(t.wrongPwd);
      // After a wrong password the form keeps both values and its button works again, so the
      // transfer can be retried without retyping.
      await expect(input(form, 'rollout-quantity')).toHaveValue('5');
      await expect(input(form, 'rollout-address')).toHaveValue('13800000005');
      await expect(form.getByTestId('rollout-confirm')).toBeEnabled();
    });

    test('refuses a banned recipient and an unknown all-digit one before any sheet', async ({ app }) => {
      const hub = await openHub(app, lang);
      const form = await fillTransferOut(hub, '5', '13800000004');
      await form.getByTestId('rollout-confirm').click();
      await expect(toast(app.page, t.banned)).toBeVisible();
      // All digits but no such user: this is refused as invalid and not taken for an outside
      // address, unlike 'ZXoutside42'.
      await input(form, 'rollout-address').fill('13999999999');
      await form.getByTestId('rollout-confirm').click();
      await expect(toast(app.page, t.invalid)).toBeVisible();
      await expect(app.page.getByTestId('pay-slide')).toHaveCount(0);
    });

    test('entered again offline shows the banner and asks nothing', async ({ app, sandbox }) => {
      const hub = await openHub(app, lang);
      await hub.getByTestId('hub-out').click();
      const form = shown(app.page, 'page-digital-roll-out');
      await expect(form.getByTestId('rollout-confirm')).toBeVisible();
      // The hub's account load and the form's own.
      await expect.poll(async () => (await sandbox.requests('/coin/loadUserInfo')).length).toBe(2);
      await app.page.context().setOffline(true);
      await form.getByTestId('back').click();
      await expect(hub.getByTestId('offline-banner')).toContainText(t.offline);
      await expect(hub.getByTestId('hub-balance')).toHaveText('1250.1234');
      // Still two: coming back to the hub offline sent no further load, and the balance shown is
      // the one from before.
      expect(await sandbox.requests('/coin/loadUserInfo')).toHaveLength(2);
      await app.page.context().setOffline(false);
    });

    test('a refused lookup shows its message; an ended session returns to the login page', async ({
      app,
      sandbox,
    }) => {
      const hub = await openHub(app, lang);
      const form = await fillTransferOut(hub, '5', 'ZXoutside42');
      // An ordinary error code brings the server's message in an alert and leaves the form usable.
      await sandbox.fault({ path: '/user/findUserInfoForCoin', kind: 'code', code: '1002', message: 'busy' });
      await form.getByTestId('rollout-confirm').click();
      await expect(app.page.locator('ion-alert')).toContainText('busy');
      await expect(form.getByTestId('rollout-confirm')).toBeEnabled();
      // The alert has to be closed before the button beneath it can be tapped again.
      await app.page.locator('ion-alert button').click();
      // The same lookup now fails with status 608, which the app treats as an ended session: a
      // toast and the login page instead of an alert.
      await sandbox.fault({ path: '/user/findUserInfoForCoin', kind: 'http608' });
      await form.getByTestId('rollout-confirm').click();
      await expect(toast(app.page, t.sessionEnded)).toBeVisible();
      await expect(shown(app.page, 'page-login').getByTestId('login-btn')).toBeVisible();
    });
  });
}
