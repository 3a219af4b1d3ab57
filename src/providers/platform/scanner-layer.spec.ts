/*
 * Runs the QR reader on pixels generated in memory and the scanner layer on the test document with
 * a stubbed camera. Codes are drawn by the encoder package, so the decoder is checked against
 * known text without image files. The layer tests replace getUserMedia and play, open the scanner,
 * act on its DOM and then await the promise it returned. The scanner keeps one open layer per
 * module, so each test must end with it closed; afterEach sees to that.
 */
import encodeQR from 'qr';
import { type Pixels, decodeQrFromImageData, openScanner } from './scanner-layer';

/** A QR code drawn as RGBA pixels, dark modules on white, with a quiet zone. */
function qrPixels(text: string, scale = 4, border = 4): Pixels {
  const modules = encodeQR(text, 'raw');
  const n = modules.length;
  // The border counts on both sides: 21 modules with border 4 and scale 4 give (21 + 8) * 4 = 116
  // pixels a side.
  const side = (n + 2 * border) * scale;
  // 255 in all four channels is opaque white, so only the dark modules need drawing.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!modules[y][x]) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          // Pixel row times side plus pixel column, times 4 for the RGBA bytes. With scale 4 and
          // border 4, module (0, 0) begins at row 16, column 16.
          const i = (((y + border) * scale + dy) * side + (x + border) * scale + dx) * 4;
          // Alpha keeps its 255, so dark modules are opaque black.
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
  }
  return { width: side, height: side, data };
}

describe('decodeQrFromImageData', () => {
  it.each([['amount=0&payeeId=1024'], ['https://example.com/invite?code=AB12'], ['扫码付款 100']])(
    'reads %j from a generated code',
    (text) => {
      expect(decodeQrFromImageData(qrPixels(text))).toBe(text);
    },
  );

  it('reads a code drawn small', () => {
    expect(decodeQrFromImageData(qrPixels('amount=0&payeeId=7', 2))).toBe('amount=0&payeeId=7');
  });

  it('reads a code placed off-centre in a larger picture', () => {
    const code = qrPixels('amount=0&payeeId=9');
    const width = code.width * 3;
    const height = code.height * 2;
    const data = new Uint8ClampedArray(width * height * 4).fill(200);
    for (let y = 0; y < code.height; y++) {
      const from = y * code.width * 4;
      // Copies one row of the code at a time, because the rows of the larger picture are longer.
      // The code's top left corner lands at row 20, column code.width + 30, on a light grey
      // ground.
      data.set(code.data.subarray(from, from + code.width * 4), ((y + 20) * width + code.width + 30) * 4);
    }
    expect(decodeQrFromImageData({ width, height, data })).toBe('amount=0&payeeId=9');
  });

  it.each([
    ['a white picture', { width: 64, height: 64, data: new Uint8ClampedArray(64 * 64 * 4).fill(255) }],
    ['a black picture', { width: 64, height: 64, data: new Uint8ClampedArray(64 * 64 * 4).fill(0) }],
    ['pixels shorter than the size says', { width: 64, height: 64, data: new Uint8ClampedArray(100) }],
    ['an empty size', { width: 0, height: 0, data: new Uint8ClampedArray(0) }],
  ])('gives null for %s', (_name, img) => {
    expect(decodeQrFromImageData(img)).toBeNull();
  });

  it('gives null for random noise', () => {
    let seed = 7;
    // A generator with a fixed seed makes the same noise on every run, so the result cannot vary
    // by chance. Each call takes eight of the higher bits, and alpha is random too.
    const data = new Uint8ClampedArray(120 * 120 * 4).map(
      () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) & 255,
    );
    expect(decodeQrFromImageData({ width: 120, height: 120, data })).toBeNull();
  });
});

