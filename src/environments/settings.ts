import type { AppSettings } from '../app/core/app-settings';
import { storeSettings } from './store-settings';

/** Development: the dev server forwards "/api/" to the demo service. */
export const settings: AppSettings = {
  apiUrl: '/api/',
  ...storeSettings,
};
