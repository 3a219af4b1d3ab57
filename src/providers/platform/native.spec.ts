/*
 * Runs the native facades against mocked Capacitor plugins and checks both what they hand to a
 * plugin and how they translate its answers and failures. The plugin functions sit in one hoisted
 * object; each test gives them their answers, and the hook after each test takes those away again.
 * Calls that leave the app go through a spied window.open instead of a plugin.
 */
import { Capacitor } from '@capacitor/core';
import {
  NativeBackButton,
  NativeBarcodeScanner,
  NativeCamera,
  NativeDialer,
  NativePermissions,
  NativePhotoAlbum,
  NativeSystemBrowser,
  NativeToastPlugin,
  isCancelMessage,
} from './native';
import { PictureCancelled } from './platform';

/**
 * Vitest moves the vi.mock calls above the imports, so the object they use must be hoisted as well
 * or it would not exist yet.
 */
const plugins = vi.hoisted(() => ({
  toast: { show: vi.fn() },
  camera: { getPhoto: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  scanner: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(),
    installGoogleBarcodeScannerModule: vi.fn(),
    scan: vi.fn(),
  },
  media: { getAlbums: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn(), getAlbumsPath: vi.fn() },
  app: { addListener: vi.fn() },
}));

vi.mock('@capacitor/toast', () => ({ Toast: plugins.toast }));
// The two enums are replaced too, since getPicture reads its result type and source from them; the
// expected 'base64', 'CAMERA' and 'PHOTOS' below come from here.
vi.mock('@capacitor/camera', () => ({
  Camera: plugins.camera,
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugins.scanner }));
vi.mock('@capacitor-community/media', () => ({ Media: plugins.media }));
vi.mock('@capacitor/app', () => ({ App: plugins.app }));

afterEach(() => {
  // Drops recorded calls and queued answers of the plugin functions, which are shared by the whole
  // file; the next line puts spied methods such as window.open back.
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

describe('isCancelMessage', () => {
  // Both spellings count, and so does a plain object with a message. A refusal is no cancel, and
  // undefined becomes an empty text that does not match.
  it.each([
    [new Error('User cancelled photos app'), true],
    [new Error('scan canceled.'), true],
    [{ message: 'User cancelled photos app' }, true],
    [new Error('User denied access to camera'), false],
    [undefined, false],
  ])('tells %j as a cancel: %s', (e, expected) => {
    expect(isCancelMessage(e)).toBe(expected);
  });
});

describe('NativeToastPlugin', () => {
  // The limit of 2000 ms itself still counts as short; 2001 is the first long one.
  it.each([
    [500, 'short'],
    [2000, 'short'],
    [2001, 'long'],
    [5000, 'long'],
  ])('shows %d ms as a %s toast in the centre', async (ms, duration) => {
    await new NativeToastPlugin().show('hello', ms);
    expect(plugins.toast.show).toHaveBeenCalledWith({ text: 'hello', position: 'center', duration });
  });
});

describe('NativeCamera', () => {
  // The target sizes must reach the plugin under its own names, width and height.
  const options = { quality: 70, targetWidth: 360, targetHeight: 360 };

  it.each([
    ['camera' as const, 'CAMERA'],
    ['library' as const, 'PHOTOS'],
  ])('asks the %s for an upright base64 JPEG of the target size', async (source, pluginSource) => {
    // 'QUJD' must come back unchanged, with no data URL prefix put before it.
    plugins.camera.getPhoto.mockResolvedValue({ base64String: 'QUJD', format: 'jpeg', saved: false });
    await expect(new NativeCamera().getPicture({ source, ...options })).resolves.toBe('QUJD');
    expect(plugins.camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        resultType: 'base64',
        source: pluginSource,
        quality: 70,
        width: 360,
        height: 360,
        correctOrientation: true,
        saveToGallery: false,
      }),
    );
  });

  // Callers can tell a user who changed their mind from a real failure by the class of the error
  // alone.
  it('turns the user leaving the camera into PictureCancelled', async () => {
    plugins.camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(new NativeCamera().getPicture({ source: 'camera', ...options })).rejects.toBeInstanceOf(
      PictureCancelled,
    );
  });

  // Neither message contains "cancel", so both failures must stay ordinary errors. The second
  // answer resolves but lacks base64String, which getPicture itself turns into a rejection.
  it.each([
    [
      'a refused camera',
      () => plugins.camera.getPhoto.mockRejectedValue(new Error('User denied access to camera')),
    ],
    [
      'an answer without a picture',
      () => plugins.camera.getPhoto.mockResolvedValue({ format: 'jpeg', saved: false }),
    ],
  ])('rejects with an Error other than PictureCancelled for %s', async (_name, arrange) => {
    arrange();
    // The rejection is caught as a value so that two checks can be made on it. A picture returned
    // by mistake would be a string and fail the first of them.
    const failure = await new NativeCamera()
      .getPicture({ source: 'library', ...options })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(PictureCancelled);
  });
});

