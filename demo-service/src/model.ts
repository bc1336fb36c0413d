/**
 * The records the demo service keeps. Everything here is plain JSON so that the
 * whole state can be written to a file and read back unchanged.
 */

export type MemberType = 'Owner' | 'Driver';

export interface CardTemplate {
  HtmlTemplate: string;
  DriverTitle: string;
  OwnerTitle: string;
  ShowVelumbaLogo: boolean;
}

export interface Association {
  ID: number;
  Name: string;
  /** Short name used in image addresses and membership numbers. */
  Slug: string;
  Province: string;
  RegionName: string;
  /** Empty while the subscription is active. */
  SubscriptionInactiveMessage: string;
  CashupCaptureMessage: string;
  OwnerCashupCaptureEnabled: boolean;
  RosterEnabled: boolean;
  /** Whether tomorrow's roster has been generated already. */
  RosterTomorrowGenerated: boolean;
  /** The council logo address on the association's cards; empty leaves the app's default. */
  CouncilLogoUrl: string;
  CardTemplate: CardTemplate | null;
}

/** A person on the association records, found by identity or passport number. */
export interface Person {
  IDNumber: string;
  FirstName: string;
  Surname: string;
  CellPhone: string;
  Address: string;
  EmailAddress: string;
  PhotoNumber: number;
  /** The association whose records hold the person when no profile does. */
  AssociationID: number;
}

export interface OwnerRecord {
  ID: number;
  IDNumber: string;
  AssociationID: number;
  MembershipNumber: string;
  MembershipStatus: string;
}

export interface DriverRecord {
  ID: number;
  IDNumber: string;
  AssociationID: number;
  /** 0 when no vehicle is allocated. */
  VehicleID: number;
  /** 1 for an active allocation, anything else inactive. */
  AllocationStatusID: number;
  PrDPExpiryDate: string | null;
  MembershipNumber: string;
  MembershipStatus: string;
}

export interface Vehicle {
  ID: number;
  AssociationID: number;
  OwnerID: number;
  FKStatusID: number;
  RegNumber: string;
  Make: string;
  VehicleModel: string;
  Year: number;
  Vin: string;
  /** The licence number printed on the disk. */
  LicenceNumber: string;
  Description: string;
  LicenseExpiryDate: string;
  OperatingLicenseNumber: string;
  PermitExpiryDate: string | null;
  Colour: string;
  StickerNumber: string;
  RankName: string;
  RouteName: string;
  Destination: string;
}

export interface PasswordHash {
  Salt: string;
  Hash: string;
}

export interface ActiveProfile {
  MemberType: MemberType;
  ProfileID: number;
}

export interface Login {
  IDPassportNumber: string;
  Password: PasswordHash;
  Active: boolean;
  RecoveryEmail: string;
  ActiveProfile: ActiveProfile | null;
}

/** A WhatsApp login code waiting for a driver's first access. */
export interface DriverCode {
  IDNumber: string;
  Code: PasswordHash;
  ExpiresAt: string;
  FailedAttempts: number;
}

export interface ClockRecord {
  DriverID: number;
  VehicleID: number;
  ClockedInAt: string;
}

export interface PositionReport {
  VehicleID: number;
  DriverID: number;
  At: string;
  Source: 'clock-in' | 'update' | 'clock-out';
  Latitude: number;
  Longitude: number;
  Heading: number | null;
  AccuracyMetres: number | null;
  SpeedKmh: number | null;
}

export interface FuelPurchase {
  OwnerID: number;
  VehicleID: number;
  FuelStation: string;
  /** Local date and time, YYYY-MM-DDTHH:mm. */
  At: string;
  AmountCents: number;
  LitresCentis: number;
}

export interface Collection {
  OwnerID: number;
  VehicleID: number;
  MoneyFlow: 'Income' | 'Expense';
  CollectionType: string;
  TransactionType: string;
  Subject: string;
  At: string;
  AmountCents: number;
}

export interface VehicleCost {
  OwnerID: number;
  VehicleID: number;
  ExpenseType: string;
  At: string;
  AmountCents: number;
  ServiceProvider: string;
  Description: string;
}

export interface FleetVehicle {
  OwnerID: number;
  Active: boolean;
  OnQvl: boolean;
  Registration: string;
  MakeModel: string;
  AssociationName: string;
  DriverName: string;
  LicenceExpiry: string;
  PermitExpiry: string;
  PrDPExpiry: string;
}

export interface FleetEntry {
  OwnerID: number;
  Category: string;
  Type: string;
  Registration: string;
  Date: string;
  CapturedBy: string;
  Amount: number;
}

/** One clock-in or clock-out that a driver made, as the owner's attendance history lists it. */
export interface AttendanceEvent {
  DriverID: number;
  VehicleID: number;
  Action: 'Clock In' | 'Clock Out';
  /** The moment, as an ISO 8601 text in UTC. */
  At: string;
}

export interface PassengerEntry {
  PassengerName: string;
  IDNumber: string;
  Relative: string;
  Telephone: string;
  /** The fare as a text, or 0 for a passenger who travels free. */
  Fare: string | number;
}

/** The passengers of one trip of a vehicle on a travel date. */
export interface PassengerList {
  ID: number;
  VehicleID: number;
  /** YYYY-MM-DD. */
  TravelDate: string;
  RouteName: string;
  /** 0 when no driver was linked to the trip. */
  DriverID: number;
  Passengers: PassengerEntry[];
}

export interface Referral {
  At: string;
  IDPassportNumber: string;
  ContactName: string;
  AssociationName: string;
  RegionName: string;
  CellPhone: string;
  EmailAddress: string;
}

/** What GetAppVersion answers; fields left out are worked out per request. */
export interface AppVersionSettings {
  LatestVersion: string;
  UpdateRequired?: boolean;
  SecurityUpdateRequired?: boolean;
  EnforceSecurityUpdate?: boolean;
  StoreUrl?: string;
  Message?: string;
}

/** A document the association published to one owner or driver record. */
export interface PublishedDocumentRecord {
  ID: number;
  /** The record it is published to: an owner record or a driver record. */
  MemberType: MemberType;
  ProfileID: number;
  /** "LetterHead", "Contract", or another kind (a circular, a form). */
  SourceType: string;
  DocumentCategory: string;
  DocumentName: string;
  TraceNumber: string;
  /** Absolute, or a path on the web root; empty when there is none. */
  PublicUrl: string;
  DownloadUrl: string;
  /** Markup given through the test hook, shown in place of the rendered letter or contract. */
  RenderedHtml: string | null;
}

export const STATE_VERSION = 1;

export interface DemoState {
  Version: number;
  Associations: Association[];
  People: Person[];
  Owners: OwnerRecord[];
  Drivers: DriverRecord[];
  Vehicles: Vehicle[];
  Logins: Login[];
  DriverCodes: DriverCode[];
  Clock: ClockRecord[];
  Positions: PositionReport[];
  FuelPurchases: FuelPurchase[];
  Collections: Collection[];
  VehicleCosts: VehicleCost[];
  FleetVehicles: FleetVehicle[];
  FleetEntries: FleetEntry[];
  Referrals: Referral[];
  Attendance: AttendanceEvent[];
  PassengerLists: PassengerList[];
  Documents: PublishedDocumentRecord[];
  AppVersion: AppVersionSettings;
}
