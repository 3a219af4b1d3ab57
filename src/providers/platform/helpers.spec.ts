/*
 * Checks the language fallback of say, the stored installation id and the single-run start. The
 * first two groups work on localStorage, emptied after each test so that no language or id reaches
 * the next one; the last needs only a mocked start function.
 */
import { say } from '../language';
import { DEVICE_UUID_KEY, startOnce, storedDeviceUuid } from './helpers';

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
    // The third group must begin with 4 and the fourth with 8, 9, a or b: the marks of a random
    // (version 4) UUID.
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
    // The same promise object is expected, since the first start has not settled yet.
    expect(started()).toBe(first);
    await expect(first).rejects.toThrow('not ready');
    // The rejection cleared the shared promise, so this call starts again; the next reuses that
    // success, which makes two runs.
    await started();
    await started();
    expect(start).toHaveBeenCalledTimes(2);
  });
});
