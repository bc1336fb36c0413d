import { AppSettings } from './app-settings';
import { ReleasePlatform } from './release-info';

type StoreSettings = Pick<AppSettings, 'playStoreHost' | 'appStoreHost' | 'androidApplicationId' | 'appStoreId'>;

/**
 * The store address to open for an offered one, or null when the app must not open it: only
 * this app's page on the platform's own store, rebuilt from the parsed parts.
 */
export function storeUrlFor(address: unknown, platform: ReleasePlatform, settings: StoreSettings): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') {
    return null;
  }
  if (platform === 'Android') {
    if (
      url.hostname !== settings.playStoreHost ||
      url.pathname !== '/store/apps/details' ||
      url.searchParams.get('id') !== settings.androidApplicationId
    ) {
      return null;
    }
    const canonical = new URL(`https://${settings.playStoreHost}/store/apps/details`);
    canonical.searchParams.set('id', settings.androidApplicationId);
    return canonical.href;
  }
  if (platform === 'iOS') {
    const appPath = new RegExp(`^/(?:[a-z]{2}/)?app/(?:[^/]+/)?id${escapeRegExp(settings.appStoreId)}/?$`);
    if (url.hostname !== settings.appStoreHost || !appPath.test(url.pathname)) {
      return null;
    }
    return `${url.origin}${url.pathname}`;
  }
  return null;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
