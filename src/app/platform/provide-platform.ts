/*
 * Binds the app's platform tokens to implementations, picking one of two lists by whether the app
 * runs natively. Calling `providePlatform` builds no service: the providers only describe how, and
 * an instance is made when its token is first injected. Both lists cover the same tokens, and a
 * shared tail adds the overlays, in-memory downloads and document window, which do not vary, plus
 * the install source, which depends on Android in particular. The barcode scanner defers even the
 * loading of its code until the loader it is given runs.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { BACK_BUTTON } from './back-button/back-button';
import { BrowserBackButton } from './back-button/browser-back-button';
import { NativeBackButton } from './back-button/native-back-button';
import { BARCODE_SCANNER } from './barcode/barcode-scanner';
import { LazyBarcodeScanner } from './barcode/lazy-barcode-scanner';
import { BrowserCacheFiles } from './cache-files/browser-cache-files';
import { CACHE_FILES } from './cache-files/cache-files';
import { NativeCacheFiles } from './cache-files/native-cache-files';
import { BrowserDevicePlatform } from './device/browser-device-platform';
import { DEVICE_PLATFORM } from './device/device-platform';
import { NativeDevicePlatform } from './device/native-device-platform';
import { DOCUMENT_WINDOW } from './document-window/document-window';
import { FramedDocumentWindow } from './document-window/framed-document-window';
import { BrowserMemoryDownloads } from './downloads/browser-memory-downloads';
import { MEMORY_DOWNLOADS } from './downloads/memory-downloads';
import { BrowserExternalOpener } from './external/browser-external-opener';
import { EXTERNAL_OPENER } from './external/external-opener';
import { NativeExternalOpener } from './external/native-external-opener';
import { BrowserFileViewer } from './file-viewer/browser-file-viewer';
import { FILE_VIEWER } from './file-viewer/file-viewer';
import { NativeFileViewer } from './file-viewer/native-file-viewer';
import { BrowserPositionService } from './location/browser-position-service';
import { NativePositionService } from './location/native-position-service';
import { POSITION_SERVICE } from './location/position-service';
import { IonicScreenOverlays } from './overlays/ionic-screen-overlays';
import { SCREEN_OVERLAYS } from './overlays/screen-overlays';
import {
  ANDROID_INSTALL_SOURCE,
  NativeAndroidInstallSource,
  UnavailableAndroidInstallSource,
} from './plugins/android-install-source';
import {
  NativeQvlVerifiedLocation,
  QVL_VERIFIED_LOCATION,
  UnavailableQvlVerifiedLocation,
} from './plugins/qvl-verified-location';
import { BrowserSecureCredentialStore } from './secure-store/browser-secure-credential-store';
import { NativeSecureCredentialStore } from './secure-store/native-secure-credential-store';
import { SECURE_CREDENTIAL_STORE } from './secure-store/secure-credential-store';
import { BrowserKeyValueStorage } from './storage/browser-key-value-storage';
import { KEY_VALUE_STORAGE } from './storage/key-value-storage';
import { NativeKeyValueStorage } from './storage/native-key-value-storage';

/**
 * Provides every platform contract with the implementation for where the app runs:
 * the Capacitor plugins in an installed app, the browser's own means otherwise.
 */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  // Being native is not enough here: an iOS app has `native` true but "ios" as its platform, so
  // this is false. The platform name comes from Capacitor even when a caller passes `native`
  // itself, so passing true in a browser still leaves this false.
  const android = native && Capacitor.getPlatform() === 'android';
  // Keep the two lists in step. A token bound in only one of them would still compile, and would
  // fail at injection only on the other kind of platform.
  const providers: Provider[] = native
    ? [
        { provide: DEVICE_PLATFORM, useFactory: () => new NativeDevicePlatform() },
        { provide: KEY_VALUE_STORAGE, useFactory: () => new NativeKeyValueStorage() },
        { provide: SECURE_CREDENTIAL_STORE, useFactory: () => new NativeSecureCredentialStore() },
        { provide: EXTERNAL_OPENER, useFactory: () => new NativeExternalOpener() },
        { provide: QVL_VERIFIED_LOCATION, useFactory: () => new NativeQvlVerifiedLocation() },
        {
          provide: BARCODE_SCANNER,
          // The platform is looked up when the loader runs, and only the chosen module is then
          // imported. Only "ios" is tested for, so a native platform of another name would get the
          // scanner built for "android".
          useFactory: () =>
            new LazyBarcodeScanner(() =>
              Capacitor.getPlatform() === 'ios'
                ? import('./barcode/ios-barcode-scanner').then((m) => new m.IosBarcodeScanner())
                : import('./barcode/native-barcode-scanner').then((m) => new m.NativeBarcodeScanner('android')),
            ),
        },
        { provide: POSITION_SERVICE, useFactory: () => new NativePositionService() },
        { provide: BACK_BUTTON, useFactory: () => new NativeBackButton(inject(Platform)) },
        { provide: CACHE_FILES, useFactory: () => new NativeCacheFiles() },
        { provide: FILE_VIEWER, useFactory: () => new NativeFileViewer() },
      ]
    : [
        { provide: DEVICE_PLATFORM, useFactory: () => new BrowserDevicePlatform() },
        { provide: KEY_VALUE_STORAGE, useFactory: () => new BrowserKeyValueStorage() },
        { provide: SECURE_CREDENTIAL_STORE, useFactory: () => new BrowserSecureCredentialStore() },
        { provide: EXTERNAL_OPENER, useFactory: () => new BrowserExternalOpener() },
        { provide: QVL_VERIFIED_LOCATION, useFactory: () => new UnavailableQvlVerifiedLocation() },
        {
          provide: BARCODE_SCANNER,
          // The browser has a single scanner, so there is no platform to test; the dynamic import
          // still keeps its module out of the code loaded at start-up.
          useFactory: () =>
            new LazyBarcodeScanner(() =>
              import('./barcode/browser-barcode-scanner').then((m) => new m.BrowserBarcodeScanner()),
            ),
        },
        { provide: POSITION_SERVICE, useFactory: () => new BrowserPositionService() },
        { provide: BACK_BUTTON, useFactory: () => new BrowserBackButton() },
        { provide: CACHE_FILES, useFactory: () => new BrowserCacheFiles() },
        { provide: FILE_VIEWER, useFactory: () => new BrowserFileViewer() },
      ];
  // The wrapper type lets these be used in an environment injector but not in a component's
  // `providers`. For a token bound twice Angular takes the last provider, so adding one here that
  // the lists above already bind would override both. The `useExisting` entries are aliases:
  // injecting the class or its token gives the same instance, which is why the class is listed as
  // well.
  return makeEnvironmentProviders([
    ...providers,
    {
      provide: ANDROID_INSTALL_SOURCE,
      // `android` was settled when `providePlatform` was called. On iOS and in a browser the token
      // still resolves, so injecting it does not fail; the error comes as a rejected promise once
      // `isGooglePlay` is called.
      useFactory: () => (android ? new NativeAndroidInstallSource() : new UnavailableAndroidInstallSource()),
    },
    // The web view offers in-memory downloads natively too.
    { provide: MEMORY_DOWNLOADS, useFactory: () => new BrowserMemoryDownloads() },
    IonicScreenOverlays,
    { provide: SCREEN_OVERLAYS, useExisting: IonicScreenOverlays },
    // The sandboxed frame holds in a browser and in the app's web view alike.
    FramedDocumentWindow,
    { provide: DOCUMENT_WINDOW, useExisting: FramedDocumentWindow },
  ]);
}
