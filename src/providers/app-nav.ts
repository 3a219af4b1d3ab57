import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { iosTransitionAnimation } from '@ionic/core/components';
import { NativeService } from './native.service';
import { PageEntries } from './page-entry';

/** A page class: its `pageId` names it, since production class names are minified. */
export interface PageClass extends Type<unknown> {
  readonly pageId: string;
  /**
   * The pages this page's controls open: their code is fetched while this page is idle in front,
   * so that a tap waits for no download.
   */
  readonly opens?: readonly PageName[];
}

/**
 * Every page name with the parameter record it is pushed with (`undefined` for none). Empty here:
 * `src/pages/registry.ts` fills it from each subsystem's `*.pages.ts`, so this layer never imports a
 * page while pushes stay checked by name and parameters.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageParams {}

export type PageName = keyof PageParams & string;

export type PageLoader = () => Promise<PageClass>;

/** Lazy loaders by name; a name without one (a planned page) opens nothing. */
export type PageLoaders<P = PageParams> = { readonly [N in keyof P]?: PageLoader };

/** The app's page loaders, provided in the app config. */
export const PAGE_LOADERS = new InjectionToken<PageLoaders>('PAGE_LOADERS', {
  providedIn: 'root',
  factory: () => ({}),
});

/** Each page's code files beyond the start's, by name, as the build lists them in `page-files.json`. */
export interface PageFileList {
  readonly files: readonly string[];
  readonly pages: Readonly<Partial<Record<string, readonly number[]>>>;
}

/** Reads the build's list of page files; none (a development build, offline) reads as empty. */
export const PAGE_FILES = new InjectionToken<() => Promise<PageFileList>>('PAGE_FILES', {
  providedIn: 'root',
  factory: () => () =>
    fetch('page-files.json').then(
      (res) => (res.ok ? (res.json() as Promise<PageFileList>) : NO_PAGE_FILES),
      () => NO_PAGE_FILES,
    ),
});
const NO_PAGE_FILES: PageFileList = { files: [], pages: {} };

/** The parameter argument of a push: optional when the page takes none or only optional ones. */
export type PageArgs<N extends PageName> = undefined extends PageParams[N]
  ? [params?: PageParams[N]]
  : [params: PageParams[N]];

/** The two pages the stack starts from; neither has a page to go back to. */
export const ROOT_PAGES: readonly string[] = ['LoginPage', 'HomePage'];

/**
 * Frames a push's slide may wait, past the first it could start in, for the replies its entry sent:
 * with them in, the page draws its content in the slide's first frame instead of drawing itself
 * empty there and its content in a frame of its own after.
 */
const SLIDE_HOLD_FRAMES = 2;

interface NavElement extends HTMLElement {
  swipeGesture?: boolean;
  animation?: typeof iosTransitionAnimation;
  getLength(): Promise<number>;
}

interface ViewLike {
  component?: unknown;
}

function pageIdOf(view: ViewLike | undefined | null): string | null {
  const component = view?.component as Partial<PageClass> | undefined;
  return component?.pageId ?? null;
}

