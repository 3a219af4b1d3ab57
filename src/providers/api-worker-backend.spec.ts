/*
 * Tests the two HTTP backends and the worker's own side of the message exchange without a real
 * worker, network or XHR. The backend tests drive a real HttpClient and play the worker by hand: a
 * request is posted to a fake worker, and the test then calls the handlers the backend set on it.
 * The last group turns this round, playing the page against `answerRequests` with a fake scope and
 * fetch. Request ids tie the two directions together, so the numbers passed to the fakes must
 * match the order in which requests were posted.
 */
import {
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpResponse,
  HttpXhrBackend,
  provideHttpClient,
} from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import {
  TRANSPORT_READY,
  type TransportAbort,
  type TransportReply,
  type TransportRequest,
  type TransportScope,
  answerRequests,
} from './api-transport';
import { API_WORKER, ApiWorkerBackend } from './api-worker-backend';
import { AppHttpBackend } from './app-http-backend';

/**
 * Records what the page posts and lets a test speak as the worker through `onmessage` and
 * `onerror`. Messages sent before a handler is assigned are dropped silently by the `?.` calls.
 */
class FakeWorker {
  readonly posted: (TransportRequest | TransportAbort)[] = [];
  onmessage: ((e: { data: TransportReply[] | typeof TRANSPORT_READY }) => void) | null = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  terminated = false;
  postMessage(m: TransportRequest | TransportAbort): void {
    this.posted.push(m);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * The ready message decides how a later `fail()` is taken: without it the worker counts as never
   * having run, with it as having broken while running.
   */
  ran(): void {
    this.onmessage?.({ data: TRANSPORT_READY });
  }
  reply(id: number, status: number, body: string | null = null): void {
    this.replies([id, status, body]);
  }
  /**
   * One call is one message, with the replies in the order given, so a test can answer several
   * requests at once and out of order.
   */
  replies(...replies: [id: number, status: number, body: string | null][]): void {
    this.onmessage?.({
      data: replies.map(([id, status, body]) => ({ id, status, statusText: '', url: '', body })),
    });
  }
  fail(): void {
    this.onerror?.({ preventDefault: () => undefined });
  }
}

/** An HttpClient over `backend`, with fake workers and a fake browser transport. */
function setUp(backend: typeof ApiWorkerBackend | typeof AppHttpBackend) {
  // `t` is read when a request is made, not when the module is configured, so a test may still set
  // `noWorkers` after `setUp` as long as it has sent nothing.
  const t = {
    workers: [] as FakeWorker[],
    noWorkers: false,
    xhr: { handle: vi.fn(() => of(new HttpResponse({ status: 200, body: 'by xhr' }))) },
    lastWorker: (): FakeWorker => t.workers[t.workers.length - 1],
    text: (url: string) => firstValueFrom(TestBed.inject(HttpClient).get(url, { responseType: 'text' })),
  };
  // `useExisting` makes HttpClient use the same instance that injecting the backend class returns;
  // with a second instance, `prefetch()` in the AppHttpBackend test would not affect the client's
  // requests.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      { provide: HttpBackend, useExisting: backend },
      { provide: HttpXhrBackend, useValue: t.xhr },
      {
        provide: API_WORKER,
        useValue: () => {
          // Throwing from the factory imitates a browser whose Worker constructor refuses module
          // workers.
          if (t.noWorkers) throw new Error('no module workers');
          const w = new FakeWorker();
          t.workers.push(w);
          return w as unknown as Worker;
        },
      },
    ],
  });
  return t;
}

