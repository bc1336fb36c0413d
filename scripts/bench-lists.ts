// Benchmark of the money tab's lists: the owner's fuel list at 10 and at 10,000 rows, in Chromium
// with 4x CPU throttling, against the production build served by the demo service.
//
//   npm run build && npm run bench:lists [-- --runs 5]
//
// For each size it prints the time from "Apply filters" to the rows drawn (median of the runs),
// split at the moment the list reply was received (its last byte, from the browser's resource
// timing), the time the page takes to read and parse that same reply on its own (fetched again in
// the page: text() and JSON.parse, nothing drawn), the most row elements in the page at any time,
// and the frame times while scrolling the list from top to bottom; then the ratio 10,000 : 10 of
// each figure.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { startDemoService } from '../demo-service/src/server';
import { demoLogin } from '../demo-service/src/seed/demo-logins';

const DIST = 'dist/qvl-member-portal/browser';
const BENCH_DAY = '2025-01-15';
const EMPTY_DAY = '2025-01-16';
const SCROLL_FRAMES = 240;
const CPU_THROTTLING = 4;

const LIST_OPERATION = 'GetFuelSaverTransactions';

interface Figures {
  rows: number;
  drawMs: number[];
  receivedMs: number[];
  afterReplyMs: number[];
  readReplyMs: number[];
  maxRowElements: number;
  frames: number[];
}

