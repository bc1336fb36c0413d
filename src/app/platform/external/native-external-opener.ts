import { AppLauncher } from '@capacitor/app-launcher';
import { ExternalOpener } from './external-opener';

/**
 * Opens addresses through the operating system, outside the app: the default browser, or the
 * app that handles the address (a store page opens in the store app).
 */
export class NativeExternalOpener implements ExternalOpener {
  async openUrl(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) {
      throw new Error('No app on this device could open the address.');
    }
  }
}
