/*
 * Tests the recovery of the login password: the ordered form rules first, then the page with fake
 * HTTP, network state, navigation and storage. Code requests are followed from the tap through the
 * signed call to the 60-second countdown, which must outlive the page. Resets are followed to
 * their end: success clears the saved login and session and leaves a fresh login page, while a
 * refusal keeps the user where they were. Signed calls need their timestamp answered first.
 */
import { TestBed } from '@angular/core/testing';
import { NativeService } from '../../../providers/native.service';
import { NetworkInfo, ProtectedStorage } from '../../../providers/platform/platform';
import type { FakeNetworkInfo, FakeProtectedStorage } from '../../../testing/platform-fakes';
import { answerSigned, submitSigned } from '../../../testing/signed-calls';
import { enterPage } from '../../../testing/page-harness';
import { smsPageTestBed } from '../../../testing/sms-pages';
import { answer, api, expectRequest, fakeNav, httpMock, useLanguage } from '../../../testing/test-app';
import { firstFailure } from '../../../providers/form-rules';
import { ForgetPwdPage } from './forget-pwd.page';
import { FORGET_PWD_RULES } from './forget-pwd.rules';
import { ok } from '../../../testing/replies';

describe('FORGET_PWD_RULES', () => {
  // Each row gives account, code, new password and the first failure expected. Six blanks and six
  // digits fail under different keys, and only the format rule is shown as a picture. In the last
  // row the account has blanks and still passes.
  it.each([
    ['no account', '', '', '', { key: 'forgetPwd_not_empty', kind: 'toast' }],
    ['no code', '138', '', 'abc123', { key: 'forgetPwd_Code_not_empty', kind: 'toast' }],
    ['a code of five digits', '138', '12345', 'abc123', { key: 'forgetPwd_Code_length6', kind: 'toast' }],
    ['a code with a letter', '138', '12345a', 'abc123', { key: 'forgetPwd_Code_length6', kind: 'toast' }],
    ['no new password', '138', '123456', '', { key: 'forgetPwd_New_password_not_empty', kind: 'toast' }],
    [
      'a new password of blanks',
      '138',
      '123456',
      '      ',
      { key: 'forgetPwd_New_password_not_empty_string', kind: 'toast' },
    ],
    [
      'a new password of digits only',
      '138',
      '123456',
      '123456',
      { key: 'forgetPwd_New_passwordlength6and32', kind: 'picture' },
    ],
    ['an account with blanks is not tested', ' 138 00 ', '123456', 'abc123', null],
  ])('%s', (_what, tel, code, pwd, expected) => {
    const failed = firstFailure(FORGET_PWD_RULES, { telPhone: tel, msgCode: code, newPassword: pwd });
    // A passing form compares null with null; for a failure only key and kind matter.
    expect(failed && { key: failed.key, kind: failed.kind }).toEqual(expected);
  });
});

