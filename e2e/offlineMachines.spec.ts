/**
 * The waybill section opened without signal, in the browser against the demo back office: the machine
 * list, the machine with its recent waybills and the waybill come from the device, each saying from
 * when, and a day filled in there waits on the device and goes by itself, once, when the connection
 * returns.
 */

import { expect, openApp, settledWorker, signInHome, test } from './fixtures';
import {
  KEPT_LINE,
  MACHINE,
  dayCards,
  recentCard,
  saveWaitsThenGoesOnce,
  weekdayOfMonth,
} from './offlineWaybillSteps';

// The page opens offline from its service worker's files.
test.use({ serviceWorkers: 'allow' });

test('the machine list, the machine and its waybill open from the device offline; a day saved there goes once', async ({
  page,
  context,
  stack,
}) => {
  // Online: the list, the machine, its recent waybills and its current waybill are kept on opening.
  await openApp(page, stack);
  await settledWorker(page);
  await signInHome(page, 'meistars');
  await page.getByTestId('home.tile.Ceļazīmes').click();
  await expect(page.getByTestId('cz.list.cachedAt')).toHaveCount(0);
  const rowName = (await page.getByTestId(`cz.list.row.${MACHINE}.name`).textContent()) ?? '';
  await page.getByTestId(`cz.list.row.${MACHINE}`).click();
  await expect(recentCard(page)).toBeVisible();
  const serNr = ((await recentCard(page).getAttribute('data-testid')) ?? '').slice('cz.recent.'.length);
  const period =
    (await recentCard(page)
      .getByTestId(/\.period$/)
      .textContent()) ?? '';
  await recentCard(page).click();
  await expect(page.getByTestId('cz.days')).toBeVisible();
  // Its own weekend day: the waybill browser tests without signal share this machine.
  const [d, m, y] = period.slice(0, 10).split('.');
  const day = weekdayOfMonth(`${y}-${m}-${d}`, 6, 2);
  await expect(dayCards(page, day)).toHaveCount(0);
  // Kept once the page is idle; then the page goes.
  await page.waitForTimeout(2500);
  await page.close();

  // The page opens again without signal; the user signed in before is back on the home screen.
  await context.setOffline(true);
  const again = await context.newPage();
  await openApp(again, stack);
  await expect(again.getByTestId('connection.bar')).toBeVisible();
  await expect(again.getByTestId('home.header')).toBeVisible();

  await again.getByTestId('home.tile.Ceļazīmes').click();
  await expect(again.getByTestId('cz.list.cachedAt')).toHaveText(KEPT_LINE);
  // The load itself failed, and says so with its retry.
  await expect(again.getByTestId('cz.list.failed')).toBeVisible();
  await expect(again.getByTestId(`cz.list.row.${MACHINE}.name`)).toHaveText(rowName);

  await again.getByTestId(`cz.list.row.${MACHINE}`).click();
  await expect(again.getByTestId('cz.machine.failed')).toHaveCount(0);
  await expect(again.getByTestId('cz.header.name')).toHaveText(rowName);
  await expect(again.getByTestId(`cz.recent.${serNr}`)).toBeVisible();
  await expect(again.getByTestId('cz.recent.cachedAt')).toHaveText(KEPT_LINE);
  await expect(again.getByTestId('cz.recent.failed')).toBeVisible();

  await again.getByTestId(`cz.recent.${serNr}`).click();
  await expect(again.getByTestId('cz.waybill.cachedAt')).toHaveText(KEPT_LINE);
  await expect(again.getByTestId('topbar.title')).toHaveText(`CEĻAZĪME ${serNr}`);

  await saveWaitsThenGoesOnce(again, context, day, 25);

  // Once: the machine's waybill opened again from the back office has the day one time.
  await again.getByTestId('cz.header').click();
  await expect(again.getByTestId(`cz.recent.${serNr}`)).toBeVisible();
  await expect(again.getByTestId('cz.recent.cachedAt')).toHaveCount(0);
  await expect(again.getByTestId('cz.recent.failed')).toHaveCount(0);
  await again.getByTestId(`cz.recent.${serNr}`).click();
  await expect(dayCards(again, day)).toHaveCount(1);
});
