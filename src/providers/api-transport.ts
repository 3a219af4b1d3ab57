// The messages between the page and the request worker, and the worker's side of them. Kept apart
// from the worker's start file so that it can be tested in the page's own test runner.

/** An API request as the page hands it to the worker: the whole URL, its headers, its body text. */
export interface TransportRequest {
  id: number;
  method: string;
  url: string;
  headers: [string, string][];
  body: string | null;
}

/** The page gives up on a request (its timeout, or nobody waits any more): a late reply is dropped. */
export interface TransportAbort {
  id: number;
  abort: true;
}

/** The worker's answer: status 0 when no reply came (no network, refused, cut off). */
export interface TransportReply {
  id: number;
  status: number;
  statusText: string;
  url: string;
  body: string | null;
}

/** How long a reply that came back while others are still out waits for them. */
const HOLD_MS = 4;

/** Posted once when the worker's code has run, before it answers any request. */
export const TRANSPORT_READY = 'ready';

/** What the worker needs of its global scope. */
export interface TransportScope {
  postMessage(message: TransportReply[] | typeof TRANSPORT_READY): void;
  addEventListener(type: 'message', listener: (e: { data: TransportRequest | TransportAbort }) => void): void;
}

/** Whether the whole URL `url` lies under the API's whole base URL `api`. */
export function underApi(url: string, api: string): boolean {
  return url.startsWith(api.endsWith('/') ? api : api + '/');
}

/**
 * Sends each request the page posts with `fetchFn` and posts its reply, unless it was aborted. It
 * sends nothing outside the API's base `api` (whole): the page's content security policy does not
 * reach a worker, so the worker holds to what that policy lets the page reach.
 *
 * Replies are posted in lists: one that comes back while others are still out waits for them a
 * moment (`HOLD_MS`), so that the page takes the replies of a push's requests in one task rather
 * than one each, which would put the page's slide behind them.
 */
export function answerRequests(scope: TransportScope, fetchFn: typeof fetch, api: string): void {
  const open = new Map<number, AbortController>();
  let held: TransportReply[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const out = held;
    held = [];
    if (out.length) scope.postMessage(out);
  };
  scope.addEventListener('message', ({ data }) => {
    if ('abort' in data) {
      open.get(data.id)?.abort();
      open.delete(data.id);
      if (open.size === 0) flush();
      return;
    }
    void answer(data);
  });

  async function answer(req: TransportRequest): Promise<void> {
    const control = new AbortController();
    open.set(req.id, control);
    let reply: TransportReply;
    try {
      if (!underApi(new URL(req.url).href, api)) throw new Error('outside the API');
      const res = await fetchFn(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: control.signal,
      });
      reply = {
        id: req.id,
        status: res.status,
        statusText: res.statusText,
        url: res.url,
        body: await res.text(),
      };
    } catch {
      reply = { id: req.id, status: 0, statusText: '', url: req.url, body: null };
    }
    if (control.signal.aborted) return;
    open.delete(req.id);
    held.push(reply);
    if (open.size === 0) flush();
    else timer ??= setTimeout(flush, HOLD_MS);
  }

  scope.postMessage(TRANSPORT_READY);
}
