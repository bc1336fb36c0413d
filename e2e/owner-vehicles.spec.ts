/*
 * Exercises the owner's Vehicles tab and the two views that open inside it, driver attendance and
 * passenger lists. Tests start with openVehicles, find a card by its registration number and go on
 * from that card's buttons. Expected dates come from the browser's calendar, expected files from a
 * direct service call or a parse of the download, and the demo fixture's record shows when the app
 * asked for data. Attendance is fetched again on its button, passenger lists as soon as the date
 * changes. Failures are produced by intercepting requests in the page.
 */
import { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { demoLogin, expect, signIn, test } from './fixtures';

// The owner Thabo Mokoena: GP 482-193 (Sipho Ndlovu), GP 517-604 (Mandla Sithole),
// GP 390-275 (Themba Mabaso, no PrDP; permit without expiry), GP 664-038 (inactive, no permit).

/** A local date as the date inputs hold it, `days` days before today in the browser's calendar. */
function localDate(page: Page, days = 0): Promise<string> {
  // Evaluated in the page because the test process may run in another time zone. Building the text
  // from local parts also avoids toISOString, whose UTC date can differ from the local one around
  // midnight.
  return page.evaluate((back) => {
    const now = new Date();
    // A day of zero or less rolls back into earlier months: 3 May less 30 days is day -27 of May,
    // which becomes 3 April.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }, days);
}

/** What the demo service answers to a member-portal operation of the owner. */
async function service(page: Page, operation: string, fields: Record<string, unknown>) {
  const login = demoLogin('owner');
  // The login travels in the body, so the call does not depend on the state of the app in the
  // page.
  const response = await page.request.post(`/api/MemberPortalMobile/${operation}`, {
    data: { IDPassportNumber: login.IDPassportNumber, Password: login.Password, ...fields },
  });
  return response.json();
}

/**
 * Ends only when a known card is visible. The title alone would show that the tab is open, not
 * that its vehicles have arrived.
 */
async function openVehicles(page: Page): Promise<void> {
  await signIn(page, 'owner');
  await page.getByRole('tab', { name: 'Vehicles' }).click();
  await expect(page.locator('app-tab2-page ion-title')).toHaveText('Vehicles');
  await expect(vehicleCard(page, 'GP 482-193')).toBeVisible();
}

/** Pulls the tab's content down with the mouse, as a finger would, until the refresher lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the tab has to be open already.
  const box = (await page.locator('app-tab2-page ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twenty steps of 15 px pull 300 px in all. Small moves form a continuous drag, where a single
  // jump might not be taken for a pull.
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, box.y + 20 + step * 15);
  }
  await page.mouse.up();
}

/**
 * These helpers are constants, unusable until the module has run this far. openVehicles above may
 * still refer to them, because it is first called from a running test. The exact heading match
 * keeps a card from being picked for a number that merely contains the one sought.
 */
const vehicleCard = (page: Page, registration: string) =>
  page
    .locator('app-owner-vehicle-card')
    .filter({ has: page.getByRole('heading', { name: registration, exact: true }) });
const fleetCard = (page: Page, registration: string) =>
  page
    .locator('app-fleet-vehicle-card')
    .filter({ has: page.getByRole('heading', { name: registration, exact: true }) });
/**
 * Line breaks between a card's parts become single spaces, so a label and its value can be checked
 * as one phrase. The text is read once without retrying, so callers wait for the element
 * beforehand.
 */
const squeeze = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();
/**
 * Two matching toasts at once would make a visibility check fail on ambiguity; `first` avoids
 * that.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();
const title = (page: Page) => page.locator('app-tab2-page ion-title');
const headerBack = (page: Page) => page.locator('app-tab2-page ion-header ion-buttons ion-button');

test.describe('owner vehicles', () => {
  test('shows the vehicle cards, the private fleet and the recent activity', async ({ page }) => {
    await openVehicles(page);
    const inactive = vehicleCard(page, 'GP 664-038');
    await expect(inactive.locator('.badge-inactive')).toHaveText('Inactive');
    // Without a permit a dash stands in its place and the expiry line is left out. A permit that
    // merely lacks a date keeps the line and reads "Not captured", as checked further down.
    expect(await squeeze(inactive)).toContain('Permit - Colour White');
    await expect(inactive).not.toContainText('Expiry:');
    await expect(inactive).toContainText('No linked drivers');
    const active = vehicleCard(page, 'GP 482-193');
    await expect(active.locator('.badge-active')).toHaveText('Active');
    expect(await squeeze(active)).toContain('License expiry 31 Mar 2027');
    expect(await squeeze(active)).toContain('Expiry: 30 Jun 2028');
    await expect(active.getByRole('button', { name: 'View driver attendance' })).toBeVisible();
    await expect(active.locator('ion-button[title="View driver attendance"]')).toHaveCount(1);
    const noExpiry = vehicleCard(page, 'GP 390-275');
    expect(await squeeze(noExpiry)).toContain('Expiry: Not captured');
    expect(await squeeze(noExpiry)).toContain('Themba Mabaso');
    expect(await squeeze(noExpiry.locator('app-linked-driver-row'))).toContain('PRDP Not active');

    // Badge style and badge text vary independently. These four cards cover both styles with both
    // texts.
    await expect(fleetCard(page, 'GP 771-290').locator('.badge-active')).toHaveText(
      'Awaiting association confirmation',
    );
    await expect(fleetCard(page, 'GP 905-312').locator('.badge-inactive')).toHaveText(
      'Awaiting association confirmation',
    );
    await expect(fleetCard(page, 'GP 118-047').locator('.badge-inactive')).toHaveText('Not on QVL');
    await expect(fleetCard(page, 'GP 642-877').locator('.badge-active')).toHaveText('Not on QVL');
    // Checked as one string, which also fixes the order of the three dates and the dash for a
    // missing one.
    expect(await squeeze(fleetCard(page, 'GP 118-047'))).toContain(
      'Licence expiry 28 Feb 2026 Permit expiry - PrDP expiry -',
    );

    const activity = page.locator('app-fleet-activity-card');
    await expect(activity.getByRole('heading', { name: 'Recent private fleet activity' })).toBeVisible();
    const rows = (await activity.locator('li').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
    expect(rows).toHaveLength(4);
    // The date is matched by its form, so the check holds whatever day the row carries, while the
    // amount must match to the cent.
    expect(rows[1]).toMatch(/^Fuel GP 771-290 · \d{2} [A-Z][a-z]{2} \d{4} Sipho Ndlovu R 1,180\.50$/);
    expect(rows[2]).toMatch(/^School transport GP 118-047 · /);
  });

  test('a failed refresh keeps the association vehicles and removes the fleet cards', async ({ page }) => {
    await openVehicles(page);
    // The cards must be there first; otherwise the later count of zero would prove nothing about
    // the failed refresh.
    await expect(page.locator('app-fleet-vehicle-card')).toHaveCount(4);
    // Set up after the first load, so that one succeeds and the refresh is what fails.
    await page.route('**/api/MemberPortalMobile/GetPortal', (route) => route.abort());
    await pullToRefresh(page);
    // The message shows that the failure has been handled, so the counts after it describe the
    // final state.
    await expect(toast(page, 'The service could not be reached.')).toBeVisible();
    await expect(page.locator('app-fleet-vehicle-card')).toHaveCount(0);
    await expect(page.locator('app-fleet-activity-card')).toHaveCount(0);
    await expect(page.locator('app-owner-vehicle-card')).toHaveCount(4);
  });
});

