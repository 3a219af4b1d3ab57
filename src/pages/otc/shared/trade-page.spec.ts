/*
 * Drives the buyer's and the seller's trade detail pages through loading, drawing, confirming,
 * cancelling and leaving. `open` enters a page with one trade, built from the shared `trade`
 * record plus a test's own changes, and returns the page, the detail request and a lookup by test
 * id. Actions follow one path: a tap asks a question, the confirm button starts a signed call, and
 * its reply decides whether the detail is reloaded, the page is left or a message is shown.
 */
import { TestBed } from '@angular/core/testing';
import { ClipboardFacade } from '../../../providers/platform/platform';
import {
  answer,
  answerSignedCall,
  ok,
  openRequests,
  peerTestBed,
  resetPending,
} from '../../../testing/peer-pages';
import type { FakeClipboard } from '../../../testing/platform-fakes';
import { fakeNav, settle } from '../../../testing/test-app';
import { BuyDetailPage, paymentQuestion } from '../buy-detail/buy-detail.page';
import { SellDetailPage } from '../sell-detail/sell-detail.page';
import type { CashTradeOrder } from './cash-trade';
import type { TradePage } from './trade-page';

/**
 * A purchase trade awaiting payment, seen with the buyer's footer on. The state and order type are
 * text here while other cases pass numbers, so the pages have to accept both forms. The price has
 * six decimals so that the cut to 0.1234 shows.
 */
const trade: CashTradeOrder = {
  id: 41,
  orderType: '10',
  orderId: 'OTC100041',
  saleNumber: 10,
  currencyShortName: 'Zunu',
  amount: 1234.5,
  currencySymbol: '¥',
  transactionState: '10',
  createTime: Date.UTC(2025, 0, 15, 2, 0, 0),
  salePrice: 0.123456,
  targetNikeName: 'Carol',
  targetName: 'Carol Li',
  targetMobile: '+86 138-0000-0005',
  name: 'Carol Li',
  bankName: '中国工商银行',
  bankCard: '6222020200009999',
  countryName: '中国',
  countryEgName: 'China',
  historyState: 0,
  targetHistoryState: null,
  description: null,
  showCancel: false,
};

type PageType = typeof BuyDetailPage | typeof SellDetailPage;