describe('ApiWorkerBackend', () => {
  let t: ReturnType<typeof setUp>;
  let http: HttpClient;
  const api = (path: string) => new URL('/api/app' + path, document.baseURI).href;
  const lastWorker = () => t.lastWorker();
  const text = (url: string) => t.text(url);

  beforeEach(() => {
    t = setUp(ApiWorkerBackend);
    http = TestBed.inject(HttpClient);
  });

  // The body is compared as text because parsing and writing it again would turn 1.50 into 1.5.
  // The URL must be absolute with its parameters encoded, and the default Accept header must be
  // present, since the worker adds nothing to what it is handed.
  it('sends an API request from the worker, whole, and answers with its reply text', async () => {
    const reply = firstValueFrom(
      http.post('/api/app/coin/transfer', '{"amount":1.50}', {
        params: { id: '7 8' },
        headers: { token: 'tok', 'Content-Type': 'application/json; charset=UTF-8' },
        observe: 'response',
        responseType: 'text',
      }),
    );
    // `firstValueFrom` subscribes at once, so the worker exists and has its message before
    // anything is awaited.
    const w = lastWorker();
    expect(w.posted).toEqual([
      {
        id: 1,
        method: 'POST',
        url: api('/coin/transfer?id=7%208'),
        headers: [
          ['token', 'tok'],
          ['Content-Type', 'application/json; charset=UTF-8'],
          ['Accept', 'application/json, text/plain, */*'],
        ],
        body: '{"amount":1.50}',
      },
    ]);
    w.reply(1, 200, '{"code":"200"}');
    const res = await reply;
    expect(res.status).toBe(200);
    expect(res.body).toBe('{"code":"200"}');
    expect(t.xhr.handle).not.toHaveBeenCalled();
  });

  it('answers each request of a message that brings several replies with its own', async () => {
    const a = text('/api/app/a');
    const b = text('/api/app/b');
    // The replies come in reverse order, so matching them by position instead of by id would swap
    // the two bodies.
    lastWorker().replies([2, 200, 'for b'], [1, 200, 'for a']);
    expect(await a).toBe('for a');
    expect(await b).toBe('for b');
  });

  it.each([
    ['an ended session', 608, 'ended'],
    ['a server error', 500, null],
    ['no reply', 0, null],
  ])('answers %s with an error of its status', async (_name, status, body) => {
    const reply = text('/api/app/user/info');
    lastWorker().reply(1, status, body);
    // A rejection is turned into a value and a success into null, so a request that wrongly
    // succeeds fails the next check instead of passing unnoticed.
    const err = await reply.then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(HttpErrorResponse);
    expect((err as HttpErrorResponse).status).toBe(status);
  });

  it.each([
    ['outside the API', () => text('/assets/i18n/en.json')],
    ['read as JSON', () => firstValueFrom(http.get('/api/app/a'))],
    [
      'with progress',
      () => firstValueFrom(http.get('/api/app/a', { responseType: 'text', reportProgress: true })),
    ],
    [
      'with credentials',
      () => firstValueFrom(http.get('/api/app/a', { responseType: 'text', withCredentials: true })),
    ],
    [
      'with a form body',
      () => firstValueFrom(http.post('/api/app/a', new FormData(), { responseType: 'text' })),
    ],
  ])('leaves a request %s to the browser transport', async (_name, send) => {
    await send();
    expect(t.xhr.handle).toHaveBeenCalledTimes(1);
    // Not even starting a worker is part of the rule: a request that cannot go through it must not
    // cause one to be made.
    expect(t.workers).toEqual([]);
  });

  it('aborts a request nobody waits for and drops its late reply', () => {
    const seen = vi.fn();
    // One spy serves both `next` and `error`, so a late reply surfacing either way fails the test.
    const sub = http.get('/api/app/a', { responseType: 'text' }).subscribe({ next: seen, error: seen });
    const w = lastWorker();
    sub.unsubscribe();
    expect(w.posted[1]).toEqual({ id: 1, abort: true });
    w.reply(1, 200, 'late');
    expect(seen).not.toHaveBeenCalled();
  });

  // The failure comes before any ready message, so the waiting request can be sent again by XHR.
  // The second request also goes there, and the count of one worker shows that no new start was
  // tried.
  it('hands its requests to the browser transport, for good, when the worker never ran', async () => {
    const first = text('/api/app/a');
    lastWorker().fail();
    expect(lastWorker().terminated).toBe(true);
    expect(await first).toBe('by xhr');
    expect(await text('/api/app/b')).toBe('by xhr');
    expect(t.xhr.handle).toHaveBeenCalledTimes(2);
    expect(t.workers).toHaveLength(1);
  });

  // Once the worker has run, a posted request may already have reached the server, and sending it
  // again could carry it out twice. It therefore ends with status 0 and never goes to XHR. Ids
  // carry on across workers: the new worker's first request is number 2.
  it('fails the requests out as unanswered when a running worker breaks, and starts anew', async () => {
    const first = text('/api/app/a');
    lastWorker().ran();
    lastWorker().fail();
    const err = await first.then(
      () => null,
      (e: unknown) => e,
    );
    expect((err as HttpErrorResponse).status).toBe(0);
    expect(t.xhr.handle).not.toHaveBeenCalled();
    const second = text('/api/app/b');
    expect(t.workers).toHaveLength(2);
    lastWorker().reply(2, 200, 'again');
    expect(await second).toBe('again');
  });

  it('uses the browser transport where there are no module workers', async () => {
    t.noWorkers = true;
    expect(await text('/api/app/a')).toBe('by xhr');
    expect(await text('/api/app/b')).toBe('by xhr');
  });
});

describe('AppHttpBackend', () => {
  it('sends through the browser transport until its prefetch has come, then through the worker', async () => {
    const t = setUp(AppHttpBackend);
    expect(await t.text('/api/app/a')).toBe('by xhr');
    expect(t.workers).toEqual([]);

    TestBed.inject(AppHttpBackend).prefetch();
    // The worker appears some time after `prefetch()` returns, so the test polls for it.
    await vi.waitFor(() => expect(t.workers).toHaveLength(1));
    // Started ahead: the next request goes straight to it.
    const reply = t.text('/api/app/b');
    // The id is 1 because the earlier request went by XHR and took no worker id.
    t.workers[0].reply(1, 200, 'by worker');
    expect(await reply).toBe('by worker');
    expect(t.xhr.handle).toHaveBeenCalledTimes(1);
  });
});

