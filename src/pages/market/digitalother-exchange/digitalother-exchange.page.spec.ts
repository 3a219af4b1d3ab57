/*
 * Tests the trading hall of one coin: which requests an entry sends, which coin it opens on, how
 * late or refused replies are treated, and how a trade is signed and closed. Most tests call
 * enter, which answers the full set of entry requests, and then act on the page and answer what
 * follows by hand. Replies are often given out of order on purpose, since the page must match a
 * reply to the ask it belongs to. The second describe runs on fake timers, because it checks the
 * delay before the loading overlay.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { COIN_HAND_BACK_KEY } from '../../../providers/coin-hand-back';
import { PageEntries } from '../../../providers/page-entry';
import { pageTestBed } from '../../../testing/page-harness';
import { ok, refused, respond } from '../../../testing/replies';
import { answerSigned } from '../../../testing/signed-calls';
import { expectRequest, fakeNav, httpMock, settle, waitFor } from '../../../testing/test-app';
import { DigitalotherExchangePage } from './digitalother-exchange.page';

const info = (name: string, amount: unknown = 50) => ({
  currencyName: name,
  currencyEgName: name,
  amount,
  exrate: 1,
});
/**
 * The third decimal tells cutting from rounding: 100.009 must show as 100.00, not 100.01.
 */
const user = { id: 1, uid: 880001, balance: '100.009' };
const sellOrder = {
  id: 'o1',
  uid: 880002,
  nickName: 'Vivian',
  orderType: '20',
  unSaleNumber: 100,
  salePrice: 1.25,
};
/**
 * The uid is a string here and a number in the user record, so the ownership check has to match
 * across the two types.
 */
const ownOrder = { ...sellOrder, id: 'o2', uid: '880001' };

