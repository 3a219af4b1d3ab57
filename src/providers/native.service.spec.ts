/*
 * These tests drive the loading overlay and the result picture on a fake clock, with overlay
 * creation replaced by a stub that records messages and dismissals. Opening is asynchronous, so a
 * test advances the clock, if only by 0 ms, to let pending promises settle before it reads the
 * records.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NativeService } from './native.service';
import { provideTestApp, useLanguage } from '../testing/test-app';

describe('NativeService loading overlay', () => {
  let native: NativeService;
  let created: { message: string; dismissed: boolean }[];

  beforeEach(() => {
    // The clock is faked before any test starts a timer, so the 20000 ms guard runs without real
    // waiting.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
    created = [];
    const ctrl = TestBed.inject(LoadingController);
    vi.spyOn(ctrl, 'create').mockImplementation(async (opts) => {
      // The same object sits in the list and in the dismiss closure, so a later dismissal shows up
      // in the record.
      const o = { message: String(opts?.message ?? ''), dismissed: false };
      created.push(o);
      return {
        present: async () => undefined,
        dismiss: async () => {
          o.dismissed = true;
          return true;
        },
      } as unknown as HTMLIonLoadingElement;
    });
    native = TestBed.inject(NativeService);
  });

  afterEach(() => vi.useRealTimers());

  // The open flag is set synchronously, before any overlay exists, so the second call returns at
  // once and its text is dropped.
  it('shows one overlay with the first text when asked twice', async () => {
    native.showLoading('first');
    native.showLoading('second');
    await vi.advanceTimersByTimeAsync(0);
    expect(created.map((c) => c.message)).toEqual(['first']);
  });

  it('uses the translated default text', async () => {
    native.showLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(created[0].message).toBe('正在加载中....');
  });

  it('hides harmlessly when nothing is open', () => {
    native.hideLoading();
    expect(native.loadingIsOpen).toBe(false);
  });

  it('closes an overlay that no reply closed after 20000 ms', async () => {
    native.showLoading('x');
    await vi.advanceTimersByTimeAsync(19999);
    expect(created[0].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(created[0].dismissed).toBe(true);
    expect(native.loadingIsOpen).toBe(false);
  });

  // The guard of "a" falls due at 20000 ms, when "b" is already the live opening, so it does
  // nothing. The guard of "b" started at 10000 ms and closes it at 30000 ms.
  it('lets the guard close only its own overlay, not a later one', async () => {
    native.showLoading('a');
    await vi.advanceTimersByTimeAsync(10000);
    native.hideLoading();
    native.showLoading('b');
    await vi.advanceTimersByTimeAsync(10000);
    expect(created[1].dismissed).toBe(false);
    expect(native.loadingIsOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(created[1].dismissed).toBe(true);
  });

  // At the time of hiding there is no overlay to dismiss yet; the creation callback finds its slot
  // outdated and dismisses the overlay instead of presenting it.
  it('dismisses an overlay that was hidden before it finished opening', async () => {
    native.showLoading('quick');
    native.hideLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(created[0].dismissed).toBe(true);
  });

  it('shows the result picture for 1000 ms', async () => {
    // The picture is set synchronously, so it can be read without advancing the clock.
    native.showImgLoading('done', 1);
    expect(native.resultPicture()).toEqual({ img: 'assets/img/success.png', text: 'done' });
    native.showImgLoading('bad', '2');
    expect(native.resultPicture()?.img).toBe('assets/img/error.png');
    await vi.advanceTimersByTimeAsync(1000);
    expect(native.resultPicture()).toBeNull();
  });
});
