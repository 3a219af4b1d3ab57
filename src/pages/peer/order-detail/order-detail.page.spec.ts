/*
 * Drives the buy and sell order detail pages against faked requests, navigation, alerts and
 * platform plugins. `open` creates a page, enters it and answers its first two requests, so a test
 * starts with the order loaded. From there a test calls a page method, answers the requests that
 * follow by hand, and checks what was sent, asked, shown or left on the navigation stack. Replies
 * must come in the order the page asks, because a signed call goes out only after its timestamp
 * has been answered.
 */
import { TestBed } from '@angular/core/testing';
import { ClipboardFacade, Dialer, PermissionChecker } from '../../../providers/platform/platform';
import { answer, answerSignedCall, ok, openRequests, peerTestBed } from '../../../testing/peer-pages';
import type { FakeClipboard, FakeDialer } from '../../../testing/platform-fakes';
import { fakeNav, settle } from '../../../testing/test-app';
import { RechargeOrderDetailPage } from '../recharge-order-detail/recharge-order-detail.page';
import { WithdrawCashOrderDetailPage } from '../withdraw-cash-order-detail/withdraw-cash-order-detail.page';
import type { C2cOrder } from '../shared/c2c';
import type { OrderDetailPage } from './order-detail';

/**
 * State 30 lies above 20 and below 50, so on the buy side this order is matched and still owes its
 * payment. Tests spread it and override only the states they need.
 */
const matched: C2cOrder = {
  id: 7,
  orderId: 'C2C1',
  amount: 1000,
  rmbAmount: '7000.00',
  currencySymbol: '¥',
  transactionState: 30,
  historyState: 10,
  targetName: 'Carol Li',
  targetBankCard: '6217000010002222',
  targetNikeName: 'Carol',
  targetMobile: '+86 138-0000-0005',
};

