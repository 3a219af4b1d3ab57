/*
 * Checks the login page from its entry to the home or code page: saved logins, typed logins, the
 * language and the maintenance and update gates. enter answers the parameter request that starts
 * an entry, and answerLogin then answers the timestamp and the login itself, in the order the page
 * sends them. What a saved login does is steered by its age and by the parameters of the reply.
 * beforeEach creates a page without rendering it; tests that need the template make a fixture and
 * put its page in the shared variable.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstFailure } from '../../../providers/form-rules';
import { LoginPage } from './login.page';
import { LOGIN_RULES } from './login.rules';
import { GlobalData } from '../../../providers/global-data';
import { NativeService } from '../../../providers/native.service';
import {
  AppPlatform,
  DeviceIdentity,
  ProtectedStorage,
  SystemBrowser,
} from '../../../providers/platform/platform';
import { LOGIN_INFO_KEY } from '../../../providers/saved-login';
import type {
  FakeAppPlatform,
  FakeDeviceIdentity,
  FakeProtectedStorage,
  FakeSystemBrowser,
} from '../../../testing/platform-fakes';
import { api, expectRequest, fakeNav, httpMock, settle, useLanguage } from '../../../testing/test-app';
import { pageTestBed } from '../../../testing/page-harness';

describe('LOGIN_RULES', () => {
  // Spaces count as characters: an account of one space and a password of six pass. The password
  // may have 6 to 32 characters, with 5 and 33 as the first lengths outside.
  it.each([
    ['', 'abc123', 'login_alert1'],
    ['138', '', 'login_alert2'],
    ['138', '12345', 'login_alert3'],
    ['138', '123456', null],
    ['138', '      ', null],
    ['138', 'x'.repeat(32), null],
    ['138', 'x'.repeat(33), 'login_alert4'],
    [' ', 'abc123', null],
  ])('account %j with password %j gives %j', (user, pwd, key) => {
    expect(firstFailure(LOGIN_RULES, { userName: user, passWord: pwd })?.key ?? null).toBe(key);
  });
});

describe('LoginPage', () => {
  let page: LoginPage;
  let storage: FakeProtectedStorage;
  let native: NativeService;
  let global: GlobalData;
  // The age of the saved login is the one thing that varies, through curtime.
  const saved = (curtime: number) =>
    JSON.stringify({ saveLoginName: '13800000001', saveLoginPwd: 'abc123', curtime });
  // By default no gate is closed: no maintenance, no required update, and the version is the app's
  // own; extra overrides single fields.
  const para = (extra: Record<string, string> = {}) => ({
    code: '0000',
    data: { versions: '1.1.4', isServerUpdate: '0', mustUpdate: '0', serverContent: 'down', ...extra },
  });

  pageTestBed();
  beforeEach(() => {
    storage = TestBed.inject(ProtectedStorage) as FakeProtectedStorage;
    native = TestBed.inject(NativeService);
    global = TestBed.inject(GlobalData);
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'alert').mockResolvedValue();
    page = TestBed.createComponent(LoginPage).componentInstance;
  });

  // The language toggle writes to localStorage, which would carry over into the next test.
  afterEach(() => localStorage.clear());

  // Returning the entry's promise from an async function makes the caller wait for the whole
  // entry. A test whose entry sends a login therefore calls it with void and answers the login
  // next; awaiting first would leave that request open.
  async function enter(paraReply: unknown) {
    const entered = page.onPageEnter();
    httpMock()
      .expectOne((r) => r.url === api('/common/readParamters'))
      .flush(JSON.stringify(paraReply));
    await settle();
    return entered;
  }

  // Gives back the login request so that a test can check its body and headers.
  async function answerLogin(reply: unknown) {
    const ts = await expectRequest(api('/common/timestamp'));
    ts.flush('{"code":"0000","data":"1700"}');
    const req = await expectRequest(api('/user/login'));
    req.flush(JSON.stringify(reply));
    await settle();
    return req;
  }

  it('asks the parameters in the login order', async () => {
    void page.onPageEnter();
    const req = httpMock().expectOne((r) => r.url === api('/common/readParamters'));
    expect(req.request.params.get('paraName')).toBe(
      'IOSDownload,AndroridDownload,isServerUpdate,serverContent,mustUpdate,mustUpdateContent,versions',
    );
    req.flush(JSON.stringify({ code: '1002', message: '' }));
  });

  it('logs in by itself with a fresh saved login and saves it again at the time of success', async () => {
    storage.values.set(LOGIN_INFO_KEY, saved(Date.now() - 1000));
    const before = Date.now();
    void enter(para());
    const req = await answerLogin({ code: '0000', data: 'tok' });
    expect(req.request.body).toEqual({ deviceNumber: 'device-1', mobile: '13800000001', loginPwd: 'abc123' });
    expect(req.request.headers.get('signKey')).toBe('mobile/loginPwd');
    expect(global.token()).toBe('tok');
    const info = JSON.parse(storage.values.get(LOGIN_INFO_KEY)!);
    // The record stored above is older than this moment, so the check fails unless it was written
    // anew.
    expect(info.curtime).toBeGreaterThanOrEqual(before);
    expect(fakeNav().top()?.name).toBe('HomePage');
    httpMock().expectOne(api('/common/findUserCountryCode')).flush('{"code":"0000","data":{"id":1}}');
  });

  it('removes a saved login that the server refuses, but a typed login refused clears nothing', async () => {
    storage.values.set(LOGIN_INFO_KEY, saved(Date.now()));
    void enter(para());
    await answerLogin({ code: '1002', message: 'wrong' });
    expect(storage.values.has(LOGIN_INFO_KEY)).toBe(false);
    expect(native.showToast).toHaveBeenCalledWith('wrong');

    // Stored again because the first half removed it; this time the login is typed, and the record
    // has to survive.
    storage.values.set(LOGIN_INFO_KEY, saved(Date.now()));
    page.userName.set('13800000001');
    page.passWord.set('badpass');
    void page.goLogin();
    await answerLogin({ code: '1002', message: 'wrong' });
    expect(storage.values.has(LOGIN_INFO_KEY)).toBe(true);
  });

  it('empties the password as soon as the request is built, whatever the answer, and when the page leaves', async () => {
    page.userName.set('13800000001');
    page.passWord.set('badpass');
    page.showType.set(true);
    void page.goLogin();
    // The request is held open here, so the field is seen empty before there is an answer.
    const ts = await expectRequest(api('/common/timestamp'));
    expect([page.passWord(), page.showType()]).toEqual(['', false]);
    expect(page.userName()).toBe('13800000001');
    ts.flush('{"code":"0000","data":"1700"}');
    (await expectRequest(api('/user/login'))).flush('{"code":"1002","message":"wrong"}');
    await settle();
    expect(page.passWord()).toBe('');

    // Second case: text that was typed but not sent goes when the page leaves.
    page.typePassWord('abc123');
    page.showType.set(true);
    page.ionViewWillLeave();
    expect([page.passWord(), page.showType()]).toEqual(['', false]);
  });

  // 'abc' fails the six-character minimum, so the entry ends without a login request and the field
  // keeps it, marked as saved.
  const savedFilled = async () => {
    const fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Filled from the saved login (a password too short to send stays in the field).
    storage.values.set(
      LOGIN_INFO_KEY,
      JSON.stringify({ saveLoginName: '13800000001', saveLoginPwd: 'abc', curtime: Date.now() }),
    );
    await enter(para());
    fixture.detectChanges();
    return fixture;
  };

  // Compared with the saved 'abc', what isn't part of it stays: 'abxc' leaves 'x' and 'azc' leaves
  // 'z'. A pure deletion such as 'ac' leaves nothing, so no part of the saved password remains in
  // the field.
  it.each([
    ['typed after it', 'abcx', 'x'],
    ['typed before it', 'xabc', 'x'],
    ['typed inside it', 'abxc', 'x'],
    ['a deletion', 'ab', ''],
    ['a deletion inside it', 'ac', ''],
    ['the field emptied', '', ''],
    ['the whole field typed over', 'z', 'z'],
    ['part of it typed over', 'azc', 'z'],
  ])("typing over the saved login's password: %s leaves %j", async (_what, typed, kept) => {
    await savedFilled();
    page.typePassWord(typed);
    expect([page.passWord(), page.savedPassWord()]).toEqual([kept, false]);
    page.typePassWord(kept + 'n');
    expect(page.passWord()).toBe(kept + 'n');
  });

  it('drops the saved password from the field when its login is refused for another one in flight', async () => {
    const fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.userName.set('13800000002');
    page.passWord.set('abc123');
    // Left unanswered, so this login is still out when the saved one is tried.
    void page.goLogin();
    // 'secret1' is long enough to send, so it's the login in flight that refuses it, not a rule.
    storage.values.set(
      LOGIN_INFO_KEY,
      JSON.stringify({ saveLoginName: '13800000001', saveLoginPwd: 'secret1', curtime: Date.now() }),
    );
    await page.isSaveLogin();
    expect(page.passWord()).toBe('');
    expect(page.savedPassWord()).toBe(false);
  });

  it("never offers to show the saved login's password; typing over it starts a new one", async () => {
    const fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    const eye = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="login-pwd-eye"]');
    fixture.detectChanges();
    expect(eye()).not.toBeNull();
    // Filled from the saved login (a password too short to send stays in the field).
    storage.values.set(
      LOGIN_INFO_KEY,
      JSON.stringify({ saveLoginName: '13800000001', saveLoginPwd: 'abc', curtime: Date.now() }),
    );
    await enter(para());
    fixture.detectChanges();
    expect(page.passWord()).toBe('abc');
    expect(page.savedPassWord()).toBe(true);
    expect(eye()).toBeNull();
    expect(native.showToast).toHaveBeenCalledWith('登录密码最少6位数');

    // A deletion empties the field instead of leaving 'ab', and the button comes back for the new
    // password.
    page.typePassWord('ab');
    fixture.detectChanges();
    expect(page.passWord()).toBe('');
    expect(eye()).not.toBeNull();
  });

  it('shows the expiry toast for a saved login one millisecond past seven days, and sends nothing', async () => {
    // Seven days are 7 x 86,400,000 = 604,800,000 ms; this is one more.
    storage.values.set(LOGIN_INFO_KEY, saved(Date.now() - 604800001));
    await enter(para());
    expect(native.showToast).toHaveBeenCalledWith('保存登录已经过期，请重新登录');
    httpMock().expectNone(api('/common/timestamp'));
    expect(page.userName()).toBe('');
  });

  it('hands the second step to the code page on 8000, with no device number when the platform gives none', async () => {
    // With no id the request leaves deviceNumber out, while the code page is handed an empty
    // deviceId.
    (TestBed.inject(DeviceIdentity) as FakeDeviceIdentity).id = null;
    page.userName.set('13800000002');
    page.passWord.set('abc123');
    void page.goLogin();
    const req = await answerLogin({ code: '8000', message: 'sms' });
    expect(req.request.body).toEqual({ mobile: '13800000002', loginPwd: 'abc123' });
    expect(fakeNav().top()).toEqual({
      name: 'LoginCodePage',
      params: { userName: '13800000002', loginPwd: 'abc123', deviceId: '' },
    });
  });

  it('sends one login at a time and releases the button when the request fails', async () => {
    page.userName.set('13800000001');
    page.passWord.set('abc123');
    void page.goLogin();
    void page.goLogin();
    (await expectRequest(api('/common/timestamp'))).flush('{"code":"0000","data":"1"}');
    (await expectRequest(api('/user/login'))).flush('', { status: 500, statusText: 'x' });
    await settle();
    expect(page.loginBtn()).toBe(false);
  });

  it('on maintenance shows the alert whose buttons leave the app, keeping the saved login', async () => {
    storage.values.set(LOGIN_INFO_KEY, saved(Date.now()));
    const create = vi.spyOn(TestBed.inject(AlertController), 'create');
    // The update fields are set as well, so this also shows that maintenance is handled before
    // them.
    await enter(para({ isServerUpdate: '1', mustUpdate: '1', versions: '9' }));
    const opts = create.mock.calls[0][0]!;
    expect(opts.header).toBe('down');
    expect(opts.backdropDismiss).toBe(false);
    const buttons = opts.buttons as unknown as { handler: () => void }[];
    // Two exits in total: both buttons leave the app, so the alert offers no way past it.
    buttons.forEach((b) => b.handler());
    expect((TestBed.inject(AppPlatform) as FakeAppPlatform).exited).toBe(2);
    expect(storage.values.has(LOGIN_INFO_KEY)).toBe(true);
    httpMock().expectNone(api('/common/timestamp'));
  });

  it('on a required update drops the saved login and shows the panel; the login button shows it again', async () => {
    storage.values.set(LOGIN_INFO_KEY, saved(Date.now()));
    await enter(para({ mustUpdate: '1', versions: '2.0.0' }));
    expect(storage.values.has(LOGIN_INFO_KEY)).toBe(false);
    expect(page.showUpdate()).toBe(true);
    page.cancellUpdate();
    expect(page.showUpdate()).toBe(false);
    page.userName.set('1');
    page.passWord.set('abc123');
    // The gate still holds after the panel was closed, so the button brings it back instead of
    // sending a login.
    await page.goLogin();
    expect(page.showUpdate()).toBe(true);
    httpMock().expectNone(api('/common/timestamp'));
  });

  it.each([
    ['https://dl.example/a.apk', ['https://dl.example/a.apk']],
    ['javascript:alert(1)', []],
  ])('the required update panel: "login_update" opens %j only when a web link', async (link, opened) => {
    const fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    const tap = (id: string) => {
      // Renders first, so that the button of a panel just opened is there to click.
      fixture.detectChanges();
      (fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLButtonElement).click();
    };
    const open = vi.spyOn(TestBed.inject(SystemBrowser) as FakeSystemBrowser, 'open');
    await enter(para({ mustUpdate: '1', versions: '2.0.0', AndroridDownload: link }));
    tap('login-update-download');
    // The second link isn't a web link: nothing is opened, yet the panel closes as with the first.
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(page.showUpdate()).toBe(false);
    // The download tap closed the panel; it is opened again to try the other button.
    page.showUpdate.set(true);
    tap('login-update-cancel');
    expect((TestBed.inject(AppPlatform) as FakeAppPlatform).exited).toBe(1);
  });

  it('with a required update to our own version does nothing more on entry, and the button works', async () => {
    storage.values.set(LOGIN_INFO_KEY, saved(Date.now()));
    await enter(para({ mustUpdate: '1', versions: '1.1.4' }));
    // The saved login isn't sent although it's fresh and the version matches; a typed one below
    // goes through.
    httpMock().expectNone(api('/common/timestamp'));
    expect(native.showToast).not.toHaveBeenCalled();
    page.userName.set('1');
    page.passWord.set('abc123');
    void page.goLogin();
    await answerLogin({ code: '0000', data: 't' });
  });

  it('reads the language on every entry, even offline, and the toggle flips it and keeps the form', () => {
    useLanguage('en');
    void page.onPageEnter();
    // Left unanswered: the language is read without the parameters.
    httpMock().expectOne((r) => r.url === api('/common/readParamters'));
    expect(page.language()).toBe('en');
    page.userName.set('abc');
    // Flips en to zh and writes it to localStorage; the typed account stays.
    page.ChangeLanguage();
    expect(page.language()).toBe('zh');
    expect(localStorage.getItem('language')).toBe('zh');
    expect(page.userName()).toBe('abc');
    page.ChangeLanguage();
    expect(localStorage.getItem('language')).toBe('en');
  });
});
