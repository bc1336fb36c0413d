/*
 * Works out an association's rosters for two days from the vehicle records, without storing
 * anything. Active vehicles are grouped by rank, each group is rotated by the day number, and the
 * caller's filter is applied last. The same state and day therefore give the same positions on
 * every call.
 */
import { displayDateTime, displayWeekdayDate, isoDate, startOfDay } from './format';
import type { DemoState, Vehicle } from './model';
import { associationById } from './profiles';

const DAY_MS = 86_400_000;
const GENERATED_AT_MINUTES = 5 * 60;

/**
 * Today's and tomorrow's rosters of an association, holding the entries of the vehicles
 * that `include` accepts. Each rank has its own queue, and the queue moves on by one place
 * every day, so the positions change from day to day.
 */
export function rostersFor(
  state: DemoState,
  associationId: number,
  include: (vehicle: Vehicle) => boolean,
  now: Date,
): Record<string, unknown>[] {
  const association = associationById(state, associationId);
  const vehicles = state.Vehicles.filter(
    (vehicle) => vehicle.AssociationID === associationId && vehicle.FKStatusID === 1,
  );
  const ranks = [...new Set(vehicles.map((vehicle) => vehicle.RankName))].sort();
  const generatedAt = new Date(startOfDay(now).getTime() + GENERATED_AT_MINUTES * 60_000);

  return [0, 1].map((dayOffset) => {
    const day = startOfDay(now, dayOffset);
    const enabled = association?.RosterEnabled === true;
    // Today's roster needs only RosterEnabled; tomorrow's also needs RosterTomorrowGenerated. A
    // day that fails the test is still returned, with no entries and "-" as its generation time.
    const generated = enabled && (dayOffset === 0 || association?.RosterTomorrowGenerated === true);
    const dayNumber = Math.floor(day.getTime() / DAY_MS);
    const entries = generated
      ? ranks.flatMap((rank) => {
          const queue = vehicles.filter((vehicle) => vehicle.RankName === rank).sort((a, b) => a.ID - b.ID);
          // The rank names come from these same vehicles, so the queue has at least one entry and
          // the remainder is defined. With vehicles A, B, C and day number 20000 the shift is 2,
          // giving C, A, B; on day 20001 it is 0, giving A, B, C.
          const shift = dayNumber % queue.length;
          // The index is taken before the include filter runs, so a caller who sees one vehicle
          // still gets its place in the whole queue.
          return [...queue.slice(shift), ...queue.slice(0, shift)].map((vehicle, index) => ({ vehicle, index }));
        })
      : [];
    return {
      AssociationName: association?.Name ?? '',
      RosterDate: isoDate(day),
      RosterDateDisplay: displayWeekdayDate(day),
      GeneratedDateDisplay: generated ? displayDateTime(generatedAt) : '-',
      RosterEnabled: enabled,
      Entries: entries
        .filter(({ vehicle }) => include(vehicle))
        .map(({ vehicle, index }) => ({
          PositionNumber: index + 1,
          RegNumber: vehicle.RegNumber,
          VehicleDescription: `${vehicle.Make} ${vehicle.VehicleModel}, ${vehicle.Colour.toLowerCase()}`,
          RankName: vehicle.RankName,
          RouteName: vehicle.RouteName,
          Destination: vehicle.Destination,
          StickerNumber: vehicle.StickerNumber,
        })),
    };
  });
}
