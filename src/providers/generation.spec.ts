/*
 * Pins which asks count as current: the latest number taken while the page lives, and none after
 * it is destroyed. A hand-written `DestroyRef` lets the tests trigger that end themselves.
 */
import { DestroyRef } from '@angular/core';
import { Generation, generation } from './generation';

class FakeDestroyRef implements DestroyRef {
  private callbacks: (() => void)[] = [];
  destroyed = false;
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    // The unregister function does nothing, as `generation()` ignores it.
    return () => undefined;
  }
  destroy(): void {
    this.destroyed = true;
    this.callbacks.forEach((c) => c());
  }
}

describe('Generation', () => {
  it('keeps only the latest ask current', () => {
    const gen = new Generation();
    const first = gen.next();
    expect(gen.isCurrent(first)).toBe(true);
    const second = gen.next();
    expect(gen.current()).toBe(second);
    expect(gen.isCurrent(first)).toBe(false);
    expect(gen.isCurrent(second)).toBe(true);
  });

  it('gives a ticket that goes stale with the next ask', () => {
    const gen = new Generation();
    const wanted = gen.ticket();
    expect(wanted()).toBe(true);
    gen.next();
    expect(wanted()).toBe(false);
  });

  it('has no current ask once its page is destroyed, not even a new one', () => {
    const ref = new FakeDestroyRef();
    const gen = generation(ref);
    const ask = gen.next();
    const wanted = gen.ticket();
    ref.destroy();
    expect(gen.ended).toBe(true);
    expect(gen.isCurrent(ask)).toBe(false);
    expect(wanted()).toBe(false);
    // The new number equals the count, so the comparison alone would accept it; the ended flag has
    // to veto it.
    expect(gen.isCurrent(gen.next())).toBe(false);
  });
});
