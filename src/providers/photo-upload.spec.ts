/*
 * Tests the way from the choice sheet to an accepted picture: `choose` offers the sources,
 * `takePicture` asks the camera or library, and `acceptPicture` applies the size limit. Action
 * sheet, camera and permissions are fakes, so a test taps a button and sets what the camera gives
 * back. Refusals end in null, and two separate alert spies show which kind of message, if any, the
 * user saw.
 */
import { TestBed } from '@angular/core/testing';
import { type ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NativeService } from './native.service';
import { JPEG_DATA_URL_PREFIX, PhotoUpload, acceptPicture } from './photo-upload';
import { CameraFacade, PermissionChecker, PictureCancelled } from './platform/platform';
import type { FakeCamera, FakePermissions } from '../testing/platform-fakes';
import { provideTestApp, settle, useLanguage, waitFor } from '../testing/test-app';

/** Replaces the action sheet with one whose buttons the test taps. */
function fakeSheet(): {
  buttons: () => ActionSheetButton[];
  tap: (i: number) => unknown;
  dismiss: () => void;
} {
  // Filled only when `create` runs, so a test has to let `choose` get that far before it taps;
  // otherwise there is no button at that index.
  let buttons: ActionSheetButton[] = [];
  let dismissed: () => void = () => undefined;
  const ctrl = TestBed.inject(ActionSheetController);
  vi.spyOn(ctrl, 'create').mockImplementation(async (opts) => {
    buttons = (opts?.buttons ?? []) as ActionSheetButton[];
    // The executor runs at once, so `dismissed` already closes this sheet by the time `create`
    // resolves.
    const done = new Promise<void>((r) => (dismissed = r));
    return {
      present: async () => undefined,
      // The role is 'backdrop' even after a tapped button, so the choice can reach `choose` only
      // through the button's handler.
      onDidDismiss: () => done.then(() => ({ data: undefined, role: 'backdrop' })),
    } as unknown as HTMLIonActionSheetElement;
  });
  return {
    buttons: () => buttons,
    tap: (i) => {
      // The handler runs before the sheet closes, so the choice is known when `onDidDismiss`
      // resolves.
      const result = buttons[i].handler?.();
      dismissed();
      return result;
    },
    dismiss: () => dismissed(),
  };
}

describe('acceptPicture', () => {
  it.each([
    ['shorter than the limit', 3, 4, true],
    ['exactly the limit', 4, 4, true],
    ['one character over', 5, 4, false],
  ])('%s', (_name, length, limit, accepted) => {
    // The limit counts the base64 characters without the data URL prefix: four characters pass a
    // limit of 4 although the returned string is longer.
    const b = 'A'.repeat(length);
    expect(acceptPicture(b, limit)).toBe(accepted ? JPEG_DATA_URL_PREFIX + b : null);
  });
});

describe('PhotoUpload', () => {
  let photo: PhotoUpload;
  let camera: FakeCamera;
  let permissions: FakePermissions;
  let native: NativeService;
  let alertSpy: ReturnType<typeof vi.spyOn>;
  let nativeAlert: ReturnType<typeof vi.spyOn>;

  const request = { quality: 70, size: 360, limit: 410000 };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('en');
    photo = TestBed.inject(PhotoUpload);
    camera = TestBed.inject(CameraFacade) as FakeCamera;
    permissions = TestBed.inject(PermissionChecker) as FakePermissions;
    native = TestBed.inject(NativeService);
    // Two channels are watched: an oversized picture is reported through `window.alert`, a missing
    // permission through `NativeService.alert`.
    alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    nativeAlert = vi.spyOn(native, 'alert').mockResolvedValue();
  });

  afterEach(() => {
    // `window.alert` is global and outlives the TestBed module, so its spy has to be undone by
    // hand.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('offers camera, library and cancel, in that order and in the current language', async () => {
    const sheet = fakeSheet();
    void photo.choose(request);
    await waitFor(() =>
      expect(sheet.buttons().map((b) => b.text)).toEqual(['Take a photo', 'Choose from photos', 'Cancel']),
    );
    expect(sheet.buttons()[2].role).toBe('cancel');
  });

  it.each([
    [0, 'camera'],
    [1, 'library'],
  ])('button %i asks the %s with the caller’s quality and size', async (index, source) => {
    const sheet = fakeSheet();
    const result = photo.choose({ quality: 85, size: 720, limit: 10 });
    // Gives `choose` time to create the sheet; its buttons do not exist before that.
    await settle();
    sheet.tap(index);
    await expect(result).resolves.toBe(JPEG_DATA_URL_PREFIX + 'AAAA');
    // The single `size` of 720 becomes both target width and target height.
    expect(camera.calls).toEqual([{ source, quality: 85, targetWidth: 720, targetHeight: 720 }]);
  });

  it('cancel, or a tap beside the sheet, asks nothing and resolves null', async () => {
    for (const close of ['cancel', 'backdrop'] as const) {
      // A new fake for each round: it replaces the mocked `create` with one that fills its own
      // buttons, and the first round's sheet is already closed.
      const sheet = fakeSheet();
      const result = photo.choose(request);
      await settle();
      if (close === 'cancel') sheet.tap(2);
      else sheet.dismiss();
      await expect(result).resolves.toBeNull();
    }
    expect(camera.calls).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('accepts a picture of exactly the limit and refuses one character more with the web view alert', async () => {
    camera.next = 'B'.repeat(410000);
    await expect(photo.takePicture('library', request)).resolves.toBe(JPEG_DATA_URL_PREFIX + camera.next);
    expect(alertSpy).not.toHaveBeenCalled();

    // One character over 410000 turns the same request into null and the size message.
    camera.next = 'B'.repeat(410001);
    await expect(photo.takePicture('library', request)).resolves.toBeNull();
    expect(alertSpy).toHaveBeenCalledExactlyOnceWith('Select the image too big');
    expect(nativeAlert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a failing',
      'camera',
      'CAMERA',
      new Error('no access'),
      'Please go to the cell phone first and open the camera.',
    ],
    [
      'a failing',
      'library',
      'STORAGE',
      new Error('no access'),
      'Please first go to the phone set to open the store / album permissions.',
    ],
    [
      'leaving the',
      'camera',
      'CAMERA',
      new PictureCancelled(),
      'Please go to the cell phone first and open the camera.',
    ],
    [
      'leaving the',
      'library',
      'STORAGE',
      new PictureCancelled(),
      'Please first go to the phone set to open the store / album permissions.',
    ],
  ] as const)(
    '%s %s without a picture runs the %s permission check',
    async (_how, source, kind, err, text) => {
      // `next` holds either the picture as a string or an error with which the fake camera fails.
      // A cancelled picture takes the same path as a failure, so both rows of a source expect the
      // same text.
      camera.next = err;
      // Denies just the permission that belongs to the source, CAMERA or STORAGE, so the alert
      // text shows which one was checked.
      permissions.granted = { [kind]: false };
      await expect(photo.takePicture(source, request)).resolves.toBeNull();
      expect(nativeAlert).toHaveBeenCalledExactlyOnceWith(text);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a failure', new Error('broken')],
    ['leaving the camera', new PictureCancelled()],
  ])('%s with the permission granted shows nothing', async (_name, err) => {
    // No permission is denied here, so the check finds nothing to report and the caller only gets
    // null.
    camera.next = err;
    await expect(photo.takePicture('camera', request)).resolves.toBeNull();
    expect(nativeAlert).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