/** The app's one navigation stack, with pages named through the registry. */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private readonly loaders: PageLoaders = inject(PAGE_LOADERS);
  private readonly native = inject(NativeService);
  private nav: IonNav | null = null;
  private readonly loaded = new Map<string, PageClass>();
  private readonly loading = new Map<string, { page: Promise<PageClass | null>; tapped: boolean }>();
  private readonly entries = inject(PageEntries);
  private readonly readFiles = inject(PAGE_FILES);
  private fileList: Promise<PageFileList> | null = null;
  private files: PageFileList = NO_PAGE_FILES;
  private readonly preloaded = new Set<string>();

  attach(nav: IonNav): void {
    this.nav = nav;
    const el = this.element();
    // Ionic's own slide of the iOS mode, handed to the nav: left to itself, Ionic imports it at each
    // push, and the slide waits for that import's task to come through the queue, behind the
    // entry's replies and whatever else is waiting.
    if (el) el.animation = iosTransitionAnimation;
    // No swipe back from a root page: what lies below it (a login page under home, pages of an
    // ended session) is not a page to go back to.
    el?.addEventListener('ionNavDidChange', () => {
      void this.updateSwipeBack();
      void this.fetchAhead();
    });
    // A touch that comes before the idle fetch got to every page asks for the rest at once: the
    // tap it ends in may open one of them.
    el?.addEventListener('pointerdown', () => void this.fetchAhead(true), { capture: true, passive: true });
  }

  /**
   * The code of the pages the page in front opens: one at a time while the main thread is idle, or
   * all at once (`now`).
   */
  private async fetchAhead(now = false): Promise<void> {
    const front = (await this.nav?.getActive()) as ViewLike | undefined;
    const opens = (front?.component as Partial<PageClass> | undefined)?.opens ?? [];
    const missing = opens.filter((name) => !this.loaded.has(name));
    if (missing.length) await this.readFileList();
    if (now) {
      await Promise.all(missing.map((name) => this.load(name, false)));
      return;
    }
    for (const name of missing) {
      if (this.loaded.has(name)) continue;
      await whenIdle();
      await this.load(name, false);
    }
  }

  /** The build's list of page files, read once, when a page's code is first fetched ahead. */
  private readFileList(): Promise<PageFileList> {
    this.fileList ??= this.readFiles().then(
      (list) => (this.files = list),
      () => NO_PAGE_FILES,
    );
    return this.fileList;
  }

  /**
   * Asks for all of a page's files at once, where the list names them: its chunk alone would be
   * followed by a request for each level of its imports in turn.
   */
  private preload(name: PageName): void {
    // Offline nothing is asked: a file that failed to come would stay failed for its import too.
    if (!this.native.isConnecting()) return;
    for (const i of this.files.pages[name] ?? []) {
      const file = this.files.files[i];
      if (!file || this.preloaded.has(file)) continue;
      this.preloaded.add(file);
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      document.head.append(link);
    }
  }

  private element(): NavElement | null {
    return (this.nav as unknown as { el?: NavElement } | null)?.el ?? null;
  }

  private async updateSwipeBack(): Promise<void> {
    const el = this.element();
    if (el) el.swipeGesture = !ROOT_PAGES.includes((await this.getActive()) ?? '');
  }

  /** Whether the named page is built. */
  has(name: PageName): boolean {
    return !!this.loaders[name];
  }

  /**
   * The named page's class, its code loaded once; null when the page is not built, or when its code
   * could not be fetched (offline): the network toast says so, once for the taps that waited on that
   * load, and the stack stays as it is. A failed load is not kept, so a later tap tries again.
   */
  resolve(name: PageName): Promise<PageClass | null> {
    return this.load(name, true);
  }

  /** The page's code, once; a failed load that a tap waited on shows the network toast. */
  private load(name: PageName, tap: boolean): Promise<PageClass | null> {
    const cached = this.loaded.get(name);
    if (cached) return Promise.resolve(cached);
    const loader = this.loaders[name];
    if (!loader) return Promise.resolve(null);
    const pending = this.loading.get(name);
    if (pending) {
      pending.tapped ||= tap;
      return pending.page;
    }
    const load = { tapped: tap, page: Promise.resolve<PageClass | null>(null) };
    this.preload(name);
    load.page = loader().then(
      (page) => {
        this.loaded.set(name, page);
        return page;
      },
      () => {
        if (load.tapped) void this.native.showToast(this.native.getTranslateValue('request_network'));
        return null;
      },
    );
    void load.page.finally(() => this.loading.delete(name));
    this.loading.set(name, load);
    return load.page;
  }

  /** Pushes the named page; false (and nothing pushed) when that page is not built. */
  async push<N extends PageName>(name: N, ...[params]: PageArgs<N>): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page || !this.nav) return false;
    // Its entry requests go out with the push, while the page is built and slides in.
    const back = this.entries.start(page, params);
    await this.nav.push(page, params as object | undefined, {
      viewIsReady: () => frameWhen(back, SLIDE_HOLD_FRAMES),
    });
    return true;
  }

  async setRoot<N extends PageName>(name: N, ...[params]: PageArgs<N>): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page || !this.nav) return false;
    await this.nav.setRoot(page, params as object | undefined, { animated: false });
    return true;
  }

  async insert<N extends PageName>(index: number, name: N, ...[params]: PageArgs<N>): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page || !this.nav) return false;
    await this.nav.insert(index, page, params as object | undefined);
    await this.hideBeneath(index);
    return true;
  }

  /**
   * A page placed beneath the one in front gets no transition, so the framework leaves it only
   * transparent: keyboard focus and screen readers would still reach it. Hidden as a page left
   * behind is, until a transition brings it to the front.
   */
  private async hideBeneath(index: number): Promise<void> {
    const view = (await this.nav?.getByIndex(index)) as { element?: HTMLElement } | undefined;
    if (!view?.element || view === (await this.nav?.getActive())) return;
    view.element.classList.add('ion-page-hidden');
    view.element.setAttribute('aria-hidden', 'true');
  }

  async pop(): Promise<void> {
    if (this.nav && (await this.nav.canGoBack())) await this.nav.pop();
  }

  /** Pops only while the page of that `pageId` is the one in front (a delayed pop after a success). */
  async popIf(pageId: string): Promise<void> {
    if ((await this.getActive()) === pageId) await this.pop();
  }

  /**
   * Brings the topmost page of that name on the stack to the front, closing the pages above it;
   * pushes a new one only when none is on the stack, so revisiting never grows it.
   */
  async returnTo<N extends PageName>(name: N, ...args: PageArgs<N>): Promise<boolean> {
    if (!this.nav) return false;
    const length = await this.length();
    for (let i = length - 1; i >= 0; i--) {
      if ((await this.getByIndex(i)) !== name) continue;
      if (i < length - 1) await this.nav.popTo(i);
      return true;
    }
    return this.push(name, ...args);
  }

  async popToRoot(): Promise<void> {
    if (this.nav) await this.nav.popToRoot();
  }

  /** Removes `count` pages starting at `index` (0 is the bottom). */
  async removeView(index: number, count = 1): Promise<void> {
    if (this.nav) await this.nav.removeIndex(index, count);
  }

  async length(): Promise<number> {
    // The Angular proxy does not forward getLength; the element has it.
    const el = this.element();
    return el ? el.getLength() : 0;
  }

  /** The name of the page in front. */
  async getActive(): Promise<string | null> {
    if (!this.nav) return null;
    return pageIdOf((await this.nav.getActive()) as ViewLike | undefined);
  }

  /** The name of the page at `index` (0 is the bottom). */
  async getByIndex(index: number): Promise<string | null> {
    if (!this.nav) return null;
    return pageIdOf((await this.nav.getByIndex(index)) as ViewLike | undefined);
  }
}

/**
 * Resolves at once when `ready()` holds; else inside the callbacks of the first of the next
 * `frames` animation frames in which it does, or of the last of them.
 */
export function frameWhen(ready: () => boolean, frames: number): Promise<void> {
  return new Promise((resolve) => {
    let left = frames;
    const look = (): void => {
      if (ready() || left-- <= 0) resolve();
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** Resolves once the main thread has nothing else to do (a short wait where the engine cannot tell). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}
