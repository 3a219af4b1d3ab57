/*
 * Drives AppNav against small objects that hold just the ion-nav methods a test needs, so what it
 * does can be read back from plain arrays and counters. `setUp` builds the injector, attaches a
 * recording nav and returns both; several tests then attach a nav of their own in its place, which
 * leaves `pushed` empty for them. Page code comes from loader functions given through
 * PAGE_LOADERS, and counting their calls shows when code is fetched, reused or asked for again.
 * Navigation and touch are imitated by dispatching events on the nav's element, and animation
 * frames by running the captured callbacks by hand.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { iosTransitionAnimation } from '@ionic/core/components';
import { provideTestApp, settle, useLanguage } from '../testing/test-app';
import { AppNav, PAGE_FILES, PAGE_LOADERS, type PageLoaders, frameWhen } from './app-nav';
import { NativeService } from './native.service';

/**
 * An empty component that carries the static `pageId`. The tests compare it by identity, so a
 * recorded push shows which loader's result reached the nav.
 */
@Component({ template: '' })
class StubPage {
  static readonly pageId = 'NoticePage';
}

/**
 * Providers have to be in place before the first inject, so a test that needs more of them
 * configures TestBed before calling this: the providers of both calls add up.
 */
function setUp(loaders: PageLoaders) {
  const pushed: { page: unknown; params: unknown }[] = [];
  const ionNav = {
    push: async (page: unknown, params: unknown) => void pushed.push({ page, params }),
    // Replaces the whole record with one entry, as a new root replaces the stack, so `pushed`
    // reads as the stack and not as a log of calls.
    setRoot: async (page: unknown, params: unknown) => void pushed.splice(0, pushed.length, { page, params }),
  } as unknown as IonNav;
  TestBed.configureTestingModule({
    providers: provideTestApp([
      { provide: AppNav, useClass: AppNav },
      { provide: PAGE_LOADERS, useValue: loaders },
    ]),
  });
  // The toast test compares the English wording, so the language has to be fixed here.
  useLanguage('en');
  const nav = TestBed.inject(AppNav);
  nav.attach(ionNav);
  return { nav, pushed };
}

