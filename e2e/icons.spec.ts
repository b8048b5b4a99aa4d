import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openDrawer, signInHome, test } from './fixtures';

/**
 * The icons as drawn on the screens that hold the most of them, against pictures taken when they
 * were still a font (e2e/icons.spec.ts-snapshots/). A wrong or missing icon, a changed size, colour
 * or position differs by far more than the edge smoothing the tolerance allows.
 */
const LOOK = { maxDiffPixelRatio: 0.01, threshold: 0.3 };

async function looksAsBefore(target: Locator, name: string): Promise<void> {
  await expect(target).toBeVisible();
  await expect(target).toHaveScreenshot(`${name}.png`, LOOK);
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer.entry.${entry}`).click();
}

test.describe('icons', () => {
  test('signed out: the login bar and the drawer', async ({ page, stack }) => {
    await openApp(page, stack);
    await looksAsBefore(page.getByTestId('login.drawer'), 'login-drawer-button');
    await openDrawer(page);
    for (const item of ['Pieslēgties', 'Iestatījumi', 'Aizvērt']) {
      await looksAsBefore(page.getByTestId(`drawer.fixed.${item}`), `drawer-fixed-${item}`);
    }
  });

  test('signed in: home header and tiles, drawer entries, list bar and settings', async ({ page, stack }) => {
    await openApp(page, stack);
    await signInHome(page, 'meistars');
    await looksAsBefore(page.getByTestId('home.header'), 'home-header');
    for (const tile of ['Meteo', 'Dežūras', 'Ceļazīmes', 'KRP posmi', 'Karte']) {
      await looksAsBefore(page.getByTestId(`home.tile.${tile}`), `home-tile-${tile}`);
    }
    await openDrawer(page);
    await looksAsBefore(page.getByTestId('drawer.entries'), 'drawer-entries');
    await page.getByTestId('drawer.fixed.Aizvērt').click();

    await page.getByTestId('home.tile.Meteo').click();
    const bar = page.getByTestId('topbar').filter({ visible: true }).first();
    await looksAsBefore(bar.getByTestId('topbar.drawer'), 'meteo-topbar-drawer');
    await looksAsBefore(bar.getByTestId('topbar.filter'), 'meteo-topbar-filter');
    await looksAsBefore(page.getByTestId('meteo.new'), 'meteo-new');

    await openDrawerEntry(page, 'Iestatījumi');
    await looksAsBefore(page.getByTestId('settings.server'), 'settings-server');
  });
});
