/*
 * Tests the goods search: no request before the first search, signed requests for each page, and
 * the outcome of a refused timestamp. The central case follows one search over two pages and
 * checks that editing the field in between does not change the running search.
 */
import { enterPage, pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { httpMock } from '../../../testing/test-app';
import { SearchGoodsPage } from './search-goods.page';

describe('SearchGoodsPage', () => {
  const bed = pageTestBed({ lang: 'zh', stack: ['ShoppingMallPage', 'SearchGoodsPage'] });
  // Builds n goods with consecutive ids starting at `from`, so `cells(5, 11)` gives ids 11 to 15,
  // following on from `cells(10)`.
  const cells = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, name: `G${from + i}` }));

  beforeEach(() => vi.spyOn(bed.native, 'alert').mockResolvedValue());
  // Also proves the silent entry in the first case, since a request sent there would still be open
  // here.
  afterEach(() => httpMock().verify());

  it('shows nothing before the first search and sends nothing on entry', async () => {
    const fixture = enterPage(SearchGoodsPage);
    await render(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-list-frame')).toBeNull();
  });

  it('signs the search with the text as typed, and each further page over a fresh timestamp with the first page’s text', async () => {
    // The further page is loaded after a delay, so the clock is faked; `shouldAdvanceTime` keeps
    // it moving with real time so that other waits still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const fixture = enterPage(SearchGoodsPage);
      const page = fixture.componentInstance;
      page.goodsName.set(' mug ');
      page.onKey(new KeyboardEvent('keyup', { key: 'Enter' }));
      const first = await respondSigned('/goods/list', ok(cells(10), 15));
      // The spaces around the text are kept: the search is not trimmed.
      expect(first.request.params.get('goodsName')).toBe(' mug ');
      expect(first.request.headers.get('signKey')).toBe('pageNumber/pageSize/goodsName/goodsSortId');
      // Changes only the field; the second page below must still ask for ' mug '.
      page.goodsName.set('edited');
      const complete = vi.fn();
      page.doInfinite({ target: { complete } } as unknown as Event);
      await vi.advanceTimersByTimeAsync(500);
      const next = await respondSigned('/goods/list', ok(cells(5, 11), 15));
      expect([next.request.params.get('pageNumber'), next.request.params.get('goodsName')]).toEqual([
        '2',
        ' mug ',
      ]);
      expect(complete).toHaveBeenCalled();
      expect(page.list.items()).toHaveLength(15);
      // 10 + 5 items reach the reported total of 15, so there is nothing further to scroll for.
      expect(page.list.showScroll()).toBe(false);
    } finally {
      // Runs even when an assertion fails, so the faked clock cannot leak into later cases.
      vi.useRealTimers();
    }
  });

  it('sends an empty search too', async () => {
    const page = enterPage(SearchGoodsPage).componentInstance;
    void page.loadData();
    const req = await respondSigned('/goods/list', ok([], 0));
    expect(req.request.params.get('goodsName')).toBe('');
  });

  it('alerts a refused timestamp, sends nothing and shows the empty text', async () => {
    const fixture = enterPage(SearchGoodsPage);
    void fixture.componentInstance.loadData();
    await respond('/common/timestamp', refused('1002', 'clock'));
    await render(fixture);
    expect(bed.native.alert).toHaveBeenCalledWith('clock');
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="list-empty"]')).not.toBeNull();
  });
});
