/**
 * The waybill section opened without signal, in the browser against the demo back office: the machine
 * list, the machine with its recent waybills and the waybill come from the device, each saying from
 * when, and a day filled in there waits on the device and goes by itself, once, when the connection
 * returns.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, settledWorker, signInHome, test } from './fixtures';

// The page opens offline from its service worker's files.
test.use({ serviceWorkers: 'allow' });

const MACHINE = 504;
const KEPT_LINE = /^saglabāts \d\d:\d\d — nav savienojuma$/;
const field = (page: Page, id: string) => page.getByTestId(`cz.norms.${id}`);
const recentCard = (page: Page) => page.getByTestId(/^cz\.recent\.\d+$/).first();
const dayCards = (page: Page, day: string) => page.getByTestId(`cz.day.${day}`);

/** The first Saturday of the month of the waybill period shown as "DD.MM.YYYY - …". */
function firstSaturday(period: string): string {
  const [, m, y] = period.slice(0, 10).split('.').map(Number);
  const date = new Date(Date.UTC(y, m - 1, 1));
  while (date.getUTCDay() !== 6) date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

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
  const day = firstSaturday(period);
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

  // Saves that reached the back office (the attempt without signal has no answer).
  const saves: string[] = [];
  again.on('response', (r) => {
    if (r.request().headers()['x-skav-url']?.includes('UpdatingComposer')) saves.push(r.url());
  });
  await again.getByTestId('cz.addDay').click();
  await again.getByTestId(`cz.addDay.picker.calendar.day_${day}`).click();
  await expect(field(again, 'reading')).toBeVisible();
  await field(again, 'total').fill('25');
  await expect(field(again, 'reading')).not.toHaveValue('');
  const reading = Number(await field(again, 'reading').inputValue());
  await again.getByTestId('cz.save').click();
  await expect(again.getByText('Saglabāts ierīcē — gaida nosūtīšanu').first()).toBeVisible();
  await expect(again.getByTestId('cz.save')).toHaveCount(0);
  await again.getByTestId('cz.header').click();
  await expect(again.getByTestId('cz.waybill.waiting')).toBeVisible();

  // Back online it goes by itself, and the waybill shows as the back office stored it.
  await context.setOffline(false);
  await expect(again.getByTestId('cz.waybill.waiting')).toHaveCount(0, { timeout: 30_000 });
  await expect(again.getByTestId('cz.waybill.cachedAt')).toHaveCount(0);
  await expect(dayCards(again, day)).toHaveCount(1);
  await expect(again.getByTestId(`cz.day.${day}.reading`)).toHaveText(`${reading} km`);
  await again.waitForTimeout(2500);
  expect(saves.length).toBe(1);

  // Once: the machine's waybill opened again from the back office has the day one time.
  await again.getByTestId('cz.header').click();
  await expect(again.getByTestId(`cz.recent.${serNr}`)).toBeVisible();
  await expect(again.getByTestId('cz.recent.cachedAt')).toHaveCount(0);
  await expect(again.getByTestId('cz.recent.failed')).toHaveCount(0);
  await again.getByTestId(`cz.recent.${serNr}`).click();
  await expect(dayCards(again, day)).toHaveCount(1);
});
