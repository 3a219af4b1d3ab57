/*
 * Gives the transfer and exchange forms input they must turn down by themselves, before any money
 * request leaves the app. Each test types a bad account or too large an amount, looks for the
 * toast in the app's language and sees that the next step, the payee or the password sheet, does
 * not open. At the end it reads the sandbox's log for the path concerned, which must be empty. The
 * payee is reached both by typing an account and by scanning a picture of a receive code.
 */
import { writeFileSync } from 'node:fs';
import encodeQR from 'qr';
import { test, expect, USERS, type Lang, home, input, shown, toast, noRedPacket } from '../fixtures';
import { CAROL, openTransfer, payeeForm } from './steps';

const TEXTS = {
  zh: {
    noUser: '用户不存在',
    transferShort: '余额不足，转账失败',
    exchangeShort: '余额不足，兑换失败',
  },
  en: {
    noUser: 'User does not exist',
    transferShort: 'Insufficient balance, the transfer failed',
    exchangeShort: 'Insufficient balance, the exchange failed',
  },
} as const;

/** Far more than Alice's 1000.50 of balance, at any rate. */
const HUGE = '9'.repeat(15);

for (const lang of ['zh', 'en'] as const satisfies Lang[]) {
  test.describe(`wallet inputs (${lang})`, () => {
    const t = TEXTS[lang];

    test.beforeEach(({ sandbox }) => noRedPacket(sandbox));

    test('an account that is no phone number or UID is refused without a lookup', async ({
      app,
      sandbox,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      const page = await openTransfer(app.page);
      // The first account has letters, the second would be all digits but for its dot.
      for (const account of ['carol', '8800.05']) {
        await input(page, 'transfer-account').fill(account);
        await page.getByTestId('transfer-next').click();
        await expect(toast(app.page, t.noUser)).toBeVisible();
        await expect(page.getByTestId('transfer-payee')).toHaveCount(0);
      }
      expect(await sandbox.requests('/user/findUserInfoByMobile')).toEqual([]);
    });

    test('an amount beyond the balance is refused before the sheet opens, typed and scanned', async ({
      app,
      sandbox,
    }, testInfo) => {
      await app.loggedIn(USERS.alice, lang);
      let page = await payeeForm(app.page, CAROL.mobile);
      // Fifteen nines are still below 2^53, about 9.007e15, so a JavaScript number holds the
      // amount exactly and the refusal does not hang on rounding.
      await input(page, 'transfer-amount').fill(HUGE);
      await input(page, 'transfer-keyword').fill('0005');
      await page.getByTestId('transfer-confirm').click();
      await expect(toast(app.page, t.transferShort)).toBeVisible();
      await expect(app.page.getByTestId('paylayer')).toHaveCount(0);
      await page.getByTestId('back').click();
      await page.getByTestId('back').click();
      await expect(home(app.page)).toBeVisible();

      const picture = testInfo.outputPath('receive-code.gif');
      // The code names its payee by the id 1003, while the form then shows the UID 880003. Its
      // amount is 0, so the test types one itself. The picture goes to the test's own output
      // folder, where parallel runs do not overwrite each other.
      writeFileSync(picture, encodeQR('amount=0&payeeId=1003', 'gif', { scale: 8 }));
      await home(app.page).getByTestId('home-scan').click();
      await app.page.getByTestId('scanner-file').setInputFiles(picture);
      page = shown(app.page, 'page-transfer-money');
      await expect(page.getByTestId('transfer-payee-name')).toHaveText('Vivian（880003）');
      await input(page, 'transfer-amount').fill(HUGE);
      await page.getByTestId('transfer-confirm').click();
      await expect(toast(app.page, t.transferShort)).toBeVisible();
      await expect(app.page.getByTestId('paylayer')).toHaveCount(0);
      // Covers both attempts, the typed payee and the scanned one.
      expect(await sandbox.requests('/wallet/scan/payment')).toEqual([]);
    });

    test('the exchange refuses an amount beyond the balance, and counts a missing balance as 0', async ({
      app,
      sandbox,
    }) => {
      await app.loggedIn(USERS.alice, lang);
      const transfer = await openTransfer(app.page);
      await transfer.getByTestId('go-exchange').click();
      let page = shown(app.page, 'page-exchange');
      await expect(page.getByTestId('exchange-balance')).toHaveText('1000.50');
      await input(page, 'exchange-amount').fill('1' + '0'.repeat(15));
      await page.getByTestId('exchange-confirm').click();
      await expect(toast(app.page, t.exchangeShort)).toBeVisible();
      await expect(app.page.getByTestId('paylayer')).toHaveCount(0);
      await page.getByTestId('back').click();
      // The page has to be gone before the next entry, so that the balance read below belongs to a
      // new page and not to this one.
      await expect(page).toHaveCount(0);

      // The user record of the next entry is refused: the checks run on a balance of 0.
      await sandbox.fault({
        path: '/user/findUserInfo',
        kind: 'code',
        code: '1002',
        message: 'busy',
        times: 1,
      });
      // Entering the page is what reads the user record, so the fault has to be in place before
      // this tap.
      await transfer.getByTestId('go-exchange').click();
      page = shown(app.page, 'page-exchange');
      const alert = app.page.locator('ion-alert').filter({ hasText: 'busy' });
      await expect(alert).toBeVisible();
      await alert.locator('button').first().click();
      await expect(alert).toHaveCount(0);
      await expect(page.getByTestId('exchange-balance')).toHaveText('0');
      // The real balance of 1000.50 would cover 10, so this refusal can only come from the balance
      // counted as 0.
      await input(page, 'exchange-amount').fill('10');
      await page.getByTestId('exchange-confirm').click();
      await expect(toast(app.page, t.exchangeShort)).toBeVisible();
      await expect(app.page.getByTestId('paylayer')).toHaveCount(0);
      expect(await sandbox.requests('/wallet/exchange')).toEqual([]);
    });
  });
}
