// Browser tests in Debian's Chromium against the local stand-in, in both settings: "web" (the site, history
// router under /app/) and "app" (the app package with the bridge stand-in, hash router).
//
// Tests run in parallel against one stand-in. Each test works on its own tenant of the stand-in's state:
// the fixtures put the header `x-sandbox-tenant` on every request of the test's browser context and of its
// control-API calls, so data, faults, sessions and recorded requests never leak between tests (see
// e2e/fixtures.ts and sandbox/api/tenants.ts). The app itself knows nothing of it.
import { defineConfig } from '@playwright/test';
import { chromiumPath, QUIET_FLAGS } from './e2e/chromium';
import { originsFor, portsFromEnv } from './sandbox/config';

const CI = Boolean(process.env.CI);
const origins = originsFor(portsFromEnv());

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'e2e-output',
  fullyParallel: true,
  workers: 4,
  retries: CI ? 1 : 0,
  forbidOnly: CI,
  reporter: CI ? 'list' : [['list'], ['html', { outputFolder: 'playwright-report', open: 'never' }]],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...QUIET_FLAGS],
    },
  },
  projects: [
    { name: 'web', use: { baseURL: `${origins.site}/app/` } },
    { name: 'app', use: { baseURL: `${origins.app}/` } },
  ],
  // `npm test` builds www/ before Playwright runs, so the server only serves it.
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `${origins.site}/app/version.txt`,
    reuseExistingServer: !CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
