/*
 * Covers the coin transfer page in three layers: the entry checks as a pure function, the decision
 * on the recipient lookup's reply as another, and the page that joins them to the sheet and the
 * signed post. The page tests enter with a known user and account, fill the form, let
 * `closeorshow(true)` run checks and lookup, and then call `transferAccounts` with the password.
 * The last group holds replies back on purpose, to see what a second tap or a second password does
 * while the first request is still open.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalData } from '../../../providers/global-data';
import type { UserInfo } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { noRequest, ok, refused, respond, respondSigned } from '../../../testing/replies';
import { fakeNav, httpMock } from '../../../testing/test-app';
import { DigitalRollOutPage, type RollOutFacts, lookupDecision, rollOutCheck } from './digital-roll-out.page';
import { assetsApi } from '../assets.api';
import { commonApi } from '../../../providers/common.api';
import { pageTestBed } from '../../../testing/page-harness';

const ME: UserInfo = { id: 1001, uid: 880001, mobile: '13800000001', coinAddr: 'ZN00001001a1f3c9' };

describe('rollOutCheck', () => {
  // The defaults pass all the checks, so a row that overrides one field shows the effect of that
  // field alone. The holding of 5000000 lies above the maximum of 3000000, because the holding is
  // checked first: with a smaller one, 3000000.01 would fail as not sufficient and the maximum
  // would not be reached.
  const facts = (over: Partial<RollOutFacts>): RollOutFacts => ({
    quantity: '10',
    mybalance: '5000000.0000',
    account: '13800000005',
    me: ME,
    ...over,
  });

  // Several rows sit on a boundary. 0.1 and 3000000 are still allowed, as only less than the
  // minimum and more than the maximum fail, and a quantity equal to the holding passes. -5 is not
  // zero, so it fails as below the minimum. 1.10 passes because its value, 1.1, has no third
  // decimal. "10000" has the five characters the length check asks for and is refused by a rule of
  // its own.
  it.each<[string, Partial<RollOutFacts>, string | null]>([
    ['a plain transfer', {}, null],
    ['an empty quantity', { quantity: '' }, 'digitalRollOut_input'],
    ['no quantity at all', { quantity: null }, 'digitalRollOut_input'],
    ['zero', { quantity: '0' }, 'digitalRollOut_input'],
    ['0.09', { quantity: '0.09' }, 'digitalRollOut_least'],
    ['a negative quantity', { quantity: '-5' }, 'digitalRollOut_least'],
    ['0.1 of a holding of 0.1', { quantity: '0.1', mybalance: '0.1000' }, null],
    ['beyond the holding', { quantity: '10.01', mybalance: '10.0000' }, 'digitalRollOut_notSufficient'],
    ['any quantity before the holding came', { mybalance: '0' }, 'digitalRollOut_notSufficient'],
    ['3000000', { quantity: '3000000' }, null],
    ['3000000.01', { quantity: '3000000.01' }, 'digitalRollOut_onemore'],
    ['three decimals', { quantity: '1.005' }, 'digitalRollOut_only'],
    ['1.10 typed', { quantity: '1.10' }, null],
    ['an empty recipient', { account: '' }, 'digitalRollOut_empty'],
    ['four characters', { account: 'ab12' }, 'digitalRollOut_InvalidAddress'],
    ['"10000"', { account: '10000' }, 'digitalRollOut_InvalidAddress'],
    ['the own uid', { account: '880001' }, 'digitalRollOut_MYID'],
    ['the own phone number', { account: '13800000001' }, 'digitalRollOut_MYID'],
    ['the own coin address', { account: 'ZN00001001a1f3c9' }, 'digitalRollOut_MYID'],
    ['an outside address', { account: 'ZXoutside42' }, null],
  ])('%s gives %j', (_what, over, key) => {
    expect(rollOutCheck(facts(over))).toBe(key);
  });

  it('checks the quantity before the recipient', () => {
    // Both fields are wrong here, and only the first failure is returned.
    expect(rollOutCheck(facts({ quantity: '0', account: '' }))).toBe('digitalRollOut_input');
  });
});

describe('lookupDecision', () => {
  // Each row gives the reply, the account as typed, whether the language is English, and the
  // expected outcome. The banned row carries its state as the number 20 while the constant is the
  // text '20', so the comparison has to hold across both types. With code 9999 the account
  // decides: digits only are a wrong entry, anything else opens the sheet under a label in the
  // user's language.
  it.each<[string, unknown, string, boolean, unknown]>([
    [
      'a user',
      ok({ nickName: 'Carol', state: '10' }),
      '13800000005',
      false,
      { kind: 'open', toName: 'Carol' },
    ],
    [
      'a banned user',
      ok({ nickName: 'M', state: 20 }),
      '13800000004',
      false,
      { kind: 'toast', key: 'transfer_forbidden' },
    ],
    [
      'nobody, all digits',
      refused('9999', 'x'),
      '13999999999',
      false,
      { kind: 'toast', key: 'digitalRollOut_InvalidAddress' },
    ],
    ['nobody, an address', refused('9999', 'x'), 'ZXoutside42', false, { kind: 'open', toName: '外部地址' }],
    [
      'nobody, an address, in English',
      refused('9999', 'x'),
      'ZXoutside42',
      true,
      { kind: 'open', toName: 'external' },
    ],
    ['another code', refused('1002', 'busy'), 'ZXoutside42', false, { kind: 'refused' }],
  ])('%s', (_what, reply, account, english, outcome) => {
    // The replies carry differing data shapes, so the cast lets them all through the typed
    // parameter.
    expect(lookupDecision(reply as never, account, english)).toEqual(outcome);
  });
});

describe('DigitalRollOutPage', () => {
  let fixture: ComponentFixture<DigitalRollOutPage>;
  let page: DigitalRollOutPage;
  let native: NativeService;

  pageTestBed();
  beforeEach(async () => {
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    vi.spyOn(native, 'showToast').mockResolvedValue();
    // Set before any confirm, because `rollOutCheck` compares the recipient with this user's uid,
    // phone number and coin address, and skips that check when there is no user.
    TestBed.inject(GlobalData).userInfo.set(ME);
    fixture = TestBed.createComponent(DigitalRollOutPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Entry runs the version gate and the account load in parallel and waits for both, so both
    // replies are given before `entered` is awaited. The `currencyId` matters: without it the
    // confirm stops ahead of the lookup.
    const entered = page.onPageEnter();
    await respond(commonApi.readParamters.path, ok({ versions: '1.1.4' }));
    await respond(
      assetsApi.loadUserInfo.path,
      ok({ balance: 100.123456, coinAddress: 'ZN1', currencyId: 'z1' }),
    );
    await entered;
    fixture.detectChanges();
  });

  const fill = (quantity: string, account: string) => {
    page.form.controls.balance.setValue(quantity);
    page.form.controls.accountName.setValue(account);
  };

  it('looks the recipient up trimmed, opens the sheet and sends the trimmed entry, signed in order', async () => {
    fill('12.5', '  13800000005 ');
    // The promise stays pending until the lookup is answered, so it is awaited after the reply.
    // The confirm trims the recipient once and keeps it, and the transfer sends that kept value
    // instead of reading the field again.
    const confirm = page.closeorshow(true);
    const lookup = await respond(assetsApi.findUserInfoForCoin.path, ok({ nickName: 'Carol', state: '10' }));
    await confirm;
    expect(lookup.request.params.get('mobile')).toBe('13800000005');
    expect(page.toName()).toBe('Carol');
    expect(page.inputNum()).toBe(true);
    const sent = page.transferAccounts('123456');
    const req = await respondSigned(assetsApi.transferAccounts.path, ok());
    await sent;
    expect(req.request.headers.get('signKey')).toBe('balance/payPwd/accountName/currencyId');
    // The quantity is written into the JSON as its digits.
    expect(req.request.body).toBe(
      '{"balance":12.5,"payPwd":"123456","accountName":"13800000005","currencyId":"z1"}',
    );
  });

  // The sheet prints `toFixed()` of the parsed quantity, which drops exponents and trailing zeros:
  // 2E1 becomes 20 and 12.50 becomes 12.5. The user so confirms the same figure that is posted.
  it.each([
    ['1e-1', '0.1'],
    ['12.50', '12.5'],
    ['2E1', '20'],
  ])('shows a typed %s on the sheet as the plain decimal it is sent as, %s', async (typed, shown) => {
    fill(typed, '13800000005');
    const confirm = page.closeorshow(true);
    await respond(assetsApi.findUserInfoForCoin.path, ok({ nickName: 'Carol', state: '10' }));
    await confirm;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="rollout-amount"]')?.textContent?.trim()).toBe(shown);
  });

  it('pops 1000 ms after a success, only while it is still in front', async () => {
    const nav = fakeNav();
    nav.stack.push({ name: 'DigitalAssetPage' }, { name: 'DigitalRollOutPage' });
    fill('1', 'ZXoutside42');
    // Called without a confirm, since only what follows a successful reply matters here: the page
    // is still on the stack at first, and the timer takes it off a second later.
    let sent = page.transferAccounts('123456');
    await respondSigned(assetsApi.transferAccounts.path, ok());
    await sent;
    expect(nav.names()).toContain('DigitalRollOutPage');
    await vi.waitFor(() => expect(nav.top()?.name).toBe('DigitalAssetPage'), { timeout: 1500 });

    nav.stack.push({ name: 'DigitalRollOutPage' });
    sent = page.transferAccounts('123456');
    await respondSigned(assetsApi.transferAccounts.path, ok());
    await sent;
    // Another page now lies on top when the timer fires. `popIf` is given this page's id, so the
    // record page must stay; the wait of 1100 ms outlasts the 1000 ms delay.
    nav.stack.push({ name: 'DigitalAssetRecordPage' });
    await new Promise((r) => setTimeout(r, 1100));
    expect(nav.top()?.name).toBe('DigitalAssetRecordPage');
  });

  it('alerts a refused transfer and keeps the typed values', async () => {
    fill('5', 'ZXoutside42');
    const sent = page.transferAccounts('123456');
    await respondSigned(assetsApi.transferAccounts.path, refused('9999', 'Zunu数量不足'));
    await sent;
    expect(native.alert).toHaveBeenCalledWith('Zunu数量不足');
    // A refusal leaves both fields as typed and ends the sending state, so the user can correct
    // the entry and try again.
    expect([page.form.controls.balance.value, page.form.controls.accountName.value, page.sending()]).toEqual([
      '5',
      'ZXoutside42',
      false,
    ]);
  });

  it('alerts a lookup answered with another code and opens no sheet', async () => {
    fill('5', 'ZXoutside42');
    const confirm = page.closeorshow(true);
    await respond(assetsApi.findUserInfoForCoin.path, refused('1002', 'busy'));
    await confirm;
    expect(native.alert).toHaveBeenCalledWith('busy');
    expect(page.inputNum()).toBe(false);
  });

  it('releases the form when the lookup gets no answer', async () => {
    fill('5', 'ZXoutside42');
    const confirm = page.closeorshow(true);
    // `expectOne` throws as long as the request has not gone out, and `waitFor` repeats the
    // callback until it succeeds. The error event stands for a lost connection: the confirm then
    // gets no reply object and returns false, which frees the form.
    await vi.waitFor(() =>
      httpMock()
        .expectOne((r) => r.url.endsWith(assetsApi.findUserInfoForCoin.path))
        .error(new ProgressEvent('error')),
    );
    await confirm;
    expect(page.inputNum()).toBe(false);
  });

  it('refuses before any lookup and says why', async () => {
    // Stops at the address rule, so the toast comes from the local checks and no lookup is sent.
    fill('5', '10000');
    await page.closeorshow(true);
    noRequest(assetsApi.findUserInfoForCoin.path);
    expect(native.showToast).toHaveBeenCalledWith('输入的转出地址无效');
    expect(page.inputNum()).toBe(false);
  });
});

describe('DigitalRollOutPage in flight', () => {
  let page: DigitalRollOutPage;
  let native: NativeService;

  pageTestBed();
  // The account record is a parameter so that a test can leave out its `currencyId`. The form is
  // filled with a quantity and recipient that pass the checks, which lets each test start at the
  // confirm.
  async function enterWith(account: Record<string, unknown>): Promise<void> {
    native = TestBed.inject(NativeService);
    vi.spyOn(native, 'alert').mockResolvedValue();
    vi.spyOn(native, 'showToast').mockResolvedValue();
    TestBed.inject(GlobalData).userInfo.set(ME);
    const fixture = TestBed.createComponent(DigitalRollOutPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    const entered = page.onPageEnter();
    await respond(commonApi.readParamters.path, ok({ versions: '1.1.4' }));
    await respond(assetsApi.loadUserInfo.path, ok(account));
    await entered;
    page.form.controls.balance.setValue('5');
    page.form.controls.accountName.setValue('13800000005');
  }

  // `match` also takes the found requests off the open list, so the caller has to keep the result
  // in order to answer them.
  const openRequests = (path: string) => httpMock().match((r) => r.url.endsWith(path));

  it('a second confirm tap while the first is being checked starts nothing', async () => {
    await enterWith({ balance: 100, currencyId: 'z1' });
    const first = page.closeorshow(true);
    // Both taps happen before the lookup is answered. The first one's lookup is then used up by
    // the reply, so a request still open at the end could only come from the second tap.
    const second = page.closeorshow(true);
    await respond(assetsApi.findUserInfoForCoin.path, ok({ nickName: 'Carol', state: '10' }));
    await Promise.all([first, second]);
    expect(page.inputNum()).toBe(true);
    noRequest(assetsApi.findUserInfoForCoin.path);
  });

  it('while a transfer is out, neither the confirm nor another sixth digit sends a second one', async () => {
    await enterWith({ balance: 100, currencyId: 'z1' });
    const confirm = page.closeorshow(true);
    await respond(assetsApi.findUserInfoForCoin.path, ok({ nickName: 'Carol', state: '10' }));
    await confirm;
    // Closes the sheet before the transfer, so `inputNum` is already false. If it were true after
    // the next confirm tap, that tap would have opened the sheet during the transfer.
    await page.closeorshow(false);
    const sent = page.transferAccounts('123456');
    // A signed post asks for a timestamp first. Answering only that one leaves the transfer itself
    // open, the state in which the second attempts are made.
    await respond(commonApi.timestamp.path, ok('1700000000000'));
    expect(page.sending()).toBe(true);
    await page.closeorshow(true);
    expect(page.inputNum()).toBe(false);
    noRequest(assetsApi.findUserInfoForCoin.path);
    // Can be awaited without giving any reply, because the refused attempt ends before its
    // timestamp request.
    await page.transferAccounts('123456');
    noRequest(commonApi.timestamp.path);
    const out = openRequests(assetsApi.transferAccounts.path);
    expect(out).toHaveLength(1);
    out[0]!.flush(JSON.stringify(ok()));
    await sent;
    expect(page.sending()).toBe(false);
  });

  it('an account record without its coin says so at the confirm and sends nothing', async () => {
    await enterWith({ balance: 100 });
    await page.closeorshow(true);
    expect(native.showToast).toHaveBeenCalledWith('该币种账户缺少币种信息，无法转出，请稍后再试。');
    expect(page.inputNum()).toBe(false);
    noRequest(assetsApi.findUserInfoForCoin.path);
    // The transfer has the same guard as the confirm, so calling it directly toasts a second time
    // and returns before the timestamp is requested. The quantity is valid, so the missing coin is
    // what stops it.
    await page.transferAccounts('123456');
    noRequest(commonApi.timestamp.path);
    expect(native.showToast).toHaveBeenCalledTimes(2);
  });
});
