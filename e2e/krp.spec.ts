import type { Page } from '@playwright/test';

import { expect, openApp, signInHome, test, testNow } from './fixtures';

/** Row colour by the report's driving conditions (`DriveSpec` 0 to 3). */
const DRIVE_COLOURS = ['rgb(58, 201, 75)', 'rgb(43, 167, 255)', 'rgb(255, 77, 77)', 'rgb(184, 97, 255)'];

interface Report {
  $KRPObjectName: string;
  CreatedDate: string;
  CreatedTime: string;
  DriveSpec: number;
}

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
    const now = testNow();
    const day = localDate(new Date(now.getFullYear(), now.getMonth(), 1));
    await page.getByTestId('filter.date.filterSingleDay').click();
    await page.getByTestId(`filter.datePicker.calendar.day_${day}`).click();
    await expect(page.getByTestId('filter.date.filterSingleDay.value')).toHaveText(day);
    // The list's answer, as the back office sent it, to check each row against its own report.
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/__bridge') && (r.request().postData() ?? '').includes('KRPMeteoVc_List'),
    );
    await page.getByTestId('filter.save').click();
    await expect(page.getByTestId('filter.save')).toHaveCount(0);
    const body = (await (await answered).json()) as Record<string, { records?: Report[] }>;
    const reports = Object.values(body).flatMap((block) => block.records ?? []);
    expect(reports.length).toBeGreaterThan(0);
    // only the day asked for is listed
    for (const report of reports) expect(report.CreatedDate.slice(0, 10)).toBe(day);

    // One day: each section heads one run, and the runs follow Latvian collation.
    await expect(headers(page).first()).toBeVisible();
    const titles = await headers(page).allTextContents();
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles).toEqual([...titles].sort(new Intl.Collator('lv').compare));

    // Each row in the colour of its own report's driving conditions: section and time name it.
    const shown = await page
      .locator('[data-testid^="krp.header."], [data-testid^="krp.row.r-"]')
      .evaluateAll((els) => {
        let section = '';
        const out: { section: string; time: string; colour: string }[] = [];
        for (const el of els) {
          const id = el.getAttribute('data-testid') ?? '';
          if (id.startsWith('krp.header.')) section = el.textContent ?? '';
          else if (/^krp\.row\.r-\d+$/.test(id))
            out.push({
              section,
              time: (el.textContent ?? '').slice(0, 5),
              colour: getComputedStyle(el).backgroundColor,
            });
        }
        return out;
      });
    // (the list draws the rows in sight, not necessarily all of them)
    expect(shown.length).toBeGreaterThan(titles.length);
    expect(shown.length).toBeLessThanOrEqual(reports.length);
    for (const row of shown) {
      const own = reports.filter(
        (r) => r.$KRPObjectName === row.section && r.CreatedTime.slice(0, 5) === row.time,
      );
      expect(own.length, `${row.section} ${row.time}`).toBeGreaterThan(0);
      expect(own.map((r) => DRIVE_COLOURS[r.DriveSpec])).toContain(row.colour);
    }
    expect(new Set(shown.map((r) => r.colour)).size).toBeGreaterThan(1);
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