describe('AppNav', () => {
  it('pushes a built page with its parameters and loads its code once', async () => {
    const loader = vi.fn(async () => StubPage);
    const { nav, pushed } = setUp({ NoticePage: loader });
    expect(await nav.push('NoticePage')).toBe(true);
    expect(await nav.push('NoticePage')).toBe(true);
    expect(pushed).toEqual([
      { page: StubPage, params: undefined },
      { page: StubPage, params: undefined },
    ]);
    // Two pushes and one loader call: the second push reuses the code that the first one loaded.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(nav.has('NoticePage')).toBe(true);
  });

  it('pushes nothing for a name whose page is not built', async () => {
    const { nav, pushed } = setUp({ NoticePage: async () => StubPage });
    expect(nav.has('RechargeMoneyPage')).toBe(false);
    expect(await nav.push('RechargeMoneyPage')).toBe(false);
    expect(await nav.setRoot('ShoppingMallPage')).toBe(false);
    expect(pushed).toEqual([]);
  });

  it('pops only while the named page is in front', async () => {
    const { nav } = setUp({});
    const pop = vi.fn(async () => true);
    // Read again at each `getActive` call, so assigning to it later changes which page counts as
    // being in front without attaching another nav.
    let active = 'DigitalRollOutPage';
    nav.attach({
      pop,
      canGoBack: async () => true,
      getActive: async () => ({ component: { pageId: active } }),
    } as unknown as IonNav);
    await nav.popIf('DigitalRollOutPage');
    expect(pop).toHaveBeenCalledTimes(1);
    active = 'DigitalAssetRecordPage';
    await nav.popIf('DigitalRollOutPage');
    // Still one call from before: the second `popIf` named a page that was no longer in front, so
    // it popped nothing.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('hides a page placed beneath the one in front from sight, focus and screen readers', async () => {
    const { nav } = setUp({ NoticePage: async () => StubPage });
    const front = { element: document.createElement('div') };
    // Ordered from the bottom of the stack to the top. Inserting at index 0 moves `front` from
    // index 0 to 1, so afterwards `views[0]` is the new page and `front` must still be visible.
    const views: { element: HTMLElement }[] = [front];
    nav.attach({
      insert: async (index: number) =>
        void views.splice(index, 0, { element: document.createElement('div') }),
      getByIndex: async (index: number) => views[index],
      getActive: async () => views.at(-1),
    } as unknown as IonNav);
    expect(await nav.insert(0, 'NoticePage')).toBe(true);
    expect(views[0].element.classList.contains('ion-page-hidden')).toBe(true);
    expect(views[0].element.getAttribute('aria-hidden')).toBe('true');
    expect(front.element.classList.contains('ion-page-hidden')).toBe(false);
  });

  it('opens nothing without the app config loaders', async () => {
    // Configured by hand and not through `setUp`, because this case is about PAGE_LOADERS not
    // being provided by the test.
    TestBed.configureTestingModule({ providers: provideTestApp([{ provide: AppNav, useClass: AppNav }]) });
    const nav = TestBed.inject(AppNav);
    expect(nav.has('HomePage')).toBe(false);
    expect(await nav.resolve('HomePage')).toBeNull();
  });

  it('shows the network toast, pushes nothing and tries again later when the code cannot be fetched', async () => {
    let online = false;
    const loader = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module: /chunk-X.js');
      return StubPage;
    });
    const { nav, pushed } = setUp({ NoticePage: loader });
    const toast = vi.spyOn(TestBed.inject(NativeService), 'showToast').mockResolvedValue();
    // A double tap waits on the one load and hears about it once.
    expect(await Promise.all([nav.push('NoticePage'), nav.push('NoticePage')])).toEqual([false, false]);
    expect(await nav.setRoot('NoticePage')).toBe(false);
    expect(pushed).toEqual([]);
    expect(toast.mock.calls).toEqual([
      ['Network error, please check your network settings'],
      ['Network error, please check your network settings'],
    ]);
    // The pair of pushes shared one load and `setRoot` made the second, with one toast for each
    // load. A failed load is not kept, which is why the push after `online` turns true can
    // succeed.
    expect(loader).toHaveBeenCalledTimes(2);
    online = true;
    expect(await nav.push('NoticePage')).toBe(true);
    expect(pushed).toEqual([{ page: StubPage, params: undefined }]);
    expect(toast).toHaveBeenCalledTimes(2);
  });
});

/** Animation frames run by hand: `frame()` runs the callbacks of the next one. */
function handFrames() {
  let next: FrameRequestCallback[] = [];
  // The array's new length, which `push` returns, serves as the frame handle. The callback reads
  // `next` at call time, so it reaches the list for the coming frame even after `frame` has
  // swapped it.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => next.push(cb));
  return {
    frame: async () => {
      // The list is swapped before its callbacks run. One that asks for another frame then lands
      // in the new list; without the swap, the loop would reach it in the same frame and the frame
      // counts below would be wrong.
      const now = next;
      next = [];
      for (const cb of now) cb(performance.now());
      await settle();
    },
  };
}

describe('AppNav sliding a page in', () => {
  // Gives back the real `requestAnimationFrame`, which `handFrames` replaces on the shared window.
  afterEach(() => vi.restoreAllMocks());

  it("slides with Ionic's iOS slide, held until the replies its entry sent are back", async () => {
    // Filled in when `entry` runs, since a promise's executor runs at once. The test must
    // therefore push the page before it calls `answer`.
    let answer!: (value: unknown) => void;
    @Component({ template: '' })
    class EntryStubPage {
      static readonly pageId = 'NoticePage';
      static entry() {
        return { info: new Promise((resolve) => (answer = resolve)) };
      }
    }
    const { nav } = setUp({ NoticePage: async () => EntryStubPage });
    const opts: { viewIsReady: () => Promise<void> }[] = [];
    const el = new EventTarget() as EventTarget & { animation?: unknown };
    nav.attach({
      el,
      // Keeps the options and does not act on them: the test calls `viewIsReady` itself, at the
      // point where ion-nav would wait for it.
      push: async (_page: unknown, _params: unknown, o: (typeof opts)[0]) => void opts.push(o),
    } as unknown as IonNav);
    expect(el.animation).toBe(iosTransitionAnimation);
    await nav.push('NoticePage');
    const frames = handFrames();
    let slid = false;
    void opts[0].viewIsReady().then(() => (slid = true));
    await settle();
    expect(slid).toBe(false);
    answer('info');
    await settle();
    // In the next frame, not in a task of its own: the page draws the replies in the slide's first frame.
    expect(slid).toBe(false);
    await frames.frame();
    expect(slid).toBe(true);
  });

  // Each row gives the frame from which the condition holds and the frame in which the promise
  // must resolve, with a limit of 2. Ready at 1, the check fails at frame 0 and passes at frame 1;
  // with Infinity it never passes, and the wait ends at frame 2.
  it.each([
    ['at once when it is ready now', 0, 0],
    ['in the first frame it is ready in', 1, 1],
    ['in the last frame it may wait when it is never ready', Infinity, 2],
  ])('frameWhen resolves %s', async (_name, readyAt, resolvedIn) => {
    const frames = handFrames();
    let frame = 0;
    let at: number | null = null;
    void frameWhen(() => frame >= readyAt, 2).then(() => (at = frame));
    await settle();
    // The bound of 5 ends the loop if the promise never resolves, so that `at` stays null and the
    // expectation fails instead of the test hanging. `frame` goes up before the callbacks run, so
    // they see the number of their own frame.
    while (at === null && frame < 5) {
      frame += 1;
      await frames.frame();
    }
    expect(at).toBe(resolvedIn);
  });
});

