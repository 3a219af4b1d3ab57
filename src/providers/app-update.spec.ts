/*
 * Tests which download link a platform gets and which links are opened. `downloadLink` is called
 * with a platform name, while `AppUpdate` takes it from the fake platform. The fakes come from the
 * same injector as `AppUpdate`, so names and spies set on them reach it.
 */
import { TestBed } from '@angular/core/testing';
import { AppUpdate, downloadLink } from './app-update';
import { AppPlatform, SystemBrowser } from './platform/platform';
import type { FakeAppPlatform, FakeSystemBrowser } from '../testing/platform-fakes';
import { provideTestApp } from '../testing/test-app';

describe('downloadLink', () => {
  // Only `ios` selects `IOSDownload`; `web` falls to `AndroidDownload` like any other name.
  it.each([
    ['ios', 'https://ios.example/app'],
    ['android', 'https://android.example/app'],
    ['web', 'https://android.example/app'],
  ])('the download link on %s', (platform, link) => {
    expect(
      downloadLink(
        { IOSDownload: 'https://ios.example/app', AndroridDownload: 'https://android.example/app' },
        platform,
      ),
    ).toBe(link);
  });

  // The number 7 fails the `typeof` check and is not turned into text.
  it.each([[null], [{ IOSDownload: 7 }], [{}]])('is missing for %j', (para) => {
    expect(downloadLink(para, 'ios')).toBeUndefined();
  });
});

describe('AppUpdate', () => {
  let app: FakeAppPlatform;
  let browser: FakeSystemBrowser;
  let updates: AppUpdate;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    app = TestBed.inject(AppPlatform) as FakeAppPlatform;
    browser = TestBed.inject(SystemBrowser) as FakeSystemBrowser;
    updates = TestBed.inject(AppUpdate);
  });

  it.each([
    ['ios', 'IOSDownload', 'https://ios.example/app'],
    ['android', 'AndroridDownload', 'https://android.example/app'],
  ] as const)('on %s reads %s', (platform, name, link) => {
    // Can be set after `AppUpdate` is built, because its getter and `linkOf` read the name at each
    // call.
    app.name = platform;
    expect(updates.linkName).toBe(name);
    expect(
      updates.linkOf({
        IOSDownload: 'https://ios.example/app',
        AndroridDownload: 'https://android.example/app',
      }),
    ).toBe(link);
  });

  // A rejected link is dropped without an error, so those rows expect zero calls.
  it.each([
    ['https://dl.example/a.apk', true],
    ['javascript:alert(1)', false],
    ['dl.example/a', false],
    [undefined, false],
  ])('opens %j in the system browser: %s', (link, opens) => {
    const open = vi.spyOn(browser, 'open');
    updates.open(link);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
