/*
 * Drives the three over-the-counter list pages through their real entry path: create the
 * component, set its inputs, push it on the fake navigator, call `onPageEnter`, then answer the
 * HTTP requests it puts out. Each describe has its own `open` helper for that sequence, and the
 * tests go on from the page, fixture or request it hands back. Requests are checked by their
 * parameters, rows by their `data-testid`, and navigation by the top of the fake stack. The pages
 * also pass a coin to one another through the localStorage key `cId`, a state that outlives a
 * single component.
 */
import { TestBed } from '@angular/core/testing';
import { answer, answerSignedCall, ok, openRequests, peerTestBed } from '../../../testing/peer-pages';
import { fakeNav, settle } from '../../../testing/test-app';
import { DigitalAssetOrder2Page } from '../digital-asset-order2/digital-asset-order2.page';
import {
  DigitalAssetotherRecord2Page,
  unsigned,
} from '../digital-assetother-record2/digital-assetother-record2.page';
import { SonsOrderPage } from '../sons-order/sons-order.page';
import type { MarketOrder } from '../../../providers/coin-market';
import type { CashTradeOrder, CashTradeRecord } from './cash-trade';
import { soldPercent } from './published-row';

/**
 * `c1` is the coin the pages are opened with and `c2` the one switched to. The Chinese names are
 * what the titles are expected to show.
 */
const coins = [
  { id: 'c1', currencyName: '祖努', currencyEgName: 'Zunu' },
  { id: 'c2', currencyName: '星币', currencyEgName: 'Star coin' },
];
/**
 * A purchase-side trade (`orderType` '10') in state 10. `over` is spread last, so a test can also
 * set a field to undefined to act out a missing value.
 */
const trade = (over: Partial<CashTradeOrder> = {}): CashTradeOrder => ({
  id: 41,
  orderType: '10',
  saleNumber: 10,
  currencyShortName: 'Zunu',
  amount: '86.10',
  currencySymbol: '¥',
  transactionState: 10,
  createTime: Date.UTC(2025, 0, 15, 2, 0, 0),
  ...over,
});
/**
 * The figures are picked to tell cutting from rounding: 10 of 30 sold gives 33.33, and the price
 * 1.23456 must come out as 1.2345, where rounding would give 1.2346.
 */
const published = (over: Partial<MarketOrder> = {}): MarketOrder => ({
  id: 7,
  orderType: '20',
  saleNumber: 30,
  alreadySoldNumber: 10,
  unSaleNumber: 2.5,
  transactionsNumber: 3,
  salePrice: 1.23456,
  createTime: Date.UTC(2025, 0, 15, 2, 0, 0),
  currencyName: '祖努',
  shortCurrencyEgName: 'Zunu',
  ...over,
});
/**
 * The quantity is negative on purpose: a row has to show -3 as 3.
 */
const record = (over: Partial<CashTradeRecord> = {}): CashTradeRecord => ({
  orderId: 41,
  recordType: 20,
  state: '10',
  saleNumber: -3,
  shortCurrencyEgName: 'Zunu',
  salePrice: 12.5,
  createTime: Date.UTC(2025, 0, 15, 2, 0, 0),
  ...over,
});

function text(fixture: { nativeElement: HTMLElement }): string {
  return fixture.nativeElement.textContent ?? '';
}

