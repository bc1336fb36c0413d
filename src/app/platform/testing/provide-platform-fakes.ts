/*
 * Builds in-memory fakes for the platform contracts and registers them with Angular's TestBed
 * under the contracts' injection tokens. `usePlatformFakes` runs the whole path: it creates the
 * set, turns it into providers and returns the same objects, so what a test arranges or reads on
 * them is what the injected code meets. The creating and providing steps can also be called
 * separately by a test that configures injection itself. Configuration has to happen before the
 * first injection, because TestBed refuses it once the test module is instantiated.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BACK_BUTTON } from '../back-button/back-button';
import { BARCODE_SCANNER } from '../barcode/barcode-scanner';
import { CACHE_FILES } from '../cache-files/cache-files';
import { DEVICE_PLATFORM } from '../device/device-platform';
import { DOCUMENT_WINDOW } from '../document-window/document-window';
import { MEMORY_DOWNLOADS } from '../downloads/memory-downloads';
import { EXTERNAL_OPENER } from '../external/external-opener';
import { FILE_VIEWER } from '../file-viewer/file-viewer';
import { POSITION_SERVICE } from '../location/position-service';
import { SCREEN_OVERLAYS } from '../overlays/screen-overlays';
import { ANDROID_INSTALL_SOURCE } from '../plugins/android-install-source';
import { QVL_VERIFIED_LOCATION } from '../plugins/qvl-verified-location';
import { SECURE_CREDENTIAL_STORE } from '../secure-store/secure-credential-store';
import { KEY_VALUE_STORAGE } from '../storage/key-value-storage';
import { FakeBackButton } from './fake-back-button';
import { FakeBarcodeScanner } from './fake-barcode-scanner';
import { FakeCacheFiles } from './fake-cache-files';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeDocumentWindow } from './fake-document-window';
import { FakeExternalOpener } from './fake-external-opener';
import { FakeFileViewer } from './fake-file-viewer';
import { FakeMemoryDownloads } from './fake-memory-downloads';
import { FakeAndroidInstallSource, FakeQvlVerifiedLocation } from './fake-plugins';
import { FakePositionService } from './fake-position-service';
import { FakeScreenOverlays } from './fake-screen-overlays';
import { FakeStorage } from './fake-storage';

/** The fakes behind every platform contract, for a test to arrange and inspect. */
export interface PlatformFakes {
  device: FakeDevicePlatform;
  storage: FakeStorage;
  /**
   * The same class as `storage` but a separate instance, so a secret written to the wrong store
   * shows up in the wrong `entries` map.
   */
  secureStore: FakeStorage;
  opener: FakeExternalOpener;
  overlays: FakeScreenOverlays;
  installSource: FakeAndroidInstallSource;
  tracker: FakeQvlVerifiedLocation;
  scanner: FakeBarcodeScanner;
  positions: FakePositionService;
  backButton: FakeBackButton;
  documents: FakeDocumentWindow;
  cacheFiles: FakeCacheFiles;
  fileViewer: FakeFileViewer;
  downloads: FakeMemoryDownloads;
}

/** Creates a fresh set of fakes playing the given platform. */
export function createPlatformFakes(platform: 'android' | 'ios' | 'web' = 'web'): PlatformFakes {
  // Passed to the cache files and file viewer fakes: on 'web' the cache directory is null and
  // opening a file rejects, while on 'android' and 'ios' both start out working. The device fake
  // works out its own native state from the platform name.
  const native = platform !== 'web';
  return {
    device: new FakeDevicePlatform(platform),
    storage: new FakeStorage(),
    secureStore: new FakeStorage(),
    opener: new FakeExternalOpener(),
    overlays: new FakeScreenOverlays(),
    installSource: new FakeAndroidInstallSource(),
    tracker: new FakeQvlVerifiedLocation(),
    scanner: new FakeBarcodeScanner(),
    positions: new FakePositionService(),
    backButton: new FakeBackButton(),
    documents: new FakeDocumentWindow(),
    cacheFiles: new FakeCacheFiles(native),
    fileViewer: new FakeFileViewer(native),
    downloads: new FakeMemoryDownloads(),
  };
}

/** Providers that put the fakes in the place of the platform contracts. */
export function providePlatformFakes(fakes: PlatformFakes): Provider[] {
  // `useValue` hands out these very instances, so the test and the code under test share state
  // such as recorded calls. A further contract needs an entry here as well as in `PlatformFakes`
  // and `createPlatformFakes`.
  return [
    { provide: DEVICE_PLATFORM, useValue: fakes.device },
    { provide: KEY_VALUE_STORAGE, useValue: fakes.storage },
    { provide: SECURE_CREDENTIAL_STORE, useValue: fakes.secureStore },
    { provide: EXTERNAL_OPENER, useValue: fakes.opener },
    { provide: SCREEN_OVERLAYS, useValue: fakes.overlays },
    { provide: ANDROID_INSTALL_SOURCE, useValue: fakes.installSource },
    { provide: QVL_VERIFIED_LOCATION, useValue: fakes.tracker },
    { provide: BARCODE_SCANNER, useValue: fakes.scanner },
    { provide: POSITION_SERVICE, useValue: fakes.positions },
    { provide: BACK_BUTTON, useValue: fakes.backButton },
    { provide: DOCUMENT_WINDOW, useValue: fakes.documents },
    { provide: CACHE_FILES, useValue: fakes.cacheFiles },
    { provide: FILE_VIEWER, useValue: fakes.fileViewer },
    { provide: MEMORY_DOWNLOADS, useValue: fakes.downloads },
  ];
}

/** Configures TestBed with fakes for the platform and gives them back. */
export function usePlatformFakes(
  platform: 'android' | 'ios' | 'web' = 'web',
  extra: (Provider | EnvironmentProviders)[] = [],
): PlatformFakes {
  const fakes = createPlatformFakes(platform);
  // Extras come after the fakes because Angular lets the last provider of a token win. Passing
  // another value for `KEY_VALUE_STORAGE`, for example, replaces the fake for injected code, while
  // the returned `storage` still points to the fake that is no longer injected.
  TestBed.configureTestingModule({ providers: [...providePlatformFakes(fakes), ...extra] });
  return fakes;
}
