import { type HttpRequest, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { type EnvironmentProviders, type Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AngularDelegate, ConfigToken } from '../app/ionic-nav';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../assets/i18n/en.json';
import zh from '../assets/i18n/zh.json';
import { AppNav } from '../providers/app-nav';
import { Constants } from '../providers/constants';
import { LanguageService } from '../providers/language';
import { provideFakePlatform } from './platform-fakes';

/** A navigation stack of page names, for page logic tests. */
export class FakeNav {
  stack: { name: string; params?: Record<string, unknown> }[] = [{ name: 'LoginPage' }];
  missing = new Set<string>();
  attached: unknown = null;
  resolved: string[] = [];
  attach(nav: unknown): void {
    this.attached = nav;
  }
  async resolve(name: string): Promise<null> {
    this.resolved.push(name);
    return null;
  }
  has(name: string): boolean {
    return !this.missing.has(name);
  }
  async push(name: string, params?: Record<string, unknown>): Promise<boolean> {
    if (this.missing.has(name)) return false;
    this.stack.push({ name, params });
    return true;
  }
  async setRoot(name: string, params?: Record<string, unknown>): Promise<boolean> {
    this.stack = [{ name, params }];
    return true;
  }
  async insert(index: number, name: string, params?: Record<string, unknown>): Promise<boolean> {
    this.stack.splice(index, 0, { name, params });
    return true;
  }
  async pop(): Promise<void> {
    if (this.stack.length > 1) this.stack.pop();
  }
  async popToRoot(): Promise<void> {
    this.stack = this.stack.slice(0, 1);
  }
  async returnTo(name: string, params?: Record<string, unknown>): Promise<boolean> {
    const i = this.stack.map((s) => s.name).lastIndexOf(name);
    if (i < 0) return this.push(name, params);
    this.stack = this.stack.slice(0, i + 1);
    return true;
  }
  async removeView(index: number, count = 1): Promise<void> {
    this.stack.splice(index, count);
  }
  async length(): Promise<number> {
    return this.stack.length;
  }
  async getActive(): Promise<string | null> {
    return this.stack[this.stack.length - 1]?.name ?? null;
  }
  async popIf(pageId: string): Promise<void> {
    if ((await this.getActive()) === pageId) await this.pop();
  }
  async getByIndex(index: number): Promise<string | null> {
    return this.stack[index]?.name ?? null;
  }
  names(): string[] {
    return this.stack.map((s) => s.name);
  }
  top(): { name: string; params?: Record<string, unknown> } | undefined {
    return this.stack[this.stack.length - 1];
  }
}

/**
 * The app's providers for a unit test: fake platform, HTTP testing backend, both translation
 * files loaded, a fake navigation stack, no animations. The language starts as `lang`.
 */
const IONIC_CONFIG = { mode: 'ios', animated: false, useSetInputAPI: true } as const;

export function provideTestApp(
  extra: (Provider | EnvironmentProviders)[] = [],
): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideIonicAngular(IONIC_CONFIG),
    // The app's ion-nav takes the delegate and its settings from their own files, which the test
    // runner loads apart from Ionic's common entry.
    AngularDelegate,
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    provideTranslateService({ fallbackLang: 'zh' }),
    ...provideFakePlatform(),
    { provide: AppNav, useClass: FakeNav },
    ...extra,
  ];
}

/** Loads both translation files into the service and switches to `lang`. */
export function useLanguage(lang: 'zh' | 'en' = 'zh'): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('zh', zh);
  translate.setTranslation('en', en);
  TestBed.inject(LanguageService).use(lang);
}

export function fakeNav(): FakeNav {
  return TestBed.inject(AppNav) as unknown as FakeNav;
}

export function httpMock(): HttpTestingController {
  return TestBed.inject(HttpTestingController);
}

export const api = (path: string): string => Constants.apiBaseUrl + path;

// A message-channel turn is a real task even under fake timers: every promise callback queued
// before it has run when it comes back.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Lets every pending promise callback run, however long its chain; timers are not waited for. */
export async function settle(): Promise<void> {
  await nextTask();
}

// Taken before any test fakes the timers: waiting for work that sits behind a real delay (a
// scroll trigger's 500 ms, say) needs real time to pass.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realNow = performance.now.bind(performance);

/**
 * Tries `check` until it passes, letting pending work run between tries; gives its result, or
 * throws its last failure after `timeoutMs` of real time. Fake timers are never advanced.
 */
export async function waitFor<T>(check: () => T, timeoutMs = 2000): Promise<T> {
  const start = realNow();
  for (let tries = 0; ; tries++) {
    try {
      return check();
    } catch (e) {
      if (realNow() - start > timeoutMs) throw e;
    }
    // The first tries only let promise callbacks run; later ones give timers time as well.
    if (tries < 20) await nextTask();
    else await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

type RequestMatch = Parameters<HttpTestingController['match']>[0];

/**
 * Waits until exactly one request matching `match` is out and gives it, not yet answered. A
 * path ("/user/findUserInfo") matches that endpoint with any method and query.
 */
export async function expectRequest(match: RequestMatch): Promise<TestRequest> {
  const matcher =
    typeof match === 'string' && !match.startsWith(api(''))
      ? (r: HttpRequest<unknown>) => r.url === api(match)
      : match;
  return waitFor(() => {
    const found = httpMock().match(matcher);
    if (found.length !== 1)
      throw new Error(`expected one request to ${String(match)}, found ${found.length}`);
    return found[0];
  });
}

/** Waits for the request to `path` (any method, any query), answers it with `body` and lets the answer land. */
export async function answer(path: RequestMatch, body: unknown, times = 1): Promise<TestRequest> {
  let req: TestRequest | undefined;
  for (let i = 0; i < times; i++) {
    req = await expectRequest(path);
    req.flush(typeof body === 'string' ? body : JSON.stringify(body));
  }
  await settle();
  return req!;
}

/** Answers the next request to `path` (any method, any query) with an envelope. */
export function reply(path: string, body: unknown, times = 1): void {
  const ctrl = httpMock();
  for (let i = 0; i < times; i++) {
    ctrl.expectOne((r) => r.url === api(path)).flush(typeof body === 'string' ? body : JSON.stringify(body));
  }
}
