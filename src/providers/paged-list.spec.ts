/*
 * Drives PagedList against a fake server that holds a request open until the test resolves or
 * rejects it, so the test decides the order of replies. The fake clock covers the two delays in
 * the list: 500 ms before a next page is asked and 200 ms before the overlay may open. Page 1 is
 * asked synchronously inside `reload`, so `server.last()` is its request right after the call; a
 * next page has no request until the clock has moved. After an answer the promise chain must
 * settle before the signals are read.
 */
import { TestBed } from '@angular/core/testing';
import { fromEndpoint } from './api';
import { type Refusal, endpoint } from './endpoint';
import type { ApiResponse } from './models';
import { NativeService } from './native.service';
import { PagedList, type PagedListConfig } from './paged-list';
import { RequestFailed } from './http.service';
import { provideTestApp, settle, useLanguage, waitFor } from '../testing/test-app';

interface Row {
  id: number;
}

/**
 * Ids count up from `from`: rows(11, 10) holds 11 to 20, so it continues rows(1, 10) without a
 * repeated id.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Without `totalCount` the reply has no page object; a 'total' list then has nothing to compare
 * with and ends only on an empty page.
 */
const ok = (data: unknown, totalCount?: number): ApiResponse =>
  ({
    code: '0000',
    message: '',
    data,
    page: totalCount === undefined ? undefined : { totalCount },
  }) as ApiResponse;

/** A server whose replies the test releases one by one. */
class Server {
  /**
   * Requests stay here after they are answered, in the order asked, so a test can keep an old one
   * and answer it after a newer one.
   */
  calls: { pageNumber: number; resolve: (r: ApiResponse | null) => void; reject: (e: unknown) => void }[] =
    [];
  constructor(private readonly refusal: Refusal = 'alert') {}
  /**
   * An arrow property keeps `this` when makeList passes the function on by itself. A reply is tied
   * to an endpoint carrying this server's refusal kind, which the refusal tests depend on; null
   * skips that step and reaches the list as null.
   */
  fetch: PagedListConfig<Row>['fetch'] = ({ pageNumber }) =>
    new Promise<ApiResponse | null>((resolve, reject) =>
      this.calls.push({ pageNumber, resolve, reject }),
    ).then((res) => res && fromEndpoint(endpoint.get('/x/list', { refusal: this.refusal }), res));
  last() {
    return this.calls[this.calls.length - 1];
  }
}

function makeList(config: Partial<PagedListConfig<Row>>, server: Server): PagedList<Row> {
  // The PagedList constructor calls `inject`, hence the injection context. `config` is spread
  // last, so a test's own `fetch` replaces the server's.
  return TestBed.runInInjectionContext(() => new PagedList<Row>({ fetch: server.fetch, ...config }));
}