describe('ForgetPwdPage', () => {
  const ctx = smsPageTestBed('forgetPwdTimeNum');

  const open = () => enterPage(ForgetPwdPage);

  it('reads the language on every entry, also offline, and shows the form', () => {
    useLanguage('en');
    // Must be set before the page opens, since the test expects the state found on entry.
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    const fixture = open();
    expect(ctx.global.netWork()).toBe(false);
    // The language must be read although the network is down.
    expect(fixture.componentInstance.language()).toBe('en');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('form.en [data-testid="tel-phone"]')).not.toBeNull();
  });

  it('an empty account asks for nothing and leaves the button usable', async () => {
    const page = open().componentInstance;
    // The account field is still empty, so the call must end with a toast and without a request.
    await page.sendMsgCode();
    expect(ctx.toasts.shown.at(-1)?.text).toBe('手机号不能为空');
    expect(page.msgButton()).toBe(false);
    httpMock().expectNone(() => true);
  });

  it('asks the code for the typed number and runs its own counter for 60 s', async () => {
    const fixture = open();
    const page = fixture.componentInstance;
    page.form.controls.telPhone.setValue('13800000001');
    const done = page.sendMsgCode();
    // The get-code button is busy as soon as the request starts, before any reply.
    expect(page.msgButton()).toBe(true);
    await answer('/common/timestamp', ok('1'));
    // The number is a query parameter, and r.url does not contain the query, so the address is
    // compared through a function.
    const req = await expectRequest((r) => r.url === api('/common/sendSmsByMobile'));
    expect(req.request.params.get('mobile')).toBe('13800000001');
    expect(req.request.headers.get('signKey')).toBe('mobile');
    req.flush(JSON.stringify(ok()));
    await done;
    expect(ctx.global.forgetPwdTimeNum()).toBe(60);
    // Three flows keep separate counters; starting this one must leave the other two at 0.
    expect(ctx.global.forgetPayPwdTimeNum()).toBe(0);
    expect(ctx.global.codeLoginTimeNum()).toBe(0);
    expect(ctx.toasts.shown.at(-1)?.text).toBe('短信验证码已发送，请注意查收');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="sms-countdown"]').textContent.trim()).toBe(
      '60s',
    );
    // 20 of the 60 seconds pass, so the page opened next has to show 40s.
    await vi.advanceTimersByTimeAsync(20_000);
    // A page opened again later shows the count going on.
    fixture.destroy();
    // The count lives in the global data and not in the page, so destroying the first page does
    // not stop it.
    const again = open();
    again.detectChanges();
    expect(again.nativeElement.querySelector('[data-testid="sms-countdown"]').textContent.trim()).toBe('40s');
    // The remaining 40 seconds run out: the counter reaches 0 and the get-code button takes the
    // place of the countdown.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(ctx.global.forgetPwdTimeNum()).toBe(0);
    again.detectChanges();
    expect(again.nativeElement.querySelector('[data-testid="sms-get-code"]')).not.toBeNull();
  });

  it('a refused code request shows the message and starts no countdown', async () => {
    const page = open().componentInstance;
    page.form.controls.telPhone.setValue('139');
    const done = page.sendMsgCode();
    // The request itself is refused, so the countdown must not start and the button must be usable
    // at once for another try.
    await answerSigned('/common/sendSmsByMobile', { code: '9999', message: '账号不存在' });
    await done;
    expect(ctx.toasts.shown.at(-1)?.text).toBe('账号不存在');
    expect(ctx.global.forgetPwdTimeNum()).toBe(0);
    expect(page.msgButton()).toBe(false);
  });

  it('resets: body as typed, saved login and session gone, a fresh login page alone', async () => {
    const nav = fakeNav();
    // Kept to tell the old login page from a new one: both have the same name, so only identity
    // shows that it was replaced.
    const oldLogin = nav.stack[0];
    await nav.push('ForgetPwdPage');
    const storage = TestBed.inject(ProtectedStorage) as FakeProtectedStorage;
    // A saved login and an old token are planted, because a successful reset has to remove both.
    storage.values.set('loginInfo', '{}');
    ctx.global.token.set('old');
    const page = open().componentInstance;
    page.form.controls.telPhone.setValue('13800000001');
    page.form.controls.msgCode.setValue('123456');
    // The blanks around the password are deliberate: the body checked below must carry them
    // untrimmed.
    page.form.controls.newPassword.setValue(' new123 ');
    const req = await submitSigned(() => page.submitFindPwd(), '/user/forget', ok());
    expect(req.request.headers.get('signKey')).toBe('mobile/loginPwd/smsCode');
    // Checked apart from the values, since toEqual does not look at key order; the signKey header
    // lists the same three names in the same order.
    expect(Object.keys(req.request.body)).toEqual(['mobile', 'loginPwd', 'smsCode']);
    expect(req.request.body).toEqual({ mobile: '13800000001', loginPwd: ' new123 ', smsCode: '123456' });
    expect(storage.values.has('loginInfo')).toBe(false);
    expect(ctx.global.token()).toBeNull();
    expect(TestBed.inject(NativeService).resultPicture()?.text).toBe('新密码设置成功');
    expect(nav.names()).toEqual(['LoginPage']);
    // The name is the same as before, but the entry must be a new one.
    expect(nav.stack[0]).not.toBe(oldLogin);
    httpMock().verify();
  });

  it('a refused reset shows a toast and keeps the fields but the new password, which left with the request', async () => {
    const nav = fakeNav();
    const page = open().componentInstance;
    page.form.controls.telPhone.setValue('13800000001');
    page.form.controls.msgCode.setValue('000000');
    page.form.controls.newPassword.setValue('new123');
    const done = page.submitFindPwd();
    // The server turns down the code, so the form must come back with account and code still
    // filled in.
    await answerSigned('/user/forget', { code: '1002', message: '验证码错误或已过期' });
    await done;
    expect(ctx.toasts.shown.at(-1)?.text).toBe('验证码错误或已过期');
    expect(page.form.controls.msgCode.value).toBe('000000');
    // The password was cleared when the request left and is not put back after a refusal.
    expect(page.form.controls.newPassword.value).toBe('');
    // The stack must be as it was: a refusal opens and closes no page.
    expect(nav.names()).toEqual(['LoginPage']);
    expect(page.submitting()).toBe(false);
  });

  it('the password rule shows as an error picture, the other checks as toasts', async () => {
    const page = open().componentInstance;
    page.form.controls.telPhone.setValue('138');
    page.form.controls.msgCode.setValue('123456');
    // Six digits without a letter: long enough, but refused by the format rule.
    page.form.controls.newPassword.setValue('123456');
    await page.submitFindPwd();
    expect(TestBed.inject(NativeService).resultPicture()).toEqual({
      img: 'assets/img/error.png',
      text: '新密码必须为6-32位数字加字母',
    });
    // The code is checked before the password, so five digits are reported first, as a toast,
    // whatever the password field holds.
    page.form.controls.msgCode.setValue('12345');
    await page.submitFindPwd();
    expect(ctx.toasts.shown.at(-1)?.text).toBe('短信验证码必须是6位数字');
    // Both submissions failed a local check, so not even a timestamp may have been asked for.
    httpMock().expectNone(() => true);
  });
});
