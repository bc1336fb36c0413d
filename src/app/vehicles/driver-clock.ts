import { inject, Injectable } from '@angular/core';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReplies } from '../api/portal-replies';
import { PortalReply } from '../api/portal-response';
import { readNumber, readOptionalRecord } from '../json/reply-readers';
import { AppModule } from '../core/app-module';
import { BARCODE_SCANNER, BarcodeScanResult } from '../platform/barcode/barcode-scanner';
import { DEVICE_PLATFORM } from '../platform/device/device-platform';
import { failureMessage } from '../platform/failure-message';
import { SCREEN_OVERLAYS } from '../platform/overlays/screen-overlays';
import { QVL_VERIFIED_LOCATION } from '../platform/plugins/qvl-verified-location';
import { readLicenceDisk } from './licence-disk';
import { LocationTracking } from './location-tracking';
import { TAB2_REPLIES } from './tab2-replies';
import { ScannedVehicle, Tab2State } from './tab2-state';

/** The driver clock's texts. */
export const DriverClockMessages = {
  scanFormats: 'PDF_417,PDF417',
  scanPrompt: 'Place the vehicle licence disk barcode inside the frame',
  unreadableDisk: 'This licence disk barcode could not be read. Please scan it again.',
  scannerFailed: 'The licence disk scanner could not be opened.',
  permissionRequired: 'Location permission is required to clock in.',
  noPosition: 'Please allow precise location and switch on GPS before clocking in.',
  consentHeader: 'Live vehicle location',
  consentMessage:
    "When you clock in, QVL Member Portal uses your precise location to update your association with the vehicle's live position, including while the app is minimized or the screen is off. A persistent notification remains visible until you clock out. Location tracking stops when you clock out.",
} as const;

/** How a clock action ended: stopped before the request with a message, or with the service's reply. */
type ClockOutcome = { stopped: string } | { reply: PortalReply };

/** The id of a scanned vehicle; 0 when it has none, which means it cannot be clocked. */
export function scannedVehicleId(vehicle: ScannedVehicle | null): number {
  return vehicle ? readNumber(vehicle.ID) : 0;
}

/**
 * The driver's clock: scanning the licence disk to find the vehicle, and clocking in and out
 * of it with a position reading; a successful clock-in starts live tracking, a clock-out ends it.
 */
@Injectable()
export class DriverClock {
  private readonly state = inject(Tab2State);
  private readonly appModule = inject(AppModule);
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly overlays = inject(SCREEN_OVERLAYS);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly plugin = inject(QVL_VERIFIED_LOCATION);
  private readonly tracking = inject(LocationTracking);

  private scanning = false;
  private clocking = false;

  /** Scans a licence disk and looks its vehicle up; the found vehicle replaces the held one. */
  async scanLicenceDisk(): Promise<void> {
    // A second tap while the scanner is still open does not open another one.
    if (this.scanning) {
      return;
    }
    this.scanning = true;
    let reply: PortalReply | null;
    try {
      reply = await this.scanAndSearch();
    } finally {
      this.scanning = false;
    }
    // Settled once the search is over, so that the toast of a refusal does not hold up the next scan.
    if (reply) {
      const verdict = await this.replies.settle(reply, TAB2_REPLIES.vehicleSearch);
      if (verdict.kind === 'success') {
        this.state.driverVehicle.set(readOptionalRecord(verdict.object));
      }
    }
  }

  /** Clocks in (true) or out (false) of the scanned vehicle with a position reading. */
  async clockDriver(clockIn: boolean): Promise<void> {
    // One clock request at a time: a double tap must not clock twice.
    if (this.clocking) {
      return;
    }
    this.clocking = true;
    let reply: PortalReply | null;
    try {
      reply = await this.clock(clockIn);
    } finally {
      this.clocking = false;
    }
    if (reply) {
      await this.applyClockReply(clockIn, reply);
    }
  }

  /** Asks the driver to agree to live location tracking; true only for "Continue". */
  async confirmLiveLocationTracking(): Promise<boolean> {
    try {
      const dialog = await this.overlays.presentDialog({
        header: DriverClockMessages.consentHeader,
        message: DriverClockMessages.consentMessage,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Continue', role: 'confirm' },
        ],
        backdropDismiss: false,
      });
      const { role } = await dialog.closed();
      return role === 'confirm';
    } catch {
      // Without the dialog there is no consent.
      return false;
    }
  }

  /** Scans and sends the search; the reply, or null when it stopped before the request. */
  private async scanAndSearch(): Promise<PortalReply | null> {
    let scan: BarcodeScanResult;
    try {
      scan = await this.scanner.scan({
        formats: DriverClockMessages.scanFormats,
        prompt: DriverClockMessages.scanPrompt,
      });
    } catch (error) {
      this.toast(failureMessage(error) || DriverClockMessages.scannerFailed);
      return null;
    }
    if (scan.kind !== 'text' || typeof scan.text !== 'string' || scan.text === '') {
      return null;
    }
    const search = readLicenceDisk(scan.text);
    if (!search) {
      this.toast(DriverClockMessages.unreadableDisk);
      return null;
    }
    return this.state.whileBusy(() => this.ownerPortal.searchDriverVehicle({ ...search }));
  }

  /** The consent, permission, reading and request of a clock action; the reply, or null when it stopped. */
  private async clock(clockIn: boolean): Promise<PortalReply | null> {
    const vehicleId = scannedVehicleId(this.state.driverVehicle());
    if (vehicleId === 0) {
      return null;
    }
    const native = this.device.isNative;
    if (clockIn && native && !(await this.confirmLiveLocationTracking())) {
      return null;
    }
    const outcome = await this.state.whileBusy(() => this.requestClock(clockIn, vehicleId, native));
    if ('stopped' in outcome) {
      this.toast(outcome.stopped);
      return null;
    }
    return outcome.reply;
  }

  /** A clock reply: on success the buttons swap and tracking starts or stops. */
  private async applyClockReply(clockIn: boolean, reply: PortalReply): Promise<void> {
    const verdict = await this.replies.settle(reply, TAB2_REPLIES.clock);
    if (verdict.kind !== 'success') {
      return;
    }
    // The service's own words on a clock action are shown on success too.
    this.toast(verdict.message);
    // The vehicle held when the reply arrives swaps its buttons.
    this.state.driverVehicle.update((vehicle) =>
      vehicle ? { ...vehicle, CanClockIn: !clockIn, CanClockOut: clockIn } : vehicle,
    );
    if (clockIn) {
      // Not waited for: a background start that hangs must not keep the clock-out button dead.
      void this.tracking.startLocationUpdates(() => scannedVehicleId(this.state.driverVehicle()));
    } else {
      this.tracking.stopLocationUpdates();
    }
  }

  /** The permission, the reading and the request of one clock action; stops early with a message. */
  private async requestClock(clockIn: boolean, vehicleId: number, native: boolean): Promise<ClockOutcome> {
    if (clockIn && native) {
      try {
        await this.plugin.ensurePermissions();
      } catch (error) {
        return { stopped: failureMessage(error) || DriverClockMessages.permissionRequired };
      }
    }
    const fix = await this.tracking.getLocation();
    if (clockIn) {
      return fix
        ? { reply: await this.ownerPortal.clockIn(vehicleId, fix) }
        : { stopped: DriverClockMessages.noPosition };
    }
    return { reply: await this.ownerPortal.clockOut(vehicleId, fix ?? {}) };
  }

  /** The message toast, not waited for: what follows must not hang on its animation. */
  private toast(message: string): void {
    void this.appModule.showMessage(message);
  }
}