describe('PagedList', () => {
  let server: Server;
  let native: NativeService;
  const trigger = () => ({ complete: vi.fn() });

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    vi.spyOn(native, 'showToast').mockResolvedValue();
    // makeList reads `server.fetch` when it is called, so a test that wants another refusal kind
    // must replace `server` before making its list.
    server = new Server();
  });

  afterEach(() => vi.useRealTimers());

  // Plays one scroll from trigger to settled reply. The 500 ms must pass first, or `server.last()`
  // would still be the previous request. An Error rejects the request; anything else, null
  // included, resolves it.
  async function nextPage(list: PagedList<Row>, reply: ApiResponse | null | Error) {
    const t = trigger();
    list.doInfinite(t);
    await vi.advanceTimersByTimeAsync(500);
    const call = server.last();
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
    await settle();
    return { t, pageNumber: call.pageNumber };
  }

  it('pages 25 rows as 10, 10, 5 and then stops at totalCount', async () => {
    const list = makeList({}, server);
    // Not awaited: the promise ends only after the reply, which the next line gives, so awaiting
    // here would hang.
    void list.reload();
    server.last().resolve(ok(rows(1, 10), 25));
    await waitFor(() => expect(list.frist()).toBe(1));
    expect(list.showScroll()).toBe(true);
    const p2 = await nextPage(list, ok(rows(11, 10), 25));
    expect(p2.pageNumber).toBe(2);
    expect(p2.t.complete).toHaveBeenCalled();
    // 10 + 10 + 5 = 25 reaches totalCount, so the list ends with this page and does not need an
    // empty fourth one to find out.
    const p3 = await nextPage(list, ok(rows(21, 5), 25));
    expect(p3.pageNumber).toBe(3);
    expect(list.items()?.length).toBe(25);
    expect(list.showScroll()).toBe(false);
  });

  it('ends at once when page 1 holds exactly totalCount rows, and an empty page ends the list', async () => {
    const list = makeList({}, server);
    void list.reload();
    server.last().resolve(ok(rows(1, 10), 10));
    await waitFor(() => expect(list.showScroll()).toBe(false));

    void list.reload();
    // Reload turns scrolling back on before its reply arrives; otherwise a list that had ended
    // could not page again.
    expect(list.showScroll()).toBe(true);
    server.last().resolve(ok([], 0));
    await waitFor(() => expect(list.showScroll()).toBe(false));
    expect(list.items()).toEqual([]);
  });

  it('asks a failed or refused next page again on the next scroll', async () => {
    const list = makeList({}, server);
    void list.reload();
    server.last().resolve(ok(rows(1, 10), 30));
    await settle();
    const failed = await nextPage(list, new RequestFailed('transport'));
    // The trigger is completed on a failure too, since Ionic's infinite scroll stays in its
    // loading state until `complete` is called.
    expect(failed.t.complete).toHaveBeenCalled();
    const refused = await nextPage(list, { code: '1002', message: 'no', data: null });
    // `pageNumber` advances only once a page is accepted, so after the failure and again after the
    // refusal the next request is still page 2.
    expect(refused.pageNumber).toBe(2);
    expect(native.alert).toHaveBeenCalledWith('no');
    const again = await nextPage(list, ok(rows(11, 10), 30));
    expect(again.pageNumber).toBe(2);
    expect(list.items()?.length).toBe(20);
  });

  it.each<[Refusal, 'alert' | 'showToast' | null]>([
    ['alert', 'alert'],
    ['toast', 'showToast'],
    ['none', null],
  ])('shows a refused page 1 as the list endpoint declares (%s)', async (refusal, shown) => {
    server = new Server(refusal);
    const list = makeList({}, server);
    const done = list.reload();
    server.last().resolve({ code: '1002', message: 'no', data: null });
    await done;
    for (const m of ['alert', 'showToast'] as const) {
      if (m === shown) expect(native[m]).toHaveBeenCalledWith('no');
      else expect(native[m]).not.toHaveBeenCalled();
    }
  });

  it('drops a next page that arrives after a reload, and never appends to the reset list', async () => {
    const list = makeList({ resets: { list: true } }, server);
    void list.reload();
    server.last().resolve(ok(rows(1, 10), 30));
    await settle();
    const t = trigger();
    list.doInfinite(t);
    await vi.advanceTimersByTimeAsync(500);
    // This request carries the generation from before the reload. Its reply still completes the
    // trigger, but its rows are dropped; appended to the null list they would show 11 to 20 as if
    // they were the whole list.
    const stale = server.last();
    void list.reload();
    expect(list.items()).toBeNull();
    stale.resolve(ok(rows(11, 10), 30));
    await waitFor(() => expect(t.complete).toHaveBeenCalled());
    expect(list.items()).toBeNull();
    server.last().resolve(ok(rows(1, 10), 30));
    await waitFor(() => expect(list.items()?.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id)));
  });

  it('drops an older page 1 reply that arrives after a newer one', async () => {
    const list = makeList({}, server);
    void list.reload();
    const first = server.last();
    void list.reload();
    // Ids from 100 tell the two replies apart: had the late first reply won, the first id would be
    // 1.
    server.last().resolve(ok(rows(100, 3), 3));
    await settle();
    first.resolve(ok(rows(1, 10), 30));
    await settle();
    expect(list.items()?.[0].id).toBe(100);
  });

  it.each([
    ['any reply', 'any', { code: '1002', message: 'm', data: null }, 1],
    ['only "0000": a refusal keeps it', 'success', { code: '1002', message: 'm', data: null }, -1],
    ['only "0000": a success sets it', 'success', ok([], 0), 1],
  ] as const)('sets the loading flag on %s', async (_n, flagOn, reply, flag) => {
    // With `flagOn` 'success' the code 1002 leaves the flag at -1, while 'any' turns it to 1 on
    // the same refusal.
    const list = makeList({ flagOn, resets: { flag: true } }, server);
    void list.reload();
    server.last().resolve(reply as ApiResponse);
    await settle();
    expect(list.frist()).toBe(flag);
  });

  it('sets the loading flag on the timestamp reply for signed lists', async () => {
    const list = makeList(
      {
        flagOn: 'timestamp',
        // Returning null shows that the flag comes from the hook: a null list reply does not set
        // it.
        fetch: async (_p, hooks) => {
          hooks.onTimestamp(ok('123'));
          return null;
        },
      },
      server,
    );
    await list.reload();
    expect(list.frist()).toBe(1);
  });

  it('stops on a short page for short-page lists, and a full page keeps it going', async () => {
    server = new Server('toast');
    const list = makeList({ stop: 'short' }, server);
    void list.reload();
    // Four rows are fewer than a page, yet scrolling stays on, because the short-page rule skips
    // page 1. Of the next pages, ten rows keep it going and nine end it, which relies on a default
    // page size of 10.
    server.last().resolve(ok(rows(1, 4)));
    await settle();
    expect(list.showScroll()).toBe(true);
    await nextPage(list, ok(rows(5, 10)));
    expect(list.showScroll()).toBe(true);
    await nextPage(list, ok(rows(15, 9)));
    expect(list.showScroll()).toBe(false);
  });

  it.each([
    ['a failure', (c: Server['calls'][number]) => c.reject(new RequestFailed('status', 500))],
    ['a failure caught on the way', (c: Server['calls'][number]) => c.resolve(null)],
  ])(
    'marks page 1 failed on %s until the next reload, and a failed next page marks nothing',
    async (_n, fail) => {
      const list = makeList({ resets: { list: true } }, server);
      void list.reload();
      // A rejected request and a null reply must look the same to the list: no reply for page 1,
      // so `failed` is set and the loading flag stays at -1.
      fail(server.last());
      await waitFor(() => expect(list.failed()).toBe(true));
      expect(list.frist()).toBe(-1);
      void list.reload();
      expect(list.failed()).toBe(false);
      server.last().resolve(ok(rows(1, 10), 30));
      await waitFor(() => expect(list.items()).toHaveLength(10));
      await nextPage(list, new RequestFailed('timeout'));
      // Only page 1 sets `failed`; the ten rows already shown stay usable after a next page times
      // out.
      expect(list.failed()).toBe(false);
    },
  );

  describe('the delayed overlay', () => {
    let shown: boolean[];
    beforeEach(() => {
      shown = [];
      // The stubs keep `loadingIsOpen` up to date because the list reads it to tell whether an
      // overlay is already open.
      vi.spyOn(native, 'showLoading').mockImplementation(() => {
        native.loadingIsOpen = true;
        shown.push(true);
      });
      vi.spyOn(native, 'hideLoading').mockImplementation(() => {
        native.loadingIsOpen = false;
      });
    });

    const answers: [string, (call: Server['calls'][number]) => void][] = [
      ['an empty reply', (c) => c.resolve(ok([], 0))],
      ['a reply with rows', (c) => c.resolve(ok(rows(1, 3), 3))],
      ['a refusal', (c) => c.resolve({ code: '5001', message: 'no', data: null } as ApiResponse)],
      ['a failure', (c) => c.reject(new RequestFailed('timeout'))],
    ];

    it.each(answers)('never shows for %s before 200 ms', async (_n, answer) => {
      const list = makeList({ delayedOverlay: true, resets: { list: true } }, server);
      void list.reload();
      await vi.advanceTimersByTimeAsync(150);
      answer(server.last());
      // Runs well past 200 ms: the overlay timer is not cancelled by the reply, so it still fires
      // and has to notice that page 1 is no longer out.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(shown).toEqual([]);
      expect(native.loadingIsOpen).toBe(false);
    });

    it.each(answers)('shows at 200 ms while page 1 is out and hides at %s', async (_n, answer) => {
      const list = makeList({ delayedOverlay: true, resets: { list: true } }, server);
      void list.reload();
      // 199 ms and then 1 ms pin the delay to exactly 200 ms.
      await vi.advanceTimersByTimeAsync(199);
      expect(shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(native.loadingIsOpen).toBe(true);
      answer(server.last());
      await settle();
      expect(native.loadingIsOpen).toBe(false);
      expect(shown).toHaveLength(1);
    });

    it("leaves another's open overlay to its owner", async () => {
      // An open overlay that no reload of this list opened belongs to someone else, so the timer
      // neither opens one nor lets the reply close it.
      native.loadingIsOpen = true;
      const list = makeList({ delayedOverlay: true, resets: { list: true } }, server);
      void list.reload();
      await vi.advanceTimersByTimeAsync(200);
      server.last().resolve(ok([], 0));
      await settle();
      expect(shown).toEqual([]);
      expect(native.loadingIsOpen).toBe(true);
    });

    it('stays up while a newer reload is out after the older one answered', async () => {
      const list = makeList({ delayedOverlay: true, resets: { list: true } }, server);
      void list.reload();
      await vi.advanceTimersByTimeAsync(200);
      const older = server.last();
      void list.reload();
      // The newer reload's timer takes the overlay over from the older one. The older reply then
      // no longer matches the owning generation and leaves it open; only the newer reply closes
      // it.
      await vi.advanceTimersByTimeAsync(200);
      older.resolve(ok(rows(1, 3), 3));
      await settle();
      expect(native.loadingIsOpen).toBe(true);
      server.last().resolve(ok(rows(1, 3), 3));
      await settle();
      expect(native.loadingIsOpen).toBe(false);
    });
  });
});
