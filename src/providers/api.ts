import { Injectable, inject } from '@angular/core';
import type { Endpoint, Refusal } from './endpoint';
import type { Generation } from './generation';
import { HttpService, type Params, RequestFailed } from './http.service';
import { type ApiResponse, ReplyCode } from './models';
import { NativeService } from './native.service';

/*
 * The one way pages call endpoints. Each endpoint is declared in its subsystem's
 * `pages/<subsystem>/<subsystem>.api.ts` (those the providers call in `providers/common.api.ts`)
 * with how its refusal shows (see endpoint.ts); a call never picks that itself:
 *
 *   const rows = await this.api.load(walletApi.record, fields, { generation: this.gen });   // data or null
 *   if (await this.api.ok(accountApi.delBank, { id })) ...   // the "0000" reply or null
 *   const res = await this.api.reply(shellApi.openRedPacket, {});   // any code, shown nowhere
 *   if (res?.code === ReplyCode.noRedPacket) ...   // a code that means something of its own
 *   else if (this.api.accepted(res)) ...   // "0000"; any other code shown as the endpoint says
 *   // or, where a page shows success its own way: if (res && res.code !== ReplyCode.success) this.api.refuse(res);
 *
 * All settle to null on a failed request (the HTTP layer already showed what a failure shows:
 * `netWork`, the overlay, 608), on a refused timestamp (shown as the endpoint's `timestamp`
 * says) and on a reply nobody wants any more (`generation` / `wanted`).
 *
 * Shared flows that are handed a request (the form submit, the SMS code request, a paged list)
 * settle it with `settle(request)` or `accepted(reply)`: a reply remembers its endpoint, so its
 * refusal shows as declared there. `onFailure` is for a caller that must act on a failed request.
 */

export type { Refusal } from './endpoint';

function withoutFields(fields: Params, names: readonly string[]): Params {
  return Object.fromEntries(Object.entries(fields).filter(([k]) => !names.includes(k)));
}

export interface CallOptions {
  /** Runs on a signed call's timestamp reply, whatever its code; it may still fill in the fields. */
  onTimestamp?: (reply: ApiResponse) => void;
  /** The reply is dropped (null, nothing shown) unless this still holds when it comes. */
  wanted?: () => boolean;
  /** Shorthand for `wanted`: takes the generation's next ask for this call. */
  generation?: Generation;
  /** Runs when the request failed (after what the HTTP layer shows), for a caller that must know. */
  onFailure?: (err: RequestFailed) => void;
}

/** Options of `load` and `ok`: a call's refusal shows as its endpoint declares. */
export type LoadOptions = CallOptions;

/** The endpoint each reply came from, so a flow handed the reply shows its refusal as declared. */
const replyEndpoints = new WeakMap<object, Endpoint<never, unknown>>();

/** Marks a reply as come from `endpoint` (what `Api.reply` does; for fakes that stand in for a request). */
export function fromEndpoint<R>(endpoint: Endpoint<never, R>, res: ApiResponse<R>): ApiResponse<R> {
  replyEndpoints.set(res, endpoint as Endpoint<never, unknown>);
  return res;
}

/** How a refusal in this reply shows: as its endpoint declares; nothing for a reply of no endpoint. */
export function refusalOf(res: ApiResponse<unknown>): Refusal {
  return replyEndpoints.get(res)?.refusal ?? 'none';
}

@Injectable({ providedIn: 'root' })
export class Api {
  private readonly http = inject(HttpService);
  private readonly native = inject(NativeService);

  /** The data of a "0000" reply; null otherwise (and for a "0000" without data). */
  async load<F, R>(endpoint: Endpoint<F, R>, fields: F, options: LoadOptions = {}): Promise<R | null> {
    const res = await this.ok(endpoint, fields, options);
    return res?.data ?? null;
  }

  /** The "0000" reply; null otherwise, a refusal having been shown as the endpoint declares. */
  async ok<F, R>(
    endpoint: Endpoint<F, R>,
    fields: F,
    options: LoadOptions = {},
  ): Promise<ApiResponse<R> | null> {
    const res = await this.reply(endpoint, fields, options);
    return this.accepted(res) ? res : null;
  }

  /**
   * `ok` for a request a shared flow was handed (a form's or a code request's): the "0000" reply,
   * or null on a failed request and on a refusal, shown as its endpoint declares.
   */
  async settle<R>(request: Promise<ApiResponse<R> | null>): Promise<ApiResponse<R> | null> {
    const res = await this.caught(request);
    return this.accepted(res) ? res : null;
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

  /**
   * Whether a reply is "0000"; a refused one is shown as its endpoint declares (none, null, is
   * not). A page that acts on codes of its own meaning hands the other codes here.
   */
  accepted<R>(res: ApiResponse<R> | null): res is ApiResponse<R> {
    if (!res) return false;
    if (res.code === ReplyCode.success) return true;
    this.refuse(res);
    return false;
  }

  /** Shows a refused reply's message as its endpoint declares (for the codes a page left). */
  refuse(res: ApiResponse<unknown>): void {
    this.showRefusal(refusalOf(res), res.message);
  }

  /** The reply whatever its code, for pages that act on particular codes; shows no refusal. */
  async reply<F, R>(
    endpoint: Endpoint<F, R>,
    fields: F,
    options: CallOptions = {},
  ): Promise<ApiResponse<R> | null> {
    const wanted = options.wanted ?? options.generation?.ticket() ?? (() => true);
    const res = await this.caught(this.send(endpoint, (fields ?? {}) as Params, options), options.onFailure);
    if (res && typeof res === 'object') fromEndpoint(endpoint as Endpoint<never, R>, res);
    return res && wanted() ? res : null;
  }

  /** Shows a server message the way a page's refusal does. */
  showRefusal(refusal: Refusal, message: string): void {
    this.native.showMessage(refusal, message);
  }

  private send<R>(
    endpoint: Endpoint<unknown, R>,
    fields: Params,
    options: CallOptions,
  ): Promise<ApiResponse<R> | null> {
    const signed = endpoint.signed;
    if (signed) {
      // Taken once the timestamp is there, after `onTimestamp` has had its say on the fields.
      const signParams: Params = {};
      const signOnly = endpoint.signOnly;
      const sent: Params = signOnly ? {} : fields;
      return this.http.signed<R>(endpoint.method, endpoint.path, signParams, sent, {
        refusal: endpoint.timestamp,
        onTimestamp: (ts) => {
          options.onTimestamp?.(ts);
          for (const name of signed) signParams[name] = fields[name];
          if (signOnly) Object.assign(sent, withoutFields(fields, signOnly));
        },
      });
    }
    return endpoint.method === 'GET'
      ? this.http.get<R>(endpoint.path, fields)
      : this.http.post<R>(endpoint.path, fields);
  }
}
