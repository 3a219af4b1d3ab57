/**
 * The facades inside the native shell, through the Capacitor plugins. Each plugin is imported
 * when first used, so the web build's start-up code carries none of them.
 */
import { Capacitor } from '@capacitor/core';
import {
  AppPlatform,
  BackButtonFacade,
  BarcodeScanner,
  CameraFacade,
  ClipboardFacade,
  DeviceIdentity,
  Dialer,
  KeyboardFacade,
  NativeToast,
  NetworkInfo,
  PermissionChecker,
  type PermissionKind,
  PhotoAlbum,
  PictureCancelled,
  type PictureOptions,
  type PlatformName,
  ProtectedStorage,
  type ScanResult,
  SplashScreenFacade,
  StatusBarFacade,
  SystemBrowser,
} from './platform';
import { say } from '../language';
import { PlatformTexts } from './platform.texts';
import { startOnce, storedDeviceUuid } from './helpers';
import { dialableNumber, isHttpUrl } from '../outside-data';

/**
 * Reduces whatever was thrown to text: the message of an Error or of a plain object, else its
 * string form. Null and undefined give an empty string.
 */
function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e ?? '');
}

/** The plugins report a user's cancel as a rejection with a "cancel(l)ed" message. */
export function isCancelMessage(e: unknown): boolean {
  // Looks for "cancel" anywhere and in either case, so one pattern covers both spellings. "User
  // denied access to camera" does not match and stays a failure.
  return /cancel/i.test(messageOf(e));
}

/** A plugin's permission state; a limited grant (some photos only) still lets the app go on. */
function allowed(state: string): boolean {
  // Other states, such as 'prompt' and 'denied', count as not allowed.
  return state === 'granted' || state === 'limited';
}

export class NativeAppPlatform extends AppPlatform {
  /**
   * Read once when the object is made; whatever is not 'ios' counts as Android.
   */
  readonly name: PlatformName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  isMobile(): boolean {
    return true;
  }
  async minimize(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  }
  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
  async getVersion(): Promise<string | null> {
    try {
      const { App } = await import('@capacitor/app');
      // An empty version becomes null, the same answer as a failing plugin, so callers test for
      // one value.
      return (await App.getInfo()).version || null;
    } catch {
      return null;
    }
  }
}

export class NativeBackButton extends BackButtonFacade {
  /**
   * Kept per instance: repeated starts share one listener, and a failed one may be tried again.
   */
  private readonly started = startOnce(() => this.listen());

  start(): Promise<void> {
    return this.started();
  }

  private async listen(): Promise<void> {
    const { App } = await import('@capacitor/app');
    // Android's web view raises the document's "backbutton" event, which the screen framework turns
    // into its back-button event, only while the App plugin has a listener of its own; without one
    // the key leaves the app.
    await App.addListener('backButton', () => undefined);
  }
}

export class NativeNetworkInfo extends NetworkInfo {
  /**
   * Stays 'unknown' until start has had an answer from the plugin.
   */
  private type = 'unknown';
  private readonly started = startOnce(() => this.listen());

  start(): Promise<void> {
    return this.started();
  }

  private async listen(): Promise<void> {
    const { Network } = await import('@capacitor/network');
    // The listener comes before the first reading, so a change that happens between the two is not
    // lost.
    await Network.addListener('networkStatusChange', (s) => (this.type = s.connectionType));
    this.type = (await Network.getStatus()).connectionType;
  }

  /**
   * Gives the last type heard of, without asking the plugin, and so needs start to have run first.
   */
  connectionType(): string {
    return this.type;
  }
}

/** The platform's key store (Keychain, Android Keystore). */
export class NativeProtectedStorage extends ProtectedStorage {
  /**
   * Nothing is caught in this class: a failure of the key store reaches the caller as a rejection.
   */
  async get(key: string): Promise<string | null> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(key);
  }
}

