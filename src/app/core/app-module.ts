import { inject, Injectable, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { isRecord } from '../json/reply-readers';
import { SCREEN_OVERLAYS } from '../platform/overlays/screen-overlays';
import { SECURE_CREDENTIAL_STORE } from '../platform/secure-store/secure-credential-store';
import { KEY_VALUE_STORAGE } from '../platform/storage/key-value-storage';
import { APP_SETTINGS } from './app-settings';
import { StorageKeys } from './storage-keys';
import { Credentials, UserAccount } from './user-account';

/** How long the message toast stays up. */
export const TOAST_DURATION_MS = 3000;

/**
 * The app-wide store: the API base URL, the session record and the sign-in pair, restored at
 * start and written after sign-in and every session refresh; also the one message toast.
 */
const SESSION_NOT_SAVED = 'Your login could not be saved on this device. You will need to sign in again next time.';

@Injectable({ providedIn: 'root' })
export class AppModule {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly secureStore = inject(SECURE_CREDENTIAL_STORE);
  private readonly overlays = inject(SCREEN_OVERLAYS);
  private readonly nav = inject(NavController);

  readonly ApiUrl = inject(APP_SETTINGS).apiUrl;

  // Signals, so that views deriving from the session (the tab labels) follow a switch at once.
  private readonly account = signal<UserAccount | null>(null);
  private readonly credentials = signal<Credentials | null>(null);

  get UserAccount(): UserAccount | null {
    return this.account();
  }

  get Credentials(): Credentials | null {
    return this.credentials();
  }

  /** Reads the stored session and credentials into memory; runs once before anything else. */
  async restore(): Promise<void> {
    this.account.set(await this.readRecord(this.storage, StorageKeys.userAccount));
    let stored = await this.readRecord(this.secureStore, StorageKeys.credentials);
    if (!stored) {
      stored = await this.moveLegacyCredentials();
    }
    this.credentials.set(stored ? toCredentials(stored) : null);
  }

  /** Shows a text in the message toast with one "OK" button; closes by itself after 3000 ms. */
  async showMessage(text: string | null | undefined): Promise<void> {
    try {
      await this.overlays.presentToast({
        message: text ?? '',
        durationMs: TOAST_DURATION_MS,
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
    } catch {
      // A toast that cannot be drawn has nowhere else to go.
    }
  }

  /** Stores a new session (and, when given, the sign-in pair) and marks the member signed in. */
  async setAppConfigurations(account: UserAccount, credentials?: Credentials): Promise<void> {
    // Requests read the in-memory copies, so a device that cannot store them still works until
    // the app closes; the member is told once that the next start will ask for the login again.
    let told = false;
    const tellNotSaved = (): void => {
      if (!told) {
        told = true;
        void this.showMessage(SESSION_NOT_SAVED);
      }
    };
    this.account.set(account);
    if (credentials) {
      const pair: Credentials = { IDPassportNumber: credentials.IDPassportNumber, Password: credentials.Password };
      this.credentials.set(pair);
      // The shell need not wait for the secure write.
      this.secureStore.set(StorageKeys.credentials, JSON.stringify(pair)).catch(tellNotSaved);
    }
    try {
      await this.storage.set(StorageKeys.userAccount, JSON.stringify(account));
      await this.storage.set(StorageKeys.authenticated, 'true');
    } catch {
      tellNotSaved();
    }
  }

  /** Opens the tab shell when the device holds a signed-in session, the sign-in screen otherwise. */
  async autoAuth(): Promise<void> {
    const authenticated = await this.storage.get(StorageKeys.authenticated);
    await this.nav.navigateRoot(authenticated ? '/' : '/auth');
  }

  /** Erases everything the app stored on the device, then returns to the sign-in screen. */
  async logout(): Promise<void> {
    await Promise.allSettled([
      this.storage.remove(StorageKeys.userAccount),
      this.storage.remove(StorageKeys.authenticated),
      this.storage.remove(StorageKeys.membershipCardTemplate),
      this.storage.remove(StorageKeys.credentials),
      this.secureStore.remove(StorageKeys.credentials),
    ]);
    await this.autoAuth();
  }

  /** A plain "Credentials" entry from an earlier release moves into the secure store. */
  private async moveLegacyCredentials(): Promise<Record<string, unknown> | null> {
    const legacy = await this.readRecord(this.storage, StorageKeys.credentials);
    if (!legacy) {
      return null;
    }
    try {
      await this.secureStore.set(StorageKeys.credentials, JSON.stringify(toCredentials(legacy)));
      await this.storage.remove(StorageKeys.credentials);
    } catch {
      // Keep the plain entry until a later start can move it; the pair still serves this run.
    }
    return legacy;
  }

  /** A stored JSON record; an unreadable value counts as absent and is removed. */
  private async readRecord(
    store: { get(key: string): Promise<string | null>; remove(key: string): Promise<void> },
    key: string,
  ): Promise<Record<string, unknown> | null> {
    let text: string | null;
    try {
      text = await store.get(key);
    } catch {
      return null;
    }
    if (text === null) {
      return null;
    }
    try {
      const value: unknown = JSON.parse(text);
      if (isRecord(value)) {
        return value;
      }
    } catch {
      // Falls through to removal.
    }
    await store.remove(key).catch(() => undefined);
    return null;
  }
}

function toCredentials(record: Record<string, unknown>): Credentials {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { IDPassportNumber: text(record['IDPassportNumber']), Password: text(record['Password']) };
}
