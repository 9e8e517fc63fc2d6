import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

// Each worker starts its own stand-in server per form (see e2e/support/fixtures.ts),
// so tests run in parallel and each starts from the seeded state.
export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    locale: 'nl-NL',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'web', use: { browserName: 'chromium' }, metadata: { form: 'web' } },
    { name: 'phone', use: { browserName: 'chromium', viewport: { width: 390, height: 844 } }, metadata: { form: 'phone' } },
  ],
});
