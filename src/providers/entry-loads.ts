import { Injector, inject, runInInjectionContext } from '@angular/core';
import { type EntryPage, PageEntries } from './page-entry';

// What pages use of their entry loads, apart from what the start's navigation needs of them
// (`page-entry.ts`): this file goes only with the pages' code.

/**
 * Called as a page's field: the entry loads, those its push started on the first call, sent anew on
 * each later one (`params` are the page's own, for an entry that needs them).
 */
export function pageEntry<P, L>(page: EntryPage<P, L>): (params?: P) => L {
  const injector = inject(Injector);
  const entries = inject(PageEntries);
  let early = entries.take(page);
  return (params) => {
    if (early) {
      const { loads, failedBefore } = early;
      early = undefined;
      entries.keepFailure(failedBefore);
      return loads as L;
    }
    return runInInjectionContext(injector, () => page.entry(params as P));
  };
}

/**
 * A list request an entry sent ahead, kept for the list's next ask: that ask takes it when it is
 * the request sent ahead (the same `key`) and sends its own otherwise; either way it is let go.
 */
export class SentAhead<K, R> {
  private held: { key: K; reply: R } | null = null;

  hold(ahead: { key: K; reply: R } | null): void {
    this.held = ahead;
  }

  /** The reply sent ahead when `key` is its key (null: an ask the entry never sends), else `ask()`. */
  take(key: K | null, ask: () => R): R {
    const held = this.held;
    this.held = null;
    return held !== null && key !== null && held.key === key ? held.reply : ask();
  }
}
