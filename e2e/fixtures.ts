import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';
import decodeQR from 'qr/decode.js';
import { DEFAULT_SIGNING_KEY } from '../src/providers/settings-defaults';

export { expect };

export interface DemoUser {
  mobile: string;
  uid: string;
  pwd: string;
  pay: string;
  id: number;
}

/** The sandbox's demo accounts. */
export const USERS = {
  /** Plain login. */
  alice: { mobile: '13800000001', uid: '880001', pwd: 'abc123', pay: '123456', id: 1001 },
  /** Login needs the SMS step. */
  bob: { mobile: '13800000002', uid: '880002', pwd: 'abc123', pay: '123456', id: 1002 },
  /** VIP. */
  vivian: { mobile: '13800000003', uid: '880003', pwd: 'abc123', pay: '123456', id: 1003 },
} satisfies Record<string, DemoUser>;

export const SMS_CODE = '123456';

/**
 * How long to wait for what a request without an answer leads to: the app gives up after 20 s, and
 * a loaded machine (the browser tests run on every core) can add several seconds before that shows.
 */
export const PAST_REQUEST_TIMEOUT = 45_000;

export type Lang = 'zh' | 'en';

export interface FaultSpec {
  path: string;
  kind:
    'timeout' | 'timeout-applied' | 'timeout-dropped' | 'http500' | 'http608' | 'notjson' | 'nocode' | 'code';
  code?: string;
  message?: string;
  times?: number;
}

export interface Sandbox {
  url: string;
  reset(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  params(values: Record<string, string>): Promise<void>;
  lastSms(mobile: string): Promise<string | null>;
  requests(apiPath: string): Promise<RecordedRequest[]>;
  shiftTime(offsetMs: number): Promise<void>;
}

export interface RecordedRequest {
  method: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

export interface SandboxProcess {
  url: string;
  close(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');

/** Starts a sandbox in test mode; port 0 (the default) takes a free port. Resolves once it answers. */
export async function startSandbox(port = 0, env: Record<string, string> = {}): Promise<SandboxProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--test', '--port', String(port)],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('the sandbox did not start'));
    }, 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${m[1]}`);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error('the sandbox exited with ' + code));
    });
  });
  // Keep reading so the sandbox never blocks on a full pipe.
  child.stdout?.resume();
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

function control(url: string): Sandbox {
  const post = async (route: string, body: unknown = {}) => {
    const res = await fetch(url + '/__sandbox/' + route, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox ${route}: ${res.status}`);
  };
  return {
    url,
    reset: () => post('reset'),
    fault: (spec) => post('fault', spec),
    clearFaults: () => post('clear-faults'),
    params: (values) => post('params', values),
    shiftTime: (offsetMs) => post('time', { offsetMs }),
    async lastSms(mobile) {
      const res = await fetch(url + '/__sandbox/last-sms?mobile=' + encodeURIComponent(mobile));
      const body = (await res.json()) as { code?: string | null };
      return body.code ?? null;
    },
    async requests(apiPath) {
      const res = await fetch(url + '/__sandbox/requests?path=' + encodeURIComponent(apiPath));
      const body = (await res.json()) as { requests?: RecordedRequest[] } | RecordedRequest[];
      return Array.isArray(body) ? body : (body.requests ?? []);
    },
  };
}

export interface AppDriver {
  page: Page;
  /** Opens the app with "language" preset (only on the first visit of this page). */
  open(lang?: Lang): Promise<void>;
  /** Logs in through the form and waits for the home page's balance. */
  login(user: DemoUser): Promise<void>;
  loggedIn(user: DemoUser, lang?: Lang): Promise<void>;
  /** The visible ion-page in front of the navigation stack. */
  front(): ReturnType<Page['locator']>;
}

export const test = base.extend<{ sandbox: Sandbox; app: AppDriver }, { sandboxProcess: SandboxProcess }>({
  sandboxProcess: [
    async ({}, use) => {
      const proc = await startSandbox();
      await use(proc);
      await proc.close();
    },
    { scope: 'worker' },
  ],
  sandbox: [
    async ({ sandboxProcess }, use) => {
      const sb = control(sandboxProcess.url);
      await sb.reset();
      await use(sb);
    },
    { auto: true },
  ],
  baseURL: async ({ sandboxProcess }, use) => {
    await use(sandboxProcess.url);
  },
  app: async ({ page }, use) => {
    let languageSet = false;
    const driver: AppDriver = {
      page,
      async open(lang: Lang = 'zh') {
        if (!languageSet) {
          languageSet = true;
          await page.addInitScript((l) => {
            if (!sessionStorage.getItem('e2e-language-set')) {
              sessionStorage.setItem('e2e-language-set', '1');
              localStorage.setItem('language', l);
            }
          }, lang);
        }
        await page.goto('/');
      },
      async login(user: DemoUser) {
        const front = driver.front();
        await input(front, 'login-user').fill(user.mobile);
        await input(front, 'login-pwd').fill(user.pwd);
        await front.getByTestId('login-btn').click();
        await expect(home(page).getByTestId('home-balance')).toBeVisible();
      },
      async loggedIn(user: DemoUser, lang: Lang = 'zh') {
        await driver.open(lang);
        await driver.login(user);
      },
      front() {
        return front(page);
      },
    };
    await use(driver);
  },
});

