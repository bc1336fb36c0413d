/** Store hosts and ids, the same in every build configuration. */
export const storeSettings = {
  playStoreHost: 'play.google.com',
  appStoreHost: 'apps.apple.com',
  androidApplicationId: 'com.quorvel.memberportal',
  appStoreId: '6741208853',
};
