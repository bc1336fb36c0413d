/*
 * Enters money data through the screens and checks the result on both sides: the request the demo
 * service received and the list it then answers. The page object does the clicking and waiting,
 * while the expected row texts are built from the service's own answer, so they follow its data.
 * The last test does the same for a driver's attendance, first creating today's clock-in over the
 * API, then comparing cards, date inputs and the downloaded CSV with the service's list.
 */
import { readFile } from 'node:fs/promises';
import { demoLogin, expect, signIn, test } from './fixtures';
import { collectionRowText, localToday, MoneyPage, serviceList, vehicleCostRowText } from './money-page';

const QUANTUM = "Toyota Quantum 2.5 D-4D Ses'fikile 16-seater";

test.describe('money capture', () => {
  test('a cash-up keeps its values across views and tabs, then is saved, cleared and listed', async ({
    page,
    demo,
  }) => {
    await signIn(page, 'owner');
    const money = new MoneyPage(page);
    await money.open();
    await money.waitIdle();
    await money.chooseView('Cash Up');
    const card = page.locator('app-cash-up-card');
    await expect(card).toContainText('Cash-ups captured in the app are checked by the rank office');
    const vehicle = card.locator('app-action-sheet-select button');
    const amount = card.locator('ion-input[label="Amount"] input');
    await money.choose(vehicle, `GP 517-604 - ${QUANTUM}`);
    await amount.fill('1234.50');

    await money.chooseView('Fuel');
    // The card is gone from the DOM at this point, so values that reappear later cannot simply
    // have stayed in its inputs.
    await expect(card).toHaveCount(0);
    await page.getByRole('tab', { name: 'Roster' }).click();
    await money.open();
    await money.waitIdle();
    await money.chooseView('Cash Up');
    await expect(vehicle).toHaveAccessibleName(`Vehicle GP 517-604 - ${QUANTUM}`);
    await expect(amount).toHaveValue('1234.50');

    await card.getByRole('button', { name: 'Save cash up' }).click();
    await money.dismissToast('Cash-up captured for GP 517-604.');
    // This takes the first captured request. If none was sent, saved is undefined and the match
    // below fails.
    const [saved] = await demo.requests('CaptureCashUp');
    // The typed text 1234.50 must arrive as the number 1234.5, and the date as today's local date.
    expect(saved?.body).toMatchObject({ VehicleID: 1002, AmountPaid: 1234.5, AllocationDate: localToday() });
    await expect(amount).toHaveValue('');
    await expect(vehicle).toHaveAccessibleName('Vehicle Select vehicle');
    await money.waitIdle();
    // The list is fetched only after the page has settled, so the screen and this answer both
    // include the new cash-up.
    const listed = await serviceList(page, 'GetCollectionTransactions', {
      FromDate: null,
      ToDate: null,
      MoneyFlow: 'Income',
    });
    expect(listed[0]?.['Subject']).toBe('GP 517-604 - cash-up captured by the owner');
    // The inner text keeps the breaks between the row's blocks, which then count as spaces; plain
    // text content could run neighbouring parts together.
    await expect(money.rows.first()).toHaveText(collectionRowText(listed[0]!), { useInnerText: true });
  });

  test('an expense is checked, saved with its fields, and shows in the refreshed list', async ({ page, demo }) => {
    await signIn(page, 'owner');
    const money = new MoneyPage(page);
    await money.open();
    await money.waitIdle();
    await money.chooseView('Vehicle Costs');
    const card = page.locator('app-expense-card');
    const save = card.getByRole('button', { name: 'Save expense' });
    await card.locator('ion-input[label="Amount"] input').fill('2400');
    // An amount without a vehicle must be refused. The toast is dismissed before going on, so the
    // next toast check cannot meet this one.
    await save.click();
    await money.dismissToast('Please select a vehicle and enter the expense amount');

    await money.choose(card.locator('app-action-sheet-select button').first(), `GP 482-193 - ${QUANTUM}`);
    await money.choose(card.locator('app-action-sheet-select button').nth(1), 'Tyre Expense');
    await card.locator('ion-input[label="Supplier / driver"] input').fill('Tyre Mart Diepkloof');
    await card.locator('ion-textarea textarea').fill('Two front tyres');
    await save.click();
    await money.dismissToast('Tyre Expense captured for GP 482-193.');
    // Had the refused attempt been sent, it would come first here and fail the match for lack of
    // vehicle 1001.
    const [saved] = await demo.requests('SaveVehicleExpense');
    expect(saved?.body).toMatchObject({
      VehicleID: 1001,
      ExpenseType: 'Tyre Expense',
      Amount: 2400,
      ExpenseDate: localToday(),
      Description: 'Two front tyres',
      ServiceProvider: 'Tyre Mart Diepkloof',
      Odometer: null,
    });
    // After saving, the form returns to its starting expense type and an empty amount.
    await expect(card.locator('app-action-sheet-select button').nth(1)).toHaveAccessibleName(
      'Expense type Driver Salary',
    );
    await expect(card.locator('ion-input[label="Amount"] input')).toHaveValue('');
    await money.waitIdle();
    const listed = await serviceList(page, 'GetVehicleExpenses', { FromDate: null, ToDate: null });
    expect(listed[0]).toMatchObject({ ExpenseType: 'Tyre Expense', ServiceProvider: 'Tyre Mart Diepkloof' });
    await expect(money.rows.first()).toHaveText(vehicleCostRowText(listed[0]!), { useInnerText: true });
  });

  test('where the association captures cash-ups itself, the card shows its note and no form', async ({ page }) => {
    await signIn(page, 'multi');
    // The association is switched first, and the header is awaited, because whether the form
    // appears depends on the active association.
    await page.getByRole('button', { name: /Active association/ }).click();
    await page.locator('app-association-switcher li button', { hasText: 'Thekwini Bluewater' }).click();
    await expect(page.locator('.hero__association')).toHaveText('Thekwini Bluewater Taxi Association');
    const money = new MoneyPage(page);
    await money.open();
    await money.waitIdle();
    await money.chooseView('Cash Up');
    const card = page.locator('app-cash-up-card');
    await expect(card).toContainText('Cash-ups are captured by the rank marshal at the end of each shift.');
    await expect(card.getByRole('button')).toHaveCount(0);
    await expect(card.locator('ion-input')).toHaveCount(0);
  });
});

