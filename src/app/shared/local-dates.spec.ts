import { daysAgo, today } from './local-dates';

// The unit tests run on Node, which applies a change of TZ at once.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs the work with the process in another time zone. */
function inZone(zone: string, work: () => void): void {
  const previous = env['TZ'];
  env['TZ'] = zone;
  try {
    work();
  } finally {
    if (previous === undefined) {
      delete env['TZ'];
    } else {
      env['TZ'] = previous;
    }
  }
}

describe('local dates', () => {
  // Noon UTC lies on the same calendar day from UTC-11 to UTC+11.
  const at = (iso: string) => new Date(`${iso}T12:00:00Z`);

  it.each([
    ['a month boundary', '2026-03-15', 30, '2026-02-13'],
    ['the start of a month', '2026-05-01', 1, '2026-04-30'],
    ['a year boundary', '2027-01-05', 30, '2026-12-06'],
    ['the first of January', '2027-01-01', 1, '2026-12-31'],
    ['a leap day', '2024-03-01', 1, '2024-02-29'],
    ['across a leap February', '2024-03-15', 30, '2024-02-14'],
    ['no days', '2026-12-24', 0, '2026-12-24'],
  ])('across %s: %s minus %i days is %s', (_, now, days, expected) => {
    expect(daysAgo(days, at(now))).toBe(expected);
    expect(today(at(now))).toBe(now);
  });

  it('pads month and day to two digits', () => {
    expect(today(new Date(2026, 0, 7, 9))).toBe('2026-01-07');
  });

  it.each([
    // 23:30 UTC on 28 February 2024 is already 29 February east of UTC+0:30, still the 28th west of it.
    ['Pacific/Auckland', '2024-02-28T23:30:00Z', '2024-02-29', '2024-01-30'],
    ['America/New_York', '2024-02-28T23:30:00Z', '2024-02-28', '2024-01-29'],
    ['Africa/Johannesburg', '2026-12-31T22:30:00Z', '2027-01-01', '2026-12-02'],
    ['UTC', '2026-12-31T22:30:00Z', '2026-12-31', '2026-12-01'],
  ])('in %s reads %s in the local calendar', (zone, moment, expectedToday, expected30) => {
    inZone(zone, () => {
      const now = new Date(moment);
      expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
      expect(today(now)).toBe(expectedToday);
      expect(daysAgo(30, now)).toBe(expected30);
    });
  });

  it('keeps the calendar day across a daylight-saving change', () => {
    // New York moves its clocks forward on 10 March 2024, a 23-hour day: 24 hours before 11 March
    // 00:30 is still 9 March, one calendar day is the 10th.
    inZone('America/New_York', () => {
      const now = new Date(2024, 2, 11, 0, 30);
      expect(now.getTimezoneOffset()).toBe(240);
      expect(daysAgo(1, now)).toBe('2024-03-10');
      expect(daysAgo(2, now)).toBe('2024-03-09');
    });
  });
});
