/*
 * Tests the buying and the selling offer market against faked HTTP replies and a fake navigator.
 * The tests drive the page class directly and answer its requests by hand, in the order the page
 * sends them: parameters, default card, then the signed calls. A signed call first asks for
 * /common/timestamp and sends its real request only after that reply, which lets a test hold a
 * request open or fail it at a chosen moment.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { bankCard } from '../../../testing/bank-cards';
import { usa } from '../../../testing/countries';
import { answer, answerSignedCall, ok, openRequests, peerTestBed } from '../../../testing/peer-pages';
import { fakeNav, settle, waitFor } from '../../../testing/test-app';
import type { C2cOffer } from '../shared/c2c';
import { VoucherCenterPage } from '../voucher-center/voucher-center.page';
import { WithdrawCashCenterPage } from '../withdraw-cash-center/withdraw-cash-center.page';
import type { OfferMarketPage } from './offer-market';

type Market = Type<OfferMarketPage>;
/**
 * Offers differ only in id, so a test can tell from the ids alone which reply filled the list or
 * which offer was taken.
 */
const offer = (id: number): C2cOffer => ({
  id,
  nickName: 'Carol',
  imgPath: null,
  amount: 1000,
  rmbAmount: '7000',
  currencySymbol: '¥',
  credit: 2,
  bankName: '中国银行',
});

