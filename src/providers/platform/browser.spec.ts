/*
 * Checks the browser implementations of the platform facades against a simulated page: real local
 * storage, history and DOM, with spies only where a call would leave the page. The storage tests
 * hand their own key source to the constructor, so the encrypted and the memory-only path can both
 * be run without IndexedDB. The picker, clipboard and link tests catch elements that exist only
 * while an operation is running, because the code under test removes them once it settles. Local
 * storage, the document body and the window are shared by all tests, so the cleanup after each
 * test and the restores in finally blocks matter to the tests that follow.
 */
import {
  BACK_GUARD_STATE,
  BrowserBackButton,
  BrowserBarcodeScanner,
  BrowserClipboard,
  BrowserDeviceIdentity,
  BrowserDialer,
  BrowserKeyboard,
  BrowserNetworkInfo,
  BrowserProtectedStorage,
  BrowserSystemBrowser,
  PROTECTED_PREFIX,
  downloadName,
  pickImageFile,
  pictureBlob,
} from './browser';
import { forgetLanguage } from '../language';
import { PictureCancelled } from './platform';

// Undoes the spies placed on shared prototypes and on window, which would otherwise leak into
// later tests. It does not undo Object.defineProperty, so the clipboard tests below reset their
// own properties.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
});

/** Every value in local storage, to look for a clear text in. */
function allStored(): string {
  let all = '';
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    // Key names are joined in as well, so a clear text that ended up in a key would also be found.
    all += k + '=' + localStorage.getItem(k) + '\n';
  }
  return all;
}

describe('BrowserDialer', () => {
  function capturedLinks(): string[] {
    const links: string[] = [];
    // The link is created and removed inside call(), so a test never holds it; spying on the
    // prototype catches the click on any anchor. The raw attribute is read so that the comparison
    // sees the exact text that was set.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.getAttribute('href') ?? '');
    });
    return links;
  }

  // A plus survives only as the leading character: "12+34" must give 1234, while "+86 138-0000
  // 0001" keeps its plus and loses the blanks and the dash. An input that already starts with
  // "tel:" must not get the scheme twice.
  it.each([
    ['+86 138-0000 0001', 'tel:+8613800000001'],
    ['tel:123', 'tel:123'],
    ['12+34', 'tel:1234'],
  ])('opens a tel: link with the reduced number for %j', async (input, link) => {
    const links = capturedLinks();
    await new BrowserDialer().call(input);
    expect(links).toEqual([link]);
    expect(document.querySelector('a')).toBeNull();
  });

  // The last case has a plus but no digit: a plus alone must not count as a number. call() throws
  // before it builds a link, hence the empty list.
  it.each([['abc'], [''], ['+ - ( )']])('refuses %j and opens nothing', async (input) => {
    const links = capturedLinks();
    await expect(new BrowserDialer().call(input)).rejects.toThrow(Error);
    expect(links).toEqual([]);
  });
});

