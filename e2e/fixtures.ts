import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoNow, demoNowMs, pinClock } from '../demo-server/src/clock';
import { startStack } from '../scripts/stack';

// Distinctive values, so that the console check below really looks for them.
export const DEMO_PASSWORD = 'Sniegs-Ledus-2026';
export const MOBILE_TOKEN = '7733551199';

export type Stack = Awaited<ReturnType<typeof startStack>>;

interface WorkerFixtures {
  /** Required app version the demo server announces; unset means none. */
  appver: string | undefined;
  /** The demo back office answers `/__faults` (lost and late answers on demand); off unless a file asks. */
  demoFaultControl: boolean;
  stack: Stack;
}

interface TestFixtures {
  /** Every console line of the page; after each test (of every file) it is checked for secrets. */
  consoleLines: string[];
  /** With DEMO_TODAY set, the page's clock reads the demo back office's (installed before the page opens). */
  pinnedClock: void;
}

/** The moment a run is pinned at (DEMO_TODAY, local time), or undefined for the real clock. */
const PINNED = process.env.DEMO_TODAY || undefined;
pinClock(PINNED);

/** Now, as the demo back office and the page see it (the pinned clock when a run is pinned). */
export { demoNow as testNow };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appver: [undefined, { option: true, scope: 'worker' }],
  demoFaultControl: [false, { option: true, scope: 'worker' }],
  stack: [
    async ({ appver, demoFaultControl }, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'skav-e2e-'));
      const stack = await startStack({
        dataDir,
        reset: true,
        appver,
        distDir: process.env.SKAV_DIST,
        env: {
          SKAV_MOBILE_TOKEN: MOBILE_TOKEN,
          DEMO_PASSWORD,
          DEMO_TODAY: PINNED,
          DEMO_FAULT_CONTROL: demoFaultControl ? '1' : undefined,
        },
      });
      await use(stack);
      await stack.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  pinnedClock: [
    async ({ page }, use) => {
      // The page's time runs on from the back office's present, timers with it.
      if (PINNED) {
        await page.clock.install({ time: demoNowMs() });
        // A pin that did not take would turn the pinned run into one more run at the real date.
        expect(Math.abs((await page.evaluate(() => Date.now())) - demoNowMs())).toBeLessThan(60_000);
      }
      await use();
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      page.on('pageerror', (e) => lines.push(String(e)));
      // Every personal token the server handed out in this test, also those a sign-out removed.
      const personalTokens = new Set<string>();
      const answers: Promise<void>[] = [];
      page.on('response', (response) => {
        // Only accepted logins carry a token; the app never reads the body of a refused one, and
        // waiting for such a body would wait for good.
        if (!response.request().headers()['x-skav-url']?.endsWith('login.php')) return;
        if (response.headers()['x-skav-status'] !== '200') return;
        const read = response.text().then((text) => {
          const token = (JSON.parse(text) as { user_info?: { mobile_token?: unknown } }).user_info
            ?.mobile_token;
          if (typeof token === 'string' && token !== '') personalTokens.add(token);
        });
        // A body the browser dropped with a reload cannot be read; the stored token still is.
        answers.push(read.catch(() => undefined));
      });
      await use(lines);
      // The password, the mobile tokens and the login answer never reach the log.
      await Promise.all(answers);
      const stored = await page.evaluate(() => window.localStorage.getItem('token')).catch(() => null);
      if (stored) personalTokens.add(stored);
      const all = lines.join('\n');
      expect(all).not.toContain(MOBILE_TOKEN);
      for (const token of personalTokens) expect(all).not.toContain(token);
      expect(all).not.toContain('user_info');
      expect(all).not.toContain(DEMO_PASSWORD);
    },
    { auto: true },
  ],
});

export { expect };

export async function openApp(page: Page, stack: Stack): Promise<void> {
  await page.goto(stack.webUrl);
  await expect(page.getByPlaceholder('Lietotājs')).toBeVisible();
}

export async function signIn(page: Page, user: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('Lietotājs').fill(user);
  await page.getByPlaceholder('Parole').fill(password);
  await page.getByTestId('login.submit').click();
}

export async function openDrawer(page: Page): Promise<void> {
  // Screens stay mounted in the drawer: take the drawer button of the screen that is shown.
  await page
    .locator(
      '[data-testid="home.header"]:visible, [data-testid="topbar.drawer"]:visible, [data-testid="login.drawer"]:visible',
    )
    .first()
    .click();
  await expect(page.getByTestId('drawer.fixed.Aizvērt')).toBeVisible();
}

/**
 * Signs in and lands on "Sākums"; a fresh browser offers biometric sign-in once: not now. The offer
 * holds the focus until it has closed, so the test goes on only then (a field filled meanwhile would
 * lose its next keystrokes to the offer).
 */
export async function signInHome(page: Page, user: string): Promise<void> {
  await signIn(page, user);
  await expect(page.getByTestId('home.header')).toBeVisible();
  await page
    .getByTestId('offer.later')
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await expect(page.getByTestId('offer.later')).toHaveCount(0);
}

/**
 * Waits until the page is controlled by its service worker with nothing newer installing or waiting,
 * so that it opens offline next time.
 */
export async function settledWorker(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return (
          navigator.serviceWorker.controller !== null &&
          registration?.active?.state === 'activated' &&
          !registration.installing &&
          !registration.waiting
        );
      }),
    )
    .toBe(true);
}
