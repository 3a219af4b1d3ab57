import { DestroyRef, inject } from '@angular/core';

/**
 * Which ask a reply answers. `next()` starts a new ask (a reload, a country, tab or coin change)
 * and makes every older one stale; `isCurrent(gen)` tells whether a reply of ask `gen` is still
 * wanted. Once the page is destroyed no ask is current, so late replies show nothing.
 *
 *   private readonly gen = generation();             // in a field: ends with the page
 *   const g = this.gen.next();
 *   const rows = await this.api.load(walletApi.record, fields, { wanted: () => this.gen.isCurrent(g) });
 *   // or: { generation: this.gen } to let the load helper take the next one itself
 */
export class Generation {
  private count = 0;
  private over = false;

  /** Starts a new ask; replies of the older ones are no longer wanted. */
  next(): number {
    return ++this.count;
  }

  /** The latest ask. */
  current(): number {
    return this.count;
  }

  isCurrent(gen: number): boolean {
    return !this.over && gen === this.count;
  }

  /** Starts a new ask and gives the test of whether it is still the latest. */
  ticket(): () => boolean {
    const gen = this.next();
    return () => this.isCurrent(gen);
  }

  /** No ask is current any more. */
  end(): void {
    this.over = true;
  }

  get ended(): boolean {
    return this.over;
  }
}

/** A generation that ends when the page (or service) being built is destroyed. */
export function generation(destroyRef: DestroyRef = inject(DestroyRef)): Generation {
  const gen = new Generation();
  destroyRef.onDestroy(() => gen.end());
  return gen;
}
