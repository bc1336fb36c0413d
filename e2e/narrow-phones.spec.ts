/*
 * Measures rendered text in the browser to show that values neither wrap nor run out of their box
 * on narrow screens. Each test signs in, opens a view, waits for its content and hands a locator,
 * a box selector and an expected count to expectWhole. That helper goes through the sizes in turn
 * and lets `fits` do the measuring, so the page is left at the narrowest size afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { MoneyPage } from './money-page';

// On a narrow phone, amounts and codes stay whole: on one line and inside their tile or cell.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

interface Fit {
  /**
   * Serves to identify the value when a failure prints the misfits.
   */
  text: string;
  /** Line boxes of the text: more than one means it broke. */
  lines: number;
  /** How far the text reaches past the right edge of its box, in pixels. */
  overflow: number;
}

/** How each value fits: its line count and its overflow past the content box of `box`. */
function fits(values: Locator, box: string): Promise<Fit[]> {
  // The callback runs in the page and cannot see this function's variables, so `box` goes along as
  // an argument.
  return values.evaluateAll(
    (elements, boxSelector) =>
      elements.map((element) => {
        // A range measures the text itself; the element's own rectangle may be wider or narrower
        // than its text.
        const range = document.createRange();
        range.selectNodeContents(element);
        // One line can yield several rectangles, so distinct rounded tops are counted: 100.2,
        // 100.4 and 118 make two lines. No rectangle gives 0, which fails as well.
        const lineTops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        const container = element.closest(boxSelector) ?? element.parentElement!;
        const style = getComputedStyle(container);
        // With the box ending at 360 and 16 px of padding, the limit is 344, so text ending at 350
        // overflows by 6. Text that ends earlier gives 0.
        const right = container.getBoundingClientRect().right - parseFloat(style.paddingRight);
        return {
          text: element.textContent ?? '',
          lines: lineTops.size,
          overflow: Math.max(0, Math.round(range.getBoundingClientRect().right - right)),
        };
      }),
    box,
  );
}

async function expectWhole(page: Page, values: Locator, box: string, count: number): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // evaluateAll does not wait, and an empty match would pass with nothing measured, so the exact
    // count is awaited first at each size.
    await expect(values).toHaveCount(count);
    const measured = await fits(values, box);
    // Comparing the misfits with an empty list makes a failure print their text, line count and
    // overflow.
    expect(
      measured.filter((fit) => fit.lines !== 1 || fit.overflow > 0),
      `values broken or cut at ${size.width} px`,
    ).toEqual([]);
  }
}

test('the owner dashboard keeps every amount and count whole at 390 and 360 px', async ({ page }) => {
  await signIn(page, 'owner');
  // The measurement reads the page once, so loading has to be over before it starts.
  await expect(page.locator('.page-busy')).toHaveCount(0);
  await expectWhole(page, page.locator('app-owner-figure-tiles .tile__figure'), 'button', 9);
});

test('the driver clock keeps the VIN, the permit number and "16-seater" whole at 390 and 360 px', async ({ page }) => {
  await signIn(page, 'driver');
  await page.getByRole('tab', { name: 'Clock' }).click();
  const card = page.locator('app-allocated-vehicle-card');
  await expect(card).toContainText('AHTSS22P507048193');
  await expectWhole(page, card.locator('.cell-value.code'), '.cells > div', 2);
  await expectWhole(page, card.locator('app-whole-words .whole-value'), 'ion-card-content', 6);
  // The page is still 360 px wide here, the last size that expectWhole set.
  await expect(card.locator('.line')).toHaveText(/16-seater \(2021\)$/);
});

test('the vehicles tab keeps registration numbers, VINs, permits, ID and cell numbers and amounts whole', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await page.getByRole('tab', { name: 'Vehicles' }).click();
  const cards = page.locator('app-owner-vehicle-card');
  await expect(cards).toHaveCount(4);
  await expectWhole(page, cards.locator('h2.code'), 'ion-card-content', 4);
  await expectWhole(page, cards.locator('.cell-value.code'), '.cells > div', 8);
  await expectWhole(page, page.locator('app-linked-driver-row .code'), 'app-linked-driver-row', 6);
  await expectWhole(page, page.locator('app-fleet-vehicle-card h2.code'), 'ion-card-content', 4);
  const activity = page.locator('app-fleet-activity-card li');
  // Codes are held against their paragraph, amounts against the whole list item.
  await expectWhole(page, activity.locator('.code'), 'p', 4);
  await expectWhole(page, activity.locator('.amount'), 'li', 4);

  await cards.first().getByRole('button', { name: 'Passenger lists' }).click();
  await page.locator('app-passenger-lists-view ion-item').first().click();
  const list = page.locator('app-passenger-lists-view');
  await expect(list.getByRole('button', { name: 'Download PDF' })).toBeVisible();
  await expectWhole(page, list.locator('.subtitle .code'), '.subtitle', 1);
  // The number of codes depends on the list opened, so it is read from the page and must then hold
  // at both sizes.
  await expectWhole(page, list.locator('ion-item .code'), 'ion-label', await list.locator('ion-item .code').count());
});

test('every money view keeps its amounts whole at 390 and 360 px', async ({ page }) => {
  await signIn(page, 'owner');
  const money = new MoneyPage(page);
  await money.open();
  for (const view of ['Fuel', 'Cash Up', 'Full Load', 'Stokvel', 'Fees', 'Vehicle Costs']) {
    // The tab opens on Fuel, so that view needs no choosing.
    if (view !== 'Fuel') {
      await money.chooseView(view);
    }
    await money.waitIdle();
    await expect(money.rows.first()).toBeVisible();
    // The row count doubles as the expected number of `strong` elements, so a row without its
    // amount fails.
    await expectWhole(page, money.rows.locator('strong'), 'article', await money.rows.count());
  }
});

test("the driver's attendance keeps each entry's registration number and time whole", async ({ page }) => {
  await signIn(page, 'driver');
  await page.getByRole('tab', { name: 'Attendance' }).click();
  const entries = page.locator('.attendance-entry');
  await expect(entries.first()).toBeVisible();
  // One number serves both checks: an entry has one paragraph at the top and one leading span at
  // the bottom.
  const count = await entries.count();
  await expectWhole(page, entries.locator('.attendance-entry__top p'), 'li', count);
  await expectWhole(page, entries.locator('.attendance-entry__bottom span:first-child'), 'li', count);
});
