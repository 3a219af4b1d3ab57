// The API router: envelope, token check (HTTP 608), signature check, test faults and the
// request log that the control routes read.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { log } from './log.ts';
import { checkSign, signingKey } from './sign.ts';
import { now, userById, type State, type User } from './state.ts';

export const API_BASE = '/api/app';
export const BODY_LIMIT = 2 * 1024 * 1024; // avatars travel as base64 text
export const TIMEOUT_HOLD_MS = 25_000;

export type Lang = 'zh' | 'en';

export interface PageInfo {
  totalCount: number;
}

export interface Reply {
  code: string;
  message: string;
  data?: unknown;
  page?: PageInfo;
}

/** Reply codes the sandbox uses besides the ones the app tests. */
export const Code = {
  ok: '0000',
  badField: '1001',
  refused: '1002',
  banned: '1003',
  exists: '1004',
  signature: '4001',
  smsStep: '8000',
  noRedPacket: '8888',
  notFound: '9999',
  session: '608',
} as const;

/** Thrown by handlers and field readers; answered as an ordinary refusal. */
export class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super(reply.message);
  }
}

export interface Ctx<U = User> {
  method: 'GET' | 'POST';
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** The logged-in user (auth routes); on open routes the user of the token, if any. */
  user: U;
  token: string;
  /** The signKey header of a signed request ('' when none). */
  signKey: string;
  /** The route's `signedValues` candidate the signature was checked against ({} when none). */
  signedValues: Record<string, unknown>;
  lang: Lang;
  state: State;
  now(): number;
  t(zh: string, en: string): string;
  ok(data?: unknown, page?: PageInfo): Reply;
  fail(code: string, zh: string, en: string): Reply;
  /** A required text field (query for GET, body for POST); refuses when missing, empty or not text. */
  text(name: string): string;
  /** An optional text field; refuses a value that is not text. */
  optText(name: string): string | undefined;
  /** A whole number field within bounds; `fallback` when absent. */
  int(name: string, opts?: { min?: number; max?: number; fallback?: number }): number;
}

export type Handler<U> = (ctx: Ctx<U>) => Reply | Promise<Reply>;

/** The fields a signature must cover, worked out from the request's own fields. */
export type SignedFields = (fields: Record<string, unknown>) => readonly string[];

export interface RouteOptions {
  /** The token must belong to a logged-in user (default true). */
  auth?: boolean;
  /**
   * Check the signature; a list (or a function of the request's fields giving one) also names
   * the fields it must cover (default false).
   */
  signed?: boolean | readonly string[] | SignedFields;
  /** The exact signKey the route accepts: these names, in this order (implies `signed`). */
  signKey?: string;
  /**
   * Values a signature may take for signed names that are no field of the request, each a
   * candidate; the check passes when one of them does, and the handler reads it as `signedValues`.
   */
  signedValues?: SignedValues;
}

export type SignedValues = (
  fields: Record<string, unknown>,
  user: User | null,
  state: State,
) => Record<string, unknown>[];

type UserOf<O> = O extends { auth: false } ? User | null : User;

export interface Api {
  get(path: string, handler: Handler<User>): void;
  get<const O extends RouteOptions>(path: string, opts: O, handler: Handler<UserOf<O>>): void;
  post(path: string, handler: Handler<User>): void;
  post<const O extends RouteOptions>(path: string, opts: O, handler: Handler<UserOf<O>>): void;
}

interface Route {
  auth: boolean;
  signed: boolean;
  required: SignedFields;
  signKey?: string;
  signedValues?: SignedValues;
  handler: Handler<User | null>;
}

/**
 * "timeout" and "timeout-applied" carry the request out and hold the reply past the app's time
 * limit; "timeout-dropped" holds it as long and then closes the connection without carrying it out.
 */
export const FAULT_KINDS = [
  'timeout',
  'timeout-applied',
  'timeout-dropped',
  'http500',
  'http608',
  'notjson',
  'nocode',
  'code',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  code?: string;
  message?: string;
  /** Replies left to spoil; 0 = until cleared. */
  times: number;
}

export interface LoggedRequest {
  at: number;
  method: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
}

const LOG_KEEP = 20;
const SECRET_FIELD = /pwd|password|passwd/i;
const DROPPED_HEADERS = new Set(['sign', 'cookie', 'authorization']);

export function message(lang: Lang, zh: string, en: string): string {
  return lang === 'en' ? en : zh;
}

/** Copy of a body without password fields, at any depth. */
export function withoutSecrets(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutSecrets);
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) if (!SECRET_FIELD.test(k)) out[k] = withoutSecrets(x);
    return out;
  }
  return v;
}

function loggedHeaders(h: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) {
    if (DROPPED_HEADERS.has(k) || v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : v;
    // Tests may check that a token was sent, but the token itself stays out of the log.
    out[k] = k === 'token' && text !== '' ? '<set>' : text;
  }
  return out;
}

