import { registerPlugin } from '@capacitor/core';
import type { QvlVerifiedLocationPlugin } from './definitions';

/** The plugin, registered with the native bridge as "QvlVerifiedLocation". */
export const QvlVerifiedLocation = registerPlugin<QvlVerifiedLocationPlugin>('QvlVerifiedLocation', {
  web: () => import('./web').then((m) => new m.QvlVerifiedLocationWeb()),
});

export type { QvlVerifiedLocationPlugin, TrackingStartOptions } from './definitions';
