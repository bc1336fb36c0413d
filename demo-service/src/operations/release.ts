/*
 * Tells the app whether a newer version exists and where to get it. The handler passes the
 * configured settings and the caller's platform and version to appVersionRecord, which fills unset
 * settings with defaults. The update flag, unless configured, comes from isNewer.
 */
import { readText } from '../fields';
import type { AppVersionSettings } from '../model';
import { success, type Operation } from '../operation';

/** The store pages of this app; the app accepts no other store address. */
export const STORE_URLS: Record<string, string> = {
  Android: 'https://play.google.com/store/apps/details?id=com.quorvel.memberportal',
  iOS: 'https://apps.apple.com/za/app/qvl-member-portal/id6741208853',
};

function versionParts(text: string): number[] | undefined {
  // Accepts digits separated by dots, so "1.4.2" gives [1, 4, 2], while "1.4-beta" or an empty
  // text gives undefined.
  return /^\d+(\.\d+)*$/.test(text.trim()) ? text.trim().split('.').map(Number) : undefined;
}

/** Whether `latest` is a higher dotted version than `installed`; false when either is unreadable. */
export function isNewer(latest: string, installed: string): boolean {
  const left = versionParts(latest);
  const right = versionParts(installed);
  if (!left || !right) {
    return false;
  }
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    // Parts are compared as numbers and missing ones count as 0: "1.10" is newer than "1.9", and
    // "1.2" equals "1.2.0".
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) {
      return difference > 0;
    }
  }
  return false;
}

/** The app-version record for a caller, from the configured settings. */
export function appVersionRecord(settings: AppVersionSettings, platform: string, installedVersion: string) {
  // A configured value wins even when it is false, since ?? falls through on null or undefined
  // alone.
  const updateRequired = settings.UpdateRequired ?? isNewer(settings.LatestVersion, installedVersion);
  return {
    UpdateRequired: updateRequired,
    SecurityUpdateRequired: settings.SecurityUpdateRequired ?? false,
    EnforceSecurityUpdate: settings.EnforceSecurityUpdate ?? false,
    StoreUrl: settings.StoreUrl ?? STORE_URLS[platform] ?? '',
    LatestVersion: settings.LatestVersion,
    Message:
      settings.Message ??
      (updateRequired
        ? `Version ${settings.LatestVersion} of QVL Member Portal is available.`
        : 'You have the latest version of QVL Member Portal.'),
  };
}

const getAppVersion: Operation = {
  channel: 'MemberPortalMobile',
  name: 'GetAppVersion',
  handle(context) {
    const record = appVersionRecord(
      context.store.state.AppVersion,
      readText(context.body, 'Platform'),
      readText(context.body, 'InstalledVersion'),
    );
    return success(record, record.Message);
  },
};

export const releaseOperations: Operation[] = [getAppVersion];
