import { formatDate } from '@angular/common';
import { VehicleRecord } from '../api/portal-snapshot';
import { readDisplayText, readNumber } from '../json/reply-readers';

/** Dates the cards of this tab format themselves. */
export const CARD_DATE_PATTERN = 'dd MMM yyyy';

/** A card cell's text: the value as text, or "-" when it is absent or empty. */
export function cellText(value: unknown): string {
  return readDisplayText(value) || '-';
}

/**
 * A date value in the pattern "dd MMM yyyy" in the device's time zone; empty when absent. A
 * value that reads as no date is shown as it came rather than dropped.
 */
export function formatCardDate(value: unknown): string {
  const text = readDisplayText(value);
  if (text === '') {
    return '';
  }
  try {
    return formatDate(typeof value === 'number' ? value : text, CARD_DATE_PATTERN, 'en-US');
  } catch {
    return text;
  }
}

/** Status 1, as a number or a numeric text, is active. */
export function isActiveStatus(value: unknown): boolean {
  return readNumber(value, Number.NaN) === 1;
}

/** What every vehicle card of this tab reads from a vehicle record, as the card shows it. */
export interface VehicleFacts {
  active: boolean;
  regNumber: string;
  makeModel: string;
  year: string;
  vin: string;
  licenceExpiry: string;
  permit: string;
  /** "Expiry: …" under the permit number; empty when the vehicle has no permit number. */
  permitExpiry: string;
  colour: string;
}

/** Reads a vehicle record for its card: "-" for an absent cell, the two expiry dates formatted. */
export function vehicleFacts(vehicle: VehicleRecord): VehicleFacts {
  const permitNumber = readDisplayText(vehicle.OperatingLicenseNumber);
  return {
    active: isActiveStatus(vehicle.FKStatusID),
    regNumber: cellText(vehicle.RegNumber),
    makeModel: `${readDisplayText(vehicle.Make)} ${readDisplayText(vehicle.VehicleModel)}`.trim(),
    year: readDisplayText(vehicle.Year),
    vin: cellText(vehicle.Vin),
    licenceExpiry: formatCardDate(vehicle.LicenseExpiryDate) || '-',
    permit: permitNumber || '-',
    permitExpiry: permitNumber ? `Expiry: ${formatCardDate(vehicle.PermitExpiryDate) || 'Not captured'}` : '',
    colour: cellText(vehicle.Colour),
  };
}