export class NativeDeviceIdentity extends DeviceIdentity {
  /**
   * Gives the system's id or null, never a made-up one; uuid is the method that falls back.
   */
  async uniqueId(): Promise<string | null> {
    try {
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier || null;
    } catch {
      return null;
    }
  }
  /**
   * Does not reject when the plugin fails or has no id: the id from local storage takes its place.
   * That one lasts only as long as the storage does.
   */
  async uuid(): Promise<string> {
    try {
      const { Device } = await import('@capacitor/device');
      const id = (await Device.getId()).identifier;
      if (id) return id;
    } catch {
      // fall through to the installation's own id
    }
    return storedDeviceUuid();
  }
}

export class NativeBarcodeScanner extends BarcodeScanner {
  async scan(): Promise<ScanResult> {
    const { BarcodeScanner: Scanner } = await import('@capacitor-mlkit/barcode-scanning');
    // A failed check counts as 'prompt', which leads to the request below; a failed request counts
    // as 'denied' and ends the scan.
    let permission = await Scanner.checkPermissions().catch(() => ({ camera: 'prompt' }));
    if (!allowed(permission.camera))
      permission = await Scanner.requestPermissions().catch(() => ({ camera: 'denied' }));
    if (!allowed(permission.camera)) {
      throw new Error(say(PlatformTexts.cameraRefused));
    }
    if (Capacitor.getPlatform() === 'android') {
      // If the question itself fails, the module is taken as missing and its installation is
      // started.
      const { available } = await Scanner.isGoogleBarcodeScannerModuleAvailable().catch(() => ({
        available: false,
      }));
      if (!available) {
        // Google Play installs the scanner module in the background; the next scan can use it.
        void Scanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new Error(say(PlatformTexts.scannerInstalling));
      }
    }
    try {
      const { barcodes } = await Scanner.scan();
      const code = barcodes[0];
      // No code and no error is treated as the user leaving the scanner.
      if (!code) return { cancelled: true };
      // The raw value is preferred; the display text steps in only when the raw one is null or
      // undefined, not when it is empty.
      return { cancelled: false, text: code.rawValue ?? code.displayValue };
    } catch (e) {
      if (isCancelMessage(e)) return { cancelled: true };
      // The plugin's own message goes to the console, and the user gets a readable text instead.
      console.warn('scan failed:', messageOf(e));
      throw new Error(say(PlatformTexts.scanFailed));
    }
  }
}

export class NativeCamera extends CameraFacade {
  /**
   * Resolves to the base64 text as the plugin gives it, with no data URL prefix, and rejects with
   * PictureCancelled when the user backs out.
   */
  async getPicture(options: PictureOptions): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options.quality,
        width: options.targetWidth,
        height: options.targetHeight,
        allowEditing: true,
        correctOrientation: true,
        saveToGallery: false,
      });
      // Thrown inside the try, so it passes through the catch below. Its text must not contain
      // "cancel", or it would turn into PictureCancelled.
      if (!photo.base64String) throw new Error(say(PlatformTexts.pictureUnreadable));
      return photo.base64String;
    } catch (e) {
      if (isCancelMessage(e)) throw new PictureCancelled();
      // Callers get an Error in every case; a plain object is wrapped with its message.
      throw e instanceof Error ? e : new Error(messageOf(e));
    }
  }
}

export class NativePhotoAlbum extends PhotoAlbum {
  async savePicture(dataUrl: string, album: string, fileName: string): Promise<void> {
    // Looks at the prefix only, not at the picture data after it.
    if (!/^data:image\/(png|jpeg);base64,/i.test(dataUrl)) throw new Error(say(PlatformTexts.notPicture));
    const { Media } = await import('@capacitor-community/media');
    // The plugin saves by identifier rather than by name, so the album has to be looked up first.
    const albumIdentifier = await this.findOrCreateAlbum(album);
    await Media.savePhoto({
      path: dataUrl,
      albumIdentifier,
      // The plugin adds the extension itself.
      fileName: fileName.replace(/\.(png|jpe?g)$/i, ''),
    });
  }

