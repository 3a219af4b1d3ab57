import type { Params } from './http.service';

// How pages call these: see the comment at the top of api.ts.

export type Method = 'GET' | 'POST';

/** An endpoint: its method and path, the signed fields in order, and the types of its fields and reply data. */
export interface Endpoint<F = Params, R = unknown> {
  readonly method: Method;
  readonly path: string;
  /** The fields the signature covers, in its order; none for an unsigned call. */
  readonly signed?: readonly string[];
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

function describe<F, R>(
  method: Method,
  path: string,
  signed?: readonly (keyof F & string)[],
): Endpoint<F, R> {
  return signed ? { method, path, signed } : { method, path };
}

function get<F extends object = NoFields, R = unknown>(path: string): Endpoint<F, R>;
function get<F extends object = NoFields, R = unknown>(
  path: string,
  signed: readonly (keyof F & string)[],
): SignedEndpoint<F, R>;
function get<F extends object, R>(path: string, signed?: readonly (keyof F & string)[]): Endpoint<F, R> {
  return describe<F, R>('GET', path, signed);
}

function post<F extends object = NoFields, R = unknown>(path: string): Endpoint<F, R>;
function post<F extends object = NoFields, R = unknown>(
  path: string,
  signed: readonly (keyof F & string)[],
): SignedEndpoint<F, R>;
function post<F extends object, R>(path: string, signed?: readonly (keyof F & string)[]): Endpoint<F, R> {
  return describe<F, R>('POST', path, signed);
}

export const endpoint = { get, post };