function chromiumPath(): string {
  return process.env['CHROME_PATH'] || execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

async function signIn(page: Page): Promise<void> {
  const owner = demoLogin('owner');
  await page.goto('/');
  await page.locator('ion-input input[placeholder="ID or passport number"]:visible').fill(owner.IDPassportNumber);
  await page.locator('ion-input input[placeholder="Password"]:visible').fill(owner.Password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/tabs\/tab1$/);
  await page.getByRole('tab', { name: 'Money' }).click();
  await page.waitForURL(/\/tabs\/tab3/);
  await page.locator('app-tab3-page .page-busy').waitFor({ state: 'detached' });
}

async function setDays(page: Page, day: string): Promise<void> {
  await page.locator('app-money-filter-card ion-input[label="From"] input').fill(day);
  await page.locator('app-money-filter-card ion-input[label="To"] input').fill(day);
}

// The code that runs in the page is kept as plain text: the TypeScript runner would otherwise add
// its own helpers to the functions, which do not exist in the page.
const IN_PAGE = `
window.__benchApply = (expected) => new Promise((resolve) => {
  performance.clearResourceTimings();
  const button = [...document.querySelectorAll('app-money-filter-card ion-button')]
    .find((element) => element.textContent.trim() === 'Apply filters');
  const drawn = () => document.querySelector('.money-row[aria-setsize="' + expected + '"]') !== null;
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (drawn()) {
      observer.disconnect();
      // The frame after the one that lays the rows out: they are on screen by then.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const drawn = performance.now() - start;
          const reply = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/${LIST_OPERATION}'))
            .pop();
          resolve({ drawn, received: reply ? reply.responseEnd - start : Number.NaN });
        }),
      );
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  button.click();
});
window.__benchRead = async (url, body) => {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  const start = performance.now();
  const parsed = JSON.parse(await response.text());
  const elapsed = performance.now() - start;
  return parsed.ResponseObject.length > 0 ? elapsed : Number.NaN;
};
window.__benchScroll = async (steps) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const scroller = await document.querySelector('app-tab3-page ion-content').getScrollElement();
  scroller.scrollTop = 0;
  await frame();
  const distance = scroller.scrollHeight - scroller.clientHeight;
  const frames = [];
  let maxRowElements = document.querySelectorAll('.money-row').length;
  let last = await frame();
  for (let step = 1; step <= steps; step++) {
    scroller.scrollTop = (distance * step) / steps;
    const now = await frame();
    frames.push(now - last);
    last = now;
    maxRowElements = Math.max(maxRowElements, document.querySelectorAll('.money-row').length);
  }
  return { frames, maxRowElements };
};
`;

/**
 * Clicks "Apply filters" and resolves with the time until the first row of a list of `rows` is
 * painted, and the time until the last byte of the list reply was received.
 */
function timeApply(page: Page, rows: number): Promise<{ drawn: number; received: number }> {
  return page.evaluate(`window.__benchApply(${rows})`) as Promise<{ drawn: number; received: number }>;
}

/**
 * Sends the list request the page sent once more, from the page, and resolves with the time from
 * its reply's headers to the body read as text and parsed: what any reader of this reply pays.
 */
function timeReadReply(page: Page, request: { url: string; body: string }): Promise<number> {
  return page.evaluate(
    `window.__benchRead(${JSON.stringify(request.url)}, ${JSON.stringify(request.body)})`,
  ) as Promise<number>;
}

/** Scrolls the page's own scroll area from top to bottom in even steps, one per frame. */
function scrollThrough(page: Page): Promise<{ frames: number[]; maxRowElements: number }> {
  return page.evaluate(`window.__benchScroll(${SCROLL_FRAMES})`) as Promise<{
    frames: number[];
    maxRowElements: number;
  }>;
}

async function measure(page: Page, baseUrl: string, rows: number, runs: number): Promise<Figures> {
  await page.request.post(`${baseUrl}demo/reset`);
  const owner = demoLogin('owner');
  const seeded = await page.request.post(`${baseUrl}demo/seed-transactions`, {
    data: { IDPassportNumber: owner.IDPassportNumber, Count: rows, Date: BENCH_DAY },
  });
  if (!seeded.ok()) {
    throw new Error(`seeding ${rows} transactions failed: ${await seeded.text()}`);
  }
  await signIn(page);
  await page.evaluate(IN_PAGE);
  let listRequest: { url: string; body: string } | undefined;
  page.on('request', (request) => {
    if (request.url().includes(`/${LIST_OPERATION}`)) {
      listRequest = { url: request.url(), body: request.postData() ?? '' };
    }
  });
  const drawMs: number[] = [];
  const receivedMs: number[] = [];
  const afterReplyMs: number[] = [];
  const readReplyMs: number[] = [];
  let maxRowElements = 0;
  for (let run = 0; run <= runs; run++) {
    await setDays(page, EMPTY_DAY);
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await page.getByText('No transactions found').waitFor();
    await setDays(page, BENCH_DAY);
    const elapsed = await timeApply(page, rows);
    const read = listRequest ? await timeReadReply(page, listRequest) : Number.NaN;
    // The first run warms the page up and is not counted.
    if (run > 0) {
      drawMs.push(elapsed.drawn);
      receivedMs.push(elapsed.received);
      afterReplyMs.push(elapsed.drawn - elapsed.received);
      readReplyMs.push(read);
    }
    maxRowElements = Math.max(maxRowElements, await page.locator('.money-row').count());
  }
  const scrolled = await scrollThrough(page);
  if ([...receivedMs, ...readReplyMs].some((value) => !Number.isFinite(value))) {
    throw new Error(`the ${LIST_OPERATION} reply was not seen in the page's resource timing`);
  }
  return {
    rows,
    drawMs,
    receivedMs,
    afterReplyMs,
    readReplyMs,
    maxRowElements: Math.max(maxRowElements, scrolled.maxRowElements),
    frames: scrolled.frames,
  };
}

function report(small: Figures, large: Figures): string {
  const line = (label: string, a: number, b: number, unit: string) =>
    `| ${label} | ${a.toFixed(1)}${unit} | ${b.toFixed(1)}${unit} | ${(b / a).toFixed(2)} |`;
  const figures = (entry: Figures) => ({
    draw: median(entry.drawMs),
    received: median(entry.receivedMs),
    afterReply: median(entry.afterReplyMs),
    readReply: median(entry.readReplyMs),
    rowsInPage: entry.maxRowElements,
    meanFrame: entry.frames.reduce((sum, value) => sum + value, 0) / entry.frames.length,
    p95Frame: percentile(entry.frames, 95),
    maxFrame: Math.max(...entry.frames),
    over50: entry.frames.filter((value) => value > 50).length,
  });
  const a = figures(small);
  const b = figures(large);
  return [
    `| figure | ${small.rows} rows | ${large.rows.toLocaleString('en-US')} rows | ratio |`,
    '|---|---|---|---|',
    line(`"Apply filters" to rows drawn, median of ${small.drawMs.length}`, a.draw, b.draw, ' ms'),
    line('- "Apply filters" to the reply received (last byte), median', a.received, b.received, ' ms'),
    line('- reply received to rows drawn, median', a.afterReply, b.afterReply, ' ms'),
    line(
      'reading and parsing the same reply alone in the page (text(), JSON.parse), median',
      a.readReply,
      b.readReply,
      ' ms',
    ),
    `| row elements in the page, most at any time | ${a.rowsInPage} | ${b.rowsInPage} | ${(b.rowsInPage / a.rowsInPage).toFixed(2)} |`,
    line(`frame time while scrolling top to bottom, mean of ${SCROLL_FRAMES}`, a.meanFrame, b.meanFrame, ' ms'),
    line('frame time while scrolling, 95th percentile', a.p95Frame, b.p95Frame, ' ms'),
    line('frame time while scrolling, longest', a.maxFrame, b.maxFrame, ' ms'),
    `| frames over 50 ms while scrolling | ${a.over50} | ${b.over50} | - |`,
  ].join('\n');
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error('--runs must be a whole number of at least 1');
  }
  if (!existsSync(`${DIST}/index.html`)) {
    throw new Error(`${DIST} holds no build: run "npm run build" first.`);
  }
  const service = await startDemoService({ port: 0, staticDir: DIST, testHooks: true, log: () => undefined });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const results: Figures[] = [];
    for (const rows of [10, 10_000]) {
      const context = await browser.newContext({ baseURL: service.url, viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
      results.push(await measure(page, service.url, rows, runs));
      await context.close();
    }
    console.log(
      `Money tab, owner's fuel list; Chromium ${browser.version()}, ${CPU_THROTTLING}x CPU throttling, 412 x 860\n`,
    );
    console.log(report(results[0]!, results[1]!));
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