/** The page of this tag while it is not hidden behind another. */
export const shown = (page: Page, tag: string): Locator => page.locator(`${tag}:not(.ion-page-hidden)`);

/** A toast that shows `text`. */
export const toast = (page: Page, text: string): Locator => page.locator('ion-toast').getByText(text).first();

/** A page's toolbar title. */
export const pageTitle = (scope: Locator): Locator => scope.getByRole('heading', { level: 1 });

/** The page in front; a page placed beneath without a transition stays invisible, not hidden. */
export const front = (page: Page): Locator =>
  shown(page, 'ion-nav > .ion-page:not(.ion-page-invisible)').last();

/** The home page while it is not hidden behind another. */
export const home = (page: Page): Locator => shown(page, 'page-home');

/** The native input inside the Ionic field of this test id. */
export const input = (scope: Locator, testId: string): Locator => scope.getByTestId(testId).locator('input');

/** Keeps today's red packet out of the way: the balance on the home page stays as seeded. */
export async function noRedPacket(sandbox: Sandbox): Promise<void> {
  await sandbox.fault({ path: '/user/openRedPacket', kind: 'code', code: '8888', message: '', times: 0 });
}

/** The success or failure picture that follows a submit. */
export const result = (page: Page): Locator => page.getByTestId('result-picture');

/** The storage keys of saved logins. */
export const savedLogins = (page: Page): Promise<string[]> =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('loginInfo')));

/** Types a payment password on the keypad layer. */
export async function typePayPassword(page: Page, pwd: string): Promise<Locator> {
  const layer = page.getByTestId('paylayer');
  await expect(layer).toBeVisible();
  for (const d of pwd) await layer.getByTestId('paykey-' + d).click();
  return layer;
}

/** The home page once the day's red packet, which the first login of a day brings over it, is closed. */
export async function homeAfterRedPacket(page: Page): Promise<Locator> {
  const home = shown(page, 'page-home');
  await home.getByTestId('red-packet-open').click();
  await expect(home.getByTestId('red-packet')).toHaveCount(0);
  return home;
}

export const SETTING_TITLE = { zh: '设置', en: 'Setting' } as const;

/** Opens the settings page from the home page's gear. */
export async function settingsFromHome(page: Page, lang: Lang): Promise<Locator> {
  await home(page).getByTestId('home-set').click();
  const set = shown(page, 'page-set');
  await expect(pageTitle(set)).toHaveText(SETTING_TITLE[lang]);
  return set;
}

/** Logs in, closes the day's red packet and opens the settings page from the home page's gear. */
export async function openSettingsPage(
  app: AppDriver,
  lang: Lang,
  user: DemoUser = USERS.alice,
): Promise<Locator> {
  await app.loggedIn(user, lang);
  await homeAfterRedPacket(app.page);
  return settingsFromHome(app.page, lang);
}

/** Reads a drawn QR code back from the screen, as a phone camera would. */
export async function readQr(img: Locator): Promise<string> {
  const pixels = await img.evaluate(async (el) => {
    const image = el as HTMLImageElement;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  return decodeQR({ width: pixels.width, height: pixels.height, data: Uint8ClampedArray.from(pixels.data) });
}

/** The part of Ionic's content element that a test drives. */
interface ScrollableContent {
  scrollToBottom(duration: number): Promise<void>;
}

/** Scrolls a list page to its end until it holds `count` rows. */
export async function scrollToEnd(list: Locator, rows: Locator, count: number): Promise<void> {
  await expect(async () => {
    await list
      .locator('ion-content')
      .evaluate((el) => (el as unknown as ScrollableContent).scrollToBottom(0));
    await expect(rows).toHaveCount(count, { timeout: 1500 });
  }).toPass({ timeout: 20_000 });
}

/** A signed API call of another app: fields signed in their order, as the app signs them. */
export type SignedCall = (
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string>,
) => Promise<{ code: string; data: unknown }>;

/**
 * Signs `user` in through the API and gives their calls, as that user's other device would make
 * them: what happens beside the app under test.
 */
export async function signedAs(sandbox: Sandbox, user: DemoUser): Promise<SignedCall> {
  let token = '';
  const call: SignedCall = async (method, apiPath, fields) => {
    const ts = (await (await fetch(`${sandbox.url}/api/app/common/timestamp`)).json()) as { data: string };
    const pairs = Object.entries(fields).map(([k, v]) => k + DEFAULT_SIGNING_KEY + v);
    const sign = createHash('md5')
      .update(pairs.join('/') + DEFAULT_SIGNING_KEY + token + ts.data)
      .digest('hex');
    const query = method === 'GET' ? '?' + new URLSearchParams(fields).toString() : '';
    const res = await fetch(`${sandbox.url}/api/app${apiPath}${query}`, {
      method,
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        token,
        requestLanguage: '10',
        sign,
        signKey: Object.keys(fields).join('/'),
        timestamp: ts.data,
      },
      body: method === 'POST' ? JSON.stringify(fields) : undefined,
    });
    return (await res.json()) as { code: string; data: unknown };
  };
  const login = await call('POST', '/user/login', { mobile: user.mobile, loginPwd: user.pwd });
  expect(login.code).toBe('0000');
  token = String(login.data);
  return call;
}
