/**
 * The browser's QR scanner: a full-screen layer over the app with the rear camera's picture,
 * a button to pick a picture instead, and Cancel. Loaded only when a scan starts.
 */
import decodeQR from 'qr/decode.js';
import type { ScanResult } from './platform';
import { say } from '../language';
import { PlatformTexts } from './platform.texts';
import { fitSize, loadImage } from './picture-file';

/** RGBA pixels as in ImageData. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** The text of the first QR code in the pixels, or null when none can be read. */
export function decodeQrFromImageData(img: Pixels, timeLimitMs?: number): string | null {
  // Written as a negated comparison so that NaN is turned away along with zero and negative sizes.
  if (!img || !(img.width > 0) || !(img.height > 0) || !img.data) return null;
  // Four bytes a pixel are required exactly: 64x64 needs 16384, so a buffer of 100 gives null
  // before the decoder sees it.
  if (img.data.length !== img.width * img.height * 4) return null;
  try {
    return decodeQR(
      { width: img.width, height: img.height, data: img.data },
      timeLimitMs === undefined ? { format: 'RGBA' } : { format: 'RGBA', timeLimit: timeLimitMs },
    );
  } catch {
    // A decoder failure counts as "no code here", so the frame loop can go on and a picture can be
    // tried at its next size.
    return null;
  }
}

/** Live frames are read at most this large: enough for a code held before the camera, and fast. */
const FRAME_MAX = 960;
/**
 * Counted from the end of one read to the start of the next, so slow reads never overlap.
 */
const FRAME_EVERY_MS = 120;
/** Picked pictures are tried at these sizes, largest first. */
const PICTURE_SIZES = [1600, 800];

function pixelsOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
): Pixels | null {
  // Setting the size also clears the canvas, so nothing of the previous frame or size shows
  // through when the canvas is reused.
  canvas.width = width;
  canvas.height = height;
  // Asks the browser for a canvas suited to repeated getImageData calls, as the camera loop makes
  // them.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, width, height);
  return ctx.getImageData(0, 0, width, height);
}

/** Reads a QR code from a picture file; null when the picture has none that can be read. */
export async function decodeQrFromPicture(file: Blob): Promise<string | null> {
  // Rejects when the file is not a readable image; the layer's change handler turns that into
  // null.
  const img = await loadImage(file);
  const canvas = document.createElement('canvas');
  const tried = new Set<string>();
  for (const max of PICTURE_SIZES) {
    const size = fitSize(img.naturalWidth, img.naturalHeight, max, max);
    const id = `${size.width}x${size.height}`;
    // A small picture is never enlarged, so 600x400 comes out the same for both limits and is
    // decoded once. 4000x3000 is tried at 1600x1200, then 800x600.
    if (!size.width || tried.has(id)) continue;
    tried.add(id);
    const pixels = pixelsOf(img, size.width, size.height, canvas);
    const text = pixels && decodeQrFromImageData(pixels, 1000);
    // Compared with null rather than tested for truth, so an empty text would still count as read.
    if (text !== null && text !== undefined) return text;
  }
  return null;
}

/**
 * Looked up at each opening, not when the module loads, so the layer follows the language in force
 * at that moment.
 */
function texts() {
  return {
    title: say(PlatformTexts.scanTitle),
    pick: say(PlatformTexts.scanPick),
    cancel: say(PlatformTexts.scanCancel),
    noCamera: say(PlatformTexts.noCamera),
    noCode: say(PlatformTexts.noCode),
  };
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text !== undefined) e.textContent = text;
  return e;
}

const BUTTON_CSS =
  'flex:1;min-height:44px;padding:10px 12px;border-radius:10px;font:inherit;font-size:16px;' +
  'text-align:center;cursor:pointer;display:flex;align-items:center;justify-content:center;';

/**
 * Builds the elements without attaching them or adding listeners; runScanner does both and uses
 * the returned parts.
 */
function buildLayer() {
  const words = texts();
  const root = el(
    'div',
    'position:fixed;inset:0;z-index:2147483000;background:#000;color:#fff;display:flex;flex-direction:column;' +
      'font-family:-apple-system,BlinkMacSystemFont,"Helvetica Neue",sans-serif;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);',
  );
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', words.title);
  root.setAttribute('data-testid', 'scanner-layer');

  const title = el(
    'h2',
    'margin:0;padding:16px;font-size:18px;font-weight:600;text-align:center;',
    words.title,
  );

  const view = el(
    'div',
    'position:relative;flex:1;overflow:hidden;display:flex;align-items:center;justify-content:center;',
  );
  const video = el('video', 'width:100%;height:100%;object-fit:cover;');
  // Muted and inline are what mobile browsers expect before they play a video by itself and within
  // the page instead of full screen.
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');
  // Only a guide for the eye: its huge shadow dims the surroundings, while readFrame reads the
  // whole video picture, so a code outside the square is found too.
  const frame = el(
    'div',
    'position:absolute;width:min(64vw,64vh);height:min(64vw,64vh);border:2px solid rgba(255,255,255,.85);' +
      'border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35);pointer-events:none;',
  );
  view.append(video, frame);

  const hint = el(
    'p',
    'margin:0;padding:8px 16px;min-height:1.4em;text-align:center;font-size:14px;color:#ffd27a;',
  );
  hint.setAttribute('aria-live', 'polite');

  const actions = el('div', 'display:flex;gap:12px;padding:12px 16px 20px;');
  const pick = el('label', BUTTON_CSS + 'background:#fff;color:#000;', words.pick);
  // Hidden by size and opacity rather than display:none, so it can still take keyboard focus; a
  // click on the surrounding label opens the file chooser.
  const file = el(
    'input',
    'position:absolute;width:1px;height:1px;opacity:0;overflow:hidden;pointer-events:none;',
  );
  file.type = 'file';
  file.accept = 'image/*';
  file.setAttribute('data-testid', 'scanner-file');
  pick.appendChild(file);
  const cancel = el(
    'button',
    BUTTON_CSS + 'background:transparent;color:#fff;border:1px solid #fff;',
    words.cancel,
  );
  cancel.type = 'button';
  cancel.setAttribute('data-testid', 'scanner-cancel');
  actions.append(pick, cancel);

  root.append(title, view, hint, actions);
  return { root, video, hint, file, cancel, texts: words };
}

