/** Reading and drawing picked pictures; loaded only once someone picks one. */
import type { PictureOptions } from './platform';
import { say } from '../language';
import { PlatformTexts } from './platform.texts';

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

/** Draws the picture at most target size (white behind transparency) and returns its base64 JPEG. */
export async function jpegBase64(file: Blob, options: PictureOptions): Promise<string> {
  const img = await loadImage(file);
  const size = fitSize(img.naturalWidth, img.naturalHeight, options.targetWidth, options.targetHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx || !size.width) throw new Error(say(PlatformTexts.pictureUnreadable));
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, size.width, size.height);
  const quality = Math.min(1, Math.max(0, (Number(options.quality) || 0) / 100));
  const url = canvas.toDataURL('image/jpeg', quality);
  const prefix = 'data:image/jpeg;base64,';
  if (!url.startsWith(prefix)) throw new Error(say(PlatformTexts.pictureUnreadable));
  return url.slice(prefix.length);
}
