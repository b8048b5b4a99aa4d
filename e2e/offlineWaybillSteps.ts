/**
 * What the waybill browser tests without signal share: the machine they fill in, its current waybill
 * opened from its recent waybills, a weekend day added with a run (the demo enters no weekend days),
 * and a day saved without signal that waits on the device and goes by itself, once.
 *
 * Each test takes a weekend day of its own: a worker's demo store lives through all of its tests.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect } from './fixtures';

export const MACHINE = 504;
export const KEPT_LINE = /^saglabāts \d\d:\d\d — nav savienojuma$/;

export const field = (page: Page, id: string) => page.getByTestId(`cz.norms.${id}`);
export const recentCard = (page: Page) => page.getByTestId(/^cz\.recent\.\d+$/).first();
/** The day cards of the open waybill for `day`. */
export const dayCards = (page: Page, day: string) => page.getByTestId(`cz.day.${day}`);

/** The machine's current waybill, opened from its recent waybills; gives its first day and `SerNr`. */
export async function openCurrentWaybill(page: Page): Promise<{ first: string; serNr: string }> {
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

/** The `nth` (from 1) `weekday` (0 Sunday, 6 Saturday) of the month of `first`. */
export function weekdayOfMonth(first: string, weekday: number, nth = 1): string {
  const [y, m] = first.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, 1));
  while (date.getUTCDay() !== weekday) date.setUTCDate(date.getUTCDate() + 1);
  date.setUTCDate(date.getUTCDate() + 7 * (nth - 1));
  return date.toISOString().slice(0, 10);
}

/** Adds the day and gives it a run of `run`; gives the reading that run reaches. */
export async function addDayWithRun(page: Page, day: string, run: number): Promise<number> {
  await page.getByTestId('cz.addDay').click();
  await page.getByTestId(`cz.addDay.picker.calendar.day_${day}`).click();
  await expect(field(page, 'reading')).toBeVisible();
  await field(page, 'total').fill(String(run));
  await expect(field(page, 'reading')).not.toHaveValue('');
  return Number(await field(page, 'reading').inputValue());
}

/**
 * Without signal, on an open waybill: adds `day` with `run` and saves; the save waits on the device
 * (the editor and the waybill view say so). Then the connection comes back: it goes by itself, the
 * waybill shows as the back office stored it, with the day once, and exactly one save reached the
 * back office. Gives the day's reading.
 */
export async function saveWaitsThenGoesOnce(
  page: Page,
  context: BrowserContext,
  day: string,
  run: number,
): Promise<number> {
  // Saves that reached the back office (the attempt without signal has no answer).
  const saves: string[] = [];
  page.on('response', (r) => {
    if (r.request().headers()['x-skav-url']?.includes('UpdatingComposer')) saves.push(r.url());
  });
  const reading = await addDayWithRun(page, day, run);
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
  return reading;
}