test.describe('my attendance', () => {
  test("the driver sees the own entries of the last 30 days, today's clock-in first", async ({ page }) => {
    const driver = demoLogin('driver');
    // Posting the clock-in directly gives the list an entry for today, which the first card and
    // the one-day filter below rely on.
    const clockIn = await page.request.post('/api/QVLVerify/PerformClockIn', {
      data: {
        Email: driver.IDPassportNumber,
        Password: driver.Password,
        VehicleID: 1001,
        Latitude: -26.25,
        Longitude: 27.85,
      },
    });
    expect((await clockIn.json()).HttpResponseCode).toBe(200);
    await signIn(page, 'driver');
    await page.getByRole('tab', { name: 'Attendance' }).click();
    await expect(page.locator('app-tab3-page ion-title')).toHaveText('Attendance');
    await expect(page.getByRole('heading', { name: 'My attendance' })).toBeVisible();
    const to = localToday();
    const now = new Date();
    // The Date constructor rolls a day below 1 into earlier months: on 10 March 2026 the day is
    // -20, which gives 8 February 2026.
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30);
    // Months count from 0, so 1 is added, and both parts are padded to two digits to match the
    // value of a date input.
    const fromText = `${from.getFullYear()}-${String(from.getMonth() + 1).padStart(2, '0')}-${String(from.getDate()).padStart(2, '0')}`;
    const view = 'app-driver-attendance-view';
    await expect(page.locator(`${view} ion-input[label="From"] input`)).toHaveValue(fromText);
    await expect(page.locator(`${view} ion-input[label="To"] input`)).toHaveValue(to);

    const listed = await page.request.post('/api/QVLVerify/GetMyDriverAttendance', {
      data: { Email: driver.IDPassportNumber, Password: driver.Password, FromDate: fromText, ToDate: to },
    });
    const entries = (await listed.json()).ResponseObject as Record<string, string>[];
    const cards = page.locator('.attendance-entry');
    // The count comes from the service's answer for the same dates, so the test doesn't fix how
    // many entries the demo data holds.
    await expect(cards).toHaveCount(entries.length);
    await expect(cards.first().locator('h3')).toHaveText('Clock In');
    await expect(cards.first()).toContainText('GP 482-193');
    await expect(cards.first()).toContainText(entries[0]!['DateDisplay']!);
    await expect(cards.first().locator('ion-icon')).toHaveAttribute('name', 'log-in');
    await expect(cards.nth(1)).toContainText('Clock Out');
    await expect(cards.nth(1).locator('ion-icon')).toHaveAttribute('name', 'log-out');

    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download report' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`Driver-Attendance-${fromText}-to-${to}.csv`);
    // Trimming the end removes a final line break, which would otherwise add an empty line and
    // upset the count of entries plus one header.
    const lines = (await readFile(await download.path(), 'utf8')).trimEnd().split('\r\n');
    expect(lines[0]).toBe('Date,Action,Registration,Vehicle,Driver');
    expect(lines).toHaveLength(entries.length + 1);
    expect(lines[1]).toBe(
      `${entries[0]!['DateDisplay']},Clock In,GP 482-193,${entries[0]!['VehicleDescription']},Sipho Ndlovu`,
    );

    // With From set to today as well, the range is a single day and only the clock-in made above
    // remains.
    await page.locator(`${view} ion-input[label="From"] input`).fill(to);
    await page.getByRole('button', { name: 'Apply dates' }).click();
    await expect(cards).toHaveCount(1);
  });
});
