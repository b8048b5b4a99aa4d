/*
 * Runs the main flows of the app in a browser that enforces the page's Content Security Policy,
 * and checks the headers and what is kept in local storage. The flow tests start watching before
 * the app is opened, walk through the screens, and read the collected violations at the end,
 * expecting none. Reports come from two sources, the browser's event inside the page and its
 * console lines, because neither covers every case alone.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, openDrawer, signIn, signInHome, test } from './fixtures';

/**
 * The app under the web host's page policy: everything it needs is allowed, and the browser reports
 * no blocked script, style, image, frame or connection on the way.
 */

// Every policy violation of the page and its frames, kept where the test can read it.
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call, so watchViolations has to come before openApp. Each new document gets its own empty
  // array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // These lines are kept in the test process, so they outlast a reload that discards the page's
  // array, and they also hold messages from frames.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) lines.push(m.text());
  });
  // Returns a function so that the page is read when the test asks, not now. The evaluate call
  // sees the main frame's array alone; a document without one counts as empty.
  return async () => [
    ...lines,
    ...(await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])),
  ];
}

async function confirmPrompt(page: Page, message: string): Promise<void> {
  await expect(page.getByTestId('alert.title')).toHaveText(message);
  await page.getByTestId('alert.button.Apstiprināt').click();
}

test.describe('page policy', () => {
  test('the page comes with its policy headers', async ({ page, stack }) => {
    const response = await page.goto(stack.webUrl);
    const headers = response!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    // Asks for a hash directly after 'self', so the policy must name at least one inline script by
    // its digest.
    expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-[^']+'/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  test('signing in, listing, saving and the map page run without a policy violation', async ({
    page,
    stack,
  }) => {
    const violations = await watchViolations(page);
    await openApp(page, stack);
    await signInHome(page, 'meistars');

    await page.getByTestId('home.tile.Meteo').click();
    await expect(page.getByTestId('topbar.title')).toHaveText('METEO IERAKSTI');
    const rows = page.getByTestId(/^meteo\.list\.row\./);
    await rows.first().click();
    await page.getByTestId('meteo.editor.edit').click();
    await page.getByTestId('meteo.editor.tempTo').selectOption({ label: '7' });
    await page.getByTestId('meteo.editor.save').click();
    const warnings = page.getByTestId('dialog.success.close');
    // A save ends in one of two ways: the editor closes, or a dialog with warnings stays open. The
    // combined locator reaches zero in the first case; in the second the wait times out after 3
    // seconds and the catch closes the dialog.
    await expect(page.getByTestId('meteo.editor').or(warnings))
      .toHaveCount(0, { timeout: 3000 })
      .catch(() => warnings.click());
    await expect(page.getByTestId('topbar.title')).toHaveText('METEO IERAKSTI');
    await expect(rows.first()).toContainText('..7°C');

    await page.getByTestId('topbar.drawer').first().click();
    await page.getByTestId('drawer.entry.Karte').click();
    // Waiting for text inside the frame gives the map page time to load and run, so that its
    // violations are on record before they are read.
    await expect(page.frameLocator('[data-testid="map.view.page"]').getByTestId('map.unit')).not.toBeEmpty();

    expect(await violations()).toEqual([]);
  });

  test('biometric enrolment and sign-in run without a policy violation', async ({ page, stack }) => {
    const violations = await watchViolations(page);
    await openApp(page, stack);
    // signInHome would decline the offer, which this test needs in order to enrol.
    await signIn(page, 'meistars');
    await page.getByTestId('offer.enable').click();
    await confirmPrompt(page, 'Apstipriniet biometriskos datus');
    await expect(page.getByTestId('settings.biometrics')).toHaveAttribute('aria-checked', 'true');
    await openDrawer(page);
    await page.getByTestId('drawer.fixed.Atslēgties').click();
    // The reload makes the sign-in start from a fresh page. Violations from before it are then
    // known from the console lines alone, as the event array starts anew.
    await page.reload();

    await page.getByTestId('login.biometric').click();
    await confirmPrompt(page, 'Pieslēgties');
    await expect(page.getByTestId('home.header')).toContainText('Jānis Bērziņš');
    expect(await violations()).toEqual([]);
  });

  test('after a reload the session cookie is gone from the page, and the token sign-in makes a new one', async ({
    page,
    stack,
  }) => {
    await openApp(page, stack);
    await signInHome(page, 'meistars');
    // The whole storage is turned into one string, so a cookie name is found under whichever key
    // it might have been saved.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain('SKAVSESSID');
    expect(stored).not.toContain('XSRF-TOKEN');
    await page.reload();
    // No credentials are entered after the reload, so reaching the home screen depends on the
    // stored token.
    await expect(page.getByTestId('home.header')).toContainText('Jānis Bērziņš');
    await page.getByTestId('home.tile.Meteo').click();
    // Rows in the list show that the renewed session also serves data requests, beyond drawing the
    // home screen.
    await expect(page.getByTestId(/^meteo\.list\.row\./).first()).toBeVisible();
  });
});
