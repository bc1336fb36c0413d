/** The app's identity on the devices and in the stores. */
export const appIdentity = {
  appId: 'com.quorvel.memberportal',
  appName: 'QVL Member Portal',
};
