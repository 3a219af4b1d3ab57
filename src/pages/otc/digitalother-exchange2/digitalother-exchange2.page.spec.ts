/*
 * Drives the coin market page against faked requests: a case creates the page, lets its entry send
 * its calls, answers them by path and then checks signals, open requests, alerts and the pushed
 * page. The open helper runs a whole entry and starts most cases; those about the entry itself
 * create the page by hand and hold replies back. Order matters, because a request has to be out
 * before it can be answered, and the entry ends only after the replies it waits for.
 */
import { TestBed } from '@angular/core/testing';
import type { MarketOrder } from '../../../providers/coin-market';
import {
  answer,
  answerSignedCall,
  ok,
  openPaths,
  openRequests,
  peerTestBed,
} from '../../../testing/peer-pages';
import { PageEntries } from '../../../providers/page-entry';
import { usa } from '../../../testing/countries';
import { fakeNav, settle, waitFor } from '../../../testing/test-app';
import { DigitalotherExchange2Page } from './digitalother-exchange2.page';

/**
 * The amount has six decimals on purpose: the page works with four, so a cut (5.1234) can be told
 * from a rounding (5.1235).
 */
const info = { currencyName: '祖努', currencyEgName: 'Zunu', amount: '5.123456', exrate: '1.2345' };
/**
 * The owner's uid differs from the 880001 of the default user, so this order may be taken. At a
 * price of 1.25, a quantity of 8 comes to exactly 10, the minimum in para.
 */
const sellOrder: MarketOrder = {
  id: 3,
  uid: 880005,
  nickName: 'Carol',
  orderType: '20',
  unSaleNumber: 30,
  salePrice: 1.25,
  shortCurrencyEgName: 'Zunu',
};
/**
 * The same order from the other side: type '10' is an order to purchase, so the user takes it by
 * selling, with transaction type '20'.
 */
const purchase: MarketOrder = { ...sellOrder, id: 4, orderType: '10' };
/** The body as it goes on the wire. */
const wire = (body: unknown): string => (typeof body === 'string' ? body : JSON.stringify(body));
/**
 * Holds the two parameters the page asks for, penaltyHours and minBuyOrSaleCashPrice. Until they
 * are in, showLayer returns without opening anything.
 */
const para = { penaltyHours: '2', minBuyOrSaleCashPrice: '10', versions: '1.1.4' };

