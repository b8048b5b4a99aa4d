import type { Page } from '@playwright/test';

import { expect, openApp, settledWorker, signInHome, test } from './fixtures';

/**
 * Opening the app without signal after signing in on this browser before: the page comes from its
 * service worker, and the user works as themselves until the back office answers again.
 */
test.use({ serviceWorkers: 'allow' });

/** Every key and stored JSON text of the app's durable store (IndexedDB "skav-offline"). */
const durableEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<[string, string][]>((resolve, reject) => {
        const open = indexedDB.open('skav-offline');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all: [string, string][] = [];
          const cursor = open.result.transaction('kv').objectStore('kv').openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve(all);
            all.push([String(at.key), (at.value as { json: string }).json]);
            at.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        };
      }),
  );

test('signed in before, the app opens offline as that user; back online the bar goes and a list loads', async ({
  page,
  context,
  stack,
}) => {
  await openApp(page, stack);
  await signInHome(page, 'meistars');
  await settledWorker(page);
  const token = await page.evaluate(() => window.localStorage.getItem('token'));
  expect(token).toBeTruthy();

  // The app is closed, the signal goes, the app is opened again.
  await page.goto('about:blank');
  await context.setOffline(true);
  await page.goto(stack.webUrl);
  await expect(page.getByTestId('home.header')).toContainText('Jānis Bērziņš');
  const bar = page.getByTestId('connection.bar');
  await expect(bar).toHaveText('Nav savienojuma ar SKAV');
  // What the rights allow.
  await expect(page.getByTestId('home.tile.Meteo')).toBeVisible();

  // The device keeps the user's record under the server and the user, never the token.
  const entries = await durableEntries(page);
  expect(entries.some(([key]) => /^user\/.+\/MEISTARS\/record$/.test(key))).toBe(true);
  for (const [, json] of entries) expect(json).not.toContain(token);

  const signIn = page.waitForRequest((r) => r.headers()['x-skav-url']?.endsWith('login.php') ?? false);
  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
  await signIn;
  await page.getByTestId('home.tile.Meteo').click();
  await expect(page.getByTestId('topbar.title')).toHaveText('METEO IERAKSTI');
  await expect(page.getByTestId(/^meteo\.list\.row\./).first()).toBeVisible();
  await expect(bar).toHaveCount(0);
});
