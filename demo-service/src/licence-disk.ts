import type { Vehicle } from './model';
import { seedVehicles } from './seed/vehicles';

export type DiskVehicle = Pick<
  Vehicle,
  | 'ID'
  | 'RegNumber'
  | 'Description'
  | 'Make'
  | 'VehicleModel'
  | 'Colour'
  | 'Vin'
  | 'LicenceNumber'
  | 'LicenseExpiryDate'
>;

// A "%" inside a value would shift every later field, so values never carry one.
const clean = (value: string | number): string => String(value).replace(/%/g, '');

/**
 * The text of a vehicle's licence disk barcode: fields joined by "%", beginning with an
 * empty field, with the registration in field 6, description, make, model, colour and VIN
 * in fields 8 to 12, the licence number in 13 and the expiry date in 14.
 */
export function licenceDiskText(vehicle: DiskVehicle): string {
  const fields = [
    '',
    'MVL1CC16',
    '4025',
    `4025T0${vehicle.ID.toString(36).toUpperCase()}`,
    '1',
    `4025${String(vehicle.ID).padStart(6, '0')}`,
    vehicle.RegNumber,
    'Light passenger vehicle (12 or more persons)',
    vehicle.Description,
    vehicle.Make,
    vehicle.VehicleModel,
    vehicle.Colour,
    vehicle.Vin,
    vehicle.LicenceNumber,
    vehicle.LicenseExpiryDate,
    '',
  ];
  return fields.map(clean).join('%');
}

/** The disk texts of the seeded vehicles, by registration number. */
export function seededLicenceDiskTexts(): Record<string, string> {
  return Object.fromEntries(seedVehicles().map((vehicle) => [vehicle.RegNumber, licenceDiskText(vehicle)]));
}