function headerText(h: IncomingMessage['headers'], name: string): string {
  const v = h[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

function fieldReaders(
  method: 'GET' | 'POST',
  query: Record<string, string>,
  body: Record<string, unknown>,
  lang: Lang,
) {
  const source: Record<string, unknown> = method === 'GET' ? query : body;
  const bad = (name: string): never => {
    throw new Refusal({
      code: Code.badField,
      message: message(lang, `参数错误：${name}`, `Missing or invalid field: ${name}`),
    });
  };
  const optText = (name: string): string | undefined => {
    const v = Object.hasOwn(source, name) ? source[name] : undefined;
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return bad(name);
  };
  const text = (name: string): string => {
    const v = optText(name);
    return v === undefined || v === '' ? bad(name) : v;
  };
  const int = (name: string, opts: { min?: number; max?: number; fallback?: number } = {}): number => {
    const v = optText(name);
    if (v === undefined || v === '') return opts.fallback ?? bad(name);
    if (!/^-?\d{1,15}$/.test(v.trim())) return bad(name);
    const n = Number(v.trim());
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max))
      return bad(name);
    return n;
  };
  return { text, optText, int };
}

/** One page of `rows` by `pageNumber` (from 1) and `pageSize`, with the total count. */
export function paged<T>(ctx: Ctx<unknown>, rows: readonly T[]): Reply {
  const pageNumber = ctx.int('pageNumber', { min: 1, max: 100_000, fallback: 1 });
  const pageSize = ctx.int('pageSize', { min: 1, max: 100, fallback: 10 });
  const start = (pageNumber - 1) * pageSize;
  return ctx.ok(rows.slice(start, start + pageSize), { totalCount: rows.length });
}

interface Answer {
  status: number;
  contentType: string;
  body: string;
  /** What the request log line shows. */
  logCode: string;
}

function json(status: number, reply: unknown, logCode: string): Answer {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(reply), logCode };
}

export class Router implements Api {
  private readonly routes = new Map<string, Route>();
  readonly faults: Fault[] = [];
  readonly requests = new Map<string, LoggedRequest[]>();
  private readonly holds = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  constructor(private readonly state: State) {}

  get(path: string, a: RouteOptions | Handler<User>, b?: Handler<never>): void {
    this.add('GET', path, a, b);
  }

  post(path: string, a: RouteOptions | Handler<User>, b?: Handler<never>): void {
    this.add('POST', path, a, b);
  }

