/*
 * Covers the path of a request from its parameters to the parsed reply. The pure helpers are
 * tested first: the signature text and digest, the query string and the reply envelope.
 * `HttpService` then runs against fakes for the HTTP backend, navigation, network and storage. A
 * signed call makes two requests, the timestamp first and the real one after it, so those tests
 * must answer the first before they look for the second. The failure tests follow the shared state
 * in `GlobalData`, which drives the banner and holds the session.
 */
import { TestBed } from '@angular/core/testing';
import { HttpParams } from '@angular/common/http';
import { GlobalData } from './global-data';
import {
  HttpService,
  RequestFailed,
  buildURLSearchParams,
  parseEnvelope,
  signDigest,
  signDigestInput,
} from './http.service';
import { jsonDecimal, parseAmount } from './decimal';
import { NativeService } from './native.service';
import { NetworkInfo, ProtectedStorage } from './platform/platform';
import { LOGIN_INFO_KEY } from './saved-login';
import type { FakeNetworkInfo, FakeProtectedStorage } from '../testing/platform-fakes';
import {
  api,
  expectRequest,
  fakeNav,
  httpMock,
  provideTestApp,
  settle,
  useLanguage,
} from '../testing/test-app';

/**
 * The signed-call tests compare the service's sign header with a digest made from this key, so it
 * has to equal the key the service signs with.
 */
const KEY = 'Zn7kQ2pLx9W';
const TS = '1700000000000';

describe('SignDigest', () => {
  // The input is each field as name, key, value, joined by '/', then the key, the token and the
  // timestamp. With id 7 and state '10' the fields give two such parts before the closing key. A
  // null, empty or undefined token adds nothing, and without fields just the key and the timestamp
  // remain.
  it.each([
    ['no token, empty record', {}, null, KEY + TS, '4d72185aee9321de59875730b747f691'],
    ['no record at all', null, '', KEY + TS, '4d72185aee9321de59875730b747f691'],
    [
      'id 7 and state "10"',
      { id: 7, state: '10' },
      'tok123',
      'id' + KEY + '7/state' + KEY + '10' + KEY + 'tok123' + TS,
      '7be653eccc91a2c87c8bccb1c7d6445d',
    ],
    [
      'numbers in shortest form, text unchanged',
      { amount: 1.5, count: 100.0, name: '张三' },
      undefined,
      'amount' + KEY + '1.5/count' + KEY + '100/name' + KEY + '张三' + KEY + TS,
      '937ecb0f1871c3aeb6d7336737b84e97',
    ],
  ])('%s', (_name, params, token, input, digest) => {
    // The text is checked apart from its digest, so a failure tells whether the composition or the
    // hashing changed.
    expect(signDigestInput(params, KEY, token, TS)).toBe(input);
    expect(signDigest(params, KEY, token, TS)).toBe(digest);
  });
});

describe('buildURLSearchParams', () => {
  const text = (p: HttpParams) => p.toString();

  // Absent and empty differ: null and undefined drop the field, while '' and 0 are sent. In the
  // last row '&', '=' and '#' are percent-encoded, so the whole text stays the value of `mobile`.
  it.each([
    ['none', null, ''],
    ['empty record', {}, ''],
    ['a list joined by commas', { paraName: ['a', 'b', 'c'] }, 'paraName=a%2Cb%2Cc'],
    [
      'fields in record order',
      { pageNumber: 1, pageSize: 10, amount: 2.5 },
      'pageNumber=1&pageSize=10&amount=2.5',
    ],
    ['an empty value is still sent', { orderType: '' }, 'orderType='],
    ['none values are left out', { a: null, b: undefined, c: 0 }, 'c=0'],
    ['outside text cannot add parameters', { mobile: '1&token=x=y #?' }, 'mobile=1%26token%3Dx%3Dy%20%23%3F'],
  ])('%s', (_name, params, expected) => {
    expect(text(buildURLSearchParams(params as Record<string, unknown> | null))).toBe(expected);
  });

  it('writes a date as yyyy-MM-dd hh:mm:ss on the 24-hour clock', () => {
    // Months count from zero, so 2 is March. The 15th hour must come out as 15 and not 03. The
    // date is built in local time, which keeps the expected text the same in any time zone.
    const q = buildURLSearchParams({ at: new Date(2024, 2, 2, 15, 4, 5) });
    expect(q.get('at')).toBe('2024-03-02 15:04:05');
  });
});

