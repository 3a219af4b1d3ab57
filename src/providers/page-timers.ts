import { DestroyRef, inject } from '@angular/core';

type Handle = ReturnType<typeof setTimeout>;

/**
 * The timers of one page or component: made in its injection context, they all stop when it is
 * destroyed, whatever way it leaves the stack.
 */
export class PageTimers {
  private readonly timeouts = new Set<Handle>();
  private readonly intervals = new Set<Handle>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopAll());
  }

  /** Runs `fn` once after `ms`. */
  later(ms: number, fn: () => unknown): Handle {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      void fn();
    }, ms);
    this.timeouts.add(timer);
    return timer;
  }

  /** Runs `fn` every `ms` until stopped. */
  every(ms: number, fn: () => unknown): Handle {
    const timer = setInterval(() => void fn(), ms);
    this.intervals.add(timer);
    return timer;
  }

  stop(t: Handle | null | undefined): void {
    if (t === null || t === undefined) return;
    clearTimeout(t);
    clearInterval(t);
    this.timeouts.delete(t);
    this.intervals.delete(t);
  }

  stopAll(): void {
    for (const t of this.timeouts) clearTimeout(t);
    for (const t of this.intervals) clearInterval(t);
    this.timeouts.clear();
    this.intervals.clear();
  }
}
