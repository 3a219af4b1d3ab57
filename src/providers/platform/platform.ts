/**
 * One facade per device facility. Pages and services inject these abstract classes;
 * `providePlatform()` binds the native (Capacitor) or the browser implementation,
 * tests bind the fakes of src/testing/platform-fakes.ts.
 */

export type PlatformName = 'ios' | 'android' | 'web';

export abstract class AppPlatform {
  abstract readonly name: PlatformName;
  /** True inside the native shell on a phone, false in any browser (phone browsers too). */
  abstract isMobile(): boolean;
  abstract minimize(): Promise<void>;
  abstract exitApp(): Promise<void>;
  abstract getVersion(): Promise<string | null>;
}

export abstract class NetworkInfo {
  /** Starts listening for changes; the type is then known synchronously. */
  abstract start(): Promise<void>;
  /** "wifi", "cellular", "unknown" or "none". */
  abstract connectionType(): string;
}

/** The platform's key store; in a browser, values are encrypted before they touch web storage. */
export abstract class ProtectedStorage {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

export abstract class DeviceIdentity {
  /** The unique-device-id facility; null when it gives none. */
  abstract uniqueId(): Promise<string | null>;
  /** The device information's own uuid. */
  abstract uuid(): Promise<string>;
}

export type ScanResult = { cancelled: true } | { cancelled: false; text: string };

export abstract class BarcodeScanner {
  /** Rejects with an Error whose message is shown to the user when the scanner fails. */
  abstract scan(): Promise<ScanResult>;
}

export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
}

export class PictureCancelled extends Error {
  constructor() {
    super('cancelled');
  }
}

export abstract class CameraFacade {
  /** Resolves with the base64 JPEG (no "data:" prefix); rejects with PictureCancelled or an Error. */
  abstract getPicture(options: PictureOptions): Promise<string>;
}

export abstract class PhotoAlbum {
  /** Saves a PNG or JPEG data URL into the named album (a browser downloads it). Rejects on failure. */
  abstract savePicture(dataUrl: string, album: string, fileName: string): Promise<void>;
}

export abstract class ClipboardFacade {
  /** Rejects when the write failed. */
  abstract write(text: string): Promise<void>;
}

export abstract class Dialer {
  /** Rejects when no call could be placed. */
  abstract call(phoneNumber: string): Promise<void>;
}

export abstract class SystemBrowser {
  /** Opens an http(s) link outside the app; anything else is refused (resolves false). */
  abstract open(url: string): Promise<boolean>;
}

/**
 * The platform's back press: Android's back key, a browser's back button or back gesture. Once
 * started, each press raises the screen framework's back-button event (which the app's back rule
 * and the open overlays listen to) instead of leaving the app.
 */
export abstract class BackButtonFacade {
  abstract start(): Promise<void>;
}

export abstract class KeyboardFacade {
  abstract isOpen(): boolean;
  abstract hide(): Promise<void>;
}

export abstract class StatusBarFacade {
  /** The screen begins below the status bar, which takes the default style. */
  abstract setup(): Promise<void>;
}

export abstract class SplashScreenFacade {
  abstract hide(): Promise<void>;
}

export abstract class NativeToast {
  abstract show(text: string, durationMs: number): Promise<void>;
}

export type PermissionKind = 'STORAGE' | 'CAMERA' | 'CALL_PHONE';

export abstract class PermissionChecker {
  /** true granted, false refused, null when no checker is available. */
  abstract check(kind: PermissionKind): Promise<boolean | null>;
  /** Asks the user for the access when it is not granted yet; the same answers as `check`. */
  abstract request(kind: PermissionKind): Promise<boolean | null>;
}
