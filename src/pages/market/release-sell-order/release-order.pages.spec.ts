/*
 * Drives the two publishing pages through their public methods against faked replies, checking
 * what they show, what they send and where they leave the coin. Each page is opened by a shared
 * helper that answers the entry requests one by one; only the offline test builds its page by
 * hand, since no reply comes there. A publication takes a price and a quantity, then the pay page,
 * then the password, after which a timestamp request comes before the order itself. Calls that
 * wait for replies are started without await, answered, and awaited last.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { COIN_HAND_BACK_KEY } from '../../../providers/coin-hand-back';
import { pageTestBed } from '../../../testing/page-harness';
import { ok, refused, respond } from '../../../testing/replies';
import { expectRequest, fakeNav, settle, waitFor } from '../../../testing/test-app';
import { ReleasePurchaseOrderPage } from '../release-purchase-order/release-purchase-order.page';
import type { ReleaseOrderPage } from '../shared/release-order-page';
import { ReleaseSellOrderPage } from './release-sell-order.page';

/**
 * Six decimals in the holding make the cut to four visible, and both switches off leave the price
 * free to type unless a test overrides them.
 */
const coin = {
  currencyName: '星币',
  currencyEgName: 'Star coin',
  amount: '20.123456',
  exrate: '0.8',
  saleSwitch: 'off',
  buySwitch: 'off',
};

