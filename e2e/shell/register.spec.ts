/*
 * Fills in the sign-up form as a new user does and checks both the screen and the requests the
 * sandbox logged. The first case picks a country code, reads the SMS code from the sandbox,
 * registers with Alice's uid as the invitation and logs in with the new account. The second stops
 * at the SMS step, because the number is already taken. Both start from openRegister, which
 * returns once the language's form is visible.
 */
import { expect, test, USERS, type DemoUser, input, shown } from '../fixtures';
import { openRegister } from './steps';

const TEXT = {
  zh: { success: '注册成功', confirm: '确定', thailand: '+66丨泰国' },
  en: { success: 'Register successfully', confirm: 'Confirm', thailand: '+66丨Thailand' },
} as const;

for (const lang of ['zh', 'en'] as const) {
  test.describe(`registration (${lang})`, () => {
    test('a new user registers with an invitation code and then logs in', async ({ app, sandbox, page }) => {
      // Each language registers its own number, so the second run cannot meet an account made by
      // the first.
      const mobile = lang === 'zh' ? '13912340001' : '13912340002';
      const user: DemoUser = { mobile, uid: '', pwd: 'reg123abc', pay: '654321', id: 0 };

      const reg = await openRegister(app, lang);

      // The country-code dialog names the countries in the form's language.
      await reg.getByTestId('reg-area').click();
      await page.locator('ion-alert .alert-radio-button', { hasText: TEXT[lang].thailand }).click();
      await page.locator('ion-alert .alert-button', { hasText: TEXT[lang].confirm }).click();
      await expect(reg.getByTestId('reg-area')).toHaveText('+66');

      await input(reg, 'reg-invitation').fill(USERS.alice.uid);
      await input(reg, 'reg-nickname').fill('新人Tom');
      await input(reg, 'reg-phone').fill(mobile);
      await input(reg, 'reg-login-pwd').fill(user.pwd);
      await input(reg, 'reg-pay-pwd').fill(user.pay);

      await reg.getByTestId('sms-get-code').click();
      // The countdown may tick before the check reads it, so 60, 59 and 58 all pass.
      await expect(reg.getByTestId('sms-countdown')).toHaveText(/^(60|59|58)s$/);
      const code = await sandbox.lastSms(mobile);
      expect(code).toMatch(/^\d{6}$/);
      // The match above already fails on a missing code; the fallback only satisfies the type.
      await input(reg, 'reg-code').fill(code ?? '');
      await reg.getByTestId('reg-confirm').click();

      await expect(page.locator('ion-toast').filter({ hasText: TEXT[lang].success })).toBeVisible();
      const login = shown(page, 'page-login');
      await expect(login.getByTestId('login-btn')).toBeVisible();

      const sent = await sandbox.requests('/user/register');
      expect(sent).toHaveLength(1);
      // The log leaves the passwords out; the other fields keep the body's order.
      const keys = Object.keys(sent[0].body).filter((k) => k !== 'deviceNumber');
      expect(keys).toEqual(['areaNum', 'mobile', 'nickName', 'parentId', 'smsCode']);
      expect(sent[0].body).toMatchObject({
        areaNum: '66',
        mobile,
        parentId: USERS.alice.uid,
        nickName: '新人Tom',
      });
      expect(sent[0].headers['sign']).toBeUndefined();

      // The request log holds no passwords, so this login is what shows that the typed one was
      // stored.
      await app.login(user);
    });

    test('a number that already has an account gets no SMS', async ({ app, sandbox, page }) => {
      const reg = await openRegister(app, lang);
      await input(reg, 'reg-phone').fill(USERS.alice.mobile);
      await reg.getByTestId('sms-get-code').click();
      const taken =
        lang === 'zh'
          ? '该手机号已经注册了，请更换'
          : 'The phone number has been registered, please replace it.';
      await expect(page.locator('ion-toast').filter({ hasText: taken })).toBeVisible();
      await expect(reg.getByTestId('sms-get-code')).toBeVisible();
      // The toast has been seen by now, so the app has made its decision and an empty log means
      // that no SMS was requested.
      expect(await sandbox.requests('/common/sendSms')).toHaveLength(0);
    });
  });
}