/** A stack of page ids behind the parts of ion-nav that AppNav uses. */
function fakeStack(ids: string[]) {
  // Built anew on each call, so the views follow `ids` as pushes and pops change it in place.
  const views = () => ids.map((pageId) => ({ component: { pageId } }));
  const el = Object.assign(new EventTarget(), {
    swipeGesture: true as boolean,
    getLength: async () => ids.length,
  });
  const ionNav = {
    el,
    push: async (page: { pageId: string }) => void ids.push(page.pageId),
    // Keeps index `i` and drops what lies above it: with three pages, `popTo(1)` leaves the first
    // two.
    popTo: async (i: number) => void ids.splice(i + 1),
    getByIndex: async (i: number) => views()[i],
    getActive: async () => views()[ids.length - 1],
  } as unknown as IonNav;
  TestBed.configureTestingModule({
    providers: provideTestApp([
      { provide: AppNav, useClass: AppNav },
      { provide: PAGE_LOADERS, useValue: { HomePage: async () => ({ pageId: 'HomePage' }) } },
    ]),
  });
  const nav = TestBed.inject(AppNav);
  nav.attach(ionNav);
  return { nav, ids, el };
}

describe('AppNav on a stack', () => {
  // Each row is a stack and what is left of it. Where the home page occurs twice, at 1 and 3, the
  // upper one is returned to and just SetPage goes; where it is in front already nothing changes;
  // where it is absent it is pushed on top.
  it.each([
    [
      ['LoginPage', 'HomePage', 'SetPage'],
      ['LoginPage', 'HomePage'],
    ],
    [
      ['LoginPage', 'HomePage', 'TransferMoneyPage', 'HomePage', 'SetPage'],
      ['LoginPage', 'HomePage', 'TransferMoneyPage', 'HomePage'],
    ],
    [
      ['LoginPage', 'HomePage'],
      ['LoginPage', 'HomePage'],
    ],
    [
      ['LoginPage', 'RegisterPage'],
      ['LoginPage', 'RegisterPage', 'HomePage'],
    ],
  ])('returns to the home page on %j, leaving %j', async (stack, after) => {
    // Copied because the fake changes the array it is given, which would otherwise alter the
    // table's own row.
    const { nav, ids } = fakeStack([...stack]);
    expect(await nav.returnTo('HomePage')).toBe(true);
    expect(ids).toEqual(after);
  });

  it.each([
    ['LoginPage', false],
    ['HomePage', false],
    ['SetPage', true],
  ])('after a change to %s the swipe back is %s', async (front, allowed) => {
    const { el } = fakeStack(['LoginPage', front]);
    // Starts from the opposite value, so the expectation can hold only once the change event has
    // been handled. The handler looks up the front page through a promise, hence the wait.
    el.swipeGesture = !allowed;
    el.dispatchEvent(new Event('ionNavDidChange'));
    await vi.waitFor(() => expect(el.swipeGesture).toBe(allowed));
  });
});

