import { inject, Injectable } from '@angular/core';
import { StorageKeys } from '../core/storage-keys';
import { KEY_VALUE_STORAGE } from '../platform/storage/key-value-storage';

/**
 * The last configured card look received, one per device, so that a card arriving without a
 * template keeps the association's look. `logout` clears it with the rest of device storage.
 */
@Injectable({ providedIn: 'root' })
export class MembershipCardCache {
  private readonly storage = inject(KEY_VALUE_STORAGE);

  /** Keeps a non-empty template, replacing the one kept before. */
  async remember(template: string): Promise<void> {
    if (template === '') {
      return;
    }
    try {
      await this.storage.set(StorageKeys.membershipCardTemplate, template);
    } catch {
      // The card still shows this time; only the next template-less card loses the look.
    }
  }

  /** The kept template, or "" when there is none or it cannot be read. */
  async recall(): Promise<string> {
    try {
      return (await this.storage.get(StorageKeys.membershipCardTemplate)) ?? '';
    } catch {
      return '';
    }
  }
}
