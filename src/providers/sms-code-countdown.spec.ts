/*
 * Drives the get-code flow with a request whose reply each test settles by hand, so the state can
 * be checked both while it is out and after it ends. The page's busy flag, the global counter and
 * the fake toasts are the three things observed. Timers are faked, so the countdown moves only
 * when a test advances the clock.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FakeAppPlatform, FakeNativeToast } from '../testing/platform-fakes';
import { provideTestApp, settle, useLanguage } from '../testing/test-app';
import { fromEndpoint } from './api';
import { endpoint } from './endpoint';
import { GlobalData } from './global-data';
import { RequestFailed } from './http.service';
import type { ApiResponse } from './models';
import { AppPlatform, NativeToast } from './platform/platform';
import { SmsCodeCountdown } from './sms-code-countdown';
import { SmsCountdown } from './sms-countdown';

const ok: ApiResponse = { code: '0000', message: '', data: null };

describe('SmsCodeCountdown', () => {
  let global: GlobalData;
  let toasts: FakeNativeToast;
  let sms: SmsCodeCountdown;
  // Shared by all tests in this block, hence the reset before each one.
  const busy = signal(false);

  beforeEach(() => {
    // Faked before the services are created, so that no real timer is started by them.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
    (TestBed.inject(AppPlatform) as FakeAppPlatform).mobile = true;
    toasts = TestBed.inject(NativeToast) as FakeNativeToast;
    global = TestBed.inject(GlobalData);
    sms = TestBed.inject(SmsCodeCountdown);
    busy.set(false);
  });

  afterEach(() => {
    // Ends a countdown the test may have started, while the fake timers it runs on are still in
    // place.
    TestBed.inject(SmsCountdown).stop('forgetPwdTimeNum');
    vi.useRealTimers();
  });

  /** Starts a request whose reply the test settles, and hands back its settle functions. */
  function start(check?: () => string | null) {
    // Set when `send` runs, which `request` does before its first await. If the request is stopped
    // earlier they stay unset, so `answer` and `fail` must not be called then.
    let answer!: (res: ApiResponse | null) => void;
    let fail!: (err: unknown) => void;
    const send = vi.fn(() =>
      new Promise<ApiResponse | null>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }).then(
        (res) => res && fromEndpoint(endpoint.get('/common/sendSmsByMobile', { refusal: 'toast' }), res),
      ),
    );
    const done = sms.request({
      busy,
      counter: 'forgetPwdTimeNum',
      check,
      send,
      sentKey: 'forgetPwd_SMS_sent',
    });
    return {
      done,
      send,
      answer: (res: ApiResponse | null) => answer(res),
      fail: (err: unknown) => fail(err),
    };
  }

  it('holds the flag while the request is out; "0000" counts 60 s down and toasts the sent text', async () => {
    const r = start();
    // No await is needed before this: `request` raises the flag and sends in the same turn.
    expect(busy()).toBe(true);
    expect(r.send).toHaveBeenCalledTimes(1);
    r.answer(ok);
    await r.done;
    expect(busy()).toBe(false);
    // The counter starts at 60 at once and reaches 59 after the first second.
    expect(global.forgetPwdTimeNum()).toBe(60);
    expect(toasts.shown.at(-1)?.text).toBe('短信验证码已发送，请注意查收');
    await vi.advanceTimersByTimeAsync(1000);
    expect(global.forgetPwdTimeNum()).toBe(59);
  });

  it.each([
    [
      'a refusal toasts the server message',
      { code: '9999', message: '账号不存在', data: null },
      '账号不存在',
    ],
    ['a refused timestamp (already alerted) shows nothing more', null, undefined],
  ])('%s, starts no countdown and frees the flag', async (_what, res, toast) => {
    const r = start();
    r.answer(res);
    await r.done;
    // With no toast shown, `at(-1)` on the empty list gives undefined, which is what the null row
    // expects.
    expect(toasts.shown.at(-1)?.text).toBe(toast);
    expect(global.forgetPwdTimeNum()).toBe(0);
    expect(busy()).toBe(false);
  });

  it('a transport failure frees the flag and shows nothing', async () => {
    const r = start();
    r.fail(new RequestFailed('timeout'));
    // The promise resolves although the request failed: a `RequestFailed` is absorbed, unlike the
    // `TypeError` in the next test.
    await r.done;
    expect(busy()).toBe(false);
    expect(toasts.shown).toEqual([]);
    expect(global.forgetPwdTimeNum()).toBe(0);
  });

  it('a fault that is not a request failure still frees the flag and is not swallowed', async () => {
    const r = start();
    r.fail(new TypeError('bug'));
    await expect(r.done).rejects.toThrow('bug');
    // The flag is cleared in a `finally`, so it is freed even when the error goes on to the
    // caller.
    expect(busy()).toBe(false);
  });

  // Readiness is tested before anything else, so the check, which could toast, is not run. A
  // counter of 1 still blocks; only 0 or less lets a request through.
  it.each([
    ['while a request is out', () => busy.set(true)],
    ['while the counter runs', () => global.forgetPwdTimeNum.set(1)],
  ])('asks nothing %s, not even the check', async (_what, arrange) => {
    arrange();
    const check = vi.fn(() => 'forgetPwd_not_empty');
    const r = start(check);
    await r.done;
    expect(r.send).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([]);
    // The early return leaves alone a flag it did not raise, so the page stays blocked for the
    // request already out.
    expect(sms.ready(busy, 'forgetPwdTimeNum')).toBe(false);
  });

  it('a failed check toasts its key and sends nothing; a passed one sends', async () => {
    const stopped = start(() => 'forgetPwd_not_empty');
    await stopped.done;
    expect(stopped.send).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
    expect(toasts.shown.at(-1)?.text).toBe('手机号不能为空');
    // The check runs before the flag is raised, so the user can correct the input and ask again at
    // once.
    expect(sms.ready(busy, 'forgetPwdTimeNum')).toBe(true);
    const passed = start(() => null);
    expect(passed.send).toHaveBeenCalledTimes(1);
    passed.answer(ok);
    await passed.done;
    await settle();
  });
});
