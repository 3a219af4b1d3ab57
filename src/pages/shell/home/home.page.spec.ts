/*
 * Drives the home page through fake HTTP, navigation and device services, covering its header,
 * tiles, red packet, update prompt, start-up gate, automatic login and scan. A typical test
 * prepares shared state, calls `enter`, and then answers the open requests step by step, because
 * some requests are sent only after an earlier reply. The page, the GlobalData it shares with
 * other pages and the fakes sit in module variables that are renewed before each test. Session,
 * navigation stack, saved login and network state must therefore be set before `enter`, as the
 * entry acts on them.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { GlobalData } from '../../../providers/global-data';
import { NativeService } from '../../../providers/native.service';
import { NOTICE_SHOW_LIST_KEY } from '../../../providers/notice-read';
import {
  AppPlatform,
  BarcodeScanner,
  DeviceIdentity,
  NativeToast,
  NetworkInfo,
  ProtectedStorage,
  SystemBrowser,
} from '../../../providers/platform/platform';
import { LOGIN_INFO_KEY } from '../../../providers/saved-login';
import type {
  FakeAppPlatform,
  FakeDeviceIdentity,
  FakeNativeToast,
  FakeNetworkInfo,
  FakeProtectedStorage,
  FakeScanner,
  FakeSystemBrowser,
} from '../../../testing/platform-fakes';
import {
  answer,
  api,
  fakeNav,
  type FakeNav,
  httpMock,
  provideTestApp,
  settle,
  useLanguage,
} from '../../../testing/test-app';
import { HomePage } from './home.page';
import { amountText, badgeCount, redPacketDue } from './home.rules';
import { china } from '../../../testing/countries';

/**
 * A parameter reply that lets the page carry on: neither flag is '1', and the version equals the
 * app's own, so no prompt is offered. Tests spread it and override just the field they are about.
 */
const PASS = {
  versions: '1.1.4',
  isServerUpdate: '0',
  mustUpdate: '0',
  IOSDownload: 'https://dl.example/ios',
  AndroridDownload: 'https://dl.example/android',
};
/**
 * '0000' is the success code; the tests build refusals by hand with other codes such as '9999'.
 */
const ok = (data?: unknown) => ({ code: '0000', message: '', data });
/**
 * releaseTime and loginTime are 08:00 and 23:00 of one local day, so no red packet is due unless a
 * test moves releaseTime. The balance and score have decimals that the view must reformat.
 */
const USER = {
  id: 1001,
  uid: 880001,
  userType: 10,
  credit: 3,
  balance: 1000.5,
  score: 12.345,
  releaseTime: new Date(2025, 0, 15, 8).getTime(),
  loginTime: new Date(2025, 0, 15, 23).getTime(),
};

let fixture: ComponentFixture<HomePage>;
let page: HomePage;
let global: GlobalData;
let nav: FakeNav;
let storage: FakeProtectedStorage;
let toasts: FakeNativeToast;
let network: FakeNetworkInfo;

/**
 * Compares the address without its query parameters. `match` also takes the found requests off the
 * mock's open list, so a second call does not return them again; keep the result if they still
 * need a reply.
 */
function pending(path: string): TestRequest[] {
  return httpMock().match((r) => r.url === api(path));
}

/**
 * Must run before `enter`. The default curtime of 1 is far in the past, so a value rewritten after
 * a login is easy to tell from the saved one.
 */
function saveLogin(name = '13800000001', pwd = 'abc123', curtime = 1): void {
  storage.values.set(LOGIN_INFO_KEY, JSON.stringify({ saveLoginName: name, saveLoginPwd: pwd, curtime }));
}

function toastTexts(): string[] {
  return toasts.shown.map((t) => t.text);
}

/**
 * Redraws first, because tests often set signals directly. A missing element gives null while an
 * empty one gives '', so expecting null asserts that a badge is not drawn at all.
 */
function text(testId: string): string | null {
  fixture.detectChanges();
  const el = fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;
  return el ? (el.textContent ?? '').trim() : null;
}

function count(testId: string): number {
  fixture.detectChanges();
  return fixture.nativeElement.querySelectorAll(`[data-testid="${testId}"]`).length;
}

/** Enters the page; the entry's own requests stay open for the test to answer. */
async function enter(): Promise<void> {
  // Not awaited: the test can only send replies once this helper has returned, so awaiting an
  // entry that waits for them would never finish.
  void page.onPageEnter();
  await settle();
}

