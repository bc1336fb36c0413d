/*
 * Drives the Money tab in a browser and compares what the app sends and shows with what the demo
 * service answers. Each test signs in as the owner, reaches the tab through MoneyPage and waits
 * until it is idle before reading rows. The demo fixture's request record shows which fields went
 * out, while a direct call to the service supplies the rows to expect. Counts of list requests
 * therefore rest on a filter that tells the app's requests from the test's own.
 */
import { demoLogin, DemoService, expect, signIn, test } from './fixtures';
import { collectionRowText, fuelRowText, localToday, MoneyPage, serviceList, vehicleCostRowText } from './money-page';

/**
 * The fields that select a list's transactions. Login and member fields stay out, so the
 * comparisons do not depend on them.
 */
const LIST_FIELDS = ['FromDate', 'ToDate', 'MoneyFlow', 'TransactionType', 'CollectionType'];

/** The requests the app sent; the test's own direct calls carry no member type. */
async function appRequests(demo: DemoService, operation: string) {
  // `in` looks for the key, not its value, so a null member type still counts. The body is tested
  // first because `in` throws on null.
  return (await demo.requests(operation)).filter((request) => request.body && 'MemberType' in request.body);
}

/** The list fields of a recorded request, in the order they were sent. */
function listFields(body: Record<string, unknown> | null | undefined): [string, unknown][] {
  // Pairs keep the order under test: toEqual ignores key order in objects but not element order in
  // arrays. A missing request gives an empty list and so a plain mismatch.
  return Object.entries(body ?? {}).filter(([key]) => LIST_FIELDS.includes(key));
}