describe('offer markets', () => {
  const ctx = peerTestBed('zh', 'HomePage', 'RechargeMoneyPage');

  // Pushes the page onto the fake navigator before entering it, so that it is the one on top, and
  // answers the parameter request that each entry sends. The default card request is left to the
  // test, since its reply decides what happens next.
  async function enter(page: Market = VoucherCenterPage) {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fakeNav().push((page as unknown as { pageId: 'VoucherCenterPage' }).pageId);
    await fixture.componentInstance.onPageEnter();
    await settle();
    answer('/common/readParamters', ok({}));
    return { fixture, page: fixture.componentInstance };
  }

  it.each([
    ['VoucherCenterPage', VoucherCenterPage, '/recharge/findPayees'],
    ['WithdrawCashCenterPage', WithdrawCashCenterPage, '/withdrawCash/findPays'],
  ])(
    '%s lists 1000 of the country in use on every entry, whatever was picked before',
    async (_n, p, path) => {
      const { page } = await enter(p);
      answer('/setting/bank/defualt', ok(bankCard(101)));
      let req = await answerSignedCall(path, ok([offer(1)], 1));
      expect(req.request.headers.get('signKey')).toBe('countryId/pageNumber/pageSize/amount');
      expect(req.request.params.get('countryId')).toBe('1');
      expect(req.request.params.get('amount')).toBe('1000');

      // Moves the amount away from 1000 and then switches the country, so the second entry has to
      // show both the reset to 1000 and the new countryId 2.
      void page.select(500);
      await answerSignedCall(path, ok([], 0));
      expect(page.amount()).toBe(500);
      ctx.global.nowCountry.set(usa);
      await page.onPageEnter();
      await settle();
      answer('/common/readParamters', ok({}));
      answer('/setting/bank/defualt', ok(bankCard(103, { countryId: 2 })));
      req = await answerSignedCall(path, ok([offer(2)], 1));
      expect(page.amount()).toBe(1000);
      expect(req.request.params.get('countryId')).toBe('2');
      expect(req.request.params.get('amount')).toBe('1000');
    },
  );

  // Timestamps are answered by hand here so that both list requests, for 1000 and for 3000, are
  // open at the same time and can be answered in reverse order.
  it('drops the late list of an amount the user has left', async () => {
    const { page } = await enter();
    answer('/setting/bank/defualt', ok(bankCard(101)));
    await settle();
    answer('/common/timestamp', ok('1'));
    await settle();
    void page.select(3000);
    await settle();
    answer('/common/timestamp', ok('2'));
    await settle();
    const [of1000, of3000] = openRequests('/recharge/findPayees');
    expect([of1000?.request.params.get('amount'), of3000?.request.params.get('amount')]).toEqual([
      '1000',
      '3000',
    ]);
    // The newer list comes first; the older one, late, must not replace it.
    of3000!.flush(JSON.stringify(ok([offer(3000)], 1)));
    await settle();
    of1000!.flush(JSON.stringify(ok([offer(1000), offer(1001)], 2)));
    await settle();
    // Had the late reply for 1000 been applied, the ids would read 1000 and 1001.
    expect(page.list.items()?.map((o) => o.id)).toEqual([3000]);
  });

  it('without a country asks nothing and keeps every take button off', async () => {
    ctx.global.userCountry.set(null);
    const { fixture, page } = await enter();
    expect(openRequests('/setting/bank/defualt')).toHaveLength(0);
    expect(openRequests('/common/timestamp')).toHaveLength(0);
    expect(page.takeDisabled()).toBe(true);
    // Calls the method directly, past the disabled button, to check that the take itself also
    // stops without a country: no sheet and no alert.
    await page.addOrder(offer(1));
    fixture.detectChanges();
    expect(page.showLayer_flag()).toBe(false);
    expect(ctx.alerts.titles).toEqual([]);
  });

  it('without a default card a take shows the add-card alert and opens no sheet', async () => {
    const { page } = await enter();
    // A code other than "0000" stands for having no default card. The offers still load, and the
    // missing card matters only once the user takes one.
    answer('/setting/bank/defualt', { code: '9999', message: 'none' });
    await answerSignedCall('/recharge/findPayees', ok([offer(7)], 1));
    await page.addOrder(offer(7));
    await waitFor(() => expect(ctx.alerts.titles).toEqual(['请添加银行卡！']));
    expect(page.showLayer_flag()).toBe(false);
    await ctx.alerts.tap('确定');
    expect(fakeNav().top()?.name).toBe('AddbankPage');
  });

  it('takes the offer whose button opened the sheet, signed over payPwd/selectId, once', async () => {
    const { page } = await enter();
    answer('/setting/bank/defualt', ok(bankCard(101)));
    await answerSignedCall('/recharge/findPayees', ok([offer(7), offer(8)], 2));
    await page.addOrder(offer(8));
    expect(page.takeDisabled()).toBe(true);
    const done = page.c2cBuy('123456');
    // The second call comes before the first has any answer, as with a double tap, and must not
    // lead to another request.
    void page.c2cBuy('123456');
    // The password field is emptied at once, before the reply, yet the body checked below still
    // carries the digits that were passed in.
    expect(page.payPwd).toBe('');
    const req = await answerSignedCall('/recharge/c2cBuy', ok(9001));
    await done;
    expect(req.request.headers.get('signKey')).toBe('payPwd/selectId');
    expect(req.request.body).toEqual({ payPwd: '123456', selectId: 8 });
    expect(openRequests('/recharge/c2cBuy')).toHaveLength(0);
    expect(fakeNav().top()).toEqual({ name: 'RechargeOrderDetailPage', params: { id: 9001 } });
    expect(page.selectItem()).toBeNull();
  });

  // A network failure leaves it open whether the server created the order, so the next take first
  // looks through the unfinished orders instead of sending again.
  it('holds a sell take that got no answer; the next take goes only once the lists show none', async () => {
    const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
    const { page } = await enter(WithdrawCashCenterPage);
    answer('/setting/bank/defualt', ok(bankCard(101)));
    await answerSignedCall('/withdrawCash/findPays', ok([offer(7)], 1));
    await page.addOrder(offer(7));
    // The sixth digit closes the sheet, then the take goes out.
    page.showLayer(false);
    const done = page.c2cBuy('123456');
    await settle();
    answer('/common/timestamp', ok('1735689600000'));
    await settle();
    openRequests('/withdrawCash/c2cSale')[0]!.error(new ProgressEvent('error'));
    await done;
    expect(toast).toHaveBeenLastCalledWith(expect.stringContaining('服务器没有应答'));

    // Both unfinished lists answer without the order, read past the time it was signed with.
    const again = page.addOrder(offer(7));
    expect(page.settling()).toBe(true);
    // Each pass answers one lookup, which is signed and so needs its own timestamp, here 100
    // seconds after the take's. The order listed is for 500, not 1000, and was created 160 minutes
    // before the take was signed, so it is not mistaken for the lost one.
    for (let list = 0; list < 2; list++) {
      await settle();
      answer('/common/timestamp', ok('1735689700000'));
      await settle();
      answer('/withdrawCash/findOrder', ok([{ id: 3, amount: 500, createTime: 1735680000000 }], 1));
    }
    await again;
    // Finding nothing only reopens the sheet: the page stays in front and no sale request goes out
    // until the password is entered again.
    expect(fakeNav().top()?.name).toBe('WithdrawCashCenterPage');
    expect(page.showLayer_flag()).toBe(true);
    expect(openRequests('/withdrawCash/c2cSale')).toHaveLength(0);
  });
});
