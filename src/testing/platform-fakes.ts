/*
 * Stands in for the device features behind the app's abstract platform classes, so that tests run
 * without native plugins. Each fake keeps its state in public fields: a test sets some of them to
 * choose the next answer or failure, and reads others to see what the code under test did. The
 * methods are mostly async, so a thrown error reaches the caller as a rejected promise. The
 * provider list at the end binds the fakes to the abstract classes, which lets the app code and
 * the test share one instance per injector.
 */
import type { Provider } from '@angular/core';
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
  type PictureOptions,
  type PlatformName,
  ProtectedStorage,
  type ScanResult,
  SplashScreenFacade,
  StatusBarFacade,
  SystemBrowser,
} from '../providers/platform/platform';
import { isHttpUrl } from '../providers/outside-data';

export class FakeAppPlatform extends AppPlatform {
  /**
   * `name` and `mobile` are independent: setting one leaves the other as it was, so a test that
   * needs a phone must set each one its code reads.
   */
  name: PlatformName = 'web';
  mobile = false;
  minimized = 0;
  exited = 0;
  isMobile(): boolean {
    return this.mobile;
  }
  async minimize(): Promise<void> {
    this.minimized++;
  }
  async exitApp(): Promise<void> {
    this.exited++;
  }
  async getVersion(): Promise<string | null> {
    return '1.1.4';
  }
}

export class FakeNetworkInfo extends NetworkInfo {
  /**
   * Read afresh on each `connectionType()` call, so a change made mid-test shows at once, but
   * nothing is notified of it.
   */
  type = 'wifi';
  async start(): Promise<void> {
    /* nothing to listen to */
  }
  connectionType(): string {
    return this.type;
  }
}

export class FakeProtectedStorage extends ProtectedStorage {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // `Map.get` gives undefined for an absent key; it is turned into null to keep the declared
    // return type.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakeDeviceIdentity extends DeviceIdentity {
  id: string | null = 'device-1';
  async uniqueId(): Promise<string | null> {
    return this.id;
  }
  async uuid(): Promise<string> {
    return 'uuid-1';
  }
}

export class FakeScanner extends BarcodeScanner {
  /**
   * Stays in place after a scan, so repeated scans give the same outcome until a test assigns
   * another. An `Error` here makes `scan` reject.
   */
  next: ScanResult | Error = { cancelled: true };
  async scan(): Promise<ScanResult> {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export class FakeCamera extends CameraFacade {
  next: string | Error = 'AAAA';
  calls: PictureOptions[] = [];
  async getPicture(options: PictureOptions): Promise<string> {
    // Recorded before the failure check, so `calls` also holds the options of attempts that
    // reject.
    this.calls.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export class FakePhotoAlbum extends PhotoAlbum {
  fail = false;
  saved: { dataUrl: string; album: string; fileName: string }[] = [];
  async savePicture(dataUrl: string, album: string, fileName: string): Promise<void> {
    // Thrown before the push, so `saved` lists successful saves alone, unlike the camera's
    // `calls`.
    if (this.fail) throw new Error('save failed');
    this.saved.push({ dataUrl, album, fileName });
  }
}

export class FakeClipboard extends ClipboardFacade {
  fail = false;
  text: string | null = null;
  async write(text: string): Promise<void> {
    // A failed write leaves the earlier `text` untouched.
    if (this.fail) throw new Error('write failed');
    this.text = text;
  }
}

export class FakeDialer extends Dialer {
  fail = false;
  calls: string[] = [];
  async call(phoneNumber: string): Promise<void> {
    if (this.fail) throw new Error('no dialer');
    this.calls.push(phoneNumber);
  }
}

export class FakeSystemBrowser extends SystemBrowser {
  opened: string[] = [];
  async open(url: string): Promise<boolean> {
    // A refused address gives false rather than a rejection, and does not appear in `opened`.
    if (!isHttpUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export class FakeBackButton extends BackButtonFacade {
  /**
   * A count rather than a flag, so a test can tell a second start from the first.
   */
  started = 0;
  async start(): Promise<void> {
    this.started++;
  }
}

export class FakeKeyboard extends KeyboardFacade {
  open = false;
  isOpen(): boolean {
    return this.open;
  }
  async hide(): Promise<void> {
    this.open = false;
  }
}

export class FakeStatusBar extends StatusBarFacade {
  done = false;
  async setup(): Promise<void> {
    this.done = true;
  }
}

export class FakeSplashScreen extends SplashScreenFacade {
  hidden = false;
  async hide(): Promise<void> {
    this.hidden = true;
  }
}

export class FakeNativeToast extends NativeToast {
  shown: { text: string; durationMs: number }[] = [];
  async show(text: string, durationMs: number): Promise<void> {
    this.shown.push({ text, durationMs });
  }
}

export class FakePermissions extends PermissionChecker {
  /**
   * Kinds left out count as granted: with `{}` every check gives true, while an explicit false is
   * kept because `??` replaces only null and undefined.
   */
  granted: Partial<Record<PermissionKind, boolean | null>> = {};
  /** What a request answers; a request of a kind listed in `failing` rejects. */
  failing = new Set<PermissionKind>();
  requested: PermissionKind[] = [];
  async check(kind: PermissionKind): Promise<boolean | null> {
    return this.granted[kind] ?? true;
  }
  async request(kind: PermissionKind): Promise<boolean | null> {
    // Noted before the possible throw, so a rejected request is still listed; `check` leaves no
    // trace here.
    this.requested.push(kind);
    if (this.failing.has(kind)) throw new Error('no answer');
    return this.granted[kind] ?? true;
  }
}

/** Every facade bound to a fake; inject the abstract class and cast to reach the fake's controls. */
export function provideFakePlatform(): Provider[] {
  // The fake classes are not tokens themselves, so asking the injector for `FakeCamera` finds no
  // provider. `provideTestApp` spreads its extra providers after these, so a test can override a
  // binding there.
  return [
    { provide: AppPlatform, useClass: FakeAppPlatform },
    { provide: NetworkInfo, useClass: FakeNetworkInfo },
    { provide: ProtectedStorage, useClass: FakeProtectedStorage },
    { provide: DeviceIdentity, useClass: FakeDeviceIdentity },
    { provide: BarcodeScanner, useClass: FakeScanner },
    { provide: CameraFacade, useClass: FakeCamera },
    { provide: PhotoAlbum, useClass: FakePhotoAlbum },
    { provide: ClipboardFacade, useClass: FakeClipboard },
    { provide: Dialer, useClass: FakeDialer },
    { provide: SystemBrowser, useClass: FakeSystemBrowser },
    { provide: BackButtonFacade, useClass: FakeBackButton },
    { provide: KeyboardFacade, useClass: FakeKeyboard },
    { provide: StatusBarFacade, useClass: FakeStatusBar },
    { provide: SplashScreenFacade, useClass: FakeSplashScreen },
    { provide: NativeToast, useClass: FakeNativeToast },
    { provide: PermissionChecker, useClass: FakePermissions },
  ];
}