test.describe('driver attendance history', () => {
  test('opens with the default range, refreshes only on the button and downloads the CSV', async ({ page, demo }) => {
    // Sipho Ndlovu clocks in and out of GP 482-193 on his own phone.
    const sipho = demoLogin('driver');
    const position = { Latitude: -26.2485, Longitude: 27.8541, Heading: null, AccuracyMetres: 8, SpeedKmh: null };
    for (const operation of ['PerformClockIn', 'PerformClockOut']) {
      const response = await page.request.post(`/api/QVLVerify/${operation}`, {
        data: { Email: sipho.IDPassportNumber, Password: sipho.Password, VehicleID: 1001, ...position },
      });
      // The outcome is read from the code inside the body, which is where the service reports it.
      expect((await response.json()).HttpResponseCode).toBe(200);
    }
    await openVehicles(page);
    await vehicleCard(page, 'GP 482-193').getByRole('button', { name: 'View driver attendance' }).click();
    const view = page.locator('app-driver-attendance-view');
    await expect(view.getByRole('heading', { name: 'Sipho Ndlovu' })).toBeVisible();
    // Attendance opens under the tab's own title, while the passenger lists replace it.
    await expect(title(page)).toHaveText('Vehicles');
    const [from, to] = [await localDate(page, 30), await localDate(page)];
    await expect.poll(async () => (await demo.requests('GetDriverAttendance')).length).toBe(1);
    const [request] = await demo.requests('GetDriverAttendance');
    // The last three entries are compared as ordered pairs; whatever comes before them in the body
    // is left out of the comparison.
    expect(Object.entries(request!.body!).slice(-3)).toEqual([
      ['DriverID', 101],
      ['FromDate', from],
      ['ToDate', to],
    ]);

    const items = view.locator('ion-item');
    // The newest entry comes first, so the clock-out stands above the clock-in that preceded it.
    await expect(items.first()).toContainText('Clock Out · GP 482-193');
    await expect(items.nth(1)).toContainText('Clock In · GP 482-193');
    await expect(items.first().locator('ion-icon')).toHaveAttribute('name', 'log-out');
    await expect(items.nth(1).locator('ion-icon')).toHaveAttribute('name', 'log-in');
    await expect(items.nth(1)).toContainText('Toyota Quantum');

    const fromInput = view.locator('ion-input[label="From date"] input');
    await expect(fromInput).toHaveValue(from);
    // The same day at both ends makes a one-day range that excludes the two entries made today.
    const earlier = await localDate(page, 3);
    await fromInput.fill(earlier);
    await view.locator('ion-input[label="To date"] input').fill(earlier);
    // Editing both dates has sent nothing, so the count is still the single request from opening
    // the view.
    expect(await demo.requests('GetDriverAttendance')).toHaveLength(1);
    await view.getByRole('button', { name: 'Refresh attendance history' }).click();
    await expect.poll(async () => (await demo.requests('GetDriverAttendance')).length).toBe(2);
    expect((await demo.requests('GetDriverAttendance'))[1]!.body).toMatchObject({ FromDate: earlier, ToDate: earlier });
    // `count` below does not retry, so the loading text has to be gone before the entries are
    // counted.
    await expect(view.getByText('Loading attendance...')).toHaveCount(0);
    // One day holds at most one shift: the clock-in and clock-out of today are gone.
    expect(await items.count()).toBeLessThanOrEqual(2);

    // Listening starts before the click, since a download that began earlier would be missed.
    const downloading = page.waitForEvent('download');
    await view.getByRole('button', { name: 'Download attendance report' }).click();
    const download = await downloading;
    // Asks for the report with the same driver and range as the view, so name and content can be
    // compared exactly.
    const expected = await service(page, 'DownloadDriverAttendanceReport', {
      DriverID: 101,
      FromDate: earlier,
      ToDate: earlier,
    });
    expect(download.suggestedFilename()).toBe(expected.ResponseObject.FileName);
    // The stream arrives in chunks of no fixed size, so they are joined before the comparison.
    const bytes = await (await download.createReadStream()).toArray();
    expect(Buffer.concat(bytes)).toEqual(Buffer.from(expected.ResponseObject.ContentBase64, 'base64'));
    // The anchor also rules out a byte order mark before the header, and the line has to end in
    // CRLF.
    expect(Buffer.concat(bytes).toString('utf8')).toMatch(/^Driver,Action,Registration,Vehicle,Date\r\n/);

    await view.getByRole('button', { name: 'Back to vehicles' }).click();
    await expect(vehicleCard(page, 'GP 482-193')).toBeVisible();
  });
});

