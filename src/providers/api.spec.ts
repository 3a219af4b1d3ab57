/*
 * Checks how `Api` turns an HTTP reply into data, a whole reply or null, and what the user is
 * shown on the way. A test starts a call, answers its request through Angular's HTTP mock, then
 * awaits the promise and looks at the `NativeService` spies. A signed call needs two answers in
 * order, the timestamp first, because its own request goes out after that reply. Code `0000` is
 * success; the other codes used here are refusals.
 */
import { TestBed } from '@angular/core/testing';
import { Api, type Refusal } from './api';
import { type Endpoint, type NoFields, endpoint, quiet } from './endpoint';
import { Generation } from './generation';
import { GlobalData } from './global-data';
import { RequestFailed, signDigest } from './http.service';
import type { ApiResponse } from './models';
import { NativeService } from './native.service';
import { api, httpMock, provideTestApp, useLanguage } from '../testing/test-app';

const list = endpoint.get<{ countryId: string }, string[]>('/x/list');
/**
 * Same path as `list`, but with a declared alert, so a test that expects no alert proves
 * something: an undeclared GET would show nothing anyway.
 */
const alerted = endpoint.get<{ countryId: string }, string[]>('/x/list', { refusal: 'alert' });
const save = endpoint.post<{ name: string; note: string }, null>('/x/save');
/**
 * `deviceNumber` is left out of the signed names on purpose: it must still reach the body.
 */
const signedSave = endpoint.post<{ deviceNumber: string; mobile: string; loginPwd: string }, string>(
  '/x/login',
  ['mobile', 'loginPwd'],
);

const ok = (data: unknown) => JSON.stringify({ code: '0000', message: '', data });
const refused = (message: string) => JSON.stringify({ code: '5555', message, data: null });

