import { inject, Injectable, Provider } from '@angular/core';
import { APP_VERSION_SOURCE, AppVersionSource } from '../core/app-version-source';
import { JsonRecord, readRecord } from '../json/reply-readers';
import { OwnerPortal } from './owner-portal';
import { PortalReplies } from './portal-replies';
import { ReplyPolicy } from './reply-policy';

/** The update check runs unasked, at start and at every return to the app: it never tells the member. */
const UPDATE_CHECK_REPLIES = {
  appVersion: { silent: true },
} as const satisfies Record<string, ReplyPolicy>;

/** Asks "GetAppVersion" for the update gate, preferring the store's release. */
@Injectable({ providedIn: 'root' })
export class PortalAppVersion implements AppVersionSource {
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);

  /** Sends "GetAppVersion" with the time limit; any answer but code 200 gives null, silently. */
  async fetchAppVersion(timeoutMs: number): Promise<JsonRecord | null> {
    const reply = await this.ownerPortal.getAppVersion({ PreferStoreUpdate: true }, { timeoutMs });
    const verdict = await this.replies.settle(reply, UPDATE_CHECK_REPLIES.appVersion);
    return verdict.kind === 'success' ? readRecord(verdict.object) : null;
  }
}

/** Lets the update gate ask the service through `OwnerPortal`. */
export function provideAppVersionSource(): Provider {
  return { provide: APP_VERSION_SOURCE, useExisting: PortalAppVersion };
}
