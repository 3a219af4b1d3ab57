/** Small pieces shared by the browser and the native facades. */
import { say } from '../language';
import { PlatformTexts } from './platform.texts';

export const DEVICE_UUID_KEY = 'zunu.deviceUuid';

let memoryUuid: string | null = null;

function randomUuid(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(b);
  else for (let i = 0; i < b.length; i++) b[i] = Math.floor(Math.random() * 256);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A random id made once for this installation and kept in local storage. */
export function storedDeviceUuid(): string {
  try {
    const saved = localStorage.getItem(DEVICE_UUID_KEY);
    if (saved) return saved;
    const id = randomUuid();
    localStorage.setItem(DEVICE_UUID_KEY, id);
    return id;
  } catch {
    // Storage refused (private modes): the id lasts for this run only.
    memoryUuid ??= randomUuid();
    return memoryUuid;
  }
}

/**
 * A start that runs once however often it is asked for, and runs again after a failure, so that
 * a plugin that was not ready yet gets another chance.
 */
export function startOnce(start: () => Promise<void>): () => Promise<void> {
  let starting: Promise<void> | null = null;
  return () =>
    (starting ??= start().catch((e: unknown) => {
      starting = null;
      throw e;
    }));
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is drawn at to fit inside max width x max height: aspect kept, never enlarged.
 * A limit that is not a positive number does not limit.
 */
export function fitSize(width: number, height: number, maxWidth: number, maxHeight: number): Size {
  if (!(width > 0 && height > 0 && isFinite(width) && isFinite(height))) return { width: 0, height: 0 };
  const limits = (max: number) => max > 0 && isFinite(max);
  const scale = Math.min(
    1,
    limits(maxWidth) ? maxWidth / width : 1,
    limits(maxHeight) ? maxHeight / height : 1,
  );
  const side = (v: number, max: number) => {
    const r = Math.max(1, Math.round(v * scale));
    return limits(max) ? Math.min(r, Math.max(1, Math.floor(max))) : r;
  };
  return { width: side(width, maxWidth), height: side(height, maxHeight) };
}

/** Loads a picked file as an image element (which turns it upright by its EXIF orientation). */
export function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(say(PlatformTexts.pictureUnreadable)));
    };
    img.src = url;
  });
}
