/*
 * Drives the order detail page against mocked HTTP replies and checks the label, button and footer
 * it draws and what a cancel or a receipt does to the order shown. The `open` helper enters the
 * page, answers the first `/mallOrder/info` and then renders, so the tests that use it start from
 * a loaded order. Actions are started without awaiting them, answered in the order the page asks,
 * and awaited last. The closing `verify()` fails a test that leaves a request unanswered, which
 * also catches a reload nobody expected.
 */
import { enterPage, pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { httpMock, settle } from '../../../testing/test-app';
import { MyOrderDetailPage } from './my-order-detail.page';

describe('MyOrderDetailPage', () => {
  const bed = pageTestBed({ lang: 'zh', stack: ['MyOrdersPage', 'MyOrderDetailPage'] });
  // The state comes as text or number because the page compares codes with `sameCode`, so '10' and
  // 20 must both be understood. Price 9.99 times 3 gives the 29.97 that the footer test expects.
  const order = (state: string | number) => ({
    id: 9,
    state,
    createTime: 0,
    updateTime: 1,
    flowTime: 2,
    goodsName: 'Mug',
    icon: 'goods/1.jpg',
    price: 9.99,
    num: 3,
    storeName: 'Shop',
    servicePhone: '+62 812',
    receiveName: 'Al',
    receivePhone: '138',
    addr: 'Road',
  });

  beforeEach(() => {
    // The question is answered with yes at once, so an action goes straight on to its request.
    vi.spyOn(bed.native, 'confirm').mockResolvedValue(true);
    vi.spyOn(bed.native, 'showImgLoading').mockImplementation(() => undefined);
  });
  afterEach(() => httpMock().verify());

  async function open(state: string | number) {
    const fixture = enterPage(MyOrderDetailPage, { orderId: 9 });
    await respond('/mallOrder/info', ok(order(state)));
    await render(fixture);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['10', '待发货', 'detail-cancel'],
    [20, '已发货', 'detail-confirm'],
    ['30', '已完成', null],
    ['40', '已取消', null],
  ])('in %j shows %j and its one button', async (state, label, button) => {
    const { el } = await open(state);
    expect(el.querySelector('[data-testid="detail-state"]')?.textContent?.trim()).toBe(label);
    // Collecting whichever of the two buttons is drawn also catches a wrong extra one; a `null`
    // case expects neither.
    const buttons = ['detail-cancel', 'detail-confirm'].filter((id) =>
      el.querySelector(`[data-testid="${id}"]`),
    );
    expect(buttons).toEqual(button ? [button] : []);
  });

  it('joins the footer with a comma', async () => {
    const { el } = await open('10');
    expect(el.querySelector('[data-testid="detail-total"]')?.textContent?.trim()).toBe(
      '共计3件商品,合计：29.97',
    );
  });

  it('cancels after the question and loads the order again', async () => {
    const { page } = await open('10');
    // Awaiting here would hang, since the promise settles only after both replies below are given.
    const done = page.cancel();
    const req = await respondSigned('/mallOrder/cancel', ok());
    // The '40' exists only in this second reply, so finding it in `data` shows that the page took
    // the server's order and did not alter its own copy.
    await respond('/mallOrder/info', ok(order('40')));
    await done;
    expect(req.request.body).toEqual({ id: 9 });
    expect(bed.native.showImgLoading).toHaveBeenCalledWith('取消该订单成功！', '1');
    expect(page.data()?.state).toBe('40');
  });

  it('shows a refused receipt as the error picture and keeps the order', async () => {
    const { page } = await open('20');
    const done = page.confirm();
    // No `/mallOrder/info` is answered afterwards: a refused action must not reload, and a request
    // left open would fail in `verify()`.
    await respondSigned('/mallOrder/comfirm', refused('1002', '尚未发货'));
    await done;
    await settle();
    expect(bed.native.showImgLoading).toHaveBeenCalledWith('尚未发货', '0');
    expect(page.data()?.state).toBe('20');
  });

  it('keeps the order shown when a reload is refused', async () => {
    const { page } = await open('10');
    void page.getData();
    await respond('/mallOrder/info', refused('9999', 'gone'));
    expect(page.data()?.id).toBe(9);
  });

  it('draws an order missing its optional fields without "undefined"', async () => {
    const fixture = enterPage(MyOrderDetailPage, { orderId: 9 });
    // Price, number and times are all absent here, so the total and date helpers have to cope with
    // undefined values.
    await respond('/mallOrder/info', ok({ id: 9, state: '20' }));
    await render(fixture);
    expect((fixture.nativeElement as HTMLElement).textContent).not.toMatch(/undefined|null|NaN/);
  });
});
