/*
 * Drives biometric enrolment, sign-in and the settings screen through the real page against the
 * demo stack. Most flows share one path: a password sign-in brings up the offer, accepting it
 * enrols the user and lands on settings, and signing out leads back to the login screen with its
 * biometric button. Playwright gives each test a fresh browser context, so a test has to enrol for
 * itself before it can use that button. The enrolment outlives a sign-out and a page reload, which
 * several tests rely on.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, openDrawer, signIn, test } from './fixtures';

/** The in-app confirmation that stands in for the sensor in a browser. */
async function confirmPrompt(page: Page, message: string): Promise<void> {
  // Checking the title first ties the click to the expected prompt, so another alert that happens
  // to be open is not confirmed by mistake.
  await expect(page.getByTestId('alert.title')).toHaveText(message);
  await page.getByTestId('alert.button.Apstiprināt').click();
}

/** Password sign-in, the offer, and the enrolment it starts; ends on the settings screen. */
async function enrolFromOffer(page: Page): Promise<void> {
  // Plain signIn is used because signInHome would close the offer with its "later" button, and the
  // steps below need it open.
  await signIn(page, 'meistars');
  const offer = page.getByTestId('offer.biometrics');
  await expect(offer).toBeVisible();
  await expect(offer).toContainText('Biometriskā autentifikācija');
  await page.getByTestId('offer.enable').click();
  await confirmPrompt(page, 'Apstipriniet biometriskos datus');
  await expect(page.getByTestId('settings.biometrics')).toHaveAttribute('aria-checked', 'true');
  // The automatic switch can be used only while biometrics is on; the settings test below checks
  // the opposite state.
  await expect(page.getByTestId('settings.automatic')).not.toHaveAttribute('aria-disabled', 'true');
}

async function signOut(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer.fixed.Atslēgties').click();
  // Waiting for the login field makes sure the sign-out has finished before a caller reloads or
  // signs in again.
  await expect(page.getByPlaceholder('Lietotājs')).toBeVisible();
}

