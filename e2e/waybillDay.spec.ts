/**
 * The day sections of an open waybill as a driver uses them on the demo back office: GPS data
 * (refresh, copy with and without the overwrite question), the route with the lookup, the ignition
 * time, refills by card, worksheets copied into the route, the whole-waybill GPS copy with its period
 * dialog; saved, reopened and seen again.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, signInHome, test, type Stack } from './fixtures';

const title = (page: Page) => page.getByTestId('topbar.title');
const dayCards = (page: Page) => page.getByTestId(/^cz\.day\.\d{4}-\d\d-\d\d$/);
const routeTexts = (page: Page) => page.getByTestId(/^cz\.routes\.point\.\d+\.text$/);
const gpsPlaces = (page: Page) => page.getByTestId('cz.gps.route');
const texts = (l: Locator) => l.allTextContents();
const values = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/** Signed in as the master, on the current (open) waybill of a machine. */
async function openCurrentWaybill(page: Page, stack: Stack, machine: number): Promise<void> {
  await openApp(page, stack);
  await signInHome(page, 'meistars');
  await page.getByTestId('home.tile.Ceļazīmes').click();
  await page.getByTestId(`cz.list.row.${machine}`).click();
  await page
    .getByTestId(/^cz\.recent\.\d+$/)
    .first()
    .click();
  await expect(title(page)).toHaveText(/^CEĻAZĪME \d+$/);
  await expect(dayCards(page).first()).toBeVisible();
}

/** Opens the n-th oldest day the user entered (1 = the oldest); gives its date. */
async function openDay(page: Page, nthOldest: number): Promise<string> {
  const card = dayCards(page).nth((await dayCards(page).count()) - nthOldest);
  const id = (await card.getAttribute('data-testid')) ?? '';
  await card.click();
  await expect(page.getByTestId('cz.dayCard.date')).toBeVisible();
  return id.slice('cz.day.'.length);
}

async function back(page: Page): Promise<void> {
  await page.getByLabel('Atpakaļ', { exact: true }).click();
}

async function save(page: Page): Promise<void> {
  await page.getByTestId('cz.save').click();
  await expect(page.getByTestId('cz.save')).toHaveCount(0);
}

/** Closes the open day and the waybill, and opens both again from the server. */
async function reopen(page: Page, date: string): Promise<void> {
  await page.getByTestId('cz.header').click();
  await expect(page.getByTestId('cz.days')).toBeVisible();
  await page.getByTestId('cz.header').click();
  await page
    .getByTestId(/^cz\.recent\.\d+$/)
    .first()
    .click();
  await page.getByTestId(`cz.day.${date}`).click();
  await expect(page.getByTestId('cz.dayCard.date')).toBeVisible();
}