/** Answers every open load of a signed-in entry with empty success replies. */
async function answerLoads(): Promise<void> {
  for (const path of [
    '/common/findUserCountryCode',
    '/common/findCountryCode',
    '/setting/newMessage',
    '/setting/notice',
    '/common/bannerList',
  ]) {
    // A path may have several open requests after repeated entries, so the whole batch is
    // answered. The message endpoint replies with a count, hence 0 where the others get an empty
    // list.
    for (const r of pending(path)) r.flush(ok(path === '/setting/newMessage' ? 0 : []));
  }
  await settle();
}

beforeEach(() => {
  // Read announcement ids are kept in localStorage, which outlives a test, so they are cleared
  // first. The providers have to be configured before the first `inject`, since TestBed cannot be
  // reconfigured after that.
  localStorage.clear();
  TestBed.configureTestingModule({ providers: provideTestApp() });
  useLanguage('zh');
  global = TestBed.inject(GlobalData);
  nav = fakeNav();
  storage = TestBed.inject(ProtectedStorage) as FakeProtectedStorage;
  toasts = TestBed.inject(NativeToast) as FakeNativeToast;
  network = TestBed.inject(NetworkInfo) as FakeNetworkInfo;
  // Toasts then go to the fake's list.
  (TestBed.inject(AppPlatform) as FakeAppPlatform).mobile = true;
  fixture = TestBed.createComponent(HomePage);
  page = fixture.componentInstance;
});

afterEach(() => {
  fixture.destroy();
  vi.useRealTimers();
});

describe('HomePage view rules', () => {
  // Digits beyond the second decimal are cut, not rounded: -1.239 gives '-1.23', where rounding
  // would give '-1.24'. Zero in any of these forms, as well as a missing or empty value, shows as
  // a bare '0' without decimals.
  it.each([
    [12.345, '12.34'],
    ['12.345', '12.34'],
    [1000.5, '1000.50'],
    [3, '3.00'],
    [0, '0'],
    ['0', '0'],
    ['0.00', '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [-1.239, '-1.23'],
  ])('a balance or score of %j shows %s', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });

  // Only a positive count yields a badge; null means none is drawn. Counts may arrive as text, so
  // '3' becomes the number 3 and '0' is treated like 0.
  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    [3, 3],
    ['3', 3],
    [-1, null],
  ])('badge of %j → %j', (value, shown) => {
    expect(badgeCount(value)).toBe(shown);
  });

  // The rule compares local calendar days, not elapsed time. 23:59 and 00:01 are two minutes apart
  // but on different days, so a packet is due; 00:01 and 23:59 of one day are almost 24 hours
  // apart and none is due. A missing time counts as a different day, even when both are missing.
  it.each([
    [
      'same day, any hours',
      new Date(2025, 0, 15, 0, 1).getTime(),
      new Date(2025, 0, 15, 23, 59).getTime(),
      false,
    ],
    ['different days', new Date(2025, 0, 14, 23, 59).getTime(), new Date(2025, 0, 15, 0, 1).getTime(), true],
    ['never opened', 0, new Date(2025, 0, 15).getTime(), true],
    ['no releaseTime', undefined, new Date(2025, 0, 15).getTime(), true],
    ['date texts of one day', '2025-01-15T01:00:00', '2025-01-15T22:00:00', false],
    ['nothing known', undefined, undefined, true],
  ])('red packet due when %s', (_n, release, login, due) => {
    // 0 is 1970-01-01: a real day, never today's.
    expect(redPacketDue(release, login)).toBe(due);
  });
});

