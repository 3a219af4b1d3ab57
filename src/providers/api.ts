import { Injectable, inject } from '@angular/core';
import type { Endpoint } from './endpoint';
import type { Generation } from './generation';
import { HttpService, type Params, RequestFailed, type TimestampRefusal } from './http.service';
import { type ApiResponse, ReplyCode } from './models';
import { NativeService } from './native.service';

/*
 * Endpoints and the one load helper.
 *
 * Each subsystem names its endpoints once, in `pages/<subsystem>/<subsystem>.api.ts`
 * (endpoints the providers call live in `providers/common.api.ts`):
 *
 *   export const walletApi = {
 *     record: endpoint.get<PageFields & { transactionType: number }, WalletRow[]>('/wallet/record'),
 *     exchange: endpoint.post<{ amount: string; payPwd: string }>('/wallet/exchange', ['amount', 'payPwd']),
 *   };
 *
 * A third argument lists the signed fields in the order the signature takes them; such a call
 * asks the server's timestamp first. Pages then call through `Api`:
 *
 *   const rows = await this.api.load(walletApi.record, fields, { refusal: 'alert', generation: this.gen });
 *   if (await this.api.ok(accountApi.delCard, { id }, { refusal: 'picture' })) ...   // "0000" reply or null
 *   const res = await this.api.reply(shellApi.openRedPacket, {});   // any code, for pages that act on codes
 *
 * All three settle to null on a failed request (the HTTP layer already showed what a failure
 * shows: `netWork`, the overlay, 608), on a refused timestamp (shown as `timestamp` says,
 * alert by default) and on a reply nobody wants any more (`generation` / `wanted`).
 * `load` and `ok` show a refusal as `refusal` says (alert, toast, error picture, or nothing).
 *
 * Shared flows that are handed a request (the form submit, the SMS code request) settle it with
 * `settle(request, refusal)`; `accepted(reply, refusal)` tells a "0000" reply after a `reply`;
 * `onFailure` is for the one caller that must act on a failed request itself (the pay sheet).
 */

/** How the server's message of a refused reply shows. */
export type Refusal = 'alert' | 'toast' | 'picture' | 'none';

export interface CallOptions {
  /** A signed call's refused timestamp: alert (as `HttpService.signed`), toast, or nothing. */
  timestamp?: TimestampRefusal;
  /** Runs on a signed call's timestamp reply, whatever its code; it may still fill in the fields. */
  onTimestamp?: (reply: ApiResponse) => void;
  /** The reply is dropped (null, nothing shown) unless this still holds when it comes. */
  wanted?: () => boolean;
  /** Shorthand for `wanted`: takes the generation's next ask for this call. */
  generation?: Generation;
  /** Runs when the request failed (after what the HTTP layer shows), for a caller that must know. */
  onFailure?: (err: RequestFailed) => void;
}

export interface LoadOptions extends CallOptions {
  /** How a refusal shows; 'none' by default. */
  refusal?: Refusal;
}

@Injectable({ providedIn: 'root' })
export class Api {
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);

  /** The data of a "0000" reply; null otherwise (and for a "0000" without data). */
  async load<F, R>(ep: Endpoint<F, R>, fields: F, options: LoadOptions = {}): Promise<R | null> {
    const res = await this.ok(ep, fields, options);
    return res?.data ?? null;
  }

  /** The "0000" reply; null otherwise, a refusal having been shown as `refusal` says. */
  async ok<F, R>(ep: Endpoint<F, R>, fields: F, options: LoadOptions = {}): Promise<ApiResponse<R> | null> {
    const res = await this.reply(ep, fields, options);
    return this.accepted(res, options.refusal) ? res : null;
  }

  /**
   * `ok` for a request a shared flow was handed (a form's or a code request's): the "0000" reply,
   * or null on a failed request and on a refusal, shown as `refusal` says.
   */
  async settle<R>(
    request: Promise<ApiResponse<R> | null>,
    refusal: Refusal = 'none',
  ): Promise<ApiResponse<R> | null> {
    const res = await this.caught(request);
    return this.accepted(res, refusal) ? res : null;
  }

  /** The reply whatever its code, or null when the request failed (the HTTP layer showed that). */
  async caught<R>(
    request: Promise<ApiResponse<R> | null>,
    onFailure?: (err: RequestFailed) => void,
  ): Promise<ApiResponse<R> | null> {
    try {
      return await request;
    } catch (err) {
      if (!(err instanceof RequestFailed)) throw err;
      onFailure?.(err);
      return null;
    }
  }

  /** Whether a reply is "0000"; a refused one is shown as `refusal` says, none (null) is not. */
  accepted<R>(res: ApiResponse<R> | null, refusal: Refusal = 'none'): res is ApiResponse<R> {
    if (!res) return false;
    if (res.code === ReplyCode.success) return true;
    this.showRefusal(refusal, res.message);
    return false;
  }

  /** The reply whatever its code, for pages that act on particular codes; shows no refusal. */
  async reply<F, R>(
    ep: Endpoint<F, R>,
    fields: F,
    options: CallOptions = {},
  ): Promise<ApiResponse<R> | null> {
    const wanted = options.wanted ?? options.generation?.ticket() ?? (() => true);
    const res = await this.caught(this.send(ep, (fields ?? {}) as Params, options), options.onFailure);
    return res && wanted() ? res : null;
  }

  /** Shows a server message the way a page's refusal does. */
  showRefusal(refusal: Refusal, message: string): void {
    this.native.showMessage(refusal, message);
  }

  private send<R>(
    ep: Endpoint<unknown, R>,
    fields: Params,
    options: CallOptions,
  ): Promise<ApiResponse<R> | null> {
    const signed = ep.signed;
    if (signed) {
      // Taken once the timestamp is there, after `onTimestamp` has had its say on the fields.
      const signParams: Params = {};
      return this.http.signed<R>(ep.method, ep.path, signParams, fields, {
        refusal: options.timestamp,
        onTimestamp: (ts) => {
          options.onTimestamp?.(ts);
          for (const name of signed) signParams[name] = fields[name];
        },
      });
    }
    return ep.method === 'GET' ? this.http.get<R>(ep.path, fields) : this.http.post<R>(ep.path, fields);
  }
}
