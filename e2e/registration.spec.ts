/*
 * Follows a visitor without a session through registration and password reset. The member check
 * decides the path: an owner gets an account form, a driver a WhatsApp login code, and an unknown
 * number a referral to share. Tests fill the form through small helpers, wait for the visible
 * outcome, and then read the demo fixture's record for what was sent. Passwords are masked in that
 * record, so a chosen password or a code is proved by signing in again from a separate browser
 * context.
 */
import { Browser, Page } from '@playwright/test';
import {
  demoLogin,
  DemoService,
  expect,
  fillInput,
  openSignIn,
  REGISTRATION_IDS,
  signIn,
  tabLabels,
  test,
} from './fixtures';

/**
 * The tab labels show which role the app has signed in: owners get Vehicles and Money where
 * drivers get Clock and Attendance.
 */
const OWNER_TABS = ['Dashboard', 'Vehicles', 'Money', 'Roster', 'Account'];
const DRIVER_TABS = ['Dashboard', 'Clock', 'Attendance', 'Roster', 'Account'];

async function openRegistration(page: Page): Promise<void> {
  await openSignIn(page);
  await page.locator('ion-segment-button', { hasText: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
}

/**
 * Returns right after the press, not when the answer arrives. Callers must wait for the panel,
 * profile text or toast before they check that something is absent.
 */
async function checkMember(page: Page, idNumber: string): Promise<void> {
  await fillInput(page, 'ID or passport number', idNumber);
  await page.getByRole('button', { name: 'Check member records' }).click();
}

/**
 * Finds the native input inside ion-input, so value checks read what the field really holds. A
 * count of zero means that the form does not offer the field.
 */
function input(page: Page, placeholder: string) {
  return page.locator(`ion-input input[placeholder="${placeholder}"]`);
}

async function expectToast(page: Page, text: string): Promise<void> {
  // An earlier toast may still be on screen, so the text picks the right one, and `first` avoids
  // an ambiguous match.
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeVisible();
}

/** The last WhatsApp login code the demo service sent for an identity number. */
async function lastWhatsAppCode(page: Page, idNumber: string): Promise<string> {
  const response = await page.request.get('/demo/whatsapp');
  const sent = (await response.json()) as { IDNumber: string; Code: string }[];
  // The demo service lists messages for all numbers, so they are narrowed to this one and the
  // latest is taken. With no message the result is undefined, which the next check reports along
  // with the number.
  const code = sent.filter((message) => message.IDNumber === idNumber).at(-1)?.Code;
  expect(code, `a WhatsApp code was sent for ${idNumber}`).toBeTruthy();
  return code as string;
}

/** Signs in on a fresh device: no session, nothing stored. */
async function signInElsewhere(browser: Browser, page: Page, idNumber: string, password: string): Promise<string[]> {
  // A new context shares neither cookies nor local storage with the page under test. The origin of
  // that page becomes its base URL, so relative addresses lead to the same server.
  const context = await browser.newContext({
    baseURL: new URL(page.url()).origin,
    viewport: { width: 412, height: 860 },
  });
  try {
    const other = await context.newPage();
    // signIn takes a complete login as well as a key. The number and password come from the
    // caller; the other two values merely complete the object.
    await signIn(other, { key: 'elsewhere', IDPassportNumber: idNumber, Password: password, description: '' });
    // The await is needed: without it, `finally` would start closing the context while the labels
    // were still being read.
    return await tabLabels(other);
  } finally {
    await context.close();
  }
}

/**
 * Checks the address, the stored session and the traffic. The last part holds only in a test that
 * has not signed in before, since a single earlier portal request would fail it.
 */
async function expectSignedOut(page: Page, demo: DemoService): Promise<void> {
  await expect(page).toHaveURL(/\/auth$/);
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => /Authenticated|UserAccount/.test(key))),
  ).toEqual([]);
  expect(await demo.requests('GetPortal')).toEqual([]);
}

