import { appIdentity } from './app-identity';

/** Store hosts and ids, the same in every build configuration. */
export const storeSettings = {
  playStoreHost: 'play.google.com',
  appStoreHost: 'apps.apple.com',
  androidApplicationId: appIdentity.appId,
  appStoreId: '6741208853',
};
