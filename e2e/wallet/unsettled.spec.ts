import type { Locator, Page } from '@playwright/test';
import {
  expect,
  front,
  home,
  shown,
  test,
  toast,
  typePayPassword,
  USERS,
  type AppDriver,
  type DemoUser,
  type Lang,
  type Sandbox,
  noRedPacket,
  signedAs,
  PAST_REQUEST_TIMEOUT,
} from '../fixtures';
import { CAROL, aliceAtHome, carolForm } from './steps';

const TEXT = {
  zh: {
    unknown: '服务器没有应答，这笔转账是否成功还不知道。请稍后在转出记录中查看；结果确定之前，不会再转出。',
    stillUnknown: '上一笔转账的结果还不知道，请先查看转出记录，稍后再试。',
    notDone: '上一笔转账没有成功，可以重新转出。',
    transferred: '转出成功',
    ok: '确定',
  },
  en: {
    unknown:
      'The server did not answer: it is not known yet whether this transfer went through. Check the transfer records later; nothing is sent again until the result is known.',
    stillUnknown:
      'The result of the last transfer is not known yet. Check the transfer records and try again later.',
    notDone: 'The last transfer did not go through. You can transfer again.',
    transferred: 'Transfer successfully',
    ok: 'Confirm',
  },
} as const;

const PAYMENT = '/wallet/scan/payment';

/** The payments the app sent to Carol (other users' payments go through the same path). */
async function paymentsToCarol(sandbox: Sandbox): Promise<number> {
  return (await sandbox.requests(PAYMENT)).filter((r) => r.body['receivedId'] === CAROL.mobile).length;
}

/** Another user pays `amount` to the user of `payeeId` through the API, as their own app would. */
async function payAs(sandbox: Sandbox, payer: DemoUser, payeeId: number, amount: string): Promise<void> {
  const call = await signedAs(sandbox, payer);
  const paid = await call('POST', PAYMENT, {
    amount,
    payPwd: payer.pay,
    payeeId: String(payeeId),
    transactionType: '20',
  });
  expect(paid.code).toBe('0000');
}

/** Carol's form, confirmed: the keypad comes up. */
async function confirmTransferToCarol(page: Page): Promise<Locator> {
  const form = await carolForm(page);
  await form.getByTestId('transfer-confirm').click();
  return form;
}

/** A transfer whose reply never comes: the app says the result is not known. */
async function unansweredTransfer(
  app: AppDriver,
  sandbox: Sandbox,
  lang: Lang,
  kind: 'timeout-applied' | 'timeout-dropped',
) {
  const { page } = app;
  const t = TEXT[lang];
  await aliceAtHome(app, lang);
  await sandbox.fault({ path: PAYMENT, kind });
  const form = await confirmTransferToCarol(page);
  await expect(await typePayPassword(page, USERS.alice.pay)).toHaveCount(0);
  const alert = page.locator('ion-alert').filter({ hasText: t.unknown });
  await expect(alert).toBeVisible({ timeout: PAST_REQUEST_TIMEOUT });
  await alert.getByRole('button', { name: t.ok }).click();
  await expect(alert).toHaveCount(0);
  expect(await paymentsToCarol(sandbox)).toBe(1);
  return form;
}

for (const lang of ['zh', 'en'] as const) {
  const t = TEXT[lang];

  test.describe(`a transfer that got no answer (${lang})`, () => {
    test.describe.configure({ timeout: 90_000 });

    // Today's red packet would credit the balance on the home page: keep the figures fixed.
    test.beforeEach(({ sandbox }) => noRedPacket(sandbox));

    test('went through: leaving the page and paying again reports it done and sends nothing', async ({
      app,
      page,
      sandbox,
    }) => {
      const form = await unansweredTransfer(app, sandbox, lang, 'timeout-applied');
      await form.getByTestId('back').click();
      await form.getByTestId('back').click();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');

      // A new transfer page: the unsettled transfer is the app's, not the old page's.
      await confirmTransferToCarol(page);
      await expect(toast(page, t.transferred)).toBeVisible();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await expect(home(page).getByTestId('home-balance')).toHaveText('990.50');
      expect(await paymentsToCarol(sandbox)).toBe(1);
      // Back to the home page already on the stack: no second one.
      await expect(page.locator('page-home')).toHaveCount(1);
      await expect(page.getByTestId('paylayer')).toHaveCount(0);
    });

    test('went through: after a cold restart (a new page on the same storage) paying again reports it done and sends nothing', async ({
      app,
      context,
      page,
      sandbox,
    }) => {
      await unansweredTransfer(app, sandbox, lang, 'timeout-applied');
      // The app is killed and started again: a new page on the same device storage, signed in
      // through the saved login.
      await page.close();
      const again = await context.newPage();
      await again.goto('/');
      await expect(home(again).getByTestId('home-balance')).toHaveText('990.50');

      const form = await carolForm(again);
      await form.getByTestId('transfer-confirm').click();
      await expect(toast(again, t.transferred)).toBeVisible();
      await expect(front(again)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await expect(again.getByTestId('paylayer')).toHaveCount(0);
      expect(await paymentsToCarol(sandbox)).toBe(1);
    });

    test('went through while money arrived: the records, not the balance, tell it was done', async ({
      app,
      page,
      sandbox,
    }) => {
      await unansweredTransfer(app, sandbox, lang, 'timeout-applied');
      // Vivian pays Alice the same 10.00: the balance is back where it started.
      await payAs(sandbox, USERS.vivian, USERS.alice.id, '10.00');
      // A reload within the session keeps the unsettled transfer.
      await page.reload();
      await expect(home(page).getByTestId('home-balance')).toHaveText('1000.50');

      await confirmTransferToCarol(page);
      await expect(toast(page, t.transferred)).toBeVisible();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await expect(home(page).getByTestId('home-balance')).toHaveText('1000.50');
      expect(await paymentsToCarol(sandbox)).toBe(1);
    });

    test('did not go through: the records show it, and the transfer can be paid again once', async ({
      app,
      page,
      sandbox,
    }) => {
      const form = await unansweredTransfer(app, sandbox, lang, 'timeout-dropped');
      await form.getByTestId('transfer-confirm').click();
      await expect(toast(page, t.notDone)).toBeVisible();
      await expect(await typePayPassword(page, USERS.alice.pay)).toHaveCount(0);
      await expect(toast(page, t.transferred)).toBeVisible();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await expect(home(page).getByTestId('home-balance')).toHaveText('990.50');
      expect(await paymentsToCarol(sandbox)).toBe(2);
    });

    test('while the records cannot be read, says the result is not known and shows them', async ({
      app,
      page,
      sandbox,
    }) => {
      const form = await unansweredTransfer(app, sandbox, lang, 'timeout-applied');
      await sandbox.fault({ path: '/wallet/record', kind: 'code', code: '1002', message: 'busy' });
      await form.getByTestId('transfer-confirm').click();
      await expect(toast(page, t.stillUnknown)).toBeVisible();
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-TRANSFER-RECORD');
      await expect(shown(page, 'page-transfer-record').getByTestId('record-row').first()).toContainText(
        '880005',
      );
      expect(await paymentsToCarol(sandbox)).toBe(1);
    });
  });
}
