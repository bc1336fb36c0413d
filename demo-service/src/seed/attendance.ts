import type { AttendanceRecord, DriverRecord } from '../model';
import { startOfDay } from '../format';

const HISTORY_DAYS = 60;

/**
 * The shifts of each driver with an active allocation over the days before `now`: a clock-in
 * in the early morning and a clock-out in the evening, six days a week. Today is left to the
 * driver clock.
 */
export function seedAttendance(drivers: DriverRecord[], now: Date): AttendanceRecord[] {
  const records: AttendanceRecord[] = [];
  for (const driver of drivers.filter((entry) => entry.VehicleID > 0 && entry.AllocationStatusID === 1)) {
    for (let daysAgo = 1; daysAgo <= HISTORY_DAYS; daysAgo++) {
      const day = startOfDay(now, -daysAgo);
      if (day.getDay() === 0) {
        continue;
      }
      const at = (minutes: number) => new Date(day.getTime() + minutes * 60_000).toISOString();
      const start = 4 * 60 + 45 + ((driver.ID * 7 + daysAgo * 13) % 60);
      const end = 17 * 60 + 30 + ((driver.ID * 11 + daysAgo * 17) % 90);
      records.push(
        { DriverID: driver.ID, VehicleID: driver.VehicleID, Action: 'Clock In', At: at(start) },
        { DriverID: driver.ID, VehicleID: driver.VehicleID, Action: 'Clock Out', At: at(end) },
      );
    }
  }
  return records;
}