describe('NativeBarcodeScanner', () => {
  // The default is a phone where nothing stands in the way of a scan; a test overrides just the
  // step it is about.
  beforeEach(() => {
    plugins.scanner.checkPermissions.mockResolvedValue({ camera: 'granted' });
    plugins.scanner.requestPermissions.mockResolvedValue({ camera: 'granted' });
    plugins.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
    plugins.scanner.installGoogleBarcodeScannerModule.mockResolvedValue(undefined);
  });

  it('gives the text of the scanned code', async () => {
    // The two values differ to show that the raw one wins over the display text.
    plugins.scanner.scan.mockResolvedValue({
      barcodes: [{ rawValue: 'amount=0&payeeId=5', displayValue: 'x' }],
    });
    await expect(new NativeBarcodeScanner().scan()).resolves.toEqual({
      cancelled: false,
      text: 'amount=0&payeeId=5',
    });
  });

  // A rejection with a cancel message and an empty list of codes both end in the same result, so
  // the caller has one case to handle.
  it.each([
    ['a cancel', () => plugins.scanner.scan.mockRejectedValue(new Error('scan canceled.'))],
    ['no code', () => plugins.scanner.scan.mockResolvedValue({ barcodes: [] })],
  ])('resolves cancelled on %s', async (_name, arrange) => {
    arrange();
    await expect(new NativeBarcodeScanner().scan()).resolves.toEqual({ cancelled: true });
  });

  // The check answers 'prompt', which is not enough to scan, so the request decides. A limited
  // grant is accepted like a full one.
  it.each(['granted', 'limited'])('asks for the camera first and scans once it is %s', async (camera) => {
    plugins.scanner.checkPermissions.mockResolvedValue({ camera: 'prompt' });
    plugins.scanner.requestPermissions.mockResolvedValue({ camera });
    plugins.scanner.scan.mockResolvedValue({ barcodes: [{ rawValue: 't', displayValue: 't' }] });
    await new NativeBarcodeScanner().scan();
    expect(plugins.scanner.requestPermissions).toHaveBeenCalled();
    expect(plugins.scanner.scan).toHaveBeenCalled();
  });

  // A denied check still leads to a request; only when that is denied too does scan give up,
  // before the scanner is opened.
  it('rejects without scanning when the camera is refused', async () => {
    plugins.scanner.checkPermissions.mockResolvedValue({ camera: 'denied' });
    plugins.scanner.requestPermissions.mockResolvedValue({ camera: 'denied' });
    await expect(new NativeBarcodeScanner().scan()).rejects.toThrow(Error);
    expect(plugins.scanner.scan).not.toHaveBeenCalled();
  });

  it('rejects with a readable text when the scanner fails', async () => {
    // Selects the English text expected below; without a stored language say gives the Chinese
    // one.
    localStorage.setItem('language', 'en');
    plugins.scanner.scan.mockRejectedValue(new Error('com.google.mlkit internal 13'));
    // Keeps the expected warning, which carries the plugin's own message, out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(new NativeBarcodeScanner().scan()).rejects.toThrow('The scanner could not read a code');
    localStorage.clear();
  });

  it('starts installing a missing Android scanner module and asks to try again', async () => {
    // The module check is made on Android only, so the platform has to be mocked for this path to
    // run.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    plugins.scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false });
    await expect(new NativeBarcodeScanner().scan()).rejects.toThrow(Error);
    // The install is started but not waited for: the scan rejects at once and the scanner stays
    // closed.
    expect(plugins.scanner.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(plugins.scanner.scan).not.toHaveBeenCalled();
  });
});

describe('NativePermissions', () => {
  // Each row gives the other permission the opposite outcome, so reading the wrong field would
  // fail. 'limited' passes for photos, while 'prompt' counts as not granted.
  it.each([
    ['CAMERA' as const, { camera: 'granted', photos: 'denied' }, true],
    ['CAMERA' as const, { camera: 'denied', photos: 'granted' }, false],
    ['STORAGE' as const, { camera: 'denied', photos: 'limited' }, true],
    ['STORAGE' as const, { camera: 'granted', photos: 'prompt' }, false],
  ])('checks %s in %j as %s', async (kind, status, expected) => {
    plugins.camera.checkPermissions.mockResolvedValue(status);
    await expect(new NativePermissions().check(kind)).resolves.toBe(expected);
  });

  // Null means "no answer", which is different from a refusal (false), and the camera plugin must
  // not be asked in its place.
  it('has no checker for phone calls', async () => {
    await expect(new NativePermissions().check('CALL_PHONE')).resolves.toBeNull();
    await expect(new NativePermissions().request('CALL_PHONE')).resolves.toBeNull();
    expect(plugins.camera.checkPermissions).not.toHaveBeenCalled();
    expect(plugins.camera.requestPermissions).not.toHaveBeenCalled();
  });

  // Only the one permission wanted may be requested, so that asking for photos does not also bring
  // up the camera question.
  it.each([
    ['STORAGE' as const, 'photos', { camera: 'prompt', photos: 'granted' }, true],
    ['STORAGE' as const, 'photos', { camera: 'granted', photos: 'denied' }, false],
    ['CAMERA' as const, 'camera', { camera: 'granted', photos: 'denied' }, true],
  ])('asks for %s as %j and answers %j as %s', async (kind, type, status, expected) => {
    plugins.camera.requestPermissions.mockResolvedValue(status);
    await expect(new NativePermissions().request(kind)).resolves.toBe(expected);
    expect(plugins.camera.requestPermissions).toHaveBeenLastCalledWith({ permissions: [type] });
  });
});

describe('NativePhotoAlbum', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  // The picture goes to the identifier of the matching album, not to the first in the list, and no
  // second album is made.
  it('saves into the existing album of that name', async () => {
    plugins.media.getAlbums.mockResolvedValue({
      albums: [
        { identifier: 'a1', name: 'other' },
        { identifier: 'a2', name: 'dwlAPP' },
      ],
    });
    // The name ends in .png here and is expected without it, as the plugin adds the extension.
    await new NativePhotoAlbum().savePicture(png, 'dwlAPP', 'code.png');
    expect(plugins.media.createAlbum).not.toHaveBeenCalled();
    expect(plugins.media.savePhoto).toHaveBeenCalledWith({
      path: png,
      albumIdentifier: 'a2',
      fileName: 'code',
    });
  });

  it('creates the album when it is missing', async () => {
    // Two answers in turn: the lookup before the album is created finds nothing, the one after it
    // finds 'new'. The identifier is taken from that second lookup.
    plugins.media.getAlbums
      .mockResolvedValueOnce({ albums: [] })
      .mockResolvedValueOnce({ albums: [{ identifier: 'new', name: 'dwlAPP' }] });
    await new NativePhotoAlbum().savePicture(png, 'dwlAPP', 'code');
    expect(plugins.media.createAlbum).toHaveBeenCalledWith({ name: 'dwlAPP' });
    expect(plugins.media.savePhoto).toHaveBeenCalledWith({
      path: png,
      albumIdentifier: 'new',
      fileName: 'code',
    });
  });

  it('rejects when the album cannot be made', async () => {
    // Every lookup gives an empty list, so the album is still missing after createAlbum and
    // nothing may be saved.
    plugins.media.getAlbums.mockResolvedValue({ albums: [] });
    await expect(new NativePhotoAlbum().savePicture(png, 'dwlAPP', 'code')).rejects.toThrow(Error);
    expect(plugins.media.savePhoto).not.toHaveBeenCalled();
  });

  // An ordinary web address is turned down before the plugin sees it, even though it ends in .png.
  it('refuses what is not a PNG or JPEG data URL', async () => {
    await expect(
      new NativePhotoAlbum().savePicture('https://example.com/x.png', 'dwlAPP', 'x'),
    ).rejects.toThrow(Error);
    expect(plugins.media.savePhoto).not.toHaveBeenCalled();
  });
});

