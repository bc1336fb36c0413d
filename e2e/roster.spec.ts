/*
 * Runs the roster tab in a browser and holds it against the rosters the demo service gives the
 * same member. The expected entries come from a direct request to the service and become patterns,
 * which the cards' text, brought to one line each, must match in order. The first test also
 * compares counts of GetRosters requests, which tells a switch inside the page from a fresh load.
 * Both tests need a signed-in member before the tab can be opened.
 */
import { Locator, Page } from '@playwright/test';
import { demoLogin, expect, signIn, test } from './fixtures';

/**
 * Holds just the reply fields these tests compare. The cast in `serviceRosters` checks nothing at
 * run time, so a renamed field shows up as a failed expectation.
 */
interface Roster {
  AssociationName: string;
  RosterDateDisplay: string;
  GeneratedDateDisplay: string;
  Entries: {
    PositionNumber: number;
    RegNumber: string;
    RankName: string;
    Destination: string;
    StickerNumber: string;
  }[];
}

/** The owner's rosters as the demo service itself answers them. */
async function serviceRosters(page: Page, key: string): Promise<Roster[]> {
  const login = demoLogin(key);
  const response = await page.request.post('/api/MemberPortalMobile/GetRosters', {
    data: { IDPassportNumber: login.IDPassportNumber, Password: login.Password },
  });
  const envelope = await response.json();
  // The outcome is read from the reply's own body, not from the HTTP status.
  expect(envelope.HttpResponseCode).toBe(200);
  return envelope.ResponseObject as Roster[];
}

async function openRoster(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Roster' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab5$/);
}

/** The texts of the elements as a person reads them, one line each. */
async function oneLineTexts(elements: Locator): Promise<string[]> {
  // `allInnerTexts` does not wait and gives an empty list when nothing matches, so callers first
  // wait for a sign that the page is drawn. "Position #1", a line break and "Rank: X" become
  // "Position #1 Rank: X".
  return (await elements.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

function entryTexts(page: Page): Promise<string[]> {
  return oneLineTexts(page.locator('app-roster-entry-card'));
}

function expectedEntry(entry: Roster['Entries'][number]): RegExp {
  const parts = [
    `Position #${entry.PositionNumber}`,
    entry.RegNumber,
    `Rank: ${entry.RankName}`,
    entry.Destination,
    `Sticker ${entry.StickerNumber}`,
  ];
  // Escaping makes characters such as "(" or "." in a value match literally. The `.*` lets other
  // text stand between the parts but keeps their order; as it does not cross line breaks, the text
  // must come from `oneLineTexts`.
  return new RegExp(parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.*'));
}

test.describe('roster', () => {
  test('the day buttons switch between today and tomorrow without a request', async ({ page, demo }) => {
    await signIn(page, 'owner');
    await openRoster(page);
    const [today, tomorrow] = await serviceRosters(page, 'owner');
    if (!today || !tomorrow) {
      throw new Error('the demo owner has two rosters');
    }

    const days = page.locator('app-roster-day-choice button');
    await expect(days).toHaveCount(2);
    expect(await oneLineTexts(days)).toEqual([
      `Today ${today.RosterDateDisplay}`,
      `Tomorrow ${tomorrow.RosterDateDisplay}`,
    ]);
    await expect(days.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.roster__heading')).toContainText(today.AssociationName);
    await expect(page.getByRole('heading', { name: "Today's roster" })).toBeVisible();
    await expect(page.locator('.roster__heading')).toContainText(`Generated ${today.GeneratedDateDisplay}`);
    const todayTexts = await entryTexts(page);
    expect(todayTexts).toHaveLength(today.Entries.length);
    today.Entries.forEach((entry, index) => expect(todayTexts[index]).toMatch(expectedEntry(entry)));

    // Counted after `serviceRosters` has made its own request, so the later comparisons concern
    // only what follows.
    const loads = (await demo.requests('GetRosters')).length;
    await days.nth(1).click();
    await expect(page.getByRole('heading', { name: "Tomorrow's roster" })).toBeVisible();
    await expect(days.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(days.nth(0)).toHaveAttribute('aria-pressed', 'false');
    const tomorrowTexts = await entryTexts(page);
    tomorrow.Entries.forEach((entry, index) => expect(tomorrowTexts[index]).toMatch(expectedEntry(entry)));
    // Fails if the heading changed while the cards stayed on today's entries.
    expect(tomorrowTexts).not.toEqual(todayTexts);
    await days.nth(0).click();
    await expect(page.getByRole('heading', { name: "Today's roster" })).toBeVisible();
    expect(await demo.requests('GetRosters')).toHaveLength(loads);

    // The chosen day outlives a visit to another tab, which loads the rosters afresh.
    await days.nth(1).click();
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await openRoster(page);
    // Polls because the request goes out some time after the tab opens: with `loads` at 2, it
    // waits for a count of 3.
    await expect.poll(async () => (await demo.requests('GetRosters')).length).toBe(loads + 1);
    await expect(page.getByRole('heading', { name: "Tomorrow's roster" })).toBeVisible();
  });

  test("a driver's roster awaiting generation and an association without rosters show their notices", async ({
    page,
  }) => {
    await signIn(page, 'driverNoVehicle');
    await openRoster(page);
    await expect(page.locator('ion-title').filter({ hasText: 'My Roster' })).toBeVisible();
    await expect(page.locator('.roster__heading')).toContainText('Awaiting generation');
    await expect(page.getByRole('note')).toHaveText('Vehicle rosters are not enabled for this association yet.');
    // Checked after the notice is up, since a count of zero would also hold on a page still
    // loading.
    await expect(page.locator('app-roster-entry-card')).toHaveCount(0);
  });
});
