import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// On a narrow phone, amounts and codes stay whole: on one line and inside their tile or cell.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

interface Fit {
  text: string;
  /** Line boxes of the text: more than one means it broke. */
  lines: number;
  /** How far the text reaches past the right edge of its box, in pixels. */
  overflow: number;
}

/** How each value fits: its line count and its overflow past the content box of `box`. */
function fits(values: Locator, box: string): Promise<Fit[]> {
  return values.evaluateAll(
    (elements, boxSelector) =>
      elements.map((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const lineTops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        const container = element.closest(boxSelector) ?? element.parentElement!;
        const style = getComputedStyle(container);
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
    await expect(values).toHaveCount(count);
    const measured = await fits(values, box);
    expect(
      measured.filter((fit) => fit.lines !== 1 || fit.overflow > 0),
      `values broken or cut at ${size.width} px`,
    ).toEqual([]);
  }
}

test('the owner dashboard keeps every amount and count whole at 390 and 360 px', async ({ page }) => {
  await signIn(page, 'owner');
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
  await expect(card.locator('.line')).toHaveText(/16-seater \(2021\)$/);
});
