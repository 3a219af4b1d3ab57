import { type HttpBackend, type HttpEvent, type HttpRequest, HttpXhrBackend } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';

/**
 * The app's HTTP backend. Once the first screen is painted, `prefetch` fetches `ApiWorkerBackend`
 * and starts its worker, through which the requests go from then on. Until then they go out as the
 * browser sends them: the start carries none of that code and no request waits for it.
 */
@Injectable({ providedIn: 'root' })
export class AppHttpBackend implements HttpBackend {
  private readonly xhr = inject(HttpXhrBackend);
  private readonly injector = inject(Injector);
  private backend: HttpBackend | null = null;
  private state: 'waiting' | 'loading' | 'failed' = 'waiting';
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (this.backend) return this.backend.handle(req);
    // Its code could not be fetched (offline): asked for again with each request until it comes.
    if (this.state === 'failed') this.prefetch();
    return this.xhr.handle(req);
  }

  prefetch(): void {
    if (this.backend || this.state === 'loading') return;
    this.state = 'loading';
    import('./api-worker-backend').then(
      (m) => {
        // The app ended while the code was on its way: nothing is left to send through it.
        if (this.gone) return;
        const backend = this.injector.get(m.ApiWorkerBackend);
        backend.prepare();
        this.backend = backend;
      },
      () => (this.state = 'failed'),
    );
  }
}