describe('answerRequests', () => {
  function scope() {
    const posted: (TransportReply[] | typeof TRANSPORT_READY)[] = [];
    // Set when `answerRequests` registers its listener, so `send` works only after that call.
    let listener!: (e: { data: TransportRequest | TransportAbort }) => void;
    const s: TransportScope = {
      postMessage: (m) => posted.push(m),
      addEventListener: (_type, l) => (listener = l),
    };
    return { s, posted, send: (data: TransportRequest | TransportAbort) => listener({ data }) };
  }
  const request = (id: number): TransportRequest => ({
    id,
    method: 'POST',
    url: 'http://host/api/app/a',
    headers: [['token', 't']],
    body: '{}',
  });
  // A zero timeout runs after the pending promise steps of fetch and `text()`. That is enough here
  // because the last open request's reply is posted without the hold.
  const settle = () => new Promise((r) => setTimeout(r));

  it('says it ran, then fetches each request and posts its status and text', async () => {
    // A plain object stands for the response because the Response constructor rejects a status
    // above 599, such as 608.
    const fetchFn = vi.fn(async () => ({
      status: 608,
      statusText: 'Ended',
      url: 'http://host/api/app/a',
      text: async () => 'ended',
    }));
    const { s, posted, send } = scope();
    answerRequests(s, fetchFn as unknown as typeof fetch, 'http://host/api/app');
    expect(posted).toEqual([TRANSPORT_READY]);
    send(request(4));
    await settle();
    expect(fetchFn).toHaveBeenCalledWith(
      'http://host/api/app/a',
      expect.objectContaining({ method: 'POST', body: '{}', headers: [['token', 't']] }),
    );
    expect(posted[1]).toEqual([
      {
        id: 4,
        status: 608,
        statusText: 'Ended',
        url: 'http://host/api/app/a',
        body: 'ended',
      },
    ]);
  });

  it('posts the replies that come back while others are out in one message, a lone one at once', async () => {
    vi.useFakeTimers();
    try {
      // Keeps each request's resolver by URL, so the test picks the order in which replies come
      // back.
      const answers = new Map<string, (text: string) => void>();
      const fetchFn = vi.fn(
        (url: string) =>
          new Promise((resolve) =>
            answers.set(url, (text) => resolve({ status: 200, statusText: '', url, text: async () => text })),
          ),
      );
      const { s, posted, send } = scope();
      answerRequests(s, fetchFn as unknown as typeof fetch, 'http://host/api/app');
      const at = (id: number) => `http://host/api/app/${id}`;
      const reply = (id: number) => ({ id, status: 200, statusText: '', url: at(id), body: `r${id}` });
      for (const id of [1, 2, 3]) send({ ...request(id), url: at(id) });
      answers.get(at(2))!('r2');
      answers.get(at(1))!('r1');
      await vi.advanceTimersByTimeAsync(1);
      // Request 3 is still out: the two wait for it, a moment.
      expect(posted.slice(1)).toEqual([]);
      // Reply 2 started the 4 ms hold and reply 1 joined it without restarting it. Nothing is out
      // after 1 ms; by 6 ms both have gone in order of arrival, 2 then 1.
      await vi.advanceTimersByTimeAsync(5);
      expect(posted.slice(1)).toEqual([[reply(2), reply(1)]]);
      // The last one out goes at once.
      answers.get(at(3))!('r3');
      // Advancing by 0 ms runs promise steps but lets no hold elapse, so reply 3 can only have
      // been posted directly.
      await vi.advanceTimersByTimeAsync(0);
      expect(posted.slice(1)).toEqual([[reply(2), reply(1)], [reply(3)]]);
    } finally {
      // Restored even when a check fails, since `settle` in the later tests would never resolve on
      // fake timers.
      vi.useRealTimers();
    }
  });

  it('answers a failed fetch with status 0, and an aborted one not at all', async () => {
    const fetchFn = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // Like the real fetch, the fake rejects on abort. Request 2 thus reaches the same catch
          // as the offline request 1, and only its aborted signal keeps it from being answered
          // with status 0.
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          if (init.method === 'GET') reject(new TypeError('offline'));
        }),
    );
    const { s, posted, send } = scope();
    answerRequests(s, fetchFn as unknown as typeof fetch, 'http://host/api/app');
    send({ ...request(1), method: 'GET', body: null });
    send(request(2));
    send({ id: 2, abort: true });
    await settle();
    // The reply waits for no request aborted after it.
    expect(posted.slice(1)).toEqual([
      [{ id: 1, status: 0, statusText: '', url: 'http://host/api/app/a', body: null }],
    ]);
  });

  it.each([
    ['another host', 'http://elsewhere/api/app/a'],
    ['a path that only begins like the base', 'http://host/api/apple'],
    ['a path that climbs out of it', 'http://host/api/app/../../files/a'],
  ])('sends nothing to %s', async (_name, url) => {
    const fetchFn = vi.fn();
    const { s, posted, send } = scope();
    answerRequests(s, fetchFn as unknown as typeof fetch, 'http://host/api/app');
    send({ ...request(3), url });
    await settle();
    expect(fetchFn).not.toHaveBeenCalled();
    expect(posted[1]).toEqual([{ id: 3, status: 0, statusText: '', url, body: null }]);
  });
});
