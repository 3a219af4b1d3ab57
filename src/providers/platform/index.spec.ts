/*
 * Checks which class the injector hands out for two of the facades, with Capacitor's platform
 * answer mocked both ways.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { BrowserDialer, BrowserProtectedStorage } from './browser';
import { Dialer, ProtectedStorage, providePlatform } from './index';
import { NativeDialer, NativeProtectedStorage } from './native';

describe('providePlatform', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, NativeDialer, NativeProtectedStorage],
    [false, BrowserDialer, BrowserProtectedStorage],
  ])('on a phone: %s, binds the facades once the app has started', async (onPhone, dialer, storage) => {
    // Mocked before providePlatform is called, because the answer is read there and then kept.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(onPhone);
    TestBed.configureTestingModule({ providers: providePlatform() });
    // On a phone this waits for the native import; injecting Dialer sooner would throw.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(TestBed.inject(Dialer)).toBeInstanceOf(dialer);
    expect(TestBed.inject(ProtectedStorage)).toBeInstanceOf(storage);
  });
});