describe('BrowserSystemBrowser', () => {
  // Covers script and data schemes in either letter case, relative and protocol-relative
  // addresses, an https address without a host, and absolute addresses of other schemes. open()
  // must answer false before it reaches window.open.
  it.each([
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/relative/path'],
    ['relative.html'],
    ['//evil.example/x'],
    ['http//missing-colon'],
    ['https://'],
    ['ftp://example.com/file'],
    ['file:///etc/passwd'],
    [''],
  ])('refuses %j without opening anything', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserSystemBrowser().open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([['https://example.com/download?x=1'], ['http://example.com']])(
    'opens %j in a new tab without opener',
    async (url) => {
      // With "noopener" a real window.open returns null even on success, so the mock does the
      // same: open() has to answer true without looking at that result.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await new BrowserSystemBrowser().open(url)).toBe(true);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );
});

describe('BrowserProtectedStorage', () => {
  const secret = '{"saveLoginName":"13800000001","saveLoginPwd":"Secret#123","curtime":1}';

  describe('without WebCrypto or IndexedDB', () => {
    it('keeps values in memory only and writes nothing to local storage', async () => {
      // A null key is what indexedDbKey gives when WebCrypto or IndexedDB is unavailable. set()
      // then writes to the instance's map, and get() reads from it.
      const storage = new BrowserProtectedStorage(async () => null);
      await storage.set('loginInfo', secret);
      expect(await storage.get('loginInfo')).toBe(secret);
      expect(localStorage.length).toBe(0);
      await storage.remove('loginInfo');
      expect(await storage.get('loginInfo')).toBeNull();
    });

    it('falls back to memory when the key store fails', async () => {
      // cryptoKey() turns the rejection into null, so a failing key store takes the same memory
      // path and set() does not reject.
      const storage = new BrowserProtectedStorage(() => Promise.reject(new Error('blocked')));
      await storage.set('loginInfo', secret);
      expect(await storage.get('loginInfo')).toBe(secret);
      expect(allStored()).not.toContain('Secret#123');
    });

    it('loses the values with the instance (a restart)', async () => {
      // Two instances stand for the time before and after a restart: the map belongs to one
      // instance, and nothing was written that the second could read.
      await new BrowserProtectedStorage(async () => null).set('loginInfo', secret);
      expect(await new BrowserProtectedStorage(async () => null).get('loginInfo')).toBeNull();
    });

    it('uses the memory fallback by default where this environment has no IndexedDB', async () => {
      // With IndexedDB present the default key source could return a real key and local storage
      // would be written, so the expectations below would not apply.
      if (typeof indexedDB !== 'undefined') return;
      const storage = new BrowserProtectedStorage();
      await storage.set('loginInfo', secret);
      expect(await storage.get('loginInfo')).toBe(secret);
      expect(localStorage.length).toBe(0);
    });
  });

  it('answers a name stored nowhere without waiting for the key', async () => {
    // This promise never settles: if get() waited for the key, the test would time out instead of
    // passing. get() looks in the map and in local storage first and returns null when neither has
    // the name.
    const keySource = vi.fn(() => new Promise<CryptoKey | null>(() => undefined));
    expect(await new BrowserProtectedStorage(keySource).get('loginInfo')).toBeNull();
    expect(keySource).not.toHaveBeenCalled();
  });

  // The environment's own WebCrypto, with the key held in memory in place of IndexedDB.
  const withCrypto = typeof globalThis.crypto?.subtle?.generateKey === 'function' ? describe : describe.skip;
  withCrypto('with a WebCrypto key', () => {
    // Same algorithm, length and usages as the key made by indexedDbKey; the false makes it
    // non-extractable here too.
    const newKey = () =>
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]) as Promise<CryptoKey>;

    it('stores only ciphertext under the prefixed key and reads the value back', async () => {
      const key = await newKey();
      const storage = new BrowserProtectedStorage(async () => key);
      await storage.set('loginInfo', secret);
      const stored = localStorage.getItem(PROTECTED_PREFIX + 'loginInfo');
      expect(stored).toBeTruthy();
      expect(localStorage.length).toBe(1);
      expect(allStored()).not.toContain('Secret#123');
      expect(allStored()).not.toContain(btoa('Secret#123').slice(0, 8));
      // A new instance starts with an empty map, so the value can only come from decrypting the
      // stored entry with the shared key.
      expect(await new BrowserProtectedStorage(async () => key).get('loginInfo')).toBe(secret);
    });

    it('uses a fresh IV each time', async () => {
      // AES-GCM loses its protection when an IV is reused under one key. set() draws 12 random
      // bytes and stores them in front of the ciphertext, so two writes of the same text must
      // differ.
      const key = await newKey();
      const storage = new BrowserProtectedStorage(async () => key);
      await storage.set('a', secret);
      const first = localStorage.getItem(PROTECTED_PREFIX + 'a');
      await storage.set('a', secret);
      expect(localStorage.getItem(PROTECTED_PREFIX + 'a')).not.toBe(first);
    });

    // The first 16 base64 characters hold the 12 IV bytes, so the character at index 20 lies in
    // the ciphertext; swapping it between A and B guarantees a real change, which fails the
    // authentication check. A cut to 12 characters leaves 9 bytes, no more than the IV length, and
    // is turned down before decryption. Text that is not base64 makes atob throw inside the try
    // block.
    it.each([
      [
        'a changed ciphertext',
        (s: string) =>
          s[20] === 'A' ? s.slice(0, 20) + 'B' + s.slice(21) : s.slice(0, 20) + 'A' + s.slice(21),
      ],
      ['a cut ciphertext', (s: string) => s.slice(0, 12)],
      ['text that is not base64', () => '%%%not base64%%%'],
      ['an empty entry', () => ''],
    ])('reads %s as null', async (_name, spoil) => {
      const key = await newKey();
      const storage = new BrowserProtectedStorage(async () => key);
      await storage.set('loginInfo', secret);
      localStorage.setItem(
        PROTECTED_PREFIX + 'loginInfo',
        spoil(localStorage.getItem(PROTECTED_PREFIX + 'loginInfo')!),
      );
      expect(await storage.get('loginInfo')).toBeNull();
    });

    it('reads a value written under another key as null', async () => {
      const key = await newKey();
      // The entry is intact, but GCM authentication fails under a different key. decrypt then
      // rejects, and get() reports null rather than passing the error on.
      await new BrowserProtectedStorage(async () => key).set('loginInfo', secret);
      const other = await newKey();
      expect(await new BrowserProtectedStorage(async () => other).get('loginInfo')).toBeNull();
    });

    it('does not accept one entry copied under another name', async () => {
      const key = await newKey();
      const storage = new BrowserProtectedStorage(async () => key);
      await storage.set('loginInfo', secret);
      // Key and bytes are both right here; only the name differs. The name is bound in as
      // additional data, so decrypting under "other" fails.
      localStorage.setItem(PROTECTED_PREFIX + 'other', localStorage.getItem(PROTECTED_PREFIX + 'loginInfo')!);
      expect(await storage.get('other')).toBeNull();
    });

    it('removes the stored entry', async () => {
      const key = await newKey();
      const storage = new BrowserProtectedStorage(async () => key);
      await storage.set('loginInfo', secret);
      await storage.remove('loginInfo');
      expect(localStorage.length).toBe(0);
      expect(await storage.get('loginInfo')).toBeNull();
    });

    it('asks the key store once', async () => {
      const key = await newKey();
      const source = vi.fn(async () => key);
      const storage = new BrowserProtectedStorage(source);
      // Both set() calls ask for the key before it has arrived. cryptoKey() keeps the promise
      // rather than the finished key, so the second call shares the first request. The get() finds
      // nothing stored yet and needs no key.
      await Promise.all([storage.set('a', '1'), storage.set('b', '2'), storage.get('a')]);
      expect(source).toHaveBeenCalledTimes(1);
    });
  });
});

describe('BrowserClipboard', () => {
  // navigator.clipboard has no setter, so the property is redefined; configurable lets the next
  // test and the cleanup redefine it again. Passing undefined imitates a browser without the async
  // clipboard.
  function setClipboard(writeText: ((t: string) => Promise<void>) | undefined) {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: writeText ? { writeText } : undefined,
    });
  }
  function setExecCommand(result: boolean | 'throws') {
    const exec = vi.fn(() => {
      if (result === 'throws') throw new Error('no');
      return result;
    });
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    return exec;
  }
  // Runs in addition to the general cleanup, which cannot take back properties set with
  // defineProperty.
  afterEach(() => {
    setClipboard(undefined);
    Object.defineProperty(document, 'execCommand', { configurable: true, value: undefined });
  });

  it('writes through the async clipboard', async () => {
    const writeText = vi.fn(async () => undefined);
    setClipboard(writeText);
    // The copy command would report failure, so a write that wrongly fell through to it would
    // reject.
    const exec = setExecCommand(false);
    await new BrowserClipboard().write('0xabc');
    expect(writeText).toHaveBeenCalledWith('0xabc');
    expect(exec).not.toHaveBeenCalled();
  });

  // The two states take different routes to the same fallback: a refusal is caught, while an
  // absent API is skipped by the optional chaining.
  it.each([
    ['refused', vi.fn(() => Promise.reject(new Error('NotAllowedError')))],
    ['missing', undefined],
  ])('falls back to a copy command when the async clipboard is %s', async (_state, writeText) => {
    setClipboard(writeText);
    let copied = '';
    const exec = setExecCommand(true);
    // The textarea is in the document only while the copy command runs, so its text has to be read
    // from inside the mock.
    exec.mockImplementation(() => {
      copied = (document.querySelector('textarea') as HTMLTextAreaElement).value;
      return true;
    });
    await new BrowserClipboard().write('invite-link');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(copied).toBe('invite-link');
    expect(document.querySelector('textarea')).toBeNull();
  });

  // copyWithTextarea turns a thrown error into false, so both cases end in the same rejection. Its
  // finally block removes the textarea even after the throw.
  it.each([[false], ['throws' as const]])('rejects when both ways fail (copy command %s)', async (result) => {
    setClipboard(() => Promise.reject(new Error('NotAllowedError')));
    setExecCommand(result);
    await expect(new BrowserClipboard().write('x')).rejects.toThrow(Error);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('BrowserNetworkInfo', () => {
  it('follows the online and offline events', async () => {
    const net = new BrowserNetworkInfo();
    await net.start();
    expect(net.connectionType()).toBe(navigator.onLine ? 'wifi' : 'none');
    // The listeners take the state from the event itself and do not read navigator.onLine again,
    // so dispatching the event is enough to switch the answer.
    window.dispatchEvent(new Event('offline'));
    expect(net.connectionType()).toBe('none');
    window.dispatchEvent(new Event('online'));
    expect(net.connectionType()).toBe('wifi');
  });
});

describe('BrowserBackButton', () => {
  it("keeps a guard entry above the app's page and turns its pop into a back press", async () => {
    // Clears a guard state that may already be on the current entry; with one there, start() would
    // push nothing and the length check would fail.
    history.replaceState(null, '');
    const lengthBefore = history.length;
    const presses = vi.fn();
    document.addEventListener('backbutton', presses);
    try {
      const back = new BrowserBackButton();
      await back.start();
      // A repeated start must do nothing. A second popstate listener would turn one pop into two
      // back presses, which the count below would show.
      await back.start();
      expect(history.length).toBe(lengthBefore + 1);
      expect(history.state).toEqual({ [BACK_GUARD_STATE]: true });

      // The browser's back lands on the app's own entry: the guard goes back on, one press is raised.
      const push = vi.spyOn(history, 'pushState');
      // A dispatched event does not move the history, and the handler decides by the event's own
      // state. The spy was set after start(), so it counts only the guard being put back.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      expect(presses).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledExactlyOnceWith({ [BACK_GUARD_STATE]: true }, '');

      // Forward onto the guard again is no press.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { [BACK_GUARD_STATE]: true } }));
      expect(presses).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledTimes(1);

      // After a reload the guard is still the current entry: none is added.
      push.mockClear();
      // Puts the guard in the current entry as a reload would find it. The new instance has not
      // been started, so only the look at history.state keeps it from pushing another.
      history.replaceState({ [BACK_GUARD_STATE]: true }, '');
      await new BrowserBackButton().start();
      expect(push).not.toHaveBeenCalled();
    } finally {
      document.removeEventListener('backbutton', presses);
    }
  });
});

describe('BrowserDeviceIdentity', () => {
  it('gives the same stored id as unique id and uuid', async () => {
    const device = new BrowserDeviceIdentity();
    const id = await device.uniqueId();
    expect(id).toBeTruthy();
    expect(await device.uuid()).toBe(id);
    // The literal key is deliberate in effect: renaming it in the code fails here, and an id
    // stored under the old name would no longer be found.
    expect(localStorage.getItem('zunu.deviceUuid')).toBe(id);
    expect(await new BrowserDeviceIdentity().uniqueId()).toBe(id);
  });
});

describe('BrowserKeyboard', () => {
  it('is never open and hides by blurring the focused field', async () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    // Confirms the field really has focus first; otherwise the last check would pass without
    // hide() doing anything. An element must be in the document to take focus.
    expect(document.activeElement).toBe(input);
    const keyboard = new BrowserKeyboard();
    expect(keyboard.isOpen()).toBe(false);
    await keyboard.hide();
    expect(document.activeElement).not.toBe(input);
  });
});

describe('pickImageFile', () => {
  // pickImageFile returns only a promise, so the hidden input is found by its test id. The cast
  // covers a null result, which the tests use to check that the input is gone.
  function pickerInput(testId: string): HTMLInputElement {
    return document.querySelector(`[data-testid="${testId}"]`) as HTMLInputElement;
  }
  function choose(input: HTMLInputElement, files: File[]) {
    // A script cannot assign an array to an input's files, so an own property hides the built-in
    // one. The change event then follows, as after a real choice.
    Object.defineProperty(input, 'files', { configurable: true, value: files });
    input.dispatchEvent(new Event('change'));
  }

  it.each([
    [true, 'environment'],
    [false, null],
  ])('opens an image picker (capture %s)', async (capture, attr) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickImageFile(capture, 'camera-file');
    const input = pickerInput('camera-file');
    // Checked without any await in between: the click has to happen in the same synchronous run as
    // the call, or a browser would no longer tie it to the user's tap.
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(attr);
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    choose(input, [file]);
    await expect(picked).resolves.toBe(file);
    expect(pickerInput('camera-file')).toBeNull();
  });

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (input: HTMLInputElement) => choose(input, [])],
  ])('rejects with PictureCancelled on %s', async (_name, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickImageFile(false, 'library-file');
    act(pickerInput('library-file'));
    await expect(picked).rejects.toBeInstanceOf(PictureCancelled);
    expect(pickerInput('library-file')).toBeNull();
  });

  it('rejects with PictureCancelled when focus comes back and no file follows', async () => {
    // Fake timers must be in place before the focus event, because its handler starts the 3000 ms
    // grace timer.
    vi.useFakeTimers();
    try {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      const picked = pickImageFile(false, 'library-file');
      const settled = vi.fn();
      // Records settling either way, and also handles the rejection as soon as it happens, before
      // the expectation at the end is attached.
      picked.then(settled, settled);
      window.dispatchEvent(new Event('focus'));
      // At 1000 ms the grace period is still running, so nothing may have settled. The next step
      // reaches 6000 ms, past the 3000 ms limit, and the timer has found no file.
      await vi.advanceTimersByTimeAsync(1000);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(5000);
      await expect(picked).rejects.toBeInstanceOf(PictureCancelled);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a file that arrives soon after focus comes back', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
      const picked = pickImageFile(false, 'library-file');
      window.dispatchEvent(new Event('focus'));
      // 500 ms is within the 3000 ms grace period, so the change event settles the pick with the
      // file and clears the timer.
      await vi.advanceTimersByTimeAsync(500);
      const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
      choose(pickerInput('library-file'), [file]);
      await expect(picked).resolves.toBe(file);
    } finally {
      vi.useRealTimers();
    }
  });

  it('cancels an earlier picker that never answered', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const first = pickImageFile(false, 'library-file');
    // The pending cancel is shared by the whole module. The second call runs it before creating
    // its own input, so the first promise rejects and one input remains.
    const second = pickImageFile(true, 'camera-file');
    await expect(first).rejects.toBeInstanceOf(PictureCancelled);
    expect(document.querySelectorAll('input[type=file]').length).toBe(1);
    // Settles the second pick too, which clears the shared pending cancel before the next test.
    pickerInput('camera-file').dispatchEvent(new Event('cancel'));
    await expect(second).rejects.toBeInstanceOf(PictureCancelled);
  });
});

