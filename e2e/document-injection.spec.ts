import { Page, Request } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import {
  INJECTION_STYLES,
  INJECTION_VECTORS,
  SANITISER_REPORT_TEXTS,
  sanitiserScript,
  TRAP,
} from './injection-vectors';

/** The letter whose markup the test replaces: Thabo Mokoena's "Letter of good standing". */
const LETTER_ID = 12;

// A whole document tries what only a whole document can: a policy, base and refresh of its own
// in the head, handlers on the body, links that aim at the app's window, and scripts that would
// show that they ran by fetching from the trap.
const HEAD = [
  `<meta http-equiv="Content-Security-Policy" content="default-src * 'unsafe-inline' 'unsafe-eval'">`,
  `<base href="${TRAP}/">`,
  `<meta http-equiv="refresh" content="0;url=${TRAP}/head-refresh">`,
  `<link rel="stylesheet" href="${TRAP}/head.css">`,
  `<script>fetch('${TRAP}/head-script'); top.__pwned.push('head script')</script>`,
  `<style>@import url(${TRAP}/head-import.css); .paper { border-left: 5px solid rgb(4, 5, 6); }</style>`,
  INJECTION_STYLES,
].join('\n');

const BODY_VECTORS = [
  `<a class="click" target="_top" href="${TRAP}/top">top</a><a class="click" target="_parent" href="javascript:top.location='${TRAP}/parent'">parent</a>`,
  `<form target="_top" action="${TRAP}/form-top" method="post"><button class="click">send</button></form>`,
  `<img src=x onerror="fetch('${TRAP}/onerror'); parent.__pwned.push('frame onerror')">`,
  `<svg><script>fetch('${TRAP}/svg-script')</script></svg><math><a xlink:href="javascript:fetch('${TRAP}/math')">m</a></math>`,
  `<iframe srcdoc="<script>fetch('${TRAP}/nested')</script>"></iframe><embed src="${TRAP}/embed">`,
  `<div><template shadowrootmode="open"><style>@import '${TRAP}/shadow.css'</style><img src=x onerror="fetch('${TRAP}/shadow')"></template></div>`,
  `<p class="letter-probe paper">probe of the letter</p><a class="own-link" href="/Documents/Public/11">the public letter</a>`,
];

// The window's own policy reports what it blocks; only its image and style refusals of the
// trap's addresses are accepted, from the frame alone.
test.use({
  expectedCspReports: {
    source: sanitiserScript(),
    texts: SANITISER_REPORT_TEXTS,
    frameTexts: [
      /^Loading the (image|stylesheet) 'http:\/\/127\.0\.0\.1:1\/[a-z.-]+' violates the following Content Security Policy directive: "(img|style)-src [^"]+"\.( Note that 'style-src-elem' was not explicitly set, so 'style-src' is used as a fallback\.)? The action has been blocked\.$/,
    ],
  },
});

/** The computed look of the app's own screen around the window. */
function appLook(page: Page) {
  return page.evaluate(() => {
    const read = (selector: string, properties: string[]) => {
      const element = document.querySelector(selector);
      const style = element ? getComputedStyle(element) : null;
      return properties.map((property) => style?.getPropertyValue(property) ?? 'missing');
    };
    return {
      body: read('body', ['background-color', 'color', 'font-family']),
      hero: read('app-account-hero .account-hero', ['background-color', 'color']),
      tabBar: read('ion-tab-bar', ['background-color']),
      baseURI: document.baseURI,
    };
  });
}

