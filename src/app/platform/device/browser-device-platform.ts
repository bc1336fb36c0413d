/*
 * Answers the device platform calls from the document alone: readiness follows the document's
 * loading, and a return to the foreground is the page becoming visible. App information always
 * rejects as unavailable.
 */
import { PlatformUnavailableError } from '../platform-unavailable';
import { AppInfo, DevicePlatform } from './device-platform';
import { documentReady } from './document-ready';

/** The platform as seen from a plain browser tab. */
export class BrowserDevicePlatform implements DevicePlatform {
  readonly name = 'web';
  readonly isNative = false;

  ready(): Promise<void> {
    return documentReady();
  }

  async getAppInfo(): Promise<AppInfo> {
    throw new PlatformUnavailableError('App information');
  }

  onResume(listener: () => void): () => void {
    // Kept in a constant because removal needs the same function reference that was added.
    const onVisibility = () => {
      // The event also fires when the page is hidden, which is no resume.
      if (document.visibilityState === 'visible') {
        listener();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}
