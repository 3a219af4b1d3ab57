/*
 * Gives Angular one factory per facade and picks the phone or the browser class for it. On a phone
 * an app initializer fills the module variable that the factories read later, so no facade may be
 * injected before that import is done. In the browser the variable stays null and the factories do
 * not touch it.
 */
import { type EnvironmentProviders, type Provider, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import * as web from './browser';
import type * as NativeFacades from './native';
import {
  AppPlatform,
  BackButtonFacade,
  BarcodeScanner,
  CameraFacade,
  ClipboardFacade,
  DeviceIdentity,
  Dialer,
  KeyboardFacade,
  NativeToast,
  NetworkInfo,
  PermissionChecker,
  PhotoAlbum,
  ProtectedStorage,
  SplashScreenFacade,
  StatusBarFacade,
  SystemBrowser,
} from './platform';

export * from './platform';

/**
 * Null until loadNative has finished; the type-only import above brings in no code at run time.
 */
let native: typeof NativeFacades | null = null;

async function loadNative(): Promise<void> {
  native = await import('./native');
}

/**
 * Turns an injection that comes too early into a clear error.
 */
function loadedNative(): typeof NativeFacades {
  if (!native) throw new Error('native facades asked for before they loaded');
  return native;
}

/** Every facade bound to its Capacitor implementation in the native shell, else to the browser's. */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  // Read once per call, so the initializer and the bindings below cannot disagree.
  const onPhone = Capacitor.isNativePlatform();
  // The phone class is named through a function because this list is built before the native
  // module has loaded.
  const bind = <T>(
    facade: abstract new () => T,
    phone: (facades: typeof NativeFacades) => new () => T,
    browser: new () => T,
  ): Provider => ({
    provide: facade,
    // Runs when Angular first needs the facade, by which time the initializer has filled the
    // variable.
    useFactory: () => new (onPhone ? phone(loadedNative()) : browser)(),
  });
  return [
    // The shell's facades load before the app starts; the web build never fetches them.
    ...(onPhone ? [provideAppInitializer(loadNative)] : []),
    bind(AppPlatform, (n) => n.NativeAppPlatform, web.BrowserAppPlatform),
    bind(NetworkInfo, (n) => n.NativeNetworkInfo, web.BrowserNetworkInfo),
    bind(ProtectedStorage, (n) => n.NativeProtectedStorage, web.BrowserProtectedStorage),
    bind(DeviceIdentity, (n) => n.NativeDeviceIdentity, web.BrowserDeviceIdentity),
    bind(BarcodeScanner, (n) => n.NativeBarcodeScanner, web.BrowserBarcodeScanner),
    bind(CameraFacade, (n) => n.NativeCamera, web.BrowserCamera),
    bind(PhotoAlbum, (n) => n.NativePhotoAlbum, web.BrowserPhotoAlbum),
    bind(ClipboardFacade, (n) => n.NativeClipboard, web.BrowserClipboard),
    bind(Dialer, (n) => n.NativeDialer, web.BrowserDialer),
    bind(SystemBrowser, (n) => n.NativeSystemBrowser, web.BrowserSystemBrowser),
    bind(BackButtonFacade, (n) => n.NativeBackButton, web.BrowserBackButton),
    bind(KeyboardFacade, (n) => n.NativeKeyboard, web.BrowserKeyboard),
    bind(StatusBarFacade, (n) => n.NativeStatusBar, web.BrowserStatusBar),
    bind(SplashScreenFacade, (n) => n.NativeSplashScreen, web.BrowserSplashScreen),
    bind(NativeToast, (n) => n.NativeToastPlugin, web.BrowserNativeToast),
    bind(PermissionChecker, (n) => n.NativePermissions, web.BrowserPermissions),
  ];
}
