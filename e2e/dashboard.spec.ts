/*
 * Compares what the dashboard and the membership card show with what the demo service itself
 * answers, so figures and names are not fixed in the tests. A test signs in through the app, then
 * asks the service directly with the same demo login and turns the reply into the texts the screen
 * should carry. The service's request log shows which calls the app made, with the tests' own
 * calls filtered out. Both sides share the service's state for the member, so a direct call after
 * a switch must wait until the app shows the switch.
 */
import { Page } from '@playwright/test';
import { demoLogin, expect, signIn, tabLabels, test } from './fixtures';

/** The parts of a portal snapshot that the tests compare with the screen. */
interface Snapshot {
  Session: { MemberName: string; AssociationName: string; CurrentOwnerID: number };
  Profile: { MembershipCard: { FullName: string; MembershipNumber: string; Template: { OwnerTitle: string } } };
  Dashboard: Figures;
}

type Figures = Record<string, string | number>;

/** What the demo service itself answers to a member-portal operation for a demo login. */
async function servicePortal(page: Page, key: string, operation = 'GetPortal'): Promise<Snapshot> {
  const login = demoLogin(key);
  const response = await page.request.post(`/api/MemberPortalMobile/${operation}`, {
    data: { IDPassportNumber: login.IDPassportNumber, Password: login.Password },
  });
  const envelope = await response.json();
  expect(envelope.HttpResponseCode).toBe(200);
  return envelope.ResponseObject as Snapshot;
}

/** The requests the app sent (the test's own direct calls carry no profile fields). */
async function appRequests(
  demo: { requests(op: string): Promise<{ body: Record<string, unknown> | null }[]> },
  operation: string,
) {
  return (await demo.requests(operation)).filter((request) => request.body && 'ProfileID' in request.body);
}

/**
 * Reading all texts at once does not wait, so the count of nine is awaited first. Line breaks
 * between a tile's parts become single spaces, which lets one plain string describe a tile. Some
 * tests call this only to wait for the tiles.
 */
