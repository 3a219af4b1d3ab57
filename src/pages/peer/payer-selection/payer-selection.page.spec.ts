/*
 * Checks the two payer selection pages from list request to match result. Each test brings a page
 * up through open and answers its signed list call before it looks at the page or picks an offer.
 * The list request is checked on both sides of the market, the row and the successful match on the
 * recharge page, and the refusal on the withdraw page.
 */
import { TestBed } from '@angular/core/testing';
import { answerSignedCall, ok, peerTestBed } from '../../../testing/peer-pages';
import { fakeNav, settle } from '../../../testing/test-app';
import { SelectPayerPage } from '../select-payer/select-payer.page';
import { WithdrawCashselectPayerPage } from '../withdraw-cashselect-payer/withdraw-cashselect-payer.page';
import type { C2cOffer } from '../shared/c2c';

/**
 * The fraction in 7000.9 tells cutting from rounding: the row test expects 7000, where rounding
 * would give 7001.
 */
const offer = (id: number, over: Partial<C2cOffer> = {}): C2cOffer => ({
  id,
  nickName: 'Carol',
  imgPath: '',
  amount: '1000.00',
  rmbAmount: '7000.9',
  credit: 3,
  bankName: '中国银行',
  ...over,
});

describe('payer selection pages', () => {
  const ctx = peerTestBed('zh', 'HomePage', 'RechargeOrderDetailPage');

  // The page reads its component inputs in onPageEnter, while the push puts it in front on the
  // fake navigation, from where the success test sees it popped.
  async function open(page: typeof SelectPayerPage | typeof WithdrawCashselectPayerPage = SelectPayerPage) {
    const fixture = TestBed.createComponent<SelectPayerPage>(page);
    fixture.componentRef.setInput('id', 5001);
    fixture.componentRef.setInput('amount', 1000);
    fixture.componentRef.setInput('bankName', '中国工商银行');
    await fakeNav().push(page.pageId as 'SelectPayerPage', {
      id: 5001,
      amount: 1000,
      bankName: '中国工商银行',
    });
    // The page starts its first load without awaiting it, so this returns while the list request
    // is still open for the test to answer.
    await fixture.componentInstance.onPageEnter();
    return { fixture, page: fixture.componentInstance };
  }

  it.each([
    [SelectPayerPage, '/recharge/findPayees'],
    [WithdrawCashselectPayerPage, '/withdrawCash/findPays'],
  ])('%o reads its parameters and lists offers of that amount as text, with no country', async (p, path) => {
    const { page } = await open(p);
    const req = await answerSignedCall(path, ok([offer(9)], 1));
    // The names follow the field order of findOffersForOrder; the market list of the same path
    // would begin with countryId.
    expect(req.request.headers.get('signKey')).toBe('pageNumber/pageSize/amount');
    expect(req.request.params.get('amount')).toBe('1000');
    expect(req.request.params.has('countryId')).toBe(false);
    expect(page.order).toEqual({ id: 5001, amount: 1000, bankName: '中国工商银行' });
  });

  it('shows the offer figures as whole numbers in RMB and the default avatar for an empty path', async () => {
    const { fixture } = await open();
    await answerSignedCall('/recharge/findPayees', ok([offer(9)], 1));
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-testid="offer-amount"]')?.textContent).toBe('交易金额：1000 RMB');
    expect(el.querySelector('[data-testid="offer-price"]')?.textContent).toBe('实付金额：7000 RMB');
    expect(el.querySelectorAll('[data-testid="star"]').length).toBe(3);
    expect(el.querySelector('img.avatar')?.getAttribute('src')).toBe('assets/img/avatar.png');
  });

  it('matches after the question, then pops 1000 ms later while still in front', async () => {
    vi.useFakeTimers();
    try {
      const picture = vi.spyOn(ctx.native, 'showImgLoading');
      const { page } = await open();
      await answerSignedCall('/recharge/findPayees', ok([offer(9)], 1));
      // Not awaited here: selectUser stays pending until the alert is tapped and the match call
      // answered.
      const chosen = page.selectUser(offer(9));
      // Advancing by 0 ms lets the waiting promise steps run, so the alert is up before its title
      // is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(ctx.alerts.titles).toEqual(['您确定匹配Carol的1000元卖出订单吗？']);
      await ctx.alerts.tap('确定');
      const req = await answerSignedCall('/recharge/selectUser', ok());
      await chosen;
      expect(req.request.body).toEqual({ id: 5001, selectId: 9 });
      expect(picture).toHaveBeenCalledWith('订单匹配成功', '1');
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakeNav().top()?.name).toBe('RechargeOrderDetailPage');
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a refused match shows the server text on the failure picture and reloads the list', async () => {
    const picture = vi.spyOn(ctx.native, 'showImgLoading');
    const { page } = await open(WithdrawCashselectPayerPage);
    await answerSignedCall('/withdrawCash/findPays', ok([offer(9)], 1));
    // Calling seleuser directly skips the question that selectUser asks first.
    const chosen = page.seleuser(9);
    await answerSignedCall('/withdrawCash/selectUser', { code: '1002', message: '<b>金额不一致</b>' });
    await chosen;
    expect(picture).toHaveBeenCalledWith('<b>金额不一致</b>', '0');
    // The sell side's first page shows the loading picture again.
    expect(page.list.items()).toBeNull();
    // A refusal carries a reply, so seleuser loads the first page again; this answers that second
    // list call.
    await answerSignedCall('/withdrawCash/findPays', ok([], 0));
    await settle();
    expect(page.list.frist()).toBe(1);
  });
});
