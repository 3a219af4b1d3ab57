import { signal } from '@angular/core';

export const SHEET_HIDDEN = -100;
export const SHEET_SHOWN = 0;
export const SLIDE_STEP = 4;
export const SLIDE_TICK_MS = 10;

/**
 * The position of a sliding sheet: its bottom edge at `bottoem_set` percent of the screen,
 * -100 below the screen, 0 covering it. One timer at a time: a new slide stops the running one
 * and goes on from where the sheet stands.
 */
export class SheetSlide {
  readonly bottoem_set = signal(SHEET_HIDDEN);
  /** Where the sheet is going (or rests). */
  readonly target = signal<'in' | 'out'>('out');
  private timer: ReturnType<typeof setInterval> | null = null;

  slideIn(): void {
    this.slide('in');
  }

  slideOut(): void {
    this.slide('out');
  }

  get running(): boolean {
    return this.timer !== null;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private slide(to: 'in' | 'out'): void {
    this.stop();
    this.target.set(to);
    const end = to === 'in' ? SHEET_SHOWN : SHEET_HIDDEN;
    if (this.bottoem_set() === end) return;
    const step = to === 'in' ? SLIDE_STEP : -SLIDE_STEP;
    this.timer = setInterval(() => {
      const next = this.bottoem_set() + step;
      const done = to === 'in' ? next >= end : next <= end;
      this.bottoem_set.set(done ? end : next);
      if (done) this.stop();
    }, SLIDE_TICK_MS);
  }
}