describe('openScanner', () => {
  const layer = () => document.querySelector('[data-testid="scanner-layer"]');
  const cancelButton = () => document.querySelector('[data-testid="scanner-cancel"]') as HTMLButtonElement;

  // The stream offers only getTracks, the one method the scanner itself calls on it; the track's
  // stop spy shows whether the camera was released.
  function fakeStream() {
    const track = { stop: vi.fn() };
    return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
  }
  function setGetUserMedia(impl: ((c: MediaStreamConstraints) => Promise<MediaStream>) | undefined) {
    // Configurable, so that each test and afterEach can define the property again. Without an impl
    // the browser appears to have no camera interface at all.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: impl ? { getUserMedia: vi.fn(impl) } : undefined,
    });
    return navigator.mediaDevices?.getUserMedia as ReturnType<typeof vi.fn> | undefined;
  }

  beforeEach(() => {
    // Lets the layer start its video without real playback, and gives tests a call to wait for
    // once the stream is attached.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    // A layer left by a failed test would be joined by the next openScanner call, so it is
    // cancelled here.
    cancelButton()?.click();
    setGetUserMedia(undefined);
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it.each([
    ['en', 'Scan a QR code', 'Pick a picture', 'Cancel'],
    ['zh', '扫描二维码', '选择图片', '取消'],
    [null, '扫描二维码', '选择图片', '取消'],
  ])('shows its texts in language %j', async (lang, title, pick, cancel) => {
    if (lang) localStorage.setItem('language', lang);
    const result = openScanner();
    // No wait is needed: openScanner builds and attaches the layer before it returns.
    const root = layer()!;
    expect(root.querySelector('h2')!.textContent).toBe(title);
    expect(root.querySelector('label')!.textContent).toBe(pick);
    expect(cancelButton().textContent).toBe(cancel);
    const file = root.querySelector('[data-testid="scanner-file"]') as HTMLInputElement;
    expect(file.type).toBe('file');
    expect(file.accept).toBe('image/*');
    cancelButton().click();
    await expect(result).resolves.toEqual({ cancelled: true });
  });

  it.each([
    ['the Cancel button', () => cancelButton().click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('resolves cancelled and removes the layer on %s', async (_name, act) => {
    const result = openScanner();
    expect(layer()).not.toBeNull();
    act();
    await expect(result).resolves.toEqual({ cancelled: true });
    expect(layer()).toBeNull();
  });

  it('asks for the rear camera and stops it when the layer closes', async () => {
    const { track, stream } = fakeStream();
    const getUserMedia = setGetUserMedia(async () => stream)!;
    const result = openScanner();
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    // play is called only after the camera promise has settled, hence the wait. The stop check
    // that follows then covers a camera already in use.
    await vi.waitFor(() => expect(HTMLMediaElement.prototype.play).toHaveBeenCalled());
    expect(track.stop).not.toHaveBeenCalled();
    cancelButton().click();
    await expect(result).resolves.toEqual({ cancelled: true });
    expect(track.stop).toHaveBeenCalled();
  });

  it('stops a camera that is granted only after the layer closed', async () => {
    const { track, stream } = fakeStream();
    // Assigned while openScanner runs, as getUserMedia is called synchronously; the test can then
    // grant the camera after the layer is gone.
    let grant!: (s: MediaStream) => void;
    setGetUserMedia(() => new Promise((r) => (grant = r)));
    const result = openScanner();
    cancelButton().click();
    await expect(result).resolves.toEqual({ cancelled: true });
    grant(stream);
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled());
  });

  it('shows that the camera is unavailable and stays open for a picture', async () => {
    localStorage.setItem('language', 'en');
    setGetUserMedia(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const result = openScanner();
    await vi.waitFor(() => expect(layer()!.textContent).toContain('The camera is not available'));
    expect(layer()).not.toBeNull();
    cancelButton().click();
    await expect(result).resolves.toEqual({ cancelled: true });
  });

  it('joins the open layer when asked twice', async () => {
    const first = openScanner();
    const second = openScanner();
    expect(document.querySelectorAll('[data-testid="scanner-layer"]').length).toBe(1);
    // Both calls hold the same promise, so a single click settles both.
    cancelButton().click();
    await expect(first).resolves.toEqual({ cancelled: true });
    await expect(second).resolves.toEqual({ cancelled: true });
  });

  it('resolves with the text of the first camera frame that holds a code, then stops the camera', async () => {
    const code = qrPixels('amount=12.5&payeeId=88');
    // With a ready state of 4 and a non-zero video size, the first readFrame passes its checks and
    // reads at once, without waiting for the timer.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(code.width);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(code.height);
    // Stands in for getImageData and returns the whole code whatever area is asked for; the
    // decoder uses the size carried by the returned object.
    const frame = vi.fn(() => code as unknown as ImageData);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => undefined,
      getImageData: frame,
    } as unknown as CanvasRenderingContext2D);
    const { track, stream } = fakeStream();
    setGetUserMedia(async () => stream);
    await expect(openScanner()).resolves.toEqual({ cancelled: false, text: 'amount=12.5&payeeId=88' });
    expect(frame).toHaveBeenCalled();
    expect(track.stop).toHaveBeenCalled();
    expect(layer()).toBeNull();
  });
});
