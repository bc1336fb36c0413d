import { InjectionToken } from '@angular/core';
import { JsonRecord } from '../json/reply-readers';

/** Where the update gate asks whether a newer release exists. */
export interface AppVersionSource {
  /**
   * Asks for the app-version record, giving up after the time limit. Gives back the record of a
   * code-200 reply (an empty record when it carries none, every field untrusted), or null for any
   * other code, a transport failure or the time limit. Never throws and never tells the member.
   */
  fetchAppVersion(timeoutMs: number): Promise<JsonRecord | null>;
}

/** The app-version source; the service client provides it. */
export const APP_VERSION_SOURCE = new InjectionToken<AppVersionSource>('AppVersionSource');
