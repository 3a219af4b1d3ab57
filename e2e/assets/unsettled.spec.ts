/*
 * Checks what the app does after a coin transfer-out whose reply never came, when it cannot know
 * whether the coins left. `unansweredTransferOut` brings each test to that point, with the form
 * still open and one request logged. The next confirm then has to settle the earlier transfer
 * before anything is sent: it reports it done, offers to send it again, or points to the records.
 * The request counts and the balance together show that Carol is never paid twice.
 */
import {
  type AppDriver,
  type Lang,
  type Sandbox,
  USERS,
  expect,
  front,
  signedAs,
  test,
  toast,
  PAST_REQUEST_TIMEOUT,
} from '../fixtures';
import { noRedPacket, fillTransferOut, openHub, typeOnSheet } from './steps';

const TEXT = {
  zh: {
    unknown: '服务器没有应答',
    ok: '确定',
    done: '上一笔操作已经成功。',
    notDone: '上一笔操作没有成功，可以重新提交。',
    stillUnknown: '上一笔操作的结果还不知道，请先在记录中查看。',
  },
  en: {
    unknown: 'The server did not answer',
    ok: 'Confirm',
    done: 'The last one went through.',
    notDone: 'The last one did not go through. You can try again.',
    stillUnknown: 'The result of the last one is not known yet; please check the records first.',
  },
} as const satisfies Record<Lang, Record<string, string>>;

const TRANSFER = '/coin/transferAccounts';

/** A transfer-out of 5 to Carol whose reply never comes: the app says the result is not known. */
async function unansweredTransferOut(
  app: AppDriver,
  sandbox: Sandbox,
  lang: Lang,
  kind: 'timeout-applied' | 'timeout-dropped',
) {
  const hub = await openHub(app, lang);
  const form = await fillTransferOut(hub, '5', '13800000005');
  // 'timeout-applied' moves the coins and 'timeout-dropped' does not; the app sees the same
  // silence in both cases.
  await sandbox.fault({ path: TRANSFER, kind });
  await form.getByTestId('rollout-confirm').click();
  await typeOnSheet(app.page, USERS.alice.pay);
  const alert = app.page.locator('ion-alert').filter({ hasText: TEXT[lang].unknown });
  await expect(alert).toBeVisible({ timeout: PAST_REQUEST_TIMEOUT });
  await alert.getByRole('button', { name: TEXT[lang].ok }).click();
  await expect(alert).toHaveCount(0);
  await expect(form.getByTestId('rollout-confirm')).toBeEnabled();
  // This one request is the baseline for the counts in the tests.
  expect(await sandbox.requests(TRANSFER)).toHaveLength(1);
  return { hub, form };
}

for (const lang of ['zh', 'en'] as const) {
  const t = TEXT[lang];

  test.describe(`a coin transfer-out that got no answer (${lang})`, () => {
    // Each test sits through a whole request timeout in the helper, and that wait counts against
    // its limit.
    test.describe.configure({ timeout: 90_000 });
    test.beforeEach(async ({ sandbox }) => noRedPacket(sandbox));

    test('went through: the next confirm, even from a new page, reports it done and sends nothing', async ({
      app,
      sandbox,
    }) => {
      const { hub, form } = await unansweredTransferOut(app, sandbox, lang, 'timeout-applied');
      await form.getByTestId('back').click();
      await expect(hub.getByTestId('hub-balance')).toHaveText('1245.1234');
      // A fresh form with the same quantity and recipient: what is known of the open transfer has
      // to outlive the page it began on.
      const again = await fillTransferOut(hub, '5', '13800000005');
      await again.getByTestId('rollout-confirm').click();
      await expect(toast(app.page, t.done)).toBeVisible();
      await expect(app.page.getByTestId('paypad')).toBeHidden();
      expect(await sandbox.requests(TRANSFER)).toHaveLength(1);
      // The one lookup belongs to the first confirm; the second is answered before it gets that
      // far.
      expect(await sandbox.requests('/user/findUserInfoForCoin')).toHaveLength(1);
    });

    test('did not go through, and 5 went to someone else meanwhile: that one does not settle it, and Carol gets hers once', async ({
      app,
      sandbox,
    }) => {
      const { hub, form } = await unansweredTransferOut(app, sandbox, lang, 'timeout-dropped');
      // Alice's other device sends the same 5 coins to Vivian.
      const call = await signedAs(sandbox, USERS.alice);
      const account = (await call('GET', '/coin/loadUserInfo', {})).data as { currencyId: string };
      // Sent straight to the server and not through the page, so the app under test knows nothing
      // of it. Only the recipient differs, so matching by amount alone would wrongly take it for
      // Carol's transfer.
      const other = await call('POST', TRANSFER, {
        balance: '5',
        payPwd: USERS.alice.pay,
        accountName: USERS.vivian.mobile,
        currencyId: account.currencyId,
      });
      expect(other.code).toBe('0000');

      await form.getByTestId('rollout-confirm').click();
      await expect(toast(app.page, t.notDone)).toBeVisible();
      await typeOnSheet(app.page, USERS.alice.pay);
      // 1250.1234 - 5 for Vivian - 5 for Carol = 1240.1234; the dropped attempt took nothing.
      await expect(hub.getByTestId('hub-balance')).toHaveText('1240.1234');
      const toCarol = (await sandbox.requests(TRANSFER)).filter(
        (r) => r.body['accountName'] === '13800000005',
      );
      // The dropped request and the repeated one; the filter leaves Vivian's out.
      expect(toCarol).toHaveLength(2);
    });

    test('did not go through: the records show it, and the transfer goes once more', async ({
      app,
      sandbox,
    }) => {
      const { hub, form } = await unansweredTransferOut(app, sandbox, lang, 'timeout-dropped');
      await form.getByTestId('rollout-confirm').click();
      await expect(toast(app.page, t.notDone)).toBeVisible();
      await typeOnSheet(app.page, USERS.alice.pay);
      // Two requests but one deduction: 1250.1234 - 5 = 1245.1234.
      await expect(hub.getByTestId('hub-balance')).toHaveText('1245.1234');
      expect(await sandbox.requests(TRANSFER)).toHaveLength(2);
    });

    test('while the records cannot be read, says so and shows them', async ({ app, page, sandbox }) => {
      const { form } = await unansweredTransferOut(app, sandbox, lang, 'timeout-applied');
      // Set after the helper, so it hits the reading of the records by which the app would settle
      // the transfer.
      await sandbox.fault({ path: '/coin/loadTransRecords', kind: 'code', code: '1002', message: 'busy' });
      await form.getByTestId('rollout-confirm').click();
      await expect(toast(page, t.stillUnknown)).toBeVisible();
      // `tagName` is in capitals for HTML elements, hence the spelling. The records page is now in
      // front, and nothing was sent again although the outcome is still open.
      await expect(front(page)).toHaveJSProperty('tagName', 'PAGE-DIGITAL-ASSET-RECORD');
      expect(await sandbox.requests(TRANSFER)).toHaveLength(1);
    });
  });
}
