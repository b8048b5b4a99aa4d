import type { Page } from '@playwright/test';

import { expect, openApp, signInHome, test } from './fixtures';

const DRIVE_COLOURS = ['rgb(58, 201, 75)', 'rgb(43, 167, 255)', 'rgb(255, 77, 77)', 'rgb(184, 97, 255)'];

const rows = (page: Page) => page.getByTestId(/^krp\.row\.r-\d+$/);
const headers = (page: Page) => page.getByTestId(/^krp\.header\./);

/** Signed in as a user without rights ("KRP posmi" is open to everyone) and on the list. */
async function openKRP(page: Page, stack: Parameters<typeof openApp>[1]): Promise<void> {
  await openApp(page, stack);
  await signInHome(page, 'viesis');
  await page.getByTestId('home.tile.KRP posmi').click();
  await expect(page.getByTestId('topbar.title')).toHaveText('KRP POSMU IERAKSTI');
  await expect(rows(page).first()).toBeVisible();
}

function localDate(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test.describe('road-section weather', () => {
  test('"Viena diena" with a date lists that day, headed by section in Latvian order, rows coloured', async ({
    page,
    stack,
  }) => {
    await openKRP(page, stack);
    await page.getByTestId('topbar.title').click();
    await expect(page.getByTestId('filter.save')).toBeVisible();
    await page.getByTestId('filter.period').selectOption({ label: 'Viena diena' });
    await expect(page.getByText('Datums', { exact: true })).toBeVisible();

    // The first of this month (today on the first): a whole day of reports every two hours.
    const now = new Date();
    const day = localDate(new Date(now.getFullYear(), now.getMonth(), 1));
    await page.getByTestId('filter.date.filterSingleDay').click();
    await page.getByTestId(`filter.datePicker.calendar.day_${day}`).click();
    await expect(page.getByTestId('filter.date.filterSingleDay.value')).toHaveText(day);
    await page.getByTestId('filter.save').click();
    await expect(page.getByTestId('filter.save')).toHaveCount(0);

    // One day: each section heads one run, and the runs follow Latvian collation.
    await expect(headers(page).first()).toBeVisible();
    const titles = await headers(page).allTextContents();
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles).toEqual([...titles].sort(new Intl.Collator('lv').compare));

    const colours = await rows(page).evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).backgroundColor),
    );
    expect(colours.length).toBeGreaterThan(titles.length);
    for (const colour of colours) expect(DRIVE_COLOURS).toContain(colour);
    expect(new Set(colours).size).toBeGreaterThan(1);
    await expect(
      rows(page)
        .first()
        .getByTestId(/\.(confirmed|unconfirmed)$/),
    ).toHaveCount(1);
  });

  test('the "KRP posmi" filter narrows the list to one road section', async ({ page, stack }) => {
    await openKRP(page, stack);
    await page.getByTestId('topbar.title').click();
    await page.getByTestId('filter.krproad').selectOption({ label: 'A6 Ikšķile–Ogre (19.3km ... 38.6km)' });
    await page.getByTestId('filter.save').click();
    await expect(page.getByTestId('filter.save')).toHaveCount(0);
    await expect(headers(page)).toHaveText(['A6 Ikšķile–Ogre']);
    await expect(rows(page).first()).toBeVisible();
  });
});
