import { Injectable } from '@angular/core';

/**
 * Layers the app draws over a page itself (the pay-password sheets), which the screen framework's
 * overlays do not know: a back press closes the top one instead of popping the page under it.
 */
@Injectable({ providedIn: 'root' })
export class BackLayers {
  private readonly open: (() => void)[] = [];

  /** Registers an open layer with what a back press does to it; the result unregisters it. */
  add(onBack: () => void): () => void {
    this.open.push(onBack);
    return () => {
      const at = this.open.lastIndexOf(onBack);
      if (at >= 0) this.open.splice(at, 1);
    };
  }

  get any(): boolean {
    return this.open.length > 0;
  }

  /** Hands the back press to the top layer; false when none is open. */
  backTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    top();
    return true;
  }
}
