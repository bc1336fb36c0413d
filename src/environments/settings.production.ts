import type { AppSettings } from '../app/core/app-settings';
import { storeSettings } from './store-settings';

// Replaced at build time when the build names an absolute service address (see scripts/build.mjs).
declare const QVL_API_URL: string | undefined;

/** Production: same-origin "/api/" unless the build was given the service's address. */
export const settings: AppSettings = {
  apiUrl: typeof QVL_API_URL === 'string' && QVL_API_URL !== '' ? QVL_API_URL : '/api/',
  ...storeSettings,
};
