/*
 * Checks the conversion of a device position into the service's location fields, and the tracking
 * that reports such positions while a driver is clocked in. In a browser the reports come from a
 * 20000 ms timer; on a native platform the plugin takes over, with that timer as the fallback when
 * its start fails. Fake timers drive the clock, and the fakes record plugin calls, portal calls
 * and messages. Shared variables are set up anew before each tracking test.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformFakes } from '../platform/testing/provide-platform-fakes';
import { FakeOwnerPortal } from '../testing/fake-owner-portal';
import { usePortalTestBed } from '../testing/page-test-bed';
import { LocationTracking, toLocationFix, TrackingMessages } from './location-tracking';

/**
 * The cast to never lets the tests pass values that the position type forbids, such as a text
 * longitude.
 */
const coords = (overrides: Record<string, unknown>) =>
  ({
    timestamp: 0,
    coords: { latitude: -26.2, longitude: 28.04, accuracy: 12, heading: 45, speed: 10, ...overrides },
  }) as never;

describe('toLocationFix', () => {
  // Speed arrives in metres per second and leaves in km/h: 10 × 3.6 = 36. A negative speed counts
  // as unknown, while 0 is a real reading and must not turn into null. toMatchObject compares only
  // the fields listed in a row.
  it.each([
    ['a full reading', {}, { Latitude: -26.2, Longitude: 28.04, Heading: 45, AccuracyMetres: 12, SpeedKmh: 36 }],
    ['no speed', { speed: null }, { SpeedKmh: null }],
    ['a negative speed', { speed: -1 }, { SpeedKmh: null }],
    ['standing still', { speed: 0 }, { SpeedKmh: 0 }],
    ['no heading', { heading: null }, { Heading: null }],
    ['a heading that is not a number', { heading: Number.NaN }, { Heading: null }],
    ['no accuracy', { accuracy: undefined }, { AccuracyMetres: null }],
  ])('%s', (_, overrides, expected) => {
    expect(toLocationFix(coords(overrides))).toMatchObject(expected);
  });

  it('keeps the five fields in their wire order', () => {
    expect(Object.keys(toLocationFix(coords({}))!)).toEqual([
      'Latitude',
      'Longitude',
      'Heading',
      'AccuracyMetres',
      'SpeedKmh',
    ]);
  });

  // Without both coordinates there is no fix at all, unlike heading, accuracy and speed, which may
  // each be null.
  it.each([
    ['no latitude', { latitude: undefined }],
    ['a longitude that is text', { longitude: '28' }],
  ])('gives no fix for %s', (_, overrides) => {
    expect(toLocationFix(coords(overrides))).toBeNull();
  });
});

