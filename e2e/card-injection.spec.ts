import { Page, Request } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import {
  INJECTION_STYLES as STYLES,
  INJECTION_VECTORS as VECTORS,
  SANITISER_REPORT_TEXTS,
  sanitiserScript,
  TRAP,
} from './injection-vectors';

// Sanitising hostile markup means parsing it, and the browser checks every handler and base
// address it parses against the page's policy, even in the sanitiser's inert document, and
// reports each as blocked. Only these reports, with the sanitiser's script as their source, are
// accepted; any other report, or one raised by the live page, fails the test.
test.use({
  expectedCspReports: {
    source: sanitiserScript(),
    texts: SANITISER_REPORT_TEXTS,
  },
});

/** The computed look of the app's own screen, outside the card. */
function appLook(page: Page) {
  return page.evaluate(() => {
    const read = (selector: string, properties: string[]) => {
      const element = document.querySelector(selector);
      const style = element ? getComputedStyle(element) : null;
      return properties.map((property) => style?.getPropertyValue(property) ?? 'missing');
    };
    return {
      body: read('body', ['background-color', 'color', 'font-family']),
      content: read('app-tab1-page ion-content', ['--background', 'color']),
      hero: read('.hero', ['background-image', 'color', 'font-family']),
      tiles: read('app-owner-figure-tiles button', ['background-color', 'color']),
      tabBar: read('ion-tab-bar', ['background-color']),
      baseURI: document.baseURI,
    };
  });
}

test('a card template full of injection vectors runs nothing, fetches nothing outside and leaves the app styled', async ({
  page,
}) => {
  const setTemplate = await page.request.post('/demo/card-template', {
    data: { association: 'ikhwezi', HtmlTemplate: STYLES + VECTORS.join('\n') },
  });
  expect(setTemplate.ok()).toBe(true);

  const trapped: string[] = [];
  const dialogs: string[] = [];
  const watch = (request: Request) => {
    if (request.url().startsWith(TRAP)) {
      trapped.push(request.url());
    }
  };
  page.on('request', watch);
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    (window as unknown as { __pwned: string[] }).__pwned = [];
  });

  await signIn(page, 'owner');
  await expect(page.locator('app-owner-figure-tiles button')).toHaveCount(9);
  const before = await appLook(page);

  await page.getByRole('button', { name: 'Digital membership card' }).click();
  const view = page.locator('app-safe-markup-view');
  const probe = view.locator('.probe');
  await expect(probe).toContainText('probe Thabo Mokoena');

  // The template's own rule applies inside the card; the card's photo still loads.
  expect(await probe.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('7px');
  expect(await probe.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(1, 2, 3)');
  const photo = view.locator('img.photo');
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  // A marker on the window shows afterwards that no click reloaded or replaced the app.
  await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));
  for (const link of await view.locator('.click').all()) {
    await link.click({ force: true });
  }
  // Once the page has drawn the next frame, whatever the clicks set off (a navigation, a request,
  // a script) has started and been reported.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  expect(await page.evaluate(() => (window as unknown as { __pwned: string[] }).__pwned)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(trapped).toEqual([]);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
  expect(await appLook(page)).toEqual(before);

  // The card stays in its box: nothing of it lies over the app's own screen.
  expect(await view.evaluate((el) => getComputedStyle(el).position)).toBe('static');
  await page.locator('.hero').scrollIntoViewIfNeeded();
  for (const selector of ['app-dashboard-hero', 'ion-tab-bar']) {
    const box = await page.locator(selector).boundingBox();
    expect(box, selector).not.toBeNull();
    const onTop = await page.evaluate(
      ({ x, y, selector }) => document.elementFromPoint(x, y)?.closest(selector) !== null,
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2, selector },
    );
    expect(onTop, `${selector} is not covered by the card`).toBe(true);
  }
  await expect(view.locator('.last')).toHaveText('last vector read');
  expect(await page.evaluate(() => document.cookie)).not.toContain('pwned');

  const markup = await view.evaluate((el) => el.shadowRoot?.innerHTML ?? '');
  expect(markup).not.toMatch(
    /<script|<iframe|<object|<embed|<form|<base|<meta|<link|<svg|<math|\son\w+=|javascript:|127\.0\.0\.1:1/i,
  );
});
