import { InjectionToken } from '@angular/core';
import { settings } from '../../environments/settings';

/** Build-time configuration; the member sets nothing. */
export interface AppSettings {
  /** The API base URL: the service's web root followed by "api/", ending in "/". */
  apiUrl: string;
  /** Web host of the Google Play store. */
  playStoreHost: string;
  /** Web host of the Apple App Store. */
  appStoreHost: string;
  /** The app's Android application id. */
  androidApplicationId: string;
  /** The app's numeric App Store id. */
  appStoreId: string;
}

/** The settings of the current build configuration. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', { factory: () => settings });

/** The service's web root: the API base URL without its final "api/". */
export function webRootOf(apiUrl: string): string {
  const root = apiUrl.replace(/api\/$/i, '');
  return root.endsWith('/') ? root : `${root}/`;
}