describe('pictureBlob and downloadName', () => {
  // Only the type and a non-zero size are checked; the bytes are never decoded as a picture, so
  // short fragments are enough.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'image/png'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'image/jpeg'],
  ])('turns %j into a blob of %s', (url, type) => {
    const blob = pictureBlob(url);
    expect(blob.type).toBe(type);
    expect(blob.size).toBeGreaterThan(0);
  });

  // A picture type alone is not enough: SVG is refused because only PNG and JPEG are accepted, and
  // the raw text case lacks the base64 marker.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html;base64,PHNjcmlwdD4='],
    ['data:image/svg+xml;base64,PHN2Zz4='],
    ['data:image/png,rawtext'],
    ['https://example.com/a.png'],
  ])('refuses %j', (url) => {
    expect(() => pictureBlob(url)).toThrow(Error);
  });

  // A known extension is kept; otherwise one is added by type. In "a/b:c" the slash and the colon
  // become underscores first, giving "a_b_c", and then ".png" is added.
  it.each([
    ['share.png', 'image/png', 'share.png'],
    ['code', 'image/png', 'code.png'],
    ['photo', 'image/jpeg', 'photo.jpg'],
    ['a/b:c', 'image/png', 'a_b_c.png'],
    ['', 'image/jpeg', 'picture.jpg'],
  ])('names %j of %s as %j', (name, type, expected) => {
    expect(downloadName(name, type)).toBe(expected);
  });
});

describe('BrowserBarcodeScanner', () => {
  it.each([
    ['zh', '扫描组件无法加载，请检查网络设置'],
    ['en', 'The scanner cannot be loaded, please check your network settings'],
  ])('fails with a readable %s text when its code cannot be fetched', async (language, text) => {
    // The language must be set before scan(), because the error text is looked up when loading
    // fails. The loader's own message is replaced by that text.
    localStorage.setItem('language', language);
    forgetLanguage();
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(new BrowserBarcodeScanner(offline).scan()).rejects.toThrow(text);
  });
});