describe('Api', () => {
  let calls: Api;
  let native: NativeService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
    calls = TestBed.inject(Api);
    native = TestBed.inject(NativeService);
    // The three ways a message can appear are stubbed, while `showMessage` is not, so the step
    // from a refusal kind to one of these methods is tested too.
    vi.spyOn(native, 'alert').mockResolvedValue();
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'showImgLoading').mockImplementation(() => undefined);
  });

  async function answer(path: string, body: string | { status: number }) {
    // Polls because a request may reach the mock some async steps after the call, as after a
    // timestamp. `expectOne` throws on none or on several, and takes the match off the open list,
    // so a later call to the same path can be answered in turn.
    const req = await vi.waitFor(() => httpMock().expectOne((r) => r.url === api(path)));
    if (typeof body === 'string') req.flush(body);
    else req.flush('', { status: body.status, statusText: 'x' });
    return req;
  }

  it('sends the fields as the query of a GET and gives the data of "0000"', async () => {
    const done = calls.load(list, { countryId: '86' });
    const req = await answer('/x/list', ok(['a', 'b']));
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('countryId')).toBe('86');
    await expect(done).resolves.toEqual(['a', 'b']);
  });

  it('sends the fields as the body of a POST', async () => {
    const done = calls.ok(save, { name: 'n', note: 'm' });
    const req = await answer('/x/save', ok(null));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ name: 'n', note: 'm' });
    await expect(done).resolves.toMatchObject({ code: '0000', data: null });
  });

  const shownBy = { alert: 'alert', toast: 'showToast', picture: 'showImgLoading', none: null } as const;

  // Checks the two or three methods that must stay silent as well as the one that must speak. For
  // `none` the table gives null, which equals no method name, so all three must be uncalled and
  // `message` is not looked at.
  function expectShown(refusal: Refusal, message: string) {
    for (const m of ['alert', 'showToast', 'showImgLoading'] as const) {
      if (m === shownBy[refusal])
        expect(native[m]).toHaveBeenCalledWith(message, ...(m === 'showImgLoading' ? ['0'] : []));
      else expect(native[m]).not.toHaveBeenCalled();
    }
  }

  describe('a refusal shows as its endpoint declares', () => {
    // With no refusal declared the HTTP method decides: a GET gives `none`, a POST gives `alert`,
    // and a list of signed names, even an empty one, does not change that. These rows read the
    // declaration alone; no request is sent.
    it.each<[string, Endpoint<never>, Refusal]>([
      ['a load, undeclared: nothing', endpoint.get('/x/r'), 'none'],
      ['an action, undeclared: an alert', endpoint.post('/x/r'), 'alert'],
      ['a signed action, undeclared: an alert', endpoint.post('/x/r', []), 'alert'],
      ['a load declaring an alert', endpoint.get('/x/r', { refusal: 'alert' }), 'alert'],
      ['an action declaring a toast', endpoint.post('/x/r', { refusal: 'toast' }), 'toast'],
      ['a signed action declaring the picture', endpoint.post('/x/r', [], { refusal: 'picture' }), 'picture'],
      ['an action declaring nothing', endpoint.post('/x/r', { refusal: 'none' }), 'none'],
    ])('%s', (_, ep, refusal) => {
      expect(ep.refusal).toBe(refusal);
    });

    it.each<Refusal>(['alert', 'toast', 'picture', 'none'])(
      'load and ok show %s and give null',
      async (refusal) => {
        const declared = endpoint.get<{ countryId: string }, string[]>('/x/list', { refusal });
        const loaded = calls.load(declared, { countryId: '1' });
        await answer('/x/list', refused('no such country'));
        await expect(loaded).resolves.toBeNull();
        expectShown(refusal, 'no such country');
        // Forgets the calls made by `load` but keeps the stubs. Otherwise the check after `ok`
        // could pass on the message `load` had already shown.
        vi.clearAllMocks();
        const okd = calls.ok(declared, { countryId: '1' });
        await answer('/x/list', refused('no such country'));
        await expect(okd).resolves.toBeNull();
        expectShown(refusal, 'no such country');
      },
    );

    it.each<Refusal>(['alert', 'toast', 'picture', 'none'])(
      'a reply taken whole and handed on shows %s for the codes the page left',
      async (refusal) => {
        const declared = endpoint.post<NoFields, number>('/x/open', { refusal });
        const res = calls.reply(declared, {});
        await answer('/x/open', JSON.stringify({ code: '5555', message: 'closed', data: null }));
        const reply = await res;
        // `reply` must stay silent, since the page may give the code a meaning of its own; the
        // message appears once `accepted` gets the reply.
        expect(native.alert).not.toHaveBeenCalled();
        // The endpoint is found through a WeakMap keyed by the reply object, so this very object
        // has to be handed on. A copy would count as a reply of no endpoint and show nothing.
        expect(calls.accepted(reply)).toBe(false);
        expectShown(refusal, 'closed');
      },
    );

    it('a request handed to settle shows its endpoint refusal', async () => {
      const declared = endpoint.post<NoFields, number>('/x/save', { refusal: 'picture' });
      // `settle` is given just the promise, not the endpoint; `reply` has tagged the result by the
      // time `settle` reads its code.
      const done = calls.settle(calls.reply(declared, {}));
      await answer('/x/save', refused('full'));
      await expect(done).resolves.toBeNull();
      expectShown('picture', 'full');
    });

    it('a quiet copy of an endpoint shows neither its refusal nor a refused timestamp', async () => {
      const loud = endpoint.post<{ id: string }, null>('/x/records', ['id'], { refusal: 'alert' });
      const refusedOne = calls.ok(quiet(loud), { id: '1' });
      // The endpoint has signed names, so its timestamp is asked for and must be answered before
      // `/x/records` is requested.
      await answer('/common/timestamp', ok('1700000000000'));
      await answer('/x/records', refused('busy'));
      await expect(refusedOne).resolves.toBeNull();
      const noTimestamp = calls.ok(quiet(loud), { id: '1' });
      await answer('/common/timestamp', refused('clock'));
      await expect(noTimestamp).resolves.toBeNull();
      // The spies are not cleared between the two calls, so this one check covers both the refused
      // record and the refused timestamp.
      expectShown('none', '');
      // `quiet` must copy: changing the shared endpoint object would silence its other callers as
      // well.
      expect(loud.refusal).toBe('alert');
    });

    it('a reply of no endpoint shows nothing', () => {
      // A literal that did not pass through `reply` has no entry in the WeakMap, so its refusal
      // falls back to `none`.
      expect(calls.accepted({ code: '5555', message: 'm', data: null })).toBe(false);
      expectShown('none', 'm');
    });
  });

  it('hands back a refused reply whole, showing nothing', async () => {
    const done = calls.reply(list, { countryId: '1' });
    await answer('/x/list', JSON.stringify({ code: '8888', message: 'once a day', data: null }));
    await expect(done).resolves.toMatchObject({ code: '8888', message: 'once a day' });
    expect(native.alert).not.toHaveBeenCalled();
  });

  it('settles a failed request to null after the failure took its visible effect', async () => {
    const done = calls.load(alerted, { countryId: '1' });
    await answer('/x/list', { status: 500 });
    await expect(done).resolves.toBeNull();
    // The HTTP layer reports the failure through this flag. The endpoint's declared alert stays
    // out of it, as it is meant for a server reply with a refusing code.
    expect(TestBed.inject(GlobalData).netWork()).toBe(false);
    expect(native.alert).not.toHaveBeenCalled();
  });

  it('drops the reply of an older generation, refusal included', async () => {
    const gen = new Generation();
    // Both calls share one `Generation`, and `reply` takes a ticket before it sends. The second
    // ticket makes the first call stale although its request is still open.
    const first = calls.load(alerted, { countryId: '1' }, { generation: gen });
    const second = calls.load(alerted, { countryId: '2' }, { generation: gen });
    // `answer` cannot serve here: with two open requests to one path `expectOne` would throw.
    const reqs = await vi.waitFor(() => {
      const found = httpMock().match((r) => r.url === api('/x/list'));
      expect(found).toHaveLength(2);
      return found;
    });
    // The stale reply is a refusal on an alerting endpoint. `reply` turns it into null before
    // `accepted` sees it, which is why no alert may appear.
    reqs[0].flush(refused('late'));
    reqs[1].flush(ok(['fresh']));
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toEqual(['fresh']);
    expect(native.alert).not.toHaveBeenCalled();
  });

  it('drops a reply no longer wanted', async () => {
    let wanted = true;
    const done = calls.reply(list, { countryId: '1' }, { wanted: () => wanted });
    // Flipped after the call has started: `wanted` is asked when the reply comes, not when the
    // request is sent.
    wanted = false;
    await answer('/x/list', ok([]));
    await expect(done).resolves.toBeNull();
  });

  it('signs the named fields in their order and sends every field', async () => {
    const done = calls.load(signedSave, { deviceNumber: 'd1', mobile: '138', loginPwd: 'pw' });
    await answer('/common/timestamp', ok('1700000000000'));
    const req = await answer('/x/login', ok('token-1'));
    // The header lists the signed names in the order the endpoint declares them, joined by a
    // slash, whatever the order of the fields passed in.
    expect(req.request.headers.get('signKey')).toBe('mobile/loginPwd');
    expect(req.request.headers.get('timestamp')).toBe('1700000000000');
    expect(req.request.body).toEqual({ deviceNumber: 'd1', mobile: '138', loginPwd: 'pw' });
    await expect(done).resolves.toBe('token-1');
  });

  it('signs a field it does not send when the endpoint declares it sign-only', async () => {
    // `goodsId` is signed yet held back from the body. `Api` starts with an empty body and fills
    // it from the timestamp callback, leaving out the sign-only names.
    const headerSave = endpoint.post<{ goodsId: number; rows: string[] }>('/x/rows', ['goodsId'], {
      signOnly: ['goodsId'],
    });
    const done = calls.ok(headerSave, { goodsId: 5, rows: ['a'] });
    await answer('/common/timestamp', ok('1700000000000'));
    const req = await answer('/x/rows', ok(null));
    expect(req.request.headers.get('signKey')).toBe('goodsId');
    // The expected digest covers `goodsId` alone, so `rows`, which is sent but not named for
    // signing, must not enter it.
    expect(req.request.headers.get('sign')).toBe(
      signDigest({ goodsId: 5 }, TestBed.inject(GlobalData).md5Key, '', '1700000000000'),
    );
    expect(req.request.body).toEqual({ rows: ['a'] });
    await done;
  });

  it.each([
    [undefined, 'alert'],
    ['toast', 'showToast'],
    ['none', null],
  ] as const)(
    'shows a refused timestamp as the endpoint declares (%s) and gives null',
    async (timestamp, shown) => {
      // The option is left out for the undefined row, so that row tests the default, an alert.
      const declared = endpoint.post<{ mobile: string; loginPwd: string }, string>(
        '/x/login',
        ['mobile', 'loginPwd'],
        timestamp ? { timestamp } : {},
      );
      const done = calls.load(declared, { mobile: '1', loginPwd: '2' });
      await answer('/common/timestamp', refused('clock'));
      await expect(done).resolves.toBeNull();
      // Without a timestamp there is nothing to sign with, so the call itself must not go out.
      httpMock().expectNone(api('/x/login'));
      if (shown) expect(native[shown]).toHaveBeenCalledWith('clock');
      else {
        expect(native.alert).not.toHaveBeenCalled();
        expect(native.showToast).not.toHaveBeenCalled();
      }
    },
  );

  it('tells a failed request to onFailure, and only a failed one', async () => {
    const onFailure = vi.fn();
    const failed = calls.reply(list, { countryId: '1' }, { onFailure });
    await answer('/x/list', { status: 500 });
    await expect(failed).resolves.toBeNull();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The callback gets the error itself, so a caller can tell what kind of failure it was.
    expect(onFailure.mock.calls[0][0]).toBeInstanceOf(RequestFailed);
    const refusedOne = calls.reply(list, { countryId: '1' }, { onFailure });
    await answer('/x/list', refused('no'));
    await expect(refusedOne).resolves.toMatchObject({ code: '5555' });
    // Still one call, the one from the 500: a refusal is an answered request and comes back as a
    // reply.
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  describe('settle, for a request a shared flow was handed', () => {
    // Built by hand and so tied to no endpoint, which is why even the `5555` row shows nothing.
    const reply = (code: string) => ({ code, message: 'm', data: 1 });

    // The rows hold functions, so the rejected promise is made inside its test. Made while the
    // table is built, it could be reported as an unhandled rejection before `settle` catches it.
    it.each<[string, () => Promise<unknown>, unknown, 'showToast' | null]>([
      ['a "0000" reply passes', () => Promise.resolve(reply('0000')), reply('0000'), null],
      ['a refusal gives null', () => Promise.resolve(reply('5555')), null, null],
      ['a refused timestamp (null) gives null', () => Promise.resolve(null), null, null],
      ['a failed request gives null', () => Promise.reject(new RequestFailed('transport')), null, null],
    ])('%s', async (_, request, expected, shown) => {
      const res = await calls.settle(request() as Promise<ApiResponse | null>);
      expect(res).toEqual(expected);
      if (shown) expect(native[shown]).toHaveBeenCalledWith('m');
      else expect(native.showToast).not.toHaveBeenCalled();
    });

    it('lets any other error through', async () => {
      // `caught` turns `RequestFailed` into null and rethrows the rest, so a programming error
      // does not pass for a network failure.
      await expect(calls.settle(Promise.reject(new Error('bug')))).rejects.toThrow('bug');
    });
  });
});
