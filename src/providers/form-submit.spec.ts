/*
 * Drives `FormSubmit` through whole submits with replies the tests settle by hand. A submit runs
 * the check, raises the shared `busy` flag, sends, and then either runs the page's action or shows
 * the refusal as the endpoint declares; the flag must drop on every one of these ends. The `post`
 * tests run the same flow over the fake HTTP backend, adding the signature, the success picture
 * and the follow-up step.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fromEndpoint } from './api';
import { endpoint } from './endpoint';
import { RequestFailed } from './http.service';
import type { ApiResponse } from './models';
import { NativeService } from './native.service';
import { AppPlatform, NativeToast } from './platform/platform';
import type { FormFailure } from './password-rules';
import type { FakeAppPlatform, FakeNativeToast } from '../testing/platform-fakes';
import { submitSigned } from '../testing/signed-calls';
import { provideTestApp, useLanguage } from '../testing/test-app';
import { FormSubmit, type NoticeKind, picture, toast } from './form-submit';

describe('picture and toast', () => {
  it.each([
    [picture, 'picture'],
    [toast, 'toast'],
  ] as const)('%o wraps a key as a failure of its kind and no key as none', (wrap, kind) => {
    // A null key passes through as null, so a rule that yields a key or null can be wrapped
    // directly and returned from `check`.
    expect(wrap('k')).toEqual({ key: 'k', kind });
    expect(wrap(null)).toBeNull();
  });
});

describe('FormSubmit', () => {
  let form: FormSubmit;
  let toasts: FakeNativeToast;
  // Shared by all submits of a test, which is what lets a second `start()` find the first one
  // still out; `beforeEach` lowers it again.
  const busy = signal(false);
  const shownPicture = () => TestBed.inject(NativeService).resultPicture();

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
    (TestBed.inject(AppPlatform) as FakeAppPlatform).mobile = true;
    toasts = TestBed.inject(NativeToast) as FakeNativeToast;
    form = TestBed.inject(FormSubmit);
    busy.set(false);
  });

  /** Starts a submit whose reply the test settles. */
  function start(refusal: NoticeKind = 'picture', failure: FormFailure | null = null) {
    // Both are assigned inside the promise executor, so they exist once `send` has run. After a
    // failed check or a blocked submit they stay undefined and must not be called.
    let answer!: (res: ApiResponse | null) => void;
    let fail!: (err: unknown) => void;
    const check = vi.fn(() => failure);
    // The reply of an endpoint declaring `refusal`, as `Api.reply` hands it.
    const send = vi.fn(() =>
      new Promise<ApiResponse | null>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }).then((res) => res && fromEndpoint(endpoint.post('/x/form', { refusal }), res)),
    );
    const done = vi.fn();
    const submitted = form.submit({ busy, check, send, done });
    return {
      submitted,
      check,
      send,
      done,
      // A wrapper reads `answer` when called, not when this object is built. `submit` runs
      // synchronously as far as `send`, so the resolver is already in place when `start()`
      // returns.
      answer: (res: ApiResponse | null) => answer(res),
      fail: (err: unknown) => fail(err),
    };
  }

  it('holds the flag from the passed check to the reply; "0000" runs the page\'s action', async () => {
    const s = start();
    // No await is needed before this line: the flag goes up in the same turn as the call, so a
    // quick second tap finds it raised.
    expect(busy()).toBe(true);
    const res = { code: '0000', message: '', data: 7 };
    s.answer(res);
    await s.submitted;
    expect(s.done).toHaveBeenCalledWith(res);
    expect(busy()).toBe(false);
    expect(shownPicture()).toBeNull();
    expect(toasts.shown).toEqual([]);
  });

  it.each([
    ['picture', { key: 'addbank_card_long1', kind: 'picture' }],
    ['toast', { key: 'addbank_openbankEmpty', kind: 'toast' }],
  ] as const)('a failed check shows its message as a %s and sends nothing', async (kind, failure) => {
    // The endpoint's refusal stays 'picture' in both rows, so the toast row shows that a failed
    // check follows its own kind and not the endpoint's.
    const s = start('picture', failure);
    await s.submitted;
    expect(s.send).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
    if (kind === 'picture')
      expect(shownPicture()).toEqual({ img: 'assets/img/error.png', text: '银行卡号长度必须为3-32位字符' });
    else expect(toasts.shown.at(-1)?.text).toBe('开户银行不能为空');
  });

  it.each(['picture', 'toast'] as const)(
    'a refusal shows the server message as a %s, skips the action and frees the flag',
    async (refusal) => {
      const s = start(refusal);
      s.answer({ code: '1002', message: '验证码错误', data: null });
      await s.submitted;
      expect(s.done).not.toHaveBeenCalled();
      expect(busy()).toBe(false);
      if (refusal === 'picture')
        expect(shownPicture()).toEqual({ img: 'assets/img/error.png', text: '验证码错误' });
      else expect(toasts.shown.at(-1)?.text).toBe('验证码错误');
    },
  );

  // Neither ending is a refused reply: null means that the timestamp was refused and reported, and
  // a `RequestFailed` ends the submit quietly. `submitted` therefore resolves in both rows instead
  // of rejecting.
  it.each([
    ['a refused timestamp (already alerted)', (s: ReturnType<typeof start>) => s.answer(null)],
    ['a transport failure', (s: ReturnType<typeof start>) => s.fail(new RequestFailed('transport'))],
  ])('%s shows nothing more and frees the flag', async (_what, settle) => {
    const s = start();
    settle(s);
    await s.submitted;
    expect(s.done).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
    expect(shownPicture()).toBeNull();
    expect(toasts.shown).toEqual([]);
  });

  it('a submit while one is out neither checks nor sends', async () => {
    const first = start();
    // This check would fail and show a picture if it ran, so the empty picture below also proves
    // that the raised flag is tested before the check.
    const second = start('picture', { key: 'addbank_card_long1', kind: 'picture' });
    await second.submitted;
    expect(second.check).not.toHaveBeenCalled();
    expect(second.send).not.toHaveBeenCalled();
    expect(shownPicture()).toBeNull();
    first.answer({ code: '0000', message: '', data: null });
    await first.submitted;
    expect(first.done).toHaveBeenCalledTimes(1);
  });

  it('a fault in the action is not swallowed and still frees the flag', async () => {
    const s = start();
    // Replacing the behaviour after the start is in time, because `done` is not called until the
    // reply arrives. Its promise is awaited inside the `try`, so the rejection reaches the caller
    // and `finally` still lowers the flag.
    s.done.mockRejectedValue(new TypeError('bug'));
    s.answer({ code: '0000', message: '', data: null });
    await expect(s.submitted).rejects.toThrow('bug');
    expect(busy()).toBe(false);
  });

  describe('post', () => {
    function post(after = vi.fn().mockResolvedValue(undefined)) {
      // The fields are deliberately not in alphabetical order: the expected signKey 'b/a' would
      // become 'a/b' if they were sorted before signing.
      const params = vi.fn(() => ({ b: 2, a: 1 }));
      const run = () =>
        form.post({
          busy,
          check: () => null,
          endpoint: endpoint.post<{ b: number; a: number }>('/setting/x', ['b', 'a'], { refusal: 'picture' }),
          params,
          successKey: 'addbank_Add_bank_card_successfully',
          after,
        });
      return { run, params, after };
    }

    it('signs the parameters in their order, shows the success picture, then runs what follows', async () => {
      // The picture is checked inside `after` because the order matters: it must already be up
      // when the follow-up begins. A check after the submit could not tell which came first.
      const p = post(
        vi.fn(async () => {
          expect(shownPicture()).toEqual({ img: 'assets/img/success.png', text: '添加银行卡成功' });
        }),
      );
      const req = await submitSigned(p.run, '/setting/x', { code: '0000', message: '', data: null });
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('signKey')).toBe('b/a');
      expect(req.request.body).toEqual({ b: 2, a: 1 });
      // One call means that the signature and the body come from the same object; building the
      // parameters twice could sign values that differ from those sent.
      expect(p.params).toHaveBeenCalledTimes(1);
      expect(p.after).toHaveBeenCalledTimes(1);
      expect(busy()).toBe(false);
    });

    // A POST shows its refusal as an alert by default, so the picture here comes from the
    // endpoint's own declaration.
    it('a refusal shows as the endpoint declares (the error picture) and nothing follows', async () => {
      const p = post();
      await submitSigned(p.run, '/setting/x', { code: '1004', message: '该银行卡已存在' });
      expect(shownPicture()).toEqual({ img: 'assets/img/error.png', text: '该银行卡已存在' });
      expect(p.after).not.toHaveBeenCalled();
    });
  });
});