  private add(method: string, path: string, a: RouteOptions | Handler<User>, b?: Handler<never>): void {
    const opts = typeof a === 'function' ? {} : a;
    const handler = (typeof a === 'function' ? a : b) as Handler<User | null>;
    const key = `${method} ${path}`;
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`);
    const signed = opts.signed ?? opts.signKey !== undefined;
    this.routes.set(key, {
      auth: opts.auth ?? true,
      signed: signed !== false,
      required:
        typeof signed === 'function'
          ? signed
          : Array.isArray(signed)
            ? () => signed as readonly string[]
            : opts.signKey
              ? () => opts.signKey!.split('/')
              : () => [],
      ...(opts.signKey !== undefined ? { signKey: opts.signKey } : {}),
      ...(opts.signedValues ? { signedValues: opts.signedValues } : {}),
      handler,
    });
  }

  has(method: string, path: string): boolean {
    return this.routes.has(`${method} ${path}`);
  }

  addFault(f: Fault): void {
    this.faults.push(f);
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  clearRequests(): void {
    this.requests.clear();
  }

  /** Ends held replies at once (server shutdown). */
  releaseHolds(): void {
    for (const h of this.holds) {
      clearTimeout(h.timer);
      h.done();
    }
    this.holds.clear();
  }

  private takeFault(path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === path);
    if (i < 0) return undefined;
    const f = this.faults[i]!;
    if (f.times > 0 && --f.times === 0) this.faults.splice(i, 1);
    return f;
  }

  private record(path: string, entry: LoggedRequest): void {
    const list = this.requests.get(path) ?? [];
    list.push(entry);
    if (list.length > LOG_KEEP) list.splice(0, list.length - LOG_KEEP);
    this.requests.set(path, list);
  }

  private hold(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const h = {
        timer: setTimeout(() => {
          this.holds.delete(h);
          resolve();
        }, ms),
        done: resolve,
      };
      this.holds.add(h);
    });
  }

  /** Serves one API request; `path` is below the API base, e.g. "/user/login". */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    url: URL,
    rawBody: string | null,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const lang: Lang = headerText(req.headers, 'requestlanguage') === '20' ? 'en' : 'zh';
    const query: Record<string, string> = {};
    for (const [k, v] of url.searchParams) if (!Object.hasOwn(query, k)) query[k] = v;

    let body: Record<string, unknown> = {};
    let bodyOk = true;
    if (rawBody !== null && rawBody.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(rawBody);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
          body = parsed as Record<string, unknown>;
        else bodyOk = false;
      } catch {
        bodyOk = false;
      }
    }

    this.record(path, {
      at: now(this.state),
      method,
      headers: loggedHeaders(req.headers),
      query,
      body: bodyOk ? withoutSecrets(body) : null,
    });

    const fault = this.takeFault(path);
    if (fault?.kind === 'timeout-dropped') {
      await this.hold(TIMEOUT_HOLD_MS);
      res.destroy();
      log(`${method} ${API_BASE}${path} dropped (fault)`);
      return;
    }
    let answer: Answer;
    if (fault && fault.kind !== 'timeout' && fault.kind !== 'timeout-applied') {
      answer = this.faultAnswer(fault, lang);
    } else {
      answer = await this.answer(method, path, req, query, body, bodyOk, lang);
      if (fault) {
        await this.hold(TIMEOUT_HOLD_MS);
        answer.logCode += ' (held)';
      }
    }
    if (res.destroyed) return;
    const statusText = answer.status === 608 ? 'Session Ended' : undefined;
    const headers = { 'Content-Type': answer.contentType, 'Cache-Control': 'no-store' };
    if (statusText) res.writeHead(answer.status, statusText, headers);
    else res.writeHead(answer.status, headers);
    res.end(answer.body);
    log(`${method} ${API_BASE}${path} ${answer.logCode}`);
  }

  private faultAnswer(f: Fault, lang: Lang): Answer {
    switch (f.kind) {
      case 'http500':
        return json(500, { code: '500', message: 'Injected server error' }, '500 (fault)');
      case 'http608':
        return json(608, this.sessionEnded(lang), '608 (fault)');
      case 'notjson':
        return {
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<html>not json</html>',
          logCode: '200 notjson (fault)',
        };
      case 'nocode':
        return json(200, { message: 'x' }, '200 nocode (fault)');
      default:
        return json(
          200,
          { code: f.code ?? Code.notFound, message: f.message ?? '' },
          `${f.code ?? Code.notFound} (fault)`,
        );
    }
  }

  private sessionEnded(lang: Lang): Reply {
    return {
      code: Code.session,
      message: message(lang, '用户登录失效，请重新登录', 'Session ended, please log in again'),
    };
  }

  private async answer(
    method: string,
    path: string,
    req: IncomingMessage,
    query: Record<string, string>,
    body: Record<string, unknown>,
    bodyOk: boolean,
    lang: Lang,
  ): Promise<Answer> {
    const route = this.routes.get(`${method} ${path}`);
    if (!route || (method !== 'GET' && method !== 'POST')) {
      return json(404, { code: '404', message: message(lang, '接口不存在', 'No such API') }, '404');
    }
    const state = this.state;
    const token = headerText(req.headers, 'token');
    const sessionUserId = token ? state.sessions.get(token) : undefined;
    const user = sessionUserId !== undefined ? (userById(state, sessionUserId) ?? null) : null;
    if (route.auth && (!user || user.banned)) return json(608, this.sessionEnded(lang), '608');

    let signedValues: Record<string, unknown> = {};
    const refuse = (code: string, zh: string, en: string): Answer =>
      json(200, { code, message: message(lang, zh, en) }, code);
    if (!bodyOk) return refuse(Code.badField, '请求内容不是 JSON 对象', 'The body is not a JSON object');
    if (route.signed) {
      if (route.signKey !== undefined && headerText(req.headers, 'signkey') !== route.signKey) {
        return refuse(Code.signature, '签名错误', 'Signature check failed');
      }
      const fields = method === 'GET' ? query : body;
      const candidates = route.signedValues ? route.signedValues(fields, user, state) : [{}];
      const check = (extra: Record<string, unknown>) =>
        checkSign({
          headers: req.headers,
          fields: { ...fields, ...extra },
          token,
          issued: state.timestamps,
          required: route.required(fields),
          key: signingKey(),
        });
      const matched = candidates.find(check);
      if (!matched) return refuse(Code.signature, '签名错误', 'Signature check failed');
      signedValues = matched;
      // Each timestamp signs one request: a captured request cannot be sent again.
      state.timestamps.delete(headerText(req.headers, 'timestamp'));
    }

    const ctx: Ctx<User | null> = {
      method,
      path,
      query,
      body,
      user,
      token,
      signKey: headerText(req.headers, 'signkey'),
      signedValues,
      lang,
      state,
      now: () => now(state),
      t: (zh, en) => message(lang, zh, en),
      ok: (data, page) =>
        page ? { code: Code.ok, message: '', data, page } : { code: Code.ok, message: '', data },
      fail: (code, zh, en) => ({ code, message: message(lang, zh, en) }),
      ...fieldReaders(method, query, body, lang),
    };
    try {
      const reply = await route.handler(ctx);
      return json(200, reply, reply.code);
    } catch (err) {
      if (err instanceof Refusal) return json(200, err.reply, err.reply.code);
      // The stack names the code, never the request's fields.
      log(
        `[error] ${method} ${API_BASE}${path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      return json(
        500,
        { code: '500', message: message(lang, '服务器内部错误', 'Internal server error') },
        '500',
      );
    }
  }
}
