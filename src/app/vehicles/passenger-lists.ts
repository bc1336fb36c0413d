import { inject, Injectable, signal } from '@angular/core';
import { OwnerPortal } from '../api/owner-portal';
import { VehicleRecord } from '../api/portal-snapshot';
import { PortalReplies } from '../api/portal-replies';
import { JsonRecord, readNumber, readOptionalRecord, readRecord } from '../json/reply-readers';
import { today } from '../shared/local-dates';
import { ReportDelivery } from '../shared/report-delivery';
import { PASSENGER_LISTS_TIMEOUT_MS, TAB2_REPLIES, Tab2Messages } from './tab2-replies';
import { ViewTurns } from './view-turns';

/** The passenger list document as the report delivery hands it over. */
export const PASSENGER_PDF = { contentType: 'application/pdf', viewerType: 'application/pdf' } as const;

/** The file name of a passenger list document that arrives without one. */
export function passengerPdfName(listId: number): string {
  return `PassengerList-${listId}.pdf`;
}

/**
 * A vehicle's passenger lists of one travel date, the list that is open, and its PDF. Each
 * opening of a vehicle or change of the date begins afresh: replies for what is no longer shown
 * are dropped, and the newly chosen vehicle or date is loaded.
 */
@Injectable()
export class PassengerLists {
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);
  private readonly reports = inject(ReportDelivery);
  private readonly turns = new ViewTurns();

  /** The vehicle whose lists are open, or none. */
  readonly passengerVehicle = signal<VehicleRecord | null>(null);
  readonly passengerTravelDate = signal(today());
  /** The last lists reply of the vehicle and date on show. */
  readonly passengerWorkspace = signal<JsonRecord | null>(null);
  /** The list that is open, or none. */
  readonly passengerDetail = signal<JsonRecord | null>(null);
  /** Set while a passenger request of the vehicle and date on show runs. */
  readonly passengerBusy = this.turns.busy;

  /** Opens a vehicle's lists at today's date and loads them. */
  viewPassengerLists(vehicle: VehicleRecord): void {
    this.turns.begin();
    this.passengerVehicle.set(vehicle);
    this.passengerTravelDate.set(today());
    this.passengerWorkspace.set(null);
    this.passengerDetail.set(null);
    void this.loadPassengerLists();
  }

  /** Back to the vehicles; requests still out are forgotten. */
  closePassengerLists(): void {
    this.turns.begin();
    this.passengerDetail.set(null);
    this.passengerWorkspace.set(null);
    this.passengerVehicle.set(null);
  }

  /** Another travel date: the lists of the earlier date, still on their way, give way to the new date's. */
  changeTravelDate(date: string): void {
    if (date === this.passengerTravelDate()) {
      return;
    }
    this.passengerTravelDate.set(date);
    this.turns.begin();
    void this.loadPassengerLists();
  }

  /** Closes the open list, back to the lists of the date. */
  closePassengerList(): void {
    this.passengerDetail.set(null);
  }

  /** Loads the lists of the vehicle and date on show; nothing while a passenger request runs. */
  async loadPassengerLists(): Promise<void> {
    const vehicle = this.passengerVehicle();
    if (!vehicle || this.passengerBusy()) {
      return;
    }
    const { result: reply, current } = await this.turns.run(() =>
      this.ownerPortal.getPassengerLists(readNumber(vehicle.ID), this.passengerTravelDate(), {
        timeoutMs: PASSENGER_LISTS_TIMEOUT_MS,
      }),
    );
    if (!current) {
      return;
    }
    const verdict = await this.replies.settle(reply, TAB2_REPLIES.passengerLists);
    if (verdict.kind === 'success') {
      this.passengerWorkspace.set(readRecord(verdict.object));
    }
  }

  /** Opens a list of the date; this goes out even while another passenger request runs. */
  async openPassengerList(summary: JsonRecord): Promise<void> {
    const { result: reply, current } = await this.turns.run(() =>
      this.ownerPortal.getPassengerListDetail(readNumber(summary['ID'])),
    );
    if (!current) {
      return;
    }
    const verdict = await this.replies.settle(reply, TAB2_REPLIES.passengerList);
    if (verdict.kind === 'success') {
      const detail = readOptionalRecord(verdict.object);
      if (detail) {
        this.passengerDetail.set(detail);
      }
    }
  }

  /** Downloads the open list as a PDF. */
  async downloadPassengerListPdf(): Promise<void> {
    const detail = this.passengerDetail();
    if (!detail || this.passengerBusy()) {
      return;
    }
    const listId = readNumber(detail['ID']);
    const { result: reply } = await this.turns.run(() => this.ownerPortal.downloadPassengerListPdf(listId));
    // The document was asked for, so it is delivered even when the owner has gone back meanwhile.
    if (!reply.ok) {
      await this.replies.settle(reply, TAB2_REPLIES.passengerPdf);
      return;
    }
    await this.reports.deliverReportFile(
      reply.response,
      PASSENGER_PDF.contentType,
      PASSENGER_PDF.viewerType,
      passengerPdfName(listId),
      Tab2Messages.passengerPdfRefused,
    );
  }
}
