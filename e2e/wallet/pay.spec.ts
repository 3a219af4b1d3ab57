/*
 * Pays from the wallet in a browser, once in Chinese and once in English: transfers to a typed
 * payee and to a scanned code, attempts that are refused, and an exchange of balance for points.
 * The tests sign Alice in and reckon their balances from her seeded 1000.50. A form takes the
 * amount, a keypad sheet over it takes the payment password, and the home page then shows the new
 * figures. The first test also compares the requests the sandbox logged.
 */
import { writeFileSync } from 'node:fs';
import encodeQR from 'qr';

import {
  test,
  expect,
  USERS,
  type Lang,
  type RecordedRequest,
  type Sandbox,
  typePayPassword,
  home,
  input,
  shown,
  noRedPacket,
} from '../fixtures';
import { CAROL, aliceAtHome, backOnFirstHome, openExchange, openTransfer, payeeForm } from './steps';

/**
 * The tests find messages by this wording, so a change to the app's texts has to be repeated here.
 */
const TEXTS = {
  zh: {
    paid: '转出成功',
    exchanged: '兑换成功',
    wrongPwd: '支付密码错误',
    banned: '此账户被禁用，不能进行交易.',
  },
  en: {
    paid: 'Transfer successfully',
    exchanged: 'Exchange successfully',
    wrongPwd: 'Wrong payment password',
    banned: 'The account has been banned and can not be traded',
  },
} as const;

/** The payment requests the sandbox logged. */
const payments = (sandbox: Sandbox): Promise<RecordedRequest[]> => sandbox.requests('/wallet/scan/payment');

