/** The facades in a desktop or phone browser: what the web platform itself can do. */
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
import { storedDeviceUuid } from './helpers';
import { dialableNumber, isHttpUrl } from '../outside-data';

export class BrowserAppPlatform extends AppPlatform {
  readonly name: PlatformName = 'web';
  isMobile(): boolean {
    return false;
  }
  async minimize(): Promise<void> {
    // A browser tab cannot be minimised.
  }
  async exitApp(): Promise<void> {
    window.close();
  }
  async getVersion(): Promise<string | null> {
    return null;
  }
}

/** The history entry the app keeps above its own page, so that the browser's back stays in the app. */
export const BACK_GUARD_STATE = 'zunuBackGuard';

function isGuard(state: unknown): boolean {
  return (
    !!state && typeof state === 'object' && (state as Record<string, unknown>)[BACK_GUARD_STATE] === true
  );
}

/**
 * The browser's back button (or a phone browser's back gesture) would leave the app for the
 * previous site. An extra history entry takes the press instead: when it is popped, it is put back
 * and the press goes to the screen framework as a hardware back press.
 */
export class BrowserBackButton extends BackButtonFacade {
  private started = false;

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const guard = () => history.pushState({ [BACK_GUARD_STATE]: true }, '');
    // After a reload the guard entry is still the current one.
    if (!isGuard(history.state)) guard();
    window.addEventListener('popstate', (e) => {
      if (isGuard(e.state)) return; // forward onto the guard again
      guard();
      document.dispatchEvent(new Event('backbutton'));
    });
  }
}

export class BrowserNetworkInfo extends NetworkInfo {
  private online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  private started = false;

  async start(): Promise<void> {
    this.online = navigator.onLine !== false;
    if (this.started) return;
    this.started = true;
    window.addEventListener('online', () => (this.online = true));
    window.addEventListener('offline', () => (this.online = false));
  }

  connectionType(): string {
    return this.online ? 'wifi' : 'none';
  }
}

// ---- protected storage ----

/** Local storage keys of the encrypted values. */
export const PROTECTED_PREFIX = 'zunu.protected.';
const KEY_DB = 'zunu-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'protected-storage';
const IV_BYTES = 12;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(KEY_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

/**
 * The AES-GCM key of this browser profile: made once, non-extractable, kept in IndexedDB.
 * Null when WebCrypto or IndexedDB is missing (insecure origins, some private modes).
 */
export async function indexedDbKey(): Promise<CryptoKey | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof indexedDB === 'undefined') return null;
  const db = await openKeyDb();
  try {
    const read = db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE);
    const existing = (await request(read.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored one meanwhile: get-or-add in one transaction keeps a single key.
    const store = db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE);
    return await new Promise<CryptoKey>((resolve, reject) => {
      const get = store.get(KEY_ID);
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        if (get.result) return resolve(get.result as CryptoKey);
        const add = store.add(fresh, KEY_ID);
        add.onerror = () => reject(add.error);
        add.onsuccess = () => resolve(fresh);
      };
    });
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * Values are encrypted with a key that script cannot read out, so web storage never holds them in
 * clear. Without WebCrypto or IndexedDB they live in memory only and do not survive a restart.
 */
export class BrowserProtectedStorage extends ProtectedStorage {
  private key: Promise<CryptoKey | null> | null = null;
  private readonly memory = new Map<string, string>();

  constructor(private readonly keySource: () => Promise<CryptoKey | null> = indexedDbKey) {
    super();
  }

  private cryptoKey(): Promise<CryptoKey | null> {
    this.key ??= this.keySource().catch(() => null);
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    // Nothing stored either way: a first start's answer does not wait for its key to be made.
    if (!this.memory.has(key) && localStorage.getItem(PROTECTED_PREFIX + key) === null) return null;
    const k = await this.cryptoKey();
    if (!k) return this.memory.get(key) ?? null;
    const stored = localStorage.getItem(PROTECTED_PREFIX + key);
    if (stored === null) return null;
    try {
      const bytes = fromBase64(stored);
      if (bytes.length <= IV_BYTES) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: new TextEncoder().encode(key) },
        k,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered, moved to another key name, or written under a key this profile no longer has.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const k = await this.cryptoKey();
    if (!k) {
      this.memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      // The key name is bound in, so one entry's ciphertext cannot be passed off as another's.
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      k,
      new TextEncoder().encode(value),
    );
    const out = new Uint8Array(IV_BYTES + data.byteLength);
    out.set(iv);
    out.set(new Uint8Array(data), IV_BYTES);
    localStorage.setItem(PROTECTED_PREFIX + key, toBase64(out));
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    localStorage.removeItem(PROTECTED_PREFIX + key);
  }
}

export class BrowserDeviceIdentity extends DeviceIdentity {
  async uniqueId(): Promise<string | null> {
    return storedDeviceUuid();
  }
  async uuid(): Promise<string> {
    return storedDeviceUuid();
  }
}

