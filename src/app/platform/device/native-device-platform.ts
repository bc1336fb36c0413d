/*
 * Answers the device platform calls through Capacitor's App plugin, while readiness still follows
 * the document's loading. Adding a listener there is asynchronous but onResume returns its stop
 * function at once, so the two share state to cover either order.
 */
import { App } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { AppInfo, DevicePlatform } from './device-platform';
import { documentReady } from './document-ready';

/** The platform of an installed Android or iOS app, on the Capacitor bridge. */
export class NativeDevicePlatform implements DevicePlatform {
  readonly name = Capacitor.getPlatform();
  readonly isNative = true;

  ready(): Promise<void> {
    return documentReady();
  }

  async getAppInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  onResume(listener: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void App.addListener('appStateChange', (state) => {
      if (state.isActive) {
        listener();
      }
    }).then((h) => {
      handle = h;
      // When stop was called before the handle arrived, it had nothing to remove, so the removal
      // happens here.
      if (stopped) {
        void h.remove();
      }
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
