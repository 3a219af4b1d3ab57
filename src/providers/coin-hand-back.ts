import { Injectable } from '@angular/core';
import type { Id } from './models';

/** Local storage key of the coin a closing market sub-page hands back to the page below. */
export const COIN_HAND_BACK_KEY = 'cId';

/**
 * The coin markets' hand-back of the current coin between pages. A sub-page writes its coin id
 * only as its own back arrow (or a successful publication) closes it; the device's back button
 * writes nothing. A reader takes a stored id once (and empties the store), else its own
 * navigation parameter. Which pages read and write is each market's own rule.
 */
@Injectable({ providedIn: 'root' })
export class CoinHandBack {
  /** The stored coin id; "" when none. */
  stored(): string {
    try {
      return localStorage.getItem(COIN_HAND_BACK_KEY) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * A reader's entry: a handed-back id wins and the store is emptied; otherwise the fallback (an
   * unset one is the empty text, never "undefined").
   */
  take(fallback: Id | null | undefined): string {
    const handed = this.stored();
    if (handed !== '') {
      this.write('');
      return handed;
    }
    return fallback === null || fallback === undefined ? '' : String(fallback);
  }

  /** A writer closing: hands its coin id back ("" when it never took one). */
  leave(coinId: Id | null | undefined): void {
    this.write(coinId === null || coinId === undefined ? '' : String(coinId));
  }

  /** Empties the store. */
  clear(): void {
    this.write('');
  }

  private write(value: string): void {
    try {
      localStorage.setItem(COIN_HAND_BACK_KEY, value);
    } catch {
      // Storage refused (private mode): nothing is handed back.
    }
  }
}
