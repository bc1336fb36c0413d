import { registerPlugin } from '@capacitor/core';
import type { AndroidInstallSourcePlugin } from './definitions';

/** The plugin, registered with the native bridge as "AndroidInstallSource". */
export const AndroidInstallSource = registerPlugin<AndroidInstallSourcePlugin>('AndroidInstallSource', {
  web: () => import('./web').then((m) => new m.AndroidInstallSourceWeb()),
});

export type { AndroidInstallSourcePlugin, InstallSourceResult } from './definitions';
