import { InjectionToken } from '@angular/core';

/** Opens addresses outside the app. */
export interface ExternalOpener {
  /**
   * Opens the address outside the app: in a browser a new window with no opener and no
   * referrer; natively the operating system's default browser, or the app that handles the
   * address. The caller decides which addresses are safe.
   */
  openUrl(url: string): Promise<void>;
}

/** The external opener of the running platform. */
export const EXTERNAL_OPENER = new InjectionToken<ExternalOpener>('ExternalOpener');
