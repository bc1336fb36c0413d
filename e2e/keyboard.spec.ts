/*
 * Drives the app in a real browser through key presses alone and checks where the focus lands
 * after each one. Everything rests on two helpers: one turns the focused element into a short text
 * such as "tab tab2" or "input date", and the other presses Tab until that text matches a pattern.
 * The tests run in small steps that depend on each other, since each Tab or Shift+Tab starts from
 * wherever the previous step left the focus. Where the app moves the focus itself, after opening
 * or closing something, most checks poll instead of reading it once.
 */
import type { Page } from '@playwright/test';
import { demoLogin, expect, openSignIn, signIn, test } from './fixtures';

// The keyboard paths that matter, taken with the keyboard alone: the tab bar, a dialog, the
// scanner view and the document window, each holding the focus while open and giving it back when
// closed, and the views that the vehicles, money and account tabs open and leave.

/** A short description of the focused element, looking through shadow roots to the host. */
function focused(page: Page): Promise<string> {
  // This callback runs inside the browser, so it can use nothing from the test's scope. An empty
  // string means that nothing, or only the body, has the focus.
  return page.evaluate(() => {
    // activeElement stops at the shadow host: with the focus on the native button inside an
    // ion-button, this gives the ion-button, hence names like "ion-button Close".
    const element = document.activeElement;
    if (!element || element === document.body) {
      return '';
    }
    // Tab buttons are tested first and named by their tab attribute, so the checks don't depend on
    // the labels shown in the bar.
    const tab = element.closest('ion-tab-button');
    if (tab) {
      return `tab ${tab.getAttribute('tab')}`;
    }
    // Inputs are told apart only by type, so two date inputs both read "input date".
    if (element instanceof HTMLInputElement) {
      return `input ${element.type}`;
    }
    // The toolkit's buttons move their label onto the native button inside their shadow root.
    const label = element.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    // Only null or undefined falls through to the next source. An empty aria-label would stay as
    // an empty name and the text content would not be tried.
    const name = label ?? element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${element.tagName.toLowerCase()} ${name.trim().replace(/\s+/g, ' ')}`;
  });
}

/** Presses Tab until the focus is on what `wanted` names; fails if it never gets there. */
async function tabTo(page: Page, wanted: RegExp, presses = 40): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    // The key is pressed before the first look, so an element that already has the focus doesn't
    // count until Tab comes round to it again.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (wanted.test(now)) {
      return;
    }
    seen.push(now);
  }
  // The error lists each stop on the way, which shows whether the focus was trapped, skipped the
  // target or carried another label.
  throw new Error(`Tab never reached ${wanted}; the focus went through: ${seen.join(' | ')}`);
}

test.describe('with the keyboard alone', () => {
  test('every tab button is reached with Tab, in the bar order, and Enter opens its tab', async ({ page }) => {
    await signIn(page, 'owner');
    await tabTo(page, /^tab tab1$/);
    const order = ['tab tab1'];
    // Four more presses from tab1 give the five entries compared below.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    // The order is that of the bar, not of the numbers: tab5 stands before tab4.
    expect(order).toEqual(['tab tab1', 'tab tab2', 'tab tab3', 'tab tab5', 'tab tab4']);
    // The focused button shows that it has the focus.
    await expect(page.locator('ion-tab-button[tab="tab4"]')).toHaveClass(/ion-focused/);

    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('tab tab5');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
    await expect(page).toHaveTitle('Roster – QVL Member Portal');
    // The focus stays on the pressed tab button after its page opens, so two steps back go from
    // tab5 over tab3 to tab2.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('tab tab2');
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });

  test('the reactivation dialog holds the focus, and "Not now" gives it back to the sign-in form', async ({ page }) => {
    const member = demoLogin('deactivated');
    await openSignIn(page);
    await tabTo(page, /^input text$/);
    await page.keyboard.type(member.IDPassportNumber);
    await page.keyboard.press('Tab');
    await page.keyboard.type(member.Password);
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('alertdialog', { name: 'Reactivate account?' });
    await expect(dialog).toBeVisible();
    const insideDialog = () => page.evaluate(() => !!document.activeElement?.closest('ion-alert'));
    // The dialog can be visible before the focus has moved into it, so this waits; once inside,
    // the checks in the loop below read it directly.
    await expect.poll(insideDialog).toBe(true);
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(await insideDialog()).toBe(true);
    }
    // Four presses are enough only while the focus keeps circling inside the dialog.
    await tabTo(page, /Not now/, 4);
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth$/);
    // The focus goes back to where it was when the dialog opened: the password input.
    await expect.poll(() => focused(page)).toBe('input password');
    expect(await insideDialog()).toBe(false);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('input text');
  });

  test('the scanner view holds the focus on its two buttons, and Escape closes it back to the scan button', async ({
    page,
  }) => {
    await signIn(page, 'driver');
    await tabTo(page, /^tab tab2$/);
    await page.keyboard.press('Enter');
    await expect(page.locator('app-allocated-vehicle-card')).toBeVisible();
    await tabTo(page, /Scan licence disk/);
    await page.keyboard.press('Enter');

    const scanner = page.getByRole('dialog', { name: 'Barcode scanner' });
    await expect(scanner).toBeVisible();
    expect(await focused(page)).toBe('button Cancel');
    const order: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    // With two buttons, three presses from Cancel must wrap: photo, Cancel, photo. A leak to the
    // page behind would show up as another name.
    expect(order).toEqual(['button Choose a photo', 'button Cancel', 'button Choose a photo']);
    await page.keyboard.press('Escape');
    // A count of zero means the dialog has left the DOM, not merely that it is hidden.
    await expect(scanner).toHaveCount(0);
    expect(await focused(page)).toMatch(/Scan licence disk/);
  });

  test("the owner opens a driver's attendance and a vehicle's passenger lists, and steps back", async ({ page }) => {
    await signIn(page, 'owner');
    await tabTo(page, /^tab tab2$/);
    await page.keyboard.press('Enter');
    await expect(page.locator('app-owner-vehicle-card').first()).toBeVisible();

    await tabTo(page, /^ion-button View driver attendance$/);
    await page.keyboard.press('Enter');
    const attendance = page.locator('app-driver-attendance-view');
    await expect(attendance.getByRole('heading', { name: 'Sipho Ndlovu' })).toBeVisible();
    await expect(attendance.locator('ion-item').first()).toBeVisible();
    await tabTo(page, /^ion-button Back to vehicles$/);
    await page.keyboard.press('Enter');
    await expect(attendance).toHaveCount(0);
    // Back on the list, the focus is where it was: on the button that opened the driver.
    await expect.poll(() => focused(page)).toBe('ion-button View driver attendance');

    await tabTo(page, /^ion-button Passenger lists$/);
    await page.keyboard.press('Enter');
    const lists = page.locator('app-passenger-lists-view');
    await expect(lists.locator('ion-item')).toHaveCount(2);
    // The pattern has no end anchor, because the item's text goes on after the route name.
    await tabTo(page, /^ion-item Soweto - Johannesburg CBD/);
    await page.keyboard.press('Enter');
    await expect(lists.getByRole('button', { name: 'Download PDF' })).toBeVisible();
    await tabTo(page, /^ion-button Back to lists$/);
    await page.keyboard.press('Enter');
    await expect(lists.locator('ion-item')).toHaveCount(2);
    await expect.poll(() => focused(page)).toMatch(/^ion-item Soweto - Johannesburg CBD/);
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, /^ion-button Vehicles$/);
    await page.keyboard.press('Enter');
    await expect(lists).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('ion-button Passenger lists');
  });

  test('on Money a view is picked through the action sheet and the filters are applied', async ({ page, demo }) => {
    await signIn(page, 'owner');
    await tabTo(page, /^tab tab3$/);
    await page.keyboard.press('Enter');
    await expect(page.locator('app-tab3-page .page-busy')).toHaveCount(0);
    await tabTo(page, /^button View/);
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    // The sheet takes the focus, on the chosen view, and keeps it while it is open.
    await expect.poll(() => focused(page)).toBe('button Fuel');
    await tabTo(page, /^button Stokvel$/, 6);
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    const select = page.locator('app-money-filter-card app-action-sheet-select button');
    await expect(select).toHaveAccessibleName('View Stokvel');
    await expect.poll(() => focused(page)).toMatch(/^button View/);
    // Choosing the view sends the first request. Settling on one here lets the count of two below
    // prove that Apply filters sent another.
    await expect.poll(async () => (await demo.requests('GetCollectionTransactions')).length).toBe(1);

    await tabTo(page, /^input date$/);
    // The digits fill the date's segments in the order month, day, year, so 01022026 becomes
    // 2026-01-02. A browser locale that puts the day first would read them differently.
    await page.keyboard.type('01022026');
    // The first Tab stops at the calendar button that Chromium puts inside a date input, the
    // second goes on to the next input.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('input date');
    await page.keyboard.type('01312026');
    await tabTo(page, /^ion-button Apply filters$/, 4);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await demo.requests('GetCollectionTransactions')).length).toBe(2);
    // Index 1 is the request sent by Apply filters. Its two different dates also show that each
    // typed value reached its own field.
    expect((await demo.requests('GetCollectionTransactions'))[1]!.body).toMatchObject({
      FromDate: '2026-01-02',
      ToDate: '2026-01-31',
    });
  });

  test('a document opens in its window, and Close gives the focus back to its "Open" button', async ({ page }) => {
    await signIn(page, 'owner');
    await tabTo(page, /^tab tab4$/);
    await page.keyboard.press('Enter');
    // The limit is raised from 40 to 60 presses to reach this button.
    await tabTo(page, /^ion-button Open Letter of good standing$/, 60);
    await page.keyboard.press('Enter');
    const window = page.locator('app-document-window-view');
    await expect(window.frameLocator('iframe').locator('h2')).toHaveText('Letter of good standing');
    // If the focus is inside the iframe, the outer document reports the iframe element itself,
    // which still lies within the modal.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
    await tabTo(page, /^ion-button Close$/, 6);
    await page.keyboard.press('Enter');
    await expect(window).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('ion-button Open Letter of good standing');
  });
});
