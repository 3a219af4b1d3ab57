/*
 * Checks the settings page and the function that turns a shop reply into a route. Most page tests
 * start an action without awaiting it, answer its requests by hand and only then await it, because
 * the action cannot finish before its replies. Toasts, alerts and the result picture are replaced
 * by spies, while camera, network, storage and browser are fakes. After each test no request may
 * be left open, so every test has to answer all that it causes.
 */
import { TestBed } from '@angular/core/testing';
import { type AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { SetPage } from './set.page';
import { AVATAR_PHOTO } from '../shared/avatar-upload';
import { shopRoute } from '../shared/shop-entry';
import { Constants } from '../../../providers/constants';
import { GlobalData } from '../../../providers/global-data';
import type { UserInfo } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { PhotoUpload } from '../../../providers/photo-upload';
import {
  CameraFacade,
  NetworkInfo,
  ProtectedStorage,
  SystemBrowser,
} from '../../../providers/platform/platform';
import { LOGIN_INFO_KEY } from '../../../providers/saved-login';
import type {
  FakeCamera,
  FakeNetworkInfo,
  FakeProtectedStorage,
  FakeSystemBrowser,
} from '../../../testing/platform-fakes';
import {
  api,
  expectRequest,
  fakeNav,
  httpMock,
  settle,
  useLanguage,
  waitFor,
} from '../../../testing/test-app';
import { pageTestBed } from '../../../testing/page-harness';

/**
 * The session's user before any reply. Tests spread it and change single fields, so a difference
 * on the page comes from those fields.
 */
const USER: UserInfo = {
  id: 1001,
  uid: 880001,
  nickName: 'Alice',
  imgPath: 'avatar/1.png',
  userType: 10,
  credit: 3,
};

describe('shopRoute', () => {
  // The state arrives as text or as a number and both must lead to the same page, while the review
  // page gets it unchanged: '30' stays text and 30 stays a number. The refused case carries an
  // open shop on purpose, to show that the reply code is looked at before the data.
  it.each([
    ['no shop', { code: '0000', data: null }, { kind: 'push', page: 'MyShopApplyPage' }],
    ['no data at all', { code: '0000' }, { kind: 'push', page: 'MyShopApplyPage' }],
    [
      'under review',
      { code: '0000', data: { id: 7, state: '10' } },
      { kind: 'push', page: 'MyShopReviewPage', params: { state: '10' } },
    ],
    [
      'review not passed',
      { code: '0000', data: { id: 7, state: '30' } },
      { kind: 'push', page: 'MyShopReviewPage', params: { state: '30' } },
    ],
    [
      'review state as a number',
      { code: '0000', data: { id: 7, state: 30 } },
      { kind: 'push', page: 'MyShopReviewPage', params: { state: 30 } },
    ],
    ['open', { code: '0000', data: { id: 7, state: '20' } }, { kind: 'push', page: 'MyShopPage' }],
    ['open as a number', { code: '0000', data: { id: 7, state: 20 } }, { kind: 'push', page: 'MyShopPage' }],
    ['closed', { code: '0000', data: { id: 7, state: '40' } }, { kind: 'toast', key: 'set_shop' }],
    ['no state', { code: '0000', data: { id: 7 } }, { kind: 'toast', key: 'set_shop' }],
    ['refused', { code: '9999', message: 'x', data: { id: 7, state: '20' } }, { kind: 'none' }],
  ])('%s', (_name, reply, route) => {
    // The defaults come first and the case's reply is spread over them, so a case without data is
    // tested with data undefined.
    expect(shopRoute({ message: '', data: undefined, ...reply })).toEqual(route);
  });
});

describe('SetPage', () => {
  let page: SetPage;
  let global: GlobalData;
  let native: NativeService;
  let network: FakeNetworkInfo;
  let storage: FakeProtectedStorage;
  let img: ReturnType<typeof vi.spyOn>;

  // Answers exactly one open request; none or two matching ones fail the test. The parameter name
  // is needed where several requests share a path, as the entry asks '/common/findParameter'
  // twice.
  const answer = (path: string, body: unknown, paraName?: string) =>
    httpMock()
      .expectOne(
        (r) => r.url === api(path) && (paraName === undefined || r.params.get('paraName') === paraName),
      )
      .flush(JSON.stringify(body));

  /** Answers the five requests of an entry. */
  async function enter(
    replies: {
      versions?: unknown;
      versionUpdates?: unknown;
      newMessage?: unknown;
      notice?: unknown;
      user?: unknown;
    } = {},
  ) {
    // All five requests must be out as soon as this call returns, since the answers follow without
    // an await in between. The page therefore may not wait for one reply before it sends the next
    // request.
    const entered = page.onPageEnter();
    answer('/common/findParameter', replies.versions ?? { code: '0000', data: '1.1.4' }, 'versions');
    answer(
      '/common/findParameter',
      replies.versionUpdates ?? { code: '0000', data: 'notes' },
      'versionUpdates',
    );
    answer('/setting/newMessage', replies.newMessage ?? { code: '0000', data: 2 });
    // The default is an empty page of announcements, which leaves the dot as it was, so other
    // tests are not affected by it.
    answer('/setting/notice', replies.notice ?? { code: '0000', data: [] });
    answer('/user/findUserInfo', replies.user ?? { code: '0000', data: USER });
    await entered;
    // Lets work that the entry did not wait for finish before the test looks at the page.
    await settle();
  }

  // Registered before the hook below, since hooks run in order and that one already injects from
  // the test bed.
  pageTestBed();
  beforeEach(() => {
    global = TestBed.inject(GlobalData);
    native = TestBed.inject(NativeService);
    network = TestBed.inject(NetworkInfo) as FakeNetworkInfo;
    storage = TestBed.inject(ProtectedStorage) as FakeProtectedStorage;
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'alert').mockResolvedValue();
    img = vi.spyOn(native, 'showImgLoading').mockImplementation(() => undefined);
    global.token.set('tok');
    // Has to be set before the component is created: the page shows this record and its avatar
    // without an entry having run.
    global.userInfo.set(USER);
    page = TestBed.createComponent(SetPage).componentInstance;
  });

  // Storage is cleared as well, or a language or read list stored by one test would be seen by the
  // next.
  afterEach(() => {
    httpMock().verify();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('entry', () => {
    // No entry runs here, so these values can only come from building the page.
    it('shows the user record of the session at once, before any reply', () => {
      expect(page.userInfo()).toEqual(USER);
      expect(page.showImage()).toBe(Constants.fileServerUrl + 'avatar/1.png');
    });

    it('asks the page numbers of the announcements and fills each field from its reply', async () => {
      const user = { ...USER, nickName: 'Alicia', userType: '20' };
      const entered = page.onPageEnter();
      // Answered first although other requests are open too, so the page may not depend on the
      // order of the replies.
      const notice = httpMock().expectOne((r) => r.url === api('/setting/notice'));
      expect(notice.request.params.get('pageNumber')).toBe('1');
      expect(notice.request.params.get('pageSize')).toBe('10');
      notice.flush(JSON.stringify({ code: '0000', data: [{ id: 1 }] }));
      answer('/common/findParameter', { code: '0000', data: '1.1.4' }, 'versions');
      answer('/common/findParameter', { code: '0000', data: 'what is new' }, 'versionUpdates');
      answer('/setting/newMessage', { code: '0000', data: 3 });
      answer('/user/findUserInfo', { code: '0000', data: user });
      await entered;
      await waitFor(() => expect(page.userInfo()).toEqual(user));
      expect(global.userInfo()).toEqual(user);
      expect(page.newMessageNum()).toBe(3);
      // No read list is stored, so the single row with id 1 counts as unread and lights the dot.
      expect(page.showDot()).toBe(true);
      expect(page.versionUpdates()).toBe('what is new');
      expect(page.currentLanguage()).toBe('中文');
      // The avatar is worked out once, when the page is built.
      expect(page.showImage()).toBe(Constants.fileServerUrl + 'avatar/1.png');
    });

    // The language is changed before the entry to show that this row is refreshed even when
    // nothing can be asked.
    it('offline: only the network flag and the language row change', async () => {
      network.type = 'none';
      useLanguage('en');
      await page.onPageEnter();
      expect(global.netWork()).toBe(false);
      expect(page.currentLanguage()).toBe('English');
      httpMock().expectNone(() => true);
    });

    it('shows refusals as the server reply says: alerts for the user and parameters, a toast for the announcements', async () => {
      // The refused user reply still carries a record with id 9. The page must go by the code and
      // keep the session's user.
      await enter({
        versions: { code: '1002', message: 'v refused' },
        versionUpdates: { code: '1002', message: 'u refused' },
        newMessage: { code: '1002', message: 'n refused' },
        notice: { code: '1002', message: 'notice refused' },
        user: { code: '1002', message: 'user refused', data: { id: 9 } },
      });
      expect(native.alert).toHaveBeenCalledWith('v refused');
      expect(native.alert).toHaveBeenCalledWith('u refused');
      expect(native.alert).toHaveBeenCalledWith('user refused');
      // Exactly one toast also means that the refused message count stays silent. Its number
      // remains undefined and does not turn into 0.
      expect(native.showToast).toHaveBeenCalledExactlyOnceWith('notice refused');
      expect(page.userInfo()).toEqual(USER);
      expect(page.newMessageNum()).toBeUndefined();
    });

    // Each case gives the stored read ids, the reply, the dot before and the dot after. Where the
    // dot has to be worked out, it starts at the opposite value, so a page that does nothing
    // fails. In the last three cases it starts lit and must stay so.
    it.each([
      ['no read list and rows', null, { code: '0000', data: [{ id: 1 }] }, false, true],
      ['every row read', [1, 2], { code: '0000', data: [{ id: 1 }, { id: 2 }] }, true, false],
      ['one row not read', [1], { code: '0000', data: [{ id: 1 }, { id: 2 }] }, false, true],
      [
        'an id stored as text does not match a number',
        ['1'],
        { code: '0000', data: [{ id: 1 }] },
        false,
        true,
      ],
      ['an empty page keeps the dot', [1], { code: '0000', data: [] }, true, true],
      ['a reply without a list keeps the dot', [1], { code: '0000' }, true, true],
      ['a refusal keeps the dot', null, { code: '1002', message: 'x' }, true, true],
    ])('announcement dot: %s', async (_name, stored, reply, before, after) => {
      // With null nothing is written, so the page meets a missing key and not an empty list.
      if (stored) localStorage.setItem('noticeShowList', JSON.stringify(stored));
      page.showDot.set(before);
      await enter({ notice: reply });
      expect(page.showDot()).toBe(after);
    });
  });

  // Each case gives the user, the unread count, then the expected VIP mark, stars and badge.
  // Credit 7 shows 5 stars, so the row is capped, and 0 unread hides the badge instead of showing
  // a zero. User type 20 gives the mark both as text and as a number.
  it.each([
    [{ ...USER, userType: '20', credit: 3 }, 2, true, 3, true],
    [{ ...USER, userType: 20, credit: 7 }, 0, true, 5, false],
    [{ ...USER, userType: '10', credit: 0 }, 1, false, 0, true],
  ])('shows the header and badges of %j with %i unread', async (user, unread, vip, stars, badge) => {
    const fixture = TestBed.createComponent(SetPage);
    // The shared variable is pointed at this component, because the entry helper works on it and
    // the rendered page has to be the one that gets the replies.
    page = fixture.componentInstance;
    await enter({ user: { code: '0000', data: user }, newMessage: { code: '0000', data: unread } });
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelectorAll(`[data-testid="${id}"]`);
    expect(q('set-uid')[0].textContent).toBe('UID:880001');
    expect(q('set-vip')).toHaveLength(vip ? 1 : 0);
    expect(q('set-star')).toHaveLength(stars);
    expect(q('set-msg-num')).toHaveLength(badge ? 1 : 0);
    if (badge) expect(q('set-msg-num')[0].textContent).toBe(String(unread));
  });

  describe('version', () => {
    // With equal versions the tap must end before the prompt and before the download link is
    // asked.
    it('a server version equal to ours keeps the row at 1.1.4 and a tap does nothing', async () => {
      await enter({ versions: { code: '0000', data: '1.1.4' } });
      expect(page.showUpdateVersion()).toBe(false);
      expect(page.versions()).toBe('1.1.4');
      page.updateApp();
      expect(page.showUpdate()).toBe(false);
      httpMock().expectNone(() => true);
    });

    it('another version opens the prompt, asks the Android link off iOS, and opens only a web link', async () => {
      const fixture = TestBed.createComponent(SetPage);
      page = fixture.componentInstance;
      // Rendered anew before each click, since the prompt opened by a signal reaches the DOM only
      // with change detection.
      const tapDownload = () => {
        fixture.detectChanges();
        (
          fixture.nativeElement.querySelector('[data-testid="set-update-download"]') as HTMLButtonElement
        ).click();
      };
      await enter({ versions: { code: '0000', data: '1.1.5' } });
      expect(page.showUpdateVersion()).toBe(true);
      expect(page.versions()).toBe('1.1.5');

      const open = vi.spyOn(TestBed.inject(SystemBrowser) as FakeSystemBrowser, 'open');
      page.updateApp();
      expect(page.showUpdate()).toBe(true);
      // A link that is not a web address still closes the prompt on the tap, but never reaches the
      // browser.
      answer('/common/findParameter', { code: '0000', data: 'javascript:alert(1)' }, 'AndroridDownload');
      await settle();
      tapDownload();
      expect(page.showUpdate()).toBe(false);
      expect(open).not.toHaveBeenCalled();

      // The link is asked again on each opening, so each one needs its own answer.
      page.updateApp();
      answer('/common/findParameter', { code: '0000', data: 'https://dl.example/a.apk' }, 'AndroridDownload');
      await settle();
      page.cancellUpdate();
      expect(page.showUpdate()).toBe(false);
      page.updateApp();
      answer('/common/findParameter', { code: '0000', data: 'https://dl.example/a.apk' }, 'AndroridDownload');
      await settle();
      tapDownload();
      // One single call over three openings: the script link and the cancelled prompt have opened
      // nothing.
      expect(open.mock.calls).toEqual([['https://dl.example/a.apk']]);
    });
  });

  describe('shop entry', () => {
    it.each([
      [{ code: '0000' }, 'MyShopApplyPage', undefined],
      [{ code: '0000', data: { id: 3, state: '30' } }, 'MyShopReviewPage', { state: '30' }],
      [{ code: '0000', data: { id: 3, state: '20' } }, 'MyShopPage', undefined],
    ])('pushes by the reply %j', async (reply, name, params) => {
      // The push waits for the reply, so the promise is kept and awaited after the answer.
      const done = page.gotoMyShopPage();
      answer('/store/info', reply);
      await done;
      expect(fakeNav().top()).toEqual({ name, params });
    });

    it('a closed shop shows the toast; another code does nothing; a second tap while asking sends nothing', async () => {
      const first = page.gotoMyShopPage();
      // Runs into the first tap's open request. Had it sent its own, the answer below would find
      // two matches and fail.
      void page.gotoMyShopPage();
      answer('/store/info', { code: '0000', data: { id: 3, state: '40' } });
      await first;
      expect(native.showToast).toHaveBeenCalledExactlyOnceWith('店铺已经被关闭');

      // This tap does send a request, which shows that the block ends with the first reply. The
      // refusal then adds neither a page nor a toast, so the toast count stays at 1.
      const second = page.gotoMyShopPage();
      answer('/store/info', { code: '9999', message: 'no' });
      await second;
      expect(fakeNav().names()).toEqual(['LoginPage']);
      expect(native.showToast).toHaveBeenCalledTimes(1);
    });
  });

  describe('avatar', () => {
    let camera: FakeCamera;
    let photo: PhotoUpload;

    beforeEach(() => {
      camera = TestBed.inject(CameraFacade) as FakeCamera;
      photo = TestBed.inject(PhotoUpload);
      vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      // The sheet's library button, with whatever values the page asks.
      vi.spyOn(photo, 'choose').mockImplementation((request) => photo.takePicture('library', request));
    });

    // The signed upload first fetches a timestamp and sends the picture after that, so the two are
    // answered in this order. The first wait gives the chosen picture time to arrive. The upload
    // request is returned for checks on its body and headers.
    async function answerUpload(reply: unknown) {
      await settle();
      answer('/common/timestamp', { code: '0000', data: '1700' });
      const req = await expectRequest(api('/setting/user/upImg'));
      req.flush(JSON.stringify(reply));
      await settle();
      return req;
    }

    it('asks quality 70 at 360 x 360', async () => {
      // A failing camera ends the run right after the call under test, so there is no request to
      // answer. The upload must still resolve and not throw.
      camera.next = new Error('none');
      await page.uploadImg();
      expect(photo.choose).toHaveBeenCalledWith(AVATAR_PHOTO);
      expect(camera.calls).toEqual([{ source: 'library', quality: 70, targetWidth: 360, targetHeight: 360 }]);
    });

    it('sends a picture of exactly 410000 characters signed over its whole data URL and shows it', async () => {
      // The largest picture allowed. The limit falls at 410000 characters of picture data; with
      // the 23 characters of the prefix the whole URL has 410023 and still goes out.
      camera.next = 'C'.repeat(410000);
      const done = page.uploadImg();
      const req = await answerUpload({ code: '0000' });
      await done;
      const url = 'data:image/jpeg;base64,' + camera.next;
      expect(req.request.body).toEqual({ imgPath: url });
      expect(req.request.headers.get('signKey')).toBe('imgPath');
      expect(page.showImage()).toBe(url);
      expect(img).toHaveBeenCalledWith('修改成功', '1');
    });

    it('refuses one character more: nothing is sent and the avatar stays', async () => {
      camera.next = 'C'.repeat(410001);
      await page.uploadImg();
      await settle();
      // The timestamp is the first request of an upload, so its absence proves that the size is
      // checked before anything is sent.
      httpMock().expectNone(api('/common/timestamp'));
      expect(window.alert).toHaveBeenCalledWith('选择图片太大');
      expect(page.showImage()).toBe(Constants.fileServerUrl + 'avatar/1.png');
    });

    it('a refused upload shows the error picture and keeps the avatar', async () => {
      const done = page.uploadImg();
      await answerUpload({ code: '1002', message: 'too big for us' });
      await done;
      // The server's own message is shown, with '0' where a success passes '1'.
      expect(img).toHaveBeenCalledWith('too big for us', '0');
      expect(page.showImage()).toBe(Constants.fileServerUrl + 'avatar/1.png');
    });

    it('runs one upload at a time, and a failed one lets the next start', async () => {
      const first = page.uploadImg();
      // The second call comes only once the first is known to be running; it must return without
      // opening the chooser again.
      await waitFor(() => expect(page.uploading()).toBe(true));
      await page.uploadImg();
      expect(photo.choose).toHaveBeenCalledTimes(1);
      // Breaks the connection at the timestamp. The first upload has to resolve all the same and
      // reset its flag, or no later upload could start.
      httpMock().expectOne(api('/common/timestamp')).error(new ProgressEvent('error'));
      await first;
      expect(page.uploading()).toBe(false);

      const second = page.uploadImg();
      await answerUpload({ code: '0000' });
      await second;
      expect(photo.choose).toHaveBeenCalledTimes(2);
    });
  });

  describe('language dialog', () => {
    let options: AlertOptions | undefined;

    beforeEach(() => {
      const ctrl = TestBed.inject(AlertController);
      // Keeps the options of the latest dialog so that its buttons can be called directly. The
      // returned object has just the two methods given here, and no real alert is shown.
      vi.spyOn(ctrl, 'create').mockImplementation(async (opts) => {
        options = opts;
        return {
          present: async () => undefined,
          onDidDismiss: async () => ({}),
        } as unknown as HTMLIonAlertElement;
      });
    });

    // Presses the button that does not have the cancel role, passing the value as Ionic does: that
    // of the ticked radio, or undefined when none is ticked.
    const confirm = (value: unknown) => {
      const button = options!.buttons!.find((b) => typeof b !== 'string' && b.role !== 'cancel');
      return typeof button === 'string' ? undefined : button?.handler?.(value);
    };

    it('offers English and 简体中文, neither chosen, with cancel and confirm', async () => {
      await page.ChangeLanguage();
      expect(options!.header).toBe('多语言');
      expect(options!.inputs).toEqual([
        { type: 'radio', label: 'English', value: 'en', checked: false },
        { type: 'radio', label: '简体中文', value: 'zh', checked: false },
      ]);
      expect(options!.buttons!.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['取消', '确定']);
    });

    it('confirm without a choice changes nothing', async () => {
      const translate = TestBed.inject(TranslateService);
      // Set by hand because no entry has run, so an unchanged text can be told from one that was
      // never filled.
      page.currentLanguage.set('中文');
      await page.ChangeLanguage();
      confirm(undefined);
      expect(localStorage.getItem('language')).toBe('zh');
      expect(translate.getCurrentLang()).toBe('zh');
      expect(page.currentLanguage()).toBe('中文');
    });

    it.each([
      ['en', 'English'],
      ['zh', '中文'],
    ])(
      'confirm with %s switches the texts, stores the choice and names it on the row',
      async (value, name) => {
        const translate = TestBed.inject(TranslateService);
        // Starts from the other language, so that the switch is seen to happen and is not already
        // in place.
        translate.use(value === 'en' ? 'zh' : 'en');
        await page.ChangeLanguage();
        confirm(value);
        expect(localStorage.getItem('language')).toBe(value);
        expect(translate.getCurrentLang()).toBe(value);
        expect(page.currentLanguage()).toBe(name);
      },
    );
  });

  describe('log-out', () => {
    it('removes the saved login before the login page comes, clears the session, leaves a fresh login page alone and shows the picture', async () => {
      storage.values.set(LOGIN_INFO_KEY, '{"saveLoginName":"a","saveLoginPwd":"b","curtime":1}');
      let savedWhenShown: boolean | undefined;
      const nav = fakeNav();
      nav.stack = [{ name: 'LoginPage' }, { name: 'HomePage' }, { name: 'SetPage' }];
      const oldLogin = nav.stack[0];
      // Bound before the spy takes its place; calling nav.setRoot inside the replacement would
      // call the replacement again without end.
      const setRoot = nav.setRoot.bind(nav);
      vi.spyOn(nav, 'setRoot').mockImplementation((name, params) => {
        // Read at the moment the login page is put up. A look after the log-out could not tell
        // whether the saved login went before or after it.
        savedWhenShown = storage.values.has(LOGIN_INFO_KEY);
        return setRoot(name, params);
      });
      await page.Exit();
      expect(nav.names()).toEqual(['LoginPage']);
      // Compared by identity: the name is the same as before, but the entry must be a new one and
      // not the old login page uncovered.
      expect(nav.stack[0]).not.toBe(oldLogin);
      // It would be undefined if the root had never been set, so this checks the call and its
      // order together.
      expect(savedWhenShown).toBe(false);
      expect(global.token()).toBeNull();
      expect(global.userInfo()).toBeNull();
      expect(img).toHaveBeenCalledWith('退出登录', '1');
      httpMock().expectNone(() => true);
    });
  });

  // The page goes back to the nearest home page: with two of them in the stack, the upper one
  // stays. When there is none, a new home page is pushed on top and the settings page remains
  // below it.
  it.each([
    [
      ['LoginPage', 'HomePage', 'SetPage'],
      ['LoginPage', 'HomePage'],
    ],
    [
      ['HomePage', 'TransferMoneyPage', 'HomePage', 'SetPage'],
      ['HomePage', 'TransferMoneyPage', 'HomePage'],
    ],
    [
      ['LoginPage', 'SetPage'],
      ['LoginPage', 'SetPage', 'HomePage'],
    ],
  ])('the back arrow on %j returns to the home page below, leaving %j', async (stack, after) => {
    fakeNav().stack = stack.map((name) => ({ name }));
    await page.goToBackPage();
    expect(fakeNav().names()).toEqual(after);
  });

  // The const assertion keeps the method names as literal types, so that page[method] can be
  // called. A renamed method then fails in type checking.
  it.each([
    ['goUpdateNickName', 'UpdateNickNamePage'],
    ['goBank', 'BankPage'],
    ['gotoMyAssetsPage', 'MyAssetsPage'],
    ['goLoginPwdSetting', 'LoginPwdSettingPage'],
    ['gopayPwdSetting', 'PayPwdSettingPage'],
    ['goNotice', 'NoticePage'],
    ['goPersonalMsg', 'PersonalMsgPage'],
    ['gotoMineOrderPage', 'MyOrdersPage'],
    ['gotoMineAddressPage', 'AddressPage'],
    ['feedBack', 'FeedBackPage'],
    ['gotoShareFriendPage', 'ShareFriendPage'],
    ['goAbout', 'AboutPage'],
  ] as const)('%s pushes a new %s without parameters', async (method, name) => {
    await page[method]();
    expect(fakeNav().top()).toEqual({ name, params: undefined });
  });
});
