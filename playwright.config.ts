import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

// The app, the demo back office (in each worker) and the tests' own date arithmetic all read Riga time,
// as the Jest runs do, so "today" is the same day for all three whatever the machine's zone.
process.env.TZ = 'Europe/Riga';

/**
 * chromiumPath throws when it finds no browser, so the run then stops while this config loads.
 */
const launchOptions = {
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
};

export default defineConfig({
  testDir: 'e2e',
  // Two runs on one checkout (each with its own SKAV_DIST export) keep their results apart too.
  outputDir: `test-results/${(process.env.SKAV_DIST ?? 'dist').replace(/[^\w.-]/g, '_')}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    headless: true,
    launchOptions,
    trace: 'off',
    screenshot: 'only-on-failure',
    locale: 'lv-LV',
    timezoneId: 'Europe/Riga',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, hasTouch: true } },
    { name: 'tablet', use: { viewport: { width: 1024, height: 768 } } },
  ],
});
