/*
 * Turns a published document record into a complete HTML page. Markup stored on the record wins;
 * otherwise the member's association, person and membership number are looked up, one of four body
 * builders is chosen, and the shared sheet is wrapped around its result. The builders return
 * finished markup that the sheet inserts as it stands, so each builder must escape the values it
 * prints.
 */
import { displayDate, escapeHtml as html } from './format';
import { imagePaths } from './membership-card';
import type { Association, DemoState, Person, PublishedDocumentRecord } from './model';
import { associationById, findPerson, fullName } from './profiles';

/** The association's letterhead look; the logo is a path on the service's web root. */
const STYLES = `<style>
body{margin:0;background:#f1f1ec;font-family:Georgia,'Times New Roman',serif;color:#1f2328}
.sheet{max-width:720px;margin:16px auto;padding:28px 32px;background:#fff;box-shadow:0 1px 6px rgba(0,0,0,.15)}
.head{display:flex;align-items:center;gap:16px;padding-bottom:12px;border-bottom:3px solid #0b3d2e}
.head img{width:64px;height:64px}
.head h1{margin:0;font-size:22px;color:#0b3d2e}
.head p{margin:2px 0 0;font-size:13px;color:#55606b}
.meta{display:flex;justify-content:space-between;margin:18px 0;font-size:13px;color:#55606b}
.address{white-space:pre-line;margin-bottom:18px}
h2{font-size:18px;margin:0 0 12px}
table{width:100%;border-collapse:collapse;margin:12px 0;font-size:14px}
th,td{padding:6px 8px;border:1px solid #c9cdd2;text-align:left}
.sign{margin-top:36px}
.foot{margin-top:28px;padding-top:8px;border-top:1px solid #c9cdd2;font-size:11px;color:#55606b}
.wide{overflow-x:auto}
@media (max-width:480px){.sheet{margin:0;padding:16px}}
</style>`;

/**
 * The association and the person may each be undefined when their lookup finds nothing; the
 * templates then print fallback texts instead of failing.
 */
interface Parties {
  association: Association | undefined;
  person: Person | undefined;
  /**
   * May be empty, which the letters and the owner contract print as "not yet issued".
   */
  membershipNumber: string;
}

/**
 * Gives undefined only when the owner or driver record itself is gone; a missing person or
 * association still yields a result.
 */
function partiesOf(state: DemoState, document: PublishedDocumentRecord): Parties | undefined {
  // Owners and drivers are separate lists, so ProfileID means nothing without the member type: ID
  // 7 on an owner document is sought among the owners only. Any type other than Owner is sought
  // among the drivers.
  const record =
    document.MemberType === 'Owner'
      ? state.Owners.find((owner) => owner.ID === document.ProfileID)
      : state.Drivers.find((driver) => driver.ID === document.ProfileID);
  if (!record) {
    return undefined;
  }
  return {
    association: associationById(state, record.AssociationID),
    person: findPerson(state, record.IDNumber),
    membershipNumber: record.MembershipNumber,
  };
}