describe('DigitalotherExchange2Page', () => {
  const ctx = peerTestBed('zh', 'HomePage', 'DigitalAssetPage');
  // A coin left here wins over the input, so a leftover from one case would change the coin of the
  // next.
  beforeEach(() => localStorage.removeItem('cId'));

  /** The entry's last requests go out after its first frame: waits until they are out. */
  const entrySent = () => waitFor(() => expect(openPaths()).toContain('/common/readParamters'));
  /** The entry's requests that go out at the push, in order; then those sent after its first frame. */
  const AT_PUSH = [
    '/currency/loadDateKMap',
    '/coin/currencyinfo',
    '/user/findUserInfo',
    '/currency/loadCoinPrice',
    '/coin/loadCurrency',
    '/currencyCash/orderlist',
  ];
  // Started together in one timer callback of the entry, in this order. The card request goes out
  // only with a country in use.
  const AFTER_FRAME = ['/currencyCash/penalty', '/common/readParamters', '/setting/bank/defualt'];

  /** Answers the coin's loads of an entry (all but its list). */
  function answerCoin(user: unknown = { uid: 880001, balance: 1000.5 }): void {
    answer('/currency/loadDateKMap', ok([['10:00', 1.2]]));
    answer('/coin/currencyinfo', ok(info));
    answer('/user/findUserInfo', ok(user));
    answer('/currency/loadCoinPrice', ok({ currentPrice: 1.2, highestPrice: 1.3, lowestPrice: 1.1 }));
    answer('/coin/loadCurrency', ok([{ id: 'c1', currencyName: '祖努' }]));
  }

  // Runs a full entry and returns once it is over and drawn. The options replace single replies:
  // the card, the rows or the user record.
  async function open(opts: { bank?: unknown; rows?: MarketOrder[]; user?: unknown } = {}) {
    const fixture = TestBed.createComponent(DigitalotherExchange2Page);
    fixture.componentRef.setInput('cId', 'c1');
    await fakeNav().push('DigitalotherExchange2Page', { cId: 'c1' });
    const page = fixture.componentInstance;
    // Not awaited here: the entry waits for replies that are given further down, so awaiting it
    // now would never end.
    const entered = page.onPageEnter();
    await entrySent();
    // Taken before the first answer, while the entry's requests are all still open; this is what
    // the order test compares.
    const paths = openPaths();
    answerCoin(opts.user);
    const list = answer('/currencyCash/orderlist', ok(opts.rows ?? [sellOrder], 1));
    answer('/currencyCash/penalty', ok());
    answer('/common/readParamters', ok(para));
    answer('/setting/bank/defualt', opts.bank ?? ok({ id: 101 }));
    await entered;
    await settle();
    fixture.detectChanges();
    return { fixture, page, list, paths };
  }

  it('asks for every part of the hall on entry in order, the list for the country and the sell tab', async () => {
    const { list, paths, page } = await open();
    expect(paths).toEqual([...AT_PUSH, ...AFTER_FRAME]);
    expect(list.request.params.get('countryId')).toBe('1');
    expect(list.request.params.get('orderType')).toBe('20');
    expect(list.request.params.get('currencyId')).toBe('c1');
    // The default reply for the card is a success, which is state 1.
    expect(page.defualtbank()).toBe(1);
  });

  it("sends the coin's loads and page 1 of the sell tab at the push, in the entry's order, and the entry takes them", async () => {
    // Plays the start of the push: the static entry sends its loads before a page instance exists.
    TestBed.inject(PageEntries).start(DigitalotherExchange2Page, { cId: 'c1' });
    // The three calls of the timer are not among them, since the page's own entry starts those.
    expect(openPaths()).toEqual(AT_PUSH);
    expect(openRequests('/currency/loadDateKMap')[0].request.params.get('dateType')).toBe('30');
    const [early] = openRequests('/currencyCash/orderlist');
    expect(early.request.params.get('countryId')).toBe('1');
    expect(early.request.params.get('currencyId')).toBe('c1');
    expect(early.request.params.get('orderType')).toBe('20');
    expect(early.request.params.get('pageNumber')).toBe('1');
    const fixture = TestBed.createComponent(DigitalotherExchange2Page);
    fixture.componentRef.setInput('cId', 'c1');
    const page = fixture.componentInstance;
    // A flag in place of an await, so the case can show that the entry is still waiting at one
    // point and over at a later one.
    let settled = false;
    void page.onPageEnter().then(() => (settled = true));
    await entrySent();
    // Only the three that wait for the entry's frame are new.
    expect(openPaths()).toEqual([...AT_PUSH, ...AFTER_FRAME]);
    answerCoin();
    await settle();
    // The entry waits for the rows too, so that they come in the same frame as the rest.
    expect(settled).toBe(false);
    answer('/currencyCash/orderlist', ok([sellOrder], 1));
    await waitFor(() => expect(settled).toBe(true));
    expect(page.list.items()).toEqual([sellOrder]);
    expect(page.currencyinfo()).toEqual(info);
    // The single point of the chart reply got into the five-minute line although the page sent no
    // chart request of its own.
    expect(page.series().fiveMinuteLine?.rows).toHaveLength(1);
  });

  it('takes the coin left in "cId" and the picked country', async () => {
    localStorage.setItem('cId', 'c7');
    ctx.global.nowCountry.set(usa);
    const fixture = TestBed.createComponent(DigitalotherExchange2Page);
    fixture.componentRef.setInput('cId', 'c1');
    // Not awaited, because this case answers nothing and looks only at what was sent.
    void fixture.componentInstance.onPageEnter();
    await settle();
    expect(openRequests('/coin/currencyinfo')[0].request.params.get('currencyId')).toBe('c7');
    expect(openRequests('/currencyCash/orderlist')[0].request.params.get('countryId')).toBe(String(usa.id));
    // Taking the coin empties the entry, so a later visit falls back to the input unless a coin is
    // left again.
    expect(localStorage.getItem('cId')).toBe('');
  });

  it('shows the balance as the user record has it, 0 included', async () => {
    const { page } = await open({ user: { uid: 880001, balance: 0 } });
    // A balance of 0 is a value and not a gap: it passes the ?? fallback unchanged and is cut to
    // two decimals.
    expect(page.myBalance()).toBe('0.00');
  });

  it('the back arrow clears the picked country; the phone back key (a plain pop) does not', async () => {
    ctx.global.nowCountry.set(usa);
    const { page } = await open();
    // A plain pop does not run the page's goToBackPage, which is the place where the picked
    // country is cleared.
    await fakeNav().pop();
    expect(ctx.global.nowCountry()).toEqual(usa);
    await page.goToBackPage();
    expect(ctx.global.nowCountry()).toBeNull();
  });

  it('an own order is refused with the alert and the layer stays closed', async () => {
    const { page } = await open();
    // The uid is that of the default user record, which makes the order the user's own.
    await page.showLayer(true, { ...sellOrder, uid: 880001 }, '10');
    await settle();
    expect(ctx.native.alert).toHaveBeenCalledWith(expect.stringContaining('自己'));
    expect(page.showPay()).toBe(false);
    expect(page.changeBtn()).toBe(false);
  });

  it('without a default card shows the add-card prompt titled with the country', async () => {
    // This code is read as "no card" and gives state 0, unlike other refusals, which leave the
    // state as it was.
    const { page } = await open({ bank: { code: '9999', message: '' } });
    expect(page.defualtbank()).toBe(0);
    await page.showLayer(true, sellOrder, '10');
    await settle();
    expect(ctx.alerts.titles[0]).toContain('中国');
    expect(page.showPay()).toBe(false);
    await ctx.alerts.tap('确定');
    // Confirming the prompt leads to the page for adding a card; declining would push nothing.
    expect(fakeNav().top()?.name).toBe('AddbankPage');
  });

  it('with no answer on the card yet opens the layer and asks again', async () => {
    const { page } = await open({ bank: { code: '1002', message: '' } });
    expect(page.defualtbank()).toBe(2);
    await page.showLayer(true, sellOrder, '10');
    expect(page.showPay()).toBe(true);
    // The one open request is the repeated card question. It is left unanswered, which shows that
    // the layer does not wait for it.
    expect(openRequests('/setting/bank/defualt')).toHaveLength(1);
  });

  it('checks before a key: a failing quantity toasts the minimum in the country money', async () => {
    const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
    const { page } = await open();
    await page.showLayer(true, sellOrder, '10');
    page.onQuantity('1');
    // 1 at 1.25 comes to 1.25, below the minimum of 10. Further down, 8 at 1.25 comes to 10 and
    // passes, so the minimum itself is allowed.
    expect(page.keyCheck()).toBe(false);
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/70$/));
    page.onQuantity('8');
    expect(page.keyCheck()).toBe(true);
  });

  it.each([
    ['10', 'BuyDetailPage', sellOrder],
    ['20', 'SellDetailPage', purchase],
  ] as const)('a take of type %s sends the typed number once and pushes %s', async (type, name, order) => {
    const { page } = await open();
    await page.showLayer(true, order, type);
    // The sale stays within the holding of 5.123456; the buying case uses a fraction to show that
    // decimals arrive unchanged.
    page.onQuantity(type === '20' ? '5' : '8.5');
    const sent = page.writePwd('123456');
    // A second call while the first is under way: sending was set before the first await, so this
    // one returns at once.
    void page.writePwd('123456');
    const req = await answerSignedCall('/currencyCash/transaction', ok(55));
    await sent;
    expect(req.request.headers.get('signKey')).toBe('orderId/payPwd/transactionAmount/transactionType');
    // No quotes around the figure: a typed quantity goes out as a number, unlike the one put in by
    // "All".
    expect(wire(req.request.body)).toContain(`"transactionAmount":${type === '20' ? '5' : '8.5'}`);
    expect(openRequests('/currencyCash/transaction')).toHaveLength(0);
    expect(fakeNav().top()).toEqual({ name, params: { id: 55, cId: 'c1' } });
    expect(page.showPay()).toBe(false);
  });

  it('a take with no answer is held; the next tap finds it in the pending trades and sends nothing', async () => {
    const { page } = await open();
    await page.showLayer(true, sellOrder, '10');
    page.onQuantity('8');
    const sent = page.writePwd('123456');
    await settle();
    // The take asks for the server's time first, so its own request is out only after this answer.
    answer('/common/timestamp', ok('1735689600000'));
    await settle();
    // Fails the request without any reply, so the page cannot know whether the take went through.
    openRequests('/currencyCash/transaction')[0].error(new ProgressEvent('timeout'));
    await sent;
    await settle();
    expect(page.showPay()).toBe(true);
    // Closing the layer releases the slot, yet the take without an answer is not forgotten: the
    // next tap looks for it.
    await page.showLayer(false);

    const again = page.showLayer(true, sellOrder, '10');
    await settle();
    // The row agrees with the held take in side and quantity and was created 500 ms after the time
    // answered above.
    const look = answer(
      '/currencyCash/waitingOrder',
      ok([{ id: 77, orderType: '10', saleNumber: 8, createTime: 1735689600500 }], 1),
    );
    await again;
    await settle();
    expect(look.request.params.get('currencyId')).toBe('c1');
    expect(page.showPay()).toBe(false);
    // No timestamp was asked for, so no second take was on its way.
    expect(openRequests('/common/timestamp')).toHaveLength(0);
    // Leaves nothing in storage for the next case; beforeEach removes only "cId".
    localStorage.clear();
  });

  it('a country change asks the default card again: its state goes back to "no answer"', async () => {
    const { page } = await open({ bank: { code: '9999', message: '' } });
    expect(page.defualtbank()).toBe(0);
    ctx.global.nowCountry.set(usa);
    // Enters the same instance again, since the reset depends on the country it held before.
    void page.onPageEnter();
    await entrySent();
    expect(page.defualtbank()).toBe(2);
    expect(openRequests('/setting/bank/defualt')[0].request.params.get('countryId')).toBe(String(usa.id));
  });

  it('"All" on a purchase above the holding puts the holding and sends it as text', async () => {
    const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
    const { page } = await open();
    await page.showLayer(true, purchase, '20');
    page.buyAll(purchase);
    // The order still has 30 open but the holding is 5.123456, so the holding is put in, cut to
    // four decimals.
    expect(page.enterCoin()).toBe('5.1234');
    expect(toast).toHaveBeenCalled();
    const sent = page.writePwd('123456');
    const req = await answerSignedCall('/currencyCash/transaction', ok(56));
    await sent;
    expect(wire(req.request.body)).toContain('"transactionAmount":"5.1234"');
  });

  it('a refused take closes the layer and alerts the message; the list is not reloaded', async () => {
    const { page } = await open();
    await page.showLayer(true, sellOrder, '10');
    page.onQuantity('8');
    const sent = page.writePwd('123456');
    await answerSignedCall('/currencyCash/transaction', { code: '1002', message: '支付密码错误' });
    await sent;
    expect(ctx.native.alert).toHaveBeenCalledWith('支付密码错误');
    expect(page.showPay()).toBe(false);
    expect(page.changeBtn()).toBe(false);
    // The rows on screen stay as they were: a refusal asks for no new page.
    expect(openRequests('/currencyCash/orderlist')).toHaveLength(0);
  });

  it('a coin change reloads coin, prices, list and chart, and drops the former coin late reply', async () => {
    const { page } = await open();
    page.getshowCurrencyList(false, 'c2');
    await settle();
    // The list goes out before the chart here, unlike on entry, where the chart is first.
    expect(openPaths()).toEqual([
      '/coin/currencyinfo',
      '/currency/loadCoinPrice',
      '/currencyCash/orderlist',
      '/currency/loadDateKMap',
      '/currencyCash/penalty',
    ]);
    // A third coin is picked while the replies for c2 are still out, so the next answer belongs to
    // a coin no longer shown.
    page.getshowCurrencyList(false, 'c3');
    answer('/coin/currencyinfo', ok({ ...info, currencyName: '星币' }));
    await settle();
    expect(page.currencyinfo()).toBeNull();
  });

  it('draws a row missing its optional fields without "undefined", "NaN" or "null"', async () => {
    // The order has an id and nothing else, which makes each fallback of the template and its
    // helpers show.
    const { fixture } = await open({ rows: [{ id: 9 }] });
    expect(fixture.nativeElement.textContent).not.toMatch(/undefined|NaN|null/);
  });

  it('without a country asks no list and no card, and the publishing tiles are off', async () => {
    ctx.global.userCountry.set(null);
    const fixture = TestBed.createComponent(DigitalotherExchange2Page);
    fixture.componentRef.setInput('cId', 'c1');
    void fixture.componentInstance.onPageEnter();
    // The parameters and the card are asked in the same callback, so once the former is out, a
    // missing card request means it was left out.
    await entrySent();
    expect(openRequests('/currencyCash/orderlist')).toHaveLength(0);
    expect(openRequests('/setting/bank/defualt')).toHaveLength(0);
    answer('/coin/currencyinfo', ok(info));
    await settle();
    fixture.detectChanges();
    const tile = fixture.nativeElement.querySelector('[data-testid="tile-sell"]') as HTMLButtonElement;
    expect(tile.disabled).toBe(true);
  });
});