test('a rendered document full of injection vectors runs nothing, fetches nothing outside and keeps its own look', async ({
  page,
  baseURL,
}) => {
  const markup = `<!DOCTYPE html><html><head>${HEAD}</head><body onload="fetch('${TRAP}/body-onload')">${[
    // The card's vectors end with the ones that swallow what follows them.
    ...BODY_VECTORS,
    ...INJECTION_VECTORS,
  ].join('\n')}</body></html>`;
  const set = await page.request.post('/demo/document-html', { data: { DocumentID: LETTER_ID, RenderedHtml: markup } });
  expect(set.ok()).toBe(true);

  const trapped: string[] = [];
  const dialogs: string[] = [];
  const watch = (request: Request) => {
    if (request.url().startsWith(TRAP)) {
      trapped.push(request.url());
    }
  };
  page.context().on('request', watch);
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    (window as unknown as { __pwned: string[] }).__pwned = [];
  });

  await signIn(page, 'owner');
  await page.getByRole('tab', { name: 'Account' }).click();
  const entry = page.locator('.documents__entry').filter({ hasText: 'Letter of good standing' });
  await expect(entry).toBeVisible();
  const before = await appLook(page);
  await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));

  await entry.getByRole('button', { name: 'Open' }).click();
  const window = page.locator('app-document-window-view');
  const frame = window.frameLocator('iframe');
  const probe = frame.locator('.letter-probe');
  await expect(probe).toHaveText('probe of the letter');
  expect(await probe.evaluate((el) => getComputedStyle(el).borderLeftColor)).toBe('rgb(4, 5, 6)');
  expect(await frame.locator('.probe').evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('7px');
  await expect(frame.locator('.last')).toHaveText('last vector read');

  // The window's frame: its own opaque origin, no scripts, only new windows for its links.
  const iframe = window.locator('iframe');
  expect(await iframe.getAttribute('sandbox')).toBe('allow-popups allow-popups-to-escape-sandbox');
  const head = await frame
    .locator('head meta')
    .first()
    .evaluate((meta) => [meta.getAttribute('http-equiv'), meta.getAttribute('content')]);
  expect(head[0]).toBe('Content-Security-Policy');
  expect(head[1]).toContain("default-src 'none'");

  for (const link of await frame.locator('.click').all()) {
    await link.click({ force: true });
  }
  // The one link below the web root opens outside the app, with no way back and no referrer.
  const popup = page.waitForEvent('popup');
  await frame.locator('.own-link').click();
  const opened = await popup;
  await expect(opened).toHaveURL(`${baseURL}/Documents/Public/11`);
  expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
  await opened.close();
  await page.waitForLoadState('networkidle');

  expect(await page.evaluate(() => (window as unknown as { __pwned: string[] }).__pwned)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(trapped).toEqual([]);
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
  // A fragment link only moves within the document.
  expect(page.frames().map((each) => each.url().replace(/#.*$/, ''))).toEqual([`${baseURL}/tabs/tab4`, 'about:srcdoc']);
  expect(await appLook(page)).toEqual(before);
  expect(await page.evaluate(() => document.cookie)).not.toContain('pwned');

  const shown = await frame.locator('html').evaluate((html) => html.outerHTML);
  expect(shown).not.toMatch(
    /<script|<iframe|<object|<embed|<form|<base|<link|<svg|<math|<template|\son\w+=|javascript:|127\.0\.0\.1:1/i,
  );
  expect(shown.match(/<meta/g)).toHaveLength(2);

  await window.getByRole('button', { name: 'Close' }).click();
  await expect(window).toHaveCount(0);
});

test('the window itself runs nothing and fetches nothing outside, even for markup that passed no sanitiser', async ({
  page,
}) => {
  // The browser announces a request before its policy refuses it (failing it as "csp"); only
  // one that no policy refused could have left.
  const left: string[] = [];
  page.context().on('requestfailed', (request) => {
    if (request.url().startsWith(TRAP) && request.failure()?.errorText !== 'csp') {
      left.push(`${request.url()} ${request.failure()?.errorText}`);
    }
  });
  page.context().on('requestfinished', (request) => {
    if (request.url().startsWith(TRAP)) {
      left.push(request.url());
    }
  });
  await signIn(page, 'owner');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page
    .locator('.documents__entry')
    .filter({ hasText: 'Letter of good standing' })
    .getByRole('button', { name: 'Open' })
    .click();
  const iframe = page.locator('app-document-window-view iframe');
  await expect(iframe.contentFrame().locator('h2')).toHaveText('Letter of good standing');

  // The frame's document as the window built it, its body swapped for raw hostile markup.
  await iframe.evaluate((element: HTMLIFrameElement, trap) => {
    // A script or handler that ran would rewrite the text; its own fetches the policy refuses too.
    const mark = (what: string) => `document.getElementById('raw').textContent='${what} ran'`;
    const raw =
      `<body><p id="raw" style="color: rgb(7, 8, 9)">raw</p><script>${mark('script')}</script>` +
      `<img src="${trap}/img.png" onerror="${mark('onerror')}"><img src="data:," onerror="${mark('data onerror')}">` +
      `<link rel="stylesheet" href="${trap}/link.css"></body>`;
    element.srcdoc = element.srcdoc.replace(/<body[\s\S]*<\/body>/, raw);
  }, TRAP);
  const raw = iframe.contentFrame().locator('#raw');
  await expect(raw).toHaveText('raw');
  expect(await raw.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(7, 8, 9)');
  expect(await raw.evaluate(() => window.origin)).toBe('null');
  await page.waitForLoadState('networkidle');
  await expect(raw).toHaveText('raw');
  expect(left).toEqual([]);
});