  private async findOrCreateAlbum(name: string): Promise<string> {
    const { Media } = await import('@capacitor-community/media');
    // Run once before and, if need be, once after creating the album, because the identifier is
    // taken from the album list.
    const find = async () => {
      const { albums } = await Media.getAlbums();
      const named = albums.filter((a) => a.name === name);
      if (named.length > 1 && Capacitor.getPlatform() === 'android') {
        // Android allows albums of the same name; ours is the one under the app's album folder.
        const { path } = await Media.getAlbumsPath();
        // When none of them lies under that folder, the first album of the name is used.
        return named.find((a) => a.identifier.startsWith(path)) ?? named[0];
      }
      return named[0];
    };
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name });
      album = await find();
    }
    if (!album) throw new Error(say(PlatformTexts.albumFailed));
    return album.identifier;
  }
}

export class NativeClipboard extends ClipboardFacade {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

export class NativeDialer extends Dialer {
  async call(phoneNumber: string): Promise<void> {
    const number = dialableNumber(phoneNumber);
    // '+86 138-0000 0001' is dialled as '+8613800000001'; a text without digits, such as 'abc',
    // ends here.
    if (!number) throw new Error(say(PlatformTexts.noNumber));
    // The result of window.open is not looked at, so resolving does not mean that a call was made.
    window.open('tel:' + number, '_system');
  }
}

export class NativeSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<boolean> {
    // An unsuitable link gives false instead of an error, so the caller has to look at the result.
    if (!isHttpUrl(url)) return false;
    // Not the Browser plugin, whose panel stays inside the app: the shell hands a link to another
    // site (a new window included) to the phone's own browser.
    window.open(url, '_system');
    return true;
  }
}

export class NativeKeyboard extends KeyboardFacade {
  private open = false;

  constructor() {
    super();
    // A constructor cannot wait, so listening starts in the background. If the plugin cannot be
    // loaded, the error is dropped and isOpen keeps saying false.
    void this.listen().catch(() => undefined);
  }

  private async listen(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    const shown = () => (this.open = true);
    const hidden = () => (this.open = false);
    // Both the "will" and the "did" events set the flag, so either one is enough and a repeat
    // changes nothing.
    await Keyboard.addListener('keyboardWillShow', shown);
    await Keyboard.addListener('keyboardDidShow', shown);
    await Keyboard.addListener('keyboardWillHide', hidden);
    await Keyboard.addListener('keyboardDidHide', hidden);
  }

  isOpen(): boolean {
    return this.open;
  }

  async hide(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide();
    // Set here as well, so that isOpen is right at once without waiting for the hide events.
    this.open = false;
  }
}

export class NativeStatusBar extends StatusBarFacade {
  async setup(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Each step on its own: newer Android versions refuse the overlay setting, the style still applies.
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    // Not caught, unlike the step before: a failure here rejects setup.
    await StatusBar.setStyle({ style: Style.Default });
  }
}

export class NativeSplashScreen extends SplashScreenFacade {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

export class NativeToastPlugin extends NativeToast {
  async show(text: string, durationMs: number): Promise<void> {
    const { Toast } = await import('@capacitor/toast');
    // The plugin knows two lengths only, so the milliseconds are sorted into them: 2000 is still
    // 'short', 2001 is 'long'.
    await Toast.show({ text, position: 'center', duration: durationMs <= 2000 ? 'short' : 'long' });
  }
}

export class NativePermissions extends PermissionChecker {
  async check(kind: PermissionKind): Promise<boolean | null> {
    // The camera plugin used here covers camera and photos only, so phone calls get null, meaning
    // unknown, rather than false.
    if (kind === 'CALL_PHONE') return null;
    const { Camera } = await import('@capacitor/camera');
    return granted(kind, await Camera.checkPermissions());
  }

  async request(kind: PermissionKind): Promise<boolean | null> {
    if (kind === 'CALL_PHONE') return null;
    const { Camera } = await import('@capacitor/camera');
    // Names the single permission to ask for, so the user is not asked about the other one.
    const type = kind === 'CAMERA' ? 'camera' : 'photos';
    return granted(kind, await Camera.requestPermissions({ permissions: [type] }));
  }
}

/**
 * Reads just the field that belongs to the kind: 'STORAGE' with camera 'denied' and photos
 * 'limited' gives true.
 */
function granted(kind: PermissionKind, status: { camera: string; photos: string }): boolean {
  return allowed(kind === 'CAMERA' ? status.camera : status.photos);
}
