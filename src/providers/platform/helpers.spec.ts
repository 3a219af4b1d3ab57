import { say } from '../language';
import { DEVICE_UUID_KEY, fitSize, startOnce, storedDeviceUuid } from './helpers';

describe('fitSize', () => {
  it.each([
    // width, height, max width, max height, expected
    [4000, 3000, 720, 720, 720, 540],
    [3000, 4000, 720, 720, 540, 720],
    [1000, 1000, 360, 360, 360, 360],
    [2000, 500, 800, 800, 800, 200],
    [500, 2000, 800, 600, 150, 600],
    [400, 300, 720, 720, 400, 300],
    [720, 720, 720, 720, 720, 720],
    [721, 10, 720, 720, 720, 10],
    [10000, 1, 100, 100, 100, 1],
  ])('fits %dx%d inside %dx%d as %dx%d', (w, h, mw, mh, ew, eh) => {
    expect(fitSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });

  it('keeps the aspect within a pixel of rounding', () => {
    const { width, height } = fitSize(3264, 2448, 800, 800);
    expect(width).toBe(800);
    expect(Math.abs(width / height - 3264 / 2448)).toBeLessThan(0.01);
  });

  it.each([
    [0, 600, 720, 720],
    [800, 0, 720, 720],
    [NaN, 600, 720, 720],
  ])('gives 0x0 for an unreadable source %dx%d', (w, h, mw, mh) => {
    expect(fitSize(w, h, mw, mh)).toEqual({ width: 0, height: 0 });
  });

  it.each([
    [2000, 1000, 0, 500, 1000, 500],
    [2000, 1000, 500, -1, 500, 250],
    [2000, 1000, NaN, NaN, 2000, 1000],
  ])('lets a limit that is not a positive number not limit: %dx%d in %sx%s', (w, h, mw, mh, ew, eh) => {
    expect(fitSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

describe('say', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['en', 'Cancel'],
    ['zh', '取消'],
    [null, '取消'],
    ['fr', '取消'],
  ])('with language %j gives %j', (lang, expected) => {
    if (lang !== null) localStorage.setItem('language', lang);
    expect(say({ en: 'Cancel', zh: '取消' })).toBe(expected);
  });
});

describe('storedDeviceUuid', () => {
  afterEach(() => localStorage.clear());

  it('makes one random id and keeps giving it', () => {
    const id = storedDeviceUuid();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(localStorage.getItem(DEVICE_UUID_KEY)).toBe(id);
    expect(storedDeviceUuid()).toBe(id);
  });

  it('gives a new id to a new installation', () => {
    const first = storedDeviceUuid();
    localStorage.clear();
    expect(storedDeviceUuid()).not.toBe(first);
  });

  it('keeps the id already stored', () => {
    localStorage.setItem(DEVICE_UUID_KEY, 'kept-id');
    expect(storedDeviceUuid()).toBe('kept-id');
  });
});

describe('startOnce', () => {
  it('shares one start between callers and starts again only after a failure', async () => {
    const start = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('not ready'))
      .mockResolvedValue();
    const started = startOnce(start);
    const first = started();
    expect(started()).toBe(first);
    await expect(first).rejects.toThrow('not ready');
    await started();
    await started();
    expect(start).toHaveBeenCalledTimes(2);
  });
});