describe('AppNav fetching ahead', () => {
  it('fetches the code of the pages the page in front opens, quietly; a tap on one that failed tries again', async () => {
    const set = vi.fn(async () => {
      throw new TypeError('Failed to fetch dynamically imported module: /chunk-X.js');
    });
    const notice = vi.fn(async () => StubPage);
    const { nav } = setUp({ SetPage: set, NoticePage: notice });
    const el = Object.assign(new EventTarget(), { swipeGesture: true });
    // ShoppingMallPage has no loader here, so it also checks that a page which is not built is
    // passed over without a toast.
    const opens = ['NoticePage', 'SetPage', 'ShoppingMallPage'];
    nav.attach({
      el,
      push: async () => undefined,
      getActive: async () => ({ component: { pageId: 'HomePage', opens } }),
    } as unknown as IonNav);
    const toast = vi.spyOn(TestBed.inject(NativeService), 'showToast').mockResolvedValue();
    el.dispatchEvent(new Event('ionNavDidChange'));
    await vi.waitFor(() => expect(set).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(notice).toHaveBeenCalledTimes(1);
    // Only what is not loaded yet, the next time.
    el.dispatchEvent(new Event('ionNavDidChange'));
    // The second change asks for SetPage again because its load failed, while NoticePage stays at
    // one call.
    await vi.waitFor(() => expect(set).toHaveBeenCalledTimes(2), { timeout: 3000 });
    expect(notice).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(await nav.push('SetPage')).toBe(false);
    // The third call comes from the tap. Unlike the two quiet fetches before it, its failure is
    // shown, which accounts for the single toast.
    expect(set).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(await nav.push('NoticePage')).toBe(true);
    expect(notice).toHaveBeenCalledTimes(1);
  });

  it('fetches every page the front page opens at once on a touch, without waiting for idle time', async () => {
    // The idle fetch never gets its turn here.
    vi.stubGlobal('requestIdleCallback', () => 0);
    try {
      const loaders = { NoticePage: vi.fn(async () => StubPage), SetPage: vi.fn(async () => StubPage) };
      const { nav } = setUp(loaders);
      const el = Object.assign(new EventTarget(), { swipeGesture: true });
      nav.attach({
        el,
        getActive: async () => ({ component: { pageId: 'HomePage', opens: ['NoticePage', 'SetPage'] } }),
      } as unknown as IonNav);
      el.dispatchEvent(new Event('ionNavDidChange'));
      el.dispatchEvent(new Event('pointerdown'));
      await vi.waitFor(() => expect(loaders.SetPage).toHaveBeenCalledTimes(1));
      expect(loaders.NoticePage).toHaveBeenCalledTimes(1);
      el.dispatchEvent(new Event('pointerdown'));
      await Promise.resolve();
      expect(loaders.SetPage).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with an idle
      // callback that never fires.
      vi.unstubAllGlobals();
    }
  });
});

describe("AppNav asking for a page's files", () => {
  it('asks for all the files the build lists for a page at once, each file once, before its code loads', async () => {
    const list = {
      files: ['chunk-a.js', 'chunk-b.js', 'chunk-c.js'],
      pages: { NoticePage: [0, 1], SetPage: [1, 2] },
    };
    const links = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
        l.getAttribute('href'),
      );
    // The document head is shared between tests, so links already there are counted out by
    // position.
    const before = links();
    let atLoad: (string | null)[] = [];
    const notice = vi.fn(async () => {
      // Taken at the moment NoticePage's loader runs, which proves that its two files had been
      // asked for by then.
      atLoad = links();
      return StubPage;
    });
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_FILES, useValue: async () => list }] });
    const { nav } = setUp({ NoticePage: notice, SetPage: async () => StubPage });
    const el = Object.assign(new EventTarget(), { swipeGesture: true });
    nav.attach({
      el,
      push: async () => undefined,
      getActive: async () => ({ component: { pageId: 'HomePage', opens: ['NoticePage', 'SetPage'] } }),
    } as unknown as IonNav);
    el.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(links().length - before.length).toBe(3));
    expect(atLoad.slice(before.length)).toEqual(['chunk-a.js', 'chunk-b.js']);
    expect(links().slice(before.length)).toEqual(['chunk-a.js', 'chunk-b.js', 'chunk-c.js']);
  });
});
