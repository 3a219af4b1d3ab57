/*
 * Tests the order page from entry to purchase against a mocked HTTP backend and a fake page stack.
 * The cases follow the order's path: which address wins, how the total is worked out, which checks
 * stop a submit, and where each purchase outcome leads. `open` brings the page to its loaded state
 * by answering its first requests, and the cases then call page methods directly. The stored pick
 * lives in localStorage, which is shared between cases and so is cleared before each one.
 */
import { enterPage, pageTestBed, render } from '../../../testing/page-harness';
import { ok, refused, respond, respondSigned } from '../../../testing/replies';
import { api, expectRequest, fakeNav, httpMock, settle } from '../../../testing/test-app';
import { OrderDownPage } from './order-down.page';

describe('OrderDownPage', () => {
  const bed = pageTestBed({ lang: 'en', stack: ['GoodsDetailsPage', 'OrderDownPage'] });
  // `home` plays the server's default address and `picked` the one chosen from the address book;
  // they differ in every field, so an assertion can tell which one the page holds.
  const home = { id: 1, receiveName: 'Al', receivePhone: '1', addr: 'Road 1', defaultState: '10' };
  const picked = { id: 2, receiveName: 'Bo', receivePhone: '2', addr: 'Road 2', defaultState: '20' };
  const goods = (over: Record<string, unknown> = {}) => ({
    id: 101,
    icon: 'goods/1.jpg',
    name: 'Mug',
    price: 9.99,
    stock: 5,
    ...over,
  });

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
    // The balance is the edge for the money cases: 2 × 500.25 is exactly 1000.50 and passes, while
    // 2 × 500.26 is 1000.52 and is refused.
    bed.global.userInfo.set({ id: 1001, uid: 880001, balance: 1000.5 });
  });
  // Fails a case that leaves a request unanswered, which is how a case proves that nothing further
  // was sent.
  afterEach(() => httpMock().verify());

  // Pass null as `address` when a pick is stored: the page then never asks for the default
  // address, and waiting for that request would fail.
  async function open(address: unknown = ok(home), info: unknown = ok(goods())) {
    const fixture = enterPage(OrderDownPage, { goodId: 101 });
    if (address !== null) await respond('/address/defaultAddr', address);
    await respond('/goods/info', info);
    await render(fixture);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  // The first argument of each alert so far, in call order, so comparing with a one-entry list
  // also proves that there was no second alert.
  const alerted = () =>
    (bed.native.alert as unknown as { mock: { calls: string[][] } }).mock.calls.map((c) => c[0]);

  it('uses the picked address over the default one, and a late default reply never replaces a pick', async () => {
    const fixture = enterPage(OrderDownPage, { goodId: 101 });
    // The default-address request is caught here but left unanswered, so that its reply can arrive
    // after the pick.
    const late = await expectRequest(api('/address/defaultAddr'));
    await respond('/goods/info', ok(goods()));
    // Back from the book with a pick while the default is still out.
    localStorage.setItem('selectAddr', JSON.stringify(picked));
    // Not awaited, because the entry finishes only once the goods request answered on the next
    // line has its reply.
    void fixture.componentInstance.onPageEnter();
    await respond('/goods/info', ok(goods()));
    // By now the second entry has moved the address generation on, so this reply is outdated and
    // must be dropped.
    late.flush(JSON.stringify(ok(home)));
    await settle();
    expect(fixture.componentInstance.userAddrs()).toEqual(picked);
  });

  // Three kinds of bad content: text that does not parse, valid JSON that is a plain string, and
  // valid JSON that is an array.
  it.each([['not json'], ['"text"'], ['[1]']])(
    'counts an unreadable pick %j as none and clears it',
    async (stored) => {
      localStorage.setItem('selectAddr', stored);
      const { page } = await open();
      expect(page.userAddrs()).toEqual(home);
      // Clearing leaves an empty string under the key and does not remove it, so the expected
      // value is '' and not null.
      expect(localStorage.getItem('selectAddr')).toBe('');
    },
  );

  it.each([
    ['"9999"', refused('9999', 'none')],
    ['another code', refused('1002', 'x')],
  ])('shows the add-address line on %s, without a message', async (_what, reply) => {
    const { el } = await open(reply);
    expect(el.querySelector('[data-testid="order-add-address"]')?.textContent).toContain(
      'Please add the receiving address first',
    );
    expect(bed.native.alert).not.toHaveBeenCalled();
  });

  // The first row guards against binary rounding: 0.1 × 3 in plain numbers gives
  // 0.30000000000000004, while the page must show 0.30.
  it.each([
    [0.1, 3, '0.30'],
    [5, 2, '10.00'],
    [9.99, 3, '29.97'],
  ])('totals %j × %j as %j', async (price, n, total) => {
    const { page, el, fixture } = await open(ok(home), ok(goods({ price, stock: 10 })));
    // The quantity starts at 1, so n - 1 steps reach n; the stock of 10 plays no part, since
    // stepping does not check it.
    for (let i = 1; i < n; i++) page.chengeNum(1);
    await render(fixture);
    expect(el.querySelector('[data-testid="order-total"]')?.textContent).toContain(total);
    expect(el.querySelector('[data-testid="order-num"]')?.textContent?.trim()).toBe(`× ${n}`);
  });

  it('never steps below 1', async () => {
    const { page } = await open();
    page.chengeNum(-1);
    expect(page.num()).toBe(1);
  });

  // Each row passes the checks before the one it tests: address first, then stock, then balance.
  // In the last row 2 is within the stock of 9, but 2 × 500.26 = 1000.52 is above the balance of
  // 1000.5.
  it.each([
    ['no address', refused('9999', ''), goods(), 1, 'Please add the receiving address first'],
    ['more than the stock', ok(home), goods({ stock: 2 }), 3, 'Lack of stock'],
    ['no stock', ok(home), goods({ stock: 0 }), 1, 'Lack of stock'],
    ['more than the balance', ok(home), goods({ price: 500.26, stock: 9 }), 2, 'Balance not sufficient.'],
  ])('refuses %s at submit with its alert', async (_what, address, info, n, text) => {
    const { page } = await open(address, ok(info));
    page.num.set(n);
    await page.gotoPaymentSuccessPage();
    expect(alerted()).toEqual([text]);
    expect(page.showLayer_flag()).toBe(false);
  });

  it('opens the layer for a total equal to the balance, and without a user record', async () => {
    const { page } = await open(ok(home), ok(goods({ price: 500.25, stock: 9 })));
    page.num.set(2);
    await page.gotoPaymentSuccessPage();
    expect(page.showLayer_flag()).toBe(true);
    // Closing resets the flag and releases the purchase lock; without it the flag would still be
    // true and the second submit would prove nothing.
    page.showLayer(false);
    bed.global.userInfo.set(null);
    // 9 × 500.25 = 4502.25 is far above the earlier balance but still within the stock, so only
    // the absent user record lets this submit through.
    page.num.set(9);
    await page.gotoPaymentSuccessPage();
    expect(page.showLayer_flag()).toBe(true);
  });

  it('does nothing at submit before the goods are there', async () => {
    const { page } = await open(ok(home), refused('9999', 'gone'));
    await page.gotoPaymentSuccessPage();
    // The one alert comes from the refused goods load; the submit itself returns silently while
    // there are no goods.
    expect(alerted()).toEqual(['gone']);
    expect(page.showLayer_flag()).toBe(false);
  });

  it('signs the purchase in order, clears the pick and opens the success page with the new order', async () => {
    localStorage.setItem('selectAddr', JSON.stringify(picked));
    const { page } = await open(null);
    page.num.set(2);
    await page.gotoPaymentSuccessPage();
    // Kept as a promise, because `buy` cannot finish until the requests it sends are answered
    // below.
    const done = page.buy('123456');
    const req = await respondSigned('/goods/purchase', ok(5090));
    await done;
    // Address id 2 shows that the stored pick was used and not the default address, whose id is 1.
    expect(req.request.body).toEqual({ addressId: 2, goodsId: 101, num: 2, payPwd: '123456' });
    // The signature covers the fields in this order, so reordering them in the page's `fields`
    // function breaks this check.
    expect(req.request.headers.get('signKey')).toBe('addressId/goodsId/num/payPwd');
    expect(page.showLayer_flag()).toBe(false);
    expect(localStorage.getItem('selectAddr')).toBe('');
    expect(fakeNav().top()).toEqual({ name: 'PaymentSuccessPage', params: { orderId: 5090 } });
  });

  it('opens the failure page with the server’s message on a refusal, the layer closed', async () => {
    const { page } = await open();
    await page.gotoPaymentSuccessPage();
    const done = page.buy('654321');
    await respondSigned('/goods/purchase', refused('1002', 'Wrong payment password'));
    await done;
    expect(page.showLayer_flag()).toBe(false);
    expect(fakeNav().top()).toEqual({ name: 'PaymentFailPage', params: { msg: 'Wrong payment password' } });
    // The failure page carries the message, so an alert as well would show it twice.
    expect(bed.native.alert).not.toHaveBeenCalled();
  });

  it('keeps the layer open and full after a refused timestamp, and sends nothing', async () => {
    const { page } = await open();
    await page.gotoPaymentSuccessPage();
    const done = page.buy('123456');
    // The timestamp is fetched before the purchase is signed; refusing it means no purchase
    // request may follow, which `verify` confirms afterwards.
    await respond('/common/timestamp', refused('1002', 'clock'));
    await done;
    expect(page.showLayer_flag()).toBe(true);
    expect(alerted()).toEqual(['clock']);
    expect(fakeNav().top()?.name).toBe('OrderDownPage');
  });

  it('empties the pick on its back arrow', async () => {
    localStorage.setItem('selectAddr', JSON.stringify(picked));
    const { page } = await open(null);
    await page.goToBackPage();
    expect(localStorage.getItem('selectAddr')).toBe('');
    expect(fakeNav().top()?.name).toBe('GoodsDetailsPage');
  });
});
