/**
 * A driver's waybill without signal, in the browser against the demo back office: a day typed and the
 * page killed comes back from the device and is saved once the connection is there again; a waybill
 * opened before opens from the device offline, a day filled in there waits on the device and goes by
 * itself, once, when the connection returns.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, openApp, settledWorker, signInHome, test } from './fixtures';

// The page opens offline from its service worker's files.
test.use({ serviceWorkers: 'allow' });

const field = (page: Page, id: string) => page.getByTestId(`cz.norms.${id}`);
const recentCard = (page: Page) => page.getByTestId(/^cz\.recent\.\d+$/).first();
/** The machine both tests fill in; each on a weekend day of its own (the demo enters none). */
const MACHINE = 504;

/** The machine's current waybill, opened from its recent waybills; gives its first day and `SerNr`. */
async function openCurrentWaybill(page: Page): Promise<{ first: string; serNr: string }> {
  await page.getByTestId('home.tile.Ceļazīmes').click();
  await page.getByTestId(`cz.list.row.${MACHINE}`).click();
  await expect(recentCard(page)).toBeVisible();
  const serNr = ((await recentCard(page).getAttribute('data-testid')) ?? '').slice('cz.recent.'.length);
  const period =
    (await recentCard(page)
      .getByTestId(/\.period$/)
      .textContent()) ?? '';
  const [d, m, y] = period.slice(0, 10).split('.');
  await recentCard(page).click();
  await expect(page.getByTestId('topbar.title')).toHaveText(`CEĻAZĪME ${serNr}`);
  await expect(page.getByTestId('cz.days')).toBeVisible();
  return { first: `${y}-${m}-${d}`, serNr };
}

/** The first `weekday` (0 Sunday, 6 Saturday) of the month of `first`. */
function firstWeekday(first: string, weekday: number): string {
  const [y, m] = first.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, 1));
  while (date.getUTCDay() !== weekday) date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

/** Adds the day and gives the reading its run of `run` reaches. */
async function addDayWithRun(page: Page, day: string, run: number): Promise<number> {
  await page.getByTestId('cz.addDay').click();
  await page.getByTestId(`cz.addDay.picker.calendar.day_${day}`).click();
  await expect(field(page, 'reading')).toBeVisible();
  await field(page, 'total').fill(String(run));
  await expect(field(page, 'reading')).not.toHaveValue('');
  return Number(await field(page, 'reading').inputValue());
}

/** The day cards of the open waybill for `day`. */
const dayCards = (page: Page, day: string) => page.getByTestId(`cz.day.${day}`);

async function reopenWaybill(page: Page, serNr: string): Promise<void> {
  // The waybill view, then the machine's recent waybills, then the waybill again from the server.
  await page.getByTestId('cz.header').click();
  await expect(page.getByTestId('cz.days')).toBeVisible();
  await page.getByTestId('cz.header').click();
  await page.getByTestId(`cz.recent.${serNr}`).click();
  await expect(page.getByTestId('cz.days')).toBeVisible();
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect(page.getByTestId('connection.bar')).toBeVisible();
}

test.describe('the waybill without signal', () => {
  test('a day typed and the page killed comes back from the device offline; saved once the connection is back', async ({
    page,
    context,
    stack,
  }) => {
    await openApp(page, stack);
    await settledWorker(page);
    await signInHome(page, 'meistars');
    const { first, serNr } = await openCurrentWaybill(page);
    const day = firstWeekday(first, 6);
    await expect(dayCards(page, day)).toHaveCount(0);
    const reading = (await addDayWithRun(page, day, 40)) + 5;
    // Typed, and the page killed before the field was left: the draft keeps the text as typed.
    await field(page, 'reading').fill(String(reading));
    await page.waitForTimeout(1500);
    await page.close();

    // The page opens again without signal, from the device.
    await context.setOffline(true);
    const again = await context.newPage();
    await openApp(again, stack);
    await expect(again.getByTestId('connection.bar')).toBeVisible();
    // Signed in before on this device, the user is back on the home screen without signal.
    await expect(again.getByTestId('home.header')).toContainText('Jānis Bērziņš');
    // The machine opened with the back office there again; its draft is offered, and put back
    // without signal.
    await context.setOffline(false);
    await expect(again.getByTestId('connection.bar')).toHaveCount(0);
    await again.getByTestId('home.tile.Ceļazīmes').click();
    await again.getByTestId(`cz.list.row.${MACHINE}`).click();
    await expect(again.getByTestId('alert.title')).toHaveText('Nesaglabāta ceļazīme');
    await goOffline(context, again);
    await again.getByTestId('alert.button.Atjaunot').click();
    await expect(field(again, 'reading')).toHaveValue(String(reading));
    await expect(again.getByTestId('cz.dayCard.date')).toHaveText(day.split('-').reverse().join('.'));

    await context.setOffline(false);
    await expect(again.getByTestId('connection.bar')).toHaveCount(0);
    await again.getByTestId('cz.save').click();
    await expect(again.getByTestId('cz.save')).toHaveCount(0);
    await expect(field(again, 'reading')).toHaveValue(String(reading));

    // Stored once: opened again from the back office, one card for the day with the reading.
    await reopenWaybill(again, serNr);
    await expect(dayCards(again, day)).toHaveCount(1);
    await expect(again.getByTestId(`cz.day.${day}.reading`)).toHaveText(`${reading} km`);
  });

  test('a waybill opened before opens from the device offline; its day waits and goes by itself, once', async ({
    page,
    context,
    stack,
  }) => {
    await openApp(page, stack);
    await signInHome(page, 'meistars');
    const { first, serNr } = await openCurrentWaybill(page);
    const day = firstWeekday(first, 0);
    await expect(dayCards(page, day)).toHaveCount(0);
    // Back to the recent waybills; the waybill is kept on the device from its opening.
    await page.getByTestId('cz.header').click();
    await expect(page.getByTestId(`cz.recent.${serNr}`)).toBeVisible();

    await goOffline(context, page);
    await page.getByTestId(`cz.recent.${serNr}`).click();
    await expect(page.getByTestId('cz.waybill.cachedAt')).toHaveText(
      /^saglabāts \d\d:\d\d — nav savienojuma$/,
    );
    // Saves that reached the back office (the attempt without signal has no answer).
    const saves: string[] = [];
    page.on('response', (r) => {
      if (r.request().headers()['x-skav-url']?.includes('UpdatingComposer')) saves.push(r.url());
    });
    const reading = await addDayWithRun(page, day, 30);
    await page.getByTestId('cz.save').click();
    await expect(page.getByText('Saglabāts ierīcē — gaida nosūtīšanu').first()).toBeVisible();
    await expect(page.getByTestId('cz.save')).toHaveCount(0);
    await page.getByTestId('cz.header').click();
    await expect(page.getByTestId('cz.waybill.waiting')).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByTestId('cz.waybill.waiting')).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByTestId('cz.save')).toHaveCount(0);
    await expect(page.getByTestId('cz.waybill.cachedAt')).toHaveCount(0);
    await expect(dayCards(page, day)).toHaveCount(1);
    await expect(page.getByTestId(`cz.day.${day}.reading`)).toHaveText(`${reading} km`);
    // Sent once while online: no second save went out after it was stored.
    await page.waitForTimeout(2500);
    expect(saves.length).toBe(1);

    await page.getByTestId('cz.header').click();
    await page.getByTestId(`cz.recent.${serNr}`).click();
    await expect(dayCards(page, day)).toHaveCount(1);
  });
});