async function ownerTiles(page: Page): Promise<string[]> {
  const tiles = page.locator('app-owner-figure-tiles button');
  await expect(tiles).toHaveCount(9);
  return (await tiles.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/**
 * The order is part of the expectation, since the lists are compared item by item. With 5
 * vehicles, 4 active and 1 inactive, the second text is "5 Total vehicles 4 active, 1 inactive".
 * The R is added here, so the display values must come without it.
 */
function expectedTiles(figures: Figures): string[] {
  return [
    `Cash up today R${figures['CashUpTodayValueDisplay']} Current date collections`,
    `${figures['TotalVehicles']} Total vehicles ${figures['ActiveVehicles']} active, ${figures['InactiveVehicles']} inactive`,
    `${figures['LinkedAssociations']} Associations Linked to your ID`,
    `R${figures['FuelSaver30DayValueDisplay']} Fuel saver Past 30 days`,
    `R${figures['FullLoad30DayValueDisplay']} Full load Past 30 days`,
    `R${figures['CashUp30DayValueDisplay']} Cash up Past 30 days`,
    `R${figures['CashUp7DayValueDisplay']} Cash up Past 7 days`,
    `R${figures['Stokvel30DayValueDisplay']} Stokvel Past 30 days`,
    `R${figures['Expense30DayValueDisplay']} Expenses Past 30 days`,
  ];
}

test.describe('dashboard', () => {
  test("an owner sees the nine tiles with the service's figures", async ({ page, demo }) => {
    await signIn(page, 'owner');
    const { Dashboard: figures, Session: session } = await servicePortal(page, 'owner');
    expect(await ownerTiles(page)).toEqual(expectedTiles(figures));
    await expect(page.locator('.hero__name')).toHaveText(session.MemberName);
    // The direct call above also reached GetPortal but has no ProfileID, so the one request left
    // is the app's own.
    expect(await appRequests(demo, 'GetPortal')).toHaveLength(1);
  });

  test('a switch from the owner profile to the same member’s driver profile changes tiles and tab labels in place', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'multi');
    await ownerTiles(page);
    expect(await tabLabels(page)).toEqual(['Dashboard', 'Vehicles', 'Money', 'Roster', 'Account']);

    await page.getByRole('button', { name: /Active profile/ }).click();
    await page.locator('app-profile-switcher li button', { hasText: 'Driver ·' }).click();

    // Waiting for the driver tiles first makes sure the switch has reached the screen before the
    // tab labels are read, as the label comparison does not retry.
    await expect(page.locator('app-driver-duty-tiles button')).toHaveCount(4);
    await expect(page.locator('app-owner-figure-tiles')).toHaveCount(0);
    expect(await tabLabels(page)).toEqual(['Dashboard', 'Clock', 'Attendance', 'Roster', 'Account']);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-profile-switcher li')).toHaveCount(0);
    await expect(page.locator('app-association-switcher')).toHaveCount(0);

    const [switched] = await demo.requests('SwitchProfile');
    expect(switched?.body).toMatchObject({ MemberType: 'Driver' });
    expect(typeof switched?.body?.['ProfileID']).toBe('number');
    // Polled because the screen can change before the driver portal request shows up in the log.
    await expect.poll(async () => (await appRequests(demo, 'GetDriverPortal')).length).toBe(1);
  });

  test('switching association reloads the figures of the other association', async ({ page, demo }) => {
    await signIn(page, 'multi');
    // Taken before the switch, because the same login gets the other association's figures
    // afterwards.
    const before = await servicePortal(page, 'multi');
    expect(await ownerTiles(page)).toEqual(expectedTiles(before['Dashboard']));

    await page.getByRole('button', { name: /Active association/ }).click();
    // The current association is marked with aria-current; the click needs exactly one unmarked
    // entry, so this member must have two associations.
    const other = page.locator('app-association-switcher li button:not([aria-current])');
    const otherName = (await other.locator('.switcher__main').innerText()).trim();
    await other.click();

    // Has to come before the next direct call, which could otherwise still read the old
    // association.
    await expect(page.locator('.hero__association')).toHaveText(otherName);
    await expect(page.locator('app-association-switcher li')).toHaveCount(0);
    const after = await servicePortal(page, 'multi');
    expect(after['Session'].AssociationName).toBe(otherName);
    expect(await ownerTiles(page)).toEqual(expectedTiles(after['Dashboard']));
    // Without a difference between the two associations, the tile check above would pass even if
    // nothing had been reloaded.
    expect(expectedTiles(after['Dashboard'])).not.toEqual(expectedTiles(before['Dashboard']));

    const [switched] = await demo.requests('SwitchAssociation');
    expect(switched?.body?.['CurrentOwnerID']).toBe(after['Session'].CurrentOwnerID);
    // One request from signing in and one from the switch; the two direct calls are not counted.
    await expect.poll(async () => (await appRequests(demo, 'GetPortal')).length).toBe(2);
  });

  test('a 401 portal reply shows its message and signs out', async ({ page, demo }) => {
    await signIn(page, 'owner');
    await ownerTiles(page);
    await demo.revoke(demoLogin('owner').IDPassportNumber);
    // Leaving the dashboard and coming back makes the app ask for the portal again, now with a
    // revoked login.
    await page.getByRole('tab', { name: 'Roster' }).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Your login details were not accepted. Please sign in again.',
    );
    await expect(page).toHaveURL(/\/auth$/);
    const stored = await page.evaluate(() => ['UserAccount', 'Authenticated'].map((key) => localStorage.getItem(key)));
    // getItem gives null for a key that does not exist, so both entries must be removed, not just
    // emptied.
    expect(stored).toEqual([null, null]);
  });
});

test.describe('membership card', () => {
  test("the configured card shows the association's look with its images", async ({ page }) => {
    await signIn(page, 'owner');
    await page.getByRole('button', { name: 'Digital membership card' }).click();
    const card = page.locator('app-safe-markup-view .ikh-card');
    await expect(card).toBeVisible();
    const { Profile: profile } = await servicePortal(page, 'owner');
    const expected = profile.MembershipCard;
    await expect(card.locator('.ikh-title')).toHaveText(expected.Template.OwnerTitle);
    await expect(card).toContainText(expected.FullName);
    await expect(card).toContainText(expected.MembershipNumber);
    // The template's own styles apply inside the card.
    expect(await card.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('14px');
    for (const alt of ['Association logo', /Member photo/, 'VELUMBA', 'Membership QR code']) {
      const image = card.getByAltText(alt);
      await expect(image).toBeVisible();
      // The expression gives false while the image loads and 0 when it is broken, so only an image
      // that really decoded passes; being visible alone would not show that.
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await expect(page.locator('app-builtin-membership-card')).toHaveCount(0);
  });

  test('a member whose association has no look sees the built-in card', async ({ page }) => {
    await signIn(page, 'driverNoVehicle');
    await page.getByRole('button', { name: 'Digital membership card' }).click();
    const card = page.locator('app-builtin-membership-card');
    await expect(card.getByRole('heading', { name: 'DRIVER MEMBER' })).toBeVisible();
    await expect(card).toContainText('Digital membership card');
    await expect(card).toContainText('Member name');
    await expect(card).toContainText('Bongani Zulu');
    for (const alt of ['Association logo', 'Member photo', 'VELUMBA', 'Membership QR code']) {
      const image = card.getByAltText(alt);
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    // The two card views exclude each other: the configured card's test checks the reverse.
    await expect(page.locator('app-safe-markup-view')).toHaveCount(0);
  });
});
