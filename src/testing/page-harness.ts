import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalData } from '../providers/global-data';
import type { Country } from '../providers/models';
import { NativeService } from '../providers/native.service';
import { AppPlatform, NativeToast } from '../providers/platform/platform';
import type { FakeAppPlatform, FakeNativeToast } from './platform-fakes';
import { fakeNav, provideTestApp, settle, useLanguage } from './test-app';

export interface PageBedOptions {
  lang?: 'zh' | 'en';
  /** Runs on a phone, or (the default) in a desktop browser. */
  mobile?: boolean;
  /** The country the user lives in; none by default. */
  country?: Country;
  /** Pages pushed above the login page, bottom first. */
  stack?: string[];
  /** Fake timers from before the test bed is made until after the test. */
  fakeTimers?: boolean;
}

export interface PageBed {
  global: GlobalData;
  native: NativeService;
  toasts: FakeNativeToast;
}

/**
 * The test bed of a page, made afresh before each test of the enclosing describe: the test app
 * in `lang` (Chinese by default), on a phone or not, the user's country and the navigation stack
 * as given. The context's
 * fields are filled in before each test.
 */
export function pageTestBed(opts: PageBedOptions = {}): PageBed {
  const bed = {} as PageBed;
  beforeEach(async () => {
    if (opts.fakeTimers) vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestApp() });
    useLanguage(opts.lang ?? 'zh');
    (TestBed.inject(AppPlatform) as FakeAppPlatform).mobile = opts.mobile ?? false;
    bed.global = TestBed.inject(GlobalData);
    bed.native = TestBed.inject(NativeService);
    bed.toasts = TestBed.inject(NativeToast) as FakeNativeToast;
    if (opts.country) bed.global.userCountry.set(opts.country);
    for (const name of opts.stack ?? []) await fakeNav().push(name);
  });
  if (opts.fakeTimers) afterEach(() => vi.useRealTimers());
  return bed;
}

/** Creates `page` with its inputs set, not yet rendered. */
export function createPage<T>(page: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return fixture;
}

/** Creates `page` with its inputs set and enters it as the navigation does, not yet rendered. */
export function enterPage<T extends { onPageEnter(): unknown }>(
  page: Type<T>,
  inputs: Record<string, unknown> = {},
): ComponentFixture<T> {
  const fixture = createPage(page, inputs);
  void fixture.componentInstance.onPageEnter();
  return fixture;
}

/** Renders, lets every pending promise callback run, and renders what they changed. */
export async function render(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  fixture.detectChanges();
}
