import { WebPlugin } from '@capacitor/core';
import type { AndroidInstallSourcePlugin, InstallSourceResult } from './definitions';

/** In a browser no store installed the app, and there is nobody to ask. */
export class AndroidInstallSourceWeb extends WebPlugin implements AndroidInstallSourcePlugin {
  /** Always fails: only Android knows its installer. */
  async isGooglePlay(): Promise<InstallSourceResult> {
    throw this.unavailable('The install source is known only on Android.');
  }
}
