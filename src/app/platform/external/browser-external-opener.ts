import { ExternalOpener } from './external-opener';

/** Opens addresses in a new browser window that cannot reach back to the app. */
export class BrowserExternalOpener implements ExternalOpener {
  async openUrl(url: string): Promise<void> {
    // With "noopener" window.open gives null even on success, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
