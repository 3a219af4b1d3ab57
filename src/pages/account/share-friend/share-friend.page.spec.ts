/*
 * Tests the invitation texts as pure functions, then the page that loads, draws, saves and copies
 * them. The page starts its requests in its constructor, so the order within a test matters:
 * language, user and spies must be in place before create(), and the two parameter replies are
 * given afterwards, one at a time. loaded() walks that whole path for tests that need a finished
 * page, while tests of refusals and early taps call create() and answer by hand. Clipboard and
 * album are fakes whose `fail` switch makes the write or save go wrong.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalData } from '../../../providers/global-data';
import type { UserInfo } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { ClipboardFacade, PhotoAlbum } from '../../../providers/platform/platform';
import { QrImageService } from '../../../providers/qr-image';
import type { FakeClipboard, FakePhotoAlbum } from '../../../testing/platform-fakes';
import {
  api,
  expectRequest,
  fakeNav,
  httpMock,
  provideTestApp,
  settle,
  useLanguage,
} from '../../../testing/test-app';
import { ShareFriendPage, invitationLink, invitationQrText } from './share-friend.page';

describe('invitation texts', () => {
  // Each row holds the language, the QR text and the link. The QR text is built with 12 and the
  // link with 345, so a mix-up of the two ids would show.
  it.each([
    ['zh', 'S?parentId=12&shareDownload=D&language=zh', 'D?parentUid=345&language=zh'],
    ['en', 'S?parentId=12&shareDownload=D&language=en', 'D?parentUid=345&language=en'],
  ])('in %s are exactly the worked example', (lang, qr, link) => {
    expect(invitationQrText('S', 12, 'D', lang)).toBe(qr);
    expect(invitationLink('D', 345, lang)).toBe(link);
  });

  // Pins plain concatenation: the second '?' and the raw '&' stay in the result, so adding URL
  // encoding to the builders would fail here.
  it('take values holding their own "?" and "&" unchanged', () => {
    expect(invitationQrText('https://s.example/i?x=1', 12, 'https://d.example/a&b', 'zh')).toBe(
      'https://s.example/i?x=1?parentId=12&shareDownload=https://d.example/a&b&language=zh',
    );
    expect(invitationLink('https://d.example/a?b=1&c', '345', 'en')).toBe(
      'https://d.example/a?b=1&c?parentUid=345&language=en',
    );
  });
});

describe('ShareFriendPage', () => {
  let fixture: ComponentFixture<ShareFriendPage>;
  let page: ShareFriendPage;
  let native: NativeService;
  let album: FakePhotoAlbum;
  let clipboard: FakeClipboard;
  let draw: ReturnType<typeof vi.spyOn>;

  // The language has to be set before the component exists, because the page reads it once in a
  // field initialiser.
  function create(lang: 'zh' | 'en' = 'zh') {
    useLanguage(lang);
    fixture = TestBed.createComponent(ShareFriendPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    // id and uid differ on purpose in the expected texts: the QR code takes id 12, the copied link
    // uid 345.
    TestBed.inject(GlobalData).userInfo.set({ id: 12, uid: 345 } as UserInfo);
    native = TestBed.inject(NativeService);
    album = TestBed.inject(PhotoAlbum) as FakePhotoAlbum;
    clipboard = TestBed.inject(ClipboardFacade) as FakeClipboard;
    // These spies are set before the page is created because its constructor already calls
    // showLoading(). hideLoading is spied on without a replacement, so the real method still runs.
    vi.spyOn(native, 'alert').mockResolvedValue();
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(native, 'hideLoading');
    // The fake picture is the base64 of the text it was asked to draw, which lets a test work out
    // the expected image from qrCode().
    draw = vi
      .spyOn(TestBed.inject(QrImageService), 'draw')
      .mockImplementation(async (text: string) => 'data:image/png;base64,' + btoa(text));
  });

  afterEach(() => {
    // Fails a test that left a request unanswered, so an unexpected extra call does not pass
    // unnoticed.
    httpMock().verify();
    localStorage.clear();
  });

  // Waits for the next parameter request, checks which name it asks for and replies with JSON
  // text. The settle() at the end lets the page go on to its next request before the caller
  // continues.
  async function answerParameter(name: string, reply: unknown) {
    const req = await expectRequest((r) => r.url === api('/common/findParameter'));
    expect(req.request.params.get('paraName')).toBe(name);
    req.flush(JSON.stringify(reply));
    await settle();
  }

  async function loaded(lang: 'zh' | 'en' = 'zh', s = 'S', d = 'D') {
    create(lang);
    // The replies must come in this order: the page asks for 'shareDownload' only after 'shareUrl'
    // has been answered.
    await answerParameter('shareUrl', { code: '0000', data: s });
    await answerParameter('shareDownload', { code: '0000', data: d });
    // Now that qrCode() has text, this pass lets the template draw it; the two waits let the
    // asynchronous drawing reach qrImage().
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
  }

  it.each(['zh', 'en'] as const)(
    'draws the invitation code at level H with the centre picture (%s)',
    async (lang) => {
      await loaded(lang);
      expect(page.qrCode()).toBe(`S?parentId=12&shareDownload=D&language=${lang}`);
      expect(draw).toHaveBeenCalledWith(
        page.qrCode(),
        expect.objectContaining({ ecc: 'high', centerImage: 'assets/img/shareImg.jpg' }),
      );
      expect(page.qrImage()).toBe('data:image/png;base64,' + btoa(page.qrCode()));
      expect(native.hideLoading).toHaveBeenCalled();
    },
  );

  it('stops at a refused "shareUrl" with one alert, asking nothing more and drawing nothing', async () => {
    create();
    await answerParameter('shareUrl', { code: '9999', message: 'no such parameter' });
    // Checked right after the refusal has settled, when a second request would already have been
    // sent.
    httpMock().expectNone((r) => r.url === api('/common/findParameter'));
    expect(native.alert).toHaveBeenCalledTimes(1);
    expect(native.alert).toHaveBeenCalledWith('no such parameter');
    expect(page.qrCode()).toBe('');
    expect(draw).not.toHaveBeenCalled();
    // With no text and no picture, saving must end quietly and leave the album empty.
    await page.saveCode();
    expect(album.saved).toEqual([]);
  });

  it('fetches nothing again on a new entry', async () => {
    await loaded();
    // Calls the entry hook directly, as a return to an open page would; the load belongs to the
    // constructor, so no request may follow.
    page.onPageEnter();
    httpMock().expectNone((r) => r.url === api('/common/findParameter'));
  });

  it('saves the drawn code into "dwlAPP" and says "share_saveSuccess" only when it was saved', async () => {
    await loaded();
    await page.saveCode();
    expect(album.saved.map((s) => [s.dataUrl, s.album])).toEqual([[page.qrImage(), 'dwlAPP']]);
    expect(native.showToast).toHaveBeenCalledWith('保存二维码成功');
  });

  it('says "share_saveFailed" and closes the overlay when the save fails', async () => {
    await loaded();
    album.fail = true;
    // Loading the page has already called hideLoading once. Clearing the record makes the later
    // check count the save's own call alone.
    vi.mocked(native.hideLoading).mockClear();
    await page.saveCode();
    expect(native.showToast).toHaveBeenCalledWith('保存二维码失败');
    expect(native.showToast).not.toHaveBeenCalledWith('保存二维码成功');
    expect(native.hideLoading).toHaveBeenCalled();
  });

  it('copies the exact link and toasts from the write itself', async () => {
    await loaded('en', 'https://zunu.example/invite', 'https://zunu.example/download');
    await page.copyAddress();
    expect(clipboard.text).toBe('https://zunu.example/download?parentUid=345&language=en');
    expect(native.showToast).toHaveBeenCalledWith(
      'The download address for Zunu is successfully copied,quickly download it to paste',
    );
  });

  it('shows nothing when the clipboard write fails, and copies nothing before the address is known', async () => {
    create();
    // Runs while the first parameter is still unanswered, so link() is null and the clipboard is
    // not touched.
    await page.copyAddress();
    expect(clipboard.text).toBeNull();
    await answerParameter('shareUrl', { code: '0000', data: 'S' });
    await answerParameter('shareDownload', { code: '0000', data: 'D' });
    // Switched on after both replies, so the address is known and the failed write is the sole
    // reason for the missing toast.
    clipboard.fail = true;
    await page.copyAddress();
    expect(native.showToast).not.toHaveBeenCalled();
  });

  it('opens the share records', async () => {
    await loaded();
    await page.goShareRecord();
    expect(fakeNav().top()?.name).toBe('ShareRecordPage');
  });
});
