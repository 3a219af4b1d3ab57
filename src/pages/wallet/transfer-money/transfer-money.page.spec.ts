/*
 * Checks the money-transfer page, first its account and payment rules as plain functions, then the
 * page against mocked HTTP, network and navigation. A typed account is looked up in step 1 before
 * the payment form opens; a scanned payee id opens the form directly. The helpers build on each
 * other: `create`, then `enter`, then `lookUp`, then `type` and `closeorshow`, and each network
 * helper expects exactly the requests of its own step. A payment is traced from the password to
 * the signed request and its outcome, including one whose outcome stays unknown.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { GlobalData } from '../../../providers/global-data';
import { NativeService } from '../../../providers/native.service';
import { MoneyMovements } from '../../../providers/money-movement';
import { TRANSFER_SCANNED } from '../shared/payment-kinds';
import { NetworkInfo } from '../../../providers/platform/platform';
import type { FakeNetworkInfo } from '../../../testing/platform-fakes';
import {
  api,
  expectRequest,
  fakeNav,
  httpMock,
  settle,
  useLanguage,
  waitFor,
} from '../../../testing/test-app';
import { TransferMoneyPage } from './transfer-money.page';
import { firstFailure } from '../../../providers/form-rules';
import { ACCOUNT_RULES, PAYMENT_RULES, type PaymentFacts, minimumText } from './transfer-money.rules';
import { china, usa } from '../../../testing/countries';
import { pageTestBed } from '../../../testing/page-harness';

/**
 * The signed-in user. Both the uid and the mobile number must be recognised as the user's own
 * account.
 */
const ME = { id: 1001, uid: 880001, mobile: '13800000001' };

describe('the account checks', () => {
  // The order matters: empty first, then the form of the account, then the user's own account. The
  // form is plain ASCII digits, so a separator, a plus sign or full-width digits are refused;
  // 10000 is all digits and still refused, while the six digits of 880005 pass. Null means that no
  // rule failed.
  it.each([
    ['', 'transfer_alert6'],
    ['10000', 'transfer_alert8'],
    ['carol', 'transfer_alert8'],
    ['138 0000 0005', 'transfer_alert8'],
    ['+8613800000005', 'transfer_alert8'],
    ['880005;', 'transfer_alert8'],
    ['8800.05', 'transfer_alert8'],
    ['１３８', 'transfer_alert8'],
    ['<b>1</b>', 'transfer_alert8'],
    ['880001', 'transfer_alert7'],
    ['13800000001', 'transfer_alert7'],
    ['880005', null],
    ['13800000005', null],
  ])('%j gives %j', (account, key) => {
    expect(firstFailure(ACCOUNT_RULES, { account, me: ME })?.key ?? null).toBe(key);
  });
});

