/*
 * Checks when a page's entry requests go out relative to its push and build, and who gets their
 * replies. The tests that push a page read one shared log, `sent`, where the entry and the nav's
 * push each add a line, so its order shows what ran first. `setUp` empties that log and configures
 * the injector, so it must run before anything is taken from `TestBed`. The later tests drive
 * `PageEntries` and `SentAhead` directly, without a page.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { NetworkInfo } from './platform/platform';
import type { FakeNetworkInfo } from '../testing/platform-fakes';
import { provideTestApp, settle } from '../testing/test-app';
import { AppNav, PAGE_LOADERS } from './app-nav';
import { GlobalData } from './global-data';
import { SentAhead, pageEntry } from './entry-loads';
import { PageEntries } from './page-entry';

const sent: string[] = [];

@Component({ template: '' })
class EntryPage {
  static readonly pageId = 'NoticePage';
  static entry(params?: { id: number }) {
    // Root services are at hand at the push, before the page exists.
    inject(GlobalData);
    sent.push('entry ' + (params?.id ?? '-'));
    // The reply is the log's length just after this entry's own line, so it tells which send it
    // came from: 1 for the entry at the first push, 3 for one sent after 'entry -' and 'built'.
    return { reply: Promise.resolve(sent.length) };
  }
  readonly entryLoads = pageEntry(EntryPage);
}

function setUp() {
  // The log outlives a test, so it is emptied in place here.
  sent.length = 0;
  const ionNav = {
    // ion-nav builds the page in its push; the entry has gone out by then.
    push: async () => {
      sent.push('built');
      // `built` is declared further down, which works because this runs only at a push, after
      // `setUp` has returned.
      built.push(TestBed.createComponent(EntryPage).componentInstance);
    },
  } as unknown as IonNav;
  const built: EntryPage[] = [];
  TestBed.configureTestingModule({
    providers: provideTestApp([
      { provide: AppNav, useClass: AppNav },
      { provide: PAGE_LOADERS, useValue: { NoticePage: async () => EntryPage } },
    ]),
  });
  const nav = TestBed.inject(AppNav);
  nav.attach(ionNav);
  return { nav, built };
}

describe('pageEntry', () => {
  it('takes the loads its push started, once; a later entry sends them again', async () => {
    const { nav, built } = setUp();
    await nav.push('NoticePage');
    expect(sent).toEqual(['entry -', 'built']);
    const page = built[0];
    expect(await page.entryLoads().reply).toBe(1);
    expect(await page.entryLoads({ id: 7 }).reply).toBe(3);
    expect(sent).toEqual(['entry -', 'built', 'entry 7']);
  });

  it('gives each push its own loads: a page built later sends its own', async () => {
    const { nav, built } = setUp();
    await nav.push('NoticePage');
    await nav.push('NoticePage');
    expect(sent).toEqual(['entry -', 'built', 'entry -', 'built']);
    // Neither pushed page has called `entryLoads`, yet this third page finds nothing waiting and
    // sends a fifth line: loads are claimed as a page is built, not at its first call.
    TestBed.createComponent(EntryPage).componentInstance.entryLoads();
    expect(sent).toHaveLength(5);
    expect(built).toHaveLength(2);
  });

  it('offline, a push sends nothing: the page entry test decides', async () => {
    const { nav, built } = setUp();
    // Set before the push, since `start` tests the connection at that moment.
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    await nav.push('NoticePage');
    expect(sent).toEqual(['built']);
    void built[0].entryLoads();
    expect(sent).toEqual(['built', 'entry -']);
  });

  it('keeps the banner for an entry request that failed before the page was built', async () => {
    const { nav, built } = setUp();
    const global = TestBed.inject(GlobalData);
    await nav.push('NoticePage');
    // The entry's request failed while the page was built; the page's entry test then said online.
    global.failedRequests.update((n) => n + 1);
    // The failure count is now one above the `failedBefore` noted at the push, so using the early
    // loads must turn this back to false.
    global.netWork.set(true);
    void built[0].entryLoads();
    expect(global.netWork()).toBe(false);
    // A later entry sends its loads anew: the banner is theirs to set.
    global.netWork.set(true);
    void built[0].entryLoads();
    expect(global.netWork()).toBe(true);
  });

  it('leaves the banner alone when nothing failed since the push', async () => {
    const { nav, built } = setUp();
    const global = TestBed.inject(GlobalData);
    // Raised before the push, so `failedBefore` already includes it and the comparison finds no
    // newer failure.
    global.failedRequests.update((n) => n + 1);
    await nav.push('NoticePage');
    void built[0].entryLoads();
    expect(global.netWork()).toBe(true);
  });
});

describe('PageEntries at a push', () => {
  it('tells when every reply its entry sent is back: nested ones and refused ones too', async () => {
    setUp();
    let answer!: (value: unknown) => void;
    let refuse!: (reason: unknown) => void;
    const page = {
      entry: () => ({
        coin: '7',
        info: new Promise((resolve) => (answer = resolve)),
        orders: { key: 1, reply: new Promise((_resolve, reject) => (refuse = reject)) },
        none: null,
      }),
    };
    // `start` calls the entry synchronously, so `answer` and `refuse` are set once it returns. The
    // search reaches `info` directly and `orders.reply` one object down; '7', 1 and null are not
    // waited for.
    const back = TestBed.inject(PageEntries).start(page, undefined);
    expect(back()).toBe(false);
    answer('info');
    await settle();
    expect(back()).toBe(false);
    refuse(new Error('refused'));
    await settle();
    expect(back()).toBe(true);
  });

  it('has nothing to wait for offline, or for a page without an entry', () => {
    setUp();
    const entries = TestBed.inject(PageEntries);
    expect(entries.start({}, undefined)()).toBe(true);
    (TestBed.inject(NetworkInfo) as FakeNetworkInfo).type = 'none';
    // This promise never settles, so true can only mean the entry was not waited for.
    expect(entries.start({ entry: () => ({ info: new Promise(() => undefined) }) }, undefined)()).toBe(true);
  });
});

describe('SentAhead', () => {
  it.each([
    ['the same key', 'c1', 'ahead'],
    ['another key', 'c2', 'asked'],
    ['an ask the entry never sends', null, 'asked'],
  ] as const)('gives %s the reply sent ahead only when it is the request sent', (_n, key, got) => {
    const ahead = new SentAhead<string, string>();
    // With 'c2' asked, the held 'c1' reply is passed over and dropped, so the later ask for 'c1'
    // also gets 'asked'.
    ahead.hold({ key: 'c1', reply: 'ahead' });
    expect(ahead.take(key, () => 'asked')).toBe(got);
    // Taken or not, it is let go: the next ask sends its own.
    expect(ahead.take('c1', () => 'asked')).toBe('asked');
  });
});
