/*
 * Checks the SMS-code step of the login: the code rules, the countdown and the final request. The
 * tests call the page's methods directly, answer the faked HTTP calls by hand and move fake time
 * forward to watch the counter. A signed call asks for a timestamp before its real request, so a
 * test answers the two in that order, and it awaits the method's promise after the answers, since
 * awaiting it earlier would hang. The counter lives in the global data, so it outlasts a page and
 * is shared by several.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NetworkInfo, ProtectedStorage } from '../../../providers/platform/platform';
import type { FakeNetworkInfo, FakeProtectedStorage } from '../../../testing/platform-fakes';
import { answerSigned } from '../../../testing/signed-calls';
import { enterPage } from '../../../testing/page-harness';
import { smsPageTestBed } from '../../../testing/sms-pages';
import { NativeService } from '../../../providers/native.service';
import {
  answer,
  api,
  expectRequest,
  fakeNav,
  httpMock,
  settle,
  useLanguage,
} from '../../../testing/test-app';
import { firstFailure } from '../../../providers/form-rules';
import { LoginCodePage } from './login-code.page';
import { LOGIN_CODE_RULES } from './login-code.rules';
import { ok, refused } from '../../../testing/replies';

describe('LOGIN_CODE_RULES', () => {
  // Six characters aren't enough: ' 12345' has a space and the full-width digits fall outside 0-9,
  // so both fail the length rule. An empty code fails the first rule before that one, and '000000'
  // passes because the code stays text.
  it.each([
    ['', 'register_Verification_code_not_empty'],
    ['12345', 'register_Verification_code_length6'],
    ['1234567', 'register_Verification_code_length6'],
    ['12345a', 'register_Verification_code_length6'],
    [' 12345', 'register_Verification_code_length6'],
    ['１２３４５６', 'register_Verification_code_length6'],
    ['123456', null],
    ['000000', null],
  ])('%j gives %s', (code, expected) => {
    expect(firstFailure(LOGIN_CODE_RULES, { msgCode: code })?.key ?? null).toBe(expected);
  });
});

describe('LoginCodePage', () => {
  const ctx = smsPageTestBed('codeLoginTimeNum');

  // The defaults are a complete hand-over from the login page; a test passes its own set to leave
  // something out.
  const open = (
    params: Record<string, unknown> = { userName: '880002', loginPwd: 'abc123', deviceId: 'dev-9' },
  ) => enterPage(LoginCodePage, params);

  async function startCountdown(fixture: ComponentFixture<LoginCodePage>) {
    const done = fixture.componentInstance.sendMsgCode();
    await answerSigned('/common/sendSmsByUid', ok());
    await done;
  }

  it('reads its parameters and the language on every entry, also offline', () => {
    useLanguage('en');
    // Set before the page is created, so its first entry already finds no network.
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    const fixture = TestBed.createComponent(LoginCodePage);
    fixture.componentRef.setInput('userName', '13800000002');
    const page = fixture.componentInstance;
    page.onPageEnter();
    expect(ctx.global.netWork()).toBe(false);
    expect(page.userId()).toBe('13800000002');
    expect(page.language()).toBe('en');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="code-account"]').textContent).toContain(
      '13800000002',
    );
    expect(fixture.nativeElement.querySelector('form.en')).not.toBeNull();
  });

  it('asks the code for the account and counts 60 s down to the get-code button', async () => {
    const fixture = open();
    const page = fixture.componentInstance;
    const done = page.sendMsgCode();
    // The flag is up before the first reply, which is what holds back a second tap.
    expect(page.msgButton()).toBe(true);
    await answer('/common/timestamp', ok('1700000000000'));
    const req = await expectRequest((r) => r.url === api('/common/sendSmsByUid'));
    expect(req.request.params.get('mobile')).toBe('880002');
    expect(req.request.headers.get('signKey')).toBe('mobile');
    req.flush(JSON.stringify(ok()));
    await done;
    expect(ctx.global.codeLoginTimeNum()).toBe(60);
    expect(page.msgButton()).toBe(false);
    expect(ctx.toasts.shown.at(-1)?.text).toBe('短信验证码已发送，请注意查收');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="sms-countdown"]').textContent.trim()).toBe(
      '60s',
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.global.codeLoginTimeNum()).toBe(59);
    // 1 s and 59 s make the full 60, so the counter stands at 0 here; the 5 s after it show that
    // it doesn't run below.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(ctx.global.codeLoginTimeNum()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctx.global.codeLoginTimeNum()).toBe(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="sms-get-code"]')).not.toBeNull();
  });

  it('runs one timer when two pages get overlapping successful replies', async () => {
    const first = open().componentInstance;
    const second = open().componentInstance;
    // Both requests go out before either countdown starts, so the counter can't hold the second
    // one back.
    const a = first.sendMsgCode();
    const b = second.sendMsgCode();
    await settle();
    // Two timestamp calls are waiting, one per page; match takes them both.
    httpMock()
      .match(api('/common/timestamp'))
      .forEach((r) => r.flush(JSON.stringify(ok('1'))));
    await settle();
    const [sms1, sms2] = httpMock().match((r) => r.url === api('/common/sendSmsByUid'));
    sms1.flush(JSON.stringify(ok()));
    await a;
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctx.global.codeLoginTimeNum()).toBe(55);
    sms2.flush(JSON.stringify(ok()));
    await b;
    expect(ctx.global.codeLoginTimeNum()).toBe(60);
    await vi.advanceTimersByTimeAsync(10_000);
    // The second success set the counter back to 60. One timer brings it to 50 in 10 s; two would
    // have brought it to 40.
    expect(ctx.global.codeLoginTimeNum()).toBe(50);
    await vi.advanceTimersByTimeAsync(70_000);
    expect(ctx.global.codeLoginTimeNum()).toBe(0);
    // No timer is left once the counter has reached 0.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing while a code request is out or the countdown runs', async () => {
    const fixture = open();
    const page = fixture.componentInstance;
    const done = page.sendMsgCode();
    // Resolves without an answer because the first request is still out.
    await page.sendMsgCode();
    await answerSigned('/common/sendSmsByUid', ok());
    await done;
    // The first request has ended, so now it's the running countdown that has to refuse.
    await page.sendMsgCode();
    await settle();
    // A timestamp call would be the first sign of a new SMS request.
    httpMock().expectNone(api('/common/timestamp'));
  });

  it('keeps counting after the page is gone and shows the rest on a new page', async () => {
    const fixture = open();
    await startCountdown(fixture);
    await vi.advanceTimersByTimeAsync(15_000);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(10_000);
    // 60 less 15 s on the page and 10 s after it was destroyed gives 35.
    expect(ctx.global.codeLoginTimeNum()).toBe(35);
    const again = open();
    again.detectChanges();
    expect(again.nativeElement.querySelector('[data-testid="sms-countdown"]').textContent.trim()).toBe('35s');
  });

  it('the back arrow zeroes the countdown, stops its timer and pops', async () => {
    const nav = fakeNav();
    // Puts the code page above the login page, so that the pop has something to return to.
    await nav.push('LoginCodePage');
    const fixture = open();
    await startCountdown(fixture);
    await vi.advanceTimersByTimeAsync(15_000);
    await fixture.componentInstance.goToBackPage();
    // 45 s were left; the counter drops straight to 0 instead of running out.
    expect(ctx.global.codeLoginTimeNum()).toBe(0);
    expect(nav.names()).toEqual(['LoginPage']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctx.global.codeLoginTimeNum()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused code request shows the message and starts no countdown', async () => {
    const page = open().componentInstance;
    const done = page.sendMsgCode();
    await answerSigned('/common/sendSmsByUid', refused('9001', '账号不存在'));
    await done;
    expect(ctx.global.codeLoginTimeNum()).toBe(0);
    expect(page.msgButton()).toBe(false);
    expect(ctx.toasts.shown.at(-1)?.text).toBe('账号不存在');
  });

  it('releases the get-code button after a transport failure', async () => {
    const page = open().componentInstance;
    const done = page.sendMsgCode();
    // Fails on the timestamp already, so the SMS request itself isn't reached.
    (await expectRequest(api('/common/timestamp'))).flush('', { status: 500, statusText: 'boom' });
    await done;
    expect(page.msgButton()).toBe(false);
    expect(ctx.global.netWork()).toBe(false);
  });

  it('stops at the first failed check without a request', async () => {
    const page = open().componentInstance;
    page.form.controls.msgCode.setValue('12345');
    await page.codeLogin();
    expect(ctx.toasts.shown.at(-1)?.text).toBe('短信验证码必须是6位数字');
    // Matches whatever request is open, so even a timestamp call would fail the test.
    httpMock().expectNone(() => true);
  });

  it('logs in: token, the login saved at the moment of success, home page', async () => {
    vi.setSystemTime(1_000_000);
    const nav = fakeNav();
    const fixture = open();
    const page = fixture.componentInstance;
    // The clock moves between opening the page and logging in, so curtime shows which moment was
    // saved: 5,000,000 and not 1,000,000.
    vi.setSystemTime(5_000_000);
    page.form.controls.msgCode.setValue('654321');
    const done = page.codeLogin();
    expect(page.loginBtn()).toBe(true);
    await answer('/common/timestamp', ok('1'));
    const req = await expectRequest(api('/user/login/verify'));
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(req.request.body)).toEqual(['deviceNumber', 'mobile', 'smsCode']);
    expect(req.request.body).toEqual({ deviceNumber: 'dev-9', mobile: '880002', smsCode: '654321' });
    expect(req.request.headers.get('signKey')).toBe('mobile/smsCode');
    req.flush(JSON.stringify(ok('tok-1')));
    await done;
    expect(ctx.global.token()).toBe('tok-1');
    const stored = (TestBed.inject(ProtectedStorage) as FakeProtectedStorage).values.get('loginInfo');
    // With nothing stored this parses to null and fails as a plain mismatch instead of a parse
    // error on undefined.
    expect(JSON.parse(stored ?? 'null')).toEqual({
      saveLoginName: '880002',
      saveLoginPwd: 'abc123',
      curtime: 5_000_000,
    });
    expect(nav.top()?.name).toBe('HomePage');
    expect(page.loginBtn()).toBe(false);
  });

  it('sends no device number when the login page handed none over', async () => {
    const page = open({ userName: '880002', loginPwd: 'abc123', deviceId: '' }).componentInstance;
    page.form.controls.msgCode.setValue('654321');
    const done = page.codeLogin();
    await answer('/common/timestamp', ok('1'));
    const req = await expectRequest(api('/user/login/verify'));
    // The key is absent, not sent with an empty value.
    expect(Object.keys(req.request.body)).toEqual(['mobile', 'smsCode']);
    req.flush(JSON.stringify(refused('9001', 'x')));
    await done;
  });

  it('a refused login shows the message, keeps the code and saves nothing', async () => {
    const nav = fakeNav();
    const page = open().componentInstance;
    page.form.controls.msgCode.setValue('111111');
    const done = page.codeLogin();
    // A second tap while the login is out sends nothing more.
    await page.codeLogin();
    await answerSigned('/user/login/verify', refused('9001', '验证码错误或已过期'));
    await done;
    expect(ctx.toasts.shown.at(-1)?.text).toBe('验证码错误或已过期');
    expect(page.form.controls.msgCode.value).toBe('111111');
    expect((TestBed.inject(ProtectedStorage) as FakeProtectedStorage).values.has('loginInfo')).toBe(false);
    expect(nav.names()).toEqual(['LoginPage']);
    expect(page.loginBtn()).toBe(false);
    // Fails if a request is still open, such as one from the second tap.
    httpMock().verify();
  });

  it('a refused timestamp alerts and frees the login button', async () => {
    const page = open().componentInstance;
    // Replaced so that no real alert opens and the text can be checked.
    const alert = vi.spyOn(TestBed.inject(NativeService), 'alert').mockResolvedValue();
    page.form.controls.msgCode.setValue('111111');
    const done = page.codeLogin();
    await answer('/common/timestamp', refused('9001', '时间戳错误'));
    await done;
    expect(alert).toHaveBeenCalledWith('时间戳错误');
    expect(page.loginBtn()).toBe(false);
    // Without a timestamp the login request isn't sent.
    httpMock().expectNone(api('/user/login/verify'));
  });
});
