import { Browser } from '@capacitor/browser';
import { ExternalOpener } from './external-opener';

/** Opens addresses in the system browser, which hands store links on to the store app. */
export class NativeExternalOpener implements ExternalOpener {
  async openUrl(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
