import { PlatformUnavailableError } from '../platform-unavailable';
import { Position, PositionOptions, PositionService } from './position-service';

/** Position readings from the browser's geolocation, which asks the user for permission. */
export class BrowserPositionService implements PositionService {
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  /** False in a browser without geolocation. */
  get available(): boolean {
    return this.geolocation !== undefined;
  }

  /** One reading from the browser; rejects with the browser's own error text. */
  getCurrentPosition(options: PositionOptions): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) {
      return Promise.reject(new PlatformUnavailableError('The position service'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            timestamp: position.timestamp,
            coords: {
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
              accuracy: position.coords.accuracy,
              heading: position.coords.heading,
              speed: position.coords.speed,
            },
          }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
      );
    });
  }
}
