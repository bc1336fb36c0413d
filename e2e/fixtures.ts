import { expect, Page, test as base } from '@playwright/test';
import { demoLogin, DemoLogin } from '../demo-service/src/seed/demo-logins';

export { expect };
export { demoLogin, DEMO_LOGINS, REGISTRATION_IDS } from '../demo-service/src/seed/demo-logins';

/** A request as the demo service recorded it (passwords masked). */
export interface RecordedRequest {
  channel: string;
  operation: string;
  query: string;
  body: Record<string, unknown> | null;
  at: string;
}

/** A Content Security Policy report: the browser's violation event or its console message. */
export interface CspReport {
  text: string;
  /** The address of the script whose work raised the report, without query. */
  source: string;
}

/**
 * Reports that a test expects and accepts. Parsing hostile markup, even in the sanitiser's
 * inert document, makes the browser check its handlers and base address against the page's
 * policy and report them as blocked; such reports name the sanitiser's script as their source.
 */
export interface ExpectedCspReports {
  /** The only script whose reports are accepted: its path below the web root. */
  source: string;
  /** Whole report texts that are accepted from that script. */
  texts: readonly RegExp[];
  /** Whole report texts accepted from a document window's frame, whose own policy blocked them. */
  frameTexts?: readonly RegExp[];
}

interface AppOptions {
  expectedCspReports: ExpectedCspReports | null;
}

function isExpected(report: CspReport, expected: ExpectedCspReports | null): boolean {
  if (/^about:srcdoc(#|$)/.test(report.source)) {
    return expected?.frameTexts?.some((pattern) => pattern.test(report.text)) ?? false;
  }
  if (!expected || !URL.canParse(report.source) || new URL(report.source).pathname !== `/${expected.source}`) {
    return false;
  }
  return expected.texts.some((pattern) => pattern.test(report.text));
}

interface AppFixtures {
  /** The browser console's messages of the test, for checks that nothing secret is logged. */
  consoleMessages: string[];
  /** Talks to the demo service's test hooks. */
  demo: DemoService;
}

/** The demo service's test hooks. */
export class DemoService {
  constructor(private readonly page: Page) {}

  async reset(): Promise<void> {
    const response = await this.page.request.post('/demo/reset');
    expect(response.ok(), 'the demo service resets its data').toBe(true);
  }

  async requests(operation?: string): Promise<RecordedRequest[]> {
    const response = await this.page.request.get('/demo/requests');
    const all = (await response.json()) as RecordedRequest[];
    return operation ? all.filter((r) => r.operation === operation) : all;
  }

  async revoke(idPassportNumber: string): Promise<void> {
    const response = await this.page.request.post('/demo/revoke', { data: { IDPassportNumber: idPassportNumber } });
    expect(response.ok()).toBe(true);
  }
}

/**
 * Every test starts on fresh demo data, and fails when the app breaks its own Content
 * Security Policy.
 */
export const test = base.extend<AppOptions & AppFixtures>({
  expectedCspReports: [null, { option: true }],
  // Automatic, so that a test that never touches the hooks still starts on fresh data.
  demo: [
    async ({ page }, use) => {
      const demo = new DemoService(page);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
  consoleMessages: async ({ page }, use) => {
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await use(messages);
  },
  page: async ({ page, expectedCspReports }, use) => {
    const reports: CspReport[] = [];
    await page.exposeFunction('__reportCspViolation', (report: CspReport) => reports.push(report));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportCspViolation: (report: CspReport) => void })
          .__reportCspViolation;
        report({
          text: `${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`,
          source: event.sourceFile,
        });
      });
    });
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy|Trusted Type/i.test(message.text())) {
        reports.push({ text: message.text(), source: message.location().url });
      }
    });
    await use(page);
    const unexpected = reports.filter((report) => !isExpected(report, expectedCspReports));
    expect(unexpected, 'Content Security Policy violations').toEqual([]);
  },
});

/** Opens the app and waits for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

/** Fills an Ionic input found by its placeholder. */
export async function fillInput(page: Page, placeholder: string, value: string): Promise<void> {
  await page.locator(`ion-input input[placeholder="${placeholder}"]:visible`).fill(value);
}

/** Signs in from the sign-in screen with a demo login and waits for the tab shell. */
export async function signIn(page: Page, login: DemoLogin | string): Promise<void> {
  const entry = typeof login === 'string' ? demoLogin(login) : login;
  await openSignIn(page);
  await fillInput(page, 'ID or passport number', entry.IDPassportNumber);
  await fillInput(page, 'Password', entry.Password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

/** The label texts of the tab bar, in order, once the bar is drawn. */
export async function tabLabels(page: Page): Promise<string[]> {
  const labels = page.locator('ion-tab-bar ion-tab-button ion-label');
  // Right after a start or a reload the address is already right but the bar may not be drawn.
  await expect(labels).toHaveCount(5);
  return labels.allInnerTexts();
}