describe('HomePage header and tiles', () => {
  // The entry sends its user loads only with a session, so the token has to be there before
  // `enter`.
  beforeEach(() => global.token.set('tok'));

  it('shows the default avatar, "UID:" alone and no stars before the user arrives', () => {
    expect(text('home-uid')).toBe('UID:');
    expect(count('credit-star')).toBe(0);
    expect(count('vip-badge')).toBe(0);
    const img = fixture.nativeElement.querySelector('[data-testid="home-avatar"]') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('assets/img/avatar.png');
    expect(text('home-balance')).toBe('0');
    expect(text('home-points')).toBe('0');
  });

  it('shows the user record as the server sent it, formatted in the view only', async () => {
    await enter();
    const sent = { ...USER, userType: '20', imgPath: 'avatar/1.png' };
    await answer('/user/findUserInfo', ok(sent));
    expect(text('home-uid')).toBe('UID:880001');
    expect(count('credit-star')).toBe(3);
    expect(count('vip-badge')).toBe(1);
    // Read directly because `text` trims, and trimming also removes the no-break space that this
    // check is about.
    const credit = fixture.nativeElement.querySelector('[data-testid="home-credit"]') as HTMLElement;
    expect(credit.textContent).toBe('信用\u00a0');
    expect(text('home-balance')).toBe('1000.50');
    expect(text('home-points')).toBe('12.34');
    // The shared record keeps the server's values.
    expect(global.userInfo()?.score).toBe(12.345);
    expect(global.userInfo()?.balance).toBe(1000.5);
  });

  // The spy replaces the alert with one that resolves at once, so nothing waits for a user to
  // close it. The header stays as it was before any record arrived.
  it('a refused user record shows its message in an alert and keeps the screen', async () => {
    const alert = vi.spyOn(TestBed.inject(NativeService), 'alert').mockResolvedValue();
    await enter();
    await answer('/user/findUserInfo', { code: '9999', message: 'no such user' });
    expect(alert).toHaveBeenCalledWith('no such user');
    expect(text('home-uid')).toBe('UID:');
  });

  // The order count is requested only after the timestamp reply, so the answers must be given in
  // this order. The two badges are independent, and a zero, as a number or as text, draws none.
  it.each([
    [{ rechargeOrderCount: 0, exchangeOrderCount: 0 }, null, null],
    [{ rechargeOrderCount: 3, exchangeOrderCount: 0 }, '3', null],
    [{ rechargeOrderCount: '0', exchangeOrderCount: '2' }, null, '2'],
  ])('order counts %j: badges %s / %s', async (counts, purchase, sell) => {
    await enter();
    await answer('/common/timestamp', ok('1700000000000'));
    const req = await answer('/order/orderCount', ok(counts));
    expect(req.request.params.get('orderType')).toBe('');
    expect(req.request.headers.get('signKey')).toBe('orderType');
    expect(text('badge-purchase')).toBe(purchase);
    expect(text('badge-sell')).toBe(sell);
  });

  // The first load sets the badge to 3. The second is refused at the timestamp, so no count
  // request follows; the third gets its timestamp but is refused at the count. Both failures must
  // leave the 3 in place and stay silent.
  it('a refused order count keeps the badges; a refused timestamp shows nothing', async () => {
    await enter();
    await answer('/common/timestamp', ok('1'));
    await answer('/order/orderCount', ok({ rechargeOrderCount: 3 }));
    void page.loadOrderCount();
    await settle();
    await answer('/common/timestamp', { code: '1002', message: 'late' });
    expect(pending('/order/orderCount')).toHaveLength(0);
    expect(text('badge-purchase')).toBe('3');
    void page.loadOrderCount();
    await settle();
    await answer('/common/timestamp', ok('2'));
    await answer('/order/orderCount', { code: '9999', message: 'x' });
    expect(text('badge-purchase')).toBe('3');
    expect(toastTexts()).toEqual([]);
  });

  // The columns are the stored read ids, the rows received, and the dot before and after. One row
  // whose id is not stored lights the dot, whatever the order of the ids. Ids compare strictly, so
  // a stored 1 does not cover '1'. An empty list leaves the dot as it was, whereas a reply without
  // a list clears it.
  it.each([
    ['no read list', undefined, [{ id: 1 }, { id: 2 }], false, true],
    ['all read', [2, 1], [{ id: 1 }, { id: 2 }], true, false],
    ['one unread', [1], [{ id: 1 }, { id: 2 }], false, true],
    ['an id stored as a number does not match text', [1], [{ id: '1' }], false, true],
    ['an empty list keeps a shown dot', [1], [], true, true],
    ['an empty list keeps no dot', undefined, [], false, false],
    ['no data list clears the dot', undefined, null, true, false],
  ])('announcement dot: %s', async (_n, stored, rows, before, after) => {
    if (stored) localStorage.setItem(NOTICE_SHOW_LIST_KEY, JSON.stringify(stored));
    page.showDot.set(before);
    await enter();
    const req = await answer('/setting/notice', ok(rows));
    expect(req.request.params.get('pageNumber')).toBe('1');
    expect(req.request.params.get('pageSize')).toBe('10');
    expect(page.showDot()).toBe(after);
    // Unread messages light this same dot. Their request is left unanswered here, so the
    // announcements alone decide what is drawn.
    expect(count('home-set-dot')).toBe(after ? 1 : 0);
  });

  it('a refused announcement list changes nothing and shows nothing', async () => {
    page.showDot.set(true);
    await enter();
    await answer('/setting/notice', { code: '9999', message: 'x' });
    expect(page.showDot()).toBe(true);
    expect(toastTexts()).toEqual([]);
  });

  // The announcement list is answered as empty first, which leaves its own flag off, so the dot
  // can come only from the message count. Two unread messages still make a single dot.
  it.each([
    [0, 0],
    [2, 1],
  ])('unread messages %i: gear dot %i', async (n, dots) => {
    await enter();
    await answer('/setting/notice', ok([]));
    await answer('/setting/newMessage', ok(n));
    expect(count('home-set-dot')).toBe(dots);
  });

  it.each([
    [[], 0],
    [[{ img: 'banner/1.png' }], 1],
    [[{ img: 'banner/1.png' }, { img: 'https://evil.example/x.png' }], 2],
  ])('banner list %j shows %i slides', async (list, slides) => {
    await enter();
    await answer('/common/bannerList', ok(list));
    expect(count('banner-slide')).toBe(slides);
    expect(count('banner-strip')).toBe(slides ? 1 : 0);
    // Only relative paths become pictures.
    const imgs = [...fixture.nativeElement.querySelectorAll('.slide img')] as HTMLImageElement[];
    // A banner with a full address keeps its slide but gets no picture, so the third case has two
    // slides and one image. 'banner/1.png' is expected as '/files/banner/1.png'.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(
      list.filter((b) => !b.img.includes('//')).map((b) => '/files/' + b.img),
    );
  });

  it('stores the countries for the other pages', async () => {
    await enter();
    await answer('/common/findUserCountryCode', ok(china));
    await answer('/common/findCountryCode', ok([china]));
    expect(global.userCountry()).toEqual(china);
    expect(global.allCountry()).toEqual([china]);
  });

  // Being offline blocks the receive page but not the transfer page. The fake stack starts with
  // LoginPage, so finding that name alone after the first call shows that nothing was pushed.
  it('offline: sets the flag and asks nothing; the tiles still open, "home_in" shows the toast', async () => {
    network.type = 'none';
    await enter();
    expect(global.netWork()).toBe(false);
    expect(httpMock().match(() => true)).toHaveLength(0);
    page.gotoCollectMoneyPage();
    await settle();
    expect(toastTexts()).toEqual(['网络不给力，请检查网络设置。']);
    expect(nav.names()).toEqual(['LoginPage']);
    page.gotoTransferMoneyPage();
    await settle();
    expect(nav.top()).toEqual({ name: 'TransferMoneyPage', params: { pageType: 0 } });
  });

  it('"home_in" opens the receive page while online', async () => {
    page.gotoCollectMoneyPage();
    await settle();
    expect(nav.top()?.name).toBe('CollectMoneyPage');
  });

  // Clicking the drawn element checks the template's binding as well as the method behind it.
  it.each([
    ['home-set', 'SetPage'],
    ['home-profile', 'SetPage'],
    ['tile-purchase', 'RechargeMoneyPage'],
    ['tile-sell', 'WithdrawCashPage'],
    ['tile-digital', 'DigitalAssetPage'],
    ['tile-shop', 'ShoppingMallPage'],
  ])('%s opens %s without parameters', async (testId, name) => {
    fixture.detectChanges();
    (fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();
    await settle();
    expect(nav.top()).toEqual({ name, params: undefined });
  });
});

