/*
 * Runs the end-to-end tests in an installed Chromium against the demo service, which Playwright
 * starts and which serves the built app. One port value feeds both the service's command line and
 * the base URL, so the two agree.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const port = Number(process.env['E2E_PORT'] ?? 8130);
const baseURL = `http://127.0.0.1:${port}`;

function chromiumPath(): string {
  const configured = process.env['CHROME_PATH'];
  if (configured) {
    return configured;
  }
  try {
    // The shell exits with an error when neither name is found, which makes `execSync` throw.
    // Trimming removes the line break after the path, which would otherwise become part of the
    // file name.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium was not found on PATH; install it or set CHROME_PATH.');
  }
}

export default defineConfig({
  testDir: 'e2e',
  // The tests share one demo service whose data they reset, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu'],
    },
  },
  webServer: {
    command: `node_modules/.bin/tsx demo-service/src/main.ts --port ${port} --static dist/qvl-member-portal/browser --test-hooks`,
    url: `${baseURL}/`,
    reuseExistingServer: !process.env['CI'],
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  },
});
