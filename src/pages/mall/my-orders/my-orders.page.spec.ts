/*
 * Checks the buyer's order list: the filter it sends, the labels and buttons per tab and state,
 * and what a row action does to the list. Rows come from `mallOrderRow`, and `openOrderList` opens
 * the page on them in the in-progress tab. Actions are tested both by tapping the drawn button and
 * by calling the page's method, with the reply given before the result is read. `rowButton` is
 * also tested alone, without a page.
 */
import { mallOrderListBed, mallOrderRow, openOrderList, testIdTexts } from '../../../testing/mall-orders';
import { pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock, settle } from '../../../testing/test-app';
import { MyOrdersPage, rowButton } from './my-orders.page';

describe('MyOrdersPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['SetPage', 'MyOrdersPage'] });
  // Fixes price and number so that a row's total is 3 times 9.99, or 29.97; `over` is spread last
  // and wins over both.
  const row = (id: number, state: string | number, over: Record<string, unknown> = {}) =>
    mallOrderRow(id, state, { price: 9.99, num: 3, ...over });
  // `ask()` hands back the mock behind the question, which tests read for its text and reprogram
  // to decline.
  const { ask } = mallOrderListBed(bed);
  const open = (rows: unknown[], total = rows.length) => openOrderList(MyOrdersPage, rows, total);
  const texts = testIdTexts;

  it('opens on the in-progress tab with the buyer’s filter', async () => {
    const { req } = await open([]);
    // The last '10' is the tab's filter, not an order state: this tab lists orders in state '10'
    // and '20' alike.
    expect(['pageNumber', 'pageSize', 'orderType', 'state'].map((k) => req.request.params.get(k))).toEqual([
      '1',
      '10',
      '10',
      '10',
    ]);
  });

  it('labels and buttons the in-progress rows by state, and totals them', async () => {
    const { el } = await open([row(1, '10'), row(2, '20'), row(3, '30')]);
    // Three rows give two labels and two buttons: the row in state '30' is finished, so in this
    // tab it gets neither.
    expect(texts(el, 'order-state')).toEqual(['Pending delivery', 'Wait receive']);
    expect(texts(el, 'order-action')).toEqual(['Cancel', 'Confirm Receiving']);
    expect(texts(el, 'order-total')[0]).toBe('A total of 3 goods Total：29.97');
  });

  it('labels the finished tab’s rows and offers delete on each', async () => {
    const { page, fixture, el } = await open([]);
    void page.show(20);
    // The row in state '10' does not belong in this tab. It gets no label, but still a delete
    // button, because in the finished tab `rowButton` does not look at the state.
    const req = await respond('/mallOrder/list', ok([row(4, '30'), row(5, 40), row(6, '10')], 3));
    await render(fixture);
    expect(req.request.params.get('state')).toBe('20');
    expect(page.pet()).toBe('complete');
    expect(texts(el, 'order-state')).toEqual(['Completed', 'cancelled']);
    expect(texts(el, 'order-action')).toEqual(['Delete', 'Delete', 'Delete']);
  });

  // The pair '10' with false and true gives 1 and 3, which shows that the tab is decided before
  // the state.
  it.each([
    [false, '10', 1],
    [false, '20', 2],
    [false, '30', null],
    [true, '30', 3],
    [true, '10', 3],
  ])('a row of the finished tab %j in %j has the action %j', (finished, state, kind) => {
    expect(rowButton(finished, state)?.kind ?? null).toBe(kind);
  });

  // `at` picks the button by position, and the rows have ids 1 and 2, so the id sent is `at + 1`:
  // tapping button 0 cancels order 1 and leaves order 2.
  it.each([
    [0, '/mallOrder/cancel', 'myOrders_cancelOrder', 'Cancel the order successfully!'],
    [1, '/mallOrder/comfirm', 'myOrders_received', 'Goods receive successfully.'],
  ])(
    'runs a row action %i after the question and takes the row out by id',
    async (at, path, question, success) => {
      const { el, page, fixture } = await open([row(1, '10'), row(2, '20')]);
      (el.querySelectorAll('[data-testid="order-action"]')[at] as HTMLButtonElement).click();
      const req = await respondSigned(path, ok());
      await settle();
      await render(fixture);
      expect(ask()).toHaveBeenCalledWith(
        bed.native.getTranslateValue(question),
        expect.objectContaining({ asSubtitle: true }),
      );
      expect(req.request.body).toEqual({ id: at + 1 });
      expect(page.list.items()!.map((o) => o.id)).toEqual([at === 0 ? 2 : 1]);
      expect(bed.native.showImgLoading).toHaveBeenCalledWith(success, '1');
      // The tap on the button must not also count as a tap on the row, which would have opened the
      // detail page.
      expect(fakeNav().top()?.name).toBe('MyOrdersPage');
    },
  );

  it('keeps the row on a refusal and sends nothing when the question is declined', async () => {
    const { page } = await open([row(1, '10')]);
    const done = page.canel(1, 1, new Event('click'));
    await respondSigned('/mallOrder/cancel', refused('1002', 'shipped already'));
    await done;
    // In the list a refusal is told by an alert, where the detail page shows the error picture.
    expect(bed.native.alert).toHaveBeenCalledWith('shipped already');
    expect(page.list.items()).toHaveLength(1);
    // The same call again, now with the question declined: the action ends before its request, so
    // nothing is pending.
    ask().mockResolvedValue(false);
    await page.canel(1, 1, new Event('click'));
    httpMock().expectNone(() => true);
  });

  it('opens a row’s detail with its id', async () => {
    const { el } = await open([row(7, '10')]);
    (el.querySelector('[data-testid="order-open"]') as HTMLButtonElement).click();
    await settle();
    expect(fakeNav().top()).toEqual({ name: 'MyOrderDetailPage', params: { orderId: 7 } });
  });

  it('draws a row of a record missing its fields without "undefined"', async () => {
    const { el } = await open([{ id: 1, state: '10' }]);
    expect(el.querySelector('[data-testid="order-row"]')?.textContent).not.toMatch(/undefined|null|NaN/);
  });
});