describe('HomePage red packet', () => {
  beforeEach(() => global.token.set('tok'));

  it('same day: no request', async () => {
    await enter();
    await answer('/user/findUserInfo', ok(USER));
    expect(pending('/user/openRedPacket')).toHaveLength(0);
    expect(count('red-packet')).toBe(0);
  });

  // This amount is rounded, unlike the balance and score: 0.125 shows as '0.13', where cutting
  // would give '0.12'.
  it.each([
    [0.125, '0.13'],
    [5, '5.00'],
  ])(
    'different days: asks and shows the amount %s as %s; its button hides it and reloads the user',
    async (amount, shown) => {
      await enter();
      await answer('/user/findUserInfo', ok({ ...USER, releaseTime: new Date(2025, 0, 14, 22).getTime() }));
      await answer('/user/openRedPacket', ok(amount));
      expect(text('red-amount')).toBe(shown);
      const img = fixture.nativeElement.querySelector('[data-testid="red-packet"] img') as HTMLImageElement;
      expect(img.getAttribute('src')).toBe('assets/img/signRed.png');
      (fixture.nativeElement.querySelector('[data-testid="red-packet-open"]') as HTMLElement).click();
      await settle();
      expect(count('red-packet')).toBe(0);
      // The server now reports today's opening: no second packet.
      await answer('/user/findUserInfo', ok(USER));
      expect(pending('/user/openRedPacket')).toHaveLength(0);
    },
  );

  // Two user loads are open at once, one from the entry and one called directly, and a releaseTime
  // of 0 makes both records due. The second record must find the first packet request still
  // running and not send another.
  it('a second user record while the packet request is out asks no second packet', async () => {
    const due = { ...USER, releaseTime: 0 };
    await enter();
    void page.loadGetUserInfo();
    await settle();
    for (const r of pending('/user/findUserInfo')) r.flush(ok(due));
    await settle();
    await answer('/user/openRedPacket', ok(5));
    expect(count('red-packet')).toBe(1);
  });

  // Code '8888' closes a packet that is already showing; the other refusal leaves it on screen.
  // The call is held in `run` and awaited only after the reply, since it cannot finish earlier.
  it.each([
    ['8888', false],
    ['9999', true],
  ])('reply %s: packet shown %s', async (code, shown) => {
    page.showSignRed.set(true);
    page.redAmount.set(1);
    const run = page.getRed();
    await settle();
    await answer('/user/openRedPacket', { code, message: 'x' });
    await run;
    expect(page.showSignRed()).toBe(shown);
  });

  // Offline, the entry sends no requests, so the packet is shown by setting its signals directly.
  // The sources come in document order: the packet picture, then its button.
  it('uses the English pictures under "en"', async () => {
    useLanguage('en');
    network.type = 'none';
    await enter();
    page.redAmount.set(5);
    page.showSignRed.set(true);
    fixture.detectChanges();
    const srcs = [...fixture.nativeElement.querySelectorAll('[data-testid="red-packet"] img')].map((i) =>
      (i as HTMLImageElement).getAttribute('src'),
    );
    expect(srcs).toEqual(['assets/img/signRed_en.png', 'assets/img/signButton_en.png']);
  });

  // Both signals are on, yet only the prompt is drawn; the packet keeps its flag and appears as
  // soon as the prompt is cancelled.
  it('waits behind the update prompt and shows after "home_updateCancel"', async () => {
    page.systemPara.set({ ...PASS, versions: '2.0.0', versionUpdates: 'notes' });
    page.showUpdate.set(true);
    page.showSignRed.set(true);
    page.redAmount.set(5);
    expect(count('update-prompt')).toBe(1);
    expect(count('red-packet')).toBe(0);
    expect(text('update-title')).toBe('2.0.0软件更新提示');
    page.cancellUpdate();
    // The flag in GlobalData is separate from the page's own `showUpdate`: it tells later
    // instances whether the prompt may still be offered, so answering it once must clear it for
    // all of them.
    expect(global.showUpdate()).toBe(false);
    expect(count('update-prompt')).toBe(0);
    expect(count('red-packet')).toBe(1);
  });
});

