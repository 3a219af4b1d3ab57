import {
  HttpClient,
  type HttpErrorResponse,
  HttpHeaders,
  HttpParams,
  type HttpParameterCodec,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Md5 } from 'ts-md5';
import type { Observable } from 'rxjs';
import { commonApi } from './common.api';
import type { TimestampRefusal } from './endpoint';
import { jsonBody } from './exact-number';
import { Constants } from './constants';
import { GlobalData } from './global-data';
import { LanguageService } from './language';
import { type ApiResponse, LanguageCode, ReplyCode, SESSION_ENDED_STATUS } from './models';
import { NativeService } from './native.service';
import { SessionEnd } from './session-end';
import { RequestFailed, failureOf } from './request-failed';
import { dateFormat } from './utils';

export type Params = Record<string, unknown>;

// Its own file, so the start can tell it apart without loading the request code.
export { RequestFailed } from './request-failed';

export type { TimestampRefusal } from './endpoint';

export interface SignedOptions {
  refusal?: TimestampRefusal;
  /** Runs on the timestamp reply, whatever its code. */
  onTimestamp?: (reply: ApiResponse) => void;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** The digest input of a signed request; `sign` is its MD5. */
export function signDigestInput(
  signParams: Params | null | undefined,
  key: string,
  token: string | null | undefined,
  timestamp: string,
): string {
  const pairs = signParams
    ? Object.keys(signParams)
        .map((name) => name + key + valueText(signParams[name]))
        .join('/')
    : '';
  return pairs + key + (token ?? '') + timestamp;
}

export function signDigest(
  signParams: Params | null | undefined,
  key: string,
  token: string | null | undefined,
  timestamp: string,
): string {
  return Md5.hashStr(signDigestInput(signParams, key, token, timestamp));
}

class StrictCodec implements HttpParameterCodec {
  encodeKey(k: string): string {
    return encodeURIComponent(k);
  }
  encodeValue(v: string): string {
    return encodeURIComponent(v);
  }
  decodeKey(k: string): string {
    return decodeURIComponent(k);
  }
  decodeValue(v: string): string {
    return decodeURIComponent(v);
  }
}

/** The query of a record: lists joined by commas, dates formatted, none left out. */
export function buildURLSearchParams(params?: Params | null): HttpParams {
  let out = new HttpParams({ encoder: new StrictCodec() });
  if (!params) return out;
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value === null || value === undefined) continue;
    let text: string;
    if (value instanceof Date) text = dateFormat(value, 'yyyy-MM-dd hh:mm:ss');
    else if (Array.isArray(value)) text = value.map(valueText).join(',');
    else text = String(value);
    out = out.append(name, text);
  }
  return out;
}

/** Reads a reply body as the envelope; null when it is not one. */
export function parseEnvelope(body: string | null): ApiResponse | null {
  if (body === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  if (r['code'] === null || r['code'] === undefined) return null;
  const page = r['page'] as { totalCount?: unknown } | undefined;
  return {
    code: String(r['code']),
    message:
      typeof r['message'] === 'string' ? r['message'] : r['message'] == null ? '' : String(r['message']),
    data: r['data'],
    page: page && typeof page === 'object' ? { totalCount: Number(page.totalCount) } : undefined,
  };
}

const TIMED_OUT = Symbol('timed out');

/**
 * The request's first reply, or its failure; after `ms` it is cancelled (a later reply is dropped)
 * and fails with TIMED_OUT. A plain subscription and timer: each request is sent at some page's
 * push, where operator layers cost the tap.
 */
function firstReply<T>(request: Observable<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      subscription.unsubscribe();
      reject(TIMED_OUT);
    }, ms);
    const settle = () => {
      settled = true;
      clearTimeout(timer);
    };
    const subscription = request.subscribe({
      next: (value) => {
        settle();
        resolve(value);
      },
      error: (err: unknown) => {
        settle();
        reject(err);
      },
      // Ended without a reply: a failure of the transport.
      complete: () => {
        if (settled) return;
        settle();
        reject(new Error('no reply'));
      },
    });
  });
}

