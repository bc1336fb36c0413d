import { UserAccount } from '../core/user-account';
import { JsonRecord, readOptionalRecord, readRecord, readRecordList } from '../json/reply-readers';

/** The owner profile with its association's settings for it (`Profile`). */
export interface OwnerProfile extends JsonRecord {
  readonly SubscriptionInactiveMessage?: unknown;
  readonly CashupCaptureMessage?: unknown;
  readonly OwnerCashupCaptureEnabled?: unknown;
  readonly Vehicles?: unknown;
  readonly Owner?: unknown;
  readonly MembershipCard?: unknown;
  readonly CurrentOwnerID?: unknown;
}

/** The owner's figures, formatted by the service (`Dashboard`). */
export interface DashboardFigures extends JsonRecord {
  readonly CashUpTodayValueDisplay?: unknown;
  readonly TotalVehicles?: unknown;
  readonly ActiveVehicles?: unknown;
  readonly InactiveVehicles?: unknown;
  readonly LinkedAssociations?: unknown;
  readonly FuelSaver30DayValueDisplay?: unknown;
  readonly FullLoad30DayValueDisplay?: unknown;
  readonly CashUp30DayValueDisplay?: unknown;
  readonly CashUp7DayValueDisplay?: unknown;
  readonly Stokvel30DayValueDisplay?: unknown;
  readonly Expense30DayValueDisplay?: unknown;
}

/** A vehicle of the owner's profile, or the vehicle allocated to a driver (`LinkedVehicle`). */
export interface VehicleRecord extends JsonRecord {
  readonly ID?: unknown;
  /** 1 (number or numeric text) is active. */
  readonly FKStatusID?: unknown;
  readonly RegNumber?: unknown;
  readonly Make?: unknown;
  readonly VehicleModel?: unknown;
  readonly Year?: unknown;
  readonly Vin?: unknown;
  readonly LicenseExpiryDate?: unknown;
  readonly OperatingLicenseNumber?: unknown;
  readonly PermitExpiryDate?: unknown;
  readonly Colour?: unknown;
  readonly Drivers?: unknown;
}

/** The reply of "GetPortal" and "GetDriverPortal", with every member read safely. */
export interface PortalSnapshot {
  /** The session as the service now sees it; null when the reply carries none. */
  Session: UserAccount | null;
  Profile: OwnerProfile;
  Dashboard: DashboardFigures;
  OwnerFleet: JsonRecord;
  Driver: JsonRecord;
  LinkedVehicle: VehicleRecord | null;
  Documents: JsonRecord[];
  FuelSaverTransactions: JsonRecord[];
  Collections: JsonRecord[];
  FullLoadTransactions: JsonRecord[];
  Expenses: JsonRecord[];
  VehicleExpenses: JsonRecord[];
}

/** Reads a snapshot from a reply's `ResponseObject`; absent members read as empty. */
export function readPortalSnapshot(value: unknown): PortalSnapshot {
  const snapshot = readRecord(value);
  return {
    Session: readOptionalRecord(snapshot['Session']),
    Profile: readRecord(snapshot['Profile']),
    Dashboard: readRecord(snapshot['Dashboard']),
    OwnerFleet: readRecord(snapshot['OwnerFleet']),
    Driver: readRecord(snapshot['Driver']),
    LinkedVehicle: readOptionalRecord(snapshot['LinkedVehicle']),
    Documents: readRecordList(snapshot['Documents']),
    FuelSaverTransactions: readRecordList(snapshot['FuelSaverTransactions']),
    Collections: readRecordList(snapshot['Collections']),
    FullLoadTransactions: readRecordList(snapshot['FullLoadTransactions']),
    Expenses: readRecordList(snapshot['Expenses']),
    VehicleExpenses: readRecordList(snapshot['VehicleExpenses']),
  };
}
