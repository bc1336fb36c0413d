/*
 * Checks that the roster readers turn loosely typed reply records into fixed display texts. The
 * table rows are passed straight to a reader and compared with its whole result, so they spell out
 * which inputs fall back and which text wins when several could apply.
 */
import { generatedText, readRosterEntry, rosterLabel, rosterNotice } from './roster-readers';

const NOT_ENABLED = 'Vehicle rosters are not enabled for this association yet.';
const NONE_DRIVER = 'No roster position is available for your linked vehicle yet.';
const NONE_OWNER = 'No roster positions are available for your vehicles yet.';

describe('roster readers', () => {
  // The flag is compared with the boolean false and is tested before the entries, so a disabled
  // roster keeps its notice even with a position in it, while a missing flag or the text 'false'
  // falls through to the empty-list check. Missing or non-list Entries give null, not the empty
  // notice.
  it.each([
    [{ RosterEnabled: false, Entries: [] }, false, NOT_ENABLED],
    [{ RosterEnabled: false, Entries: [{ PositionNumber: 1 }] }, true, NOT_ENABLED],
    [{ RosterEnabled: false }, true, NOT_ENABLED],
    [{ RosterEnabled: true, Entries: [] }, true, NONE_DRIVER],
    [{ Entries: [] }, false, NONE_OWNER],
    [{ RosterEnabled: 'false', Entries: [] }, false, NONE_OWNER],
    [{ RosterEnabled: true }, false, null],
    [{ RosterEnabled: true, Entries: 'none' }, false, null],
    [{ RosterEnabled: true, Entries: [{}] }, true, null],
  ])('gives %j (driver %j) the notice %j', (roster, isDriver, notice) => {
    expect(rosterNotice(roster, isDriver)).toBe(notice);
  });

  it.each([
    [{ GeneratedDateDisplay: '23 Dec 2026 05:00' }, 'Generated 23 Dec 2026 05:00'],
    [{ GeneratedDateDisplay: '-' }, 'Awaiting generation'],
    [{ GeneratedDateDisplay: '' }, 'Awaiting generation'],
    [{}, 'Awaiting generation'],
  ])('reads %j as %j', (roster, text) => {
    expect(generatedText(roster)).toBe(text);
  });

  it('labels the first day today and every other tomorrow', () => {
    expect([0, 1, 2].map(rosterLabel)).toEqual(['Today', 'Tomorrow', 'Tomorrow']);
  });

  // Rank and route labels drop out when blank, whereas destination and sticker keep their places
  // with fallback texts, so labels has two to four items.
  it.each([
    [
      {
        PositionNumber: 3,
        RegNumber: 'GP 482-193',
        VehicleDescription: 'Toyota Quantum',
        RankName: 'Bree',
        RouteName: 'Soweto',
        Destination: 'Park Station',
        StickerNumber: 'S-17',
      },
      {
        position: '#3',
        heading: 'GP 482-193',
        description: 'Toyota Quantum',
        labels: ['Rank: Bree', 'Route: Soweto', 'Park Station', 'Sticker S-17'],
      },
    ],
    [
      { PositionNumber: '12' },
      { position: '#12', heading: 'Vehicle', description: '', labels: ['Destination pending', 'Sticker -'] },
    ],
    [
      { RankName: '', RouteName: null, Destination: '', StickerNumber: '' },
      { position: '#', heading: 'Vehicle', description: '', labels: ['Destination pending', 'Sticker -'] },
    ],
  ])('reads the entry %j with its fallbacks', (entry, view) => {
    expect(readRosterEntry(entry)).toEqual(view);
  });
});