describe('over-the-counter lists', () => {
  const ctx = peerTestBed('zh', 'HomePage', 'DigitalotherExchange2Page');
  // Pages read this key on entry, so a coin left by one test would change which coin the next
  // test's page asks for.
  beforeEach(() => localStorage.removeItem('cId'));

  describe('SonsOrderPage', () => {
    // `total` defaults to the number of rows, which makes the list complete after its first page
    // unless a test says otherwise.
    async function open(rows: CashTradeOrder[], total = rows.length) {
      const fixture = TestBed.createComponent(SonsOrderPage);
      fixture.componentRef.setInput('id', 7);
      fixture.componentRef.setInput('cId', 'c1');
      await fakeNav().push('SonsOrderPage');
      // The promise is kept, not awaited: entry waits for the list response, so awaiting it before
      // `answer` would never finish.
      const entered = fixture.componentInstance.onPageEnter();
      const req = answer('/currencyCash/cashOrderList', ok(rows, total));
      await entered;
      await settle();
      fixture.detectChanges();
      return { fixture, page: fixture.componentInstance, req };
    }

    it('asks the trades of the order and ends at totalCount', async () => {
      const { page, req } = await open([trade()], 1);
      expect(req.request.params.get('currencyOrderId')).toBe('7');
      expect(req.request.params.get('pageSize')).toBe('10');
      // One row loaded out of a total of 1 leaves nothing to fetch, so infinite scroll is switched
      // off.
      expect(page.list.showScroll()).toBe(false);
    });

    // State codes arrive as numbers or strings and both must match, hence '40' beside 10. State 30
    // has no label, and an `orderType` of 30 is neither side, so the side element is left out
    // while the state label stays.
    it.each<[Partial<CashTradeOrder>, string | null, boolean]>([
      [{ transactionState: 10 }, '等待打款', true],
      [{ transactionState: '40' }, '交易成功', true],
      [{ transactionState: 50 }, '交易失败', true],
      [{ transactionState: 30 }, null, true],
      [{ orderType: 30 }, '等待打款', false],
    ])('a row %o shows the label %s and a side: %s', async (over, label, side) => {
      const { fixture } = await open([trade(over)]);
      const row = fixture.nativeElement.querySelector('[data-testid="sons-row"]') as HTMLElement;
      // A missing element yields undefined through the optional chain; `?? null` turns it into the
      // null that the table uses for "no label".
      expect(row.querySelector('[data-testid="trade-row-state"]')?.textContent?.trim() ?? null).toBe(label);
      expect(row.querySelector('[data-testid="trade-row-side"]') !== null).toBe(side);
      expect(row.textContent).not.toMatch(/undefined|NaN|null/);
    });

    it('a row missing its fields shows nothing undefined', async () => {
      // With only an id, each formatter on the row receives undefined, and none of them may print
      // it as text.
      const { fixture } = await open([{ id: 3 }]);
      expect(text(fixture)).not.toMatch(/undefined|NaN|null/);
    });

    // Only '20' leads to the sell page; an order without a side falls back to the buy page.
    it.each([
      ['20', 'SellDetailPage'],
      ['10', 'BuyDetailPage'],
      [undefined, 'BuyDetailPage'],
    ])('a row of side %s opens %s with the coin', async (orderType, pageName) => {
      const { fixture } = await open([trade({ orderType })]);
      (fixture.nativeElement.querySelector('[data-testid="sons-row"]') as HTMLElement).click();
      await settle();
      expect(fakeNav().top()).toEqual({ name: pageName, params: { id: 41, cId: 'c1' } });
    });

    // The stored coin wins over the input: the page is opened with `c1`, yet `c2` is what it hands
    // back.
    it('takes the coin a trade page left and writes it back on the back arrow', async () => {
      localStorage.setItem('cId', 'c2');
      const { page } = await open([]);
      // Entry uses the stored coin up by blanking the key, not by removing it, so the value read
      // back is an empty string and not null.
      expect(localStorage.getItem('cId')).toBe('');
      await page.goToBackPage();
      expect(localStorage.getItem('cId')).toBe('c2');
    });
  });

  describe('DigitalAssetOrder2Page', () => {
    // Entry puts out three requests here: the penalty check, the coin list and the pending trades.
    // The last one is returned so that tests can inspect its parameters.
    async function open(rows: CashTradeOrder[] = [trade()]) {
      const fixture = TestBed.createComponent(DigitalAssetOrder2Page);
      fixture.componentRef.setInput('id', 'c1');
      await fakeNav().push('DigitalAssetOrder2Page');
      const entered = fixture.componentInstance.onPageEnter();
      answer('/currencyCash/penalty', ok());
      answer('/coin/loadCurrency', ok(coins));
      const req = answer('/currencyCash/waitingOrder', ok(rows, rows.length));
      await entered;
      await settle();
      fixture.detectChanges();
      return { fixture, page: fixture.componentInstance, req };
    }

    it('lands on the pending tab, asked without a country, and names the coin in the title', async () => {
      const { page, req, fixture } = await open();
      expect(page.pet()).toBe('wait');
      expect(req.request.params.get('currencyId')).toBe('c1');
      // The pending list goes by coin alone; the published lists behind the other tabs do send
      // `countryId`.
      expect(req.request.params.has('countryId')).toBe(false);
      expect(text(fixture)).toContain('祖努订单');
    });

    // The dot depends on side and state together: type 10 has it in state 10 and type 20 in state
    // 20, but type 20 in state 10 has none. State 40 carries no label on this page, although
    // `SonsOrderPage` names it.
    it.each<[Partial<CashTradeOrder>, string | null, boolean]>([
      [{ orderType: 10, transactionState: 10 }, '等待打款', true],
      [{ orderType: 20, transactionState: '20' }, '等待收款', true],
      [{ orderType: 20, transactionState: 10 }, '等待打款', false],
      [{ orderType: 10, transactionState: 40 }, null, false],
    ])('a pending row %o: label %s, waiting dot %s', async (over, label, dot) => {
      const { fixture } = await open([trade(over)]);
      const row = fixture.nativeElement.querySelector('[data-testid="pending-row"]') as HTMLElement;
      expect(row.querySelector('[data-testid="trade-row-state"]')?.textContent?.trim() ?? null).toBe(label);
      expect(row.querySelector('[data-testid="trade-row-dot"]') !== null).toBe(dot);
      expect(row.textContent).toContain('86.10 ¥');
    });

    it('every entry lands on the pending tab again, taking the coin a child page left', async () => {
      const { page } = await open();
      // `show` takes the order state, not a tab name: 20 selects the `complete` tab and 10 the
      // `conduct` tab. It is not awaited because its request is still to be answered.
      void page.show(20);
      answer('/currencyCash/myorderlist', ok([published()], 1));
      await settle();
      expect(page.pet()).toBe('complete');
      localStorage.setItem('cId', 'c2');
      // The same instance is entered a second time, as when a child page is closed. It must drop
      // the completed tab and ask for `c2` in place of its input `c1`.
      void page.onPageEnter();
      answer('/currencyCash/penalty', ok());
      answer('/coin/loadCurrency', ok(coins));
      const req = answer('/currencyCash/waitingOrder', ok([]));
      await settle();
      expect(page.pet()).toBe('wait');
      expect(req.request.params.get('currencyId')).toBe('c2');
      expect(localStorage.getItem('cId')).toBe('');
    });

    // Traced from the defaults: 100 × 10 / 30 is cut to 33.33, 2.5 is padded to 2.5000, and
    // 1.23456 is cut to 1.2345.
    it('draws a published row: deal line, sold share cut, remaining and price cut to 4', async () => {
      const { page, fixture } = await open();
      void page.show(10);
      const req = answer('/currencyCash/myorderlist', ok([published()], 1));
      await settle();
      fixture.detectChanges();
      expect(req.request.params.get('state')).toBe('10');
      expect(req.request.params.get('countryId')).toBe('1');
      const row = fixture.nativeElement.querySelector('[data-testid="published-row"]') as HTMLElement;
      expect(row.querySelector('[data-testid="published-deal"]')?.textContent?.trim()).toBe('出售 30祖努');
      expect(row.querySelector('[data-testid="published-percent"]')?.textContent).toBe('33.33%');
      expect(row.textContent).toContain('2.5000');
      expect(row.querySelector('[data-testid="published-price"]')?.textContent?.trim()).toBe('单价:1.2345');
      // State 10 is the in-progress tab, the one where a row still offers its revoke button.
      expect(row.querySelector('[data-testid="published-undo"]')).not.toBeNull();
    });

    // A total of 0 or undefined cannot be divided by, so the share falls back to 0.00 instead of
    // NaN or an error.
    it.each([
      [{ alreadySoldNumber: 0, saleNumber: 30 }, '0.00'],
      [{ alreadySoldNumber: 30, saleNumber: 30 }, '100.00'],
      [{ alreadySoldNumber: 0, saleNumber: 0 }, '0.00'],
      [{ alreadySoldNumber: undefined, saleNumber: undefined }, '0.00'],
    ])('the sold share of %o is %s', (order, percent) => {
      expect(soldPercent(order)).toBe(percent);
    });

    it('a published row missing its fields shows nothing undefined', async () => {
      const { page, fixture } = await open();
      void page.show(20);
      answer('/currencyCash/myorderlist', ok([{ id: 1 }], 1));
      await settle();
      fixture.detectChanges();
      expect(text(fixture)).not.toMatch(/undefined|NaN|null/);
    });

    it('revokes once after the question, shows the message and reloads the in-progress tab', async () => {
      const { page } = await open();
      void page.show(10);
      answer('/currencyCash/myorderlist', ok([published()], 1));
      await settle();
      const event = new Event('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      // Both calls start before the question is answered, like a double tap. The second must
      // neither open another question nor send another request, yet its promise still has to
      // resolve for the `Promise.all` below.
      const first = page.del(event, 7);
      const second = page.del(new Event('click'), 7);
      await settle();
      // The revoke button sits inside a row that opens its trades on click, so the event has to be
      // stopped there.
      expect(stop).toHaveBeenCalled();
      expect(ctx.alerts.titles).toHaveLength(1);
      await ctx.alerts.tap('确定');
      const req = await answerSignedCall('/currencyCash/revokeOrder', { code: '0000', message: '撤单成功' });
      await Promise.all([first, second]);
      expect(req.request.body).toEqual({ orderId: 7 });
      // The header names the body field that the signature covers.
      expect(req.request.headers.get('signKey')).toBe('orderId');
      expect(ctx.native.alert).toHaveBeenCalledWith('撤单成功');
      // The reload is only looked up, not answered: its presence with state 10 shows that the list
      // is asked again on the same tab.
      expect(openRequests('/currencyCash/myorderlist')[0].request.params.get('state')).toBe('10');
      expect(page.pet()).toBe('conduct');
    });

    it('Cancel in the revoke question sends nothing', async () => {
      const { page } = await open();
      const asked = page.del(new Event('click'), 7);
      await settle();
      await ctx.alerts.tap('取消');
      await asked;
      // The check looks for the timestamp request of a signed call rather than `revokeOrder`
      // itself, so not even the preparation may have begun.
      expect(openRequests('/common/timestamp')).toHaveLength(0);
    });

    it('without a country asks no published list and shows it empty', async () => {
      // The country is cleared before opening. The pending list still loads, since it sends no
      // country; only the published tab depends on it.
      ctx.global.userCountry.set(null);
      const { page } = await open();
      void page.show(10);
      await settle();
      expect(openRequests('/currencyCash/myorderlist')).toHaveLength(0);
      expect(page.list.frist()).toBe(1);
      // The pending trade loaded on entry must be gone too, or it would stand under the published
      // tab.
      expect(page.list.items()).toEqual([]);
    });

    it('a coin from the menu shows its pending tab; the back arrow hands it to the hall', async () => {
      const { page } = await open();
      void page.show(20);
      answer('/currencyCash/myorderlist', ok([]));
      page.showMune(true);
      // This page's menu hands over the whole coin object, while the record page takes only the
      // coin's id. The choice also leaves the completed tab for the pending one.
      page.showMune(false, coins[1]);
      const req = answer('/currencyCash/waitingOrder', ok([]));
      await settle();
      expect(req.request.params.get('currencyId')).toBe('c2');
      expect(page.iconName()).toBe('星币');
      expect(page.pet()).toBe('wait');
      await page.goToBackPage();
      // The back arrow writes the coin now selected, not the one the page was opened with.
      expect(localStorage.getItem('cId')).toBe('c2');
    });

    it.each([
      ['20', 'SellDetailPage'],
      ['10', 'BuyDetailPage'],
    ])('a pending row of side %s opens %s', async (orderType, name) => {
      const { fixture } = await open([trade({ orderType })]);
      (fixture.nativeElement.querySelector('[data-testid="pending-row"]') as HTMLElement).click();
      await settle();
      expect(fakeNav().top()).toEqual({ name, params: { id: 41, cId: 'c1' } });
    });
  });

  describe('DigitalAssetotherRecord2Page', () => {
    // Entry makes two requests here, the coin list and the records; unlike the order page, it has
    // no penalty check to answer.
    async function open(rows: CashTradeRecord[] = [record()], total = rows.length) {
      const fixture = TestBed.createComponent(DigitalAssetotherRecord2Page);
      fixture.componentRef.setInput('id', 'c1');
      await fakeNav().push('DigitalAssetotherRecord2Page');
      const entered = fixture.componentInstance.onPageEnter();
      answer('/coin/loadCurrency', ok(coins));
      const req = answer('/currencyCash/findUserCurrencyRecord', ok(rows, total));
      await entered;
      await settle();
      fixture.detectChanges();
      return { fixture, page: fixture.componentInstance, req };
    }

    // The sign is dropped from numbers and numeric strings alike, and the result is text; null
    // stays null, so an absent quantity is not shown as 0.
    it.each([
      [-3, '3'],
      [3, '3'],
      ['-0.5', '0.5'],
      [null, null],
    ])('shows %s as %s', (value, shown) => {
      expect(unsigned(value)).toBe(shown);
    });

    it('asks every record type on page 1 and draws a row', async () => {
      const { req, fixture } = await open();
      // The first page sends `recordType` as an empty string, which is different from leaving it
      // out, as later pages do.
      expect(req.request.params.get('recordType')).toBe('');
      expect(req.request.params.get('countryId')).toBe('1');
      const row = fixture.nativeElement.querySelector('[data-testid="record-row"]') as HTMLElement;
      expect(row.querySelector('[data-testid="record-quantity"]')?.textContent?.trim()).toBe('3 Zunu');
      expect(row.querySelector('[data-testid="record-price"]')?.textContent?.trim()).toBe('12.5000');
      expect(row.textContent).toContain('卖出-');
      // A record's state is a different code from a trade's: '10' reads as succeeded here, while
      // `transactionState` 10 in the trade lists means waiting for the payment.
      expect(row.querySelector('[data-testid="record-result"]')?.textContent?.trim()).toBe('交易成功');
    });

    it('a record missing its fields shows nothing undefined', async () => {
      const { fixture } = await open([{ orderId: 1 }]);
      expect(text(fixture)).not.toMatch(/undefined|NaN|null/);
    });

    // With 10 of 13 rows loaded, page 2 is refused once. The page number must not move on after
    // the failure, or the last 3 rows would be skipped; the retry brings 10 + 3 = 13 and ends the
    // scroll.
    it('asks page 2 without recordType, and a failed page again on the next scroll', async () => {
      vi.useFakeTimers();
      try {
        const rows = Array.from({ length: 10 }, (_, i) => record({ orderId: i }));
        const { page } = await open(rows, 13);
        const trigger = { complete: vi.fn() };
        page.list.doInfinite(trigger);
        // The list holds a scroll back before it asks, so the clock has to be moved 500 ms before
        // there is a request to answer.
        await vi.advanceTimersByTimeAsync(500);
        const refused = answer('/currencyCash/findUserCurrencyRecord', { code: '1002', message: '忙' });
        expect(refused.request.params.has('recordType')).toBe(false);
        expect(refused.request.params.get('pageNumber')).toBe('2');
        // Advancing by 0 ms lets the pending promise callbacks run, so the refusal is handled
        // before the next scroll.
        await vi.advanceTimersByTimeAsync(0);
        page.list.doInfinite(trigger);
        await vi.advanceTimersByTimeAsync(500);
        const again = answer('/currencyCash/findUserCurrencyRecord', ok([record(), record(), record()], 13));
        expect(again.request.params.get('pageNumber')).toBe('2');
        await vi.advanceTimersByTimeAsync(0);
        expect(page.list.items()).toHaveLength(13);
        expect(page.list.showScroll()).toBe(false);
      } finally {
        // Restored in `finally` so that a failed expectation does not leave the fake clock on for
        // later tests.
        vi.useRealTimers();
      }
    });

    // Unlike the two order lists, a record passes no `cId` along, and its trade id comes from
    // `orderId`.
    it.each([
      [20, 'SellDetailPage'],
      [10, 'BuyDetailPage'],
      [undefined, 'BuyDetailPage'],
    ])('a record of type %s opens %s with only its trade', async (recordType, name) => {
      const { fixture } = await open([record({ recordType })]);
      (fixture.nativeElement.querySelector('[data-testid="record-row"]') as HTMLElement).click();
      await settle();
      expect(fakeNav().top()).toEqual({ name, params: { id: 41 } });
    });

    // Two coins are in play after the refusal: the rows on screen still belong to `c1`, so page 2
    // must be asked for `c1`, while the coin chosen in the menu stays `c2` and is what the back
    // arrow hands over. Paging with `c2` would mix two coins in one list.
    it('after a refused coin switch keeps the rows and pages on for their own coin', async () => {
      vi.useFakeTimers();
      try {
        const rows = Array.from({ length: 10 }, (_, i) => record({ orderId: i }));
        const { page } = await open(rows, 20);
        page.showMune(false, 'c2');
        const refused = answer('/currencyCash/findUserCurrencyRecord', { code: '1002', message: '忙' });
        expect(refused.request.params.get('currencyId')).toBe('c2');
        await vi.advanceTimersByTimeAsync(0);
        expect(page.list.items()).toHaveLength(10);
        page.list.doInfinite({ complete: vi.fn() });
        await vi.advanceTimersByTimeAsync(500);
        const next = answer('/currencyCash/findUserCurrencyRecord', ok([record()], 20));
        expect(next.request.params.get('currencyId')).toBe('c1');
        expect(next.request.params.get('pageNumber')).toBe('2');
        await page.goToBackPage();
        expect(localStorage.getItem('cId')).toBe('c2');
      } finally {
        vi.useRealTimers();
      }
    });

    it('every entry goes back to its own coin and reads no "cId"', async () => {
      const { page } = await open();
      page.showMune(false, 'c2');
      answer('/currencyCash/findUserCurrencyRecord', ok([]));
      // `c9` is in no coin list, so it would show up at once if the page read the key. It must
      // also still be there afterwards, since this page does not use the key up on entry as the
      // order pages do.
      localStorage.setItem('cId', 'c9');
      void page.onPageEnter();
      answer('/coin/loadCurrency', ok(coins));
      const req = answer('/currencyCash/findUserCurrencyRecord', ok([]));
      await settle();
      expect(req.request.params.get('currencyId')).toBe('c1');
      expect(localStorage.getItem('cId')).toBe('c9');
    });
  });
});
