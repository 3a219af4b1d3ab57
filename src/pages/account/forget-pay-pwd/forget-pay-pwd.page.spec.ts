/*
 * Tests the recovery of the payment password: first the ordered form rules alone, then the page
 * with fake HTTP, navigation and storage. The page tests put a user with a phone number in the
 * global data, open the page, start a code request or a reset, and answer the timestamp before the
 * real request. They then look at the toasts, the countdown, the page stack and the busy flag.
 * Countdown time is moved on by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ProtectedStorage } from '../../../providers/platform/platform';
import type { FakeProtectedStorage } from '../../../testing/platform-fakes';
import { enterPage } from '../../../testing/page-harness';
import { smsPageTestBed } from '../../../testing/sms-pages';
import { answer, api, expectRequest, fakeNav, httpMock, useLanguage } from '../../../testing/test-app';
import { firstFailure } from '../../../providers/form-rules';
import { ForgetPayPwdPage } from './forget-pay-pwd.page';
import { FORGET_PAY_PWD_RULES } from './forget-pay-pwd.rules';
import { ok } from '../../../testing/replies';

describe('FORGET_PAY_PWD_RULES', () => {
  // Each row breaks one rule and passes those before it, so the expected key also shows the order
  // of the checks. ' 123456' has seven characters with its blank and fails because nothing trims
  // it; '654321' passes and expects null.
  it.each([
    ['no phone', '', '123456', '123456', 'forgetPayPwd_not_emptyorUid'],
    ['no code', '138', '', '123456', 'forgetPayPwd_Code_not_empty'],
    ['a code of five', '138', '12345', '123456', 'forgetPayPwd_Code_length6'],
    ['no new password', '138', '123456', '', 'forgetPayPwd_New_payPassword_not_empty'],
    ['seven digits', '138', '123456', '1234567', 'forgetPayPwd_New_payPassword_length6'],
    [
      'six digits after a blank: not trimmed',
      '138',
      '123456',
      ' 123456',
      'forgetPayPwd_New_payPassword_length6',
    ],
    ['six digits', '138', '123456', '654321', null],
  ])('%s', (_what, tel, code, pwd, expected) => {
    const failed = firstFailure(FORGET_PAY_PWD_RULES, { telPhone: tel, msgCode: code, newPayPassword: pwd });
    // With no failure both sides are null; otherwise only key and kind are compared, as the rule
    // also carries a field and a function.
    expect(failed && { key: failed.key, kind: failed.kind }).toEqual(
      expected && { key: expected, kind: 'toast' },
    );
  });
});

describe('ForgetPayPwdPage', () => {
  const ctx = smsPageTestBed('forgetPayPwdTimeNum');
  // The page takes its phone number from this record on entry, so the record must be there before
  // open runs.
  beforeEach(() => ctx.global.userInfo.set({ id: 1001, uid: 880001, mobile: '13800000001' }));

  const open = () => enterPage(ForgetPayPwdPage);

  // Fills both fields, submits and answers the timestamp and the reset in that order, with body as
  // the server's verdict. The promise is awaited last, since it depends on both answers. The
  // request is returned for checks on header and body.
  async function reset(page: ForgetPayPwdPage, body: unknown) {
    page.form.controls.msgCode.setValue('123456');
    page.form.controls.newPayPassword.setValue('654321');
    const done = page.submitFindPwd();
    // Checked before any answer: the button must be busy from the tap itself.
    expect(page.loadingButton()).toBe(true);
    await answer('/common/timestamp', ok('1'));
    const req = await expectRequest(api('/setting/user/backPayPwd'));
    req.flush(JSON.stringify(body));
    await done;
    return req;
  }

  it("takes the user's own phone on every entry and shows it as text", () => {
    const fixture = open();
    expect(fixture.componentInstance.telPhone()).toBe('13800000001');
    ctx.global.userInfo.set({ id: 1001, uid: 880001, mobile: '13900000009' });
    // Stands for a second visit: the number must be read again, not kept from the first entry.
    fixture.componentInstance.onPageEnter();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="tel-phone"]').textContent).toBe('13900000009');
  });

  it('takes the new payment password on the numeric keyboard, six characters at most', () => {
    const fixture = open();
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('ion-input[data-testid="new-pay-pwd"]');
    expect(field.inputmode).toBe('numeric');
    expect(field.maxlength).toBe(6);
    expect(field.type).toBe('password');
  });

  it('without a phone in the user record the get-code button only toasts', async () => {
    // Without a record the page's phone is an empty string, so the code request has no number to
    // go to.
    ctx.global.userInfo.set(null);
    const page = open().componentInstance;
    await page.sendMsgCode();
    expect(ctx.toasts.shown.at(-1)?.text).toBe('手机号码不能为空');
    httpMock().expectNone(() => true);
  });

  it('a code request runs the payment-recovery counter only', async () => {
    const page = open().componentInstance;
    const done = page.sendMsgCode();
    await answer('/common/timestamp', ok('1'));
    // Matched by a function on r.url, which leaves out the query string; the number travels there
    // as a parameter.
    const req = await expectRequest((r) => r.url === api('/common/sendSmsByMobile'));
    expect(req.request.params.get('mobile')).toBe('13800000001');
    req.flush(JSON.stringify(ok()));
    await done;
    expect(ctx.global.forgetPayPwdTimeNum()).toBe(60);
    // The login-password recovery has a counter of its own, which must stay at rest.
    expect(ctx.global.forgetPwdTimeNum()).toBe(0);
    expect(ctx.toasts.shown.at(-1)?.text).toBe('短信验证码已发送，请注意查收');
    // The count started at 60, so 60,000 ms bring it to 0.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ctx.global.forgetPayPwdTimeNum()).toBe(0);
  });

  it('closes itself and the page that opened it after a reset; the login stays', async () => {
    const nav = fakeNav();
    await nav.push('HomePage');
    await nav.push('SetPage');
    await nav.push('PayPwdSettingPage');
    // The stack is now LoginPage, HomePage, SetPage, PayPwdSettingPage, ForgetPayPwdPage; two pops
    // must leave the first three.
    await nav.push('ForgetPayPwdPage');
    const storage = TestBed.inject(ProtectedStorage) as FakeProtectedStorage;
    // A saved login and a token are planted so the end of the test can show that this reset
    // touches neither.
    storage.values.set('loginInfo', '{}');
    ctx.global.token.set('tok');
    const page = open().componentInstance;
    const req = await reset(page, ok());
    expect(req.request.headers.get('signKey')).toBe('payPwd/smsCode/mobile');
    // toEqual ignores the order of keys, so the order is checked apart; it matches the order in
    // the signKey header.
    expect(Object.keys(req.request.body)).toEqual(['payPwd', 'smsCode', 'mobile']);
    expect(req.request.body).toEqual({ payPwd: '654321', smsCode: '123456', mobile: '13800000001' });
    expect(ctx.toasts.shown.at(-1)?.text).toBe('新支付密码设置成功');
    expect(nav.names()).toEqual(['LoginPage', 'HomePage', 'SetPage']);
    expect(storage.values.has('loginInfo')).toBe(true);
    expect(ctx.global.token()).toBe('tok');
    expect(page.loadingButton()).toBe(false);
  });

  it('closes nothing when the user has already left the page', async () => {
    const nav = fakeNav();
    await nav.push('SetPage');
    await nav.push('PayPwdSettingPage');
    // The recovery page was not pushed on the stack, so another page is active when the reply
    // comes and both pops must be skipped.
    const page = open().componentInstance;
    await reset(page, ok());
    expect(nav.names()).toEqual(['LoginPage', 'SetPage', 'PayPwdSettingPage']);
  });

  it('a refused reset toasts the message, frees the button and closes nothing', async () => {
    const nav = fakeNav();
    await nav.push('PayPwdSettingPage');
    await nav.push('ForgetPayPwdPage');
    const page = open().componentInstance;
    // The reset request itself is refused, so the page must stay open for another try.
    await reset(page, { code: '1002', message: '验证码错误或已过期' });
    expect(ctx.toasts.shown.at(-1)?.text).toBe('验证码错误或已过期');
    expect(nav.names()).toEqual(['LoginPage', 'PayPwdSettingPage', 'ForgetPayPwdPage']);
    expect(page.loadingButton()).toBe(false);
  });

  it('sends one reset at a time, in either layout', async () => {
    // The form is drawn anew for each language, and the button must be disabled in both while a
    // reset is out.
    for (const lang of ['zh', 'en'] as const) {
      useLanguage(lang);
      const fixture = open();
      const page = fixture.componentInstance;
      page.form.controls.msgCode.setValue('123456');
      page.form.controls.newPayPassword.setValue('654321');
      const done = page.submitFindPwd();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('[data-testid="submit"]').disabled).toBe(true);
      // The first reset still waits for its timestamp, so this call must return without a request
      // of its own.
      await page.submitFindPwd();
      // A failed timestamp ends the reset; the button must be free again afterwards.
      (await expectRequest(api('/common/timestamp'))).flush('', { status: 500, statusText: 'x' });
      await done;
      expect(page.loadingButton()).toBe(false);
    }
  });
});
