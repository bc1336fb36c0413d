import { Page } from '@playwright/test';
import { seededLicenceDiskTexts } from '../demo-service/src/licence-disk';
import { demoLogin, expect, fillInput, REGISTRATION_IDS } from './fixtures';
import { barcodePhoto } from './licence-disk-frames';

/** One screen that the accessibility test checks: how to bring it up, and how to leave it again. */
export interface Screen {
  name: string;
  /** Brings the screen up from where the screen before it left the app. */
  open(page: Page): Promise<void>;
  /** Closes what the screen opened (a dialog, a view), when the next screen needs it gone. */
  close?(page: Page): Promise<void>;
}

/** Screens reached with one login (none: the signed-out screens), visited in order after one sign-in. */
export interface ScreenGroup {
  name: string;
  /** A demo login key, or null for the sign-in screen. */
  login: string | null;
  screens: readonly Screen[];
}

/** Waits until the page has loaded what it shows: no loading overlay or indicator is left. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('.page-busy:visible')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens a tab by its label in the tab bar. */
export function tab(label: string, ready: (page: Page) => Promise<void> = async () => undefined) {
  return async (page: Page): Promise<void> => {
    await page.getByRole('tab', { name: label }).click();
    await settle(page);
    await ready(page);
  };
}

/** Taps a button by its name and waits for the screen to settle. */
export function press(name: string | RegExp) {
  return async (page: Page): Promise<void> => {
    await page.getByRole('button', { name, exact: true }).first().click();
    await settle(page);
  };
}

/** Waits for the toasts on screen to close, so that they cover nothing the next step taps. */
async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6_000 });
}

/** Checks a number on the registration form and waits for the text that the answer shows. */
async function checkMember(page: Page, idNumber: string, shows: string): Promise<void> {
  await toastsGone(page);
  await fillInput(page, 'ID or passport number', idNumber);
  await page.getByRole('button', { name: 'Check member records' }).click();
  await settle(page);
  await expect(page.getByText(shows, { exact: true }).first()).toBeVisible();
}

const signedOut: ScreenGroup = {
  name: 'signed out',
  login: null,
  screens: [
    { name: 'sign-in', open: async () => undefined },
    {
      name: 'reactivation dialog',
      open: async (page) => {
        const member = demoLogin('deactivated');
        await fillInput(page, 'ID or passport number', member.IDPassportNumber);
        await fillInput(page, 'Password', member.Password);
        await page.getByRole('button', { name: 'Login', exact: true }).click();
        await expect(page.getByRole('alertdialog', { name: 'Reactivate account?' })).toBeVisible();
      },
      close: async (page) => {
        await page.getByRole('button', { name: 'Not now' }).click();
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
      open: async (page) => {
        await checkMember(page, REGISTRATION_IDS.driverWithoutLogin, 'Driver profile found');
        await page.getByRole('button', { name: 'Send WhatsApp login code' }).click();
        await expect(page.locator('ion-input[placeholder="WhatsApp login code"]')).toBeVisible();
      },
    },
    {
      name: 'registration, neither profile',
      open: (page) => checkMember(page, REGISTRATION_IDS.neitherProfile, 'Refilwe Mahlangu'),
    },
    {
      name: 'registration, referral card',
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

const dashboard: Screen = { name: 'dashboard', open: settle };
const membershipCard: Screen = {
  name: 'membership card',
  open: async (page) => {
    await page.getByRole('button', { name: 'Digital membership card' }).click();
    await expect(page.locator('app-builtin-membership-card, app-safe-markup-view')).toBeVisible();
  },
  close: press('Digital membership card'),
};
const roster: Screen = { name: 'roster', open: tab('Roster') };
const account: Screen = { name: 'account', open: tab('Account') };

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
      { name: 'vehicles', open: tab('Vehicles') },
      { name: 'money', open: tab('Money') },
      roster,
      { name: "tomorrow's roster", open: press(/^Tomorrow/) },
      account,
    ],
  },
  {
    name: 'owner with several profiles',
    login: 'multi',
    screens: [
      { name: 'profile switcher', open: press(/^Active profile/), close: press(/^Active profile/) },
      { name: 'association switcher', open: press(/^Active association/), close: press(/^Active association/) },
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
          await scanner.locator('input[type="file"]').setInputFiles({
            name: 'disk.png',
            mimeType: 'image/png',
            buffer: await barcodePhoto(seededLicenceDiskTexts()['GP 482-193']!),
          });
          await settle(page);
          await expect(page.locator('app-scanned-vehicle-card')).toContainText('GP 482-193');
        },
      },
      { name: 'attendance', open: tab('Attendance') },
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
