import { inject, Injectable, signal } from '@angular/core';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReplies } from '../api/portal-replies';
import { JsonRecord, readNumber, readRecordList } from '../json/reply-readers';
import { daysAgo, today } from '../shared/local-dates';
import { ReportDelivery } from '../shared/report-delivery';
import { TAB2_REPLIES, Tab2Messages } from './tab2-replies';
import { ViewTurns } from './view-turns';

/** How far back an attendance history opens. */
export const ATTENDANCE_DAYS = 30;

/** The attendance report as the report delivery hands it over. */
export const ATTENDANCE_REPORT = {
  contentType: 'text/csv;charset=utf-8',
  viewerType: 'text/csv',
  defaultName: 'Driver-Attendance.csv',
} as const;

/**
 * A linked driver's clock-in and clock-out history over a date range, and its CSV report.
 * Replies for a driver that is no longer open are dropped.
 */
@Injectable()
export class DriverAttendance {
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);
  private readonly reports = inject(ReportDelivery);
  private readonly turns = new ViewTurns();

  /** The driver whose history is open, or none. */
  readonly attendanceDriver = signal<JsonRecord | null>(null);
  readonly attendanceRecords = signal<JsonRecord[]>([]);
  readonly attendanceFromDate = signal(daysAgo(ATTENDANCE_DAYS));
  readonly attendanceToDate = signal(today());
  /** Set while a history or report request of the open driver runs. */
  readonly attendanceBusy = this.turns.busy;

  /** Opens a driver's history over the default range and loads it. */
  viewDriverAttendance(driver: JsonRecord): void {
    this.turns.begin();
    this.attendanceDriver.set(driver);
    this.attendanceRecords.set([]);
    this.attendanceFromDate.set(daysAgo(ATTENDANCE_DAYS));
    this.attendanceToDate.set(today());
    void this.loadDriverAttendance();
  }

  /** Back to the vehicles; a request still out is forgotten. */
  closeDriverAttendance(): void {
    this.turns.begin();
    this.attendanceDriver.set(null);
    this.attendanceRecords.set([]);
  }

  /** Loads the history of the held range; a press while a request runs is ignored. */
  async loadDriverAttendance(): Promise<void> {
    const filter = this.filter();
    if (!filter) {
      return;
    }
    const { result: reply, current } = await this.turns.run(() => this.ownerPortal.getDriverAttendance(filter));
    if (!current) {
      return;
    }
    const verdict = await this.replies.settle(reply, TAB2_REPLIES.attendance);
    if (verdict.kind === 'success') {
      this.attendanceRecords.set(readRecordList(verdict.object));
    }
  }

  /** Downloads the history of the held range as a CSV report. */
  async downloadDriverAttendanceReport(): Promise<void> {
    const filter = this.filter();
    if (!filter) {
      return;
    }
    const { result: reply } = await this.turns.run(() => this.ownerPortal.downloadDriverAttendanceReport(filter));
    // The report was asked for, so it is delivered even when the owner has left the view meanwhile.
    if (!reply.ok) {
      await this.replies.settle(reply, TAB2_REPLIES.attendanceReport);
      return;
    }
    await this.reports.deliverReportFile(
      reply.response,
      ATTENDANCE_REPORT.contentType,
      ATTENDANCE_REPORT.viewerType,
      ATTENDANCE_REPORT.defaultName,
      Tab2Messages.attendanceReportRefused,
    );
  }

  /** The request fields of the open driver and range, or none when nothing may be sent now. */
  private filter(): { DriverID: number; FromDate: string; ToDate: string } | null {
    const driver = this.attendanceDriver();
    if (!driver || this.attendanceBusy()) {
      return null;
    }
    return {
      DriverID: readNumber(driver['ID']),
      FromDate: this.attendanceFromDate(),
      ToDate: this.attendanceToDate(),
    };
  }
}
