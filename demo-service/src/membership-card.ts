import type { DemoState, DriverRecord, OwnerRecord } from './model';
import { associationById, findPerson, fullName } from './profiles';

/** Image addresses of the generated demo pictures. */
export const imagePaths = {
  photo: (photoNumber: number) => `/demo/images/photo/${photoNumber}.png`,
  logo: (slug: string) => `/demo/images/logo/${slug}.png`,
  qr: (profileId: number) => `/demo/images/qr/${profileId}.png`,
};

/** The digital membership card of an owner or driver record; `Template` only where the association has one. */
export function membershipCard(state: DemoState, record: OwnerRecord | DriverRecord): Record<string, unknown> {
  const person = findPerson(state, record.IDNumber);
  const association = associationById(state, record.AssociationID);
  return {
    FullName: fullName(person),
    FirstName: person?.FirstName ?? '',
    Surname: person?.Surname ?? '',
    MembershipNumber: record.MembershipNumber,
    MembershipStatus: record.MembershipStatus,
    AssociationName: association?.Name ?? '',
    PhotoUrl: person ? imagePaths.photo(person.PhotoNumber) : '',
    AssociationLogoUrl: association ? imagePaths.logo(association.Slug) : '',
    VelumbaLogoUrl: association?.CouncilLogoUrl ?? '',
    QrCodeImageUrl: record.MembershipNumber ? imagePaths.qr(record.ID) : '',
    ...(association?.CardTemplate ? { Template: association.CardTemplate } : {}),
  };
}

/** The membership number a QR image encodes, by the owner or driver record ID in its address. */
export function membershipNumberOf(state: DemoState, profileId: number): string | undefined {
  const record =
    state.Owners.find((owner) => owner.ID === profileId) ?? state.Drivers.find((driver) => driver.ID === profileId);
  return record?.MembershipNumber || undefined;
}