describe('HomePage update prompt', () => {
  // The redraw has to come first, because the button exists only while the prompt is drawn.
  function tapDownload(): void {
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('[data-testid="update-download"]') as HTMLButtonElement).click();
  }

  // Only 'ios' takes the iOS link here; 'web' shares the Android one. The cast just lets the
  // table's plain text pass the type check.
  it.each([
    ['android', 'https://dl.example/android'],
    ['web', 'https://dl.example/android'],
    ['ios', 'https://dl.example/ios'],
  ])('"home_updateDownload" on %s opens %s and no instance offers it again', (platform, link) => {
    (TestBed.inject(AppPlatform) as FakeAppPlatform).name = platform as 'ios';
    page.systemPara.set(PASS);
    page.showUpdate.set(true);
    tapDownload();
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([link]);
    expect(page.showUpdate()).toBe(false);
    expect(global.showUpdate()).toBe(false);
    expect(count('update-prompt')).toBe(0);
  });

  // The prompt closes even though the link is rejected, so the user is not left behind it.
  it('a download link that is not http(s) is not opened', () => {
    const open = vi.spyOn(TestBed.inject(SystemBrowser), 'open');
    page.systemPara.set({ ...PASS, AndroridDownload: 'javascript:alert(1)' });
    page.showUpdate.set(true);
    tapDownload();
    expect(open).not.toHaveBeenCalled();
    expect(page.showUpdate()).toBe(false);
  });
});

