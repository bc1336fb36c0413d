import { PlatformUnavailableError } from '../platform-unavailable';
import { AppInfo, DevicePlatform } from '../device/device-platform';

/** Plays Android, iOS or a browser in tests. */
export class FakeDevicePlatform implements DevicePlatform {
  readonly isNative: boolean;
  /** The app information to report; undefined plays a platform that cannot tell it. */
  appInfo?: AppInfo;
  /** Resolves `ready()` when the test calls it; by default ready at once. */
  private readyGate: Promise<void> = Promise.resolve();
  private readonly resumeListeners = new Set<() => void>();

  constructor(
    readonly name: 'android' | 'ios' | 'web' = 'web',
    appInfo?: AppInfo,
  ) {
    this.isNative = name !== 'web';
    this.appInfo = appInfo ?? (this.isNative ? { version: '2.4.0', build: '240' } : undefined);
  }

  /** Holds `ready()` back until the returned function is called. */
  holdReady(): () => void {
    let release!: () => void;
    this.readyGate = new Promise((resolve) => (release = resolve));
    return release;
  }

  ready(): Promise<void> {
    return this.readyGate;
  }

  async getAppInfo(): Promise<AppInfo> {
    if (!this.appInfo) {
      throw new PlatformUnavailableError('App information');
    }
    return this.appInfo;
  }

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  /** How many listeners wait for the app to return to the foreground. */
  get resumeListenerCount(): number {
    return this.resumeListeners.size;
  }

  /** Plays the app returning to the foreground. */
  resume(): void {
    this.resumeListeners.forEach((listener) => listener());
  }
}
