/*
 * Builds one complete HTML document from the demo state, which it only reads. Every vehicle
 * becomes a section with its barcode image, the text behind that barcode, the names of the drivers
 * clocked in on it and a table of its positions. The records refer to each other by ID, so the
 * page joins them with lookups while it renders. Text taken from the records passes through `html`
 * before it enters the markup.
 */
import { escapeHtml as html } from './format';
import { licenceDiskText } from './licence-disk';
import type { DemoState, PositionReport } from './model';
import { associationById, findPerson, fullName } from './profiles';

/**
 * Null means the reading is missing and shows as a dash, while 0 is a real reading: with one
 * digit, 0 gives "0.0" and 12.34 gives "12.3".
 */
const number = (value: number | null, digits: number): string => (value === null ? '-' : value.toFixed(digits));

function positionRows(state: DemoState, positions: PositionReport[]): string {
  if (positions.length === 0) {
    return '<p class="none">No positions received yet.</p>';
  }
  // `reverse` works in place, so it runs on a copy and the caller's array keeps its order. The
  // position stored last ends up in the top row.
  const rows = [...positions]
    .reverse()
    .map((entry) => {
      const driver = state.Drivers.find((record) => record.ID === entry.DriverID);
      // The name takes two steps, because a position holds a driver ID and the driver record holds
      // only the ID number under which the person is found.
      const name = fullName(driver && findPerson(state, driver.IDNumber));
      return `<tr><td>${html(entry.At)}</td><td>${html(entry.Source)}</td><td>${html(name)}</td><td>${number(entry.Latitude, 6)}</td><td>${number(entry.Longitude, 6)}</td><td>${number(entry.AccuracyMetres, 0)}</td><td>${number(entry.SpeedKmh, 1)}</td><td>${number(entry.Heading, 0)}</td></tr>`;
    })
    .join('');
  return `<table><tr><th>Received</th><th>From</th><th>Driver</th><th>Latitude</th><th>Longitude</th><th>Accuracy m</th><th>km/h</th><th>Heading</th></tr>${rows}</table>`;
}

/** The page of licence disks to scan, with the positions the service received per vehicle. */
export function licenceDiskPage(state: DemoState): string {
  const cards = state.Vehicles.map((vehicle) => {
    const association = associationById(state, vehicle.AssociationID)?.Name ?? '';
    // Clock entries lead to names through the driver and then the person. Entries that yield no
    // name are dropped, so the joined list has no stray commas.
    const clockedIn = state.Clock.filter((entry) => entry.VehicleID === vehicle.ID)
      .map((entry) => fullName(findPerson(state, state.Drivers.find((d) => d.ID === entry.DriverID)?.IDNumber ?? '')))
      .filter((name) => name !== '');
    const positions = state.Positions.filter((entry) => entry.VehicleID === vehicle.ID);
    // The image address carries the vehicle ID, while the `code` line shows the barcode's text, so
    // a scan result can be compared with it by eye.
    return `<section>
<h2>${html(vehicle.RegNumber)}</h2>
<p>${html(`${vehicle.Make} ${vehicle.VehicleModel}, ${vehicle.Colour}`)} &middot; ${html(vehicle.Description)} &middot; ${html(association)}</p>
<img src="/demo/images/disk/${vehicle.ID}.png" alt="${html(`Licence disk barcode of ${vehicle.RegNumber}`)}">
<p class="text"><code>${html(licenceDiskText(vehicle))}</code></p>
<p>${clockedIn.length > 0 ? `Clocked in: ${html(clockedIn.join(', '))}` : 'Nobody is clocked in.'}</p>
${positionRows(state, positions)}
</section>`;
  }).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo licence disks</title>
<style>
body{font-family:Arial,Helvetica,sans-serif;margin:16px;color:#222;background:#f4f5f7}
section{background:#fff;border-radius:10px;padding:12px 16px;margin:0 0 16px;box-shadow:0 1px 4px rgba(0,0,0,.12)}
h1{font-size:22px}h2{margin:0 0 4px;font-size:20px}
img{display:block;max-width:100%;margin:8px 0;image-rendering:pixelated}
.text{font-size:11px;word-break:break-all;color:#555}
.none{color:#777}
table{border-collapse:collapse;font-size:13px}td,th{border:1px solid #ddd;padding:3px 6px;text-align:left}
</style>
</head>
<body>
<h1>Demo licence disks</h1>
<p>Scan a disk with the driver clock. Reload the page to see the latest positions.</p>
${cards}
</body>
</html>`;
}