describe('parseEnvelope', () => {
  // Null stands for a body that is no envelope: broken JSON, a list, or a record without a code. A
  // numeric code turns into text without padding, so 0 gives '0' and not '0000'. A missing message
  // becomes '', and a textual totalCount becomes a number.
  it.each([
    ['not JSON', 'oops<html>', null],
    ['JSON but not a record', '[1,2]', null],
    ['no code', '{"message":"x"}', null],
    [
      'numeric code becomes text',
      '{"code":0,"message":"m","data":[1]}',
      { code: '0', message: 'm', data: [1], page: undefined },
    ],
    [
      'page info kept',
      '{"code":"0000","data":[],"page":{"totalCount":"25"}}',
      { code: '0000', message: '', data: [], page: { totalCount: 25 } },
    ],
  ])('%s', (_name, body, expected) => {
    // `toEqual` ignores undefined properties, so the `page: undefined` row also passes when the
    // key is absent.
    expect(parseEnvelope(body)).toEqual(expected);
  });
});

describe('HttpService', () => {
  let http: HttpService;
  let global: GlobalData;
  let native: NativeService;
  let network: FakeNetworkInfo;
  let storage: FakeProtectedStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
    http = TestBed.inject(HttpService);
    global = TestBed.inject(GlobalData);
    native = TestBed.inject(NativeService);
    network = TestBed.inject(NetworkInfo) as FakeNetworkInfo;
    storage = TestBed.inject(ProtectedStorage) as FakeProtectedStorage;
    vi.spyOn(native, 'showToast').mockResolvedValue();
  });

  afterEach(() => {
    // The timeout test installs fake timers; left in place, they would keep the real 20 ms wait of
    // the overlay test from ever ending.
    vi.useRealTimers();
    localStorage.clear();
  });

  it('sends the token and language headers, and no content type on a plain GET', async () => {
    global.token.set('tok');
    useLanguage('en');
    const p = http.get('/user/findUserInfo', { a: 1 });
    // `expectOne` does not wait, so an unsigned request must be out by the time `get` returns.
    const req = httpMock().expectOne(api('/user/findUserInfo') + '?a=1');
    expect(req.request.headers.get('token')).toBe('tok');
    expect(req.request.headers.get('requestLanguage')).toBe('20');
    expect(req.request.headers.has('Content-Type')).toBe(false);
    req.flush('{"code":"0000","message":"","data":{"id":1}}');
    await expect(p).resolves.toMatchObject({ code: '0000', data: { id: 1 } });
  });

  it('sends an empty token header and Chinese when nothing is stored', async () => {
    const p = http.get('/x');
    const req = httpMock().expectOne(api('/x'));
    // The header is present with an empty value; a missing header would read as null.
    expect(req.request.headers.get('token')).toBe('');
    expect(req.request.headers.get('requestLanguage')).toBe('10');
    req.flush('{"code":"0000"}');
    await p;
  });

  it('signs a call over the timestamp it fetched, with the content type even on a GET', async () => {
    global.token.set('tok123');
    const p = http.signed('GET', '/order/orderCount', { orderType: '' });
    httpMock()
      .expectOne(api('/common/timestamp'))
      .flush(JSON.stringify({ code: '0000', data: TS }));
    // The real request goes out some turns after the timestamp's reply, so it has to be awaited
    // rather than expected at once.
    const req = await expectRequest((r) => r.url === api('/order/orderCount'));
    // An empty value is both sent and signed; dropping it on one side would make the signature
    // cover something other than the request.
    expect(req.request.params.get('orderType')).toBe('');
    expect(req.request.headers.get('signKey')).toBe('orderType');
    expect(req.request.headers.get('timestamp')).toBe(TS);
    expect(req.request.headers.get('sign')).toBe(signDigest({ orderType: '' }, KEY, 'tok123', TS));
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    req.flush('{"code":"0000","data":{}}');
    await expect(p).resolves.toMatchObject({ code: '0000' });
  });

  it.each([
    ['closes', 'POST', true],
    ['leaves', 'GET', false],
  ] as const)(
    "a signed call %s (%s) an overlay that the caller's handler of the reply opened",
    async (_name, method, closedAfter) => {
      // This handler runs as soon as the reply is handed over, ahead of the timer that closes the
      // overlay after a signed POST. The overlay is therefore open right after `p` in both rows,
      // and 20 ms later it remains only for the GET.
      const p = http.signed(method, '/wallet/scan/payment', { amount: '1' }).then((reply) => {
        // The caller's handler opens the overlay for what it does next.
        native.showLoading();
        return reply;
      });
      httpMock()
        .expectOne(api('/common/timestamp'))
        .flush(JSON.stringify({ code: '0000', data: TS }));
      (await expectRequest((r) => r.url === api('/wallet/scan/payment'))).flush('{"code":"0000"}');
      await p;
      expect(native.loadingIsOpen).toBe(true);
      // The close is a timer of its own, which a task's turn does not always outrun: real time.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(native.loadingIsOpen).toBe(!closedAfter);
      native.hideLoading();
    },
  );

  it('sends a decimal as the JSON number of its text and signs that same text', async () => {
    global.token.set('tok');
    // The typed '0012.30' is trimmed to '12.3' before it is wrapped, and that one text goes into
    // both the body and the signature.
    const amount = jsonDecimal(parseAmount('0012.30')!);
    const p = http.signed('POST', '/coin/transferAccounts', { balance: amount, payPwd: 'pw' });
    httpMock()
      .expectOne(api('/common/timestamp'))
      .flush(JSON.stringify({ code: '0000', data: TS }));
    const req = await expectRequest((r) => r.url === api('/coin/transferAccounts'));
    // The body is already a string here, because it holds a `JsonDecimal`; a body without one
    // stays an object for Angular to write.
    expect(req.request.body).toBe('{"balance":12.3,"payPwd":"pw"}');
    // What the server reads back from the body is what was signed.
    const sent = JSON.parse(req.request.body as string) as Record<string, unknown>;
    expect(req.request.headers.get('sign')).toBe(
      signDigest({ balance: String(sent['balance']), payPwd: 'pw' }, KEY, 'tok', TS),
    );
    // Angular would label a string body as text/plain, so the JSON type has to be set explicitly.
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    req.flush('{"code":"0000"}');
    await p;
  });

  it('sends nothing more and shows the message when the timestamp is refused', async () => {
    const alert = vi.spyOn(native, 'alert').mockResolvedValue();
    const p = http.signed('POST', '/user/login', { mobile: '1', loginPwd: 'x' });
    httpMock().expectOne(api('/common/timestamp')).flush('{"code":"1002","message":"busy"}');
    // A refused timestamp resolves to null, while a failed request rejects; callers can tell the
    // two apart. Awaiting it first also gives a wrongly sent login request time to appear before
    // `expectNone` looks.
    await expect(p).resolves.toBeNull();
    httpMock().expectNone(api('/user/login'));
    expect(alert).toHaveBeenCalledWith('busy');
  });

  // The status is judged before the body: the 500 row carries a successful code and still counts
  // as a server failure. A 200 with an unreadable or empty body is a 'reply' failure, and status
  // 0, which Angular reports when no response came, is 'network'.
  it.each([
    ['HTTP 500', { status: 500, statusText: 'err' }, '{"code":"0000"}', 'server'],
    ['HTTP 404', { status: 404, statusText: 'missing' }, '', 'server'],
    ['a body that is not JSON', { status: 200, statusText: 'OK' }, 'not json', 'reply'],
    ['an empty body', { status: 200, statusText: 'OK' }, '', 'reply'],
    ['no answer', { status: 0, statusText: 'Unknown Error' }, '', 'network'],
  ])(
    'rejects with RequestFailed and shows the banner on %s, saying what failed',
    async (_n, opts, body, kind) => {
      const hide = vi.spyOn(native, 'hideLoading');
      // Starts from a kind other than the expected one, since 'network' is also the signal's
      // initial value and would otherwise pass without being set.
      global.failure.set(kind === 'network' ? 'server' : 'network');
      const p = http.get('/x');
      httpMock().expectOne(api('/x')).flush(body, opts);
      await expect(p).rejects.toBeInstanceOf(RequestFailed);
      expect(global.netWork()).toBe(false);
      expect(global.failure()).toBe(kind);
      expect(hide).toHaveBeenCalled();
    },
  );

  it('gives up after 20000 ms and drops a later reply', async () => {
    // The fake clock must be in place before the request starts, or its time limit would run on
    // the real one.
    vi.useFakeTimers();
    const p = http.get('/slow');
    const req = httpMock().expectOne(api('/slow'));
    // Handlers are attached before the clock moves, so the rejection is never left unhandled, and
    // the reason is kept as a plain value to compare.
    const outcome = p.then(
      () => 'resolved',
      (e: unknown) => (e instanceof RequestFailed ? e.reason : 'other'),
    );
    vi.advanceTimersByTime(19999);
    await settle();
    expect(req.cancelled).toBe(false);
    // 19999 + 1 reaches the limit of 20000 exactly. The request is then cancelled, which is why a
    // later reply cannot arrive.
    vi.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('timeout');
    expect(req.cancelled).toBe(true);
    expect(global.netWork()).toBe(false);
  });

  it.each([
    ['a login page', ['LoginPage', 'HomePage', 'SetPage']],
    ['the home page the app started on', ['HomePage', 'SetPage']],
  ])(
    'ends the session on 608 while online, over %s: toast, saved login removed, session cleared, a fresh login page alone on the stack',
    async (_name, names) => {
      storage.values.set(LOGIN_INFO_KEY, '{"saveLoginName":"a","saveLoginPwd":"b","curtime":1}');
      global.token.set('tok');
      global.userInfo.set({ id: 1, uid: 2 });
      global.root.set(names[0] as 'LoginPage' | 'HomePage');
      fakeNav().stack = names.map((name) => ({ name }));
      // Kept to compare identity: in the first row the bottom page is already a LoginPage, so
      // names alone could not show that a fresh one replaced it.
      const bottom = fakeNav().stack[0];
      const p = http.get('/x');
      httpMock().expectOne(api('/x')).flush('', { status: 608, statusText: 'ended' });
      await expect(p).rejects.toBeInstanceOf(RequestFailed);
      await settle();
      // An ended session is not a connection problem, so the banner's flag stays up even though
      // the request rejects.
      expect(global.netWork()).toBe(true);
      expect(native.showToast).toHaveBeenCalledWith('用户登录失效，请重新登录', 2000);
      expect(storage.values.has(LOGIN_INFO_KEY)).toBe(false);
      expect(global.token()).toBeNull();
      expect(global.userInfo()).toBeNull();
      expect(fakeNav().names()).toEqual(['LoginPage']);
      expect(fakeNav().stack[0]).not.toBe(bottom);
      expect(global.root()).toBe('LoginPage');
    },
  );

  it('ends the session once when several requests of the ended session come back 608', async () => {
    global.token.set('tok');
    fakeNav().stack.push({ name: 'HomePage' });
    const a = http.get('/a');
    const b = http.get('/b');
    httpMock().expectOne(api('/a')).flush('', { status: 608, statusText: 'ended' });
    await expect(a).rejects.toBeInstanceOf(RequestFailed);
    // Stands for a new log-in made while `b`, sent under the old token, is still out. Its late 608
    // speaks of the old session, so it must not clear the new token, reset the stack or show a
    // second toast.
    global.token.set('new-session');
    fakeNav().stack.push({ name: 'HomePage' });
    httpMock().expectOne(api('/b')).flush('', { status: 608, statusText: 'ended' });
    await expect(b).rejects.toBeInstanceOf(RequestFailed);
    await settle();
    expect(native.showToast).toHaveBeenCalledTimes(1);
    expect(global.token()).toBe('new-session');
    expect(fakeNav().names()).toEqual(['LoginPage', 'HomePage']);
  });

  it('treats 608 while offline as a plain failure', async () => {
    // Offline, a 608 is not taken as the end of the session: the banner's flag drops as for other
    // failures, while the token, the saved login and the page stack stay untouched.
    network.type = 'none';
    storage.values.set(LOGIN_INFO_KEY, '{}');
    global.token.set('tok');
    fakeNav().stack.push({ name: 'HomePage' });
    const p = http.get('/x');
    httpMock().expectOne(api('/x')).flush('', { status: 608, statusText: 'ended' });
    await expect(p).rejects.toBeInstanceOf(RequestFailed);
    expect(global.netWork()).toBe(false);
    expect(storage.values.has(LOGIN_INFO_KEY)).toBe(true);
    expect(global.token()).toBe('tok');
    expect(fakeNav().names()).toEqual(['LoginPage', 'HomePage']);
    expect(native.showToast).not.toHaveBeenCalled();
  });
});
