/*
 * Runs one shared suite of list behaviour over six record pages, with a table row per page giving
 * its path, its own query parameters and what a new entry resets. A test starts a page's entry
 * without awaiting it, plays the server's reply through the mock HTTP controller and then waits
 * for the page's list to change. Later pages go through a helper that also checks the half-second
 * delay before a scroll sends its request. Timers are faked for the whole suite, so time moves
 * under the tests' control, and a request left unanswered fails the test when it ends.
 */
import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ShareRecordPage } from './account/share-record/share-record.page';
import { NativeService } from '../providers/native.service';
import type { PagedList } from '../providers/paged-list';
import { api, fakeNav, httpMock, settle, waitFor } from '../testing/test-app';
import { BalanceRecordPage } from './wallet/balance-record/balance-record.page';
import { CollectionRecordPage } from './wallet/collection-record/collection-record.page';
import { ExchangeRecordPage } from './wallet/exchange-record/exchange-record.page';
import { ScoreRecordPage } from './wallet/score-record/score-record.page';
import { TransferRecordPage } from './wallet/transfer-record/transfer-record.page';
import { pageTestBed } from '../testing/page-harness';

/**
 * The members the suite drives, common to the pages in the table. The component instance is cast
 * to this, so a page that renames one of them fails at run time and not in the compiler.
 */
interface ListPage {
  list: PagedList<unknown>;
  onPageEnter(): Promise<void>;
  doInfinite(event: Event): void;
  goToBackPage(): Promise<void>;
}

/**
 * One page's expectations. Two pages may share a path and differ in the query alone: transfers and
 * collections both ask "/wallet/record", with transactionType "10" and "20".
 */
interface Case {
  page: Type<unknown>;
  path: string;
  /** The query in the order it is sent. */
  query: [string, string][];
  /**
   * True when a new entry sets the items back to null at once; false when the old rows stay on
   * screen until the reply.
   */
  resetsList: boolean;
  /**
   * True when a new entry puts the loading flag back to -1 before the reply; false when it stays
   * at 1 from the load before.
   */
  resetsFlag: boolean;
}

/**
 * The two parameters that come ahead of a page's own query. Values are strings because that is how
 * HttpParams gives them back.
 */
const paging = (n: number): [string, string][] => [
  ['pageNumber', String(n)],
  ['pageSize', '10'],
];

const CASES: [string, Case][] = [
  [
    'TransferRecordPage',
    {
      page: TransferRecordPage,
      path: '/wallet/record',
      query: [['transactionType', '10']],
      resetsList: false,
      resetsFlag: false,
    },
  ],
  [
    'CollectionRecordPage',
    {
      page: CollectionRecordPage,
      path: '/wallet/record',
      query: [['transactionType', '20']],
      resetsList: true,
      resetsFlag: true,
    },
  ],
  [
    'BalanceRecordPage',
    {
      page: BalanceRecordPage,
      path: '/user/findBillRecord',
      query: [['currencyType', '10']],
      resetsList: true,
      resetsFlag: false,
    },
  ],
  [
    'ScoreRecordPage',
    {
      page: ScoreRecordPage,
      path: '/user/findBillRecord',
      query: [['currencyType', '20']],
      resetsList: false,
      resetsFlag: false,
    },
  ],
  [
    'ExchangeRecordPage',
    {
      page: ExchangeRecordPage,
      path: '/wallet/exchange/record',
      query: [],
      resetsList: true,
      resetsFlag: false,
    },
  ],
  [
    'ShareRecordPage',
    { page: ShareRecordPage, path: '/share/findAll', query: [], resetsList: true, resetsFlag: false },
  ],
];

/**
 * Rows carry both amount and balance, so one shape serves pages that read either. rows(3) gives
 * amounts 1, 2 and 3.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ amount: i + 1, balance: i + 1, createTime: 0 }));
/**
 * A scroll event cut down to its target's complete(), the call that tells the infinite scroll its
 * load is over.
 */
const trigger = () =>
  ({ target: { complete: vi.fn() } }) as unknown as Event & { target: { complete: () => void } };