@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalData);
  private readonly native = inject(NativeService);
  private readonly sessionEnd = inject(SessionEnd);
  private readonly language = inject(LanguageService);

  get<T = unknown>(path: string, params?: Params | null): Promise<ApiResponse<T>> {
    return this.request<T>('GET', path, { params });
  }

  post<T = unknown>(path: string, body: Params = {}): Promise<ApiResponse<T>> {
    return this.request<T>('POST', path, { body, json: true });
  }

  getMd5<T = unknown>(
    path: string,
    signParams: Params,
    signKey: string,
    timestamp: string,
    query: Params = {},
  ): Promise<ApiResponse<T>> {
    return this.request<T>('GET', path, {
      params: query,
      json: true,
      sign: { signParams, signKey, timestamp },
    });
  }

  postMd5<T = unknown>(
    path: string,
    signParams: Params,
    signKey: string,
    timestamp: string,
    body: Params = {},
  ): Promise<ApiResponse<T>> {
    return this.request<T>('POST', path, { body, json: true, sign: { signParams, signKey, timestamp } }).then(
      (reply) => {
        // A signed POST closes the overlay once more when the caller's handler of the reply has run.
        setTimeout(() => this.native.hideLoading());
        return reply;
      },
    );
  }

  /**
   * A signed call: the server's timestamp first, then the request signed over `signParams`
   * (sent as the query or body unless `send` is given). Resolves null when the timestamp was
   * refused; its message has then been shown as `options.refusal` says.
   */
  async signed<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    signParams: Params,
    send?: Params,
    options: SignedOptions = {},
  ): Promise<ApiResponse<T> | null> {
    const ts = await this.get<unknown>(commonApi.timestamp.path);
    options.onTimestamp?.(ts);
    if (ts.code !== ReplyCode.success) {
      this.native.showMessage(options.refusal ?? 'alert', ts.message);
      return null;
    }
    const signKey = Object.keys(signParams).join('/');
    const timestamp = valueText(ts.data);
    return method === 'GET'
      ? this.getMd5<T>(path, signParams, signKey, timestamp, send ?? signParams)
      : this.postMd5<T>(path, signParams, signKey, timestamp, send ?? signParams);
  }

  /** Every header of a request, given at once: one header record built per request. */
  private headers(
    json: boolean,
    sign?: { signParams: Params; signKey: string; timestamp: string },
  ): HttpHeaders {
    const fields: Record<string, string> = {};
    if (json) fields['Content-Type'] = 'application/json; charset=UTF-8';
    if (sign) {
      fields['sign'] = signDigest(sign.signParams, this.global.md5Key, this.global.token(), sign.timestamp);
      fields['signKey'] = sign.signKey;
      fields['timestamp'] = sign.timestamp;
    }
    fields['token'] = this.global.token() ?? '';
    fields['requestLanguage'] = this.language.language() === 'en' ? LanguageCode.en : LanguageCode.zh;
    return new HttpHeaders(fields);
  }

  private async request<T>(
    method: 'GET' | 'POST',
    path: string,
    opts: {
      params?: Params | null;
      body?: Params;
      json?: boolean;
      sign?: { signParams: Params; signKey: string; timestamp: string };
    },
  ): Promise<ApiResponse<T>> {
    const url = Constants.apiBaseUrl + path;
    const sentToken = this.global.token();
    const headers = this.headers(!!opts.json, opts.sign);
    let status = 0;
    let body: string | null = null;
    try {
      const res = await firstReply(
        this.http.request(method, url, {
          headers,
          params: buildURLSearchParams(opts.params),
          body: method === 'POST' ? jsonBody(opts.body ?? {}) : undefined,
          observe: 'response',
          responseType: 'text',
        }),
        Constants.requestTimeoutMs,
      );
      status = res.status;
      body = res.body;
    } catch (err) {
      if (err === TIMED_OUT) throw this.requestFailed(new RequestFailed('timeout'), sentToken);
      const status = (err as HttpErrorResponse).status ?? 0;
      throw this.requestFailed(new RequestFailed(status ? 'status' : 'transport', status), sentToken);
    }
    const reply = status >= 200 && status < 300 ? parseEnvelope(body) : null;
    if (!reply) throw this.requestFailed(new RequestFailed('format', status), sentToken);
    this.native.hideLoading();
    this.global.netWork.set(true);
    return reply as ApiResponse<T>;
  }

  private requestFailed(failure: RequestFailed, sentToken: string | null): RequestFailed {
    this.native.hideLoading();
    this.global.failure.set(failureOf(failure));
    this.global.netWork.set(false);
    if (failure.reason === 'timeout') return this.counted(failure);
    if (this.native.isConnecting() && failure.status === SESSION_ENDED_STATUS) {
      this.global.netWork.set(true);
      // Requests sent with a session that has already ended (or been replaced) end it only once.
      if (this.global.token() !== sentToken) return failure;
      void this.native.showToast(this.native.getTranslateValue('user_login_out'), 2000);
      void this.sessionEnd.toLogin();
      return failure;
    }
    return this.counted(failure);
  }

  private counted(failure: RequestFailed): RequestFailed {
    this.global.failedRequests.update((n) => n + 1);
    return failure;
  }
}