test.describe('biometric sign-in', () => {
  test('password sign-in, the offer, enrolment, sign-out and a biometric sign-in to "Sākums"', async ({
    page,
    stack,
    consoleLines,
  }) => {
    await openApp(page, stack);
    // Nothing is enrolled in this browser yet, so the button must be missing; that gives its
    // appearance after enrolment a meaning.
    await expect(page.getByTestId('login.biometric')).toHaveCount(0);
    await enrolFromOffer(page);
    await signOut(page);
    // the key pair lives in the browser's store, not in the page
    await page.reload();

    await expect(page.getByTestId('login.divider')).toHaveText('────────    VAI    ────────');
    await expect(page.getByTestId('login.biometric')).toHaveText('PIESLĒGTIES AR BIOMETRIJU');
    // The wait is set up before the click and left unawaited, as a request sent earlier than the
    // wait would be missed. The target script is read from the x-skav-url header; requests without
    // that header count as no match.
    const login = page.waitForRequest((r) => r.headers()['x-skav-url']?.endsWith('login.php') ?? false);
    await page.getByTestId('login.biometric').click();
    await confirmPrompt(page, 'Pieslēgties');
    await expect(page.getByTestId('home.header')).toContainText('Jānis Bērziņš');
    // the offer was made once and is not made again
    await expect(page.getByTestId('offer.biometrics')).toHaveCount(0);

    // Takes the value of the multipart field: the text after the blank line that follows the
    // field's name, up to the next carriage return. Without such a field the result is undefined.
    const signature = /name="biometricsignature"\r\n\r\n([^\r]+)/.exec((await login).postData() ?? '')?.[1];
    // Must come before the log check, which proves something only when a signature was really
    // captured.
    expect(signature).toBeTruthy();
    expect(consoleLines.join('\n')).not.toContain(signature);
  });

  test('a tampered signature is refused and leaves the user signed out', async ({ page, stack }) => {
    await openApp(page, stack);
    await enrolFromOffer(page);
    await signOut(page);

    // Set by the route handler, so the test can tell a refused altered signature from a login that
    // went out unchanged.
    let tampered = false;
    await page.route('**/__bridge', async (route) => {
      const request = route.request();
      const body = request.postData() ?? '';
      // Other bridge calls pass through untouched, so a failure can come only from the altered
      // login.
      if (!request.headers()['x-skav-url']?.endsWith('login.php')) return route.continue();
      // Swaps the first character of the signature for one that surely differs: "Qx" becomes "Ax",
      // and "Ax" becomes "Bx". The length stays the same, so the multipart body keeps its shape.
      const changed = body.replace(
        /(name="biometricsignature"\r\n\r\n)(.)/,
        (_, head: string, first: string) => head + (first === 'A' ? 'B' : 'A'),
      );
      tampered = changed !== body;
      await route.continue({ postData: changed });
    });
    await page.getByTestId('login.biometric').click();
    await confirmPrompt(page, 'Pieslēgties');
    // The handler runs on its own time after the click, so the flag is polled instead of read
    // once.
    await expect.poll(() => tampered).toBe(true);
    // The login must have ended before the next check: while it is still running the home header
    // is hidden anyway, and the check would pass too early.
    await expect(page.getByTestId('login.busy')).toHaveCount(0);
    await expect(page.getByTestId('home.header')).toBeHidden();
    await expect(page.getByTestId('login.biometric')).toBeVisible();

    // the genuine signature still works
    await page.unroute('**/__bridge');
    // Signing in with the same enrolment shows that the refusal was due to the changed character
    // and that a refused attempt does not use up the enrolment.
    await page.getByTestId('login.biometric').click();
    await confirmPrompt(page, 'Pieslēgties');
    await expect(page.getByTestId('home.header')).toContainText('Jānis Bērziņš');
  });

  test('enrolling a second user warns first and moves the device over to that user', async ({
    page,
    stack,
  }) => {
    await openApp(page, stack);
    await enrolFromOffer(page);
    await signOut(page);
    await signIn(page, 'meteo');
    await expect(page.getByTestId('home.header')).toContainText('Pēteris Ozols');
    await openDrawer(page);
    await page.getByTestId('drawer.entry.Iestatījumi').click();
    // The first user's enrolment is still on the device, yet the switch shows off, because it
    // reflects the signed-in user.
    await expect(page.getByTestId('settings.biometrics')).toHaveAttribute('aria-checked', 'false');

    await page.getByTestId('settings.biometrics').click();
    await expect(page.getByTestId('alert.title')).toHaveText('Brīdinājums!');
    await page.getByTestId('alert.button.Atcelt').click();
    // Cancelling the warning must leave the switch as it was; the second round below then goes
    // through with the change.
    await expect(page.getByTestId('settings.biometrics')).toHaveAttribute('aria-checked', 'false');

    await page.getByTestId('settings.biometrics').click();
    await expect(page.getByTestId('alert.title')).toHaveText('Brīdinājums!');
    await page.getByTestId('alert.button.Turpināt').click();
    await confirmPrompt(page, 'Apstipriniet biometriskos datus');
    await expect(page.getByTestId('settings.biometrics')).toHaveAttribute('aria-checked', 'true');

    await signOut(page);
    await page.getByTestId('login.biometric').click();
    await confirmPrompt(page, 'Pieslēgties');
    // The login screen asks for no name here, so the name in the header is what proves that the
    // device now belongs to the second user.
    await expect(page.getByTestId('home.header')).toContainText('Pēteris Ozols');
  });

  test('a cancelled prompt at sign-in does nothing', async ({ page, stack }) => {
    await openApp(page, stack);
    await enrolFromOffer(page);
    await signOut(page);
    await page.getByTestId('login.biometric').click();
    // The prompt has to be seen before it is cancelled; the later check for no alert would also
    // hold if none had ever opened.
    await expect(page.getByTestId('alert.title')).toHaveText('Pieslēgties');
    await page.getByTestId('alert.button.Cancel').click();
    await expect(page.getByTestId('alert.title')).toHaveCount(0);
    // A cancelled prompt is not treated as a failed login, so no message may appear.
    await expect(page.getByTestId('login.message')).toHaveText('');
    await expect(page.getByPlaceholder('Lietotājs')).toBeVisible();
  });
});

