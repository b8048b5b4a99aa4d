/**
 * What a driver types into "Odometrs" on the demo back office: a reading with three zeros too many is
 * refused at once with a message and stays to correct (the page neither freezes nor goes blank), a
 * reading that is no number or lies below the day before is told, digits grouped with a space count, and
 * a key typed right after the tap is never lost to the field selecting its text.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signInHome, test, type Stack } from './fixtures';

const field = (page: Page, id: string) => page.getByTestId(`cz.norms.${id}`);
const notice = (page: Page) => page.getByTestId('cz.norms.notice');

/** Signed in as the master on the Toyota's open waybill, on a new day (its first Saturday). */
async function openNewDay(page: Page, stack: Stack): Promise<void> {
  await openApp(page, stack);
  await signInHome(page, 'meistars');
  await page.getByTestId('home.tile.Ceļazīmes').click();
  await page.getByTestId('cz.list.row.505').click();
  const card = page.getByTestId(/^cz\.recent\.\d+$/).first();
  const period = (await card.getByTestId(/\.period$/).textContent()) ?? '';
  const [, m, y] = period.slice(0, 10).split('.');
  await card.click();
  await expect(page.getByTestId('topbar.title')).toHaveText(/^CEĻAZĪME \d+$/);
  // The demo enters no weekend days, so the first Saturday is free.
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, 1));
  while (date.getUTCDay() !== 6) date.setUTCDate(date.getUTCDate() + 1);
  await page.getByTestId('cz.addDay').click();
  await page.getByTestId(`cz.addDay.picker.calendar.day_${date.toISOString().slice(0, 10)}`).click();
  await expect(field(page, 'reading')).toBeVisible();
}

/** The day's base reading, found by a total of 1 (the new day shows none). */
async function baseReading(page: Page): Promise<number> {
  await field(page, 'total').fill('1');
  await expect(field(page, 'reading')).not.toHaveValue('');
  return Number(await field(page, 'reading').inputValue()) - 1;
}

async function typeReading(page: Page, text: string): Promise<void> {
  await field(page, 'reading').fill(text);
  await field(page, 'reading').blur();
}

/** "154 340" for 154340, as read off an odometer. */
const grouped = (n: number) => `${Math.floor(n / 1000)} ${String(n % 1000).padStart(3, '0')}`;

test.describe('typing the reading', () => {
  test('a run no machine makes is refused; no number and a reading below the base are told; grouped digits count', async ({
    page,
    stack,
    consoleLines,
  }) => {
    await openNewDay(page, stack);
    const base = await baseReading(page);
    expect(base).toBeGreaterThan(1000);

    const started = Date.now();
    await typeReading(page, '271045000');
    await expect(notice(page)).toHaveText(
      `Dienas nobraukums ${271045000 - base} km pārsniedz 1000 km: pārbaudiet rādījumu. Nekas nav mainīts.`,
    );
    // The page answers at once and still shows the editor, with the text to correct.
    expect(Date.now() - started).toBeLessThan(3000);
    await expect(field(page, 'reading')).toHaveValue('271045000');
    await expect(field(page, 'total')).toHaveValue('1');
    await expect(field(page, 'Norm1km.slider')).toBeVisible();
    // "SAGLABĀT" sends nothing past the refused reading, and the text stays.
    const saves: string[] = [];
    page.on('request', (r) => {
      if ((r.postData() ?? '').includes('Web_JSON_BRE_CZVc_Save')) saves.push(r.url());
    });
    await page.getByTestId('cz.save').click();
    await page.waitForTimeout(500);
    expect(saves).toEqual([]);
    await expect(field(page, 'reading')).toHaveValue('271045000');
    await expect(notice(page)).toContainText('pārsniedz 1000 km');

    for (const [text, message] of [
      ['-5', 'Rādījums "-5" nav skaitlis: dienas nobraukums ir 0. Ievadiet rādījumu ar cipariem.'],
      ['abc', 'Rādījums "abc" nav skaitlis: dienas nobraukums ir 0. Ievadiet rādījumu ar cipariem.'],
      ['0', `Rādījums 0 ir mazāks par iepriekšējo (${base}): dienas nobraukums ir 0.`],
    ]) {
      await typeReading(page, text);
      await expect(notice(page)).toHaveText(message);
      await expect(field(page, 'reading')).toHaveValue(String(base));
      await expect(field(page, 'total')).toHaveValue('0');
    }

    await typeReading(page, grouped(base + 40));
    await expect(notice(page)).toHaveCount(0);
    await expect(field(page, 'reading')).toHaveValue(String(base + 40));
    await expect(field(page, 'total')).toHaveValue('40');
    await expect(field(page, 'Norm1km.value')).toHaveValue('40');
    expect(consoleLines.filter((l) => /RangeError|Uncaught/.test(l))).toEqual([]);
  });

  test('a key typed right after the tap is kept', async ({ page, stack }) => {
    if (!process.env.DEMO_TODAY) await page.clock.install();
    await openNewDay(page, stack);
    const base = await baseReading(page);
    const wanted = String(base + 25);
    // Time stands still from the tap: the field's selection comes only after the first keys.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await field(page, 'reading').click();
    await page.keyboard.type(wanted.slice(0, 2));
    await page.clock.runFor(50);
    await page.keyboard.type(wanted.slice(2));
    await page.clock.resume();
    await expect(field(page, 'reading')).toHaveValue(wanted);
    await field(page, 'reading').blur();
    await expect(field(page, 'total')).toHaveValue('25');
  });
});