test.describe('money views', () => {
  test('first entry shows Fuel with the snapshot list and asks for no list', async ({ page, demo }) => {
    await signIn(page, 'owner');
    const money = new MoneyPage(page);
    await money.open();
    await money.waitIdle();
    await expect(page.locator('app-tab3-page ion-title')).toHaveText('Money');
    await expect(money.viewSelect).toHaveAccessibleName('View Fuel');
    await expect(money.dateInput('From')).toHaveValue('');
    await expect(money.dateInput('To')).toHaveValue('');
    const login = demoLogin('owner');
    const portal = await page.request.post('/api/MemberPortalMobile/GetPortal', {
      data: { IDPassportNumber: login.IDPassportNumber, Password: login.Password },
    });
    const fuel = (await portal.json()).ResponseObject.FuelSaverTransactions as Record<string, string>[];
    await expect(money.rows.first()).toBeVisible();
    const shown = await money.rowTexts();
    // Only the rows present in the page can be compared, so the expected list is cut to their
    // number. Without this minimum, an empty page would equal an empty slice.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown).toEqual(fuel.slice(0, shown.length).map(fuelRowText));
    // Read after the rows have shown, so a list request sent while the tab was loading would be on
    // record.
    expect(await appRequests(demo, 'GetFuelSaverTransactions')).toEqual([]);
  });

  test('each dashboard tile lands on its view with one request of its fields', async ({ page, demo }) => {
    await signIn(page, 'owner');
    const money = new MoneyPage(page);
    const today = localToday();
    // The order matters: the first tile sets the dates that the other two inherit, and the index
    // of a tile equals the number of collection requests made before it.
    const tiles = [
      { tile: /Cash up today/, preset: 'cashup-today', view: 'Cash Up', fields: { MoneyFlow: 'Income' } },
      {
        tile: /Stokvel/,
        preset: 'stokvel',
        view: 'Stokvel',
        fields: { MoneyFlow: 'Expense', TransactionType: 'Member Fee', CollectionType: 'Stokvel' },
      },
      {
        tile: /Full load/,
        preset: 'full-load',
        view: 'Full Load',
        fields: { MoneyFlow: 'Income', TransactionType: 'Rank Fee', CollectionType: 'Full Load' },
      },
    ];
    // "cashup-today" sets both dates to today; the later presets keep the dates that the inputs hold.
    for (const [index, entry] of tiles.entries()) {
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await page.locator('app-owner-figure-tiles button', { hasText: entry.tile }).click();
      // The preset is taken off the address once applied.
      await expect(page).toHaveURL(/\/tabs\/tab3$/);
      await expect(money.viewSelect).toHaveAccessibleName(`View ${entry.view}`);
      await money.waitIdle();
      // The total runs on across the tiles: for the second, index 1, two requests must be on
      // record, and its own sits at position 1.
      await expect.poll(async () => (await appRequests(demo, 'GetCollectionTransactions')).length).toBe(index + 1);
      const sent = (await appRequests(demo, 'GetCollectionTransactions'))[index];
      await expect(money.dateInput('From')).toHaveValue(today);
      await expect(money.dateInput('To')).toHaveValue(today);
      // Dates come first, then the view's own fields: three pairs for Cash Up, five for Stokvel.
      expect(listFields(sent?.body)).toEqual([['FromDate', today], ['ToDate', today], ...Object.entries(entry.fields)]);
      const expected = await serviceList(page, 'GetCollectionTransactions', {
        FromDate: today,
        ToDate: today,
        ...entry.fields,
      });
      const shown = await money.rowTexts();
      expect(shown).toEqual(expected.slice(0, shown.length).map(collectionRowText));
      // With no transactions both sides above are empty arrays and match even on a blank page, so
      // the message has to prove that the empty list was drawn.
      if (expected.length === 0) {
        await expect(page.getByText('No transactions found')).toBeVisible();
      }
    }

    // The tab bar reopens the tab without the preset: the view chosen since stays, and no list is fetched.
    await money.chooseView('Fuel');
    await page.getByRole('tab', { name: 'Roster' }).click();
    // Taken just before reopening, because sign-in and earlier visits have already asked for the
    // portal. What counts is the growth by one.
    const portals = (await appRequests(demo, 'GetPortal')).length;
    await money.open();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect.poll(async () => (await appRequests(demo, 'GetPortal')).length).toBe(portals + 1);
    await money.waitIdle();
    await expect(money.viewSelect).toHaveAccessibleName('View Fuel');
    expect(await appRequests(demo, 'GetCollectionTransactions')).toHaveLength(tiles.length);
  });

  test('the views send their fields, null for empty dates, and read their rows as the row table says', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'owner');
    const money = new MoneyPage(page);
    await money.open();
    await money.waitIdle();
    // Fuel comes last, so the date filter after the loop acts on the Fuel list.
    const views = [
      {
        label: 'Cash Up',
        operation: 'GetCollectionTransactions',
        fields: { MoneyFlow: 'Income' },
        text: collectionRowText,
      },
      {
        label: 'Fees',
        operation: 'GetCollectionTransactions',
        fields: { MoneyFlow: 'Expense' },
        text: collectionRowText,
      },
      { label: 'Vehicle Costs', operation: 'GetVehicleExpenses', fields: {}, text: vehicleCostRowText },
      { label: 'Fuel', operation: 'GetFuelSaverTransactions', fields: {}, text: fuelRowText },
    ];
    for (const view of views) {
      // Cash Up and Fees share an operation, so for Fees this number already includes the Cash Up
      // request, and the new one sits at index `before`.
      const before = (await appRequests(demo, view.operation)).length;
      await money.chooseView(view.label);
      await money.waitIdle();
      await expect.poll(async () => (await appRequests(demo, view.operation)).length).toBe(before + 1);
      const sent = (await appRequests(demo, view.operation))[before];
      expect(listFields(sent?.body)).toEqual([['FromDate', null], ['ToDate', null], ...Object.entries(view.fields)]);
      const expected = await serviceList(page, view.operation, { FromDate: null, ToDate: null, ...view.fields });
      // Unlike the tile views, these undated lists must hold at least one row.
      await expect(money.rows.first()).toBeVisible();
      const shown = await money.rowTexts();
      expect(shown).toEqual(expected.slice(0, shown.length).map(view.text));
    }
    // Dates narrow the list; "Apply filters" fetches it again for the range.
    const day = localToday();
    await money.dateInput('From').fill(day);
    await money.dateInput('To').fill(day);
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await money.waitIdle();
    const sent = (await appRequests(demo, 'GetFuelSaverTransactions')).at(-1);
    expect(listFields(sent?.body)).toEqual([
      ['FromDate', day],
      ['ToDate', day],
    ]);
  });

  test('a 10,000-row list keeps fewer than 100 row elements and scrolls to its last row', async ({ page }) => {
    const owner = demoLogin('owner');
    // Seeded before sign-in, so the rows exist before the app first asks for anything.
    const seeded = await page.request.post('/demo/seed-transactions', {
      data: { IDPassportNumber: owner.IDPassportNumber, Count: 10_000, Date: '2025-01-15' },
    });
    expect(seeded.ok()).toBe(true);
    await signIn(page, 'owner');
    const money = new MoneyPage(page);
    await money.open();
    await money.waitIdle();
    await money.dateInput('From').fill('2025-01-15');
    await money.dateInput('To').fill('2025-01-15');
    await page.getByRole('button', { name: 'Apply filters' }).click();
    const listed = await serviceList(page, 'GetFuelSaverTransactions', {
      FromDate: '2025-01-15',
      ToDate: '2025-01-15',
    });
    expect(listed).toHaveLength(10_000);
    // The set size gives the length of the whole list although few rows are in the page. Waiting
    // for it also waits for the filtered answer before the texts are read once.
    await expect(money.rows.first()).toHaveAttribute('aria-setsize', '10000');
    expect(await money.rowTexts()).toEqual(listed.slice(0, await money.rows.count()).map(fuelRowText));
    expect(await money.rows.count()).toBeLessThan(100);
    // The element that scrolls lies inside ion-content, and Ionic hands it out through a promise.
    // evaluateHandle resolves that promise and keeps a handle on the element.
    const scroller = await page
      .locator('app-tab3-page ion-content')
      .evaluateHandle((content) =>
        (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
      );
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // A locator is looked up anew at each use, so after the scroll it finds the newly drawn row.
    // Its position tells the end of the data from the end of the drawn rows.
    const last = money.rows.last();
    await expect(last).toHaveAttribute('aria-posinset', '10000');
    await expect(last).toBeInViewport();
    expect((await last.innerText()).replace(/\s+/g, ' ').trim()).toBe(fuelRowText(listed.at(-1)!));
    // Counted again, because rows left behind during the scroll would make the page grow.
    expect(await money.rows.count()).toBeLessThan(100);
  });
});