test.describe('registration', () => {
  test('an owner without a login registers, lands on the tab shell and signs in later with that password', async ({
    page,
    demo,
    browser,
  }) => {
    const idNumber = REGISTRATION_IDS.ownerWithoutLogin;
    await openRegistration(page);
    await fillInput(page, 'Region name', 'Soweto');
    await checkMember(page, idNumber);

    await expect(page.getByText('Owner profile found', { exact: true })).toBeVisible();
    await expect(page.locator('app-matched-member-panel strong')).toHaveText('Kagiso Molefe');
    // The matched record supplies the name, so the form no longer asks for it, and a referral is
    // not on offer either.
    await expect(input(page, 'Your full name')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Generate referral' })).toHaveCount(0);
    // The masked number on record is a hint under an empty input; left empty, the mask is sent.
    await expect(input(page, 'Cell number')).toHaveValue('');
    await expect(page.getByText('On record: 076 *** 8820. Leave empty to keep it.')).toBeVisible();

    await fillInput(page, 'Recovery email', 'kagiso.m@example.org');
    await fillInput(page, 'Password', 'Kagiso#Chosen8');
    await page.getByRole('button', { name: 'Create member account' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(await tabLabels(page)).toEqual(OWNER_TABS);

    const [register] = await demo.requests('Register');
    // The form never asked for the name, association and address: they come from the matched
    // record. The password shows as asterisks because the record masks it, so this check cannot
    // tell which password was sent.
    expect(register.body).toMatchObject({
      IDPassportNumber: idNumber,
      RegionName: 'Soweto',
      ContactName: 'Kagiso Molefe',
      AssociationName: 'Ikhwezi Ridge Taxi Association',
      CellPhone: '076 *** 8820',
      Address: 'Orlando East, Soweto',
      EmailAddress: 'kagiso.m@example.org',
      Password: '***',
    });

    // Signing in from a fresh context is what proves that the service stored the chosen password.
    expect(await signInElsewhere(browser, page, idNumber, 'Kagiso#Chosen8')).toEqual(OWNER_TABS);
  });

  test("a second check of a number on no record prepares a referral without the first member's details", async ({
    page,
    demo,
  }) => {
    await openRegistration(page);
    await fillInput(page, 'Region name', 'Soweto');
    await checkMember(page, REGISTRATION_IDS.ownerWithoutLogin);
    await expect(page.locator('app-matched-member-panel strong')).toHaveText('Kagiso Molefe');

    await checkMember(page, REGISTRATION_IDS.unknown);
    // The toast marks the arrival of the second answer. Until then the first member's panel may
    // still be showing.
    await expectToast(page, 'No owner or driver record was found for this ID or passport number.');
    await expect(page.locator('app-matched-member-panel')).toHaveCount(0);
    await expect(input(page, 'Your full name')).toHaveValue('');
    await expect(input(page, 'Taxi association name')).toHaveValue('');
    await expect(input(page, 'Cell number')).toHaveValue('');
    // The region was typed by the visitor and did not come from the first record, so it survives
    // the second check.
    await expect(input(page, 'Region name')).toHaveValue('Soweto');

    await fillInput(page, 'Your full name', 'Lindiwe Khoza');
    await fillInput(page, 'Cell number', '072 555 0101');
    await page.getByRole('button', { name: 'Generate referral' }).click();
    await expect(page.getByRole('heading', { name: 'Referral ready' })).toBeVisible();
    const [referral] = await demo.requests('SaveReferral');
    // toEqual, unlike toMatchObject, fails on any extra field, so an association or address left
    // over from the first member would show up here.
    expect(referral.body).toEqual({
      IDPassportNumber: REGISTRATION_IDS.unknown,
      RegionName: 'Soweto',
      ContactName: 'Lindiwe Khoza',
      CellPhone: '072 555 0101',
    });
    const message = await page.locator('app-referral-card .referral-card__message').innerText();
    // The pattern holds pieces of the first member's name, association, masked cell number and
    // address, so a leak of any one of them fails.
    expect(message).not.toMatch(/Kagiso|Molefe|Ikhwezi|8820|Orlando/);
  });

  test('a member with owner and driver profiles sees only the driver-access block', async ({ page }) => {
    await openRegistration(page);
    await checkMember(page, REGISTRATION_IDS.ownerAndDriverWithoutLogin);

    await expect(page.getByText('Owner and driver profiles found', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send WhatsApp login code' })).toBeVisible();
    // The two visible texts are awaited first, because a count of zero would pass at once on a
    // form that is still waiting for its answer.
    await expect(input(page, 'Password')).toHaveCount(0);
    await expect(input(page, 'Cell number')).toHaveCount(0);
    await expect(input(page, 'Your full name')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Create member account' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Generate referral' })).toHaveCount(0);
  });

  test('a driver receives the WhatsApp code, signs in with it and keeps it as the password', async ({
    page,
    demo,
    browser,
  }) => {
    const idNumber = REGISTRATION_IDS.driverWithoutLogin;
    await openRegistration(page);
    await checkMember(page, idNumber);
    await expect(page.getByText('Driver profile found', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Send WhatsApp login code' }).click();
    await expectToast(page, 'A login code was sent by WhatsApp to the cell number linked to your driver profile.');
    const [codeRequest] = await demo.requests('GetDriverBasicInfo');
    // This request carries the number in its query, and toEqual makes sure that nothing else goes
    // with it.
    expect(codeRequest.query).toEqual({ idNumber });
    // Read after the toast, when the message has been sent and is on the demo service's list.
    const code = await lastWhatsAppCode(page, idNumber);

    // Guarantees a code that differs from the real one: six zeros, or six ones if the real code
    // happens to be six zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    await fillInput(page, 'WhatsApp login code', wrong);
    await page.getByRole('button', { name: 'Continue to member portal' }).click();
    await expectToast(page, 'This login code is incorrect or has expired. Please request a new code.');
    // A refused code stays in the field and the visitor stays on the sign-in page, so the next
    // attempt starts from the same form.
    await expect(input(page, 'WhatsApp login code')).toHaveValue(wrong);
    await expect(page).toHaveURL(/\/auth$/);

    await fillInput(page, 'WhatsApp login code', code);
    await page.getByRole('button', { name: 'Continue to member portal' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(await tabLabels(page)).toEqual(DRIVER_TABS);
    // Two entries for two presses: the refused code and the accepted one. They look alike because
    // the record masks the password.
    expect((await demo.requests('Authorise')).map((r) => r.body)).toEqual([
      { IDPassportNumber: idNumber, Password: '***' },
      { IDPassportNumber: idNumber, Password: '***' },
    ]);

    // The code works a second time in a separate context, so it has become the login's password
    // and is not used up by the first sign-in.
    expect(await signInElsewhere(browser, page, idNumber, code)).toEqual(DRIVER_TABS);
  });

  test('an unknown number prepares a referral card that shares on WhatsApp', async ({ page, demo, context }) => {
    const shared: string[] = [];
    // Routed on the context and not on the page, because the link opens a new page that a page
    // route would not cover. The stub also keeps the test off the real service.
    await context.route('https://wa.me/**', (route) => {
      shared.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>shared</title>' });
    });
    await openRegistration(page);
    await checkMember(page, REGISTRATION_IDS.unknown);
    await expectToast(page, 'No owner or driver record was found for this ID or passport number.');
    await expect(page.locator('app-matched-member-panel')).toHaveCount(0);

    await fillInput(page, 'Your full name', 'Lindiwe Khoza');
    await fillInput(page, 'Taxi association name', 'Soweto Express');
    await fillInput(page, 'Region name', 'Gauteng');
    await fillInput(page, 'Cell number', '072 555 0101');
    await fillInput(page, 'Recovery email', 'lindiwe@example.org');
    await page.getByRole('button', { name: 'Generate referral' }).click();
    await expectToast(page, 'Your referral is ready to share on WhatsApp.');

    const card = page.locator('app-referral-card');
    await expect(card.getByRole('heading', { name: 'Referral ready' })).toBeVisible();
    // Split into lines, because toContain on an array asks for a whole line to match and not just
    // a part of one.
    const lines = (await card.locator('.referral-card__message').innerText()).split('\n');
    expect(lines).toContain('Name: Lindiwe Khoza');
    expect(lines).toContain('Region: Gauteng');
    expect((await demo.requests('SaveReferral'))[0].body).toMatchObject({
      IDPassportNumber: REGISTRATION_IDS.unknown,
      ContactName: 'Lindiwe Khoza',
      AssociationName: 'Soweto Express',
      RegionName: 'Gauteng',
      CellPhone: '072 555 0101',
      EmailAddress: 'lindiwe@example.org',
    });

    const link = card.getByRole('link', { name: 'Share on WhatsApp' });
    await expect(link).toHaveAttribute('target', '_blank');
    // Waiting starts before the click, so a page that opens at once is not missed.
    const opened = context.waitForEvent('page');
    await link.click();
    const window = await opened;
    await window.waitForLoadState();
    expect(new URL(window.url()).origin).toBe('https://wa.me');
    expect(decodeURIComponent(new URL(window.url()).searchParams.get('text') ?? '')).toContain('Name: Lindiwe Khoza');
    // Inside the callback, `window` is the browser's own object, not the Playwright page named
    // above. A null opener means the new page holds no reference to the app, and the empty
    // referrer means it is not told where the visitor came from.
    expect(await window.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    expect(shared).toHaveLength(1);
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('a referral message shows as plain text, and an address that is not https is no link', async ({ page }) => {
    // A made-up answer replaces the service's own, with markup in the message and a script address
    // as the share link.
    await page.route('**/api/MemberPortalMobile/SaveReferral', (route) =>
      route.fulfill({
        json: {
          HttpResponseCode: 200,
          ResponseMessage: 'Ready',
          ResponseObject: {
            ReferralMessage: 'Hello    <b>team</b>\n<img src="/x" onerror="document.title=1">Thanks',
            WhatsAppShareUrl: 'javascript:document.title=1',
          },
        },
      }),
    );
    await openRegistration(page);
    await page.getByRole('button', { name: 'Generate referral' }).click();
    const message = page.locator('app-referral-card .referral-card__message');
    await expect(message).toHaveText(/Hello/);
    // innerText gives the text as rendered: the four spaces shrink to one, while the line break is
    // kept. The tags appear as characters.
    expect(await message.innerText()).toBe('Hello <b>team</b>\n<img src="/x" onerror="document.title=1">Thanks');
    // The visible text alone would not rule out real elements, so their absence is checked too.
    await expect(message.locator('b, img')).toHaveCount(0);
    await expect(page.locator('app-referral-card a')).toHaveCount(0);
  });

  test('"Register" answered with 202 shows the referral and signs nobody in', async ({ page, demo }) => {
    await openRegistration(page);
    await checkMember(page, REGISTRATION_IDS.ownerWithoutLogin);
    await expect(page.getByText('Owner profile found', { exact: true })).toBeVisible();
    // The match stays while the number is edited, so the edited number goes with its details.
    await fillInput(page, 'ID or passport number', REGISTRATION_IDS.unknown);
    await fillInput(page, 'Password', 'Someone#Else9');
    await page.getByRole('button', { name: 'Create member account' }).click();

    await expectToast(page, 'No owner record was found for this ID or passport number.');
    await expect(page.getByRole('heading', { name: 'Referral ready' })).toBeVisible();
    // The number is the edited one while the name still belongs to the earlier match, and this mix
    // is what the service answers with a referral.
    expect((await demo.requests('Register'))[0].body).toMatchObject({
      IDPassportNumber: REGISTRATION_IDS.unknown,
      ContactName: 'Kagiso Molefe',
    });
    // The form keeps its values after this answer, so the visitor does not have to type the
    // password again.
    await expect(input(page, 'Password')).toHaveValue('Someone#Else9');
    await expectSignedOut(page, demo);
    // A reload starts the app from what it has stored. Landing on the welcome heading shows that
    // nothing there signs the visitor in.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  });
});

test.describe('password reset', () => {
  test('a reset with matching details returns to the sign-in form', async ({ page, demo }) => {
    const owner = demoLogin('owner');
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
    // The number and the recovery email have to belong to the same login. This pair does, while
    // the next test pairs the same number with another address.
    await fillInput(page, 'ID or passport number', owner.IDPassportNumber);
    await fillInput(page, 'Recovery email', 'thabo.mokoena@example.com');
    await page.getByRole('button', { name: 'Send reset instructions' }).click();

    await expectToast(page, 'Password reset instructions were sent to your recovery email.');
    // Success leads back to the sign-in form without a further click.
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    expect((await demo.requests('ForgotPassword'))[0].body).toMatchObject({
      IDPassportNumber: owner.IDPassportNumber,
      EmailAddress: 'thabo.mokoena@example.com',
    });
  });

  test('a refused reset stays on the form with the typed values', async ({ page }) => {
    const owner = demoLogin('owner');
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await fillInput(page, 'ID or passport number', owner.IDPassportNumber);
    await fillInput(page, 'Recovery email', 'someone.else@example.com');
    await page.getByRole('button', { name: 'Send reset instructions' }).click();

    await expectToast(page, 'These details do not match a member login. Please check them and try again.');
    // The heading and both values are checked after the toast, when the refusal has been handled,
    // so a form that was reset by the answer would be noticed.
    await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
    await expect(input(page, 'ID or passport number')).toHaveValue(owner.IDPassportNumber);
    await expect(input(page, 'Recovery email')).toHaveValue('someone.else@example.com');

    // After a refusal the way back to the sign-in form still works.
    await page.getByRole('button', { name: 'Back to login' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  });
});
