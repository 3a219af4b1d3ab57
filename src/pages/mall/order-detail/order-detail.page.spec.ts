/*
 * Checks the seller's view of a single order against hand-given replies. The tests open the page,
 * answer its order request and read the drawn text by test id. They cover the label and ship
 * button of each state, how a refusal treats an order already shown, the shipping action with its
 * reload, and a record with most fields missing.
 */
import { enterPage, pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { httpMock, settle } from '../../../testing/test-app';
import { OrderDetailPage } from './order-detail.page';

describe('OrderDetailPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['BusinessOrdersPage', 'OrderDetailPage'] });
  // Builds a complete order; the second argument is spread last, so it can replace any field.
  const order = (state: string | number, over: Record<string, unknown> = {}) => ({
    id: 9,
    state,
    createTime: 0,
    updateTime: 1,
    goodsName: 'Tea',
    icon: 'goods/1.jpg',
    price: 9.99,
    num: 3,
    storeName: 'Shop',
    receiveName: 'Carol',
    receivePhone: '138',
    addr: 'Road 1',
    ...over,
  });

  beforeEach(() => {
    vi.spyOn(bed.native, 'showImgLoading').mockImplementation(() => undefined);
    vi.spyOn(bed.native, 'confirm').mockResolvedValue(true);
  });
  afterEach(() => httpMock().verify());

  // The order request is answered before rendering, so the returned element already shows the
  // outcome of the reply.
  async function open(data: unknown) {
    const fixture = enterPage(OrderDetailPage, { orderId: 9 });
    const req = await respond('/mallOrder/info', data);
    await render(fixture);
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance,
      el,
      req,
      q: (id: string) => el.querySelector(`[data-testid="${id}"]`),
    };
  }

  // Of the four states only 10 offers the ship button.
  it.each([
    ['10', 'Pending delivery', true],
    ['20', 'Already shipped', false],
    ['30', 'Transaction completion', false],
    ['40', 'Transaction cancellation', false],
  ])('in %s reads %j, ship button %s, the total joined with a blank', async (state, label, ship) => {
    const { q, req } = await open(ok(order(state)));
    // Query parameters are text, so the numeric id 9 is read back as a string.
    expect(req.request.params.get('orderId')).toBe('9');
    expect(q('order-state')?.textContent?.trim()).toBe(label);
    expect(q('order-ship') !== null).toBe(ship);
    // 3 pieces at 9.99 make 29.97, and the count and the total stand in one line.
    expect(q('order-total')?.textContent?.trim()).toBe('A total of 3 goods Total：29.97');
  });

  it('shows nothing before a "0000" reply and keeps the order shown on a refusal', async () => {
    // The first load is refused, so there is no earlier order to fall back on and nothing may be
    // drawn.
    const { q, page, fixture } = await open(refused('9999', 'gone'));
    expect(q('order-total')).toBeNull();
    void page.getData();
    await respond('/mallOrder/info', ok(order('10')));
    // The same refusal again, this time with an order on screen, which must stay.
    void page.getData();
    await respond('/mallOrder/info', refused('9999', 'gone'));
    await render(fixture);
    expect(q('order-state')?.textContent?.trim()).toBe('Pending delivery');
  });

  it('ships the order and loads it again; a refusal shows the error picture', async () => {
    const { page, fixture, q } = await open(ok(order('10')));
    const done = page.confirm();
    const sent = await respondSigned('/mallOrder/sendGoods', ok());
    expect(sent.request.body).toEqual({ id: 9 });
    // The reload is answered before the confirm is awaited, so the test can't hang if confirm
    // waits for the fresh order.
    await respond('/mallOrder/info', ok(order('20')));
    await done;
    await render(fixture);
    expect(q('order-state')?.textContent?.trim()).toBe('Already shipped');
    expect(bed.native.showImgLoading).toHaveBeenCalledWith('The delivery is successful!', '1');

    const again = page.confirm();
    // No order request is answered after this refusal, so a reload here would fail the check after
    // the test.
    await respondSigned('/mallOrder/sendGoods', refused('1002', 'shipped already'));
    await again;
    await settle();
    expect(bed.native.showImgLoading).toHaveBeenLastCalledWith('shipped already', '0');
  });

  it('draws an order missing its fields without "undefined", "null" or "NaN"', async () => {
    // Without price and num there is no total to work out, which is where a NaN would show up.
    const { el } = await open(ok({ id: 9, state: '10' }));
    expect(el.textContent).not.toMatch(/undefined|null|NaN/);
  });
});
