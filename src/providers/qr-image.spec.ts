/*
 * Checks QR drawing, saving and caching without a real canvas, photo library or permission prompt.
 * The drawing tests swap the canvas context for a software painter and hand its pixels to a
 * decoder, because the mocked `toDataURL` returns fixed content that proves nothing about the
 * picture. The save tests set up the album and permission fakes and compare the toast key that
 * comes back. The draw tests replace `render`, so its call count shows when the cache was missed.
 */
import { TestBed } from '@angular/core/testing';
import decodeQR from 'qr/decode.js';
import { PermissionChecker, PhotoAlbum } from './platform/platform';
import { CENTER_SHARE, QR_ALBUM, QrImageService, qrDataUrl, qrModules } from './qr-image';
import type { FakePermissions, FakePhotoAlbum } from '../testing/platform-fakes';
import { provideTestApp } from '../testing/test-app';

/** A 2d context that paints into an RGBA buffer, so the drawn code can be read back by a decoder. */
class PaintingContext {
  fillStyle = '#000000';
  readonly pictures: { x: number; y: number; w: number; h: number }[] = [];
  data: Uint8ClampedArray;
  constructor(readonly canvas: HTMLCanvasElement) {
    // The buffer is sized once from the canvas, so the canvas needs its final width and height
    // before `getContext` is called.
    this.data = new Uint8ClampedArray(canvas.width * canvas.height * 4);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    // Only '#ffffff' paints light; a custom light colour would come out as dark and make the code
    // unreadable here.
    this.paint(x, y, w, h, this.fillStyle.toLowerCase() === '#ffffff' ? 255 : 0);
  }
  drawImage(_img: unknown, x: number, y: number, w: number, h: number): void {
    this.pictures.push({ x, y, w, h });
    this.paint(x, y, w, h, 60); // a dark picture over the middle: the worst case for the reader
  }
  /**
   * Expects whole-pixel rectangles inside the canvas: a typed array ignores a fractional index,
   * and an x past the width would land in the next row.
   */
  private paint(x: number, y: number, w: number, h: number, v: number): void {
    const width = this.canvas.width;
    for (let j = y; j < y + h; j++)
      for (let i = x; i < x + w; i++) {
        // On a canvas 250 wide, pixel (3, 2) starts at byte (2 * 250 + 3) * 4 = 2012.
        const k = (j * width + i) * 4;
        this.data[k] = this.data[k + 1] = this.data[k + 2] = v;
        this.data[k + 3] = 255;
      }
  }
}

describe('qrDataUrl', () => {
  let last: PaintingContext | null;

  beforeEach(() => {
    last = null;
    // A plain function rather than an arrow, since the mock needs `this`: the canvas that the
    // context is asked of.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      last = new PaintingContext(this);
      return last as unknown as CanvasRenderingContext2D;
    } as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
      (type?: string) => `data:${type};base64,AAAA`,
    );
  });

  afterEach(() => {
    // The spies sit on a shared prototype and `Image` is a global, so each needs its own undo or
    // it would leak into later tests.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Usable only after `qrDataUrl` has asked for a context; until then `last` is null.
  const decoded = () =>
    decodeQR({ width: last!.canvas.width, height: last!.canvas.height, data: last!.data });

  // The 21-character payload gives 25 modules plus a quiet zone of 2 on either side, 29 in all.
  // 250 / 29 is not whole, so cells are 8 or 9 pixels wide and the rounding of their edges is
  // tested too.
  it.each([
    ['low', 'amount=0&payeeId=1001', 250],
    ['medium', 'amount=0&payeeId=1001', 250],
    [
      'high',
      'https://zunu.example/invite?parentId=12&shareDownload=https://d.example/x?a=1&language=zh',
      265,
    ],
  ] as const)(
    'draws a PNG of the side asked that reads back as the text (ecc %s)',
    async (ecc, text, size) => {
      const url = await qrDataUrl(text, { ecc, size });
      expect(url).toBe('data:image/png;base64,AAAA');
      expect(last!.canvas.width).toBe(size);
      expect(last!.canvas.height).toBe(size);
      expect(decoded()).toBe(text);
    },
  );

  it('draws the centre picture in the middle and the level-H code still reads', async () => {
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        /**
         * Setting `src` is what starts a load; the timer reports it afterwards, as a browser
         * would, and well before the loader's 3000 ms limit.
         */
        set src(_v: string) {
          setTimeout(() => this.onload?.());
        }
      },
    );
    const text =
      'https://zunu.example/invite?parentId=1001&shareDownload=https://zunu.example/download&language=en';
    await qrDataUrl(text, { ecc: 'high', size: 300, centerImage: 'assets/img/shareImg.jpg' });
    // 300 * 0.2 gives a side of 60, placed at (300 - 60) / 2 = 120 on both axes.
    const side = Math.round(300 * CENTER_SHARE);
    expect(last!.pictures).toEqual([
      { x: Math.round((300 - side) / 2), y: Math.round((300 - side) / 2), w: side, h: side },
    ]);
    expect(decoded()).toBe(text);
  });

  it('draws the code without the centre picture when the picture cannot be loaded', async () => {
    vi.stubGlobal(
      'Image',
      class {
        /**
         * The error callback resolves the loader to null, so drawing goes on at once instead of
         * waiting out the time limit.
         */
        onerror: (() => void) | null = null;
        set src(_v: string) {
          setTimeout(() => this.onerror?.());
        }
      },
    );
    await qrDataUrl('amount=0&payeeId=7', { ecc: 'high', size: 200, centerImage: 'missing.png' });
    expect(last!.pictures).toEqual([]);
    expect(decoded()).toBe('amount=0&payeeId=7');
  });

  it('chooses a larger symbol for level H than for level L', () => {
    // 40 bytes fit version 3 at level L (29 modules) but need version 5 at level H (37 modules);
    // the quiet zone adds 4 to both.
    const text = 'x'.repeat(40);
    expect(qrModules(text, 'high').length).toBeGreaterThan(qrModules(text, 'low').length);
  });
});

