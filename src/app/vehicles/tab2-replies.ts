import { ReplyPolicy } from '../api/reply-policy';

/** The texts the second tab shows for failed owner requests. */
export const Tab2Messages = {
  attendanceRefused: 'Attendance history could not be loaded.',
  attendanceFailed: 'Attendance history could not be loaded. Please check your connection and try again.',
  attendanceReportRefused: 'Attendance report could not be created.',
  attendanceReportFailed: 'Attendance report could not be downloaded. Please check your connection and try again.',
  passengerListsRefused: 'Passenger lists could not be loaded.',
  passengerListsFailed: 'Passenger lists could not be loaded. Please check your connection and try again.',
  passengerListRefused: 'Passenger list could not be opened.',
  passengerPdfRefused: 'Passenger list PDF could not be created.',
} as const;

/**
 * How the second tab treats replies, one entry per kind of request. The two report downloads
 * settle only their transport failures here: a reply envelope, whatever its code, goes to the
 * report delivery, which shows its message or the report's own failure text.
 */
export const TAB2_REPLIES = {
  portal: {},
  vehicleSearch: {},
  clock: {},
  attendance: { refusalText: Tab2Messages.attendanceRefused, failureText: Tab2Messages.attendanceFailed },
  attendanceReport: { failureText: Tab2Messages.attendanceReportFailed },
  passengerLists: { refusalText: Tab2Messages.passengerListsRefused, failureText: Tab2Messages.passengerListsFailed },
  passengerList: { refusalText: Tab2Messages.passengerListRefused },
  passengerPdf: {},
} as const satisfies Record<string, ReplyPolicy>;

/** How long a passenger lists request may wait for its reply. */
export const PASSENGER_LISTS_TIMEOUT_MS = 15000;
