/*
 * Moves coins from the hub's holding into the Nesa savings and back, in both languages, and looks
 * for each move in the ledgers. The first test is one chain: the 200 put in raise the amount that
 * can be taken out, and the later ledger checks rely on both moves and their order. The second
 * logs in as a trial user, who is stopped before any transfer form.
 */
import { USERS, expect, input, result, shown, test, toast, type Lang } from '../fixtures';
import { TEXTS, noRedPacket, openHub, typeOnSheet } from './steps';

/**
 * A ledger row names the side the coins leave: Zunu on the way in, Nesa on the way out. In English
 * both results read 'Successful', so these labels tell the directions apart.
 */
const ROW = {
  zh: {
    in: 'Zunu 转入',
    out: 'Nesa 转出',
    trial: '你当前是试用用户，请最低升级至普通用户！',
    multiple: '请输入100的正整数倍',
  },
  en: {
    in: 'Zunu Transfer-in',
    out: 'Nesa Transfer-out',
    trial: 'You are currently a trial user, and please upgrade to a regular user.',
    multiple: 'Please enter 100 positive integer times',
  },
} as const;

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  const t = TEXTS[lang];
  const w = ROW[lang];

  test.describe(`Nesa savings (${lang})`, () => {
    test.beforeEach(async ({ sandbox }) => noRedPacket(sandbox));

    test('moves coins into and out of the savings and finds both in the ledgers', async ({ app }) => {
      const hub = await openHub(app, lang);
      await hub.getByTestId('hub-nesa').click();
      const nesa = shown(app.page, 'page-nesa');
      await expect(nesa.getByTestId('nesa-level')).toHaveText('V1');
      await expect(nesa.getByTestId('nesa-profit')).toHaveText('1.2345');

      await nesa.getByTestId('nesa-in').click();
      const into = shown(app.page, 'page-nesa-in');
      // The bound on the way in is the coin holding; on the way out it is what the savings have
      // available.
      await expect(into.getByTestId('nesa-bound')).toHaveText('1250.1234');
      // 150 lies within the bound but is no multiple of 100, so it is refused before the sheet
      // opens; 200 passes.
      await input(into, 'nesa-amount').fill('150');
      await into.getByTestId('nesa-confirm').click();
      await expect(toast(app.page, w.multiple)).toBeVisible();
      await input(into, 'nesa-amount').fill('200');
      await into.getByTestId('nesa-confirm').click();
      await expect(app.page.getByTestId('nesa-sheet-amount')).toHaveText('200(Zunu)');
      await typeOnSheet(app.page, USERS.alice.pay);
      await expect(result(app.page)).toContainText(t.nesaIn);
      await expect(nesa.getByTestId('nesa-available')).toContainText('320.5');
      await nesa.getByTestId('nesa-tab-in').click();
      await expect(nesa.getByTestId('record-row').first()).toContainText(w.in);
      await expect(nesa.getByTestId('record-amount').first()).toHaveText('+200');

      await nesa.getByTestId('nesa-out').click();
      const out = shown(app.page, 'page-nesa-out');
      // The 200 are already counted here: 120.5 + 200 = 320.5, which leaves room for the 300 taken
      // out next.
      await expect(out.getByTestId('nesa-bound')).toHaveText('320.5');
      await input(out, 'nesa-amount').fill('300');
      await out.getByTestId('nesa-confirm').click();
      await typeOnSheet(app.page, USERS.alice.pay);
      await expect(result(app.page)).toContainText(t.nesaOut);
      await expect(nesa.getByTestId('nesa-available')).toContainText('20.5');

      await nesa.getByTestId('nesa-total').click();
      const all = shown(app.page, 'page-nesa-record-all');
      await expect(all.getByTestId('record-row').first()).toContainText(w.out);
      await expect(all.getByTestId('record-amount').first()).toHaveText('-300');
      await all.getByTestId('back').click();
      await nesa.getByTestId('nesa-available').click();
      const available = shown(app.page, 'page-nesa-record');
      // Newest first: the 300 taken out head this ledger, so the 200 put in are the second row.
      await expect(available.getByTestId('record-amount').nth(1)).toHaveText('+200');
    });

    test('refuses a trial user the transfers', async ({ app }) => {
      const hub = await openHub(app, lang, {
        mobile: '13800000008',
        uid: '880008',
        pwd: 'abc123',
        pay: '123456',
        id: 1008,
      });
      await hub.getByTestId('hub-nesa').click();
      const nesa = shown(app.page, 'page-nesa');
      await expect(nesa.getByTestId('nesa-card')).toBeVisible();
      // A tap that brings no alert within a second is repeated until one whole attempt passes. The
      // short inner limit keeps a fruitless attempt from using up the time.
      await expect(async () => {
        await nesa.getByTestId('nesa-in').click();
        await expect(app.page.locator('ion-alert')).toContainText(w.trial, { timeout: 1000 });
      }).toPass();
    });
  });
}