describe('LocationTracking', () => {
  let fakes: PlatformFakes;
  let portal: FakeOwnerPortal;
  let injector: EnvironmentInjector;
  let tracking: LocationTracking;
  // The tests hand over a callback that reads this variable, so changing it later plays the part
  // of another vehicle being scanned.
  let vehicleId: number;

  async function setUp(platform: 'android' | 'web') {
    ({ portal, fakes } = await usePortalTestBed({ platform }));
    // The service gets a child injector of its own, so that a test can destroy it, as happens when
    // a page goes away, without tearing down the test bed.
    injector = createEnvironmentInjector([LocationTracking], TestBed.inject(EnvironmentInjector));
    tracking = injector.get(LocationTracking);
    vehicleId = 41;
  }

  // Each entry is the argument list of one call: the vehicle id, then the fix.
  const updates = () => portal.callsOf('updateClockLocation');

  // Outer hooks run before the nested setUp hooks, so the clock is already fake when the service
  // is created.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('in a browser', () => {
    beforeEach(() => setUp('web'));

    // 19999 ms give no report and one more gives the first; another 40000 ms add the ticks at
    // 40000 and 60000, three in all.
    it('reports every 20000 ms, none before the first period, never asking the plugin', async () => {
      await tracking.startLocationUpdates(() => vehicleId);
      await vi.advanceTimersByTimeAsync(19999);
      expect(updates()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(updates()).toEqual([
        [41, { Latitude: -26.2041, Longitude: 28.0473, Heading: 90, AccuracyMetres: 8, SpeedKmh: 36 }],
      ]);
      await vi.advanceTimersByTimeAsync(40000);
      expect(updates()).toHaveLength(3);
      expect(fakes.positions.requests.at(-1)).toEqual({ enableHighAccuracy: true, timeout: 12000, maximumAge: 10000 });
      expect(fakes.tracker.calls).toEqual([]);
    });

    // The id is asked for at each tick and not kept from the start: 77 is reported although
    // tracking began with 41, and 0 sends nothing.
    it('reports under the vehicle held at each tick, and skips a tick without a vehicle id', async () => {
      await tracking.startLocationUpdates(() => vehicleId);
      vehicleId = 77;
      await vi.advanceTimersByTimeAsync(20000);
      vehicleId = 0;
      await vi.advanceTimersByTimeAsync(20000);
      expect(updates().map(([id]) => id)).toEqual([77]);
    });

    // One failed reading must neither end the timer nor disturb the driver with a message.
    it('sends nothing and shows nothing at a tick whose reading fails, then goes on', async () => {
      await tracking.startLocationUpdates(() => vehicleId);
      fakes.positions.failure = new Error('Timeout expired');
      await vi.advanceTimersByTimeAsync(20000);
      expect(updates()).toEqual([]);
      fakes.positions.failure = undefined;
      await vi.advanceTimersByTimeAsync(20000);
      expect(updates()).toHaveLength(1);
      expect(fakes.overlays.messages).toEqual([]);
    });

    // 70000 ms pass in all. One timer reports three times, whichever start it counts from; two
    // timers would report six times.
    it('keeps exactly one timer after a second start', async () => {
      await tracking.startLocationUpdates(() => vehicleId);
      await vi.advanceTimersByTimeAsync(10000);
      await tracking.startLocationUpdates(() => vehicleId);
      await vi.advanceTimersByTimeAsync(60000);
      expect(updates()).toHaveLength(3);
    });

    // The count stays at 1 throughout: neither the explicit stop nor the destroyed injector may
    // leave a timer behind. The plugin is not told to stop either, as it plays no part in a
    // browser.
    it('stops reporting at stop, and when its page goes away', async () => {
      await tracking.startLocationUpdates(() => vehicleId);
      await vi.advanceTimersByTimeAsync(20000);
      tracking.stopLocationUpdates();
      await vi.advanceTimersByTimeAsync(60000);
      expect(updates()).toHaveLength(1);

      await tracking.startLocationUpdates(() => vehicleId);
      injector.destroy();
      await vi.advanceTimersByTimeAsync(60000);
      expect(updates()).toHaveLength(1);
      expect(fakes.tracker.calls).toEqual([]);
    });

    it('reads nothing where the device offers no position service', async () => {
      fakes.positions.available = false;
      expect(await tracking.getLocation()).toBeNull();
      expect(fakes.positions.requests).toEqual([]);
    });
  });

  describe('on a native platform', () => {
    beforeEach(() => setUp('android'));

    // 120000 ms would hold six foreground ticks, so an empty list proves that the plugin alone is
    // reporting.
    it('hands the plugin the five start options and runs no timer when it starts', async () => {
      await tracking.startLocationUpdates(() => vehicleId);
      await vi.advanceTimersByTimeAsync(120000);
      expect(fakes.tracker.starts).toEqual([
        {
          apiUrl: 'https://svc.example/api/',
          email: '8001015009087',
          password: 'Secret#1',
          vehicleId: 41,
          sessionType: 'Vehicle',
        },
      ]);
      expect(updates()).toEqual([]);
      expect(fakes.overlays.messages).toEqual([]);
    });

    it('passes empty texts when no credentials are stored', async () => {
      portal.credentials = {};
      await tracking.startLocationUpdates(() => vehicleId);
      expect(fakes.tracker.starts[0]).toMatchObject({ email: '', password: '' });
    });

    // The plugin's own message is preferred, and the fixed text steps in when it is empty. The
    // 40000 ms then hold two foreground ticks, and these add no further message.
    it.each([
      ['its own message', new Error('Location services are off.'), 'Location services are off.'],
      ['no message', new Error(''), TrackingMessages.backgroundFailed],
    ])('shows one message when start fails with %s, then reports in the foreground', async (_, failure, message) => {
      fakes.tracker.failStart = failure;
      await tracking.startLocationUpdates(() => vehicleId);
      await vi.advanceTimersByTimeAsync(40000);
      expect(fakes.overlays.messages).toEqual([message]);
      expect(updates()).toHaveLength(2);
    });

    // The start is deliberately not awaited, so the stop arrives while it is still pending. When
    // the failure comes in afterwards, falling back to the timer would track a driver who has
    // already clocked out.
    it('starts no foreground timer when a clock-out came while the failing start was asked', async () => {
      fakes.tracker.failStart = new Error('');
      const starting = tracking.startLocationUpdates(() => vehicleId);
      tracking.stopLocationUpdates();
      await starting;
      await vi.advanceTimersByTimeAsync(60000);
      expect(fakes.tracker.calls).toEqual(['start', 'stop']);
      expect(updates()).toEqual([]);
    });

    // The single message belongs to the failed start; the failed stop adds none. The stop must
    // also end the foreground timer that the failed start had set going.
    it('tells the plugin to stop even when it failed to start, and ignores a failing stop', async () => {
      fakes.tracker.failStart = new Error('');
      fakes.tracker.failStop = new Error('not running');
      await tracking.startLocationUpdates(() => vehicleId);
      tracking.stopLocationUpdates();
      await vi.advanceTimersByTimeAsync(60000);
      expect(fakes.tracker.calls).toEqual(['start', 'stop']);
      expect(updates()).toEqual([]);
      expect(fakes.overlays.messages).toHaveLength(1);
    });
  });
});
