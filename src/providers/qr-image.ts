import { Injectable, inject } from '@angular/core';
import encodeQR from 'qr';
import { NativeService } from './native.service';
import { PermissionChecker, PhotoAlbum } from './platform/platform';

export type QrEcc = 'low' | 'medium' | 'quartile' | 'high';

export interface QrImageOptions {
  /** Error correction; the encoder's own default is "medium". */
  ecc?: QrEcc;
  /** Side of the picture in pixels. */
  size: number;
  /** A picture drawn over the middle of the code (needs a high error correction to stay readable). */
  centerImage?: string;
  dark?: string;
  light?: string;
}

/** Share of the side that the centre picture covers: 4 % of the area, well inside what level H repairs. */
export const CENTER_SHARE = 0.2;
const CENTER_LOAD_MS = 3000;

/** The module matrix of `text`, rows top to bottom, with the encoder's quiet zone of two modules. */
export function qrModules(text: string, ecc: QrEcc = 'medium'): boolean[][] {
  return encodeQR(text, 'raw', { ecc });
}

/** Edges of module cells on a side of `size` pixels, rounded so neighbouring cells leave no seam. */
function cellEdges(count: number, size: number): number[] {
  const edges: number[] = [];
  for (let i = 0; i <= count; i++) edges.push(Math.round((i * size) / count));
  return edges;
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    // A missing or slow picture leaves the code without it rather than without a code.
    const timer = setTimeout(() => resolve(null), CENTER_LOAD_MS);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    img.src = src;
  });
}

/** Draws the QR code of `text` on a canvas and returns it as a PNG data URL. */
export async function qrDataUrl(text: string, opts: QrImageOptions): Promise<string> {
  const modules = qrModules(text, opts.ecc ?? 'medium');
  const count = modules.length;
  const size = Math.max(count, Math.round(opts.size));
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas 2d context unavailable');
  ctx.fillStyle = opts.light ?? '#ffffff';
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = opts.dark ?? '#000000';
  const edges = cellEdges(count, size);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) ctx.fillRect(edges[x], edges[y], edges[x + 1] - edges[x], edges[y + 1] - edges[y]);
    }),
  );
  if (opts.centerImage) {
    const picture = await loadPicture(opts.centerImage);
    if (picture) {
      const side = Math.round(size * CENTER_SHARE);
      const at = Math.round((size - side) / 2);
      ctx.drawImage(picture, at, at, side, side);
    }
  }
  return canvas.toDataURL('image/png');
}

/** The album that saved codes go to. */
export const QR_ALBUM = 'dwlAPP';

const MAX_PICTURES = 4;

@Injectable({ providedIn: 'root' })
export class QrImageService {
  private readonly album = inject(PhotoAlbum);
  private readonly permissions = inject(PermissionChecker);
  private readonly native = inject(NativeService);
  /** A save is under way: a second tap meanwhile saves nothing more. */
  private saving = false;

  /** Pictures already drawn, by payload and settings; a page entered again shows its code at once. */
  private readonly pictures = new Map<string, Promise<string>>();

  /** The drawing seam: pages draw through it so tests can stand in for the canvas. Each payload
   * is drawn once; a failed drawing is tried again next time. */
  draw(text: string, opts: QrImageOptions): Promise<string> {
    const key = JSON.stringify([text, opts]);
    const known = this.pictures.get(key);
    if (known) return known;
    const picture = this.render(text, opts);
    this.pictures.set(key, picture);
    picture.catch(() => this.pictures.delete(key));
    // A few payloads at most: the user's receive code, the invitation code.
    if (this.pictures.size > MAX_PICTURES) this.pictures.delete(this.pictures.keys().next().value!);
    return picture;
  }

  /** Draws one code on a canvas. */
  render(text: string, opts: QrImageOptions): Promise<string> {
    return qrDataUrl(text, opts);
  }

  /**
   * Saves a drawn code into the app's album: asks the photo library for access first; resolves the
   * key of the toast that tells the outcome.
   */
  async save(dataUrl: string, family: 'collect' | 'share'): Promise<string> {
    // Where there is nothing to ask (a browser download), null lets the save go on.
    const access = await this.permissions.request('STORAGE').catch(() => false);
    if (access === false) return family + '_permissions';
    try {
      await this.album.savePicture(dataUrl, QR_ALBUM, `zunu-${family}-${Date.now()}.png`);
      return family + '_saveSuccess';
    } catch {
      return family + '_saveFailed';
    }
  }

  /**
   * The save button: the loading overlay while `save` runs, then its toast. A tap while a save is
   * under way does nothing, so a double tap saves one picture.
   */
  async saveWithNotice(dataUrl: string, family: 'collect' | 'share'): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.native.showLoading();
    try {
      const key = await this.save(dataUrl, family);
      this.native.hideLoading();
      void this.native.showToast(this.native.getTranslateValue(key));
    } finally {
      this.saving = false;
    }
  }
}