describe('trade pages', () => {
  const ctx = peerTestBed('zh', 'HomePage', 'DigitalAssetOrder2Page');
  beforeEach(() => localStorage.removeItem('cId'));

  // Pass null for `cId` to leave the input unset; undefined would bring back the default "c1". A
  // field given as undefined in `order` replaces the one in `trade`, which is how a test takes a
  // field away.
  async function open(
    order: Partial<CashTradeOrder>,
    page: PageType = BuyDetailPage,
    cId: string | null = 'c1',
  ) {
    const fixture = TestBed.createComponent<TradePage>(page);
    // The component is created by the test bed and not by the navigation double, so its inputs are
    // set by hand; the push below puts the page on top of the stack.
    fixture.componentRef.setInput('id', 41);
    if (cId !== null) fixture.componentRef.setInput('cId', cId);
    await fakeNav().push(page.pageId, { id: 41 });
    const entered = fixture.componentInstance.onPageEnter();
    answer('/common/readParamters', ok({}));
    const req = answer('/currencyCash/findOrderInfo', ok({ ...trade, ...order }));
    await entered;
    await settle();
    fixture.detectChanges();
    const q = (id: string) =>
      fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    return { fixture, page: fixture.componentInstance, req, q };
  }

  // The amount is padded to two decimals, 1234.5 to 1234.50, while the price is cut to four,
  // 0.123456 to 0.1234.
  it('asks the trade by its key and draws the summary cut as it should, nothing undefined', async () => {
    const { req, q, fixture } = await open({});
    expect(req.request.params.get('id')).toBe('41');
    expect(q('trade-amount')?.textContent?.trim()).toBe('1234.50 ¥');
    expect(q('trade-price')?.textContent?.trim()).toBe('单价:0.1234');
    expect(q('trade-order-no')?.textContent).toContain('OTC100041');
    expect(fixture.nativeElement.textContent).toContain('你创建了中国区购买订单');
  });

  // The whole text of the page is searched, so one unguarded binding or a date made from a missing
  // time is enough to fail.
  it('draws a detail missing its optional fields without "undefined", "NaN" or "null"', async () => {
    const { fixture } = await open({
      orderId: undefined,
      saleNumber: undefined,
      currencyShortName: undefined,
      amount: undefined,
      currencySymbol: undefined,
      salePrice: undefined,
      targetNikeName: undefined,
      name: undefined,
      bankName: undefined,
      bankCard: undefined,
      countryName: undefined,
      historyState: undefined,
      createTime: undefined,
    });
    expect(fixture.nativeElement.textContent).not.toMatch(/undefined|NaN|null/);
  });

  // The footer belongs to whoever has to act next: the buyer at state 10, the seller at state 20.
  // At 40 and 50 neither page has it.
  it.each<[PageType, string | number, boolean]>([
    [BuyDetailPage, 10, true],
    [BuyDetailPage, '20', false],
    [BuyDetailPage, 40, false],
    [BuyDetailPage, 50, false],
    [SellDetailPage, '20', true],
    [SellDetailPage, 10, false],
    [SellDetailPage, 40, false],
    [SellDetailPage, 50, false],
  ])('%o at state %s shows the footer: %s', async (page, state, shown) => {
    const { q } = await open({ transactionState: state }, page);
    expect(q('confirm-footer') !== null).toBe(shown);
  });

  // The buyer's page reads `historyState` and the seller's page `targetHistoryState`; the rows
  // with both fields set prove that the seller's page ignores the other one. The value 25 counts
  // as paid but not received, so the steps are thresholds and not exact matches.
  it.each<[PageType, Partial<CashTradeOrder>, boolean, boolean]>([
    [BuyDetailPage, { historyState: null }, false, false],
    [BuyDetailPage, { historyState: 20 }, true, false],
    [BuyDetailPage, { historyState: '30' }, true, true],
    [SellDetailPage, { targetHistoryState: 25, historyState: 30 }, true, false],
    [SellDetailPage, { targetHistoryState: null, historyState: 30 }, false, false],
    [SellDetailPage, { targetHistoryState: 30 }, true, true],
  ])('%o with %o: payment done %s, receipt done %s', async (page, order, paid, received) => {
    const { page: p } = await open(order, page);
    expect(p.progress()).toMatchObject({ paid, received });
  });

  // States 45 and 60 have no last step, so only three steps are drawn. Otherwise index 3 is the
  // fourth step, marked done only on success, and a failure adds the description in brackets when
  // there is one.
  it.each<[number | string, string | null, string | null]>([
    [10, null, 'open'],
    [20, null, 'open'],
    [40, null, 'success'],
    [50, null, '交易失败'],
    [50, 'timeout', '交易失败 (timeout)'],
    [45, null, null],
    [60, null, null],
  ])('state %s with description %s: last step %s', async (state, description, last) => {
    const { page, fixture } = await open({ transactionState: state, description });
    const steps = fixture.nativeElement.querySelectorAll('[data-testid="progress-step"]');
    if (last === null) {
      expect(page.progress()?.last).toBeNull();
      expect(steps).toHaveLength(3);
    } else if (last === 'open' || last === 'success') {
      expect(page.progress()?.last).toBe(last);
      expect(steps[3].getAttribute('data-done')).toBe(String(last === 'success'));
    } else {
      expect(steps[3].textContent).toContain(last);
    }
  });

  // The flag alone decides, whatever the state, and a missing flag counts as no.
  it.each([
    [true, 10],
    [true, 40],
    [true, 50],
    [false, 10],
    [undefined, 20],
  ])("the seller's cancel with showCancel %s at state %s", async (flag, state) => {
    const { q } = await open({ showCancel: flag, transactionState: state, orderType: 20 }, SellDetailPage);
    expect(q('trade-cancel') !== null).toBe(flag === true);
  });

  // The flag is true here, so it is the page and not the data that holds the button back.
  it("the buyer's page never offers the cancel", async () => {
    const { q } = await open({ showCancel: true });
    expect(q('trade-cancel')).toBeNull();
  });

  // The pieces stand before the amount, between the currency and the name, and after the name. The
  // amount loses its trailing zeros, 1000.00 to 1000, and a text that is no number is passed
  // through unchanged.
  it.each([
    [1234.5, '你确定已成功转账 1234.5 ¥ 到Carol Li的银行账户吗？'],
    ['1000.00', '你确定已成功转账 1000 ¥ 到Carol Li的银行账户吗？'],
    ['abc', '你确定已成功转账 abc ¥ 到Carol Li的银行账户吗？'],
  ])('the payment question reads %s as a plain number', (amount, title) => {
    const pieces = ['你确定已成功转账 ', ' 到', '的银行账户吗？'];
    expect(paymentQuestion(pieces, { amount, currencySymbol: '¥', targetName: 'Carol Li' })).toBe(title);
  });

  it('confirms the payment once after the question, then reloads the detail', async () => {
    const show = vi.spyOn(ctx.native, 'showImgLoading');
    const { page } = await open({});
    const asked = page.onFooter(new Event('click'));
    // The second tap comes before the first has settled, so the guard has to be in place from the
    // first tap on, not only from the moment the request is sent.
    const again = page.onFooter(new Event('click'));
    await settle();
    expect(ctx.alerts.titles).toHaveLength(1);
    expect(ctx.alerts.titles[0]).toContain('1234.5 ¥');
    await ctx.alerts.tap('确定');
    const req = await answerSignedCall('/currencyCash/waitingForCash', ok());
    // Both promises have to finish: the ignored tap must not be left hanging.
    await Promise.all([asked, again]);
    expect(req.request.body).toEqual({ id: 41 });
    expect(req.request.headers.get('signKey')).toBe('id');
    expect(show).toHaveBeenCalledWith(expect.any(String), '1');
    // This reload is left unanswered; the confirmation finishes without waiting for its reply.
    expect(openRequests('/currencyCash/findOrderInfo')).toHaveLength(1);
  });

  // After a timeout nobody knows whether the server took the confirmation, so sending it again
  // blindly could confirm twice. The next tap has to read the order first, and the two rows are
  // the two possible findings: state 20 means it went through, state 10 means it did not.
  it.each<[string, Partial<CashTradeOrder>, boolean]>([
    ['done: reported, the order shown as it stands', { transactionState: 20, historyState: 20 }, false],
    ['not done: the confirmation may go once more', { transactionState: 10, historyState: 0 }, true],
  ])(
    'a payment confirmation with no answer is held; the next tap reads the order first (%s)',
    async (_name, now, again) => {
      const { page, fixture } = await open({});
      const first = page.onFooter(new Event('click'));
      await settle();
      await ctx.alerts.tap('确定');
      // The timestamp that comes before a signed call is answered by hand here, because the
      // confirmation itself has to fail and not get a reply.
      answer('/common/timestamp', ok('1735689600000'));
      await settle();
      openRequests('/currencyCash/waitingForCash')[0]!.error(new ProgressEvent('timeout'));
      resetPending();
      await first;
      expect(ctx.native.alert).toHaveBeenCalledWith(ctx.native.getTranslateValue('otc_tradeActionUnknown'));
      expect(page.busy()).toBe(false);

      const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
      const second = page.onFooter(new Event('click'));
      // Still one question: the second tap must not ask anything before the order has been read.
      await settle();
      // The order is read again by its id before anything is asked or sent.
      expect(ctx.alerts.titles).toHaveLength(1);
      const look = answer('/currencyCash/findOrderInfo', ok({ ...trade, ...now }));
      expect(look.request.params.get('id')).toBe('41');
      await settle();
      // State 10 shows the confirmation did not arrive, so the user is told and asked anew, and
      // only the new consent sends the call a second time.
      if (again) {
        expect(toast).toHaveBeenCalledWith(ctx.native.getTranslateValue('otc_tradeActionNotDone'));
        expect(ctx.alerts.titles).toHaveLength(2);
        await ctx.alerts.tap('确定');
        const req = await answerSignedCall('/currencyCash/waitingForCash', ok());
        expect(req.request.body).toEqual({ id: 41 });
        answer('/currencyCash/findOrderInfo', ok({ ...trade, transactionState: 20, historyState: 20 }));
        await second;
      } else {
        expect(toast).toHaveBeenCalledWith(ctx.native.getTranslateValue('otc_tradeActionDone'));
        // A further read refreshes the detail shown; with state 20 in it the buyer's footer goes
        // away.
        answer('/currencyCash/findOrderInfo', ok({ ...trade, ...now }));
        await second;
        await settle();
        fixture.detectChanges();
        expect(ctx.alerts.titles).toHaveLength(1);
        // A signed call begins with a timestamp request, so none open means no second confirmation
        // was started.
        expect(openRequests('/common/timestamp')).toHaveLength(0);
        expect(page.footer()).toBe(false);
      }
    },
  );

  it('a refused confirmation alerts the message and leaves the footer usable', async () => {
    const { page } = await open(
      { transactionState: 20, orderType: 20, targetHistoryState: 20 },
      SellDetailPage,
    );
    // The event is made beforehand so that its `stopPropagation` can be watched; the footer tap
    // must not reach elements around it.
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    const asked = page.onFooter(event);
    await settle();
    expect(stop).toHaveBeenCalled();
    await ctx.alerts.tap('确定');
    await answerSignedCall('/currencyCash/confirmForCash', { code: '1002', message: '买家尚未确认付款' });
    await asked;
    expect(ctx.native.alert).toHaveBeenCalledWith('买家尚未确认付款');
    expect(page.busy()).toBe(false);
    // A refusal changed nothing on the server, so the detail is not read again.
    expect(openRequests('/currencyCash/findOrderInfo')).toHaveLength(0);
  });

  // The timestamp is the first request of a signed call, so its absence proves that the cancel was
  // not even begun.
  it('Cancel in the question sends nothing', async () => {
    const { page } = await open({ showCancel: true, orderType: 20 }, SellDetailPage);
    const asked = page.del(41);
    await settle();
    await ctx.alerts.tap('取消');
    await asked;
    expect(openRequests('/common/timestamp')).toHaveLength(0);
  });

  it('after a cancel leaves 500 ms later writing its coin, only while still in front', async () => {
    // The clock is faked before the page opens, so that the delayed leave can be stepped through
    // to the millisecond. Advancing by 0 lets pending promises run without moving the time.
    vi.useFakeTimers();
    try {
      const { page } = await open({ showCancel: true, orderType: 20 }, SellDetailPage);
      const gone = page.del(41);
      await vi.advanceTimersByTimeAsync(0);
      await ctx.alerts.tap('确定');
      await answerSignedCall('/currencyCash/cancelOrder', ok());
      await gone;
      await vi.advanceTimersByTimeAsync(499);
      expect(fakeNav().top()?.name).toBe('SellDetailPage');
      await vi.advanceTimersByTimeAsync(1);
      expect(fakeNav().top()?.name).toBe('DigitalAssetOrder2Page');
      expect(localStorage.getItem('cId')).toBe('c1');

      // Second round on the same component: this time another page is pushed within the 500 ms,
      // and the late leave must not pop it.
      const again = page.del(41);
      await vi.advanceTimersByTimeAsync(0);
      await ctx.alerts.tap('确定');
      await answerSignedCall('/currencyCash/cancelOrder', ok());
      await again;
      await fakeNav().push('HomePage');
      await vi.advanceTimersByTimeAsync(500);
      expect(fakeNav().top()?.name).toBe('HomePage');
    } finally {
      // Has to run even when an expectation fails, or the following tests would wait on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  // `open` passes "c1" as the parameter, yet the stored "c9" wins. The entry is emptied to "" and
  // not removed, so it is used once, and leaving the page puts the coin back.
  it('takes the coin left in "cId" over its parameter and empties it; the back arrow writes it', async () => {
    localStorage.setItem('cId', 'c9');
    const { page } = await open({});
    expect(localStorage.getItem('cId')).toBe('');
    expect(page.coin).toBe('c9');
    await page.goToBackPage();
    expect(localStorage.getItem('cId')).toBe('c9');
  });

  // With neither a parameter nor a stored coin, the text written has to be "" and not "null" or
  // "undefined".
  it('opened from the records without a coin writes the empty text back', async () => {
    const { page } = await open({}, BuyDetailPage, null);
    await page.goToBackPage();
    expect(localStorage.getItem('cId')).toBe('');
  });

  // `open` is not used here, since it answers entry requests that must not go out in this case.
  it('offline on entry asks nothing and shows the banner', async () => {
    const fixture = TestBed.createComponent(BuyDetailPage);
    fixture.componentRef.setInput('id', 41);
    vi.spyOn(ctx.native, 'isConnecting').mockReturnValue(false);
    await fixture.componentInstance.onPageEnter();
    expect(openRequests('/currencyCash/findOrderInfo')).toHaveLength(0);
    expect(ctx.global.netWork()).toBe(false);
  });

  it('copies the payee and toasts only when the write succeeded', async () => {
    const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
    const clipboard = TestBed.inject(ClipboardFacade) as FakeClipboard;
    const { page } = await open({});
    await page.copy();
    expect(clipboard.text).toBe('Carol Li 6222020200009999');
    expect(toast).toHaveBeenCalledTimes(1);
    // From here on writing fails, so the toast count has to stay at 1.
    clipboard.fail = true;
    await page.copy();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a refused load alerts and keeps the detail shown', async () => {
    const { page } = await open({});
    // Not awaited, because the load can't finish before the reply on the next line.
    void page.getOrderinfos();
    answer('/currencyCash/findOrderInfo', { code: '9999', message: '订单不存在' });
    await settle();
    expect(ctx.native.alert).toHaveBeenCalledWith('订单不存在');
    expect(page.infos()?.id).toBe(41);
  });
});
