import type { AttendanceRecord, DemoState } from './model';

/** Writes a clock-in or clock-out into the drivers' attendance log. */
export function recordAttendance(
  state: DemoState,
  driverId: number,
  vehicleId: number,
  action: AttendanceRecord['Action'],
  at: Date,
): void {
  state.Attendance.push({ DriverID: driverId, VehicleID: vehicleId, Action: action, At: at.toISOString() });
}
