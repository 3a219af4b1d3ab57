/*
 * Drives the confirmation and unfinished list pages through paging, confirming, row taps and
 * segment switches, with each reply given by hand. Every list page and every confirmation is a
 * signed call that first asks for a timestamp. `answerSignedCall` serves both steps at once, while
 * the tests about overlapping calls answer timestamps and replies separately to control which
 * lands first. Fake timers are used where the 500 ms wait before a next page matters.
 */
import { TestBed } from '@angular/core/testing';
import { answer, answerSignedCall, ok, openRequests, peerTestBed } from '../../../testing/peer-pages';
import { fakeNav, settle } from '../../../testing/test-app';
import { CheckOrderPage } from '../check-order/check-order.page';
import { UnfinishOrderPage } from '../unfinish-order/unfinish-order.page';
import { WithdrawCashcheckPage } from '../withdraw-cashcheck/withdraw-cashcheck.page';
import type { C2cOrder } from '../shared/c2c';

/**
 * A higher id gets an earlier `createTime`, so ascending ids run from newest to oldest.
 */
const row = (id: number, over: Partial<C2cOrder> = {}): C2cOrder => ({
  id,
  orderId: 'C2C' + id,
  amount: 1000,
  rmbAmount: '1000.00',
  currencySymbol: '¥',
  targetName: 'Carol Li',
  transactionState: 30,
  createTime: 1735689600000 - id,
  ...over,
});
/**
 * `rows(6, 5)` gives the ids 6 to 10, the second page of a list paged by 5.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
/**
 * Stands in for the infinite scroll event, supplying nothing but `target.complete`.
 */
const trigger = () => ({ target: { complete: vi.fn() } }) as unknown as Event;

describe('order list pages', () => {
  const ctx = peerTestBed('zh', 'HomePage', 'RechargeMoneyPage');

  it('the buy confirmation list pages by 5 with the gate, and reloads page 1 after a confirmation', async () => {
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(CheckOrderPage);
      const page = fixture.componentInstance;
      await page.onPageEnter();
      answer('/common/readParamters', ok({}));
      // Five rows out of 12 leave more to load, so the scroll below may ask for another page.
      const first = await answerSignedCall('/recharge/findOrder', ok(rows(1, 5), 12));
      expect(first.request.params.get('pageSize')).toBe('5');
      expect(first.request.headers.get('signKey')).toBe('pageNumber/pageSize/queryType');
      expect(first.request.params.get('queryType')).toBe('30');
      page.doInfinite(trigger());
      // The next page is asked only after this wait.
      await vi.advanceTimersByTimeAsync(500);
      await answerSignedCall('/recharge/findOrder', ok(rows(6, 5), 12));
      expect(page.list.items()?.length).toBe(10);

      const confirming = page.onConfirmTag(new Event('click'), row(3, { rmbAmount: '1000.00' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(ctx.alerts.titles).toEqual(['您确定已成功转账 1000¥ 到Carol Li的银行账户吗？']);
      await ctx.alerts.tap('确定');
      await answerSignedCall('/recharge/confirmTransaction', ok());
      await confirming;
      const reload = await answerSignedCall('/recharge/findOrder', ok(rows(1, 5), 12));
      expect(reload.request.params.get('pageNumber')).toBe('1');
      // The reload replaces the ten rows gathered so far with the five of page 1.
      expect(page.list.items()?.length).toBe(5);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the sell confirmation list marks the confirmed row done in place, found by its key', async () => {
    const fixture = TestBed.createComponent(WithdrawCashcheckPage);
    const page = fixture.componentInstance;
    await page.onPageEnter();
    // The sell side has no gate, so entering does not ask for the system parameters.
    expect(openRequests('/common/readParamters')).toHaveLength(0);
    const first = await answerSignedCall(
      '/withdrawCash/findOrder',
      ok([row(1), row(2, { transactionState: '30' })], 2),
    );
    expect(first.request.params.get('pageSize')).toBe('10');
    // The row passed is a fresh object, not the one in the list, so only its key can match it
    // later.
    const confirming = page.onConfirmTag(new Event('click'), row(2));
    await settle();
    await ctx.alerts.tap('确定');
    // The list is reloaded meanwhile, in another order.
    void page.loadData();
    await settle();
    // Two signed calls are out, the confirmation and the reload, and each waits for its own
    // timestamp.
    answer('/common/timestamp', ok('1'));
    answer('/common/timestamp', ok('2'));
    await settle();
    // The reload lands before the confirmation, with order 2 moved to the front and still at 30. A
    // position or object remembered from the tap would now be wrong.
    answer('/withdrawCash/findOrder', ok([row(2, { transactionState: '30' }), row(1)], 2));
    await settle();
    answer('/withdrawCash/confirmTransaction', ok());
    await confirming;
    await settle();
    expect(page.list.items()?.map((r) => [r.id, r.transactionState])).toEqual([
      [2, 50],
      [1, 30],
    ]);
    // The seller's list is changed in place, so no further list request follows.
    expect(openRequests('/withdrawCash/findOrder')).toHaveLength(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('[data-testid="row-done"]').length).toBe(1);
  });

  it('a tap on the confirm tag stays off the row; a tap on the row opens the order by its key', async () => {
    const fixture = TestBed.createComponent(CheckOrderPage);
    await fixture.componentInstance.onPageEnter();
    answer('/common/readParamters', ok({}));
    // Order 4 stands at 30 and offers the confirm tag; order 5 at 50 is already done.
    await answerSignedCall('/recharge/findOrder', ok([row(4), row(5, { transactionState: 50 })], 2));
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    (el.querySelector('[data-testid="row-confirm"]') as HTMLElement).click();
    await settle();
    // No detail page was pushed: the tag stopped the click before it reached the row. The question
    // stays unanswered, so nothing is sent either.
    expect(fakeNav().top()?.name).toBe('RechargeMoneyPage');
    expect(ctx.alerts.titles).toHaveLength(1);
    (el.querySelectorAll('[data-testid="order-row"] .row-open')[1] as HTMLElement).click();
    await settle();
    expect(fakeNav().top()).toEqual({ name: 'RechargeOrderDetailPage', params: { id: 5 } });
  });

  it('the unfinished list drops a reply of the segment it left, and its next page keeps the type asked', async () => {
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(UnfinishOrderPage);
      const page = fixture.componentInstance;
      await page.onPageEnter();
      // Switches the segment while the first load still waits for its timestamp.
      page.onSegment('change');
      await vi.advanceTimersByTimeAsync(0);
      answer('/common/timestamp', ok('1'));
      answer('/common/timestamp', ok('2'));
      await vi.advanceTimersByTimeAsync(0);
      const requests = openRequests('/recharge/findOrder');
      // Each request carries the type that was current when its load began, 10 and then 20.
      expect(requests.map((r) => r.request.params.get('queryType'))).toEqual(['10', '20']);
      // The reply for the segment already left brings ids from 20 on and must be dropped; the next
      // one brings ids from 1 and is kept.
      answer('/recharge/findOrder', ok(rows(20, 10), 30));
      answer('/recharge/findOrder', ok(rows(1, 10), 12));
      await vi.advanceTimersByTimeAsync(0);
      expect(page.list.items()?.[0]?.id).toBe(1);
      expect(page.pet()).toBe('change');

      page.doInfinite(trigger());
      // The switch falls within the 500 ms wait of the next page, which cancels that page. The
      // single open timestamp belongs to the load of the new segment.
      page.onSegment('out');
      await vi.advanceTimersByTimeAsync(500);
      // The next page of "change" was started before the switch: it is not asked any more.
      expect(openRequests('/common/timestamp')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
