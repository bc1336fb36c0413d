/** What the background tracker needs to report a vehicle's position to the service. */
export interface TrackingStartOptions {
  /** The API base URL, ending in "/". */
  apiUrl: string;
  /** The member's ID or passport number. */
  email: string;
  password: string;
  vehicleId: number;
  /** Always "Vehicle". */
  sessionType: string;
}

/** The app's own native plugin that reports the vehicle's live position in the background. */
export interface QvlVerifiedLocationPlugin {
  /** Makes sure the location permissions that tracking needs are granted, asking if need be. */
  ensurePermissions(): Promise<void>;
  /** Starts background tracking for the vehicle and shows its persistent notification. */
  start(options: TrackingStartOptions): Promise<void>;
  /** Ends tracking and removes the notification. */
  stop(): Promise<void>;
}
