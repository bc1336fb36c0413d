/** The fields of a SearchVehicle request, in the order they are sent. */
export interface LicenceDiskSearch {
  RegNumber: string;
  VehicleRegistration: string;
  Description: string;
  Make: string;
  VehicleModel: string;
  Colour: string;
  Vin: string;
  LicenseExpiryDate: string;
}

/** A disk's barcode text has at least this many "%"-separated fields. */
export const LICENCE_DISK_MIN_FIELDS = 15;

/**
 * Cuts a licence-disk barcode text at every "%" into the SearchVehicle fields; null when the
 * text has fewer than 15 fields. Fields go on exactly as they stand, untrimmed.
 */
export function readLicenceDisk(text: string, now: Date = new Date()): LicenceDiskSearch | null {
  const fields = text.split('%');
  if (fields.length < LICENCE_DISK_MIN_FIELDS) {
    return null;
  }
  return {
    RegNumber: fields[6],
    VehicleRegistration: fields[13],
    Description: fields[8],
    Make: fields[9],
    VehicleModel: fields[10],
    Colour: fields[11],
    Vin: fields[12],
    LicenseExpiryDate: parseLicenceDate(fields[14], now),
  };
}

/**
 * The disk's expiry field as a date text: exactly eight digits (whatever separates them) read
 * as year, month and day give "YYYY-MM-DD"; anything else gives the current moment in UTC
 * ("YYYY-MM-DDTHH:mm:ss.sssZ").
 */
export function parseLicenceDate(value: string | null | undefined, now: Date = new Date()): string {
  const digits = (value ?? '').replace(/[^0-9]/g, '');
  if (digits.length === 8) {
    return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`;
  }
  return now.toISOString();
}
