/*
 * Checks the exchange of balance into points, first as pure rules and then through the page with
 * its HTTP requests. The rule tables fix the order of the checks, the decimal handling and the
 * message texts. The page tests answer each request by hand: `enter` serves the three entry loads,
 * and `timestampThen` serves the timestamp that comes before a payment. After every page test the
 * mock is verified, so an unexpected request fails the test.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { NativeService } from '../../../providers/native.service';
import { api, fakeNav, httpMock, settle, useLanguage, waitFor } from '../../../testing/test-app';
import { firstFailure } from '../../../providers/form-rules';
import { ExchangePage } from './exchange.page';
import { EXCHANGE_RULES, exchangeMessage, figure } from './exchange.rules';
import { pageTestBed } from '../../../testing/page-harness';

describe('the exchange checks', () => {
  // Columns are amount, minimum, balance and the key of the first failure, null when all checks
  // pass. The order matters: 150 with a balance of 120 is also no multiple of 100, yet the balance
  // is what gets reported. The balance counts as rounded to two decimals, so 99.995 covers 100 and
  // "1.005" covers 1.01, while 1.0049 does not. Text such as "1e3" or "-100" is no valid amount
  // and fails as below the minimum. The 0.3 by 0.1 row needs exact decimals, since binary floating
  // point leaves a remainder.
  it.each<[string | null, unknown, unknown, string | null]>([
    [null, '100', 1000, 'min'],
    ['', '100', 1000, 'min'],
    ['99.99', '100', 1000, 'min'],
    ['100', '100', 1000, null],
    ['150', '100', 1000, 'multiple'],
    ['200.5', '100', 1000, 'multiple'],
    ['300', '100', 250, 'exchange_alert2'],
    ['150', '100', 120, 'exchange_alert2'],
    ['1' + '0'.repeat(30), '100', 1000, 'exchange_alert2'],
    ['100', '100', 99.995, null],
    ['1.01', '0.01', '1.005', null],
    ['1.01', '0.01', 1.0049, 'exchange_alert2'],
    ['100', '100', null, 'exchange_alert2'],
    ['0.3', '0.1', 1, null],
    ['0.35', '0.1', 1, 'multiple'],
    ['1e3', '100', 5000, 'min'],
    ['abc', '100', 5000, 'min'],
    ['-100', '100', 5000, 'min'],
    ['0200', '100', 5000, null],
    ['200.00', '100', 5000, null],
  ])('amount %j, minimum %j, balance %j gives %j', (amount, min, balance, want) => {
    expect(firstFailure(EXCHANGE_RULES, { amount, exchangeMin: min, balance })?.key ?? null).toBe(want);
  });

  // A language of null gets the English text, as the last row shows.
  it.each([
    ['min', 'zh', '兑换金额不能小于10'],
    ['min', 'en', "The exchange amount can't be less than 10"],
    ['multiple', 'zh', '兑换金额只能是10的整数倍'],
    ['multiple', 'en', 'Please enter an integer multiple of 10'],
    ['multiple', null, 'Please enter an integer multiple of 10'],
  ] as const)('%s message in %s', (failure, lang, text) => {
    expect(exchangeMessage(failure, lang, '10')).toBe(text);
  });

  // Extra decimals are cut, not rounded: 1234.5678 shows 1234.56. Zero, null and empty text all
  // show a bare "0", while 12.3 is padded to 12.30.
  it.each([
    [1234.5678, '1234.56'],
    [0, '0'],
    [null, '0'],
    ['', '0'],
    [12.3, '12.30'],
  ])('figure %j shows %j', (v, text) => {
    expect(figure(v)).toBe(text);
  });
});

describe('ExchangePage', () => {
  let page: ExchangePage;
  let native: NativeService;

  // `expectOne` throws unless exactly one open request fits, so `match` is needed when two
  // requests share a path. The body is flushed as JSON text, not as an object.
  const answer = (path: string, body: unknown, match?: (r: TestRequest['request']) => boolean) =>
    httpMock()
      .expectOne((r) => r.url === api(path) && (!match || match(r)))
      .flush(JSON.stringify(body));

  /** Types the amount as its form row does. */
  const type = (text: string) => page.form.controls.amount.setValue(text);

  // The ratio and the minimum are read from the same path and differ only in this query parameter.
  const para = (name: string) => (r: TestRequest['request']) => r.params.get('paraName') === name;

  // The answers follow without a settle, so all three requests must already be out when
  // `onPageEnter` returns. Options left out give a balance of 1000.5, a score of 12.345, a ratio
  // of 0.5 and a minimum of 100.
  async function enter(opts: { balance?: unknown; score?: unknown; min?: string; scale?: string } = {}) {
    void page.onPageEnter();
    answer('/user/findUserInfo', {
      code: '0000',
      data: { id: 1001, balance: opts.balance ?? 1000.5, score: opts.score ?? 12.345 },
    });
    answer('/common/findParameter', { code: '0000', data: opts.scale ?? '0.5' }, para('exchangeScale'));
    answer('/common/findParameter', { code: '0000', data: opts.min ?? '100' }, para('exchangeMin'));
    await settle();
  }

  // The payment request goes out only after the timestamp is answered, so the helper settles on
  // both sides of that answer and returns the payment still open for the test to finish.
  async function timestampThen(path: string): Promise<TestRequest> {
    await settle();
    answer('/common/timestamp', { code: '0000', data: '1700' });
    await settle();
    return httpMock().expectOne((r) => r.url === api(path));
  }

  pageTestBed();
  beforeEach(() => {
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'alert').mockResolvedValue();
    page = TestBed.createComponent(ExchangePage).componentInstance;
  });

  afterEach(() => {
    // Fails the test if a request was sent that nobody answered, which also catches a payment sent
    // by mistake.
    httpMock().verify();
    localStorage.clear();
  });

  it('loads the user, the ratio and the minimum; cuts the points to two decimals', async () => {
    await enter({ score: 12.345, balance: 1234.5678 });
    expect(page.scoreText()).toBe('12.34');
    expect(page.balanceText()).toBe('1234.56');
    expect(page.scale()).toBe('0.5');
    expect(page.exchangeMin()).toBe('100');
  });

  it('alerts each refused entry load and keeps the last minimum', async () => {
    // A minimum of 10 differs from the page's starting value of 100, so finding 10 at the end
    // proves the loaded value was kept and not reset.
    await enter({ min: '10' });
    void page.onPageEnter();
    answer('/user/findUserInfo', { code: '1002', message: 'a' });
    answer('/common/findParameter', { code: '1002', message: 'b' }, para('exchangeScale'));
    answer('/common/findParameter', { code: '1002', message: 'c' }, para('exchangeMin'));
    await waitFor(() => expect(vi.mocked(native.alert).mock.calls.map((c) => c[0])).toEqual(['a', 'b', 'c']));
    expect(page.exchangeMin()).toBe('10');
  });

  it('opens the sheet with the points it buys and sends the normalised amount', async () => {
    await enter({ scale: '0.333' });
    type('0100');
    page.closeorshow(true);
    expect(page.showPayPage()).toBe(true);
    // The typed 0100 is read as 100, and 100 × 0.333 = 33.3 is shown with two decimals.
    expect(page.points()).toBe('33.30');
    // The sheet closes before the password is submitted, the order in which the page receives the
    // sixth digit.
    page.closeorshow(false);
    const sent = page.submitTransfer('123456');
    // Checked before the request is answered: the password must not stay on the page while the
    // payment is under way.
    expect(page.payPwd).toBe('');
    const req = await timestampThen('/wallet/exchange');
    expect(req.request.body).toEqual({ balance: '100', payPwd: '123456' });
    expect(req.request.headers.get('signKey')).toBe('balance/payPwd');
    req.flush(JSON.stringify({ code: '0000' }));
    await sent;
    expect(native.showToast).toHaveBeenCalledWith('兑换成功');
    expect(fakeNav().top()?.name).toBe('HomePage');
    // Only the request carries the normalised amount; the form keeps what the user typed.
    expect(page.form.controls.amount.value).toBe('0100');
  });

  // With a minimum of 100 and a balance of 1000.5, empty text fails the minimum, 150 the multiple
  // and 2000 the balance.
  it.each([
    ['', '兑换金额不能小于100'],
    ['150', '兑换金额只能是100的整数倍'],
    ['2000', '余额不足，兑换失败'],
  ])('amount %j toasts %j and keeps the sheet closed', async (amount, text) => {
    await enter();
    type(amount);
    page.closeorshow(true);
    expect(native.showToast).toHaveBeenCalledWith(text);
    expect(page.showPayPage()).toBe(false);
  });

  it.each([
    ['refused', { code: '1002', message: 'no' }],
    ['not yet answered', null],
  ])(
    'with the user record %s, checks a balance of 0 and the minimum 100, and opens once the balance covers it',
    async (_name, userReply) => {
      void page.onPageEnter();
      const user = httpMock().expectOne((r) => r.url === api('/user/findUserInfo'));
      if (userReply) user.flush(JSON.stringify(userReply));
      answer('/common/findParameter', { code: '0000', data: '1' }, para('exchangeScale'));
      // Held back unanswered, so the checks that follow run with the page's default minimum of
      // 100.
      const min = httpMock().expectOne((r) => r.url === api('/common/findParameter'));
      await settle();
      // 99 is below the minimum, which is reported first; 100 passes that check and then fails
      // against a missing balance counted as 0.
      type('99');
      page.closeorshow(true);
      expect(native.showToast).toHaveBeenLastCalledWith('兑换金额不能小于100');
      type('100');
      page.closeorshow(true);
      expect(native.showToast).toHaveBeenLastCalledWith('余额不足，兑换失败');
      expect(page.showPayPage()).toBe(false);
      // The sixth digit repeats the balance check on the same missing record: nothing is sent.
      await page.submitTransfer('123456');
      expect(page.payPwd).toBe('');
      httpMock().expectNone((r) => r.url === api('/common/timestamp'));
      // The held reply belongs to the current entry, so it is still accepted. After a refusal the
      // record has to be loaded again instead.
      if (!userReply) user.flush(JSON.stringify({ code: '0000', data: { balance: 100 } }));
      else {
        void page.loadGetUserInfo();
        answer('/user/findUserInfo', { code: '0000', data: { balance: 100 } });
      }
      min.flush(JSON.stringify({ code: '0000', data: '100' }));
      await settle();
      page.closeorshow(true);
      expect(page.showPayPage()).toBe(true);
    },
  );

  it('shows the server message on a refused exchange, releases the button and starts no second one meanwhile', async () => {
    await enter();
    type('100');
    page.closeorshow(true);
    page.closeorshow(false);
    const sent = page.submitTransfer('111111');
    // Both the second submit and the attempt to open the sheet come while the first payment is
    // out, and neither may have an effect.
    void page.submitTransfer('111111');
    page.closeorshow(true);
    expect(page.showPayPage()).toBe(false);
    const req = await timestampThen('/wallet/exchange');
    // The first payment's timestamp is already answered, so another one here would mean that a
    // second payment had started.
    httpMock().expectNone(api('/common/timestamp'));
    req.flush(JSON.stringify({ code: '1002', message: '支付密码错误' }));
    await sent;
    expect(native.showToast).toHaveBeenCalledWith('支付密码错误');
    expect(page.loadingButton()).toBe(false);
    expect(page.paying()).toBe(false);
  });

  it('releases the form when the exchange request fails', async () => {
    await enter();
    type('100');
    const sent = page.submitTransfer('111111');
    // A transport error brings no reply code at all, so this covers a different path from a
    // refusal.
    (await timestampThen('/wallet/exchange')).error(new ProgressEvent('error'));
    await sent;
    expect(page.paying()).toBe(false);
  });

  it('uses the English messages when the language is English', async () => {
    // Set before entering, because the page reads the language on entry.
    useLanguage('en');
    await enter();
    type('50');
    page.closeorshow(true);
    expect(native.showToast).toHaveBeenCalledWith("The exchange amount can't be less than 100");
  });
});
