import { JsonRecord, readDisplayText, readText } from '../json/reply-readers';

/** A roster's day label from its place in the list: the first is today's, every other tomorrow's. */
export function rosterLabel(position: number): 'Today' | 'Tomorrow' {
  return position === 0 ? 'Today' : 'Tomorrow';
}

/** When the roster was generated, or that it awaits generation. */
export function generatedText(roster: JsonRecord): string {
  const generated = readDisplayText(roster['GeneratedDateDisplay']);
  return generated === '' || generated === '-' ? 'Awaiting generation' : `Generated ${generated}`;
}

/**
 * The one notice a roster calls for, if any: rosters not enabled depends only on the flag being
 * false; the empty-roster notice needs a present, empty list of entries.
 */
export function rosterNotice(roster: JsonRecord, isDriver: boolean): string | null {
  if (roster['RosterEnabled'] === false) {
    return 'Vehicle rosters are not enabled for this association yet.';
  }
  const entries = roster['Entries'];
  if (Array.isArray(entries) && entries.length === 0) {
    return isDriver
      ? 'No roster position is available for your linked vehicle yet.'
      : 'No roster positions are available for your vehicles yet.';
  }
  return null;
}

/** The texts of one roster position's card. */
export interface RosterEntryView {
  position: string;
  heading: string;
  description: string;
  /** The small labels under the heading, in order. */
  labels: string[];
}

/** Reads a roster entry for display, with the fallbacks of each field. */
export function readRosterEntry(entry: JsonRecord): RosterEntryView {
  const rank = readDisplayText(entry['RankName']);
  const route = readDisplayText(entry['RouteName']);
  return {
    position: `#${readDisplayText(entry['PositionNumber'])}`,
    heading: readDisplayText(entry['RegNumber']) || 'Vehicle',
    description: readText(entry['VehicleDescription']),
    labels: [
      ...(rank ? [`Rank: ${rank}`] : []),
      ...(route ? [`Route: ${route}`] : []),
      readDisplayText(entry['Destination']) || 'Destination pending',
      `Sticker ${readDisplayText(entry['StickerNumber']) || '-'}`,
    ],
  };
}
