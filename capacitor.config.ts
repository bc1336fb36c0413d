import type { CapacitorConfig } from '@capacitor/cli';
import { appIdentity } from './src/environments/app-identity';

const config: CapacitorConfig = {
  appId: appIdentity.appId,
  appName: appIdentity.appName,
  webDir: 'dist/qvl-member-portal/browser',
  server: {
    // The web view serves the app over https and allows no cleartext traffic or navigation away.
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
};

export default config;
