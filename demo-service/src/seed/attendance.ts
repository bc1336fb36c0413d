import { startOfDay } from '../format';
import type { AttendanceEvent, DriverRecord } from '../model';

const HISTORY_DAYS = 60;

/**
 * The clock-ins and clock-outs of the drivers with a vehicle over the last 60 days, before
 * today: a shift on most days, with a driver's own day off each week and no Sunday shifts.
 */
export function seedAttendance(drivers: DriverRecord[], now: Date): AttendanceEvent[] {
  const events: AttendanceEvent[] = [];
  for (const driver of drivers.filter((entry) => entry.VehicleID !== 0)) {
    for (let daysAgo = HISTORY_DAYS; daysAgo >= 1; daysAgo--) {
      const day = startOfDay(now, -daysAgo);
      if (day.getDay() === 0 || day.getDay() === driver.ID % 6) {
        continue;
      }
      // Minutes vary by driver and day, so that the history does not look copied.
      const spread = (driver.ID * 7 + daysAgo * 13) % 50;
      const clockIn = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 5, 10 + spread);
      const clockOut = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 17, spread);
      events.push(
        { DriverID: driver.ID, VehicleID: driver.VehicleID, Action: 'Clock In', At: clockIn.toISOString() },
        { DriverID: driver.ID, VehicleID: driver.VehicleID, Action: 'Clock Out', At: clockOut.toISOString() },
      );
    }
  }
  return events;
}