describe.each(CASES)('%s as a paged list', (_name, c) => {
  let fixture: ComponentFixture<unknown>;
  let page: ListPage;
  let native: NativeService;

  pageTestBed({ fakeTimers: true });
  beforeEach(() => {
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    fixture = TestBed.createComponent(c.page);
    page = fixture.componentInstance as ListPage;
  });

  afterEach(() => {
    // Fails the test if a request is still open, which catches a load sent twice.
    httpMock().verify();
    localStorage.clear();
  });

  // Answers the one open request for the page's path. The parameters are compared as an ordered
  // list, so the right values in another order fail too. The body is flushed as JSON text, not as
  // an object.
  function answer(pageNumber: number, body: unknown) {
    const req = httpMock().expectOne((r) => r.url === api(c.path));
    const sent = req.request.params.keys().map((k) => [k, req.request.params.get(k)]);
    expect(sent).toEqual([...paging(pageNumber), ...c.query]);
    expect(req.request.headers.has('sign')).toBe(false);
    req.flush(JSON.stringify(body));
  }

  // Scrolls once and answers the page it asks for. Nothing may be sent after 499 ms, and the
  // request must be there at 500 ms; the last wait holds until the trigger has been released, so
  // calls can follow one another.
  async function nextPage(pageNumber: number, body: unknown) {
    const event = trigger();
    page.doInfinite(event);
    await vi.advanceTimersByTimeAsync(499);
    httpMock().expectNone((r) => r.url === api(c.path));
    await vi.advanceTimersByTimeAsync(1);
    answer(pageNumber, body);
    await waitFor(() => expect(event.target.complete).toHaveBeenCalled());
  }

  it('asks page 1 on entry, pages on to totalCount and then removes the trigger', async () => {
    // Not awaited: the entry waits for a reply that the next line gives.
    void page.onPageEnter();
    answer(1, { code: '0000', data: rows(10), page: { totalCount: 23 } });
    await waitFor(() => expect(page.list.frist()).toBe(1));
    expect(page.list.items()?.length).toBe(10);
    expect(page.list.showScroll()).toBe(true);
    fixture.detectChanges();
    // Queried anew at each call, since the class is read again after the list has ended.
    const rowsArea = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="list-rows"]');
    // Taller than the screen while more can come, so the trigger can still fire on a tall phone.
    expect(rowsArea()?.classList.contains('more')).toBe(true);
    // 10 rows are in, so pages 2 and 3 bring 20 and then 23. At 23 of 23 the trigger goes and the
    // footer text takes its place.
    await nextPage(2, { code: '0000', data: rows(10), page: { totalCount: 23 } });
    await nextPage(3, { code: '0000', data: rows(3), page: { totalCount: 23 } });
    expect(page.list.items()?.length).toBe(23);
    expect(page.list.showScroll()).toBe(false);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="list-footer"]')?.textContent?.trim()).toBe('已经全部加载完了...');
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    expect(rowsArea()?.classList.contains('more')).toBe(false);
  });

  it(`on a new entry resets the end flag${c.resetsList ? ', the list' : ''}${c.resetsFlag ? ', the loading flag' : ''}, and any reply ends the loading`, async () => {
    void page.onPageEnter();
    // 10 rows of a total of 10: the end is reached on page 1, so the next entry has an end flag to
    // reset.
    answer(1, { code: '0000', data: rows(10), page: { totalCount: 10 } });
    await waitFor(() => expect(page.list.showScroll()).toBe(false));

    void page.onPageEnter();
    // Read before the second reply, so these values come from the entry itself and not from the
    // new data.
    expect(page.list.showScroll()).toBe(true);
    expect(page.list.items()).toEqual(c.resetsList ? null : rows(10));
    expect(page.list.frist()).toBe(c.resetsFlag ? -1 : 1);
    // A refusal must end the loading as a success does: the flag reads 1 afterwards, also on the
    // page that had set it to -1.
    answer(1, { code: '1002', message: 'refused' });
    await waitFor(() => expect(native.alert).toHaveBeenCalledWith('refused'));
    expect(page.list.frist()).toBe(1);
  });

  it('shows the empty text after a refused first page, and asks nothing offline', async () => {
    void page.onPageEnter();
    answer(1, { code: '9999', message: 'none' });
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="list-empty"]')?.textContent?.trim()).toBe('没有找到相关记录');
    expect(el.querySelector('[data-testid="list-footer"]')).toBeNull();

    const network = TestBed.inject(NativeService);
    // The entry can be awaited here, because offline it finishes without a reply.
    vi.spyOn(network, 'isConnecting').mockReturnValue(false);
    await page.onPageEnter();
    httpMock().expectNone((r) => r.url === api(c.path));
  });

  // Reads the page's computed row views through rows(). ShareRecordPage is left out of this check.
  it.skipIf(c.page === ShareRecordPage)(
    'appending a page makes the texts of the new rows only; the rows on screen stay as they are',
    async () => {
      const views = () => (page as unknown as { rows: () => object[] }).rows();
      void page.onPageEnter();
      answer(1, { code: '0000', data: rows(10), page: { totalCount: 20 } });
      await settle();
      fixture.detectChanges();
      const before = views();
      const shown = () => [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="record-row"]'),
      ];
      const nodes = shown();
      expect(nodes).toHaveLength(10);
      await nextPage(2, { code: '0000', data: rows(10), page: { totalCount: 20 } });
      fixture.detectChanges();
      const after = views();
      expect(after).toHaveLength(20);
      // toBe compares identity: a view rebuilt with equal contents would fail.
      after.slice(0, 10).forEach((v, i) => expect(v).toBe(before[i]));
      expect(shown().slice(0, 10)).toEqual(nodes);
    },
  );

  it('pops on the back arrow', async () => {
    // The fake stack starts with LoginPage, so popping "X" must leave that one name.
    fakeNav().stack.push({ name: 'X' });
    await page.goToBackPage();
    expect(fakeNav().names()).toEqual(['LoginPage']);
  });
});
