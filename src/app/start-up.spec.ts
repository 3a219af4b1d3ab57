/*
 * Covers the decisions made before the first screen: which root page, which language and what a
 * back press does. The pure functions are checked with tables of input and result. StartRoot runs
 * against mocked storage and page loading, to show that repeated calls share one read.
 * preloadStartLanguage runs against a loader that holds each file back, so a test can look at the
 * start while it is still waiting and then let it finish or fail.
 */
import {
  EnvironmentInjector,
  Injectable,
  provideZonelessChangeDetection,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { forgetLanguage, startLanguage } from '../providers/language';
import { StartRoot, backButtonAction, chooseRoot, preloadStartLanguage } from './start-up';
import { AppNav } from '../providers/app-nav';
import { SavedLogin, parseLoginInfo } from '../providers/saved-login';
import { settle } from '../testing/test-app';

describe('start-up', () => {
  // A fixed clock makes the age limit exact to the millisecond: 604800000 is 7 × 24 × 60 × 60 ×
  // 1000, and that age still counts as fresh, while 604800001 does not.
  const now = 1_800_000_000_000;
  it.each([
    ['no saved login', null, 'LoginPage'],
    [
      'exactly seven days old',
      { saveLoginName: 'a', saveLoginPwd: 'b', curtime: now - 604800000 },
      'HomePage',
    ],
    [
      'one millisecond older',
      { saveLoginName: 'a', saveLoginPwd: 'b', curtime: now - 604800001 },
      'LoginPage',
    ],
    ['saved just now', { saveLoginName: 'a', saveLoginPwd: 'b', curtime: now }, 'HomePage'],
  ])('root with %s is %s', (_n, info, root) => {
    expect(chooseRoot(info, now)).toBe(root);
  });

  // Only the exact text 'en' selects English; another case, a longer word or nothing stored gives
  // 'zh'.
  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['EN', 'zh'],
    ['english', 'zh'],
    [null, 'zh'],
  ])('stored language %j starts in %s', (stored, lang) => {
    expect(startLanguage(stored)).toBe(lang);
  });

  // Valid JSON is not enough: an array, or a field of the wrong type, makes the whole login read
  // as null.
  it.each([
    [
      '{"saveLoginName":"a","saveLoginPwd":"b","curtime":5}',
      { saveLoginName: 'a', saveLoginPwd: 'b', curtime: 5 },
    ],
    ['not json', null],
    ['[]', null],
    ['{"saveLoginName":1,"saveLoginPwd":"b","curtime":5}', null],
    ['{"saveLoginName":"a","saveLoginPwd":"b","curtime":"x"}', null],
    [null, null],
  ])('a saved login %j reads as %j', (text, info) => {
    expect(parseLoginInfo(text)).toEqual(info);
  });
});

describe('StartRoot', () => {
  it.each([
    ['no saved login', null, 'LoginPage'],
    [
      'a fresh saved login',
      { saveLoginName: 'a', saveLoginPwd: 'b', curtime: Date.now() - 1000 },
      'HomePage',
    ],
  ])(
    'with %s reads storage once and asks for the %s code before anyone awaits it',
    async (_n, info, page) => {
      // Both stubs count their calls, which is how the test tells a shared promise from a second
      // read.
      const read = vi.fn().mockResolvedValue(info);
      const resolve = vi.fn().mockResolvedValue(null);
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          { provide: SavedLogin, useValue: { read } },
          { provide: AppNav, useValue: { resolve } },
        ],
      });
      const start = TestBed.inject(StartRoot);
      // Left unawaited on purpose: the page's code must be asked for by the choice itself, not by
      // someone waiting for the result.
      void start.page();
      await settle();
      expect(resolve).toHaveBeenCalledExactlyOnceWith(page);
      // This second call gets the stored promise, so the counts below stay at one.
      expect(await start.page()).toBe(page);
      expect(read).toHaveBeenCalledTimes(1);
      expect(resolve).toHaveBeenCalledTimes(1);
    },
  );
});