describe('NativeDialer and NativeSystemBrowser', () => {
  it('dials the reduced number through the system', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Spaces and hyphens go, while the leading plus stays because it marks the country code.
    await new NativeDialer().call('+86 138-0000 0001');
    expect(open).toHaveBeenCalledWith('tel:+8613800000001', '_system');
  });

  // 'abc' leaves nothing to dial, so the call rejects and no bare "tel:" is opened.
  it('refuses a number without digits', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new NativeDialer().call('abc')).rejects.toThrow(Error);
    expect(open).not.toHaveBeenCalled();
  });

  // Only absolute http and https links may leave the app. The others resolve to false without an
  // error, and window.open must not be reached.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['intent://x#Intent;end'], ['/relative']])(
    'does not open %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(new NativeSystemBrowser().open(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("opens an https link in the phone's browser, not in an in-app panel", async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new NativeSystemBrowser().open('https://example.com/app.apk')).resolves.toBe(true);
    // The '_system' target is what sends the link out of the app, so it is checked along with the
    // address.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/app.apk', '_system');
  });
});

describe('NativeBackButton', () => {
  it("registers one listener of the App plugin's back button, so that the key reaches the app", async () => {
    plugins.app.addListener.mockResolvedValue({ remove: vi.fn() });
    // One instance is used for both starts, because the memory of having started belongs to the
    // instance.
    const back = new NativeBackButton();
    await back.start();
    await back.start();
    expect(plugins.app.addListener).toHaveBeenCalledTimes(1);
    expect(plugins.app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  // The first start passes the plugin's error on to its caller and forgets the attempt, so the
  // second start registers anew: two calls in all.
  it('tries again on the next start when the plugin was not there', async () => {
    plugins.app.addListener.mockRejectedValueOnce(new Error('not implemented')).mockResolvedValue({});
    const back = new NativeBackButton();
    await expect(back.start()).rejects.toThrow('not implemented');
    await back.start();
    expect(plugins.app.addListener).toHaveBeenCalledTimes(2);
  });
});