// `satisfies` checks the list against Lang while `as const` keeps the literal types, so
// TEXTS[lang] stays typed.
for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`wallet payments (${lang})`, () => {
    const t = TEXTS[lang];

    // Today's red packet would credit the balance on the home page: keep the figures fixed.
    test.beforeEach(({ sandbox }) => noRedPacket(sandbox));

    test('pays a typed payee by phone number and by UID, and the balance falls', async ({ app, sandbox }) => {
      await aliceAtHome(app, lang);

      // Alice works in China at rate 7: 70 yuan pay 10.00 of balance.
      let page = await payeeForm(app.page, CAROL.mobile);
      await expect(page.getByTestId('transfer-payee-name')).toHaveText('Carol（880005）');
      await input(page, 'transfer-amount').fill('70');
      await expect(page.getByTestId('transfer-payment')).toHaveText('10.00');
      await input(page, 'transfer-keyword').fill('0005');
      await page.getByTestId('transfer-confirm').click();
      // The keypad sheet is looked up on the whole page, not inside the form, and shows the
      // balance to be paid (10.00), not the 70 yuan typed.
      await expect(app.page.getByTestId('paylayer-amount')).toHaveText('10.00');
      await typePayPassword(app.page, USERS.alice.pay);
      await expect(app.page.getByText(t.paid)).toBeVisible();
      // 1000.50 - 10.00 = 990.50.
      await expect(home(app.page).getByTestId('home-balance')).toHaveText('990.50');
      // The next payeeForm starts from the home page's tile, so the app has to be back there
      // first.
      await backOnFirstHome(app.page);

      // The account is trimmed before it is looked up and paid.
      page = await payeeForm(app.page, ' 880005 ');
      await input(page, 'transfer-amount').fill('100');
      // 100 / 7 = 14.2857..., cut to 14.28 and not rounded up to 14.29. The balance then falls
      // from 990.50 to 976.22.
      await expect(page.getByTestId('transfer-payment')).toHaveText('14.28');
      await input(page, 'transfer-keyword').fill('0005');
      await page.getByTestId('transfer-confirm').click();
      await typePayPassword(app.page, USERS.alice.pay);
      await expect(home(app.page).getByTestId('home-balance')).toHaveText('976.22');
      await backOnFirstHome(app.page);
      // toEqual wants exactly these two requests, in this order and with no further fields. The
      // amount sent is the balance figure, not the yuan typed, and receivedId carries whichever
      // account was typed, phone number or UID, without the spaces around it.
      expect((await payments(sandbox)).map((r) => r.body)).toEqual([
        { amount: '10.00', receivedId: '13800000005', transactionType: '10', keyWord: '0005' },
        { amount: '14.28', receivedId: '880005', transactionType: '10', keyWord: '0005' },
      ]);

      // The payer's transfer records show the newest payment first.
      const transfer = await openTransfer(app.page);
      await transfer.getByTestId('go-transfer-record').click();
      const records = shown(app.page, 'page-transfer-record');
      await expect(records.getByTestId('record-amount').first()).toHaveText('-14.28');
    });

    test('pays the scanned receive code of another user', async ({ app }, testInfo) => {
      const picture = testInfo.outputPath('receive-code.gif');
      // The same payload form as the app's own receive code. It names the payee by user id (1003),
      // whereas the form shows the UID (880003).
      writeFileSync(picture, encodeQR('amount=0&payeeId=1003', 'gif', { scale: 8 }));
      await app.loggedIn(USERS.alice, lang);
      await home(app.page).getByTestId('home-scan').click();
      // The picture goes straight into the scanner's file input, so the test needs no camera.
      await app.page.getByTestId('scanner-file').setInputFiles(picture);

      const page = shown(app.page, 'page-transfer-money');
      await expect(page.getByTestId('transfer-payee-name')).toHaveText('Vivian（880003）');
      // A scanned payee is not confirmed by last digits, so that field is absent. The code's
      // amount=0 leaves the amount empty instead of filling in 0.
      await expect(page.getByTestId('transfer-keyword')).toHaveCount(0);
      await expect(input(page, 'transfer-amount')).toHaveValue('');
      await input(page, 'transfer-amount').fill('35');
      await page.getByTestId('transfer-confirm').click();
      await typePayPassword(app.page, USERS.alice.pay);
      await expect(app.page.getByText(t.paid)).toBeVisible();
      // 35 / 7 = 5.00, and 1000.50 - 5.00 = 995.50.
      await expect(home(app.page).getByTestId('home-balance')).toHaveText('995.50');
      await backOnFirstHome(app.page);
    });

    test('shows the server message for a wrong payment password and keeps the form', async ({ app }) => {
      await app.loggedIn(USERS.alice, lang);
      const page = await payeeForm(app.page, CAROL.mobile);
      await input(page, 'transfer-amount').fill('70');
      await input(page, 'transfer-keyword').fill('0005');
      await page.getByTestId('transfer-confirm').click();
      // This has to differ from Alice's own payment password, or the transfer would go through.
      await typePayPassword(app.page, '000000');
      await expect(app.page.getByText(t.wrongPwd)).toBeVisible();
      await expect(page.getByTestId('transfer-confirm')).toBeEnabled();
      await expect(input(page, 'transfer-amount')).toHaveValue('70');

      // A second try opens an empty sheet.
      await page.getByTestId('transfer-confirm').click();
      await expect(app.page.getByTestId('paydot')).toHaveCount(0);
    });

    test('keeps a banned payee on step 1', async ({ app }) => {
      await app.loggedIn(USERS.alice, lang);
      // payeeForm cannot be used here: it waits for the payee's form, which a banned account never
      // reaches.
      const page = await openTransfer(app.page);
      await input(page, 'transfer-account').fill('13800000004');
      await page.getByTestId('transfer-next').click();
      await expect(app.page.getByText(t.banned)).toBeVisible();
      await expect(page.getByTestId('transfer-payee')).toHaveCount(0);
    });

    test('exchanges balance for points and the points rise', async ({ app }) => {
      await app.loggedIn(USERS.alice, lang);
      await expect(home(app.page).getByTestId('home-points')).toHaveText('12.34');
      const page = await openExchange(app.page);
      await expect(page.getByTestId('exchange-balance')).toHaveText('1000.50');
      await expect(page.getByTestId('exchange-prompt')).toContainText('10');
      // 15 is no multiple of 10, so confirming brings up a toast, and the same form then takes 20.
      await input(page, 'exchange-amount').fill('15');
      await page.getByTestId('exchange-confirm').click();
      const multiple = lang === 'zh' ? '兑换金额只能是10的整数倍' : 'Please enter an integer multiple of 10';
      await expect(app.page.locator('ion-toast').getByText(multiple, { exact: true })).toBeVisible();

      await input(page, 'exchange-amount').fill('20');
      await page.getByTestId('exchange-confirm').click();
      // One unit of balance buys 100 points: 20 gives 2000.00. The points go from 12.34 to 2012.34
      // and the balance from 1000.50 to 980.50, with no country rate involved.
      await expect(app.page.getByTestId('paylayer-points')).toHaveText('2000.00');
      await typePayPassword(app.page, USERS.alice.pay);
      await expect(app.page.getByText(t.exchanged)).toBeVisible();
      await expect(home(app.page).getByTestId('home-points')).toHaveText('2012.34');
      await expect(home(app.page).getByTestId('home-balance')).toHaveText('980.50');
      await backOnFirstHome(app.page);
    });
  });
}
