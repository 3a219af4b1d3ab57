/*
 * Checks the receive-money page from its payload text to the picture saved in the album. The real
 * page runs against fake network, permission and album objects, with the drawing replaced by a
 * spy, so a test steers it through `GlobalData` and the fakes. A test sets up that state first,
 * then calls `onPageEnter` and `render`, because the code is drawn during rendering. The nested
 * group starts from a page whose code is already drawn and covers access, failures and double
 * taps.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalData } from '../../../providers/global-data';
import type { UserInfo } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { NetworkInfo, PermissionChecker, PhotoAlbum } from '../../../providers/platform/platform';
import { QrImageService } from '../../../providers/qr-image';
import type { FakeNetworkInfo, FakePermissions, FakePhotoAlbum } from '../../../testing/platform-fakes';
import { render } from '../../../testing/page-harness';
import { fakeNav } from '../../../testing/test-app';
import { CollectMoneyPage } from './collect-money.page';
import { pageTestBed } from '../../../testing/page-harness';

describe('CollectMoneyPage', () => {
  let fixture: ComponentFixture<CollectMoneyPage>;
  let page: CollectMoneyPage;
  let global: GlobalData;
  let native: NativeService;
  let album: FakePhotoAlbum;
  let draw: ReturnType<typeof vi.spyOn>;

  // Stands before the `beforeEach` below, which already injects from the test bed.
  pageTestBed();
  beforeEach(() => {
    global = TestBed.inject(GlobalData);
    native = TestBed.inject(NativeService);
    album = TestBed.inject(PhotoAlbum) as FakePhotoAlbum;
    vi.spyOn(native, 'showToast').mockResolvedValue();
    vi.spyOn(native, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(native, 'hideLoading');
    // The fake picture is the payload itself in base64, so a test can tell from the data URL which
    // text was drawn.
    draw = vi
      .spyOn(TestBed.inject(QrImageService), 'draw')
      .mockImplementation(async (text: string) => 'data:image/png;base64,' + btoa(text));
    fixture = TestBed.createComponent(CollectMoneyPage);
    page = fixture.componentInstance;
  });

  // Only the two ids are filled in; the cast hides that the other fields are absent.
  const user = (id: number | string, uid: number | string) => ({ id, uid }) as UserInfo;

  it('writes exactly "amount=0&payeeId=" and the user id (not the uid), drawn 250 px', async () => {
    // The two ids differ on purpose: a payload built from the `uid` would end in 880001 and fail.
    global.userInfo.set(user(1001, 880001));
    page.onPageEnter();
    await render(fixture);
    expect(page.collectMoneyCode()).toBe('amount=0&payeeId=1001');
    expect(draw).toHaveBeenCalledWith('amount=0&payeeId=1001', expect.objectContaining({ size: 250 }));
    expect(page.qrImage()).toBe('data:image/png;base64,' + btoa('amount=0&payeeId=1001'));
    const img = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="qr-image"]');
    expect(img?.getAttribute('src')).toBe(page.qrImage());
  });

  it('draws nothing before the user id is known, and draws as soon as it arrives', async () => {
    page.onPageEnter();
    await render(fixture);
    expect(page.collectMoneyCode()).toBe('');
    expect(draw).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="qr-image"]')).toBeNull();

    // Only the signal changes here, with no second `onPageEnter`, so the drawing has to come from
    // the page's own effect. The id is a string this time, which must work like a number.
    global.userInfo.set(user('77', '990077'));
    await render(fixture);
    expect(page.collectMoneyCode()).toBe('amount=0&payeeId=77');
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('shows no code when entered offline, even with the user known', async () => {
    // Has to be set before `onPageEnter`, which is where the page finds out whether it is online.
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    global.userInfo.set(user(1001, 880001));
    page.onPageEnter();
    await render(fixture);
    expect(global.netWork()).toBe(false);
    expect(page.collectMoneyCode()).toBe('');
    expect(draw).not.toHaveBeenCalled();
  });

  describe('saving', () => {
    beforeEach(async () => {
      global.userInfo.set(user(1001, 880001));
      page.onPageEnter();
      await render(fixture);
    });

    it('saves the drawn picture into "dwlAPP" and tells the success, each save on its own', async () => {
      // Awaited one after the other, so the second save is a new one and not a double tap: two
      // pictures and two toasts are expected.
      await page.saveQRCode();
      await page.saveQRCode();
      expect(album.saved.map((s) => [s.dataUrl, s.album])).toEqual([
        [page.qrImage(), 'dwlAPP'],
        [page.qrImage(), 'dwlAPP'],
      ]);
      expect(native.showToast).toHaveBeenCalledTimes(2);
      expect(native.showToast).toHaveBeenCalledWith('保存二维码成功');
      expect(native.hideLoading).toHaveBeenCalledTimes(2);
    });

    // Each row holds a name, the fakes' setup, the expected toast and how often the album is asked
    // to save. Refused access and a failed request end alike, with no save tried; `null` access
    // goes on to the save.
    it.each([
      ['the save itself fails', { fail: true }, '保存二维码失败', 1],
      ['access is refused', { access: false }, '还未开启访问相册权限', 0],
      ['the access request fails', { requestFails: true }, '还未开启访问相册权限', 0],
      ['there is no access to ask for (a browser)', { access: null }, '保存二维码成功', 1],
    ] as const)(
      'asks the library for access first; when %s, toasts %j after closing the overlay',
      async (_name, setup, text, tries) => {
        const permissions = TestBed.inject(PermissionChecker) as FakePermissions;
        const save = vi.spyOn(album, 'savePicture');
        // The `in` tests look for the key and not its value, since `access: false` and `access:
        // null` are both meaningful and a truthiness test would skip them.
        if ('fail' in setup) album.fail = true;
        if ('access' in setup) permissions.granted.STORAGE = setup.access;
        if ('requestFails' in setup) permissions.failing.add('STORAGE');
        await page.saveQRCode();
        expect(permissions.requested).toEqual(['STORAGE']);
        expect(save).toHaveBeenCalledTimes(tries);
        expect(native.showToast).toHaveBeenCalledExactlyOnceWith(text);
        // The call order counter is shared by all mocks, so a lower number means an earlier call:
        // the overlay is gone before the toast appears.
        expect(vi.mocked(native.hideLoading).mock.invocationCallOrder[0]).toBeLessThan(
          vi.mocked(native.showToast).mock.invocationCallOrder[0],
        );
      },
    );

    it('saves one picture for a double tap, and again once that save is done', async () => {
      // Both calls start before either has finished, as with a double tap; the later single call
      // shows that the block is lifted once the save ends.
      await Promise.all([page.saveQRCode(), page.saveQRCode()]);
      expect(album.saved).toHaveLength(1);
      expect(native.showLoading).toHaveBeenCalledTimes(1);
      expect(native.showToast).toHaveBeenCalledTimes(1);
      await page.saveQRCode();
      expect(album.saved).toHaveLength(2);
    });
  });

  // Sits outside the "saving" group because that group's setup draws a code; here the page was
  // never entered and has no picture.
  it('does nothing on save before a code is drawn', async () => {
    await page.saveQRCode();
    expect(album.saved).toEqual([]);
    expect(native.showLoading).not.toHaveBeenCalled();
  });

  it('opens the collection records', async () => {
    await page.goCollectionRecord();
    expect(fakeNav().top()).toEqual({ name: 'CollectionRecordPage', params: undefined });
  });
});