// Rows with several things open fix the order: keyboard, layer, modal, then page. A row without
// layerOpen counts as having no layer.
describe('the back button', () => {
  it.each([
    [{ keyboardOpen: true, activePage: 'HomePage', modalOpen: true }, 'hideKeyboard'],
    [{ keyboardOpen: false, activePage: 'HomePage', modalOpen: true }, 'dismissModal'],
    [{ keyboardOpen: false, activePage: 'HomePage', modalOpen: false }, 'minimize'],
    [{ keyboardOpen: false, activePage: 'LoginPage', modalOpen: false }, 'minimize'],
    [{ keyboardOpen: false, activePage: 'SetPage', modalOpen: true }, 'dismissModal'],
    [{ keyboardOpen: false, activePage: 'SetPage', modalOpen: false }, 'pop'],
    [{ keyboardOpen: true, activePage: 'SetPage', modalOpen: false }, 'hideKeyboard'],
    [{ keyboardOpen: false, activePage: 'SetPage', modalOpen: false, layerOpen: true }, 'closeLayer'],
    [{ keyboardOpen: false, activePage: 'HomePage', modalOpen: true, layerOpen: true }, 'closeLayer'],
    [{ keyboardOpen: true, activePage: 'SetPage', modalOpen: false, layerOpen: true }, 'hideKeyboard'],
  ])('%j → %s', (state, action) => {
    expect(backButtonAction(state)).toBe(action);
  });
});

/**
 * Records each language asked for and answers with a Subject that stays silent until the test
 * emits, completes or fails it.
 */
@Injectable()
class HeldLoader extends TranslateLoader {
  readonly asked: string[] = [];
  readonly files = new Map<string, Subject<Record<string, string>>>();
  getTranslation(lang: string) {
    this.asked.push(lang);
    const file = new Subject<Record<string, string>>();
    this.files.set(lang, file);
    return file;
  }
}

describe('preloadStartLanguage', () => {
  function setUp(stored: string | null) {
    localStorage.clear();
    // Storage is filled before any service is created, since the start language is worked out from
    // it.
    if (stored !== null) localStorage.setItem('language', stored);
    forgetLanguage();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ loader: { provide: TranslateLoader, useClass: HeldLoader } }),
      ],
    });
    const loader = TestBed.inject(TranslateLoader) as HeldLoader;
    // Turns true only when the preload resolves. The assignment is also the value of the callback,
    // so started resolves to true.
    let done = false;
    // preloadStartLanguage calls inject, which works only inside an injection context; its calls
    // all happen before the first wait, so wrapping the synchronous part is enough.
    const started = runInInjectionContext(TestBed.inject(EnvironmentInjector), preloadStartLanguage).then(
      () => (done = true),
    );
    // isDone is a function because a plain property would keep the value false from this moment.
    return { loader, translate: TestBed.inject(TranslateService), started, isDone: () => done };
  }

  afterEach(() => {
    localStorage.clear();
    forgetLanguage();
  });

  it.each([
    ['en', 'en', 'Login'],
    ['zh', 'zh', '登录'],
    [null, 'zh', '登录'],
    ['EN', 'zh', '登录'],
  ])('with %j stored loads only the %s file, and the start waits for it', async (stored, lang, text) => {
    const { loader, translate, started, isDone } = setUp(stored);
    await settle();
    expect(loader.asked).toEqual([lang]);
    // The file has been asked for but not answered, so a preload that did not wait would already
    // be done here.
    expect(isDone()).toBe(false);
    loader.files.get(lang)!.next({ login_login: text });
    loader.files.get(lang)!.complete();
    await started;
    expect(translate.getCurrentLang()).toBe(lang);
    expect(translate.instant('login_login')).toBe(text);
  });

  it('lets the start go on when the file cannot be read', async () => {
    const { loader, started } = setUp('en');
    // No settling is needed first: the preload asks for its file synchronously, so the Subject
    // exists when setUp returns.
    loader.files.get('en')!.error(new Error('offline'));
    // The true comes from setUp's callback; what matters is that the promise resolves although the
    // load failed.
    await expect(started).resolves.toBe(true);
  });
});
