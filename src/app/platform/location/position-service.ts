import { InjectionToken } from '@angular/core';

/** Options of one position reading, as the platform position services take them. */
export interface PositionOptions {
  /** Ask for the most precise reading the device can give (GPS). */
  enableHighAccuracy: boolean;
  /** Give up after this many milliseconds. */
  timeout: number;
  /** Accept a cached reading up to this many milliseconds old. */
  maximumAge: number;
}

/** One reading of the device's position; a value the device could not give is null. */
export interface Position {
  /** When the reading was taken, in milliseconds since the epoch. */
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    /** Accuracy radius in metres. */
    accuracy: number;
    /** Degrees clockwise from true north. */
    heading: number | null;
    /** Metres per second. */
    speed: number | null;
  };
}

/** The device's position service. */
export interface PositionService {
  /** False when the platform offers no position service at all. */
  readonly available: boolean;
  /**
   * Takes one reading. Rejects when the permission is refused, the time limit passes or no
   * signal comes; rejects with the unavailable failure when `available` is false.
   */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

/** The position service of the running platform. */
export const POSITION_SERVICE = new InjectionToken<PositionService>('PositionService');
