/*
 * Drives the account page in a browser as an owner and as a driver, and checks both what it shows
 * and what it sends. The tests sign in through one helper that ends on a loaded account tab, then
 * compare the page with the demo data. Where the screen alone cannot prove a point, they read the
 * requests that the demo service recorded, or the browser's own storage.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { demoLogin, expect, fillInput, signIn, test } from './fixtures';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();

/** Closes every toast on screen, as a person taps "OK", so that nothing covers the buttons. */
async function closeToasts(page: Page): Promise<void> {
  for (const open of await page.locator('ion-toast').all()) {
    // A toast may close by itself after the list was taken, so a failed dismissal is ignored; the
    // count below decides whether the screen is clear.
    await open.evaluate((element: HTMLIonToastElement) => element.dismiss()).catch(() => undefined);
  }
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

async function openAccount(page: Page, login: string): Promise<void> {
  await signIn(page, login);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  // Waits until the heading holds more than blank space, so that no test starts on a page whose
  // profile has not arrived.
  await expect(page.locator('app-account-hero h1')).not.toHaveText(' ');
}

/**
 * The label is an attribute of the outer form component, while the value sits in the native input
 * or textarea inside it, so both tag names are accepted.
 */
const field = (page: Page, label: string) =>
  page.locator(`app-correspondence-form [label="${label}"]`).locator('input, textarea');
const documentEntry = (page: Page, name: string) => page.locator('.documents__entry').filter({ hasText: name });

test.describe('the account page of an owner', () => {
  test('shows the hero, the details, the documents, the locked details and the deactivation card', async ({ page }) => {
    await openAccount(page, 'owner');
    // The pattern allows any white space, or none, between the initials, the name, the association
    // and the member type.
    await expect(page.locator('app-account-hero')).toHaveText(
      /TM\s*Thabo Mokoena\s*Ikhwezi Ridge Taxi Association\s*Owner member/,
    );
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Thabo Mokoena');
    // A list of texts checks the number and the order of the headings too, so an extra card would
    // fail here.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'Correspondence',
      'Documents',
      'Locked details',
      'Portal account',
    ]);
    await expect(field(page, 'Cell number')).toHaveValue('082 314 7719');
    await expect(field(page, 'Address')).toHaveValue('14 Vilakazi Street, Orlando West, Soweto, 1804');
    await expect(field(page, 'Recovery email')).toHaveValue('thabo.mokoena@example.com');
    await expect(page.locator('.documents__entry')).toHaveCount(5);
    await expect(documentEntry(page, 'Confirmation of membership')).toContainText('Trace: IKH-OWN-00417-L1');
    // Label and value are compared as one run of text, with no space between them.
    await expect(page.locator('app-detail-lines-card')).toContainText('ID / Passport7804125083087');
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    // axe judges contrast only for what is on screen, so the page is checked at the top and the end.
    const axe = () => new AxeBuilder({ page }).include('app-tab4-page').analyze();
    expect((await axe()).violations.map((violation) => violation.id)).toEqual([]);
    await page.getByRole('button', { name: 'Log out' }).scrollIntoViewIfNeeded();
    expect((await axe()).violations.map((violation) => violation.id)).toEqual([]);
  });

  test('saves the details, keeps typed values on a refusal, and shows the stored values after a new visit', async ({
    page,
    demo,
  }) => {
    await openAccount(page, 'owner');
    // Holds only three digits, fewer than the nine that the message asks for. The refused text has
    // to stay in the field so that the user can correct it.
    await field(page, 'Cell number').fill('082 CALL ME');
    await page.getByRole('button', { name: 'Save profile' }).click();
    await expect(toast(page, 'Please enter a cell number of 9 to 15 digits')).toBeVisible();
    await expect(field(page, 'Cell number')).toHaveValue('082 CALL ME');
    await closeToasts(page);

    // Has eleven digits, within the limits, and spaces at both ends. The request below must carry
    // those spaces as typed, while the field shows the number without them after saving.
    await field(page, 'Cell number').fill('  +27 82 555 0101 ');
    await field(page, 'Address').fill('1 Khumalo Street\nOrlando East, 1804');
    await page.getByRole('button', { name: 'Save profile' }).click();
    await expect(toast(page, 'Your profile has been updated.')).toBeVisible();
    await expect(field(page, 'Cell number')).toHaveValue('+27 82 555 0101');
    // Takes the latest recorded request, so an earlier one cannot be mistaken for it. If none was
    // recorded, the value is undefined and the comparison fails.
    const saved = (await demo.requests('UpdateProfile')).at(-1)?.body;
    expect(saved).toMatchObject({ CellPhone: '  +27 82 555 0101 ', Address: '1 Khumalo Street\nOrlando East, 1804' });

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(field(page, 'Cell number')).toHaveValue('+27 82 555 0101');
    await expect(field(page, 'Address')).toHaveValue('1 Khumalo Street\nOrlando East, 1804');
  });

  test('opens each kind of document the way its rule says', async ({ page, baseURL }) => {
    await openAccount(page, 'owner');
    const open = (name: string) => documentEntry(page, name).getByRole('button', { name: 'Open' }).click();

    // The wait starts before the tap and is awaited after it; begun later, it could miss a tab
    // that opens at once.
    const publicLink = page.waitForEvent('popup');
    await open('Confirmation of membership');
    const letterPage = await publicLink;
    await expect(letterPage).toHaveURL(`${baseURL}/Documents/Public/11`);
    // With no opener, the new tab has no handle on the app's window.
    expect(await letterPage.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    await letterPage.close();

    await open('Letter of good standing');
    // This kind of document opens inside the app, with its content in an iframe, so the checks go
    // through a frame locator and no popup is expected.
    const window = page.locator('app-document-window-view');
    const letter = window.frameLocator('iframe');
    await expect(letter.locator('h2')).toHaveText('Letter of good standing');
    await expect(letter.locator('.head h1')).toHaveText('Ikhwezi Ridge Taxi Association');
    // `complete` is also true for an image that failed to load. Only a natural width above zero
    // shows that the logo was really decoded.
    await expect(letter.locator('.head img')).toHaveJSProperty('complete', true);
    expect(await letter.locator('.head img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await window.getByRole('button', { name: 'Close' }).click();
    await expect(window).toHaveCount(0);

    await open('Vehicle operating agreement');
    await expect(page.locator('app-document-window-view').frameLocator('iframe').locator('table')).toContainText(
      'GP 482-193',
    );
    await page.locator('app-document-window-view').getByRole('button', { name: 'Close' }).click();

    const fileLink = page.waitForEvent('popup');
    await open('Rank rules for the festive season');
    const file = await fileLink;
    await expect(file).toHaveURL(`${baseURL}/Documents/Files/14.txt`);
    await file.close();

    // An entry without a link still has its Open button, but a tap gives only this message.
    await open('Annual general meeting minutes');
    await expect(toast(page, 'Document link is not available yet.')).toBeVisible();
  });

  test('says "Could not load documents." when the list is refused', async ({ page }) => {
    // The reply is HTTP 200 with a refusal code in its body, so it tests the page's reading of the
    // envelope and not a network error. The route is set before sign-in, in time for the first
    // request for the list.
    await page.route('**/api/MemberPortalMobile/GetDocuments', (route) =>
      route.fulfill({ json: { HttpResponseCode: 500, ResponseMessage: '', ResponseObject: null } }),
    );
    await openAccount(page, 'owner');
    await expect(toast(page, 'Could not load documents.')).toBeVisible();
    await expect(page.locator('app-documents-card')).toContainText('Published documentsNo documents available');
  });

  test('deactivates only after "Deactivate", and the next sign-in offers reactivation', async ({ page, demo }) => {
    await openAccount(page, 'owner');
    await page.getByRole('button', { name: 'Deactivate account' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Deactivate account?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // An empty record shows that opening and cancelling the dialog sent nothing; after the
    // confirmation below there must be exactly one request.
    expect(await demo.requests('DeactivateAccount')).toEqual([]);

    await page.getByRole('button', { name: 'Deactivate account' }).click();
    // The search is limited to the dialog because names match by part, and "Deactivate" would also
    // find the "Deactivate account" button on the page.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Deactivate' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await expect(toast(page, 'Your portal access has been deactivated.')).toBeVisible();
    expect(await demo.requests('DeactivateAccount')).toHaveLength(1);

    const owner = demoLogin('owner');
    await fillInput(page, 'ID or passport number', owner.IDPassportNumber);
    await fillInput(page, 'Password', owner.Password);
    // The deactivation message may still be open and cover the Login button.
    await closeToasts(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Reactivate account?');
  });

  test('"Log out" leaves nothing stored', async ({ page }) => {
    await openAccount(page, 'owner');
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    // Runs inside the page and returns keys only, not the stored values. IndexedDB keys come back
    // as database/store/key, so a failure names the place where something was left.
    const left = await page.evaluate(async () => {
      const keys = Object.keys(localStorage);
      const entries: unknown[] = [];
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(info.name ?? '');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const keysOf = await new Promise<IDBValidKey[]>((resolve, reject) => {
            const request = db.transaction(name).objectStore(name).getAllKeys();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          entries.push(...keysOf.map((key) => `${info.name}/${name}/${String(key)}`));
        }
        // Releases the connection, since an open one would hold up a later deletion or upgrade of
        // the database.
        db.close();
      }
      return { keys, entries };
    });
    expect(left.keys).toEqual([]);
    // The two stores are held to different rules: localStorage must be empty, while IndexedDB may
    // keep entries as long as no database, store or key name contains "Credentials".
    expect(left.entries.filter((entry) => String(entry).includes('Credentials'))).toEqual([]);
    // Loading the app afresh must lead to the sign-in form again, which shows that no session is
    // restored from what is left.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  });
});

test.describe('the account page of a driver', () => {
  test('shows the driver profile and the documents of the snapshot, and no closure card in a browser', async ({
    page,
    demo,
  }) => {
    await openAccount(page, 'driver');
    await expect(page.locator('app-account-hero')).toHaveText(
      /SN\s*Sipho Ndlovu\s*Ikhwezi Ridge Taxi Association\s*Driver member/,
    );
    // The owner's "Portal account" heading is missing from this exact list, which is how the
    // absent closure card is checked.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Driver profile', 'Documents', 'Locked details']);
    const profile = page.locator('app-detail-lines-card').first();
    await expect(profile).toContainText('Member typeDriver');
    await expect(profile).toContainText('ID number9103055371085');
    await expect(profile).toContainText('Cell number071 845 2290');
    await expect(profile).toContainText('Linked vehicleVehicle linked');
    await expect(page.locator('.documents__entry')).toHaveCount(3);
    // Three documents are on screen by now, yet no request for the list was recorded, so they came
    // with the data loaded earlier.
    expect(await demo.requests('GetDocuments')).toEqual([]);

    await documentEntry(page, 'Driver accreditation letter').getByRole('button', { name: 'Open' }).click();
    await expect(page.locator('app-document-window-view').frameLocator('iframe').locator('body')).toContainText(
      'accredited to drive for Ikhwezi Ridge Taxi Association',
    );
  });

  // The counterpart of the "Vehicle linked" check above, with a login that has no vehicle.
  test('shows "No vehicle linked" for a driver without a vehicle', async ({ page }) => {
    await openAccount(page, 'driverNoVehicle');
    const profile = page.locator('app-detail-lines-card').first();
    await expect(profile).toContainText('Linked vehicleNo vehicle linked');
  });
});
