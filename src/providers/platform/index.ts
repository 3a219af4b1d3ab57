import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import * as web from './browser';
import * as native from './native';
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

/** Every facade bound to its Capacitor implementation in the native shell, else to the browser's. */
export function providePlatform(): Provider[] {
  const onPhone = Capacitor.isNativePlatform();
  const bind = <T>(facade: abstract new () => T, phone: new () => T, browser: new () => T): Provider => ({
    provide: facade,
    useFactory: () => new (onPhone ? phone : browser)(),
  });
  return [
    bind(AppPlatform, native.NativeAppPlatform, web.BrowserAppPlatform),
    bind(NetworkInfo, native.NativeNetworkInfo, web.BrowserNetworkInfo),
    bind(ProtectedStorage, native.NativeProtectedStorage, web.BrowserProtectedStorage),
    bind(DeviceIdentity, native.NativeDeviceIdentity, web.BrowserDeviceIdentity),
    bind(BarcodeScanner, native.NativeBarcodeScanner, web.BrowserBarcodeScanner),
    bind(CameraFacade, native.NativeCamera, web.BrowserCamera),
    bind(PhotoAlbum, native.NativePhotoAlbum, web.BrowserPhotoAlbum),
    bind(ClipboardFacade, native.NativeClipboard, web.BrowserClipboard),
    bind(Dialer, native.NativeDialer, web.BrowserDialer),
    bind(SystemBrowser, native.NativeSystemBrowser, web.BrowserSystemBrowser),
    bind(BackButtonFacade, native.NativeBackButton, web.BrowserBackButton),
    bind(KeyboardFacade, native.NativeKeyboard, web.BrowserKeyboard),
    bind(StatusBarFacade, native.NativeStatusBar, web.BrowserStatusBar),
    bind(SplashScreenFacade, native.NativeSplashScreen, web.BrowserSplashScreen),
    bind(NativeToast, native.NativeToastPlugin, web.BrowserNativeToast),
    bind(PermissionChecker, native.NativePermissions, web.BrowserPermissions),
  ];
}
