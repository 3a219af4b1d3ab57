import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { PageEntries } from '../../../providers/page-entry';
import { NetworkInfo } from '../../../providers/platform/platform';
import { bankCard } from '../../../testing/bank-cards';
import { china, usa } from '../../../testing/countries';
import {
  answer,
  answerSignedCall,
  ok,
  openPaths,
  openRequests,
  peerTestBed,
} from '../../../testing/peer-pages';
import type { FakeNetworkInfo } from '../../../testing/platform-fakes';
import { fakeNav, settle, waitFor } from '../../../testing/test-app';
import { RechargeMoneyPage } from '../recharge-money/recharge-money.page';
import { WithdrawCashPage } from '../withdraw-cash/withdraw-cash.page';
import type { OrderCreationPage } from './order-creation';
import { noteLength } from './order-creation';

type Creation = Type<OrderCreationPage>;
/**
 * The cards differ in country: 1 matches the country the pages start in, 2 matches the USA.
 * Whether a picked card is used or dropped depends on that id.
 */
const chinaCard = bankCard(101, { countryId: 1 });
const usaCard = bankCard(103, { countryId: 2 });

describe('order creation pages', () => {
  const ctx = peerTestBed('zh', 'HomePage');

  // Returns with the entry's replies still pending, since onPageEnter starts handling them without
  // awaiting them. The caller has to answer them.
  async function enter(page: Creation = RechargeMoneyPage) {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.componentInstance.onPageEnter();
    await settle();
    // Puts the page on the fake stack, so later checks of the top entry and the pop in
    // goToBackPage start from the creation page.
    await fakeNav().push(
      fixture.componentInstance.constructor === RechargeMoneyPage ? 'RechargeMoneyPage' : 'WithdrawCashPage',
    );
    return { fixture, page: fixture.componentInstance };
  }

  /** Answers the entry requests: the gate, the count, the penalty and, when asked, the default card. */
  function answerEntry(card: unknown = ok(chinaCard), count: unknown = ok(3)) {
    // The gate is answered unconditionally, so this helper fits only an entry that really asked
    // it. The other paths are looked up first: each side has its own count and penalty path, and
    // no card is asked without a country or when the picked card already fits.
    answer('/common/readParamters', ok({ versions: '1.1.4', isServerUpdate: '0', mustUpdate: '0' }));
    if (openRequests('/setting/bank/defualt').length) answer('/setting/bank/defualt', card);
    for (const path of ['/recharge/findRechargeCount', '/withdrawCash/findWithdrawCashCount'])
      if (openRequests(path).length) answer(path, count);
    for (const path of ['/recharge/penalty', '/withdrawCash/penalty'])
      if (openRequests(path).length) answer(path, ok());
  }

  it.each([
    [
      'RechargeMoneyPage',
      RechargeMoneyPage,
      ['/common/readParamters', '/setting/bank/defualt', '/recharge/findRechargeCount', '/recharge/penalty'],
    ],
    [
      'WithdrawCashPage',
      WithdrawCashPage,
      [
        '/common/readParamters',
        '/withdrawCash/findWithdrawCashCount',
        '/withdrawCash/penalty',
        '/setting/bank/defualt',
      ],
    ],
  ])('%s asks gate, card, count and penalty in its own order', async (_name, page, order) => {
    await enter(page as Creation);
    // Nothing has been answered yet, so seeing all four paths also shows that no request waits for
    // another's reply. The order comes from the side's entryOrder, which puts the card second for
    // buying and last for selling.
    expect(openPaths()).toEqual(order);
    answerEntry();
  });

  it('offline, it only marks the network and keeps what it had', async () => {
    // Must be set before entering: onPageEnter stops when enter() gives false, before it takes up
    // the entry's loads.
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    await enter();
    expect(openPaths()).toEqual([]);
    expect(ctx.global.netWork()).toBe(false);
  });

  it("uses the picked card only while it is of the page's country, else that country's default", async () => {
    ctx.global.bank.set(usaCard);
    const { page } = await enter();
    // The picked card is of country 2 while the page is in country 1, so it is passed over and the
    // default card of country 1 is asked.
    expect(openRequests('/setting/bank/defualt')[0]?.request.params.get('countryId')).toBe('1');
    answerEntry();
    await settle();
    expect(page.banks()).toEqual(chinaCard);

    ctx.global.nowCountry.set(usa);
    await page.onPageEnter();
    expect(openRequests('/setting/bank/defualt')).toHaveLength(0);
    // No settling is needed here, because takeCard stores a fitting picked card at once instead of
    // waiting for a reply.
    expect(page.banks()).toEqual(usaCard);
    answerEntry();
  });

  it("drops a late default-card reply and never leaves the previous country's card in place", async () => {
    const { page } = await enter();
    answer('/setting/bank/defualt', ok(chinaCard));
    await settle();
    expect(page.banks()).toEqual(chinaCard);

    ctx.global.nowCountry.set(usa);
    await page.onPageEnter();
    // The shown card was found for country 1 and the page is now in country 2, so takeCard clears
    // it before the new reply arrives.
    expect(page.banks()).toBeNull();
    ctx.global.nowCountry.set(china);
    // Two card requests are now open on the same path, the USA one asked first. This entry also
    // advanced the generation, which makes the USA question outdated.
    await page.onPageEnter();
    // The USA reply comes after the return to China: it is not this entry's.
    answer('/setting/bank/defualt', ok(usaCard));
    await settle();
    expect(page.banks()).toBeNull();
    answer('/setting/bank/defualt', ok(chinaCard));
    await settle();
    expect(page.banks()).toEqual(chinaCard);
  });

  it('draws the card its push asked for, answered before the build, before the next task', async () => {
    // Starts the entry's requests before any component exists, as a push does. The page later
    // takes these loads over instead of asking again.
    TestBed.inject(PageEntries).start(RechargeMoneyPage, undefined);
    answerEntry();
    const fixture = TestBed.createComponent(RechargeMoneyPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    // Microtasks only: the change detection the scheduler would run next has not come yet.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    const shown = fixture.nativeElement as HTMLElement;
    // No detectChanges follows the reply, so the name can be there only because getBankdefualt
    // calls drawNow for a card that the push asked for.
    expect(shown.querySelector('[data-testid="card-holder"]')?.textContent).toBe(chinaCard.name);
    await settle();
  });

  describe('card block of a push', () => {
    const BLOCKS = '[data-testid="card-section"], [data-testid="add-card"]';
    const blocks = (shown: HTMLElement) =>
      [...shown.querySelectorAll(BLOCKS)].map((e) => e.getAttribute('data-testid'));

    it('builds neither before the entry, and no add-card block for a card come before it', async () => {
      TestBed.inject(PageEntries).start(RechargeMoneyPage, undefined);
      answerEntry();
      await settle();
      const fixture = TestBed.createComponent(RechargeMoneyPage);
      fixture.detectChanges();
      const shown = fixture.nativeElement as HTMLElement;
      expect(blocks(shown)).toEqual([]);
      const added: Element[] = [];
      const watch = new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) added.push(n);
      });
      watch.observe(shown, { childList: true, subtree: true });
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      watch.disconnect();
      expect(blocks(shown)).toEqual(['card-section']);
      expect(added.filter((n) => n.matches('[data-testid="add-card"]'))).toEqual([]);
    });

    it('shows the add-card block from the entry while the card is out, then the card', async () => {
      TestBed.inject(PageEntries).start(RechargeMoneyPage, undefined);
      const fixture = TestBed.createComponent(RechargeMoneyPage);
      fixture.detectChanges();
      const shown = fixture.nativeElement as HTMLElement;
      expect(blocks(shown)).toEqual([]);
      fixture.componentInstance.ionViewWillEnter();
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(blocks(shown)).toEqual(['add-card']);
      answerEntry();
      await settle();
      fixture.detectChanges();
      expect(blocks(shown)).toEqual(['card-section']);
    });
  });

  it('without a country asks no card and keeps the create button off', async () => {
    ctx.global.userCountry.set(null);
    const { fixture, page } = await enter();
    expect(openRequests('/setting/bank/defualt')).toHaveLength(0);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('[data-testid="create-order"]') as HTMLElement & {
      disabled: boolean;
    };
    expect(button.disabled).toBe(true);
    // Calls the method directly, past the disabled button, to show that addOrder checks canCreate
    // itself.
    await page.addOrder();
    expect(page.showLayer_flag()).toBe(false);
  });

  it.each([
    ['RechargeMoneyPage', RechargeMoneyPage, '请选择买入数额'],
    ['WithdrawCashPage', WithdrawCashPage, '选择卖出金额'],
  ])(
    '%s toasts its own text without an amount, then the add-card alert without a card',
    async (_name, p, text) => {
      const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
      const { page } = await enter(p as Creation);
      // Refuses the card request, which leaves banks null, so the card check fails once an amount
      // is chosen.
      answerEntry({ code: '9999', message: 'none' });
      await settle();
      await page.addOrder();
      expect(toast).toHaveBeenCalledWith(text);
      await settle();
      // Amount and card are both missing here, but creationCheck reports the amount first, so only
      // the toast appears.
      expect(ctx.alerts.titles).toEqual([]);
      page.select(1, 1000);
      // This second tap gets through only because validator released the ordering lock when the
      // first check failed.
      await page.addOrder();
      await waitFor(() => expect(ctx.alerts.titles).toEqual(['请添加银行卡！']));
      expect(page.showLayer_flag()).toBe(false);
      await ctx.alerts.tap('确定');
      expect(fakeNav().top()?.name).toBe('AddbankPage');
    },
  );

  it('creates a buy order signed over amount, card, password and country, and opens it', async () => {
    const { page } = await enter();
    answerEntry();
    await settle();
    page.select(1, 1000);
    await page.addOrder();
    expect(page.showLayer_flag()).toBe(true);
    expect(page.loadingButton()).toBe(true);
    const done = page.addOrderPost('123456');
    // addOrderPost runs without a pause up to its first await, so the password is already gone
    // from the page when the call returns its promise.
    expect(page.payPwd).toBe('');
    // Returns at once because creating() is true; a second request would show up in the
    // open-request check below.
    void page.addOrderPost('123456');
    const req = await answerSignedCall('/recharge/createOrder', ok(5009));
    await done;
    // toEqual ignores key order, so this header is what pins the order in which the fields are
    // signed. The sell side signs the same values in a different order.
    expect(req.request.headers.get('signKey')).toBe('amount/bankCardId/payPwd/countryId');
    expect(JSON.parse(req.request.body as string)).toEqual({
      amount: 1000,
      bankCardId: 101,
      payPwd: '123456',
      countryId: 1,
    });
    expect(openRequests('/recharge/createOrder')).toHaveLength(0);
    expect(fakeNav().top()).toEqual({ name: 'RechargeOrderDetailPage', params: { id: 5009 } });
    expect(page.showLayer_flag()).toBe(false);
    expect(page.amount()).toBe(1000);
  });

  it('sends the sell note as typed, counts it trimmed and cuts it at 150 units', async () => {
    const { page } = await enter(WithdrawCashPage);
    answerEntry();
    await settle();
    page.setDescribe('  ' + 'x'.repeat(200));
    // The input is 202 units long, and the cut counts the leading blanks: 2 blanks and 148 letters
    // remain.
    expect(page.describe().length).toBe(150);
    page.setDescribe('   ');
    // Trimming affects only the counter: three blanks count as 0, yet the request below still
    // carries them.
    expect(noteLength(page.describe())).toBe(0);
    page.select(0, 500);
    await page.addOrder();
    const done = page.addOrderPost('123456');
    const req = await answerSignedCall('/withdrawCash/createOrder', { code: '1002', message: '余额不足' });
    await done;
    expect(req.request.headers.get('signKey')).toBe('countryId/amount/bankCardId/description/payPwd');
    expect(JSON.parse(req.request.body as string)).toEqual({
      countryId: 1,
      amount: 500,
      bankCardId: 101,
      description: '   ',
      payPwd: '123456',
    });
    expect(ctx.native.alert).toHaveBeenCalledWith('余额不足');
    expect(page.showLayer_flag()).toBe(false);
    expect(page.describe()).toBe('   ');
  });

  it('a refused timestamp closes the sheet and sends nothing', async () => {
    const { page } = await enter();
    answerEntry();
    await settle();
    page.select(0, 500);
    await page.addOrder();
    const done = page.addOrderPost('123456');
    await settle();
    // The timestamp is fetched before the create request, so refusing it ends the attempt with
    // nothing sent.
    answer('/common/timestamp', { code: '1002', message: '时间戳错误' });
    await done;
    expect(ctx.native.alert).toHaveBeenCalledWith('时间戳错误');
    expect(openRequests('/recharge/createOrder')).toHaveLength(0);
    expect(page.showLayer_flag()).toBe(false);
    expect(page.loadingButton()).toBe(false);
  });

  it('holds a create that got no answer; the next tap looks in the unfinished orders first', async () => {
    const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
    const { page } = await enter();
    answerEntry();
    await settle();
    page.select(1, 1000);
    await page.addOrder();
    const done = page.addOrderPost('123456');
    await settle();
    answer('/common/timestamp', ok('1735689600000'));
    await settle();
    // The request went out but its outcome is unknown, since the server may have made the order.
    // That is why the sheet stays open and the attempt is held.
    openRequests('/recharge/createOrder')[0]!.error(new ProgressEvent('error'));
    await done;
    expect(toast).toHaveBeenLastCalledWith(expect.stringContaining('服务器没有应答'));
    expect(page.showLayer_flag()).toBe(true);
    page.showLayer(false);

    const again = page.addOrder();
    // The first list that shows it is the last one read.
    await settle();
    answer('/common/timestamp', ok('1735689700000'));
    await settle();
    // The listed order has the held amount, 1000, and a createTime 500 after the first timestamp,
    // so it is taken to be the unanswered create.
    answer('/recharge/findOrder', ok([{ id: 9, amount: 1000, createTime: 1735689600500 }], 1));
    await again;
    expect(openRequests('/recharge/findOrder')).toHaveLength(0);
    expect(fakeNav().top()?.name).toBe('UnfinishOrderPage');
    // mayOrder turned the tap down, so validator never ran and no second order can be sent.
    expect(page.showLayer_flag()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('上一笔订单已经生成，请在未完成订单中查看。');
  });

  it('the back arrow forgets the picked country and card; the menu opens its pages', async () => {
    ctx.global.nowCountry.set(usa);
    ctx.global.bank.set(usaCard);
    const { page } = await enter(WithdrawCashPage);
    answerEntry();
    page.showMune(true);
    await page.openMenuEntry(page.descriptor.creation.menu[1]!);
    expect(page.menuflag()).toBe(false);
    expect(fakeNav().top()?.name).toBe('WithdrawCashcheckPage');
    // Takes the menu's page off the stack, so that goToBackPage leaves the creation page itself.
    await fakeNav().pop();
    await page.goToBackPage();
    expect(ctx.global.nowCountry()).toBeNull();
    expect(ctx.global.bank()).toBeNull();
  });

  it('shows the count badge only above 0', async () => {
    const { fixture, page } = await enter();
    // A count of 0 is stored like any other number, because loadOrderCount skips only null or
    // missing data. The badge stays hidden because 0 is not less than 0.
    answerEntry(ok(chinaCard), ok(0));
    await settle();
    page.showMune(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="count-badge"]')).toBeNull();
    // The menu stays open for both checks, so the count is the only thing that changes.
    page.orderCount.set(3);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="count-badge"]').textContent).toBe('3');
  });
});