describe('HomePage gate and automatic login', () => {
  // Any one of these replies stops the start-up. The required flag works as text or as a number,
  // and it applies even when the named version, 1.0.0, is older than the app's own 1.1.4. The
  // automatic login begins by asking for a timestamp, so the absence of that request shows it
  // never started.
  it.each([
    ['maintenance', { ...PASS, isServerUpdate: '1' }],
    ['a required update', { ...PASS, mustUpdate: '1', versions: '2.0.0' }],
    ['a required update as the number 1', { ...PASS, mustUpdate: 1, versions: '1.0.0' }],
  ])('%s: drops the saved login and pushes the login page, no automatic login', async (_n, para) => {
    global.root.set('HomePage');
    nav.stack = [{ name: 'HomePage' }];
    saveLogin();
    await enter();
    const req = await answer('/common/readParamters', ok(para));
    expect(req.request.params.get('paraName')).toBe(
      'IOSDownload,AndroridDownload,versionUpdates,versions,isServerUpdate,mustUpdate',
    );
    expect(storage.values.has(LOGIN_INFO_KEY)).toBe(false);
    expect(nav.names()).toEqual(['HomePage', 'LoginPage']);
    expect(pending('/common/timestamp')).toHaveLength(0);
  });

  // The last entry of the stack is the page in front. A login page is already there, so the gate
  // leaves the stack alone.
  it('the plain gate pushes no second login page over one in front', async () => {
    global.root.set('LoginPage');
    nav.stack = [{ name: 'LoginPage' }, { name: 'HomePage' }, { name: 'LoginPage' }];
    await enter();
    await answer('/common/readParamters', ok({ ...PASS, isServerUpdate: '1' }));
    expect(nav.names()).toEqual(['LoginPage', 'HomePage', 'LoginPage']);
  });

  // Without parameters the page can neither pass nor fail the gate, so it keeps the saved login,
  // starts no automatic login and places no login page beneath itself.
  it('a refused parameter read changes nothing', async () => {
    global.root.set('HomePage');
    nav.stack = [{ name: 'HomePage' }];
    saveLogin();
    await enter();
    await answer('/common/readParamters', { code: '9999', message: 'x' });
    expect(nav.names()).toEqual(['HomePage']);
    expect(storage.values.has(LOGIN_INFO_KEY)).toBe(true);
    expect(pending('/common/timestamp')).toHaveLength(0);
  });

  // A root of 'HomePage' with a one-page stack represents an app that started here. The chain is
  // strict: parameters, then the login page beneath, then a timestamp, the login itself, and only
  // with the new token the user loads. On the second entry the token and the login page are
  // already in place, so neither step is repeated.
  it('started on this page: logs in with the saved login, places one login page beneath, loads; a second entry neither logs in nor inserts again', async () => {
    global.root.set('HomePage');
    nav.stack = [{ name: 'HomePage' }];
    saveLogin('13800000001', 'abc123', 5);
    (TestBed.inject(DeviceIdentity) as FakeDeviceIdentity).id = 'dev-9';
    await enter();
    expect(global.hasToken()).toBe(false);
    // No loads without a session.
    expect(pending('/user/findUserInfo')).toHaveLength(0);
    await answer('/common/readParamters', ok({ ...PASS, versions: '2.0.0' }));
    expect(nav.names()).toEqual(['LoginPage', 'HomePage']);
    await answer('/common/timestamp', ok('1700000000000'));
    // Taken before the login reply, so a rewritten curtime cannot be smaller, while the saved
    // value of 5 would fail the comparison.
    const before = Date.now();
    const login = await answer('/user/login', ok('token-1'));
    expect(login.request.method).toBe('POST');
    expect(login.request.body).toEqual({ deviceNumber: 'dev-9', mobile: '13800000001', loginPwd: 'abc123' });
    expect(login.request.headers.get('signKey')).toBe('mobile/loginPwd');
    expect(global.token()).toBe('token-1');
    const saved = JSON.parse(storage.values.get(LOGIN_INFO_KEY)!);
    expect(saved.saveLoginName).toBe('13800000001');
    expect(saved.saveLoginPwd).toBe('abc123');
    expect(saved.curtime).toBeGreaterThanOrEqual(before);
    // The optional update is offered once, after the automatic login.
    expect(page.showUpdate()).toBe(true);
    // Takes all open requests in the order they were sent. The timestamp in this list belongs to
    // the order count, not to the login, and the count itself is absent because it still waits for
    // that reply.
    const order = httpMock()
      .match(() => true)
      .map((r) => r.request.url.replace(api(''), ''));
    expect(order).toEqual([
      '/common/findCountryCode',
      '/common/findUserCountryCode',
      '/user/findUserInfo',
      '/common/timestamp',
      '/setting/newMessage',
      '/setting/notice',
      '/common/bannerList',
    ]);

    await enter();
    await answer('/common/readParamters', ok(PASS));
    expect(pending('/user/login')).toHaveLength(0);
    expect(nav.names()).toEqual(['LoginPage', 'HomePage']);
  });

  // Both entries read the parameters and both replies arrive before any login is answered. The
  // second one must notice the login in progress: one timestamp request and one inserted login
  // page.
  it('two quick entries send one automatic login', async () => {
    global.root.set('HomePage');
    nav.stack = [{ name: 'HomePage' }];
    saveLogin();
    await enter();
    await enter();
    for (const r of pending('/common/readParamters')) r.flush(ok(PASS));
    await settle();
    expect(pending('/common/timestamp')).toHaveLength(1);
    expect(nav.names()).toEqual(['LoginPage', 'HomePage']);
  });

  // Placing the login page beneath depends on how the app started, not on a saved login being
  // found.
  it('started on this page without a saved login: no login, a login page still goes beneath', async () => {
    global.root.set('HomePage');
    nav.stack = [{ name: 'HomePage' }];
    await enter();
    await answer('/common/readParamters', ok(PASS));
    expect(pending('/common/timestamp')).toHaveLength(0);
    expect(nav.names()).toEqual(['LoginPage', 'HomePage']);
  });

  // Code '8000' is handled like any other refusal here. The login page was already placed beneath
  // before the reply came, so the stack ends with one on each side of the home page. The saved
  // login is removed, which keeps a later entry from sending it again.
  it.each([
    ['a refusal', { code: '1002', message: 'Wrong account or password' }],
    ['"8000"', { code: '8000', message: 'sms' }],
  ])(
    '%s of the automatic login: toast "login_saveLogin", saved login gone, login page pushed',
    async (_n, reply) => {
      global.root.set('HomePage');
      nav.stack = [{ name: 'HomePage' }];
      saveLogin();
      await enter();
      await answer('/common/readParamters', ok(PASS));
      await answer('/common/timestamp', ok('1'));
      await answer('/user/login', reply);
      expect(toastTexts()).toEqual(['保存登录已经过期，请重新登录']);
      expect(storage.values.has(LOGIN_INFO_KEY)).toBe(false);
      expect(nav.names()).toEqual(['LoginPage', 'HomePage', 'LoginPage']);
      expect(global.hasToken()).toBe(false);
      expect(pending('/user/findUserInfo')).toHaveLength(0);
    },
  );

  // A failed timestamp says nothing about the saved login, so that is kept. The block against
  // parallel logins must also be lifted again, or the second entry would send no timestamp
  // request.
  it('a refused timestamp: its message as a toast; the next entry tries again', async () => {
    global.root.set('HomePage');
    nav.stack = [{ name: 'HomePage' }];
    saveLogin();
    await enter();
    await answer('/common/readParamters', ok(PASS));
    await answer('/common/timestamp', { code: '1002', message: 'clock' });
    expect(toastTexts()).toEqual(['clock']);
    expect(storage.values.has(LOGIN_INFO_KEY)).toBe(true);
    await enter();
    await answer('/common/readParamters', ok(PASS));
    expect(pending('/common/timestamp')).toHaveLength(1);
  });

  // The third column is the shared `showUpdate` flag, false once the user has answered. The prompt
  // needs both a newer version and that flag still set. The root is LoginPage and a token exists,
  // so the saved login stays unused.
  it.each([
    ['a newer version', '2.0.0', true, true],
    ['our own version', '1.1.4', true, false],
    ['a newer version already answered', '2.0.0', false, false],
  ])(
    'signed in on the login page, %s (versions %s, not yet answered: %s): prompt %s; no login, no insertion',
    async (_n, versions, offered, shown) => {
      global.root.set('LoginPage');
      global.token.set('tok');
      global.showUpdate.set(offered);
      nav.stack = [{ name: 'LoginPage' }, { name: 'HomePage' }];
      saveLogin();
      await enter();
      await answer('/common/readParamters', ok({ ...PASS, versions }));
      expect(page.showUpdate()).toBe(shown);
      expect(count('update-prompt')).toBe(shown ? 1 : 0);
      expect(nav.names()).toEqual(['LoginPage', 'HomePage']);
      expect(pending('/user/login')).toHaveLength(0);
      await answerLoads();
    },
  );

  // The root alone would call for an insertion, but the stack already has a login page under this
  // one, so the stack must be checked too.
  it('a new instance pushed over a login page places no second one beneath', async () => {
    global.root.set('HomePage');
    global.token.set('tok');
    nav.stack = [{ name: 'LoginPage' }, { name: 'HomePage' }];
    await enter();
    await answer('/common/readParamters', ok(PASS));
    expect(nav.names()).toEqual(['LoginPage', 'HomePage']);
  });
});