describe('QrImageService.save', () => {
  let album: FakePhotoAlbum;
  let permissions: FakePermissions;
  let service: QrImageService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    album = TestBed.inject(PhotoAlbum) as FakePhotoAlbum;
    permissions = TestBed.inject(PermissionChecker) as FakePermissions;
    service = TestBed.inject(QrImageService);
  });

  it('saves the picture into the app album as a PNG and reports success', async () => {
    await expect(service.save('data:image/png;base64,QQ', 'collect')).resolves.toBe('collect_saveSuccess');
    // The file name holds the current time, so only its ending can be compared.
    expect(album.saved).toEqual([
      { dataUrl: 'data:image/png;base64,QQ', album: QR_ALBUM, fileName: expect.stringMatching(/\.png$/) },
    ]);
    expect(QR_ALBUM).toBe('dwlAPP');
  });

  // Columns after the name: the access answer (null means there was nothing to ask), whether the
  // request rejects, whether the album fails, and the expected key. In the last row the rejection
  // outweighs the granted access, because `save` turns it into false.
  it.each([
    ['granted, the save fails', true, false, true, 'share_saveFailed'],
    ['nothing to ask, the save fails', null, false, true, 'share_saveFailed'],
    ['nothing to ask', null, false, false, 'share_saveSuccess'],
    ['refused', false, false, false, 'share_permissions'],
    ['the request fails', true, true, false, 'share_permissions'],
  ] as const)('access %s: %s', async (_name, granted, requestFails, saveFails, key) => {
    album.fail = saveFails;
    permissions.granted.STORAGE = granted;
    if (requestFails) permissions.failing.add('STORAGE');
    await expect(service.save('data:image/png;base64,QQ', 'share')).resolves.toBe(key);
    expect(permissions.requested).toEqual(['STORAGE']);
    // Without access the album must not be touched at all.
    if (key === 'share_permissions') expect(album.saved).toEqual([]);
  });
});

describe('QrImageService.draw', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it('draws each payload once and hands the same picture to every later entry', async () => {
    const service = TestBed.inject(QrImageService);
    const render = vi.spyOn(service, 'render').mockImplementation(async (text) => 'data:' + text);
    const opts = { size: 250 };
    expect(await service.draw('amount=0&payeeId=1', opts)).toBe('data:amount=0&payeeId=1');
    // A new options object with equal content still hits, because the cache key is the JSON text
    // of payload and options, not the object's identity.
    expect(await service.draw('amount=0&payeeId=1', { size: 250 })).toBe('data:amount=0&payeeId=1');
    expect(render).toHaveBeenCalledTimes(1);
    // Another payload and another size are two new keys, which brings the count from 1 to 3.
    await service.draw('amount=0&payeeId=2', opts);
    await service.draw('amount=0&payeeId=1', { size: 300 });
    expect(render).toHaveBeenCalledTimes(3);
  });

  it('draws again after a drawing failed', async () => {
    const service = TestBed.inject(QrImageService);
    // The rejected promise is cached at first; `draw` drops it when it fails, so the second call
    // reaches `render` again.
    const render = vi.spyOn(service, 'render').mockRejectedValueOnce(new Error('no canvas'));
    render.mockResolvedValueOnce('data:ok');
    await expect(service.draw('x', { size: 10 })).rejects.toThrow('no canvas');
    expect(await service.draw('x', { size: 10 })).toBe('data:ok');
    expect(render).toHaveBeenCalledTimes(2);
  });

  it('keeps only a few pictures', async () => {
    const service = TestBed.inject(QrImageService);
    const render = vi.spyOn(service, 'render').mockImplementation(async (text) => 'data:' + text);
    // The cache holds four. Adding 'e' evicts 'a', the oldest, so asking for 'a' draws a sixth
    // time and evicts 'b'; 'e' is still held and costs nothing.
    for (const t of ['a', 'b', 'c', 'd', 'e']) await service.draw(t, { size: 10 });
    await service.draw('a', { size: 10 });
    await service.draw('e', { size: 10 });
    expect(render).toHaveBeenCalledTimes(6);
  });
});
