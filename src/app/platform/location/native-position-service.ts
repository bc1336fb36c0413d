import { Position, PositionOptions, PositionService } from './position-service';

/** Position readings from the platform's location services; the plugin asks for permission itself. */
export class NativePositionService implements PositionService {
  /** An installed app always has the platform's location services. */
  readonly available = true;

  /** One reading from the platform; a heading or speed it lacks becomes null. */
  async getCurrentPosition(options: PositionOptions): Promise<Position> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: options.enableHighAccuracy,
      timeout: options.timeout,
      maximumAge: options.maximumAge,
    });
    return {
      timestamp: position.timestamp,
      coords: {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
        heading: position.coords.heading ?? null,
        speed: position.coords.speed ?? null,
      },
    };
  }
}
