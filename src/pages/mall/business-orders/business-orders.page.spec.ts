/*
 * Checks the seller's order list against a mock server: the filter each tab sends, the labels and
 * buttons per state, shipping, opening a detail and paging. The opening helper enters the page and
 * answers its first list request, so a test begins with drawn rows. Shipping asks a question
 * first, whose answer is a mock shared through the bed, and then sends one signed request. Signed
 * replies are given while the page's promise is still pending.
 */
import { mallOrderListBed, mallOrderRow, openOrderList, testIdTexts } from '../../../testing/mall-orders';
import { pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock, settle } from '../../../testing/test-app';
import { BusinessOrdersPage } from './business-orders.page';

describe('BusinessOrdersPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['SetPage', 'MyShopPage', 'BusinessOrdersPage'] });
  // Price 5 and number 2 give the total of 10.00 that the first test expects; "over" replaces
  // single fields.
  const row = (id: number, state: string | number, over: Record<string, unknown> = {}) =>
    mallOrderRow(id, state, { price: 5, num: 2, ...over });
  const { ask } = mallOrderListBed(bed);
  // The total defaults to the number of rows, so the list counts as complete unless a test gives a
  // larger one.
  const open = (rows: unknown[], total = rows.length) => openOrderList(BusinessOrdersPage, rows, total);
  const texts = testIdTexts;

  it('opens on the in-progress tab with the seller’s filter, labels, totals and ship buttons', async () => {
    const { el, req } = await open([row(1, '10'), row(2, 20), row(3, '30')]);
    // "20" as orderType is the seller's role, while "10" as state is the tab in progress: the two
    // codes are separate.
    expect(['pageNumber', 'pageSize', 'orderType', 'state'].map((k) => req.request.params.get(k))).toEqual([
      '1',
      '10',
      '20',
      '10',
    ]);
    // Three rows but two labels: state "30" has none on this tab. The second row's state is the
    // number 20, so numbers and strings must be read alike.
    expect(texts(el, 'seller-order-state')).toEqual(['Already paid', 'Already shipped']);
    expect(texts(el, 'seller-order-ship')).toEqual(['Deliver goods']);
    expect(texts(el, 'seller-order-total')[0]).toBe('A total of 2 goods Total：10.00');
  });

  it('labels the finished tab and offers no button there', async () => {
    const { page, fixture, el } = await open([]);
    // Not awaited, since the tab's load waits for the reply given next.
    void page.show(20);
    const req = await respond('/mallOrder/list', ok([row(4, '30'), row(5, '40'), row(6, '10')], 3));
    await render(fixture);
    expect(req.request.params.get('state')).toBe('20');
    expect(page.pet()).toBe('complete');
    // States "30" and "40" get labels here, and "10" gets neither a label nor a button.
    expect(texts(el, 'seller-order-state')).toEqual(['Completed', 'cancelled']);
    expect(texts(el, 'seller-order-ship')).toEqual([]);
  });

  it('ships a row after the question: the row found by id turns shipped in place, once for a double tap', async () => {
    const { el, page, fixture } = await open([row(1, '10'), row(2, '10')]);
    const ship = () =>
      (el.querySelectorAll('[data-testid="seller-order-ship"]')[1] as HTMLButtonElement).click();
    // Two taps with nothing awaited between them; one question and one request must come of it.
    ship();
    ship();
    const req = await respondSigned('/mallOrder/sendGoods', ok());
    await settle();
    await render(fixture);
    expect(ask()).toHaveBeenCalledTimes(1);
    expect(ask()).toHaveBeenCalledWith(
      bed.native.getTranslateValue('businessOrders_confirm'),
      expect.objectContaining({ asSubtitle: true }),
    );
    expect(req.request.body).toEqual({ id: 2 });
    // Row 1 keeps "10" and row 2 turns "20" with no new list request, so the change is made on the
    // loaded rows.
    expect(page.list.items()!.map((o) => [o.id, o.state])).toEqual([
      [1, '10'],
      [2, '20'],
    ]);
    expect(texts(el, 'seller-order-state')).toEqual(['Already paid', 'Already shipped']);
    expect(bed.native.showImgLoading).toHaveBeenCalledWith('The delivery is successful!', '1');
    expect(fakeNav().top()?.name).toBe('BusinessOrdersPage');
  });

  it('keeps the row on a refusal and sends nothing when the question is declined', async () => {
    const { page } = await open([row(1, '10')]);
    // Calls the handler directly with a plain event, since it stops the event before anything
    // else.
    const done = page.canel(1, 1, new Event('click'));
    await respondSigned('/mallOrder/sendGoods', refused('1002', 'not yours'));
    await done;
    expect(bed.native.alert).toHaveBeenCalledWith('not yours');
    expect(page.list.items()![0].state).toBe('10');
    // From here the question is answered with no, so the second call ends before sending.
    ask().mockResolvedValue(false);
    await page.canel(1, 1, new Event('click'));
    httpMock().expectNone(() => true);
  });

  it('opens a row’s detail with its id, not through its ship button', async () => {
    const { el } = await open([row(7, '10')]);
    (el.querySelector('[data-testid="seller-order-main"]') as HTMLButtonElement).click();
    await settle();
    // The id arrives under the name orderId, not as the whole record.
    expect(fakeNav().top()).toEqual({ name: 'OrderDetailPage', params: { orderId: 7 } });
  });

  it('draws a record missing its fields without "undefined", "null" or "NaN"', async () => {
    const { el } = await open([{ id: 1, state: '10' }]);
    expect(el.querySelector('[data-testid="seller-order"]')?.textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('asks a refused next page again on the next scroll', async () => {
    // Fake timers step over the 500 ms that a scroll waits before it asks.
    vi.useFakeTimers();
    try {
      const rows = Array.from({ length: 10 }, (_, i) => row(i + 1, '10'));
      // 10 rows of 12 leave a second page to ask for.
      const { page } = await open(rows, 12);
      const trigger = { complete: vi.fn() };
      page.list.doInfinite(trigger);
      await vi.advanceTimersByTimeAsync(500);
      await respond('/mallOrder/list', refused('9999', 'busy'));
      page.list.doInfinite(trigger);
      await vi.advanceTimersByTimeAsync(500);
      const again = await respond('/mallOrder/list', ok([row(11, '10'), row(12, '10')], 12));
      // The refused page does not count as loaded: the number stays 2 and does not move to 3. The
      // 2 rows it brings make 12 of 12, which ends the scroll.
      expect(again.request.params.get('pageNumber')).toBe('2');
      await settle();
      expect(page.list.items()).toHaveLength(12);
      expect(page.list.showScroll()).toBe(false);
    } finally {
      // In finally, so a failed check does not leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });
});
