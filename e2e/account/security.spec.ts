/*
 * Covers changing and recovering both passwords, the login password and the payment password, in
 * each language. A wrong attempt usually comes first and must leave the form usable; then the
 * right one goes through on the same form. Success is proved by use and not just by the message:
 * the new login password logs in through logIn, and the new payment password is accepted as the
 * old one in a further change. The recovery tests take the SMS code from the sandbox, which keeps
 * the last one sent to a number.
 */
import type { Page } from '@playwright/test';
import { expect, openSettingsPage, test, USERS, toast, shown, result, input } from '../fixtures';
import { openRow } from './steps';

/**
 * The two refusals for a wrong old password must stay distinguishable, because the checks look for
 * contained text. 'Wrong old password' is not part of 'Wrong old payment password', and the same
 * holds for the Chinese pair.
 */
const TEXT = {
  zh: {
    loggedOut: '已退出登录',
    wrongOld: '旧密码错误',
    wrongPayOld: '旧支付密码错误',
    payChanged: '修改成功',
    sent: '短信验证码已发送，请注意查收',
    recovered: '新密码设置成功',
    payRecovered: '新支付密码设置成功',
    wrongCode: '验证码错误或已过期',
    digitsOnly: '新密码必须为6-32位数字加字母',
    noPhone: '手机号不能为空',
  },
  en: {
    loggedOut: 'Log_out',
    wrongOld: 'Wrong old password',
    wrongPayOld: 'Wrong old payment password',
    payChanged: 'Modify successfully',
    sent: 'SMS verification code has been sent. check the information',
    recovered: 'The new password is set successfully',
    payRecovered: 'The new payment password is set successfully',
    wrongCode: 'Wrong or expired verification code',
    digitsOnly: 'The new password must be 6-32 numeric plus letters',
    noPhone: "The phone number can't be empty",
  },
} as const;

/** Logs in through the login page in front and waits for the home page. */
async function logIn(page: Page, pwd: string) {
  // last() narrows the match to one element. Playwright refuses to act on a locator that matches
  // several, which could happen if more than one login page were on the stack.
  const login = shown(page, 'page-login').last();
  await input(login, 'login-user').fill(USERS.alice.mobile);
  await input(login, 'login-pwd').fill(pwd);
  await login.getByTestId('login-btn').click();
  // The balance is the sign that the login went through; returning sooner would let a caller pass
  // with a refused password.
  await expect(shown(page, 'page-home').last().getByTestId('home-balance')).toBeVisible();
}