export class BrowserBarcodeScanner extends BarcodeScanner {
  /** The layer and the QR decoder are loaded only when someone scans, which offline fails. */
  constructor(
    private readonly loadLayer: () => Promise<{ openScanner(): Promise<ScanResult> }> = () =>
      import('./scanner-layer'),
  ) {
    super();
  }

  async scan(): Promise<ScanResult> {
    const layer = await this.loadLayer().catch(() => {
      throw new Error(say(PlatformTexts.scannerUnloaded));
    });
    return layer.openScanner();
  }
}

// ---- pictures ----

let pendingPick: (() => void) | null = null;

/** How long after the window gets focus back a file choice may still arrive. */
const FOCUS_GRACE_MS = 3000;

/**
 * Opens the file picker through a hidden input. Called synchronously from the tap, so the
 * browser sees the user's gesture. Rejects with PictureCancelled when no file was chosen.
 */
export function pickImageFile(capture: boolean, testId: string): Promise<File> {
  pendingPick?.();
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.setAttribute('data-testid', testId);
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0;';
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const settle = (file: File | null) => {
      if (done) return;
      done = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (pendingPick === cancel) pendingPick = null;
      if (file) resolve(file);
      else reject(new PictureCancelled());
    };
    const cancel = () => settle(null);
    // Browsers without the input's cancel event: focus comes back when the picker closes.
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => settle(input.files?.[0] ?? null), FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', cancel);
    pendingPick = cancel;
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

export class BrowserCamera extends CameraFacade {
  getPicture(options: PictureOptions): Promise<string> {
    const camera = options.source === 'camera';
    // The drawing code loads after the pick: the picker must open within the tap.
    return pickImageFile(camera, camera ? 'camera-file' : 'library-file').then(async (file) =>
      (await import('./picture-file')).jpegBase64(file, options),
    );
  }
}

/** Turns a PNG or JPEG data URL into a blob; anything else is refused. */
export function pictureBlob(dataUrl: string): Blob {
  const m = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/=\s]+)$/i.exec(dataUrl);
  if (!m) throw new Error(say(PlatformTexts.notPicture));
  return new Blob([fromBase64(m[2].replace(/\s/g, ''))], { type: m[1].toLowerCase() });
}

/** The download name, with the extension of its type when it has none. */
export function downloadName(fileName: string, type: string): string {
  const base = (fileName || 'picture').replace(/[\\/:*?"<>|]/g, '_');
  if (/\.(png|jpe?g)$/i.test(base)) return base;
  return base + (type === 'image/png' ? '.png' : '.jpg');
}

function clickLink(href: string, download?: string): void {
  const a = document.createElement('a');
  a.href = href;
  if (download !== undefined) a.download = download;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export class BrowserPhotoAlbum extends PhotoAlbum {
  async savePicture(dataUrl: string, _album: string, fileName: string): Promise<void> {
    const blob = pictureBlob(dataUrl);
    // A blob link: long data URLs are refused as link targets by some browsers.
    const url = URL.createObjectURL(blob);
    clickLink(url, downloadName(fileName, blob.type));
    setTimeout(() => URL.revokeObjectURL(url), 60000);
  }
}

// ---- the rest ----

function copyWithTextarea(text: string): boolean {
  const active = document.activeElement as HTMLElement | null;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;';
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    active?.focus?.();
  }
}

export class BrowserClipboard extends ClipboardFacade {
  async write(text: string): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // Refused (no focus, no permission): try the older way below.
    }
    if (!copyWithTextarea(text)) throw new Error(say(PlatformTexts.copyFailed));
  }
}

export class BrowserDialer extends Dialer {
  async call(phoneNumber: string): Promise<void> {
    const number = dialableNumber(phoneNumber);
    if (!number) throw new Error(say(PlatformTexts.noNumber));
    clickLink('tel:' + number);
  }
}

export class BrowserSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<boolean> {
    if (!isHttpUrl(url)) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

export class BrowserKeyboard extends KeyboardFacade {
  isOpen(): boolean {
    return false;
  }
  async hide(): Promise<void> {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

export class BrowserStatusBar extends StatusBarFacade {
  async setup(): Promise<void> {
    // No status bar in a browser.
  }
}

export class BrowserSplashScreen extends SplashScreenFacade {
  async hide(): Promise<void> {
    // No splash screen in a browser.
  }
}

/** The app shows its own toast in a browser; this one is never asked to. */
export class BrowserNativeToast extends NativeToast {
  async show(_text: string, _durationMs: number): Promise<void> {
    // Nothing to show natively.
  }
}

export class BrowserPermissions extends PermissionChecker {
  // A browser asks by itself where it needs to (the camera); a download needs no access.
  async check(): Promise<boolean | null> {
    return null;
  }
  async request(): Promise<boolean | null> {
    return null;
  }
}
