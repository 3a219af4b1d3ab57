/*
 * Checks the publishing rules as plain functions, then drives the sell and purchase publishing
 * pages against requests answered by hand. The page tests go through `open`, which enters a page,
 * answers its entry loads and hands back the settled component. From there a test types through
 * `priceRule` and `quantityRule`, opens the password sheet with `closeorshow(true)` and sends the
 * order with `writePwd`. `ctx` holds the native and alert doubles on which toasts and prompts are
 * observed.
 */
import { TestBed } from '@angular/core/testing';
import type { CoinInfo } from '../../../providers/coin-market';
import { answer, answerSignedCall, ok, openRequests, peerTestBed } from '../../../testing/peer-pages';
import { fakeNav, settle } from '../../../testing/test-app';
import { ReleasePurchaseOrder2Page } from '../release-purchase-order2/release-purchase-order2.page';
import { ReleaseSellOrder2Page } from '../release-sell-order2/release-sell-order2.page';
import { depositShort, publishTotal, tradeRangeOf, withinRange } from './publish-rules';
import type { ReleasePage } from './release-page';

/**
 * With no `saleSwitch` the price is free. The amount and the rate carry more than four decimals so
 * that a cut shows: 5.123456 becomes 5.1234 and 1.23456 becomes 1.2345, where rounding would give
 * 5.1235 and 1.2346.
 */
const free: CoinInfo = {
  currencyName: '祖努',
  currencyEgName: 'Zunu',
  amount: '5.123456',
  exrate: '1.23456',
};
/**
 * At the country rate of 7 used in the page tests, these limits make a range of 70 ~ 700.
 */
const para = {
  minBuyOrSaleCashPrice: '10',
  maxBuyOrSaleCashPrice: '100',
  CurrencyEarnest: '100',
  versions: '1.1.4',
};
/** The body as it goes on the wire. */
const wire = (body: unknown): string => (typeof body === 'string' ? body : JSON.stringify(body));

describe('publishing rules', () => {
  // The limits come out as whole numbers: 10 x 6.35 is 63.5 and shows as 64. The product has to be
  // decimal, because in binary floating point 1.1 x 100 is 110.00000000000001, and rounding that
  // up would give 111 instead of 110.
  it.each([
    [{ minBuyOrSaleCashPrice: '10', maxBuyOrSaleCashPrice: '100' }, '7', '70', '700'],
    [{ minBuyOrSaleCashPrice: '10', maxBuyOrSaleCashPrice: '100' }, '6.35', '64', '635'],
    [{ minBuyOrSaleCashPrice: '100', maxBuyOrSaleCashPrice: '1000' }, '1.1', '110', '1100'],
  ])('the range of %o at rate %s is %s ~ %s', (p, rate, low, high) => {
    expect(tradeRangeOf(p, rate)).toEqual({ low, high });
  });

  // Null differs from a range that nothing fits: `check()` returns early on it and leaves the
  // Release button as it was.
  it('has no range without the parameters or a rate', () => {
    expect(tradeRangeOf(null, '7')).toBeNull();
    expect(tradeRangeOf(para, undefined)).toBeNull();
  });

  // The total is cut to two decimals and loses its trailing zeros: 1.0001 x 3 is 3.0003 and reads
  // 3. The 0.29 x 100 case guards against binary floats, which give 28.999999999999996 and would
  // be cut to 28.99. A zero, missing or negative factor gives null, not "0".
  it.each([
    ['1.0001', '3', '1', '3'],
    ['0.29', '100', '1', '29'],
    ['1.5', '2', '6.5', '19.5'],
    ['0', '3', '1', null],
    ['2', null, '1', null],
    ['-1', '3', '1', null],
  ])('price %s x quantity %s x rate %s totals %s', (price, quantity, rate, total) => {
    expect(publishTotal(price, quantity, rate)).toBe(total);
  });

  // Both ends belong to the range, and a null total is outside it, so an incomplete order can't
  // enable Release.
  it.each([
    ['69.99', false],
    ['70', true],
    ['700', true],
    ['700.01', false],
    [null, false],
  ])('a total of %s lies in 70 ~ 700: %s', (total, inside) => {
    expect(withinRange(total, { low: '70', high: '700' })).toBe(inside);
  });

  // Only a balance strictly below the deposit falls short; an equal one is enough. A balance that
  // has not come counts as short.
  it.each([
    ['99.99', '100', true],
    ['100', '100', false],
    ['100.001', '100', false],
    [undefined, '100', true],
  ])('a balance of %s against a deposit of %s falls short: %s', (balance, earnest, short) => {
    expect(depositShort(balance, earnest)).toBe(short);
  });
});