/** One whole letter on the letterhead; every value from the records is escaped here. */
function sheet(parties: Parties, document: PublishedDocumentRecord, now: Date, body: string): string {
  const { association, person } = parties;
  const name = association?.Name ?? '';
  // Without an association there is no slug to build a path from, so the image is left out
  // altogether.
  const logo = association ? `<img src="${html(imagePaths.logo(association.Slug))}" alt="${html(name)} logo">` : '';
  // The line break between the name and the address is part of the output: the `.address` style
  // keeps line breaks, so joining the two lines would put both on one. The date printed is the
  // moment of rendering, not one stored on the document. `body` goes in unescaped because it is
  // already markup.
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>${html(document.DocumentName)}</title>${STYLES}</head>
<body>
<main class="sheet">
  <header class="head">${logo}<div><h1>${html(name)}</h1>
    <p>${html(association?.RegionName ?? '')}, ${html(association?.Province ?? '')}</p></div></header>
  <div class="meta"><span>Ref: ${html(document.TraceNumber)}</span><span>${html(displayDate(now))}</span></div>
  <div class="address">${html(fullName(person))}
${html(person?.Address ?? '')}</div>
  ${body}
  <div class="sign"><p>Yours faithfully</p><p><strong>The Secretary</strong><br>${html(name)}</p></div>
  <footer class="foot">Issued through the Quorvel member portal. Trace number ${html(document.TraceNumber)}.</footer>
</main>
</body>
</html>`;
}

function ownerLetter(state: DemoState, parties: Parties, document: PublishedDocumentRecord): string {
  // ProfileID is an owner ID here, since this builder is chosen only for owner documents.
  const vehicles = state.Vehicles.filter((vehicle) => vehicle.OwnerID === document.ProfileID);
  // The contact details and the membership number use `||`, so an empty text gets the fallback
  // wording just as a missing one does.
  return `<h2>${html(document.DocumentName)}</h2>
  <p>Dear ${html(fullName(parties.person))}</p>
  <p>This letter confirms that you are a member of ${html(parties.association?.Name ?? '')} with membership number
  <strong>${html(parties.membershipNumber || 'not yet issued')}</strong>, and that ${vehicles.length} vehicle(s) are
  registered to you on the association's records.</p>
  <p>Correspondence reaches you at ${html(parties.person?.EmailAddress || 'no e-mail address on record')} and
  ${html(parties.person?.CellPhone || 'no cell number on record')}.</p>`;
}

function ownerContract(state: DemoState, parties: Parties, document: PublishedDocumentRecord): string {
  // Each cell is escaped on its own before joining, because the joined rows enter the table as
  // markup. Make and model are put together first and escaped as one text.
  const rows = state.Vehicles.filter((vehicle) => vehicle.OwnerID === document.ProfileID)
    .map(
      (vehicle) =>
        `<tr><td>${html(vehicle.RegNumber)}</td><td>${html(`${vehicle.Make} ${vehicle.VehicleModel}`)}</td>` +
        `<td>${html(vehicle.OperatingLicenseNumber)}</td><td>${html(vehicle.RouteName)}</td></tr>`,
    )
    .join('');
  // With no vehicles the joined rows are an empty text, which is falsy, so a single row spanning
  // the four columns takes their place. A new column needs a heading, a cell and a larger colspan.
  return `<h2>${html(document.DocumentName)}</h2>
  <p>Between ${html(parties.association?.Name ?? '')} ("the association") and ${html(fullName(parties.person))}
  ("the owner"), membership number ${html(parties.membershipNumber || 'not yet issued')}.</p>
  <p>The owner operates the vehicles below on the association's routes under their operating licences, keeps
  them roadworthy and insured, and pays the association's fees when due.</p>
  <div class="wide"><table><thead><tr><th>Registration</th><th>Vehicle</th><th>Operating licence</th><th>Route</th></tr></thead>
  <tbody>${rows || '<tr><td colspan="4">No vehicles on record</td></tr>'}</tbody></table></div>`;
}

function driverLetter(state: DemoState, parties: Parties, document: PublishedDocumentRecord): string {
  // The driver is looked up again because Parties carries neither the permit date nor the vehicle
  // ID.
  const driver = state.Drivers.find((entry) => entry.ID === document.ProfileID);
  // A driver without a matching vehicle leaves this undefined, and the letter then says "none".
  const vehicle = state.Vehicles.find((entry) => entry.ID === driver?.VehicleID);
  return `<h2>${html(document.DocumentName)}</h2>
  <p>Dear ${html(fullName(parties.person))}</p>
  <p>You are accredited to drive for ${html(parties.association?.Name ?? '')} under membership number
  <strong>${html(parties.membershipNumber || 'not yet issued')}</strong>.</p>
  <p>Professional driving permit valid until: ${html(driver?.PrDPExpiryDate ?? 'none on record')}.<br>
  Allocated vehicle: ${html(vehicle ? vehicle.RegNumber : 'none')}.</p>`;
}

/**
 * Takes the state only to share the signature of the other three builders, which lets
 * renderDocument pick any of them and call it with the same arguments.
 */
function driverContract(_state: DemoState, parties: Parties, document: PublishedDocumentRecord): string {
  return `<h2>${html(document.DocumentName)}</h2>
  <p>${html(fullName(parties.person))} agrees to drive for ${html(parties.association?.Name ?? '')} by its code of
  conduct: to carry no more passengers than the vehicle is licensed for, to keep to the routes and ranks that the
  association allocates, and to carry a valid professional driving permit at all times.</p>`;
}

/** A published letter or contract rendered from the member's current records, or none. */
export function renderDocument(state: DemoState, document: PublishedDocumentRecord, now: Date): string | undefined {
  // Compared with null, so an empty stored text also counts as markup and gives an empty page.
  // Stored markup is returned without letterhead or escaping, and before the member lookup, so it
  // works even when the member's record is gone.
  if (document.RenderedHtml !== null) {
    return document.RenderedHtml;
  }
  const parties = partiesOf(state, document);
  if (!parties) {
    return undefined;
  }
  const owner = document.MemberType === 'Owner';
  const contract = document.SourceType === 'Contract';
  // Two choices pick the builder: an owner document with source type Contract goes to
  // ownerContract, while a driver document with any other source type goes to driverLetter.
  const body = owner
    ? (contract ? ownerContract : ownerLetter)(state, parties, document)
    : (contract ? driverContract : driverLetter)(state, parties, document);
  return sheet(parties, document, now, body);
}
