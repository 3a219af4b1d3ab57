import { Injectable, inject } from '@angular/core';
import { type CountdownKey, GlobalData } from './global-data';

/**
 * The 60-second SMS code countdowns. They live in the session state and outlive their pages;
 * one timer per counter, so overlapping code replies never make it fall twice as fast.
 */
@Injectable({ providedIn: 'root' })
export class SmsCountdown {
  private readonly global = inject(GlobalData);
  private readonly timers = new Map<CountdownKey, ReturnType<typeof setInterval>>();

  start(key: CountdownKey, seconds = 60): void {
    this.clearTimer(key);
    this.global[key].set(seconds);
    const timer = setInterval(() => {
      const left = Math.max(0, this.global[key]() - 1);
      this.global[key].set(left);
      if (left === 0) this.clearTimer(key);
    }, 1000);
    this.timers.set(key, timer);
  }

  stop(key: CountdownKey): void {
    this.clearTimer(key);
    this.global[key].set(0);
  }

  private clearTimer(key: CountdownKey): void {
    const timer = this.timers.get(key);
    if (timer !== undefined) clearInterval(timer);
    this.timers.delete(key);
  }
}