test.describe('waybill day sections', () => {
  test('GPS refresh and copy, a route with a lookup choice, the ignition time and the refills; saved and seen again', async ({
    page,
    stack,
  }) => {
    await openCurrentWaybill(page, stack, 501);
    const date = await openDay(page, 1);
    await expect(page.getByText('GPS dati', { exact: true })).toBeVisible();

    // The refresh asks the server and reads the tracks back; the day keeps its data.
    const refreshed = page.waitForRequest((r) =>
      (r.postData() ?? '').includes('Web_JSON_RequestGPSData.hal'),
    );
    await page.getByTestId('cz.gps.refresh').click();
    await refreshed;
    await expect(page.getByTestId('cz.gps.busy')).toHaveCount(0);
    await expect(page.getByTestId('cz.gps.failed')).toHaveCount(0);
    const places = await texts(gpsPlaces(page));
    expect(places.length).toBeGreaterThanOrEqual(2);

    // The typed route would be overwritten: asked first, and "Atcelt" keeps it.
    const typed = await values(routeTexts(page));
    await page.getByTestId('cz.gps.copy').click();
    await expect(page.getByTestId('dialog.overwrite')).toContainText('Tiks pārkopēti esošie dati');
    await page.getByTestId('dialog.overwrite.cancel').click();
    expect(await values(routeTexts(page))).toEqual(typed);
    await page.getByTestId('cz.gps.copy').click();
    await page.getByTestId('dialog.overwrite.confirm').click();
    await expect.poll(() => values(routeTexts(page))).toEqual(places);
    const run = Number((await page.getByTestId('cz.gps.run').textContent())?.split(' ')[0]);
    await expect(page.getByTestId('cz.norms.total')).toHaveValue(String(run));
    // Copied once, a second copy has nothing to overwrite: no question.
    await page.getByTestId('cz.gps.copy').click();
    await expect(page.getByTestId('dialog.overwrite')).toHaveCount(0);

    // A stop chosen in the lookup: "cesis" finds "Cēsis".
    await page.getByTestId('cz.routes.addStop').click();
    const stop = places.length - 1;
    await page.getByTestId(`cz.routes.point.${stop}.lookup`).click();
    await page.getByTestId('lookup.search').fill('cesis');
    await expect(page.getByTestId('lookup.row').first()).toBeVisible();
    for (const row of await texts(page.getByTestId('lookup.row'))) expect(row).toMatch(/Cēs/);
    await page.getByTestId('lookup.row').getByText('Cēsis', { exact: true }).click();
    await expect(page.getByTestId('lookup.screen')).toHaveCount(0);
    await expect(page.getByTestId(`cz.routes.point.${stop}.text`)).toHaveValue('Cēsis');
    // A typed stop after it, moved up before it; a third stop added and deleted again.
    await page.getByTestId('cz.routes.addStop').click();
    await page.getByTestId(`cz.routes.point.${stop + 1}.text`).fill('Ogres tilts');
    await page.getByTestId(`cz.routes.point.${stop + 1}.up`).click();
    const route = [...places.slice(0, -1), 'Ogres tilts', 'Cēsis', places[places.length - 1]];
    expect(await values(routeTexts(page))).toEqual(route);
    await page.getByTestId('cz.routes.addStop').click();
    await page.getByTestId(`cz.routes.point.${stop + 2}.text`).fill('Pārpalikums');
    await page.getByTestId(`cz.routes.point.${stop + 2}.delete`).click();
    expect(await values(routeTexts(page))).toEqual(route);
    // The one before the finish cannot move down, the finish neither up.
    await expect(page.getByTestId(`cz.routes.point.${stop + 1}.down`)).toBeDisabled();
    await expect(page.getByTestId(`cz.routes.point.${stop + 2}.up`)).toBeDisabled();
    await expect(page.getByTestId('cz.routes.point.0.delete')).toBeDisabled();

    // The ignition time, from the two-column dialog.
    await page.getByTestId('cz.hours.time').click();
    await page.getByTestId('timePicker.hour').selectOption({ label: '09' });
    await page.getByTestId('timePicker.minute').selectOption({ label: '15' });
    await page.getByTestId('timePicker.confirm').click();
    await expect(page.getByTestId('cz.hours.time')).toHaveText('09:15');

    // The stored refill of the day goes; a new one with the machine's card comes.
    await page.getByTestId('cz.fuel.header').click();
    await expect(page.getByTestId('cz.fuel.refill.0')).toBeVisible();
    const stored = await page.getByTestId(/^cz\.fuel\.refill\.\d+$/).count();
    await page.getByTestId('cz.fuel.refill.0.delete').click();
    await expect(page.getByTestId(/^cz\.fuel\.refill\.\d+$/)).toHaveCount(stored - 1);
    await page.getByTestId('cz.fuel.add').click();
    const added = page.getByTestId(`cz.fuel.refill.${stored - 1}`);
    // The master's favourites name a card of no machine, so the district's list came with the waybill
    // and the machine's own cards are the level shown.
    await expect(page.getByTestId('cz.fuel.level.1')).toHaveCount(0);
    await added
      .getByTestId(`cz.fuel.refill.${stored - 1}.card`)
      .selectOption({ label: 'NESTE Neste Latvija' });
    await added.getByTestId(`cz.fuel.refill.${stored - 1}.amount`).fill('42.5');

    await save(page);
    await reopen(page, date);
    await expect.poll(() => values(routeTexts(page))).toEqual(route);
    await expect(page.getByTestId('cz.hours.time')).toHaveText('09:15');
    await expect(page.getByTestId('cz.norms.total')).toHaveValue(String(run));
    expect(await texts(gpsPlaces(page))).toEqual(places);
    await page.getByTestId('cz.fuel.header').click();
    await expect(page.getByTestId(/^cz\.fuel\.refill\.\d+$/)).toHaveCount(stored);
    await expect(page.getByTestId(`cz.fuel.refill.${stored - 1}.amount`)).toHaveValue('42.5');
    await expect(page.getByTestId(`cz.fuel.refill.${stored - 1}.card.value`)).toHaveText(
      'NESTE Neste Latvija',
    );
    await back(page);
  });

  test('worksheets copied into the route between its start and finish, asking first', async ({
    page,
    stack,
  }) => {
    await openCurrentWaybill(page, stack, 501);
    // The demo gives the second day entered a worksheet that two rows name: it is listed twice.
    const date = await openDay(page, 2);
    const route = await values(routeTexts(page));
    await page.getByTestId('cz.worksheets.header').click();
    const sheets = page.getByTestId(/^cz\.worksheets\.\d+$/);
    await expect(sheets.first()).toBeVisible();
    const roads = (await texts(sheets)).map((t) => t.replace(/^\d+\. /, ''));
    await page.getByTestId('cz.worksheets.copy').click();
    await expect(
      page.getByText('Tiks pārkopēti jau eksistējošie dienas maršruti ar darba lapu maršrutiem'),
    ).toBeVisible();
    await page.getByTestId('dialog.confirm.confirm').click();
    const copied = await values(routeTexts(page));
    expect(copied[0]).toBe(route[0]);
    expect(copied[copied.length - 1]).toBe(route[route.length - 1]);
    expect(copied).toHaveLength(roads.length + 2);
    for (const [i, text] of copied.slice(1, -1).entries()) expect(roads[i].startsWith(text)).toBe(true);
    await save(page);
    await reopen(page, date);
    await expect.poll(() => values(routeTexts(page))).toEqual(copied);
  });

  test('the whole-waybill GPS copy: the period dialog of a driver with two periods, then the overwrite question', async ({
    page,
    stack,
  }) => {
    await openCurrentWaybill(page, stack, 502);
    await page.getByTestId('cz.gps.active').click();
    const dialog = page.getByTestId('dialog.periodCopy');
    await expect(dialog).toContainText('Kopēt GPS Datus');
    await expect(page.getByTestId(/^dialog\.periodCopy\.period\.\d+$/)).toHaveCount(2);
    await expect(page.getByTestId('dialog.periodCopy.period.0')).toHaveText(/^01\.-10\.\d\d$/);
    await page.getByTestId('dialog.periodCopy.period.0').click();
    await expect(page.getByTestId('dialog.confirm')).toContainText('Tiks pārkopēti esošie dati');
    await page.getByTestId('dialog.confirm.confirm').click();
    await save(page);

    const date = await openDay(page, 2);
    const places = await texts(gpsPlaces(page));
    await expect.poll(() => values(routeTexts(page))).toEqual(places);
    await expect(page.getByTestId('cz.dayCard.date')).toContainText(date.split('-').reverse().join('.'));
  });
});