let open: Promise<ScanResult> | null = null;

/** Shows the layer until a code is read or the user cancels; a second call joins the open layer. */
export function openScanner(): Promise<ScanResult> {
  // Cleared on success and failure alike, so the next call builds a new layer. The callback runs
  // asynchronously, hence never before the assignment.
  open ??= runScanner().finally(() => (open = null));
  return open;
}

/**
 * Wires the layer, the camera and the picture picker to one promise. Whichever ends first calls
 * finish; work still pending checks closed and then does nothing more than release a late camera.
 */
function runScanner(): Promise<ScanResult> {
  return new Promise<ScanResult>((resolve, reject) => {
    const layer = buildLayer();
    const before = document.activeElement as HTMLElement | null;
    const canvas = document.createElement('canvas');
    let stream: MediaStream | null = null;
    // Moves once from "starting" to "on" or "off". Only "off" makes a picture without a code end
    // the scan; while the permission is pending the layer stays open.
    let cameraState: 'starting' | 'on' | 'off' = 'starting';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;

    const stop = (s: MediaStream | null) => s?.getTracks().forEach((track) => track.stop());

    // The single way out, effective once: it stops the timer and the camera, removes the global
    // listeners and the layer, and gives focus back before settling. Cancelling resolves; only an
    // Error rejects.
    const finish = (result: ScanResult | Error) => {
      if (closed) return;
      closed = true;
      clearTimeout(timer);
      stop(stream);
      stream = null;
      layer.video.srcObject = null;
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('keydown', onKey, true);
      window.removeEventListener('pagehide', onHide);
      layer.root.remove();
      before?.focus?.();
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        finish({ cancelled: true });
      }
    };
    const onHide = () => finish({ cancelled: true });

    const cameraOff = () => {
      cameraState = 'off';
      layer.video.style.display = 'none';
      layer.hint.textContent = layer.texts.noCamera;
    };

    const readFrame = () => {
      if (closed) return;
      const v = layer.video;
      // Ready state 2 means a current frame exists. Until then, nothing is drawn and the timer
      // simply tries again.
      if (v.readyState >= 2 && v.videoWidth > 0 && v.videoHeight > 0) {
        // A 1920x1080 video is read at 960x540; smaller ones keep their size.
        const size = fitSize(v.videoWidth, v.videoHeight, FRAME_MAX, FRAME_MAX);
        const pixels = pixelsOf(v, size.width, size.height, canvas);
        const text = pixels && decodeQrFromImageData(pixels);
        if (text !== null && text !== undefined) return finish({ cancelled: false, text });
      }
      timer = setTimeout(readFrame, FRAME_EVERY_MS);
    };

    layer.cancel.addEventListener('click', () => finish({ cancelled: true }));
    layer.file.addEventListener('change', async () => {
      const picked = layer.file.files?.[0];
      // Emptied so that picking the same file again fires change once more. The File taken above
      // remains usable.
      layer.file.value = '';
      if (!picked) return;
      const text = await decodeQrFromPicture(picked).catch(() => null);
      // The user may have cancelled during the decoding; the hint and the result no longer matter
      // then.
      if (closed) return;
      if (text !== null) return finish({ cancelled: false, text });
      // With no camera either, there is nothing left to scan with.
      if (cameraState === 'off') return finish(new Error(layer.texts.noCode));
      layer.hint.textContent = layer.texts.noCode;
    });
    // Listens in the capture phase, so Escape is seen here before handlers on elements inside the
    // document.
    document.addEventListener('keydown', onKey, true);
    window.addEventListener('pagehide', onHide);
    document.body.appendChild(layer.root);
    // Must follow the append, since a detached button cannot take focus.
    layer.cancel.focus();

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    // Browsers leave mediaDevices undefined on pages without a secure context; the layer then
    // works with pictures alone.
    if (!media?.getUserMedia) {
      cameraOff();
      return;
    }
    // A bare facingMode is a preference, so a device without a rear camera can still offer another
    // one.
    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (s) => {
        // Closed while the permission prompt was up: let the camera go at once.
        if (closed) return stop(s);
        // Kept so that finish can stop the tracks; clearing srcObject alone would not end the
        // capture.
        stream = s;
        cameraState = 'on';
        layer.video.srcObject = s;
        // Autoplay is set too; a refused play() only delays the first frame.
        Promise.resolve()
          .then(() => layer.video.play())
          .catch(() => undefined);
        // Starts the loop at once; early rounds find no frame yet and only set the next timer.
        readFrame();
      },
      () => {
        if (!closed) cameraOff();
      },
    );
  });
}