test.describe('settings', () => {
  test('signed in: the server row is dimmed, and switching off hides the biometric button', async ({
    page,
    stack,
  }) => {
    await openApp(page, stack);
    await enrolFromOffer(page);
    const server = page.getByTestId('settings.server');
    // The server cannot be changed during a session; the signed-out test below finds the same row
    // enabled.
    await expect(server).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('settings.server.name')).toHaveText('BRE');

    await page.getByTestId('settings.biometrics').click();
    await expect(page.getByTestId('settings.biometrics')).toHaveAttribute('aria-checked', 'false');
    // Switching biometrics off also disables the automatic start, which depends on it.
    await expect(page.getByTestId('settings.automatic')).toHaveAttribute('aria-disabled', 'true');
    await signOut(page);
    await expect(page.getByTestId('login.biometric')).toHaveCount(0);
  });

  test('with "Uzsākt autentifikāciju automātiski" on, the next start prompts by itself', async ({
    page,
    stack,
  }) => {
    await openApp(page, stack);
    await enrolFromOffer(page);
    await page.getByTestId('settings.automatic').click();
    await expect(page.getByTestId('settings.automatic')).toHaveAttribute('aria-checked', 'true');
    // Signing out comes before the reload because a stored session would bring the user straight
    // back to the home screen, with no prompt to test.
    await signOut(page);
    await page.reload();
    // No click on the biometric button precedes this, so the prompt can only have been opened by
    // the app's own start.
    await confirmPrompt(page, 'Pieslēgties');
    await expect(page.getByTestId('home.header')).toContainText('Jānis Bērziņš');
  });

  test('"Vēlāk" closes the offer and enrols nothing', async ({ page, stack }) => {
    await openApp(page, stack);
    await signIn(page, 'meistars');
    await page.getByTestId('offer.later').click();
    await expect(page.getByTestId('offer.biometrics')).toHaveCount(0);
    await openDrawer(page);
    await page.getByTestId('drawer.entry.Iestatījumi').click();
    await expect(page.getByTestId('settings.biometrics')).toHaveAttribute('aria-checked', 'false');
  });

  test('signed out: only "Serveris", and the server picker selects and closes', async ({ page, stack }) => {
    await openApp(page, stack);
    await openDrawer(page);
    // The signed-out drawer offers settings as a fixed item, while the signed-in one lists it
    // among the entries; hence the different test id.
    await page.getByTestId('drawer.fixed.Iestatījumi').click();

    await expect(page.getByRole('heading', { name: 'IESTATĪJUMI' })).toBeVisible();
    await expect(page.getByTestId('settings.biometrics')).toHaveCount(0);
    await expect(page.getByTestId('settings.automatic')).toHaveCount(0);
    await expect(page.getByTestId('settings.server')).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('settings.server').click();
    await expect(page.getByRole('heading', { name: 'SERVERI' })).toBeVisible();
    await expect(page.getByTestId('serverPicker.BRE')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('serverPicker.BRE').click();
    await expect(page.getByRole('heading', { name: 'SERVERI' })).toBeHidden();
    await expect(page.getByTestId('settings.server.name')).toHaveText('BRE');
    // The stored choice is the server's address, not the name shown. This reads once without
    // retrying, so it follows the checks that wait for the picker to close.
    expect(await page.evaluate(() => window.localStorage.getItem('selectedServer'))).toBe(stack.demoUrl);
  });
});
