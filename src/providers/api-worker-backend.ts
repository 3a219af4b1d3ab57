import { DOCUMENT } from '@angular/common';
import {
  type HttpBackend,
  HttpErrorResponse,
  type HttpEvent,
  HttpEventType,
  HttpHeaders,
  type HttpRequest,
  HttpResponse,
  HttpXhrBackend,
} from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, type Observer, type Subscription } from 'rxjs';
import {
  TRANSPORT_READY,
  type TransportAbort,
  type TransportReply,
  type TransportRequest,
  underApi,
} from './api-transport';
import { Constants } from './constants';

/** Starts the request worker; throws where the browser has no module workers. */
export const API_WORKER = new InjectionToken<() => Worker>('API_WORKER', {
  providedIn: 'root',
  factory: () => () => new Worker(new URL('./api.worker', import.meta.url), { type: 'module' }),
});

/** What the browser's own request would have sent unasked. */
const ACCEPT = 'application/json, text/plain, */*';

interface Waiting {
  req: HttpRequest<unknown>;
  observer: Observer<HttpEvent<unknown>>;
  /** Set once the request has gone to the browser's own transport instead. */
  inner?: Subscription;
}

/**
 * The HTTP backend: the API's requests are sent from a worker, so that sending them and reading
 * their replies costs the page's thread a message to post each and one to take for the replies that
 * come back together (a page's entry sends several as its push starts, when that thread draws the
 * page). Everything else, and every request once the worker could not start, goes through the
 * browser's own transport, as does any request the worker does not carry the same way (progress,
 * credentials, a body other than text).
 */
@Injectable({ providedIn: 'root' })
export class ApiWorkerBackend implements HttpBackend {
  private readonly xhr = inject(HttpXhrBackend);
  private readonly startWorker = inject(API_WORKER);
  private readonly base = inject(DOCUMENT).baseURI;
  private readonly api = new URL(Constants.apiBaseUrl, this.base).href;

  private worker: Worker | null = null;
  /** The worker's code has run: from then on, a request handed to it may have been sent. */
  private ready = false;
  /** The worker could not start: the browser's transport carries everything. */
  private unavailable = false;
  private lastId = 0;
  private readonly waiting = new Map<number, Waiting>();

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const url = new URL(req.urlWithParams, this.base).href;
    const body = req.serializeBody();
    if (
      this.unavailable ||
      !underApi(url, this.api) ||
      req.responseType !== 'text' ||
      req.reportProgress ||
      req.withCredentials ||
      (body !== null && typeof body !== 'string')
    ) {
      return this.xhr.handle(req);
    }
    return new Observable<HttpEvent<unknown>>((observer) => {
      const worker = this.running();
      if (!worker) {
        const inner = this.xhr.handle(req).subscribe(observer);
        return () => inner.unsubscribe();
      }
      const id = ++this.lastId;
      const waiting: Waiting = { req, observer };
      this.waiting.set(id, waiting);
      worker.postMessage({
        id,
        method: req.method,
        url,
        headers: this.headers(req),
        body,
      } satisfies TransportRequest);
      observer.next({ type: HttpEventType.Sent });
      return () => {
        waiting.inner?.unsubscribe();
        // Nobody waits any more (the caller's timeout, or a page that left): the reply is dropped.
        if (this.waiting.delete(id)) this.worker?.postMessage({ id, abort: true } satisfies TransportAbort);
      };
    });
  }

  /** Starts the worker ahead of the first request, which then need not wait for its code. */
  prepare(): void {
    if (!this.unavailable) this.running();
  }

  private headers(req: HttpRequest<unknown>): [string, string][] {
    const out: [string, string][] = [];
    for (const name of req.headers.keys()) out.push([name, (req.headers.getAll(name) ?? []).join(',')]);
    if (!req.headers.has('Accept')) out.push(['Accept', ACCEPT]);
    const type = req.detectContentTypeHeader();
    if (!req.headers.has('Content-Type') && type) out.push(['Content-Type', type]);
    return out;
  }

  private running(): Worker | null {
    if (this.worker) return this.worker;
    let worker: Worker;
    try {
      worker = this.startWorker();
    } catch {
      this.unavailable = true;
      return null;
    }
    worker.onmessage = (e: MessageEvent<TransportReply[] | typeof TRANSPORT_READY>) => this.received(e.data);
    worker.onerror = (e) => {
      e.preventDefault();
      this.failed(worker);
    };
    this.worker = worker;
    return worker;
  }

  private received(data: TransportReply[] | typeof TRANSPORT_READY): void {
    if (data === TRANSPORT_READY) {
      this.ready = true;
      return;
    }
    for (const reply of data) this.answer(reply);
  }

  private answer(data: TransportReply): void {
    const waiting = this.waiting.get(data.id);
    if (!waiting) return;
    this.waiting.delete(data.id);
    const { observer } = waiting;
    const init = {
      status: data.status,
      statusText: data.statusText,
      url: data.url,
      headers: new HttpHeaders(),
    };
    if (data.status >= 200 && data.status < 300) {
      observer.next(new HttpResponse({ ...init, body: data.body }));
      observer.complete();
    } else {
      observer.error(new HttpErrorResponse({ ...init, error: data.body }));
    }
  }

  private failed(worker: Worker): void {
    worker.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    if (!this.ready) {
      // Its code never ran, so nothing it was handed has been sent: the browser's transport sends it.
      this.unavailable = true;
      for (const w of waiting) w.inner = this.xhr.handle(w.req).subscribe(w.observer);
      return;
    }
    // It broke with requests out: whether they reached the server is unknown, so they fail as
    // unanswered. The next request starts a new worker.
    this.ready = false;
    for (const { observer, req } of waiting) {
      observer.error(new HttpErrorResponse({ status: 0, statusText: '', url: req.urlWithParams }));
    }
  }
}
