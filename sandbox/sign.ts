// Check of the "sign" header: MD5 over the signed fields, the signing key, the token and
// a timestamp that "/common/timestamp" handed out shortly before.
import { createHash, timingSafeEqual } from 'node:crypto';
import { DEFAULT_SIGNING_KEY } from '../src/providers/settings-defaults.ts';

export const TIMESTAMP_LIFETIME_MS = 5 * 60_000;
const MAX_TIMESTAMPS = 1000;

export function signingKey(): string {
  return process.env['ZUNU_SIGNING_KEY'] || DEFAULT_SIGNING_KEY;
}

/** A signed value as text: for query values the text itself, for JSON the app's `String(v)`. */
export function valueText(v: unknown): string | undefined {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number')) return v.join(',');
  return undefined; // objects have no agreed text form
}

export function digestInput(
  pairs: [string, string][],
  key: string,
  token: string,
  timestamp: string,
): string {
  return pairs.map(([name, value]) => name + key + value).join('/') + key + token + timestamp;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Remembers a timestamp handed out now (real time), dropping stale ones. */
export function issueTimestamp(issued: Map<string, number>, text: string): void {
  const realNow = Date.now();
  for (const [ts, at] of issued) {
    if (realNow - at > TIMESTAMP_LIFETIME_MS || issued.size >= MAX_TIMESTAMPS) issued.delete(ts);
    else break; // insertion order: the rest are newer
  }
  issued.delete(text);
  issued.set(text, realNow);
}

function freshTimestamp(issued: Map<string, number>, ts: string): boolean {
  const at = issued.get(ts);
  return at !== undefined && Date.now() - at <= TIMESTAMP_LIFETIME_MS;
}

export interface SignedRequest {
  headers: Record<string, string | string[] | undefined>;
  /** The query (GET) or the JSON body (POST). */
  fields: Record<string, unknown>;
  token: string;
  issued: Map<string, number>;
  /** Names that the route requires to be covered. */
  required?: readonly string[];
  key?: string;
}

function header(h: SignedRequest['headers'], name: string): string | undefined {
  const v = h[name];
  return Array.isArray(v) ? v[0] : v;
}

export function checkSign(req: SignedRequest): boolean {
  const sign = header(req.headers, 'sign');
  const signKey = header(req.headers, 'signkey');
  const timestamp = header(req.headers, 'timestamp');
  if (!sign || signKey === undefined || !timestamp) return false;
  if (!freshTimestamp(req.issued, timestamp)) return false;

  const names = signKey === '' ? [] : signKey.split('/');
  if (new Set(names).size !== names.length || names.some((n) => n === '')) return false;
  // A route's sensitive fields must be covered, or a client could sign nothing at all.
  if (req.required?.some((n) => !names.includes(n))) return false;

  const pairs: [string, string][] = [];
  for (const name of names) {
    const text = valueText(Object.hasOwn(req.fields, name) ? req.fields[name] : undefined);
    if (text === undefined) return false;
    pairs.push([name, text]);
  }
  const expected = Buffer.from(md5Hex(digestInput(pairs, req.key ?? signingKey(), req.token, timestamp)));
  const given = Buffer.from(sign.toLowerCase());
  return given.length === expected.length && timingSafeEqual(given, expected);
}
