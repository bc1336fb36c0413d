import { inject, Injectable } from '@angular/core';
import { AppModule } from '../core/app-module';
import { ReleaseService } from '../core/release-service';
import { Credentials, isDriverSession } from '../core/user-account';
import { driverEnvelope, memberEnvelope, RequestFields, toJsonText } from './envelopes';
import { PortalReply } from './portal-response';
import { PortalTransport, RequestOptions } from './portal-transport';
import { readNumber } from '../json/reply-readers';

/**
 * The position fields sent with clock requests and location updates, in their wire order; a
 * value the reading lacks is sent as null.
 */
export interface PositionFields {
  Latitude: number;
  Longitude: number;
  Heading: number | null;
  AccuracyMetres: number | null;
  SpeedKmh: number | null;
}

/**
 * The one gateway to the service: one method per operation. Every method gives back the reply
 * envelope or a transport failure, once, and never throws.
 */
@Injectable({ providedIn: 'root' })
export class OwnerPortal {
  private readonly appModule = inject(AppModule);
  private readonly release = inject(ReleaseService);
  private readonly transport = inject(PortalTransport);

  /** The stored sign-in pair, or an empty record when there is none. */
  get credentials(): Credentials {
    return this.appModule.Credentials ?? {};
  }

  /** Driver mode: the session's member type is "driver" in any letter case. */
  isDriver(): boolean {
    return isDriverSession(this.appModule.UserAccount);
  }

  /** The member envelope with the caller's fields laid over it. */
  request(fields?: RequestFields): RequestFields {
    return memberEnvelope(this.appModule.UserAccount, this.appModule.Credentials, fields);
  }

  /** The driver envelope with the caller's fields laid over it. */
  driverRequest(fields?: RequestFields): RequestFields {
    return driverEnvelope(this.appModule.Credentials, fields);
  }

  /** Sends a member-portal request; the installed-release fields are merged in first. */
  async post(operation: string, body: RequestFields = {}, options?: RequestOptions): Promise<PortalReply> {
    const merged = await this.release.mergeRelease(body).catch(() => body);
    return this.transport.post(`${this.appModule.ApiUrl}MemberPortalMobile/${operation}`, toJsonText(merged), options);
  }

  /** Sends a verification-channel request; these never carry the release fields. */
  verify(operation: string, body: RequestFields | null, options?: RequestOptions): Promise<PortalReply> {
    return this.transport.post(
      `${this.appModule.ApiUrl}QVLVerify/${operation}`,
      body === null ? null : toJsonText(body),
      options,
    );
  }

  // Sign-in and registration: no member envelope.

  /** "Authorise": signs in; `ReactivateInactiveAccount` only when reactivating. */
  login(idPassportNumber: string | undefined, password: string | undefined, reactivate = false): Promise<PortalReply> {
    return this.post('Authorise', {
      IDPassportNumber: idPassportNumber,
      Password: password,
      ...(reactivate ? { ReactivateInactiveAccount: true } : {}),
    });
  }

  /** "Register", with the registration details unchanged. */
  register(details: RequestFields): Promise<PortalReply> {
    return this.post('Register', { ...details });
  }

  /** "CheckRegistrationId", with the identity or passport number only. */
  checkRegistrationId(idPassportNumber: string | undefined): Promise<PortalReply> {
    return this.post('CheckRegistrationId', { IDPassportNumber: idPassportNumber });
  }

  /** "SaveReferral", with the registration details unchanged. */
  saveReferral(details: RequestFields): Promise<PortalReply> {
    return this.post('SaveReferral', { ...details });
  }

  /** "ForgotPassword", with the reset details unchanged. */
  forgotPassword(details: RequestFields): Promise<PortalReply> {
    return this.post('ForgotPassword', { ...details });
  }

  /** "GetDriverBasicInfo": asks for a WhatsApp login code; the number travels in the query, no body. */
  requestDriverOtp(idNumber: string | undefined): Promise<PortalReply> {
    return this.verify(`GetDriverBasicInfo?idNumber=${encodeURIComponent(idNumber ?? '')}`, null);
  }

  /** "GetAppVersion": the fields unchanged, no envelope. */
  getAppVersion(fields: RequestFields, options?: RequestOptions): Promise<PortalReply> {
    return this.post('GetAppVersion', { ...fields }, options);
  }

  // Account.

  /** "DeactivateAccount". */
  deactivateAccount(): Promise<PortalReply> {
    return this.post('DeactivateAccount', this.request());
  }

  /** "DeleteAccount". */
  deleteAccount(): Promise<PortalReply> {
    return this.post('DeleteAccount', this.request());
  }

  /** "UpdateProfile", with the profile fields. */
  updateProfile(fields: RequestFields): Promise<PortalReply> {
    return this.post('UpdateProfile', this.request(fields));
  }

  // Portal snapshot and switching.

  /** The portal snapshot: "GetDriverPortal" in driver mode, else "GetPortal". */
  getPortal(): Promise<PortalReply> {
    return this.post(this.isDriver() ? 'GetDriverPortal' : 'GetPortal', this.request());
  }

  /** "SwitchAssociation" to the owner record. */
  switchAssociation(ownerId: number): Promise<PortalReply> {
    return this.post('SwitchAssociation', this.request({ CurrentOwnerID: ownerId }));
  }

  /** "SwitchProfile" to an entry of the session's available profiles. */
  switchProfile(entry: { readonly MemberType?: unknown; readonly ProfileID?: unknown }): Promise<PortalReply> {
    return this.post(
      'SwitchProfile',
      this.request({ MemberType: entry.MemberType, ProfileID: readNumber(entry.ProfileID) }),
    );
  }

  // Driver duty (verification channel).

