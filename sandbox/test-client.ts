// A small client for the sandbox tests. It signs requests on its own (not with sign.ts),
// the way the app does, so the server's check is tested against the rule, not against itself.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, afterEach, before } from 'node:test';
import { DEFAULT_SIGNING_KEY } from '../src/providers/settings-defaults.ts';
import { startSandbox, type Sandbox, type SandboxOptions } from './main.ts';

export interface Envelope {
  code?: string;
  message?: string;
  data?: unknown;
  page?: { totalCount: number };
}

export interface Answer {
  status: number;
  body: Envelope;
}

/** The fields of a request: its query or its body. */
export type Fields = Record<string, string | number | boolean | null>;

export function appDigest(signParams: Fields, key: string, token: string, timestamp: string): string {
  const pairs = Object.entries(signParams).map(([k, v]) => k + key + (v === null ? '' : String(v)));
  return createHash('md5')
    .update(pairs.join('/') + key + token + timestamp, 'utf8')
    .digest('hex');
}

export class Client {
  token = '';
  lang: '10' | '20' = '10';

  constructor(
    readonly base: string,
    public key: string = DEFAULT_SIGNING_KEY,
  ) {}

  headers(extra: Record<string, string> = {}): Record<string, string> {
    return { token: this.token, requestLanguage: this.lang, ...extra };
  }

  async request(
    method: 'GET' | 'POST',
    path: string,
    fields: Fields = {},
    extra: Record<string, string> = {},
  ): Promise<Answer> {
    const url = new URL(`/api/app${path}`, this.base);
    const init: RequestInit = { method, headers: this.headers(extra) };
    if (method === 'GET')
      for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, v === null ? '' : String(v));
    else {
      init.body = JSON.stringify(fields);
      init.headers = { ...this.headers(extra), 'Content-Type': 'application/json; charset=UTF-8' };
    }
    const res = await fetch(url, init);
    const text = await res.text();
    return { status: res.status, body: JSON.parse(text) as Envelope };
  }

  get(path: string, query: Fields = {}): Promise<Answer> {
    return this.request('GET', path, query);
  }

  post(path: string, body: Fields = {}): Promise<Answer> {
    return this.request('POST', path, body);
  }

  async timestamp(): Promise<string> {
    const r = await this.get('/common/timestamp');
    return String(r.body.data);
  }

  /** A signed call: fetch a timestamp, then send with sign/signKey/timestamp over `signParams`. */
  async signed(
    method: 'GET' | 'POST',
    path: string,
    signParams: Fields,
    send: Fields = signParams,
  ): Promise<Answer> {
    const ts = await this.timestamp();
    return this.request(method, path, send, {
      sign: appDigest(signParams, this.key, this.token, ts),
      signKey: Object.keys(signParams).join('/'),
      timestamp: ts,
    });
  }

  async login(mobile: string, loginPwd = 'abc123'): Promise<Answer> {
    const r = await this.signed(
      'POST',
      '/user/login',
      { mobile, loginPwd },
      { deviceNumber: 'test-device', mobile, loginPwd },
    );
    if (r.body.code === '0000') this.token = String(r.body.data);
    return r;
  }

  async control(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: Record<string, unknown> }> {
    const res = await fetch(new URL(`/__sandbox${path}`, this.base), {
      method,
      ...(body === undefined
        ? {}
        : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  }
}

export async function start(opts: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ port: 0, test: true, quiet: true, ...opts });
}

/** The sandbox of one suite, and the clients its tests use. */
export interface SuiteSandbox {
  /** The running sandbox (from the suite's `before` on). */
  readonly sandbox: Sandbox;
  readonly url: string;
  /** A client with no session. */
  client(): Client;
  /** A client logged in as a demo user; the login must succeed. */
  loggedIn(mobile?: string, loginPwd?: string): Promise<Client>;
}

/**
 * Starts one test-mode sandbox for the enclosing suite (`setup` runs on it once it answers),
 * closes it after the suite and sets it back to its seed after every test.
 */
export function sandboxSuite(setup?: (sb: Sandbox) => void): SuiteSandbox {
  let running: Sandbox | undefined;
  const suite: SuiteSandbox = {
    get sandbox(): Sandbox {
      if (!running) throw new Error("the sandbox starts in the suite's before()");
      return running;
    },
    get url(): string {
      return suite.sandbox.url;
    },
    client: () => new Client(suite.url),
    async loggedIn(mobile = '13800000001', loginPwd = 'abc123'): Promise<Client> {
      const c = new Client(suite.url);
      const r = await c.login(mobile, loginPwd);
      assert.equal(r.body.code, '0000', `login of ${mobile}`);
      return c;
    },
  };
  before(async () => {
    running = await start();
    setup?.(running);
  });
  after(() => running?.close());
  afterEach(async () => {
    await suite.client().control('POST', '/reset');
  });
  return suite;
}
