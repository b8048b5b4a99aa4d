/*
 * Checks the map tile in a browser: one test expects the user's own page in a frame, and two
 * generated from a small table expect an empty view when the login answer carries no usable
 * address. The address reaches the app with the login answer, so serveMapUrl has to be in place
 * before the app signs in. The table cases finish through the drawer, which shows that navigation
 * survives a missing map.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signInHome, test } from './fixtures';

/** Replaces the `map_url` of the login answer the bridge hands back (undefined removes it). */
async function serveMapUrl(page: Page, mapUrl: string | undefined): Promise<void> {
  await page.route('**/__bridge', async (route) => {
    // The bridge request names its real target in a header, so that is what tells the login apart;
    // other requests go on unchanged.
    if (!String(route.request().headers()['x-skav-url']).endsWith('login.php')) return route.continue();
    const response = await route.fetch();
    const body = (await response.json()) as { user_info?: Record<string, unknown> };
    if (body.user_info) {
      if (mapUrl === undefined) delete body.user_info.map_url;
      else body.user_info.map_url = mapUrl;
    }
    await route.fulfill({ response, body: JSON.stringify(body) });
  });
}

test.describe('map', () => {
  test('the user\'s map page opens under "KARTE"', async ({ page, stack }) => {
    await openApp(page, stack);
    await signInHome(page, 'meistars');
    await page.getByTestId('home.tile.Karte').click();
    await expect(page.getByTestId('map.screen').getByText('KARTE', { exact: true })).toBeVisible();
    const frame = page.getByTestId('map.view.page');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${stack.demoUrl}map/meistars\\?k=[0-9a-f]+$`));
    // A correct src does not prove the page loaded, so this looks inside the frame for text.
    await expect(page.frameLocator('[data-testid="map.view.page"]').getByTestId('map.unit')).not.toBeEmpty();
  });

  for (const [what, mapUrl] of [
    ['without map_url', undefined],
    ['with an address that is not http(s)', 'javascript:document.title="x"'],
  ] as const) {
    test(`a user ${what} gets an empty view and a working drawer`, async ({ page, stack }) => {
      await serveMapUrl(page, mapUrl);
      await openApp(page, stack);
      await signInHome(page, 'meistars');
      await page.getByTestId('home.tile.Karte').click();
      await expect(page.getByTestId('map.screen').getByText('KARTE', { exact: true })).toBeVisible();
      await expect(page.getByTestId('map.view')).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      await page.getByTestId('map.screen').getByTestId('topbar.drawer').click();
      await expect(page.getByTestId('drawer.fixed.Aizvērt')).toBeVisible();
      await page.getByTestId('drawer.entry.KRP posmi').click();
      await expect(page.getByTestId('topbar.title')).toHaveText('KRP POSMU IERAKSTI');
    });
  }
});
