import { TestBed } from '@angular/core/testing';
import { type CountdownKey, GlobalData } from '../providers/global-data';
import { AppPlatform, NativeToast } from '../providers/platform/platform';
import { SmsCountdown } from '../providers/sms-countdown';
import type { FakeAppPlatform, FakeNativeToast } from './platform-fakes';
import { provideTestApp, useLanguage } from './test-app';

export interface SmsPageContext {
  global: GlobalData;
  toasts: FakeNativeToast;
}

/**
 * The test bed of a page with an SMS countdown, for each test of the enclosing describe: fake
 * timers, the test app in Chinese on a phone; the page's counter is stopped after each test.
 */
export function smsPageTestBed(counter: CountdownKey): SmsPageContext {
  const ctx = {} as SmsPageContext;
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage('zh');
    (TestBed.inject(AppPlatform) as FakeAppPlatform).mobile = true;
    ctx.toasts = TestBed.inject(NativeToast) as FakeNativeToast;
    ctx.global = TestBed.inject(GlobalData);
  });
  afterEach(() => {
    TestBed.inject(SmsCountdown).stop(counter);
    vi.useRealTimers();
  });
  return ctx;
}
