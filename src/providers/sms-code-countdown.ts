import { Injectable, type WritableSignal, inject } from '@angular/core';
import { type CountdownKey, GlobalData } from './global-data';
import { Api } from './api';
import type { ApiResponse } from './models';
import { NativeService } from './native.service';
import { SmsCountdown } from './sms-countdown';

/** One page's code request: its flag, its counter, its checks and its request. */
export interface SmsCodeRequest {
  /** The page's `msgButton`: set while the request is out. */
  busy: WritableSignal<boolean>;
  counter: CountdownKey;
  /** The page's check before the request: the key of the toast that stops it, or null. */
  check?: () => string | null;
  /** The request; a signed one settles to null when its timestamp was refused (already shown). */
  send: () => Promise<ApiResponse | null>;
  /** The toast once the code is on its way. */
  sentKey: string;
}

/**
 * The get-code flow of the four SMS pages: one request per page at a time and none while its
 * counter runs; "0000" starts the 60-second countdown and toasts the page's sent text, any other
 * code toasts the server's message. The flag is cleared whatever the outcome.
 */
@Injectable({ providedIn: 'root' })
export class SmsCodeCountdown {
  private readonly api = inject(Api);
  private readonly global = inject(GlobalData);
  private readonly native = inject(NativeService);
  private readonly countdown = inject(SmsCountdown);

  /** Neither a request of this page is out nor the counter running. */
  ready(busy: WritableSignal<boolean>, counter: CountdownKey): boolean {
    return !busy() && this.global[counter]() <= 0;
  }

  async request(r: SmsCodeRequest): Promise<void> {
    if (!this.ready(r.busy, r.counter)) return;
    const failed = r.check?.() ?? null;
    if (failed) {
      void this.native.showToast(this.native.getTranslateValue(failed));
      return;
    }
    r.busy.set(true);
    try {
      if (!(await this.api.settle(r.send()))) return;
      this.countdown.start(r.counter);
      void this.native.showToast(this.native.getTranslateValue(r.sentKey));
    } finally {
      r.busy.set(false);
    }
  }
}