  /** "SearchVehicle", with the licence-disk fields. */
  searchDriverVehicle(fields: RequestFields): Promise<PortalReply> {
    return this.verify('SearchVehicle', this.driverRequest(fields));
  }

  /** "PerformClockIn" for the vehicle with a position. */
  clockIn(vehicleId: number, position: Partial<PositionFields> = {}): Promise<PortalReply> {
    return this.verify('PerformClockIn', this.driverRequest({ VehicleID: vehicleId, ...position }));
  }

  /** "PerformClockOut" for the vehicle, with a position when one is at hand. */
  clockOut(vehicleId: number, position: Partial<PositionFields> = {}): Promise<PortalReply> {
    return this.verify('PerformClockOut', this.driverRequest({ VehicleID: vehicleId, ...position }));
  }

  /** "UpdateClockInLocation": one live position of the vehicle. */
  updateClockLocation(vehicleId: number, position: Partial<PositionFields> = {}): Promise<PortalReply> {
    return this.verify('UpdateClockInLocation', this.driverRequest({ VehicleID: vehicleId, ...position }));
  }

  /** "GetMyDriverAttendance", with filter fields. */
  getMyDriverAttendance(filter: RequestFields = {}): Promise<PortalReply> {
    return this.verify('GetMyDriverAttendance', this.driverRequest(filter));
  }

  /** "DownloadMyDriverAttendanceReport", with filter fields. */
  downloadMyDriverAttendance(filter: RequestFields = {}): Promise<PortalReply> {
    return this.verify('DownloadMyDriverAttendanceReport', this.driverRequest(filter));
  }

  /** "GetVehicleRosterViewModel" for the driver's vehicle. */
  getDriverRoster(): Promise<PortalReply> {
    return this.verify('GetVehicleRosterViewModel', this.driverRequest({ RegionID: 0, AssociationID: 0 }));
  }

  /** "GetMyMembershipCard" of the driver. */
  getDriverMembershipCard(): Promise<PortalReply> {
    return this.verify('GetMyMembershipCard', this.driverRequest());
  }

  // Owner records (member portal).

  /** "GetDriverDocuments". */
  getDriverDocuments(): Promise<PortalReply> {
    return this.post('GetDriverDocuments', this.request());
  }

  /** "UpdateVehicle" with the vehicle record. */
  updateVehicle(vehicle: unknown): Promise<PortalReply> {
    return this.post('UpdateVehicle', this.request({ Vehicle: vehicle }));
  }

  /** "DisableVehicle". */
  disableVehicle(vehicleId: number): Promise<PortalReply> {
    return this.post('DisableVehicle', this.request({ VehicleID: vehicleId }));
  }

  /** "GetFuelSaverTransactions", with filter fields. */
  getFuelSaverTransactions(filter: RequestFields = {}): Promise<PortalReply> {
    return this.post('GetFuelSaverTransactions', this.request(filter));
  }

  /** "GetCollectionTransactions", with filter fields. */
  getCollectionTransactions(filter: RequestFields = {}): Promise<PortalReply> {
    return this.post('GetCollectionTransactions', this.request(filter));
  }

  /** "GetVehicleExpenses", with filter fields. */
  getVehicleExpenses(filter: RequestFields = {}): Promise<PortalReply> {
    return this.post('GetVehicleExpenses', this.request(filter));
  }

  /** "GetDriverAttendance", with filter fields. */
  getDriverAttendance(filter: RequestFields = {}): Promise<PortalReply> {
    return this.post('GetDriverAttendance', this.request(filter));
  }

  /** "DownloadDriverAttendanceReport", with filter fields. */
  downloadDriverAttendanceReport(filter: RequestFields = {}): Promise<PortalReply> {
    return this.post('DownloadDriverAttendanceReport', this.request(filter));
  }

  /** The rosters: the driver's roster in driver mode, else "GetRosters". */
  getRosters(): Promise<PortalReply> {
    return this.isDriver() ? this.getDriverRoster() : this.post('GetRosters', this.request());
  }

  /** "GetDocuments" of the owner record. */
  getDocuments(ownerId = 0): Promise<PortalReply> {
    return this.post('GetDocuments', this.request({ CurrentOwnerID: ownerId }));
  }

  /** "GetPassengerLists" of a vehicle on a travel date (YYYY-MM-DD). */
  getPassengerLists(vehicleId: number, travelDate: string, options?: RequestOptions): Promise<PortalReply> {
    return this.post('GetPassengerLists', this.request({ VehicleID: vehicleId, TravelDate: travelDate }), options);
  }

  /** "GetPassengerListDetail". */
  getPassengerListDetail(passengerListId: number): Promise<PortalReply> {
    return this.post('GetPassengerListDetail', this.request({ PassengerListID: passengerListId }));
  }

  /** "DownloadPassengerListPdf". */
  downloadPassengerListPdf(passengerListId: number): Promise<PortalReply> {
    return this.post('DownloadPassengerListPdf', this.request({ PassengerListID: passengerListId }));
  }

  /** "GetGeneratedLetterHtml". */
  getGeneratedLetterHtml(documentId: number): Promise<PortalReply> {
    return this.post('GetGeneratedLetterHtml', this.request({ DocumentID: documentId }));
  }

  /** "GetContractHtml". */
  getContractHtml(documentId: number): Promise<PortalReply> {
    return this.post('GetContractHtml', this.request({ DocumentID: documentId }));
  }

  /** "CaptureCashUp", with the cash-up fields. */
  captureCashUp(fields: RequestFields): Promise<PortalReply> {
    return this.post('CaptureCashUp', this.request(fields));
  }

  /** "SaveVehicleExpense", with the expense fields. */
  saveVehicleExpense(fields: RequestFields): Promise<PortalReply> {
    return this.post('SaveVehicleExpense', this.request(fields));
  }
}