for (const lang of ['zh', 'en'] as const) {
  test.describe(`passwords (${lang})`, () => {
    test('changes the login password, lands on the login page and logs in with the new one', async ({
      app,
      page,
    }) => {
      const set = await openSettingsPage(app, lang);
      await set.getByTestId('set-login-pwd').click();
      const form = shown(page, 'page-login-pwd-setting');

      await input(form, 'old-pwd').fill('nope123');
      await input(form, 'new-pwd').fill('fresh789');
      await form.getByTestId('submit').click();
      await expect(result(page)).toContainText(TEXT[lang].wrongOld);
      await expect(form.getByTestId('submit')).toBeEnabled();
      // Both passwords left the form with the request.
      await expect(input(form, 'old-pwd')).toHaveValue('');
      // Cleared fields mean that a second attempt has to enter both passwords again, as the steps
      // below do.
      await expect(input(form, 'new-pwd')).toHaveValue('');

      // The new password is masked until the eye is tapped.
      await input(form, 'new-pwd').fill('fresh789');
      await expect(input(form, 'new-pwd')).toHaveAttribute('type', 'password');
      await form.getByTestId('new-pwd-eye').click();
      await expect(input(form, 'new-pwd')).toHaveAttribute('type', 'text');

      // The new password is still in its field from the eye check, so only the old one is missing
      // before this submit.
      await input(form, 'old-pwd').fill(USERS.alice.pwd);
      await form.getByTestId('submit').click();
      await expect(result(page)).toContainText(TEXT[lang].loggedOut);
      await expect(shown(page, 'page-login').last().getByTestId('login-btn')).toBeVisible();

      // The login form accepting the new password is the real proof that the change took effect.
      await logIn(page, 'fresh789');
    });

    test('recovers the login password by SMS code from the login page', async ({ app, page, sandbox }) => {
      await app.open(lang);
      await app.front().getByTestId('go-forget').click();
      const form = shown(page, 'page-forget-pwd');

      // Tapped with no phone number on purpose. The refusal must not start the countdown, so the
      // button has to be usable for the real request afterwards.
      await form.getByTestId('sms-get-code').click();
      await expect(toast(page, TEXT[lang].noPhone)).toBeVisible();
      await expect(form.getByTestId('sms-get-code')).toBeEnabled();

      await input(form, 'tel-phone').fill(USERS.alice.mobile);
      await form.getByTestId('sms-get-code').click();
      await expect(toast(page, TEXT[lang].sent)).toBeVisible();
      // The countdown may already have moved on when the text is read, so the first three values
      // are accepted rather than 60 alone.
      await expect(form.getByTestId('sms-countdown')).toHaveText(/^(60|59|58)s$/);
      const code = await sandbox.lastSms(USERS.alice.mobile);
      expect(code).toMatch(/^\d{6}$/);

      // The wrong code has to differ from the real one. It is '000000' unless that happens to be
      // the code sent, in which case '111111' is used.
      await input(form, 'msg-code').fill(code === '000000' ? '111111' : '000000');
      // Both the code and the password are wrong here, and the password rule is what gets
      // reported. The code field is not refilled for the next submit, so it keeps its wrong value
      // and then produces the code error.
      await input(form, 'new-pwd').fill('123456');
      await form.getByTestId('submit').click();
      await expect(result(page)).toContainText(TEXT[lang].digitsOnly);

      await input(form, 'new-pwd').fill('again456');
      await form.getByTestId('submit').click();
      await expect(toast(page, TEXT[lang].wrongCode)).toBeVisible();
      await expect(input(form, 'new-pwd')).toHaveValue('');

      // One wrong try does not burn the code that was sent.
      await input(form, 'msg-code').fill(code!);
      // The failed submit emptied this field, so the password is entered a second time along with
      // the right code.
      await input(form, 'new-pwd').fill('again456');
      await form.getByTestId('submit').click();
      await expect(result(page)).toContainText(TEXT[lang].recovered);
      await logIn(page, 'again456');
    });

    test('changes the payment password and returns to the settings page', async ({ app, page }) => {
      const set = await openSettingsPage(app, lang);
      // Starts from the settings page, because it opens the payment password row itself. It
      // returns the form without waiting for an outcome, so the caller decides whether a refusal
      // or a success is expected.
      const change = async (oldPwd: string, newPwd: string) => {
        const form = await openRow(set, 'payPwd');
        await input(form, 'old-pay-pwd').fill(oldPwd);
        await input(form, 'new-pay-pwd').fill(newPwd);
        await form.getByTestId('submit').click();
        return form;
      };
      const form = await change('111111', '654321');
      await expect(result(page)).toContainText(TEXT[lang].wrongPayOld);
      // The refused form is still open, so it is filled in directly; calling change again would
      // look for the row on the settings page underneath.
      await input(form, 'old-pay-pwd').fill(USERS.alice.pay);
      await input(form, 'new-pay-pwd').fill('654321');
      await form.getByTestId('submit').click();
      await expect(result(page)).toContainText(TEXT[lang].payChanged);
      await expect(shown(page, 'page-pay-pwd-setting')).toHaveCount(0);
      await expect(set.getByTestId('set-pay-pwd')).toBeVisible();

      // The old one is gone: only the new one changes it back.
      await change(USERS.alice.pay, '222222');
      await expect(result(page)).toContainText(TEXT[lang].wrongPayOld);
      // A refusal leaves the change page open, and it has to be closed before change can open the
      // row again.
      await shown(page, 'page-pay-pwd-setting').getByTestId('back').click();
      // '222222' was refused, so '654321' is still in force here. This last change puts the
      // account's starting payment password back.
      await change('654321', USERS.alice.pay);
      await expect(result(page)).toContainText(TEXT[lang].payChanged);
      await expect(shown(page, 'page-pay-pwd-setting')).toHaveCount(0);
    });

    test('recovers the payment password; the recovery and the change page close together', async ({
      app,
      page,
      sandbox,
    }) => {
      const set = await openSettingsPage(app, lang);
      await (await openRow(set, 'payPwd')).getByTestId('go-forget-pay-pwd').click();
      const form = shown(page, 'page-forget-pay-pwd');
      // The number is shown as text and not typed, so the code is sent to the account's own phone,
      // which is where the test then looks for it.
      await expect(form.getByTestId('tel-phone')).toHaveText(USERS.alice.mobile);

      await form.getByTestId('sms-get-code').click();
      await expect(form.getByTestId('sms-countdown')).toBeVisible();
      // The countdown is awaited first, so the lookup does not run ahead of the tap. The
      // exclamation mark tells TypeScript that a code exists, since the lookup's type allows for
      // none.
      await input(form, 'msg-code').fill((await sandbox.lastSms(USERS.alice.mobile))!);
      // The field takes six digits at most; five are refused by the rule.
      await input(form, 'new-pay-pwd').pressSequentially('1234567');
      await expect(input(form, 'new-pay-pwd')).toHaveValue('123456');
      await expect(input(form, 'new-pay-pwd')).toHaveAttribute('inputmode', 'numeric');
      await input(form, 'new-pay-pwd').fill('12345');
      await form.getByTestId('submit').click();
      await expect(
        toast(page, lang === 'zh' ? '新支付密码只能为6位数字' : 'The new password must be 6 digits'),
      ).toBeVisible();

      // Only the password is replaced. The code typed earlier is still in its field and still
      // valid, as the five-digit attempt did not use it up.
      await input(form, 'new-pay-pwd').fill('888888');
      await form.getByTestId('submit').click();
      await expect(toast(page, TEXT[lang].payRecovered)).toBeVisible();
      await expect(shown(page, 'page-forget-pay-pwd')).toHaveCount(0);
      // The change page lay beneath the recovery page; both must be gone so that the user lands on
      // the settings page in one step.
      await expect(shown(page, 'page-pay-pwd-setting')).toHaveCount(0);
      await expect(set.getByTestId('set-pay-pwd')).toBeVisible();

      // The recovered password is the one in force.
      const change = await openRow(set, 'payPwd');
      await input(change, 'old-pay-pwd').fill('888888');
      // Goes back to the starting payment password, which the server accepts only if '888888' is
      // really the current one.
      await input(change, 'new-pay-pwd').fill(USERS.alice.pay);
      await change.getByTestId('submit').click();
      await expect(result(page)).toContainText(TEXT[lang].payChanged);
    });
  });
}
