/*
 * Runs the app in a browser against the demo server and checks how a session starts and ends: by
 * password, by stored token, refused, or with the server stopped. Most steps go through the shared
 * helpers that open the app, sign in and open the drawer, and the result is read from test ids and
 * exact Latvian texts. After a password sign-in on a fresh browser the biometric offer lies over
 * the home screen, so it has to be dismissed before the drawer can be used.
 */
import { expect, MOBILE_TOKEN, openApp, openDrawer, signIn, test } from './fixtures';

test.describe('sign-in', () => {
  test('password sign-in lands on the home screen and "Atslēgties" returns to the login screen', async ({
    page,
    stack,
  }) => {
    await openApp(page, stack);
    await signIn(page, 'meistars');
    await expect(page.getByTestId('home.header')).toContainText('Jānis Bērziņš');
    // The first sign-in on a browser with the key store offers biometric sign-in; not now.
    await page.getByRole('button', { name: 'Vēlāk' }).click();
    await expect(page.getByRole('button', { name: 'Vēlāk' })).toHaveCount(0);
    for (const tile of ['Meteo', 'Dežūras', 'Ceļazīmes', 'KRP posmi', 'Karte']) {
      // The test id keeps the mixed-case name while the tile shows capitals: `home.tile.Dežūras`
      // must contain "DEŽŪRAS".
      await expect(page.getByTestId(`home.tile.${tile}`)).toContainText(tile.toUpperCase());
    }
    await openDrawer(page);
    // Playwright normalises white space when the expected text is a string, so the leading blank
    // does not decide the match; the version does, and it must be changed here with the app's.
    await expect(page.getByTestId('drawer.version')).toHaveText(' Versija v1.5.1-b133');
    for (const entry of ['Sākums', 'Meteo', 'Dežūras', 'Ceļazīmes', 'KRP posmi', 'Karte', 'Iestatījumi']) {
      await expect(page.getByTestId(`drawer.entry.${entry}`)).toBeVisible();
    }
    await page.getByTestId('drawer.fixed.Atslēgties').click();
    await expect(page.getByPlaceholder('Lietotājs')).toBeVisible();
    await expect(page.getByPlaceholder('Parole')).toHaveValue('');
  });

  test('the page shows the blank screen with the logo while the app loads, and the app replaces it', async ({
    page,
    stack,
  }) => {
    // Held scripts: what the page shows before the app runs.
    let letGo = () => {};
    // The executor runs at once, so `letGo` already resolves this promise when the route below is
    // set up; the empty function only gives the variable a value before that.
    const held = new Promise<void>((go) => (letGo = go));
    // Set before the page is opened, or the bundle could be fetched before anything holds it.
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // A deferred script holds the document's own events back: wait only for the page to arrive.
    await page.goto(stack.webUrl, { waitUntil: 'commit' });
    await expect(page.locator('#blank-screen').getByRole('img', { name: 'SKAV' })).toBeVisible();
    await expect(page.getByPlaceholder('Lietotājs')).toHaveCount(0);
    letGo();
    await expect(page.getByPlaceholder('Lietotājs')).toBeVisible();
    // Count 0 means the element has left the document, not merely been hidden.
    await expect(page.locator('#blank-screen')).toHaveCount(0);
  });

  test('signed out, the drawer holds only the fixed items and the version', async ({ page, stack }) => {
    await openApp(page, stack);
    await openDrawer(page);
    for (const item of ['Pieslēgties', 'Iestatījumi', 'Aizvērt']) {
      await expect(page.getByTestId(`drawer.fixed.${item}`)).toBeVisible();
    }
    await expect(page.getByTestId('drawer.fixed.Atslēgties')).toHaveCount(0);
    await expect(page.getByTestId('drawer.entries')).toHaveCount(0);
    await expect(page.getByTestId('drawer.version')).toHaveText(' Versija v1.5.1-b133');
  });

  test('a user without rights sees only "KRP posmi", in the size set of the device', async ({
    page,
    stack,
  }, info) => {
    await openApp(page, stack);
    await signIn(page, 'viesis');
    await expect(page.getByTestId('home.tile.KRP posmi')).toBeVisible();
    const fontSize = await page
      .getByTestId('home.tile.KRP posmi')
      .getByText('KRP POSMI')
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(fontSize).toBe(info.project.name === 'tablet' ? '22px' : '16px');
    // Checked once another tile is visible: on a home screen not yet drawn, a count of 0 would
    // pass at once.
    await expect(page.getByTestId('home.tile.Meteo')).toHaveCount(0);
    // The offer of biometric sign-in comes up over the home screen of a fresh browser; not now, or it
    // would cover the drawer button.
    await page.getByRole('button', { name: 'Vēlāk' }).click();
    await expect(page.getByRole('button', { name: 'Vēlāk' })).toHaveCount(0);
    await openDrawer(page);
    // The pattern takes in each entry whatever its name, so an entry too many fails here as well
    // as one too few.
    await expect(page.getByTestId(/^drawer\.entry\./)).toHaveCount(3);
  });

  test('missing password, wrong password and a required password change show their messages', async ({
    page,
    stack,
  }) => {
    await openApp(page, stack);
    await page.getByPlaceholder('Lietotājs').fill('meistars');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login.message')).toHaveText(' Nav ievadīts lietotājs/parole');

    await signIn(page, 'meistars', 'nepareiza');
    await expect(page.getByTestId('login.message')).toHaveText(' Neizdevās pieslēgties');
    // what the user typed stays
    await expect(page.getByPlaceholder('Lietotājs')).toHaveValue('meistars');

    await signIn(page, 'jauns');
    await expect(page.getByTestId('login.message')).toHaveText('Atjaunojiet paroli web pārlūkā');
  });

  test('an unreachable server shows " Neizdevās pieslēgties"', async ({ page, stack }) => {
    await openApp(page, stack);
    // Stopped only after the app has opened, so it is the sign-in that meets the dead server.
    await stack.stopDemo();
    try {
      await signIn(page, 'meistars');
      await expect(page.getByTestId('login.message')).toHaveText(' Neizdevās pieslēgties');
    } finally {
      // Started again even when the expectation fails, so the stack is handed back running.
      await stack.startDemo();
    }
  });

  test('a reload signs in again with the stored token, without the offer', async ({ page, stack }) => {
    await openApp(page, stack);
    await signIn(page, 'meteo');
    await expect(page.getByTestId('home.header')).toContainText('Pēteris Ozols');
    await page.getByRole('button', { name: 'Vēlāk' }).click();
    // Even with an offer still due, a token sign-in never makes it.
    await page.evaluate(() => window.localStorage.setItem('offerBiometrics', 'true'));
    // The wait begins before the reload and is awaited further down; begun later, it could miss
    // the request. Requests without the header count as no match.
    const login = page.waitForRequest((r) => r.headers()['x-skav-url']?.endsWith('login.php') ?? false);
    await page.reload();
    await expect(page.getByTestId('home.header')).toContainText('Pēteris Ozols');
    await expect(page.getByTestId('home.tile.Meteo')).toBeVisible();
    await expect(page.getByText('Aktivizēt biometriju')).toHaveCount(0);
    // the stored token and name went out, no password
    const form = (await login).postData() ?? '';
    expect(form).toMatch(/name="login"\r\n\r\nmeteo\r\n/);
    // In a multipart form a blank line comes before the value, so an empty password shows as three
    // line breaks in a row, where the login has "meteo" between the second and the third.
    expect(form).toMatch(/name="password"\r\n\r\n\r\n/);
    expect(form).not.toContain(MOBILE_TOKEN);
  });
});