describe('the payment checks', () => {
  // These facts pass every rule, so a case that overrides one or two of them shows the effect of
  // just those.
  const facts = (over: Partial<PaymentFacts>): PaymentFacts => ({
    amountText: '100',
    rate: '1',
    transferMin: '1',
    balance: 1000,
    keyWord: '0005',
    rightPhone: '0005',
    ...over,
  });

  // The first failing rule decides: minimum, balance, decimals, then the last four digits. So
  // 2000.123 reports the balance, not its third decimal. The typed amount is divided by the rate
  // before it is compared: 6.99 / 7 is about 0.9986, below a minimum of 1, and 100 / 7 = 14.2857
  // is paid as 14.28. Null means never typed and gives the minimum message, whereas an erased
  // field, '', gives the decimals message. An unusable rate is reported as a short balance.
  it.each<[string, Partial<PaymentFacts>, string | null]>([
    ['a plain amount', {}, null],
    ['nothing typed yet', { amountText: null }, 'min'],
    ['below the minimum', { amountText: '0.99' }, 'min'],
    ['the minimum itself', { amountText: '1.00' }, null],
    ['below the minimum after conversion (6.99 / 7)', { amountText: '6.99', rate: '7' }, 'min'],
    ['a negative amount', { amountText: '-50' }, 'min'],
    ['a negative amount with a minimum of 0', { amountText: '-50', transferMin: '0' }, 'min'],
    ['beyond the balance', { amountText: '1000.01' }, 'transfer_alert2'],
    ['far beyond any balance', { amountText: '9'.repeat(40) }, 'transfer_alert2'],
    [
      'a cent beyond a balance no float holds',
      { amountText: '1' + '0'.repeat(20) + '.01', balance: '1' + '0'.repeat(20) },
      'transfer_alert2',
    ],
    ['the whole balance', { amountText: '1000' }, null],
    ['a balance of 14.275 counting as 14.28', { amountText: '14.28', balance: 14.275 }, null],
    // Rounded exactly: a float makes 1.005 x 100 into 100.49999….
    ['a balance of 1.005 counting as 1.01', { amountText: '1.01', balance: '1.005', transferMin: '0' }, null],
    [
      'a balance of 1.0049 counting as 1.00',
      { amountText: '1.01', balance: 1.0049, transferMin: '0' },
      'transfer_alert2',
    ],
    ['no balance counting as 0', { balance: null }, 'transfer_alert2'],
    ['beyond the balance before the decimals', { amountText: '2000.123' }, 'transfer_alert2'],
    ['three decimals', { amountText: '12.345' }, 'transfer_alert3'],
    ['many decimals', { amountText: '10.000000001' }, 'transfer_alert3'],
    ['trailing zeros after two decimals', { amountText: '10.5000' }, null],
    ['leading zeros', { amountText: '0010.50' }, null],
    ['letters', { amountText: '10abc' }, 'transfer_alert3'],
    ['only letters', { amountText: 'abc' }, 'transfer_alert3'],
    ['an exponent', { amountText: '1e3' }, 'transfer_alert3'],
    ['a plus sign', { amountText: '+100' }, 'transfer_alert3'],
    ['two points', { amountText: '1.2.3' }, 'transfer_alert3'],
    ['typed and erased', { amountText: '' }, 'transfer_alert3'],
    ['rate 7, amount 100 (14.28 paid)', { amountText: '100', rate: '7' }, null],
    ['a rate of 0', { rate: '0' }, 'transfer_alert2'],
    ['a rate of 0 and three decimals', { amountText: '1.234', rate: 0 }, 'transfer_alert2'],
    ['a negative rate', { rate: '-7' }, 'transfer_alert2'],
    ['a rate that is not a number', { rate: 'abc' }, 'transfer_alert2'],
    ['no rate', { rate: undefined }, 'transfer_alert2'],
    ['nothing typed at a rate of 0', { amountText: null, rate: '0' }, 'min'],
    ['no minimum known counting as 0', { amountText: '0.01', transferMin: null }, null],
    ['last four wrong', { keyWord: '0006' }, 'transfer_Verification'],
    ['last four too short', { keyWord: '005', rightPhone: '005' }, 'transfer_Verification'],
    ['last four not typed', { keyWord: null }, 'transfer_Verification'],
    ['last four letters', { keyWord: 'abcd', rightPhone: 'abcd' }, 'transfer_Verification'],
  ])('%s', (_what, over, want) => {
    expect(firstFailure(PAYMENT_RULES, facts(over))?.key ?? null).toBe(want);
  });

  // A null language falls to English here, as only "zh" selects the Chinese text.
  it.each([
    ['zh', '1', '转出余额不能小于1'],
    ['en', '1', "The transfer amount can't be less than 1"],
    [null, '0.5', "The transfer amount can't be less than 0.5"],
  ])('the minimum message in %s', (lang, min, text) => {
    expect(minimumText(lang, min)).toBe(text);
  });
});

