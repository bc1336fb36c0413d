/*
 * Pins the local-calendar date texts, including padding of short years and subtraction across
 * month and year ends, with fixed clock values.
 */
import { daysAgo, todayIso } from './money-dates';

describe('money dates', () => {
  it.each([
    ['a day in the middle of a month', new Date(2026, 11, 24, 6, 30), '2026-12-24'],
    ['just before local midnight', new Date(2026, 0, 5, 23, 59, 59), '2026-01-05'],
    ['a year below 1000, padded', new Date(987, 2, 9, 12), '0987-03-09'],
  ])('todayIso gives %s in the local calendar', (_case, now, expected) => {
    expect(todayIso(now)).toBe(expected);
  });

  // Thirty days before 15 March is 13 February in 2027 but 14 February in leap year 2028.
  it.each([
    [30, new Date(2027, 2, 15, 9), '2027-02-13'],
    [30, new Date(2028, 2, 15, 9), '2028-02-14'],
    [1, new Date(2027, 0, 1, 0, 5), '2026-12-31'],
    [30, new Date(2027, 0, 10, 18), '2026-12-11'],
    [0, new Date(2026, 11, 24, 23, 0), '2026-12-24'],
    [365, new Date(2026, 11, 24), '2025-12-24'],
  ])('daysAgo(%i) from %s gives %s', (days, now, expected) => {
    expect(daysAgo(days, now)).toBe(expected);
  });
});
