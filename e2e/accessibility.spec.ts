import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { SCREEN_GROUPS } from './accessibility-screens';
import { expect, openSignIn, signIn, test } from './fixtures';

// Every screen in both colour schemes and on two phone sizes, scanned with axe-core. A violation
// of impact serious or critical fails the test; moderate and minor ones are listed in its output.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
const SCHEMES = ['light', 'dark'] as const;
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** More scroll steps than this means the page never reaches its end. */
const MAX_SCROLL_STEPS = 12;

interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** Where it was found: the screen, the size and the scroll step. */
  where: string;
  targets: string[];
}

/**
 * Scrolls the visible page's content one screenful at a time: axe judges the contrast of what
 * is on screen only. Gives false once the end is reached.
 */
function scrollOn(page: Page, toTop = false): Promise<boolean> {
  return page.evaluate(async (top) => {
    type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const contents = [...document.querySelectorAll<ScrollHost>('ion-content')].filter(
      (content) => content.checkVisibility() && content.getBoundingClientRect().height > 0,
    );
    const content = contents.at(-1);
    if (!content) {
      return false;
    }
    const scroller = await content.getScrollElement();
    if (top) {
      scroller.scrollTop = 0;
      return false;
    }
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
      return false;
    }
    scroller.scrollTop += Math.max(1, scroller.clientHeight - 48);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return true;
  }, toTop);
}

async function scan(page: Page, where: string, findings: Finding[]): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const violation of violations) {
    findings.push({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      where,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    });
  }
}

/** One line per rule and element, naming every place it was seen. */
function summary(findings: readonly Finding[]): string[] {
  const seen = new Map<string, string[]>();
  for (const finding of findings) {
    for (const target of finding.targets) {
      const key = `${finding.impact} ${finding.rule} (${finding.help}): ${target}`;
      seen.set(key, [...(seen.get(key) ?? []), finding.where]);
    }
  }
  return [...seen].map(([key, places]) => `${key} — at ${[...new Set(places)].join('; ')}`);
}

for (const scheme of SCHEMES) {
  test.describe(`accessibility in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, viewport: SIZES[0] });

    for (const group of SCREEN_GROUPS) {
      test(`${group.name}: every screen passes axe at both sizes`, async ({ page }, testInfo) => {
        test.setTimeout(60_000 + group.screens.length * 15_000);
        if (group.login) {
          await signIn(page, group.login);
        } else {
          await openSignIn(page);
        }
        const findings: Finding[] = [];
        for (const screen of group.screens) {
          await screen.open(page);
          for (const size of SIZES) {
            await page.setViewportSize(size);
            await scrollOn(page, true);
            let step = 0;
            do {
              await scan(page, `${screen.name} ${size.width}×${size.height} step ${step}`, findings);
              step += 1;
            } while (step < (screen.screenfuls ?? MAX_SCROLL_STEPS) && (await scrollOn(page)));
          }
          await page.setViewportSize(SIZES[0]);
          await scrollOn(page, true);
          await screen.close?.(page);
        }

        const failing = findings.filter((finding) => FAILING_IMPACTS.has(finding.impact));
        const listed = summary(findings.filter((finding) => !FAILING_IMPACTS.has(finding.impact)));
        if (listed.length > 0) {
          console.log(`${group.name}, ${scheme}: findings below serious\n  ${listed.join('\n  ')}`);
          await testInfo.attach('findings below serious', { body: listed.join('\n'), contentType: 'text/plain' });
        }
        expect(summary(failing), 'serious and critical axe violations').toEqual([]);
      });
    }
  });
}