test.describe('passenger lists', () => {
  test('opens at today, follows the date, reads a list, downloads its PDF and steps back with the header button', async ({
    page,
    demo,
  }) => {
    await openVehicles(page);
    await vehicleCard(page, 'GP 482-193').getByRole('button', { name: 'Passenger lists' }).click();
    await expect(title(page)).toHaveText('Passenger Lists');
    await expect(headerBack(page)).toHaveText('Vehicles');
    const view = page.locator('app-passenger-lists-view');
    const rows = view.locator('ion-item');
    await expect(rows).toHaveCount(2);
    const today = await localDate(page);
    // The first request carries today's date although nobody has touched the input.
    expect((await demo.requests('GetPassengerLists'))[0]!.body).toMatchObject({ VehicleID: 1001, TravelDate: today });
    await expect(view.locator('ion-input[label="Travel date"] input')).toHaveValue(today);
    expect((await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'Soweto - Johannesburg CBD 8 passenger(s) · Sipho Ndlovu',
      'Johannesburg CBD - Soweto 5 passenger(s) · Driver not linked',
    ]);

    const twoDaysAgo = await localDate(page, 2);
    await view.locator('ion-input[label="Travel date"] input').fill(twoDaysAgo);
    await expect(view.getByText('No passenger lists were created for this date.')).toBeVisible();
    await expect(rows).toHaveCount(0);
    // The complete sequence is compared, so the opening and the edited date account for one
    // request each.
    expect((await demo.requests('GetPassengerLists')).map((r) => r.body!['TravelDate'])).toEqual([today, twoDaysAgo]);
    await view.locator('ion-input[label="Travel date"] input').fill(await localDate(page, 1));
    await expect(rows).toHaveCount(1);

    await rows.first().click();
    await expect(view.getByRole('heading', { name: 'Soweto - Johannesburg CBD' })).toBeVisible();
    await expect(view).toContainText('GP 482-193 · Sipho Ndlovu');
    await expect(headerBack(page)).toHaveText('Lists');
    // Lists and passengers are both drawn as ion-item. The heading awaited above is what makes
    // sure these are passengers.
    const passengers = (await view.locator('ion-item').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
    expect(passengers).toHaveLength(6);
    expect(passengers[0]).toBe('1. Lindiwe Khoza 9001015800085 · Musa Khoza · 072 111 2233 · R 25.00');
    expect(passengers[1]).toBe('2. Peter Nkosi 8507125123081 · - · 083 444 5566 · R 25.00');
    // A missing value leaves a dash in its place, so the parts keep their positions; this
    // passenger has three.
    expect(passengers[3]).toBe('4. Anele Zwane - · Ntombi Zwane · - · -');

    const downloading = page.waitForEvent('download');
    await view.getByRole('button', { name: 'Download PDF' }).click();
    const download = await downloading;
    // The registration number loses its space and hyphen in the file name.
    expect(download.suggestedFilename()).toMatch(/^PassengerList-GP482193-\d{4}-\d{2}-\d{2}-\d+\.pdf$/);
    // `load` throws on content that is not a PDF, so reaching the page count already shows that
    // the file can be parsed.
    const pdf = await PDFDocument.load(Buffer.concat(await (await download.createReadStream()).toArray()));
    expect(pdf.getPageCount()).toBeGreaterThanOrEqual(1);

    // Each press goes back one level. The single row shows that the chosen date survived, since
    // today's date would list two.
    await headerBack(page).click();
    await expect(rows).toHaveCount(1);
    await expect(headerBack(page)).toHaveText('Vehicles');
    await headerBack(page).click();
    await expect(title(page)).toHaveText('Vehicles');
    await expect(headerBack(page)).toHaveCount(0);
    await expect(vehicleCard(page, 'GP 482-193')).toBeVisible();
  });

  test('a lists request without a reply in 15000 ms ends with the connection message', async ({ page }) => {
    // The clock is replaced before the app loads, so the timers the app sets are under the test's
    // control.
    await page.clock.install();
    await openVehicles(page);
    // A handler that neither answers, continues nor aborts leaves the request pending, like a
    // service that never replies.
    await page.route('**/api/MemberPortalMobile/GetPassengerLists', () => undefined);
    await vehicleCard(page, 'GP 482-193').getByRole('button', { name: 'Passenger lists' }).click();
    const spinner = page.locator('app-passenger-lists-view').getByText('Loading passenger lists...');
    await expect(spinner).toBeVisible();
    // The spinner must outlast 14 seconds, which rules out a shorter limit; the remaining 1000 ms
    // bring the total to 15000.
    await page.clock.runFor(14000);
    await expect(spinner).toBeVisible();
    await page.clock.runFor(1000);
    await expect(
      toast(page, 'Passenger lists could not be loaded. Please check your connection and try again.'),
    ).toBeVisible();
    await expect(spinner).toHaveCount(0);
    // Removes the route while its request may still be pending, and keeps errors from that handler
    // from failing the finished test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
