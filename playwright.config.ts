import { defineConfig } from '@playwright/test';

// Started by e2e/run.mjs, which builds the app, starts the local service and sets these.
const chromium = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './e2e-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The journeys share one service and its data: one at a time keeps them independent.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  // The contrast reporter lists the colour contrast findings of the accessibility audit.
  reporter: [['list'], ['./e2e/a11yReporter.ts']],
  use: {
    baseURL: process.env.KRAVO_APP_URL,
    viewport: { width: 390, height: 844 },
    locale: 'zh-HK',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