describe('DigitalotherExchangePage', () => {
  pageTestBed();
  let fixture: ComponentFixture<DigitalotherExchangePage>;
  let page: DigitalotherExchangePage;

  beforeEach(() => {
    localStorage.removeItem(COIN_HAND_BACK_KEY);
    fixture = TestBed.createComponent(DigitalotherExchangePage);
    page = fixture.componentInstance;
  });

  // match also takes the found requests off the mock's open list, so a second query for the same
  // path sees just the newer ones.
  const query = (path: string) =>
    httpMock()
      .match((r) => r.url.endsWith(path))
      .map((r) => r.request.params);

  /** Enters the hall and answers every entry request but the coin's own. */
  async function enter(id: unknown, coin = info('Zunu')): Promise<void> {
    // The entry is awaited after the replies because it resolves once they are in. The coin
    // argument becomes the /coin/currencyinfo reply, which is what enables the trade buttons.
    fixture.componentRef.setInput('id', id);
    const entered = page.onPageEnter();
    await respond('/common/readParamters', ok({}));
    await respond('/user/findUserInfo', ok(user));
    await respond('/currency/loadCoinPrice', ok({ currentPrice: 1, highestPrice: 2, lowestPrice: 0.5 }));
    await respond('/coin/loadCurrency', ok([{ id: 'c1' }, { id: 'c2' }]));
    await respond('/currency/orderlist', ok([sellOrder, ownOrder], 2));
    await respond('/currency/loadDateKMap', ok([['09:00', 1]]));
    await respond('/coin/currencyinfo', ok(coin));
    await entered;
    fixture.detectChanges();
  }

  it("sends the entry's requests for the coin at the push, in the entry's order, and the entry takes them", async () => {
    // start runs the page's static entry function before any component exists, so the seven
    // requests go out without a page to receive them.
    TestBed.inject(PageEntries).start(DigitalotherExchangePage, { id: 'c1' });
    const sent = httpMock().match(() => true);
    expect(sent.map((r) => r.request.url.replace(/^.*\/api\/app/, ''))).toEqual([
      '/common/readParamters',
      '/currency/loadDateKMap',
      '/coin/currencyinfo',
      '/user/findUserInfo',
      '/currency/loadCoinPrice',
      '/coin/loadCurrency',
      '/currency/orderlist',
    ]);
    const early = sent[6];
    // Indexes follow the order asserted above: 1 is the chart, 2 the coin info, 4 the prices and 6
    // the orders. The other three requests do not depend on the coin.
    for (const r of [sent[1], sent[2], sent[4], early]) expect(r.request.params.get('currencyId')).toBe('c1');
    expect(sent[1].request.params.get('dateType')).toBe('30');
    expect(early.request.params.get('orderType')).toBe('20');
    expect(early.request.params.get('pageNumber')).toBe('1');
    // Built after the push, as ion-nav builds it.
    fixture = TestBed.createComponent(DigitalotherExchangePage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('id', 'c1');
    const entered = page.onPageEnter();
    await settle();
    // No new request means the page took over all seven that were already out. The orders are
    // reused because the list's first reload asks for the same coin, page 1 and side 20.
    expect(httpMock().match(() => true)).toHaveLength(0);
    sent[0].flush(JSON.stringify(ok({})));
    sent[1].flush(JSON.stringify(ok([['09:00', 1]])));
    sent[2].flush(JSON.stringify(ok(info('Zunu', 3))));
    sent[3].flush(JSON.stringify(ok(user)));
    sent[4].flush(JSON.stringify(ok({ currentPrice: 1, highestPrice: 2, lowestPrice: 0.5 })));
    sent[5].flush(JSON.stringify(ok([{ id: 'c1' }])));
    early.flush(JSON.stringify(ok([sellOrder, ownOrder], 2)));
    // The entry settles once what the hall shows is in, its rows included.
    await entered;
    expect(page.list.items()).toHaveLength(2);
    expect(page.currencyinfo()?.amount).toBe(3);
    expect(page.coinPrice()?.currentPrice).toBe(1);
    expect(page.series[30]()?.rows).toHaveLength(1);
    expect(page.rowsEnabled()).toBe(true);
  });

  describe('the coin handed back', () => {
    // A stored coin wins over the parameter, and an empty stored text counts as none. A numeric
    // parameter becomes text, so 7 is asked for as '7', and with neither present the coin is ''.
    it.each([
      // stored, parameter -> coin asked for, stored after
      ['c2', 'c1', 'c2'],
      ['', 'c1', 'c1'],
      [null, 7, '7'],
      [null, undefined, ''],
    ])('stored %j and parameter %j open on %j', async (stored, id, coin) => {
      // null stands for an absent key; passing it to setItem would store the text "null".
      if (stored !== null) localStorage.setItem(COIN_HAND_BACK_KEY, stored);
      fixture.componentRef.setInput('id', id);
      void page.onPageEnter();
      const req = await expectRequest('/coin/currencyinfo');
      expect(req.request.params.get('currencyId')).toBe(coin);
      // Entering consumes the stored coin, so a later entry does not open on it again. Absent and
      // empty both count as cleared.
      expect(localStorage.getItem(COIN_HAND_BACK_KEY) ?? '').toBe('');
      expect(page.cId()).toBe(coin);
    });

    it('leaves a stored coin to an online entry, and clears it when an offline-entered hall leaves', async () => {
      localStorage.setItem(COIN_HAND_BACK_KEY, 'c2');
      vi.spyOn(page['native'], 'isConnecting').mockReturnValue(false);
      await page.onPageEnter();
      // The offline entry leaves the key alone but remembers that a coin was waiting; destroying
      // the component then clears it.
      expect(localStorage.getItem(COIN_HAND_BACK_KEY)).toBe('c2');
      fixture.destroy();
      expect(localStorage.getItem(COIN_HAND_BACK_KEY)).toBe('');
    });

    it('writes nothing on its own back arrow', async () => {
      await enter('c1');
      fakeNav().stack.push({ name: 'DigitalotherExchangePage' });
      await page.goToBackPage();
      // The orders page stores its coin when left this way; the hall must not, or its next entry
      // would ignore the parameter it is given.
      expect(localStorage.getItem(COIN_HAND_BACK_KEY) ?? '').toBe('');
    });
  });

  it('shows the balance cut to 2 decimals and the holding once the user record is there', async () => {
    await enter('c1', info('Zunu', 3));
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="hall-balance"]')!.textContent).toBe('100.00');
    expect(el.querySelector('[data-testid="hall-holding"]')!.textContent).toBe('3.0000');
  });

  it('applies a coin change only to the coin that asked, and keeps the trade buttons off until its info comes', async () => {
    await enter('c1');
    expect(page.rowsEnabled()).toBe(true);
    // Changing the coin forgets which coin the shown info belongs to, so the buttons go off at
    // once, before a reply arrives.
    void page.getshowCurrencyList(false, 'c2');
    expect(page.rowsEnabled()).toBe(false);
    void page.getshowCurrencyList(false, 'c1');
    const asks = httpMock().match((r) => r.url.endsWith('/coin/currencyinfo'));
    expect(asks.map((r) => r.request.params.get('currencyId'))).toEqual(['c2', 'c1']);
    // The later ask, for c1, is answered first. The reply for c2 then arrives with an outdated
    // ticket and must not replace the name One.
    asks[1]!.flush(JSON.stringify(ok(info('One'))));
    asks[0]!.flush(JSON.stringify(ok(info('Two'))));
    await settle();
    // The former coin's late reply shows nothing; the buttons wait for the new coin's own.
    expect(page.currencyNAME()).toBe('One');
    expect(page.rowsEnabled()).toBe(true);
    void page.getshowCurrencyList(false, 'c2');
    await respond('/coin/currencyinfo', refused('9999', 'none'));
    // A refusal leaves the former info on screen, but that info is not tied to c2, so the name
    // stays while the buttons remain off.
    expect(page.currencyNAME()).toBe('One');
    expect(page.rowsEnabled()).toBe(false);
  });

  it('draws each chart from its own reply; a reply for the former coin draws nothing', async () => {
    await enter('c1');
    expect(page.series[30]()).toEqual({ type: 30, rows: [['09:00', 1]] });
    void page['chartTab']('fiveHourLine');
    void page['chartTab']('dayLine');
    // Both series are in flight together and the daily one is answered first. The date types have
    // separate generations; with a shared one, asking for the daily chart would have discarded the
    // five-hour reply.
    const [hours, days] = httpMock().match((r) => r.url.endsWith('/currency/loadDateKMap'));
    expect([hours!.request.params.get('dateType'), days!.request.params.get('dateType')]).toEqual([
      '20',
      '10',
    ]);
    days!.flush(JSON.stringify(ok([['d', 1, 2, 0.5, 3]])));
    hours!.flush(JSON.stringify(ok([['h', 2]])));
    await settle();
    expect(page.series[20]()!.rows).toEqual([['h', 2]]);
    expect(page.series[10]()!.rows).toEqual([['d', 1, 2, 0.5, 3]]);
    expect(page.series[30]()!.rows).toEqual([['09:00', 1]]);
    // The chosen chart follows the last tab tapped, not the last reply received.
    expect(page.chosenType()).toBe(10);

    void page['chartTab']('fiveHourLine');
    const late = await expectRequest('/currency/loadDateKMap');
    void page.getshowCurrencyList(false, 'c2');
    // This series was asked for c1. The coin change advanced the generation of the three chart
    // types and emptied their series, so the reply is dropped and series 20 stays null.
    late.flush(JSON.stringify(ok([['old', 9]])));
    await settle();
    expect(page.series[20]()).toBeNull();
    expect(page.lineType()).toBe('fiveMinuteLine');
  });

  it("refuses the user's own order before the layer opens", async () => {
    await enter('c1');
    await page.showLayer(ownOrder, '10');
    expect(page.tradeLayer()).toBeNull();
    // The flag that blocks the row buttons is raised before the ownership check, so the refusal
    // has to lower it again or the rows would stay locked.
    expect(page.changeBtn()).toBe(false);
  });

  // A typed '10' goes out as the number 10, while the whole quantity goes out as the text
  // '100.0000', the order's 100 with four decimals.
  it.each([
    // how the quantity came, what goes out
    ['typed', '10', 10],
    ['all', null, '100.0000'],
  ])('signs the trade exactly as sent (%s quantity)', async (how, typed, sent) => {
    await enter('c1');
    await page.showLayer(sellOrder, '10');
    // The layer is rendered from the tradeLayer signal, so without this pass the query below would
    // find no element.
    fixture.detectChanges();
    const layer = fixture.debugElement.query((d) => d.name === 'app-trade-layer').componentInstance;
    if (how === 'all') layer.buyAll();
    else layer.typed(typed);
    layer.send('123456');
    (await expectRequest('/common/timestamp')).flush(JSON.stringify(ok('1700000000000')));
    const req = await expectRequest('/currency/transaction');
    expect(req.request.headers.get('signKey')).toBe('orderId/payPwd/transactionAmount/transactionType');
    const raw = req.request.body as unknown;
    // The body may reach the mock as JSON text or as an object; parsing the text lets one
    // comparison serve both.
    const body = typeof raw === 'string' ? JSON.parse(raw) : raw;
    expect(body).toEqual({ orderId: 'o1', payPwd: '123456', transactionAmount: sent, transactionType: '10' });
    req.flush(JSON.stringify(ok()));
    // The layer closes some promise steps after the flush, hence the polling instead of a direct
    // check.
    await waitFor(() => expect(page.tradeLayer()).toBeNull());
  });

  it('closes the layer on a refused trade and keeps the figures', async () => {
    await enter('c1');
    await page.showLayer(sellOrder, '10');
    fixture.detectChanges();
    const layer = fixture.debugElement.query((d) => d.name === 'app-trade-layer').componentInstance;
    layer.typed('2');
    layer.send('654321');
    await answerSigned('/currency/transaction', refused('1002', 'wrong'));
    await waitFor(() => expect(page.tradeLayer()).toBeNull());
    // A refused trade closes the layer and returns before the reload of user, coin info, orders
    // and prices; a request for the user record would reveal that reload.
    expect(query('/user/findUserInfo')).toHaveLength(0);
  });
});

