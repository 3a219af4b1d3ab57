import { Injectable, inject } from '@angular/core';
import { Dialer } from './platform/platform';
import { dialableNumber } from './outside-data';
import { Utils } from './utils';

/** Calls a number that came from outside (a server's record of another customer). */
@Injectable({ providedIn: 'root' })
export class PhoneCall {
  private readonly dialer = inject(Dialer);
  private readonly utils = inject(Utils);

  /**
   * Dials only the digits and a leading "+"; with no digit nothing is dialled and no permission
   * asked. A dialer that fails asks for the phone permission.
   */
  async call(phone: unknown): Promise<void> {
    const number = dialableNumber(phone);
    if (!number) return;
    try {
      await this.dialer.call(number);
    } catch {
      await this.utils.checkCALL_PHONE();
    }
  }
}
