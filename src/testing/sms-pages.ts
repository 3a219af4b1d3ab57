import { TestBed } from '@angular/core/testing';
import type { CountdownKey } from '../providers/global-data';
import { SmsCountdown } from '../providers/sms-countdown';
import { type PageBed, pageTestBed } from './page-harness';

export type SmsPageContext = PageBed;

/**
 * The test bed of a page with an SMS countdown, for each test of the enclosing describe: fake
 * timers, the test app in Chinese on a phone; the page's counter is stopped after each test.
 */
export function smsPageTestBed(counter: CountdownKey): SmsPageContext {
  const bed = pageTestBed({ mobile: true, fakeTimers: true });
  // Registered after the harness's own, so it runs before the timers turn real.
  afterEach(() => TestBed.inject(SmsCountdown).stop(counter));
  return bed;
}