describe('TransferMoneyPage', () => {
  let page: TransferMoneyPage;
  let native: NativeService;
  let global: GlobalData;
  let network: FakeNetworkInfo;

  // Sets the inputs before a test calls `onPageEnter`, which reads them. Nothing is rendered until
  // a test calls `detectChanges` itself. The default, `pageType` 0, is the typed way; 1, as number
  // or text, is the scanned one.
  function create(inputs: Record<string, unknown> = { pageType: 0 }) {
    const fixture = TestBed.createComponent(TransferMoneyPage);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    page = fixture.componentInstance;
    return fixture;
  }

  /** Types into a field as its form row does. */
  function type(field: keyof TransferMoneyPage['form']['controls'], text: string) {
    // Setting a value from code leaves the control pristine, so the dirty mark that typing would
    // give is added by hand below.
    page.form.controls[field].setValue(text);
    page.form.controls[field].markAsDirty();
  }

  const answer = (path: string, body: unknown) =>
    httpMock()
      .expectOne((r) => r.url === api(path))
      .flush(JSON.stringify(body));

  /** Enters online and answers the three entry loads. */
  async function enter(opts: { balance?: unknown; min?: string } = {}) {
    // Left unawaited because the three replies are given below. On the scanned way a fourth
    // request, the payee lookup, goes out too, so those tests answer their requests themselves.
    void page.onPageEnter();
    answer('/common/readParamters', {
      code: '0000',
      data: { versions: '1.1.4', isServerUpdate: '0', mustUpdate: '0' },
    });
    answer('/common/findParameter', { code: '0000', data: opts.min ?? '1' });
    answer('/user/findUserInfo', { code: '0000', data: { ...ME, balance: opts.balance ?? 1000.5 } });
    await settle();
  }

  // Signed calls ask for the server's time first and go out once it is known. This answers the
  // time request and hands back the real one unanswered, so the caller can check it and choose its
  // outcome. The 1700 comes back later as the `signedAt` of a held payment.
  async function timestampThen(path: string): Promise<TestRequest> {
    await settle();
    answer('/common/timestamp', { code: '0000', data: '1700' });
    await settle();
    return httpMock().expectOne((r) => r.url === api(path));
  }

  // Walks step 1 with a payee who may receive money; `data` overrides single fields, such as
  // `state` for a banned one. The default mobile ends in 0005, which is why the tests type that as
  // the last four digits.
  async function lookUp(account: string, data: Record<string, unknown> = {}) {
    type('account', account);
    void page.goNext();
    const req = await timestampThen('/user/findUserInfoByMobile');
    req.flush(
      JSON.stringify({
        code: '0000',
        data: { nickName: 'Carol', uid: 880005, mobile: '13800000005', state: '10', ...data },
      }),
    );
    await settle();
    return req;
  }

  // The user's own country has a rate that leaves amounts unchanged: 100 typed is 100.00 paid.
  // Tests that need a real conversion switch to `china`.
  pageTestBed({ country: usa });
  beforeEach(() => {
    native = TestBed.inject(NativeService);
    global = TestBed.inject(GlobalData);
    network = TestBed.inject(NetworkInfo) as FakeNetworkInfo;
    // Both message functions are stubbed, so the tests read the texts from the calls.
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'alert').mockResolvedValue();
    // A copy, so a change to the stored user cannot reach the shared constant.
    global.userInfo.set({ ...ME });
    global.allCountry.set([china, usa]);
  });

  afterEach(() => {
    // Fails a test that leaves a request open, which is why some tests answer requests whose
    // replies they don't need.
    httpMock().verify();
    localStorage.clear();
  });

  it('reads the navigation parameters even offline, and loads nothing then', async () => {
    network.type = 'none';
    create({ pageType: 1, transferId: 'abc' });
    // Can be awaited directly, since offline there is no reply to wait for.
    await page.onPageEnter();
    expect(page.scanned()).toBe(true);
    // The id 'abc' is refused before anything depends on the network, hence this message even when
    // offline.
    expect(native.showToast).toHaveBeenCalledWith(native.getTranslateValue('home_scanFailed'));
    expect(global.netWork()).toBe(false);
    httpMock().expectNone(() => true);
  });

  // Letters, extra query text, an empty id and a sign are all refused: an id has to be plain
  // digits. The three general loads still go out; just the payee lookup is held back.
  it.each([['12ab'], ['1003&x=1'], [''], ['-5']])(
    'refuses the scanned payee id %j and looks nobody up',
    async (id) => {
      create({ pageType: '1', transferId: id });
      void page.onPageEnter();
      answer('/common/readParamters', { code: '0000', data: {} });
      answer('/common/findParameter', { code: '0000', data: '1' });
      answer('/user/findUserInfo', { code: '0000', data: ME });
      await settle();
      httpMock().expectNone(api('/user/findUserInfoByUserId'));
      expect(native.showToast).toHaveBeenCalledWith(native.getTranslateValue('home_scanFailed'));
      // Without a payee the payment stays disabled, although the other loads succeeded.
      expect(page.payReady()).toBe(false);
    },
  );

  it('on the scanned way loads the payee by id, fills the last four itself and ignores the amount of the code', async () => {
    const fixture = create({ pageType: 1, transferId: '1003', transferMoney: '50' });
    void page.onPageEnter();
    answer('/common/readParamters', { code: '0000', data: {} });
    answer('/common/findParameter', { code: '0000', data: '1' });
    answer('/user/findUserInfo', { code: '0000', data: { ...ME, balance: 100 } });
    // Sent during the same entry as the other loads, without a signing step in front of it.
    const req = httpMock().expectOne((r) => r.url === api('/user/findUserInfoByUserId'));
    expect(req.request.params.get('userId')).toBe('1003');
    req.flush(
      JSON.stringify({
        code: '0000',
        data: { nickName: 'Vivian', uid: 880003, mobile: '138****0003', userType: 20 },
      }),
    );
    await settle();
    expect(page.isShowNext()).toBe(true);
    // Taken from the end of the masked number 138****0003, so the user has nothing to type on this
    // way.
    expect(page.form.controls.keyWord.value).toBe('0003');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('[data-testid="transfer-payee"] .vip')).toHaveLength(1);
    // The code asked for 50, yet the field stays empty: the payer enters the amount.
    expect(page.form.controls.amount.value).toBe('');
    expect(page.payeeLine()).toBe('Vivian（880003）');
  });

  it('trims the account once at "next" and uses that value for the checks, the lookup and the payment', async () => {
    create();
    await enter();
    // The user's own uid with spaces around it. It is recognised as such only after trimming;
    // untrimmed it would fail the format rule and give a different message.
    type('account', '  880001 ');
    await page.goNext();
    expect(native.showToast).toHaveBeenCalledWith('收款人不能是自己');
    // No time request means that the check stopped the lookup before anything was sent.
    httpMock().expectNone(api('/common/timestamp'));

    const req = await lookUp(' 13800000005  ');
    expect(req.request.params.get('mobile')).toBe('13800000005');
    // Names the signed fields in their order, joined by slashes for more than one.
    expect(req.request.headers.get('signKey')).toBe('mobile');
    expect(page.isShowNext()).toBe(true);
    expect(page.rightPhone()).toBe('0005');

    type('amount', '100');
    type('keyWord', '0005');
    page.closeorshow(true);
    expect(page.showPayPage()).toBe(true);
    // The sheet is closed before the payment is submitted, and the typed values have to survive
    // that.
    page.closeorshow(false);
    void page.submitTransfer('123456');
    const pay = await timestampThen('/wallet/scan/payment');
    // On the typed way the payee is sent as the trimmed account rather than the uid, with
    // transaction type 10 and the last four digits. The amount goes out as text with two decimals.
    expect(pay.request.body).toEqual({
      amount: '100.00',
      payPwd: '123456',
      receivedId: '13800000005',
      transactionType: '10',
      keyWord: '0005',
    });
    expect(pay.request.headers.get('signKey')).toBe('amount/payPwd/receivedId/transactionType/keyWord');
    pay.flush(JSON.stringify({ code: '0000' }));
    await waitFor(() => expect(native.showToast).toHaveBeenCalledWith('转出成功'));
    expect(fakeNav().top()?.name).toBe('HomePage');
  });

  it('keeps a banned payee out: toast and step 1', async () => {
    create();
    await enter();
    // The lookup itself succeeds here; it is the payee's state that keeps the form closed.
    await lookUp('13800000004', { state: '20' });
    expect(native.showToast).toHaveBeenCalledWith('此账户被禁用，不能进行交易.');
    expect(page.isShowNext()).toBe(false);
  });

  it('shows the server message for a payee not found', async () => {
    create();
    await enter();
    type('account', '13999999999');
    void page.goNext();
    (await timestampThen('/user/findUserInfoByMobile')).flush(
      JSON.stringify({ code: '9999', message: '用户不存在' }),
    );
    await waitFor(() => expect(native.showToast).toHaveBeenCalledWith('用户不存在'));
    expect(page.isShowNext()).toBe(false);
  });

  // Each step repairs the fault just reported and so uncovers the next. At 7 to 1 with a balance
  // of 50, 1000 becomes about 142.86 and is too much; 70.123 becomes about 10.02 and fits, but has
  // three decimals; 70 becomes 10.00 and leaves just the last four digits wanting.
  it('runs the payment checks in order with their messages', async () => {
    create();
    await enter({ balance: 50, min: '1' });
    await lookUp('13800000005');
    page.UserCountryCode.set(china);
    page.closeorshow(true);
    expect(native.showToast).toHaveBeenLastCalledWith('转出余额不能小于1');
    type('amount', '1000');
    page.closeorshow(true);
    expect(native.showToast).toHaveBeenLastCalledWith('余额不足，转账失败');
    type('amount', '70.123');
    page.closeorshow(true);
    expect(native.showToast).toHaveBeenLastCalledWith('转出金额有误(小数点只保留两位)');
    type('amount', '70');
    page.closeorshow(true);
    expect(native.showToast).toHaveBeenLastCalledWith('请输入正确的手机末4位数。');
    expect(page.showPayPage()).toBe(false);
    type('keyWord', '0005');
    page.closeorshow(true);
    expect(page.showPayPage()).toBe(true);
    expect(page.loadingButton()).toBe(true);
    expect(page.payment()).toBe('10.00');
  });

  it('disables the payment until the country and the payee have arrived', async () => {
    // With no chosen country either, the entry finds no currency for the page.
    global.userCountry.set(null);
    create({ pageType: 1, transferId: '1003' });
    void page.onPageEnter();
    answer('/common/readParamters', { code: '0000', data: {} });
    expect(page.payReady()).toBe(false);
    type('amount', '100');
    // A press while the page is not ready does nothing at all, not even a message.
    page.closeorshow(true);
    expect(page.showPayPage()).toBe(false);
    expect(native.showToast).not.toHaveBeenCalled();
    answer('/user/findUserInfoByUserId', { code: '0000', data: { nickName: 'V', uid: 1, mobile: '0003' } });
    await settle();
    // The payee alone is not enough; the country is still absent.
    expect(page.payReady()).toBe(false);
    page.UserCountryCode.set(usa);
    expect(page.payReady()).toBe(true);
    // The payment became ready before these two replies, so it waits for neither the minimum nor
    // the balance. They are answered to leave no request open.
    answer('/common/findParameter', { code: '0000', data: '1' });
    answer('/user/findUserInfo', { code: '0000', data: ME });
  });

  it.each([
    ['refused', { code: '1001', message: 'no' }],
    ['not yet answered', null],
  ])('counts a %s minimum as 0, and an unknown balance as 0', async (_name, minReply) => {
    create({ pageType: 1, transferId: '1003' });
    void page.onPageEnter();
    answer('/common/readParamters', { code: '0000', data: {} });
    answer('/user/findUserInfoByUserId', {
      code: '0000',
      data: { nickName: 'V', uid: 1, mobile: '0003' },
    });
    // Taken without a reply, so that one case can refuse it and the other can leave it pending
    // through all the checks.
    const min = httpMock().expectOne((r) => r.url === api('/common/findParameter'));
    if (minReply) min.flush(JSON.stringify(minReply));
    await settle();
    expect(page.payReady()).toBe(true);
    // The balance has not arrived: any payment above 0 is beyond it.
    type('amount', '0.01');
    // With the minimum at 0 the amount 0.01 passes the first rule and fails on the balance. Were
    // the minimum 1, the minimum message would come first.
    page.closeorshow(true);
    expect(page.showPayPage()).toBe(false);
    expect(native.showToast).toHaveBeenLastCalledWith(native.getTranslateValue('transfer_alert2'));
    // A balance of 1 is enough for 0.01, so the sheet opens while the minimum still counts as 0.
    answer('/user/findUserInfo', { code: '0000', data: { ...ME, balance: 1 } });
    await settle();
    page.closeorshow(true);
    expect(page.showPayPage()).toBe(true);
    // The reply comes after the assertions and serves to close the pending request.
    if (!minReply) min.flush(JSON.stringify({ code: '0000', data: '1' }));
  });

  it("opens a scanned payee's form when entered offline, and loads the payee on the next entry online", async () => {
    network.type = 'none';
    create({ pageType: 1, transferId: '1003' });
    await page.onPageEnter();
    // The form opens although no payee is known yet; the id from the code is enough for that.
    expect(page.isShowNext()).toBe(true);
    httpMock().expectNone(() => true);
    network.type = 'wifi';
    // A second entry on the same page must start the payee lookup that the offline one left out.
    void page.onPageEnter();
    answer('/common/readParamters', { code: '0000', data: {} });
    answer('/common/findParameter', { code: '0000', data: '1' });
    answer('/user/findUserInfo', { code: '0000', data: ME });
    answer('/user/findUserInfoByUserId', { code: '0000', data: { nickName: 'V', uid: 1, mobile: '0003' } });
    await settle();
    expect(page.receiverInfo()?.nickName).toBe('V');
  });

  it.each([['0'], ['-7'], ['x']])(
    'with a rate of %j toasts the balance message and opens no sheet',
    async (rate) => {
      create();
      await enter();
      await lookUp('13800000005');
      // A copy with another rate, so the shared country fixture keeps its own. No amount can be
      // worked out from these rates, and the rules report that as a short balance.
      page.UserCountryCode.set({ ...usa, rate });
      type('amount', '100');
      type('keyWord', '0005');
      page.closeorshow(true);
      expect(page.showPayPage()).toBe(false);
      expect(native.showToast).toHaveBeenLastCalledWith(native.getTranslateValue('transfer_alert2'));
    },
  );

  it('clears the password from page state as soon as the request is built', async () => {
    create({ pageType: 1, transferId: '1003' });
    void page.onPageEnter();
    answer('/common/readParamters', { code: '0000', data: {} });
    answer('/common/findParameter', { code: '0000', data: '1' });
    answer('/user/findUserInfo', { code: '0000', data: { ...ME, balance: 100 } });
    answer('/user/findUserInfoByUserId', {
      code: '0000',
      data: { nickName: 'V', uid: 880003, mobile: '0003' },
    });
    await settle();
    type('amount', '50');
    page.closeorshow(true);
    page.closeorshow(false);
    // The promise is kept, not awaited, so the next line can look at the page before even the time
    // request is answered. The password is gone from the page by then, yet the request body
    // further down still carries it.
    const sent = page.submitTransfer('654321');
    expect(page.payPwd).toBe('');
    const pay = await timestampThen('/wallet/scan/payment');
    // The scanned way signs and sends other fields than the typed one: the payee's id, transaction
    // type 20 and no last four digits.
    expect(pay.request.headers.get('signKey')).toBe('amount/payPwd/payeeId/transactionType');
    expect(pay.request.body).toEqual({
      amount: '50.00',
      payPwd: '654321',
      payeeId: '1003',
      transactionType: '20',
    });
    pay.flush(JSON.stringify({ code: '1002', message: '支付密码错误' }));
    await sent;
    expect(native.showToast).toHaveBeenCalledWith('支付密码错误');
    // After a refusal the page stays on the payment step with the amount kept, so the user can try
    // again without filling in the form anew.
    expect(fakeNav().top()?.name).not.toBe('HomePage');
    expect(page.isShowNext()).toBe(true);
    expect(page.form.controls.amount.value).toBe('50');
  });

  // Leaves the typed way filled in with valid values and the sheet closed, so that
  // `submitTransfer` can follow directly.
  async function readyToPay() {
    create();
    await enter();
    await lookUp('13800000005');
    type('amount', '10');
    type('keyWord', '0005');
    page.closeorshow(true);
    page.closeorshow(false);
  }

  it('starts no second payment while one is out', async () => {
    await readyToPay();
    void page.submitTransfer('123456');
    expect(page.paying()).toBe(true);
    // While a payment is out, neither opening the sheet nor submitting again may have an effect. A
    // second submission would show up as another time request, which `timestampThen` and the check
    // after it would both catch.
    page.closeorshow(true);
    expect(page.showPayPage()).toBe(false);
    void page.submitTransfer('123456');
    const pay = await timestampThen('/wallet/scan/payment');
    httpMock().expectNone(api('/common/timestamp'));
    pay.flush(JSON.stringify({ code: '0000' }));
    await settle();
    expect(page.paying()).toBe(false);
  });

  it('releases the form after a failed payment request and sends it only once', async () => {
    await readyToPay();
    const sent = page.submitTransfer('123456');
    const pay = await timestampThen('/wallet/scan/payment');
    // A timeout tells nothing about whether the money moved. The page therefore frees its form,
    // does not resend, shows no success and keeps the payment on hold.
    pay.error(new ProgressEvent('timeout'));
    await sent;
    expect(page.paying()).toBe(false);
    expect(page.loadingButton()).toBe(false);
    httpMock().expectNone(api('/wallet/scan/payment'));
    expect(native.showToast).not.toHaveBeenCalledWith('转出成功');
    // Held for any later transfer, typed or scanned, by the payee's uid and the amount sent.
    expect(TestBed.inject(MoneyMovements).held(TRANSFER_SCANNED)).toEqual({
      kind: 'transfer',
      mark: { payee: '880005', amount: '10.00' },
      signedAt: 1700,
    });
    // With a payment on hold, pressing pay looks for it in the transfer records instead of opening
    // the sheet. The row matches by payee 880005 and by amount, 10 against the held 10.00, and its
    // time 1701 follows the signing at 1700. So the earlier payment is reported as done, and no
    // new one is signed.
    page.closeorshow(true);
    const records = await expectRequest((r) => r.url === api('/wallet/record'));
    expect(records.request.params.get('transactionType')).toBe('10');
    records.flush(
      JSON.stringify({
        code: '0000',
        data: [{ payeeUid: 880005, amount: 10, createTime: 1701 }],
        page: { totalCount: 1 },
      }),
    );
    await waitFor(() => expect(native.showToast).toHaveBeenCalledWith('转出成功'));
    expect(fakeNav().top()?.name).toBe('HomePage');
    httpMock().expectNone(api('/common/timestamp'));
  });

  it('refuses at the sixth digit when the balance is short, sending nothing', async () => {
    create();
    await enter({ balance: 5 });
    await lookUp('13800000005');
    type('amount', '10');
    // Called without opening the sheet, so the checks have to run again at submission: 10 against
    // a balance of 5 is stopped before the time request. The password is cleared on this path as
    // well.
    await page.submitTransfer('123456');
    expect(native.showToast).toHaveBeenCalledWith('余额不足，转账失败');
    httpMock().expectNone(api('/common/timestamp'));
    expect(page.payPwd).toBe('');
  });

  it('back arrow: step 2 to step 1 keeping the values on the typed way, else pops', async () => {
    create();
    // Gives the navigator a page beneath this one, so the final pop has somewhere to land.
    fakeNav().stack.push({ name: 'HomePage' }, { name: 'TransferMoneyPage' });
    await enter();
    await lookUp('13800000005');
    type('amount', '10');
    page.goToBackPage();
    expect(page.isShowNext()).toBe(false);
    expect(page.form.controls.account.value).toBe('13800000005');
    expect(page.form.controls.amount.value).toBe('10');
    // Already on step 1, so this press leaves the page instead of changing the step.
    page.goToBackPage();
    await waitFor(() => expect(fakeNav().top()?.name).toBe('HomePage'));
  });

  it('puts the currency back to the chosen or own country on each entry', async () => {
    create();
    await enter();
    // A choice made on the page is not kept: the next entry returns to the user's own country, or
    // to `nowCountry` once that is set.
    page.UserCountryCode.set(china);
    await enter();
    expect(page.UserCountryCode()).toBe(usa);
    global.nowCountry.set(china);
    await enter();
    expect(page.UserCountryCode()).toBe(china);
  });

  it('drops an entry reply that an older entry asked for', async () => {
    create();
    void page.onPageEnter();
    void page.onPageEnter();
    const all = (path: string) => httpMock().match((r) => r.url === api(path));
    // `match` lists open requests in the order they were sent, so the first belongs to the older
    // entry.
    const [oldMin, newMin] = all('/common/findParameter');
    const [oldUser, newUser] = all('/user/findUserInfo');
    all('/common/readParamters').forEach((r) => r.flush(JSON.stringify({ code: '0000', data: {} })));
    newMin.flush(JSON.stringify({ code: '0000', data: '5' }));
    newUser.flush(JSON.stringify({ code: '0000', data: { ...ME, balance: 7 } }));
    await settle();
    // The older replies arrive last with different values, 99 and 1. If they were accepted, they
    // would overwrite the newer 5 and 7.
    oldMin.flush(JSON.stringify({ code: '0000', data: '99' }));
    oldUser.flush(JSON.stringify({ code: '0000', data: { ...ME, balance: 1 } }));
    await settle();
    expect(page.transferMin()).toBe('5');
    expect(page.userBalance()).toBe(7);
  });

  it('shows the English payee line and minimum message when the language is English', async () => {
    // Set before `create`, as the page already has its language when it is built, before any
    // entry.
    useLanguage('en');
    create();
    expect(page.language).toBe('en');
    await enter();
    await lookUp('13800000005');
    // No amount was typed, so the first rule fails and its message carries the minimum of 1 that
    // `enter` supplied.
    page.closeorshow(true);
    expect(native.showToast).toHaveBeenCalledWith("The transfer amount can't be less than 1");
  });
});
