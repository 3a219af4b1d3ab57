import type { Params } from './http.service';

/*
 * An endpoint is declared once, in its subsystem's api file, with how its refusal shows:
 *
 *   export const walletApi = {
 *     // A load: a refusal shows nothing unless declared.
 *     record: endpoint.get<PageFields & { transactionType: number }, WalletRow[]>('/wallet/record', {
 *       refusal: 'alert',
 *     }),
 *     // An action: a refusal shows as an alert unless declared.
 *     exchange: endpoint.post<{ balance: DecimalText; payPwd: string }>('/wallet/exchange', ['balance', 'payPwd']),
 *     // Signed, its refusal (and a refused timestamp) as a toast.
 *     upNickName: endpoint.post<{ nickName: string }>('/setting/user/upNickName', ['nickName'], {
 *       refusal: 'toast',
 *       timestamp: 'toast',
 *     }),
 *   };
 *
 * `Api` shows a refused reply as its endpoint says (`load`, `ok`, `accepted`, `settle`); a page
 * never picks a refusal itself. A page that acts on particular codes (a code that means something
 * of its own) takes the reply whole with `Api.reply`, handles those codes, and hands the rest to
 * `Api.accepted(reply)`, which shows them as the endpoint says. See api.ts for the calls.
 */

export type Method = 'GET' | 'POST';

/** How the server's message of a refused reply shows: an alert, a toast, the error picture, or not at all. */
export type Refusal = 'alert' | 'toast' | 'picture' | 'none';

/** How a signed call shows a refused timestamp. */
export type TimestampRefusal = 'alert' | 'toast' | 'none';

/** How an endpoint's refusals show. */
export interface RefusalDeclaration {
  /** A refused reply: alert by default for a POST (an action), nothing for a GET (a load). */
  readonly refusal?: Refusal;
  /** A signed call's refused timestamp: alert by default. */
  readonly timestamp?: TimestampRefusal;
}

/** An endpoint: its method and path, the signed fields in order, how its refusals show, and its types. */
export interface Endpoint<F = Params, R = unknown> {
  readonly method: Method;
  readonly path: string;
  /** The fields the signature covers, in its order; none for an unsigned call. */
  readonly signed?: readonly string[];
  /** Signed fields that the request does not carry (the server knows them from the body's records). */
  readonly signOnly?: readonly string[];
  /** How a refused reply shows. */
  readonly refusal: Refusal;
  /** How a refused timestamp of a signed call shows. */
  readonly timestamp: TimestampRefusal;
  /** Carries the types only; never set. */
  readonly types?: { fields: F; reply: R };
}

/** An endpoint whose calls are signed (money movements must be). */
export type SignedEndpoint<F = Params, R = unknown> = Endpoint<F, R> & { readonly signed: readonly string[] };

/** The fields of an endpoint that takes none. */
export type NoFields = Record<never, never>;

/** The page fields of a paged list. */
export interface PageFields {
  pageNumber: number;
  pageSize: number;
}

type Signed<F> = readonly (keyof F & string)[];

/** How a signed endpoint's refusals show, and the signed fields it does not send. */
export interface SignedDeclaration<F> extends RefusalDeclaration {
  readonly signOnly?: Signed<F>;
}

function describe<F, R>(
  method: Method,
  path: string,
  signedOrHow?: Signed<F> | RefusalDeclaration,
  how: SignedDeclaration<F> = {},
): Endpoint<F, R> {
  const signed = Array.isArray(signedOrHow) ? (signedOrHow as Signed<F>) : undefined;
  const declared = signed ? how : ((signedOrHow as RefusalDeclaration | undefined) ?? {});
  const refusal = declared.refusal ?? (method === 'POST' ? 'alert' : 'none');
  const timestamp = declared.timestamp ?? 'alert';
  if (!signed) return { method, path, refusal, timestamp };
  return how.signOnly
    ? { method, path, signed, signOnly: how.signOnly, refusal, timestamp }
    : { method, path, signed, refusal, timestamp };
}

function get<F extends object = NoFields, R = unknown>(
  path: string,
  how?: RefusalDeclaration,
): Endpoint<F, R>;
function get<F extends object = NoFields, R = unknown>(
  path: string,
  signed: Signed<F>,
  how?: RefusalDeclaration,
): SignedEndpoint<F, R>;
function get<F extends object, R>(
  path: string,
  signedOrHow?: Signed<F> | RefusalDeclaration,
  how?: RefusalDeclaration,
): Endpoint<F, R> {
  return describe<F, R>('GET', path, signedOrHow, how);
}

function post<F extends object = NoFields, R = unknown>(
  path: string,
  how?: RefusalDeclaration,
): Endpoint<F, R>;
function post<F extends object = NoFields, R = unknown>(
  path: string,
  signed: Signed<F>,
  how?: SignedDeclaration<F>,
): SignedEndpoint<F, R>;
function post<F extends object, R>(
  path: string,
  signedOrHow?: Signed<F> | RefusalDeclaration,
  how?: SignedDeclaration<F>,
): Endpoint<F, R> {
  return describe<F, R>('POST', path, signedOrHow, how);
}

export const endpoint = { get, post };

/**
 * The same endpoint read where nothing may show (a service reading records in the background):
 * its refusals, and a refused timestamp, show nowhere unless `how` says otherwise.
 */
export function quiet<F, R>(declared: Endpoint<F, R>, how: RefusalDeclaration = {}): Endpoint<F, R> {
  return { ...declared, refusal: how.refusal ?? 'none', timestamp: how.timestamp ?? 'none' };
}
