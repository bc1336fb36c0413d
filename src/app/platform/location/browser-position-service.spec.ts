/*
 * Checks BrowserPositionService with a fake geolocation whose answer each test chooses, a reading
 * or an error. The cases follow the callbacks into a resolved or rejected promise, and the last
 * one covers a browser that has no geolocation.
 */
import { isPlatformUnavailable } from '../platform-unavailable';
import { BrowserPositionService } from './browser-position-service';

const OPTIONS = { enableHighAccuracy: true, timeout: 12000, maximumAge: 10000 };

/**
 * The answer runs synchronously inside getCurrentPosition, so no timers are needed. The mock is
 * also returned by itself so that a test can inspect its calls.
 */
function fakeGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => answer(ok, fail!),
  );
  return { geolocation: { getCurrentPosition } as unknown as Geolocation, getCurrentPosition };
}

describe('BrowserPositionService', () => {
  it('asks the browser with the options and gives the reading', async () => {
    // A null heading has to come through as null, since toEqual would not accept 0 or a missing
    // value in its place.
    const coords = { latitude: -33.92, longitude: 18.42, accuracy: 5, heading: null, speed: 2.5 };
    const { geolocation, getCurrentPosition } = fakeGeolocation((ok) =>
      ok({ timestamp: 7, coords } as GeolocationPosition),
    );
    const service = new BrowserPositionService(geolocation);
    expect(service.available).toBe(true);
    await expect(service.getCurrentPosition(OPTIONS)).resolves.toEqual({ timestamp: 7, coords });
    // Index 2 is the third argument, after the success and failure callbacks.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(OPTIONS);
  });

  it('rejects with the browser error text when the reading fails', async () => {
    const { geolocation } = fakeGeolocation((_, fail) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    );
    await expect(new BrowserPositionService(geolocation).getCurrentPosition(OPTIONS)).rejects.toThrow(
      'User denied Geolocation',
    );
  });

  it('is unavailable without a geolocation service', async () => {
    // Passing undefined makes the constructor's default apply, so this case relies on the test
    // environment having no navigator.geolocation.
    const service = new BrowserPositionService(undefined);
    expect(service.available).toBe(false);
    // The catch turns the rejection into a value, so its kind can be checked rather than its text.
    const error = await service.getCurrentPosition(OPTIONS).catch((e: unknown) => e);
    expect(isPlatformUnavailable(error)).toBe(true);
  });
});
