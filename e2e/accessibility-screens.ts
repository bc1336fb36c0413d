/*
 * Builds the list of screens that the accessibility test walks through, grouped by the login that
 * reaches them. The test runs a screen's `open`, scans the page at each size, scrolls back to the
 * top and then runs `close` where there is one. The screens of a group share one page, and an open
 * step may rely on the state that the screen before it left, so the order in the arrays matters.
 * Small factories return these steps, or whole screens, and wait for loading to end after their
 * taps, so that a scan does not catch a half-loaded page.
 */
import { Page } from '@playwright/test';
import { seededLicenceDiskTexts } from '../demo-service/src/licence-disk';
import { demoLogin, expect, fillInput, REGISTRATION_IDS } from './fixtures';
import { barcodePhoto } from './licence-disk-frames';

/** One screen that the accessibility test checks: how to bring it up, and how to leave it again. */
export interface Screen {
  /**
   * Goes into the place text of each finding with the size and the scroll step, for example
   * "roster 390×844 step 0".
   */
  name: string;
  /** Brings the screen up from where the screen before it left the app. */
  open(page: Page): Promise<void>;
  /** Closes what the screen opened (a dialog, a view), when the next screen needs it gone. */
  close?(page: Page): Promise<void>;
  /**
   * How many screenfuls to check, when the screen is a long list of rows built alike: the first
   * screenfuls show every part its rows have, and the rest only repeat them.
   */
  screenfuls?: number;
}

/** Screens reached with one login (none: the signed-out screens), visited in order after one sign-in. */
export interface ScreenGroup {
  /**
   * Starts the title of the group's test, so it has to differ from the names of the other groups.
   */
  name: string;
  /** A demo login key, or null for the sign-in screen. */
  login: string | null;
  /**
   * The number of screens also sets the test's time limit: 60 seconds plus 15 for each, so the
   * nine signed-out screens get 195 seconds.
   */
  screens: readonly Screen[];
}

