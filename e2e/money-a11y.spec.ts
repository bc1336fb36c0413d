/*
 * Runs the axe accessibility checks on the third tab for an owner and a driver, and picks a money
 * view with keys only. Each scan covers just what is drawn at that moment, so the tests wait for
 * loading to end or for entries to appear before scanning.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { MoneyPage } from './money-page';

/** Accessibility findings of the third tab as it is on screen now. */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include('app-tab3-page').analyze();
  // Each violation becomes its rule id and the selectors of the elements concerned, so a failing
  // comparison with the empty list names what to look at.
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(' ')}`,
  );
}

test.describe('money tab accessibility', () => {
  test('the owner views, with both capture forms, have no findings', async ({ page }) => {
    await signIn(page, 'owner');
    const money = new MoneyPage(page);
    await money.open();
    await money.waitIdle();
    expect(await findings(page)).toEqual([]);
    for (const view of ['Cash Up', 'Vehicle Costs']) {
      await money.chooseView(view);
      await money.waitIdle();
      expect(await findings(page)).toEqual([]);
    }
  });

  test('the views are chosen by keyboard alone', async ({ page, demo }) => {
    await signIn(page, 'owner');
    const money = new MoneyPage(page);
    await money.open();
    await money.waitIdle();
    // Focus is set directly here, so this covers working the controls by key, not reaching them
    // with Tab.
    await money.viewSelect.focus();
    await page.keyboard.press('Enter');
    const option = page.locator('ion-action-sheet').getByRole('button', { name: 'Stokvel', exact: true });
    await option.focus();
    await page.keyboard.press('Enter');
    await expect(money.viewSelect).toHaveAccessibleName('View Stokvel');
    await expect.poll(async () => (await demo.requests('GetCollectionTransactions')).length).toBe(1);
  });

  test('the driver attendance view has no findings', async ({ page }) => {
    await signIn(page, 'driver');
    await page.getByRole('tab', { name: 'Attendance' }).click();
    await expect(page.locator('.attendance-entry').first()).toBeVisible();
    expect(await findings(page)).toEqual([]);
  });
});