describe('publishing pages', () => {
  const bed = pageTestBed();
  let toast: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    toast = vi.spyOn(bed.native, 'showToast').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>;
  });

  async function open<T extends ReleaseOrderPage>(
    type: Type<T>,
    over: Record<string, unknown> = {},
    balance: unknown = 1000.5,
  ): Promise<{ fixture: ComponentFixture<T>; page: T; el: HTMLElement }> {
    // Emptied first, so that a later null proves that the page handed nothing back.
    localStorage.removeItem(COIN_HAND_BACK_KEY);
    const fixture = TestBed.createComponent(type);
    fixture.componentRef.setInput('currencyId', 'c1');
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Not awaited yet: entry finishes only after the four replies below, so awaiting it here would
    // hang the test.
    const entered = page.onPageEnter();
    await respond('/common/readParamters', ok({}));
    await respond('/user/findUserInfo', ok({ id: 1, uid: 1, balance }));
    await respond('/coin/loadCurrency', ok([{ id: 'c1' }, { id: 'c2' }]));
    await respond('/coin/currencyinfo', ok({ ...coin, ...over }));
    await entered;
    fixture.detectChanges();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }
  // Gives undefined when the element is not rendered, so a missing element fails the comparison
  // instead of throwing.
  const text = (el: HTMLElement, id: string) =>
    el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();

  // Amounts are cut, not rounded: 12.345 shows as 12.34, and 20.123456 as 20.1234. A balance of 0
  // or 0.00 keeps the form it came in, while the price is padded to four decimals.
  it.each([
    [0, '0'],
    ['0.00', '0.00'],
    ['12.345', '12.34'],
  ])('shows a balance of %j as %j; the holding cut to 4 decimals', async (balance, shown) => {
    const { el } = await open(ReleaseSellOrderPage, {}, balance);
    expect(text(el, 'release-balance')).toBe(shown);
    expect(text(el, 'release-holding')).toBe('20.1234');
    expect(text(el, 'release-current')).toBe('0.8000');
  });

  it('publishes 12.5 coins at 0.8 as numbers, signed as sent, and hands the coin back', async () => {
    const { page } = await open(ReleaseSellOrderPage);
    page.priceRule('0.8');
    page.quantityRule('12.5');
    expect(page.releaseDisabled()).toBe(false);
    fakeNav().stack.push({ name: 'ReleaseSellOrderPage' });
    await page.closeorshow(true);
    expect(page.showPayPage()).toBe(true);
    const sent = page.submitRelease('123456');
    // The button is off while the order is out, which keeps a second tap from publishing twice.
    expect(page.releaseDisabled()).toBe(true);
    (await expectRequest('/common/timestamp')).flush(JSON.stringify(ok('1700000000000')));
    const req = await expectRequest('/currency/order');
    expect(req.request.headers.get('signKey')).toBe('currencyId/orderType/payPwd/saleNumber/salePrice');
    // Compared as raw text, so it also fixes the field order, the same as in signKey, and that the
    // typed texts leave as unquoted numbers.
    expect(req.request.body).toBe(
      '{"currencyId":"c1","orderType":20,"payPwd":"123456","saleNumber":12.5,"salePrice":0.8}',
    );
    req.flush(JSON.stringify(ok()));
    await sent;
    expect(localStorage.getItem(COIN_HAND_BACK_KEY)).toBe('c1');
    // The pushed page has left the stack after the success, so the entry beneath it is on top
    // again.
    expect(fakeNav().top()?.name).toBe('LoginPage');
    expect(toast).toHaveBeenLastCalledWith('发布出售订单成功');
  });

  // The cap acts first: 30 becomes 20.1234, and 20.1234 × 0.01 = 0.201234 shows as 0.2012. That is
  // below 1, so asking for the pay page leaves it shut. A negative quantity is refused as null,
  // which also keeps the button off.
  it('caps the quantity at the holding with its toast, and keeps the button off below a total of 1', async () => {
    const { page, el, fixture } = await open(ReleaseSellOrderPage);
    expect(page.quantityRule('30')).toBe('20.1234');
    expect(toast).toHaveBeenLastCalledWith('出售数量不能大于资产总额');
    page.priceRule('0.01');
    fixture.detectChanges();
    expect(text(el, 'release-total')).toBe('0.2012');
    expect(text(el, 'release-notice')).toBe('单笔交易金额不能小于1');
    expect(page.releaseDisabled()).toBe(true);
    await page.closeorshow(true);
    expect(page.showPayPage()).toBe(false);
    expect(page.quantityRule('-2')).toBeNull();
    expect(page.releaseDisabled()).toBe(true);
  });

  it('shows a refusal as a toast and lets the user publish again', async () => {
    const { page } = await open(ReleaseSellOrderPage);
    page.priceRule('1');
    page.quantityRule('2');
    await page.closeorshow(true);
    const sent = page.submitRelease('111111');
    (await expectRequest('/common/timestamp')).flush(JSON.stringify(ok('1700000000000')));
    (await expectRequest('/currency/order')).flush(JSON.stringify(refused('1002', 'wrong password')));
    await sent;
    expect(toast).toHaveBeenLastCalledWith('wrong password');
    expect(page.releaseDisabled()).toBe(false);
    // A refused order hands no coin back; that happens only on leaving the page.
    expect(localStorage.getItem(COIN_HAND_BACK_KEY)).toBeNull();
  });

  // Rates become steps of a ten-thousandth: 0.07 down and 0.05 up give -700 to 500. Step 150 is
  // 1.50%, so 1.2 × 1.015 = 1.2180. With the switch on and both rates 0 the price is fixed; with
  // it off the rates are ignored.
  it.each([
    ['on', 0.07, 0.05, 'band', -700, 500],
    ['on', 0, 0, 'fixed', 0, 0],
    ['off', 0.1, 0.1, 'free', 0, 0],
  ])('switch %s with rates %s and %s: a %s price', async (sw, lo, hi, mode, min, max) => {
    const { page } = await open(ReleaseSellOrderPage, {
      saleSwitch: sw,
      saleMinRate: lo,
      saleMaxRate: hi,
      exrate: 1.2,
    });
    expect(page.mode()).toBe(mode);
    expect(page.isDisabledInput()).toBe(mode !== 'free');
    expect(page.bandShown()).toBe(mode === 'band');
    if (mode === 'band') expect(page.band()).toEqual({ min, max });
    expect(page.price()).toBe('1.2000');
    if (mode === 'band') {
      page.changeStep(150);
      expect(page.price()).toBe('1.2180');
      expect(page.percent()).toBe('1.50%');
    }
  });

  // The band depends on the switch and the rates, not on the price, so it stays; a percentage of a
  // reference price of 0 would mean nothing.
  it('shows the band without its percent label when the reference price is 0', async () => {
    const { page } = await open(ReleaseSellOrderPage, {
      saleSwitch: 'on',
      saleMinRate: 0.1,
      saleMaxRate: 0.1,
      exrate: 0,
    });
    expect(page.bandShown()).toBe(true);
    expect(page.percentShown()).toBe(false);
  });

  it('a picked coin empties the quantity; the picker does not open offline', async () => {
    const { page } = await open(ReleaseSellOrderPage);
    page.quantityRule('5');
    const picked = page.getshowCurrencyList(false, 'c2');
    // Checked before the new coin's reply: the quantity goes at once, so the old figure can't be
    // published for the new coin.
    expect(page.quantity()).toBeNull();
    expect(page.releaseDisabled()).toBe(true);
    await respond('/coin/currencyinfo', ok(coin));
    await picked;
    expect(page.currencyId()).toBe('c2');
    vi.spyOn(page['native'], 'isConnecting').mockReturnValue(false);
    await page.getshowCurrencyList(true);
    expect(page.showCurrencyList()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('网络不给力，请检查网络设置。');
    fakeNav().stack.push({ name: 'ReleaseSellOrderPage' });
    await page.goToBackPage();
    expect(localStorage.getItem(COIN_HAND_BACK_KEY)).toBe('c2');
  });

  it('hands back the empty text from a page entered offline', async () => {
    // An older value is put in first, to show that leaving overwrites it rather than skipping the
    // write.
    localStorage.setItem(COIN_HAND_BACK_KEY, 'x');
    const fixture = TestBed.createComponent(ReleaseSellOrderPage);
    fixture.componentRef.setInput('currencyId', 'c1');
    vi.spyOn(fixture.componentInstance['native'], 'isConnecting').mockReturnValue(false);
    await fixture.componentInstance.onPageEnter();
    fakeNav().stack.push({ name: 'ReleaseSellOrderPage' });
    await fixture.componentInstance.goToBackPage();
    expect(localStorage.getItem(COIN_HAND_BACK_KEY)).toBe('');
  });

  describe('the purchase page', () => {
    // Cut to two decimals, the balance would be 10.00 and 10.005 would fail; uncut, it passes,
    // while 10.01 exceeds 10.009 and toasts.
    it('tests the total against the uncut balance: 10.005 passes against 10.009', async () => {
      const { page } = await open(ReleasePurchaseOrderPage, { exrate: 1 }, '10.009');
      page.priceRule('1');
      page.quantityRule('10.005');
      expect(page.releaseDisabled()).toBe(false);
      page.quantityRule('10.01');
      expect(page.releaseDisabled()).toBe(true);
      expect(toast).toHaveBeenLastCalledWith('余额不足');
    });

    // The total is 0.8 × 12.5 = 10, well within the default balance of 1000.5, and it is this
    // amount, not the quantity, that is shown as frozen.
    it('has no holding cap, freezes the amount to pay and sends orderType 10', async () => {
      const { page, fixture } = await open(ReleasePurchaseOrderPage);
      page.priceRule('0.8');
      expect(page.quantityRule('12.5')).toBe('12.5');
      await page.closeorshow(true);
      fixture.detectChanges();
      await settle();
      expect(page.frozen()).toBe('10.0000余额');
      const sent = page.submitRelease('123456');
      (await expectRequest('/common/timestamp')).flush(JSON.stringify(ok('1')));
      const req = await expectRequest('/currency/order');
      expect(req.request.body).toBe(
        '{"currencyId":"c1","orderType":10,"payPwd":"123456","saleNumber":12.5,"salePrice":0.8}',
      );
      req.flush(JSON.stringify(refused('1002', 'no')));
      await sent;
      // The refusal must free the button again, or the user could not retry.
      await waitFor(() => expect(page.releaseDisabled()).toBe(false));
    });
  });
});