/** Waits until the page has loaded what it shows: no loading overlay or indicator is left. */
export async function settle(page: Page): Promise<void> {
  // Both checks pass at once when no indicator is showing, so a caller that depends on certain
  // content still has to wait for that content itself.
  await expect(page.locator('.page-busy:visible')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens a tab by its label in the tab bar. */
export function tab(label: string, ready: (page: Page) => Promise<void> = async () => undefined) {
  // Returns the step instead of running it, so that it can stand as the `open` of a screen.
  // `ready` runs last and waits for content that proves the tab is filled; without it, the end of
  // loading is enough.
  return async (page: Page): Promise<void> => {
    await page.getByRole('tab', { name: label }).click();
    await settle(page);
    await ready(page);
  };
}

/** Taps a button by its name and waits for the screen to settle. */
export function press(name: string | RegExp) {
  return async (page: Page): Promise<void> => {
    // `exact` applies to string names only; a regular expression such as /^Tomorrow/ matches by
    // its own pattern. Taking the first match avoids the error Playwright raises when a click
    // finds several buttons.
    await page.getByRole('button', { name, exact: true }).first().click();
    await settle(page);
  };
}

/**
 * Waits until the dialog has faded in: axe measures the contrast of the colours on screen, and
 * half-way through the animation the text is still pale.
 */
async function alertShown(page: Page): Promise<void> {
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
}

/** Waits for the toasts on screen to close, so that they cover nothing the next step taps. */
async function toastsGone(page: Page): Promise<void> {
  // Nothing is dismissed here: the six seconds give the toasts time to run out by themselves.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6_000 });
}

/** Checks a number on the registration form and waits for the text that the answer shows. */
async function checkMember(page: Page, idNumber: string, shows: string): Promise<void> {
  await toastsGone(page);
  await fillInput(page, 'ID or passport number', idNumber);
  await page.getByRole('button', { name: 'Check member records' }).click();
  await settle(page);
  // Waiting for the text of this particular answer matters because successive screens reuse the
  // form, and the answer to the previous number may still be showing.
  await expect(page.getByText(shows, { exact: true }).first()).toBeVisible();
}

/**
 * The dialog and the password reset close back to the login form, which the step to the Register
 * segment starts from. From there on no screen closes anything: each one enters another number in
 * the same form and replaces the answer before it.
 */
const signedOut: ScreenGroup = {
  name: 'signed out',
  login: null,
  screens: [
    { name: 'sign-in', open: async () => undefined },
    {
      name: 'reactivation dialog',
      // Correct credentials of a deactivated login bring up this dialog instead of signing in, so
      // the group stays signed out.
      open: async (page) => {
        const member = demoLogin('deactivated');
        await fillInput(page, 'ID or passport number', member.IDPassportNumber);
        await fillInput(page, 'Password', member.Password);
        await page.getByRole('button', { name: 'Login', exact: true }).click();
        await expect(page.getByRole('alertdialog', { name: 'Reactivate account?' })).toBeVisible();
        await alertShown(page);
      },
      close: async (page) => {
        await page.getByRole('button', { name: 'Not now' }).click();
        // Waits for the dialog to leave the page, since it would otherwise cover the link that the
        // next screen taps.
        await expect(page.locator('ion-alert')).toHaveCount(0);
      },
    },
    { name: 'password reset', open: press('Forgot password?'), close: press('Back to login') },
    {
      name: 'registration, no check yet',
      open: async (page) => {
        await page.locator('ion-segment-button', { hasText: 'Register' }).click();
        await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
      },
    },
    {
      name: 'registration, owner only',
      open: (page) => checkMember(page, REGISTRATION_IDS.ownerWithoutLogin, 'Owner profile found'),
    },
    {
      name: 'registration, owner and driver',
      open: (page) => checkMember(page, REGISTRATION_IDS.ownerAndDriverWithoutLogin, 'Owner and driver profiles found'),
    },
    {
      name: 'registration, driver code sent',
      // The send button is tapped only once the driver answer is showing. The code is not entered,
      // so the scan sees the form while it waits for one.
      open: async (page) => {
        await checkMember(page, REGISTRATION_IDS.driverWithoutLogin, 'Driver profile found');
        await page.getByRole('button', { name: 'Send WhatsApp login code' }).click();
        await expect(page.locator('ion-input[placeholder="WhatsApp login code"]')).toBeVisible();
      },
    },
    {
      name: 'registration, neither profile',
      // The sign that the answer has arrived is a person's name here, not a line about the
      // profiles found.
      open: (page) => checkMember(page, REGISTRATION_IDS.neitherProfile, 'Refilwe Mahlangu'),
    },
    {
      name: 'registration, referral card',
      // Goes two steps deep: the unknown number is checked first, then the name and cell number
      // are filled in to produce the referral card. As the last screen of its group it can leave
      // the card open.
      open: async (page) => {
        await checkMember(
          page,
          REGISTRATION_IDS.unknown,
          'No owner or driver record was found for this ID or passport number.',
        );
        await fillInput(page, 'Your full name', 'Lindiwe Khoza');
        await fillInput(page, 'Cell number', '072 555 0101');
        await page.getByRole('button', { name: 'Generate referral' }).click();
        await expect(page.getByRole('heading', { name: 'Referral ready' })).toBeVisible();
      },
    },
  ],
};

/**
 * Only waits and does not navigate, so it belongs directly after sign-in, as the first screen of a
 * group.
 */
const dashboard: Screen = { name: 'dashboard', open: settle };
const membershipCard: Screen = {
  name: 'membership card',
  // The card is drawn by one of two components, and the locator accepts either. The same button
  // opens and closes it, which is why `close` presses it again.
  open: async (page) => {
    await page.getByRole('button', { name: 'Digital membership card' }).click();
    await expect(page.locator('app-builtin-membership-card, app-safe-markup-view')).toBeVisible();
  },
  close: press('Digital membership card'),
};
/**
 * Shared by the owner and driver groups, as is the account screen below; both tabs count as ready
 * once loading has ended.
 */
const roster: Screen = { name: 'roster', open: tab('Roster') };
const account: Screen = { name: 'account', open: tab('Account') };

/** The owner's vehicle card of a registration number. */
const vehicleCard = (page: Page, registration: string) =>
  page
    .locator('app-owner-vehicle-card')
    .filter({ has: page.getByRole('heading', { name: registration, exact: true }) });

/**
 * These screens form a chain. Attendance returns to the vehicle cards, the passenger lists stay
 * open because the next screen opens one of them, and that last screen goes back through both
 * levels.
 */
const vehicleScreens: readonly Screen[] = [
  { name: 'vehicles', open: tab('Vehicles', (page) => expect(vehicleCard(page, 'GP 482-193')).toBeVisible()) },
  {
    name: "a driver's attendance",
    open: async (page) => {
      await vehicleCard(page, 'GP 482-193').getByRole('button', { name: 'View driver attendance' }).click();
      const view = page.locator('app-driver-attendance-view');
      await expect(view.getByRole('heading', { name: 'Sipho Ndlovu' })).toBeVisible();
      // The heading alone could be there before the entries, and a scan would then miss the rows.
      await expect(view.locator('ion-item').first()).toBeVisible();
    },
    close: press('Back to vehicles'),
    screenfuls: 3,
  },
  {
    name: "a vehicle's passenger lists",
    open: async (page) => {
      await vehicleCard(page, 'GP 482-193').getByRole('button', { name: 'Passenger lists' }).click();
      await expect(page.locator('app-passenger-lists-view ion-item')).toHaveCount(2);
    },
  },
  {
    name: 'an open passenger list',
    open: async (page) => {
      const view = page.locator('app-passenger-lists-view');
      await view.locator('ion-item').first().click();
      await expect(view.getByRole('button', { name: 'Download PDF' })).toBeVisible();
    },
    // The first tap on back leads from the open list to the two lists, the second from there to
    // the vehicle cards. Waiting in between keeps the second tap from landing before the first has
    // taken effect.
    close: async (page) => {
      await page.locator('app-tab2-page .header-back').click();
      await expect(page.locator('app-passenger-lists-view ion-item')).toHaveCount(2);
      await page.locator('app-tab2-page .header-back').click();
      await expect(vehicleCard(page, 'GP 482-193')).toBeVisible();
    },
  },
];

/** The view select of the money tab. */
const moneyViewSelect = (page: Page) => page.locator('app-money-filter-card app-action-sheet-select button');

/** Picks a money view through its action sheet. */
function moneyView(label: string, ready: (page: Page) => Promise<void> = async () => undefined): Screen {
  // Expects the money tab to be open already. It has no `close`, because the chosen view may stay
  // selected: the next screen picks another one from the same select.
  return {
    name: `money, ${label}`,
    open: async (page) => {
      await moneyViewSelect(page).click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.getByRole('button', { name: label, exact: true }).click();
      // The sheet must be gone before the page is scanned, or its overlay would be part of the
      // result. The accessible name of the select then confirms the choice, for example "View
      // Fees" after picking Fees.
      await expect(sheet).toHaveCount(0);
      await expect(moneyViewSelect(page)).toHaveAccessibleName(`View ${label}`);
      await settle(page);
      await ready(page);
    },
    screenfuls: 3,
  };
}

const moneyRows = (page: Page) => expect(page.locator('app-transaction-list .money-row').first()).toBeVisible();

/**
 * The first entry opens the tab and takes the view it starts with; the others work inside that
 * tab. The action sheet is closed with Escape, without a choice, so that the next screen can open
 * it again.
 */
const moneyScreens: readonly Screen[] = [
  { name: 'money, Fuel', open: tab('Money', moneyRows), screenfuls: 3 },
  {
    name: 'money, view action sheet',
    open: async (page) => {
      await moneyViewSelect(page).click();
      await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Stokvel' })).toBeVisible();
    },
    close: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    },
  },
  moneyView('Cash Up', (page) => expect(page.locator('app-cash-up-card ion-input').first()).toBeVisible()),
  moneyView('Full Load', moneyRows),
  moneyView('Stokvel', moneyRows),
  moneyView('Fees', moneyRows),
  moneyView('Vehicle Costs', (page) => expect(page.locator('app-expense-card ion-input').first()).toBeVisible()),
  {
    name: 'money, no transactions',
    open: async (page) => {
      // Setting both ends to the same early day leaves a range of one day without transactions,
      // which brings up the empty state. The view is still Vehicle Costs, picked by the screen
      // before.
      for (const label of ['From', 'To']) {
        await page.locator(`app-money-filter-card ion-input[label="${label}"] input`).fill('2001-01-01');
      }
      await page.getByRole('button', { name: 'Apply filters' }).click();
      await settle(page);
      await expect(page.getByText('No transactions found')).toBeVisible();
    },
  },
];

/**
 * The document and the dialog are both opened from the account page and close back to it, so the
 * account screen has to come first.
 */
const accountScreens: readonly Screen[] = [
  account,
  {
    name: 'account, rendered document',
    open: async (page) => {
      await page
        .locator('.documents__entry')
        .filter({ hasText: 'Letter of good standing' })
        .getByRole('button', { name: 'Open' })
        .click();
      // This local name hides the browser's global `window` inside the step; it is a locator for
      // the view. The document itself is in an iframe, so its heading is reachable only through a
      // frame locator.
      const window = page.locator('app-document-window-view');
      await expect(window.frameLocator('iframe').locator('h2')).toHaveText('Letter of good standing');
    },
    close: async (page) => {
      await page.locator('app-document-window-view').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('app-document-window-view')).toHaveCount(0);
    },
  },
  {
    name: 'account, deactivation dialog',
    open: async (page) => {
      await page.getByRole('button', { name: 'Deactivate account' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('Deactivate account?');
      await alertShown(page);
    },
    // Cancels, since confirming would deactivate the login and end the session that the group's
    // one sign-in opened.
    close: async (page) => {
      await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
];

/**
 * Every screen the demo service can show. A new page adds its screens here: a name and the steps
 * that bring it up, under the login that reaches it.
 */
export const SCREEN_GROUPS: readonly ScreenGroup[] = [
  signedOut,
  {
    name: 'owner',
    login: 'owner',
    screens: [
      dashboard,
      membershipCard,
      ...vehicleScreens,
      ...moneyScreens,
      roster,
      { name: "tomorrow's roster", open: press(/^Tomorrow/) },
      ...accountScreens,
    ],
  },
  {
    name: 'owner with several profiles',
    login: 'multi',
    screens: [
      { name: 'profile switcher', open: press(/^Active profile/), close: press(/^Active profile/) },
      { name: 'association switcher', open: press(/^Active association/), close: press(/^Active association/) },
      {
        name: 'money, cash-ups captured by the association',
        // Starts from the dashboard, where the association is switched. The hero must show the new
        // association before the money tab is opened, so that the cash-ups belong to it and not to
        // the one active before. The last steps borrow the `open` of a screen built by
        // `moneyView`, without adding that screen to the list.
        open: async (page) => {
          await page.getByRole('tab', { name: 'Dashboard' }).click();
          await page.getByRole('button', { name: /Active association/ }).click();
          await page.locator('app-association-switcher li button', { hasText: 'Thekwini Bluewater' }).click();
          await expect(page.locator('.hero__association')).toHaveText('Thekwini Bluewater Taxi Association');
          await tab('Money')(page);
          await moneyView('Cash Up').open(page);
          await expect(page.locator('app-cash-up-card')).toContainText('captured by the rank marshal');
        },
      },
    ],
  },
  {
    name: 'owner with an inactive subscription',
    login: 'inactiveSubscription',
    screens: [{ name: 'subscription notice', open: (page) => expect(page.getByRole('note')).toBeVisible() }],
  },
  {
    name: 'driver',
    login: 'driver',
    screens: [
      dashboard,
      membershipCard,
      {
        name: 'driver clock',
        open: tab('Clock', (page) => expect(page.locator('app-allocated-vehicle-card')).toBeVisible()),
      },
      {
        name: 'scanner view',
        open: async (page) => {
          await page.getByRole('button', { name: 'Scan licence disk' }).click();
          await expect(page.getByRole('dialog', { name: 'Barcode scanner' })).toBeVisible();
        },
        // The scanner has to be gone before the next screen, which taps the same scan button on
        // the page beneath.
        close: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog', { name: 'Barcode scanner' })).toHaveCount(0);
        },
      },
      {
        name: 'scanned vehicle',
        open: async (page) => {
          await page.getByRole('button', { name: 'Scan licence disk' }).click();
          const scanner = page.getByRole('dialog', { name: 'Barcode scanner' });
          // Feeds the scanner a picture made in memory from the seeded disk text, so no camera
          // image is needed. The `!` relies on the seed data having an entry for this registration
          // number. The vehicle card that follows proves the barcode was read.
          await scanner.locator('input[type="file"]').setInputFiles({
            name: 'disk.png',
            mimeType: 'image/png',
            buffer: await barcodePhoto(seededLicenceDiskTexts()['GP 482-193']!),
          });
          await settle(page);
          await expect(page.locator('app-scanned-vehicle-card')).toContainText('GP 482-193');
        },
      },
      {
        name: 'attendance',
        open: tab('Attendance', (page) => expect(page.locator('.attendance-entry').first()).toBeVisible()),
        screenfuls: 3,
      },
      roster,
      account,
    ],
  },
  {
    name: 'driver with an inactive allocation',
    login: 'driverInactive',
    screens: [
      {
        name: 'driver clock',
        open: tab('Clock', (page) => expect(page.getByText('Allocated vehicle inactive')).toBeVisible()),
      },
    ],
  },
  {
    name: 'driver without a vehicle',
    login: 'driverNoVehicle',
    screens: [dashboard, membershipCard, { name: 'driver clock', open: tab('Clock') }, roster],
  },
];
