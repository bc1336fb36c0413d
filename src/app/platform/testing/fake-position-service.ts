/*
 * Answers position requests in tests from settable fields. A request is recorded first, even if it
 * then fails; unavailability is checked before `failure`, so it wins when both are set.
 */
import { PlatformUnavailableError } from '../platform-unavailable';
import { Position, PositionOptions, PositionService } from '../location/position-service';

/** Plays the position service: set `reading` (or `failure`), read the options it was asked with. */
export class FakePositionService implements PositionService {
  available = true;
  readonly requests: PositionOptions[] = [];
  reading: Position['coords'] = { latitude: -26.2041, longitude: 28.0473, accuracy: 8, heading: 90, speed: 10 };
  failure?: Error;

  async getCurrentPosition(options: PositionOptions): Promise<Position> {
    this.requests.push(options);
    if (!this.available) {
      throw new PlatformUnavailableError('The position service');
    }
    if (this.failure) {
      throw this.failure;
    }
    // The coordinates are copied, so editing `reading` later leaves positions already handed out
    // unchanged.
    return { timestamp: Date.now(), coords: { ...this.reading } };
  }
}