describe('publishing pages', () => {
  const ctx = peerTestBed('zh', 'HomePage', 'DigitalotherExchange2Page');
  // Local storage outlives a single test, and leaving a page writes "cId", so a leftover value
  // could make the hand-back test pass by itself.
  beforeEach(() => localStorage.removeItem('cId'));

  type PageType = typeof ReleaseSellOrder2Page | typeof ReleasePurchaseOrder2Page;

  // Each option replaces one entry reply, and what is left out falls back to a reply that lets
  // publishing go ahead. `skipPara` leaves the parameters request unanswered, as if it were still
  // under way.
  async function open(
    page: PageType,
    opts: { info?: CoinInfo; bank?: unknown; para?: unknown; user?: unknown; skipPara?: boolean } = {},
  ) {
    const fixture = TestBed.createComponent<ReleasePage>(page);
    fixture.componentRef.setInput('currencyId', 'c1');
    await fakeNav().push(page.pageId, { currencyId: 'c1' });
    const p = fixture.componentInstance;
    // The promise is kept and awaited only after the replies, since the entry loads need them to
    // finish.
    const entered = p.onPageEnter();
    await settle();
    if (!opts.skipPara) answer('/common/readParamters', ok(opts.para ?? para));
    answer('/user/findUserInfo', ok(opts.user ?? { uid: 880001, balance: 1000.567 }));
    answer('/coin/currencyinfo', ok(opts.info ?? free));
    answer('/coin/loadCurrency', ok([{ id: 'c1', currencyName: '祖努' }]));
    // Unlike the other options, `bank` is a whole reply and not just its data, so a test can pass
    // a code that means there is no card.
    answer('/setting/bank/defualt', opts.bank ?? ok({ id: 101 }));
    await entered;
    await settle();
    fixture.detectChanges();
    return { fixture, page: p };
  }

  // Loading a coin sets the price but does not run `check()`, so Release stays off until the first
  // edit.
  it('starts a free price at the reference cut to 4, its input on, Release off', async () => {
    const { page } = await open(ReleaseSellOrder2Page);
    expect(page.price()).toBe('1.2345');
    expect(page.isDisabledInput()).toBe(false);
    expect(page.isShowProportion()).toBe(false);
    expect(page.releaseDisabled()).toBe(true);
  });

  // A step is one ten-thousandth, and the minimum rate counts downwards: 0.05 gives -500 and 0.1
  // gives 1000. Both ends go down to a whole step, so 0.00015, or 1.5 steps, gives -2 and 1. In
  // binary floats 0.07 x 10000 is 700.0000000000001, which would push the lower end to -701.
  it.each<[string, Partial<CoinInfo>, number, number]>([
    ['0.05 and 0.1', { saleSwitch: 'on', saleMinRate: 0.05, saleMaxRate: 0.1 }, -500, 1000],
    ['-0.07 float trap', { saleSwitch: 'on', saleMinRate: 0.07, saleMaxRate: 0.05 }, -700, 500],
    ['0.00015', { saleSwitch: 'on', saleMinRate: 0.00015, saleMaxRate: 0.00015 }, -2, 1],
  ])('a band of %s runs the slider from %s to %s', async (_what, band, min, max) => {
    const { page } = await open(ReleaseSellOrder2Page, { info: { ...free, ...band } });
    expect(page.band()).toEqual({ min, max });
    expect(page.isDisabledInput()).toBe(true);
    expect(page.isShowProportion()).toBe(true);
  });

  // Step 150 is 1.5 %, so 1.2 x 1.015 = 1.218, shown with four decimals as 1.2180. At step 1000
  // the band ends, and a further nudge up leaves the step there.
  it('a slider price is (1 + p/10000) x the reference cut to 4, and the plus icon stops at the end', async () => {
    const { page } = await open(ReleaseSellOrder2Page, {
      info: { ...free, exrate: '1.2', saleSwitch: 'on', saleMinRate: 0.05, saleMaxRate: 0.1 },
    });
    page.changePrice(150);
    expect(page.price()).toBe('1.2180');
    page.changePrice(1000);
    page.nudgePrice(true);
    expect(page.step()).toBe(1000);
    expect(page.percent()).toBe('10.00%');
  });

  // This is the third mode, neither free nor band: the input is off because the mode is not free,
  // and the slider is hidden because it is not band.
  it('both rates 0 on the band fix the price at the reference with no slider', async () => {
    const { page } = await open(ReleaseSellOrder2Page, {
      info: { ...free, saleSwitch: 'on', saleMinRate: 0, saleMaxRate: 0 },
    });
    expect(page.isShowProportion()).toBe(false);
    expect(page.isDisabledInput()).toBe(true);
    expect(page.price()).toBe('1.2345');
  });

  // The handler returns the typed text "9" even when the cap applies; the capped 5.1234 is found
  // only in the `quantity` signal.
  it('caps the sell quantity at the holding, the purchase quantity never', async () => {
    const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
    const sell = await open(ReleaseSellOrder2Page);
    expect(sell.page.quantityRule('9')).toBe('9');
    expect(sell.page.quantity()).toBe('5.1234');
    expect(toast).toHaveBeenCalled();
    // Both pages share this spy, so the sell page's toast has to be forgotten before the purchase
    // page is checked for none.
    toast.mockClear();
    const buy = await open(ReleasePurchaseOrder2Page);
    buy.page.quantityRule('9000');
    expect(buy.page.quantity()).toBe('9000');
    expect(toast).not.toHaveBeenCalled();
  });

  // At rate 7, 1 x 5 makes 35, below 70, and 14 x 5 makes 490, inside. A negative price takes
  // another path: `accept` clears the field and turns Release off itself, returning before
  // `check()`.
  it('enables Release inside the range only, and shows the range outside it', async () => {
    const { page } = await open(ReleaseSellOrder2Page);
    page.priceRule('1');
    page.quantityRule('5');
    expect(page.total()).toBe('35');
    expect(page.releaseDisabled()).toBe(true);
    expect(page.isWarnning()).toBe(true);
    expect(page.range()).toEqual({ low: '70', high: '700' });
    page.priceRule('14');
    expect(page.total()).toBe('490');
    expect(page.releaseDisabled()).toBe(false);
    page.priceRule('-3');
    expect(page.price()).toBeNull();
    expect(page.releaseDisabled()).toBe(true);
  });

  // 14 x 5 would be inside the range, but without the parameters `range()` is null and `check()`
  // leaves the button off, as page entry set it.
  it('an edit before the parameters came leaves Release off', async () => {
    const { page } = await open(ReleaseSellOrder2Page, { skipPara: true });
    page.priceRule('14');
    page.quantityRule('5');
    expect(page.releaseDisabled()).toBe(true);
    expect(page.ready()).toBe(false);
  });

  // The first prompt comes from the entry load of the default card, the second from `closeorshow`,
  // which stops at the missing card before it opens the sheet.
  it('without a default card prompts on entry and at every Release tap', async () => {
    const { page } = await open(ReleaseSellOrder2Page, { bank: { code: '9999', message: '' } });
    expect(ctx.alerts.titles[0]).toContain('中国');
    await page.closeorshow(true);
    await settle();
    expect(ctx.alerts.titles).toHaveLength(2);
    expect(page.showPayPage()).toBe(false);
  });

  // The body is compared as text, which pins the key order and the number types as well: "5.0" has
  // to go out as 5 without quotes.
  it('publishes a sell order once as JSON numbers, pops and hands the coin back', async () => {
    const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
    const { page } = await open(ReleaseSellOrder2Page);
    page.priceRule('14');
    page.quantityRule('5.0');
    await page.closeorshow(true);
    expect(page.showPayPage()).toBe(true);
    // The call is not awaited yet, because the sheet has to be closed already while the order is
    // still under way.
    const sent = page.writePwd('123456');
    expect(page.showPayPage()).toBe(false);
    const req = await answerSignedCall('/currencyCash/order', ok());
    await sent;
    expect(req.request.headers.get('signKey')).toBe(
      'currencyId/orderType/payPwd/saleNumber/salePrice/countryId',
    );
    expect(wire(req.request.body)).toBe(
      '{"currencyId":"c1","orderType":20,"payPwd":"123456","saleNumber":5,"salePrice":14,"countryId":1}',
    );
    expect(toast).toHaveBeenCalledWith('发布出售订单成功');
    expect(localStorage.getItem('cId')).toBe('c1');
    expect(fakeNav().top()?.name).toBe('DigitalotherExchange2Page');
  });

  // The page leaves it to each side's endpoint how a refusal is shown. `writePwd` turned Release
  // off, so a refusal has to turn it on again, or the user could not correct the order and retry.
  it.each([
    [ReleaseSellOrder2Page, 'toast'],
    [ReleasePurchaseOrder2Page, 'alert'],
  ] as const)('a refused %o order shows the message as %s and enables Release', async (type, how) => {
    const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
    const { page } = await open(type);
    page.priceRule('14');
    page.quantityRule('5');
    await page.closeorshow(true);
    const sent = page.writePwd('123456');
    await answerSignedCall('/currencyCash/order', { code: '1002', message: '持有数量不足' });
    await sent;
    if (how === 'toast') expect(toast).toHaveBeenCalledWith('持有数量不足');
    else expect(ctx.native.alert).toHaveBeenCalledWith('持有数量不足');
    expect(page.releaseDisabled()).toBe(false);
    expect(fakeNav().top()?.name).toBe(type.pageId);
  });

  // The deposit is 100, so 99.99 has to fail; a balance rounded to a whole number before the test
  // would let it through.
  it.each([
    ['99.99', false],
    ['100', true],
  ])('the deposit test on an uncut balance of %s opens the sheet: %s', async (balance, opens) => {
    const { page } = await open(ReleasePurchaseOrder2Page, { user: { uid: 880001, balance } });
    page.priceRule('14');
    page.quantityRule('5');
    await page.closeorshow(true);
    expect(page.showPayPage()).toBe(opens);
    if (!opens) {
      expect(ctx.native.alert).toHaveBeenCalledWith(expect.stringContaining('100'));
      expect(page.releaseDisabled()).toBe(true);
      // Any accepted edit runs `check()` again, and 14 x 6 x 7 = 588 is inside the range, so
      // Release comes back although the balance has not changed.
      page.quantityRule('6');
      expect(page.releaseDisabled()).toBe(false);
    }
  });

  it('the purchase sheet tells the deposit to 4 decimals', async () => {
    const { page } = await open(ReleasePurchaseOrder2Page);
    expect((page as ReleasePurchaseOrder2Page).frozen()).toBe('100.0000余额');
  });

  it('a coin picked offline keeps the coin and toasts', async () => {
    const toast = vi.spyOn(ctx.native, 'showToast').mockResolvedValue();
    const { page } = await open(ReleaseSellOrder2Page);
    // The connection drops only after entry, whose coin request has been answered, so a request
    // found open below could come only from the pick.
    vi.spyOn(ctx.native, 'isConnecting').mockReturnValue(false);
    page.getshowCurrencyList(false, 'c2');
    expect(page.coin()).toBe('c1');
    expect(toast).toHaveBeenCalled();
    expect(openRequests('/coin/currencyinfo')).toHaveLength(0);
  });
});
