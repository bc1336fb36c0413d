/*
 * Checks how a licence disk's barcode text is cut into the vehicle search and how its expiry field
 * becomes a date text. A fixed moment is passed in wherever the fallback to the current time has
 * to be compared exactly. Example tables pin down the edges, and a property test covers arbitrary
 * texts.
 */
import fc from 'fast-check';
import { parseLicenceDate, readLicenceDisk } from './licence-disk';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = new Date(Date.UTC(2026, 11, 23, 7, 5, 9, 42));
const NOW_TEXT = '2026-12-23T07:05:09.042Z';

/** A disk text with the given fields at their places, the rest filled with "x<n>". */
function diskText(fieldCount: number, at: Record<number, string> = {}): string {
  // "??" replaces only absent entries, so a field set to an empty text stays empty instead of
  // becoming "x14".
  return Array.from({ length: fieldCount }, (_, i) => at[i] ?? `x${i}`).join('%');
}

describe('parseLicenceDate', () => {
  // Only the count of digits decides: " 2027.03 -31 " strips down to 20270331 and passes, while
  // seven or nine digits fall back to the given moment.
  it.each([
    ['eight digits', '20270331', '2027-03-31'],
    ['hyphens', '2027-03-31', '2027-03-31'],
    ['slashes', '2027/03/31', '2027-03-31'],
    ['mixed separators and blanks', ' 2027.03 -31 ', '2027-03-31'],
    ['digits not validated as a date', '20271399', '2027-13-99'],
    ['seven digits', '2027331', NOW_TEXT],
    ['nine digits', '202703311', NOW_TEXT],
    ['no digits', 'expired', NOW_TEXT],
    ['empty text', '', NOW_TEXT],
  ])('%s: %j gives %s', (_, field, expected) => {
    expect(parseLicenceDate(field, NOW)).toBe(expected);
  });

  it.each([null, undefined])('reads %s as empty, giving the current UTC moment', (field) => {
    expect(parseLicenceDate(field, NOW)).toBe(NOW_TEXT);
  });

  // The real clock is used here, so only the shape of the text can be checked.
  it('gives the current moment with milliseconds and Z by default', () => {
    expect(parseLicenceDate('')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});

describe('readLicenceDisk', () => {
  // Field 7 keeps its filler "x7" and field 15 its own text; neither may turn up in the result.
  // The blanks around the registration must survive.
  it('maps fields 6 and 8 to 14 onto the search, untrimmed and in the request order', () => {
    const text = diskText(16, {
      6: ' GP 482-193 ',
      8: 'Minibus',
      9: 'TOYOTA',
      10: 'Quantum',
      11: 'White',
      12: 'JTFSS22P0K0123456',
      13: 'LIC123',
      14: '2027-03-31',
      15: 'ignored',
    });
    const search = readLicenceDisk(text, NOW);
    expect(search).toEqual({
      RegNumber: ' GP 482-193 ',
      VehicleRegistration: 'LIC123',
      Description: 'Minibus',
      Make: 'TOYOTA',
      VehicleModel: 'Quantum',
      Colour: 'White',
      Vin: 'JTFSS22P0K0123456',
      LicenseExpiryDate: '2027-03-31',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(search!)).toEqual([
      'RegNumber',
      'VehicleRegistration',
      'Description',
      'Make',
      'VehicleModel',
      'Colour',
      'Vin',
      'LicenseExpiryDate',
    ]);
  });

  // The limit lies between 13 and 14 separators, since n separators give n + 1 fields. Empty
  // fields count too.
  it.each([
    ['14 fields (13 "%")', diskText(14), false],
    ['"%" alone', '%', false],
    ['no "%" at all', 'GP 482-193', false],
    ['exactly 15 fields', diskText(15), true],
    ['15 empty fields', '%'.repeat(14), true],
  ])('%s is accepted: %s', (_, text, accepted) => {
    expect(readLicenceDisk(text, NOW) !== null).toBe(accepted);
  });

  // Splitting gives '' as field 0 and "a" to "e" as fields 1 to 5, which puts "REG" at field 6.
  it('counts a leading "%" as an empty field 0', () => {
    const text = `%a%b%c%d%e%REG%g%h%i%j%k%l%m%20270331`;
    expect(readLicenceDisk(text, NOW)?.RegNumber).toBe('REG');
  });

  it('sends the current moment for an expiry field that is not eight digits', () => {
    expect(readLicenceDisk(diskText(15, { 14: '' }), NOW)?.LicenseExpiryDate).toBe(NOW_TEXT);
  });

  // Random strings seldom hold 14 separators, so the third generator joins up to 30 pieces with
  // "%" to reach the accepted case as well.
  it('never throws: any text is refused or cut into eight text fields', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'binary' }),
          fc.array(fc.string(), { maxLength: 30 }).map((f) => f.join('%')),
        ),
        (text) => {
          const search = readLicenceDisk(text, NOW);
          // The pieces may contain "%" themselves, so the expected outcome is worked out from the
          // finished text.
          if (text.split('%').length < 15) {
            expect(search).toBeNull();
          } else {
            expect(Object.values(search!).every((value) => typeof value === 'string')).toBe(true);
          }
        },
      ),
    );
  });

  // The long tail is a sixteenth field, which must not disturb the fields before it.
  it('reads a 10,000-character text with non-ASCII fields', () => {
    const text = diskText(15, { 6: 'ÇÅ-Ω 12', 9: '丰田' }) + '%' + 'é'.repeat(10000);
    expect(readLicenceDisk(text, NOW)).toMatchObject({ RegNumber: 'ÇÅ-Ω 12', Make: '丰田' });
  });
});
