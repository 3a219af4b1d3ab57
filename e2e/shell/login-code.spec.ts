/*
 * Covers the second login step, where bob's password alone isn't enough and a code sent by SMS
 * must follow. The first test takes the code from the sandbox, tries a wrong one, then the right
 * one, and inspects the request sent. The second leaves the page during the countdown and checks
 * that a new visit starts without it.
 */
import { expect, test, USERS, input, shown } from '../fixtures';
import { submitLogin } from './steps';

const WRONG_CODE: Record<'zh' | 'en', string> = {
  zh: '验证码错误或已过期',
  en: 'Wrong or expired verification code',
};

for (const lang of ['zh', 'en'] as const) {
  test.describe(`login by SMS code (${lang})`, () => {
    test('bob confirms the login with the code sent to his phone', async ({ app, sandbox, page }) => {
      const bob = USERS.bob;
      await app.open(lang);
      await submitLogin(page, bob.mobile, bob.pwd);

      const code = shown(page, 'page-login-code');
      await expect(code.getByTestId('code-account')).toContainText(bob.mobile);
      // For Chinese the lookahead at the start rejects a class list with the word "en" anywhere in
      // it.
      await expect(code.locator('form')).toHaveClass(lang === 'en' ? /\ben\b/ : /^(?!.*\ben\b)/);

      await code.getByTestId('sms-get-code').click();
      // The countdown may already have ticked before the check, so the first three values pass.
      await expect(code.getByTestId('sms-countdown')).toHaveText(/^(60|59|58)s$/);
      await expect(code.getByTestId('sms-get-code')).toHaveCount(0);
      const sent = await sandbox.lastSms(bob.mobile);
      expect(sent).toMatch(/^\d{6}$/);

      // A wrong code: the server's message, and the page stays.
      const wrong = sent === '000000' ? '111111' : '000000';
      // The wrong code is 000000 unless that is the very code sent, in which case it is 111111, so
      // the refusal never hangs on chance.
      await input(code, 'code-input').fill(wrong);
      await code.getByTestId('code-login-btn').click();
      await expect(page.locator('ion-toast').filter({ hasText: WRONG_CODE[lang] })).toBeVisible();
      await expect(input(code, 'code-input')).toHaveValue(wrong);

      // The six-digit check above has already failed if no code came; the fallback just satisfies
      // the type.
      await input(code, 'code-input').fill(sent ?? '');
      await code.getByTestId('code-login-btn').click();
      await expect(shown(page, 'page-home').getByTestId('home-balance')).toBeVisible();

      const verify = await sandbox.requests('/user/login/verify');
      // The refused attempt is in the log too, so the last entry is the one to inspect.
      expect(verify.at(-1)?.body).toMatchObject({ mobile: bob.mobile, smsCode: sent });
      expect(verify.at(-1)?.headers['signkey']).toBe('mobile/smsCode');
    });

    test('the back arrow ends the countdown', async ({ app, page }) => {
      const bob = USERS.bob;
      await app.open(lang);
      await submitLogin(page, bob.mobile, bob.pwd);
      const code = shown(page, 'page-login-code');
      await code.getByTestId('sms-get-code').click();
      await expect(code.getByTestId('sms-countdown')).toBeVisible();
      await code.getByTestId('back').click();
      await expect(shown(page, 'page-login')).toBeVisible();

      // The password left the form with the first request: typed again, a new second step shows
      // the get-code button at once.
      const back = shown(page, 'page-login');
      await expect(input(back, 'login-pwd')).toHaveValue('');
      await input(back, 'login-pwd').fill(bob.pwd);
      await back.getByTestId('login-btn').click();
      const again = shown(page, 'page-login-code');
      // A countdown that survived the back arrow would hide this button.
      await expect(again.getByTestId('sms-get-code')).toBeVisible();
      await expect(again.getByTestId('sms-countdown')).toHaveCount(0);
    });
  });
}