describe('order detail pages', () => {
  // The last name is the page lying under the detail page, where the deletion test lands after its
  // pop.
  const ctx = peerTestBed('zh', 'HomePage', 'UnfinishOrderPage');

  async function open(
    order: C2cOrder,
    page: typeof RechargeOrderDetailPage | typeof WithdrawCashOrderDetailPage = RechargeOrderDetailPage,
  ) {
    const fixture = TestBed.createComponent<OrderDetailPage>(page);
    // The key must be set before entering, since `onPageEnter` copies it into `orderId` for the
    // request.
    fixture.componentRef.setInput('id', order.id);
    await fakeNav().push(page.pageId as 'RechargeOrderDetailPage', { id: 7 });
    // Entering starts the order request without awaiting it, so this resolves while that request
    // is still open and can be answered below.
    await fixture.componentInstance.onPageEnter();
    answer('/common/readParamters', ok({}));
    const req = answer(
      page === RechargeOrderDetailPage ? '/recharge/findOrderInfo' : '/withdrawCash/findOrderInfo',
      ok(order),
    );
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, req };
  }

  it('asks the order by its key and shows the footer while the buyer owes the payment', async () => {
    const { fixture, req } = await open(matched);
    expect(req.request.params.get('id')).toBe('7');
    expect(fixture.nativeElement.querySelector('[data-testid="confirm-footer"]')).not.toBeNull();
  });

  it('confirms the payment after the question, then reloads; one confirmation at a time', async () => {
    const show = vi.spyOn(ctx.native, 'showImgLoading');
    // The trailing zero is there to be lost: '150.50' is asked as 150.5¥.
    const { page } = await open({ ...matched, rmbAmount: '150.50' });
    // The promise is kept, not awaited: it settles only after the alert is tapped and the
    // confirmation answered.
    const asked = page.onFooter(new Event('click'));
    await settle();
    expect(ctx.alerts.titles).toEqual(['您确定已成功转账 150.5¥ 到Carol Li的银行账户吗？']);
    await ctx.alerts.tap('确定');
    // A second confirmation while the first is out: `busy` is already true, so it returns without
    // sending.
    void page.confirmTransaction(7);
    const req = await answerSignedCall('/recharge/confirmTransaction', ok());
    await asked;
    expect(req.request.body).toEqual({ id: 7 });
    expect(openRequests('/recharge/confirmTransaction')).toHaveLength(0);
    expect(show).toHaveBeenCalledWith('确认打款成功', '1');
    // The success triggers a reload. At 50 the state is no longer below 50, so the footer goes.
    answer('/recharge/findOrderInfo', ok({ ...matched, transactionState: 50, historyState: 30 }));
    await settle();
    expect(page.view()?.footer).toBe(false);
  });

  it('deletes after the question and pops 1000 ms later, only while still in front', async () => {
    vi.useFakeTimers();
    try {
      const { page } = await open({ ...matched, transactionState: 10, historyState: null });
      const gone = page.del(7);
      // Advancing by 0 ms lets the pending promises run and the alert open without using up any of
      // the later delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(ctx.alerts.titles).toEqual(['您确定要删除该订单吗？']);
      await ctx.alerts.tap('确定');
      await answerSignedCall('/recharge/deleteOrder', ok());
      await gone;
      // Another page comes to the front before the second is over, so the delayed pop must leave
      // the stack alone.
      await fakeNav().push('RechargeRecordPage');
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakeNav().top()?.name).toBe('RechargeRecordPage');
      await fakeNav().pop();

      const again = page.del(7);
      await vi.advanceTimersByTimeAsync(0);
      await ctx.alerts.tap('确定');
      await answerSignedCall('/recharge/deleteOrder', ok());
      await again;
      // One millisecond short of the delay the detail page is still on top; the next one pops it.
      await vi.advanceTimersByTimeAsync(999);
      expect(fakeNav().top()?.name).toBe('RechargeOrderDetailPage');
      await vi.advanceTimersByTimeAsync(1);
      expect(fakeNav().top()?.name).toBe('UnfinishOrderPage');
    } finally {
      vi.useRealTimers();
    }
  });

  it('copies the payee and toasts only when the write succeeded', async () => {
    const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
    const clipboard = TestBed.inject(ClipboardFacade) as FakeClipboard;
    const { page } = await open(matched);
    await page.copy();
    expect(clipboard.text).toBe('Carol Li 6217000010002222');
    expect(toast).toHaveBeenCalledWith('收款人信息已经复制成功，快去粘贴吧。', 2000);
    // Forgets the first toast, otherwise the last expectation would count it.
    toast.mockClear();
    // The write now rejects; `copy` catches that and returns before the toast.
    clipboard.fail = true;
    await page.copy();
    expect(toast).not.toHaveBeenCalled();
  });

  it('dials the digits of the number, asks for the permission when the dialer fails, dials nothing without a digit', async () => {
    const dialer = TestBed.inject(Dialer) as FakeDialer;
    const check = vi.spyOn(TestBed.inject(PermissionChecker), 'check');
    const { page } = await open(matched);
    await page.call(matched.targetMobile);
    // '+86 138-0000-0005' keeps its plus sign and loses the space and hyphens.
    expect(dialer.calls).toEqual(['+8613800000005']);
    await page.call('call me');
    expect(dialer.calls).toHaveLength(1);
    // Neither a successful call nor a text without digits leads to the permission check.
    expect(check).not.toHaveBeenCalled();
    dialer.fail = true;
    await page.call('13800000005');
    expect(check).toHaveBeenCalledWith('CALL_PHONE');
  });

  it("on the sell side, confirms the receipt once the buyer's order stands at 50", async () => {
    // The receipt footer needs the buyer's state at exactly 50 and the own state below 60. `paid`
    // follows the buyer's history, 30; the own history of 10 would leave it false. The states are
    // strings here to show that they compare as numbers.
    const order: C2cOrder = {
      ...matched,
      transactionState: '30',
      targetTransactionState: '50',
      targetHistoryState: '30',
    };
    const { page } = await open(order, WithdrawCashOrderDetailPage);
    expect(page.view()?.footer).toBe(true);
    expect(page.view()?.paid).toBe(true);
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    const asked = page.onFooter(event);
    await settle();
    expect(stop).toHaveBeenCalled();
    expect(ctx.alerts.titles).toEqual(['您要确认收款？一经操作无法更改，请谨慎处理']);
    await ctx.alerts.tap('确定');
    const req = await answerSignedCall('/withdrawCash/confirmTransaction', ok());
    await asked;
    // The header names the signed fields, here the id alone.
    expect(req.request.headers.get('signKey')).toBe('id');
  });

  it('a refused reload keeps the order shown under the alert', async () => {
    const { page } = await open(matched);
    void page.getOrderinfos();
    answer('/recharge/findOrderInfo', { code: '1002', message: '系统繁忙' });
    await settle();
    expect(ctx.native.alert).toHaveBeenCalledWith('系统繁忙');
    // The refused load yields no order, so `infos` is not set again and the old one stays.
    expect(page.infos()).toEqual(matched);
  });
});