describe('HomePage scan', () => {
  let scanner: FakeScanner;
  // Runs after the outer `beforeEach`, so the providers are configured by the time the scanner is
  // injected.
  beforeEach(() => (scanner = TestBed.inject(BarcodeScanner) as FakeScanner));

  // The scanned text is read like a query string. Order and extra parameters do not matter, the
  // last of two equal names wins (payeeId 7, then 9, gives '9'), and an amount of 0 is accepted.
  // Values are passed on as text.
  it.each([
    ['amount=0&payeeId=1024', { transferMoney: '0', transferId: '1024', pageType: 1 }],
    ['x=1&payeeId=7&amount=2&payeeId=9', { transferMoney: '2', transferId: '9', pageType: 1 }],
    ['amount=12.5&payeeId=880001&memo=hi', { transferMoney: '12.5', transferId: '880001', pageType: 1 }],
  ])('%s opens the transfer page', async (scanned, params) => {
    scanner.next = { cancelled: false, text: scanned };
    await page.gotoScanPage();
    expect(nav.top()).toEqual({ name: 'TransferMoneyPage', params });
    expect(toastTexts()).toEqual([]);
  });

  // Both names must be present with this exact spelling and a value, and payeeId may contain
  // digits only: '12a', '../1' and a leading space are all refused. Nothing is pushed in any of
  // these cases.
  it.each([
    'payeeId=1024',
    'amount=5',
    'amount=5&payeeid=1024',
    'amount=5&payeeId',
    'amount=&payeeId=',
    'amount=1&payeeId=12a',
    'amount=1&payeeId=../1',
    'amount=1&payeeId= 7',
    '',
  ])('%j is refused with "home_scanFailed"', async (scanned) => {
    scanner.next = { cancelled: false, text: scanned };
    await page.gotoScanPage();
    expect(nav.names()).toEqual(['LoginPage']);
    expect(toastTexts()).toEqual(['扫码失败,请重新扫码']);
  });

  // Cancelling is the user's own choice and stays silent, unlike an empty scanned text, which is
  // refused with a toast.
  it('a cancelled scan does nothing', async () => {
    scanner.next = { cancelled: true };
    await page.gotoScanPage();
    expect(nav.names()).toEqual(['LoginPage']);
    expect(toastTexts()).toEqual([]);
  });

  // The error's own message reaches the toast, not the general "home_scanFailed" text, and the
  // stack stays as it was.
  it('a failing scanner shows its message', async () => {
    scanner.next = new Error('camera busy');
    await page.gotoScanPage();
    expect(nav.names()).toEqual(['LoginPage']);
    expect(toastTexts()).toEqual(['camera busy']);
  });
});
