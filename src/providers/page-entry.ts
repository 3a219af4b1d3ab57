import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { GlobalData } from './global-data';
import { NativeService } from './native.service';

/**
 * A page whose entry requests start at its push, in parallel with its build and slide-in, rather
 * than once it is built. `entry` sends them through root services (`inject` works inside) and
 * returns what the page awaits; it runs in the app's injection context, so it cannot see the
 * page's own providers. The page takes the loads with `pageEntry` (`entry-loads.ts`, which only
 * pages load):
 *
 *   static entry() {
 *     const api = inject(Api);
 *     return { price: api.ok(assetsApi.loadExrate, {}), coins: api.load(assetsApi.loadCurrency, {}) };
 *   }
 *   private readonly entryLoads = pageEntry(DigitalAssetPage);
 *
 *   async onPageEnter(): Promise<void> {
 *     await this.enter(() => this.show(this.entryLoads()));
 *   }
 *
 * The first call gives the loads its push started; every later entry (back from a page above, a
 * page built without a push) sends them again.
 */
export interface EntryPage<P, L> {
  entry(params: P): L;
}

/** The loads started at pushes, each kept until its page is built. */
@Injectable({ providedIn: 'root' })
export class PageEntries {
  private readonly injector = inject(EnvironmentInjector);
  private readonly native = inject(NativeService);
  private readonly global = inject(GlobalData);
  private readonly started = new Map<object, { loads: unknown; failedBefore: number }>();

  /**
   * At a push: the page's entry loads, sent now when online (offline an entry loads nothing).
   * Returns whether all their replies are back yet (true when nothing was sent).
   */
  start(page: object, params: unknown): () => boolean {
    this.started.delete(page);
    const entry = (page as Partial<EntryPage<unknown, unknown>>).entry;
    if (typeof entry !== 'function' || !this.native.isConnecting()) return () => true;
    const failedBefore = this.global.failedRequests();
    const loads = runInInjectionContext(this.injector, () => entry.call(page, params));
    this.started.set(page, { loads, failedBefore });
    return arrival(Promise.allSettled(repliesOf(loads)));
  }

  /** The loads the last push of `page` started, once; undefined when none are waiting. */
  take(page: object): { loads: unknown; failedBefore: number } | undefined {
    const early = this.started.get(page);
    if (!early) return undefined;
    this.started.delete(page);
    return early;
  }

  /**
   * As the page uses its early loads, after its entry test set `netWork` to online: a request that
   * failed since the push (before the page was built) still shows the banner.
   */
  keepFailure(failedBefore: number): void {
    if (this.global.failedRequests() > failedBefore) this.global.netWork.set(false);
  }
}

/** What an entry's loads wait for: the promises among them, and one level down (`{ key, reply }`). */
function repliesOf(loads: unknown): Promise<unknown>[] {
  const out: Promise<unknown>[] = [];
  const look = (value: unknown, depth: number): void => {
    if (value instanceof Promise) out.push(value);
    else if (depth > 0 && value !== null && typeof value === 'object')
      for (const inner of Object.values(value)) look(inner, depth - 1);
  };
  look(loads, 2);
  return out;
}

/**
 * Whether `reply` has settled yet, readable at once: an entry tells by it whether what the push
 * sent is back, so that the page draws no loading mark only to remove it.
 */
export function arrival(reply: Promise<unknown>): () => boolean {
  let back = false;
  const done = () => (back = true);
  void reply.then(done, done);
  return () => back;
}
