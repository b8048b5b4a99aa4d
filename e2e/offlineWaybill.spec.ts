/**
 * A driver's waybill without signal, in the browser against the demo back office: a day typed and the
 * page killed comes back from the device and is saved once the connection is there again; a waybill
 * opened before opens from the device offline, a day filled in there waits on the device and goes by
 * itself, once, when the connection returns.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, openApp, settledWorker, signInHome, test } from './fixtures';
import {
  KEPT_LINE,
  MACHINE,
  addDayWithRun,
  dayCards,
  field,
  openCurrentWaybill,
  saveWaitsThenGoesOnce,
  weekdayOfMonth,
} from './offlineWaybillSteps';

// The page opens offline from its service worker's files.
test.use({ serviceWorkers: 'allow' });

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
    const day = weekdayOfMonth(first, 6);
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
    const day = weekdayOfMonth(first, 0);
    await expect(dayCards(page, day)).toHaveCount(0);
    // Back to the recent waybills; the waybill is kept on the device from its opening.
    await page.getByTestId('cz.header').click();
    await expect(page.getByTestId(`cz.recent.${serNr}`)).toBeVisible();

    await goOffline(context, page);
    await page.getByTestId(`cz.recent.${serNr}`).click();
    await expect(page.getByTestId('cz.waybill.cachedAt')).toHaveText(KEPT_LINE);
    await saveWaitsThenGoesOnce(page, context, day, 30);

    await page.getByTestId('cz.header').click();
    await page.getByTestId(`cz.recent.${serNr}`).click();
    await expect(dayCards(page, day)).toHaveCount(1);
  });
});