describe('DigitalotherExchangePage list overlay', () => {
  const bed = pageTestBed({ fakeTimers: true });

  // The delay lies somewhere between 100 and 300 ms: a reply after 100 ms comes before the
  // overlay, one after 300 ms comes too late to prevent it. A refusal has to cancel the pending
  // overlay just as a good reply does.
  it.each([
    // the reply comes after (ms), the reply -> overlay opened
    [100, ok([], 0), false],
    [100, refused('1002', 'no'), false],
    [300, ok([], 0), true],
  ])('a first page answered after %i ms (%j) opens the overlay: %s', async (after, body, opened) => {
    vi.spyOn(bed.native, 'alert').mockResolvedValue();
    const loading = vi.spyOn(bed.native, 'showLoading').mockImplementation(() => undefined);
    const page = TestBed.createComponent(DigitalotherExchangePage).componentInstance;
    // The coin is set directly because the entry is skipped here, which leaves the order list as
    // the one request in play.
    page.cId.set('c1');
    const loaded = page.select('sell', '10');
    const req = await expectRequest('/currency/orderlist');
    vi.advanceTimersByTime(after);
    req.flush(JSON.stringify(body));
    await loaded;
    // Runs past the delay once the reply is in, so an overlay timer that was left pending would
    // fire now and be counted.
    vi.advanceTimersByTime(500);
    expect(loading).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
