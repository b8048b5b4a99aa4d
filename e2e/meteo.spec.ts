/*
 * Drives the weather log through the browser against the demo back office: create, edit, copy,
 * filter, refused save, unanswered save and leaving the editor. Each test starts with `openMeteo`,
 * which ends on a list with a visible row; from there `newEntry` or a tap on a row opens the
 * editor, and `saveEntry` brings the page back to the list. The back office in `stack` lives as
 * long as the worker, so entries saved by one test remain for the next. Tests therefore compare
 * with a count they took themselves, or find their entry by a time of its own (03:17, 04:44,
 * 05:55).
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signInHome, test, testNow } from './fixtures';

/** Signed in as the road master of section 111 and on the weather list. */
async function openMeteo(page: Page, stack: Parameters<typeof openApp>[1]): Promise<void> {
  await openApp(page, stack);
  await signInHome(page, 'meistars');
  await page.getByTestId('home.tile.Meteo').click();
  await expect(page.getByTestId('topbar.title')).toHaveText('METEO IERAKSTI');
  // `count()` does not wait for anything, so tests that count rows right after opening rely on
  // this wait.
  await expect(rows(page).first()).toBeVisible();
}

/**
 * A locator is looked up again at each use, so the same `rows(page)` follows the list through
 * saves and reloads.
 */
const rows = (page: Page) => page.getByTestId(/^meteo\.list\.row\./);

async function pick(page: Page, testID: string, label: string): Promise<void> {
  await page.getByTestId(testID).selectOption({ label });
}

/**
 * Both parts are two-digit strings, because they serve as option labels and as the expected text:
 * '03' and '17' must read back as "03:17".
 */
async function setTime(page: Page, hour: string, minute: string): Promise<void> {
  await page.getByTestId('meteo.editor.time').click();
  await pick(page, 'timePicker.hour', hour);
  await pick(page, 'timePicker.minute', minute);
  await page.getByTestId('timePicker.confirm').click();
  await expect(page.getByTestId('meteo.editor.time.value')).toHaveText(`${hour}:${minute}`);
}

/** Saves and waits for the list; a save with warnings is closed through its dialog. */
async function saveEntry(page: Page): Promise<void> {
  await page.getByTestId('meteo.editor.save').click();
  const warnings = page.getByTestId('dialog.success.close');
  // The combined locator counts zero only when both the editor and the dialog are gone. A save
  // without warnings gets there within 3 seconds; otherwise the assertion rejects, and the catch
  // takes the dialog route.
  await expect(page.getByTestId('meteo.editor').or(warnings))
    .toHaveCount(0, { timeout: 3000 })
    .catch(async () => {
      await warnings.click();
    });
  await expect(page.getByTestId('meteo.editor')).toHaveCount(0);
  await expect(page.getByTestId('topbar.title')).toHaveText('METEO IERAKSTI');
}

async function newEntry(page: Page): Promise<void> {
  await page.getByTestId('meteo.new').click();
  await expect(page.getByTestId('topbar.title')).toHaveText('JAUNS METEO IERAKSTS');
  // Filling starts only after the busy mark has gone; callers pick from the editor's lists
  // straight away.
  await expect(page.getByTestId('meteo.editor.busy')).toHaveCount(0);
}

test.describe('weather log', () => {
  test('a new entry with one surveyed road and two KRP sections is saved and listed', async ({
    page,
    stack,
  }) => {
    await openMeteo(page, stack);
    await newEntry(page);
    await setTime(page, '03', '17');
    await pick(page, 'meteo.editor.tempFrom', '-5');
    await pick(page, 'meteo.editor.tempTo', '2');
    await pick(page, 'meteo.editor.MeteoDecision', 'Kaisīt ar sāli');

    await page.getByTestId('meteo.editor.roads.add').click();
    await pick(page, 'meteo.editor.road.0.road', 'P8  (P Br 0 - 6.307)');
    await pick(page, 'meteo.editor.road.0.start', '2');
    await pick(page, 'meteo.editor.road.0.end', '6');
    await page.getByTestId('meteo.editor.krp.section.7').click();
    await page.getByTestId('meteo.editor.krp.section.8').click();
    await expect(page.getByTestId('meteo.editor.krp.section.8')).toBeChecked();
    await saveEntry(page);

    const row = rows(page).filter({ hasText: '03:17' });
    await expect(row).toContainText('-5..2°C');
    await expect(row).toContainText('Kaisīt ar sāli');
    // The list row shows neither the road nor the sections, so the entry is opened again to read
    // them back.
    await row.click();
    await expect(page.getByTestId('meteo.editor.road.0.road.value')).toHaveText('P8  (P Br 0 - 6.307)');
    await expect(page.getByTestId('meteo.editor.krp.section.7')).toBeChecked();
    await expect(page.getByTestId('meteo.editor.krp.section.8')).toBeChecked();
  });

  test('a stored entry opens in view mode, is edited and saved as an update', async ({ page, stack }) => {
    await openMeteo(page, stack);
    const first = rows(page).first();
    // `first` means whichever row is on top at the moment of use. The row's own test id keeps
    // pointing at this entry even if the save changes the order.
    const id = await first.getAttribute('data-testid');
    await first.click();
    await expect(page.getByTestId('topbar.title')).toHaveText('');
    await expect(page.getByTestId('meteo.editor.tempTo')).toBeDisabled();
    await page.getByTestId('meteo.editor.edit').click();
    await pick(page, 'meteo.editor.tempTo', '9');
    await pick(page, 'meteo.editor.MeteoDecision', 'Tīrīt sniegu');
    await saveEntry(page);

    const again = page.getByTestId(id!);
    // Only the upper temperature was changed, so the lower one, whatever the stored entry had, is
    // left out of the match.
    await expect(again).toContainText('..9°C');
    await expect(again).toContainText('Tīrīt sniegu');
  });

  test('a copy of a stored entry is saved as a new entry', async ({ page, stack }) => {
    await openMeteo(page, stack);
    const before = await rows(page).count();
    await rows(page).first().click();
    await page.getByTestId('meteo.editor.copy').click();
    await expect(page.getByTestId('topbar.title')).toHaveText('JAUNS METEO IERAKSTS');
    await expect(page.getByTestId('meteo.editor.save')).toBeVisible();
    await setTime(page, '04', '44');
    await saveEntry(page);
    // One row more shows that the copy did not overwrite its source; an update would leave the
    // count as it was.
    await expect(rows(page)).toHaveCount(before + 1);
    await expect(rows(page).filter({ hasText: '04:44' })).toHaveCount(1);
  });

  test('the filter narrows the list to a department and a custom period', async ({ page, stack }) => {
    await openMeteo(page, stack);
    // With the user's section chosen there are date headers only.
    await expect(page.getByTestId(/^meteo\.list\.unit\./)).toHaveCount(0);
    await page.getByTestId('topbar.title').click();
    await expect(page.getByTestId('filter.save')).toBeVisible();
    await pick(page, 'filter.nod', 'Ogres nodaļa');
    // Choosing another department clears the user's own section, which would otherwise keep the
    // list to that section.
    await expect(page.getByTestId('filter.iec.value')).toHaveText('Nav Izvēlēts');
    await pick(page, 'filter.period', 'Periods');
    await expect(page.getByText('Līdz', { exact: true })).toBeVisible();

    // from five days ago (in the previous month's page of the calendar when the month began since)
    const now = testNow();
    // A day below 1 rolls back into the previous month: on 3 March the day is -2, which gives 26
    // February in a common year.
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 5);
    // Built from local date parts, with the zero-based month raised by one; `toISOString` would
    // give the UTC day, which can differ around midnight.
    const fromText = `${from.getFullYear()}-${String(from.getMonth() + 1).padStart(2, '0')}-${String(from.getDate()).padStart(2, '0')}`;
    await page.getByTestId('filter.date.filterDateStart').click();
    // Five days back cross at most one month boundary, so one step of the calendar is enough.
    if (from.getMonth() !== now.getMonth())
      await page.getByTestId('filter.datePicker.calendar.header.leftArrow').click();
    await page.getByTestId(`filter.datePicker.calendar.day_${fromText}`).click();
    await expect(page.getByTestId('filter.date.filterDateStart.value')).toHaveText(fromText);
    await page.getByTestId('filter.save').click();

    await expect(page.getByTestId('filter.save')).toHaveCount(0);
    const units = page.getByTestId(/^meteo\.list\.unit\./);
    // `allTextContents` does not wait either; without this the loop below could run over an empty
    // list and check nothing.
    await expect(units.first()).toBeVisible();
    // the department's two sections
    for (const title of await units.allTextContents())
      expect(title).toMatch(/^(Ikšķiles|Lielvārdes) iecirknis$/);
    // the oldest day listed is the first day of the period
    await page.getByTestId('meteo.list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(page.getByTestId(/^meteo\.list\.date\./).last()).toHaveAttribute(
      'data-testid',
      `meteo.list.date.${fromText}`,
    );
  });

  test('a save the server refuses lists its errors and keeps the entry open', async ({ page, stack }) => {
    await openMeteo(page, stack);
    await newEntry(page);
    await page.getByTestId('meteo.editor.unit.header').click();
    await pick(page, 'meteo.editor.nod', 'Nav Izvēlēts');
    await page.getByTestId('meteo.editor.save').click();
    // the server's text about the department, then the label of its field
    await expect(page.getByTestId('dialog.error.line.0')).toHaveText(/nodaļa.* Nodaļa$/i);
    await page.getByTestId('dialog.error.close').click();
    await expect(page.getByTestId('meteo.editor.save')).toBeVisible();
    await expect(page.getByTestId('topbar.title')).toHaveText('JAUNS METEO IERAKSTS');
  });

  test('a save without an answer waits on the device, marked in the list, and goes once the server answers', async ({
    page,
    stack,
  }) => {
    await openMeteo(page, stack);
    await newEntry(page);
    await setTime(page, '05', '55');
    await pick(page, 'meteo.editor.tempFrom', '-12');
    // Stopped only now, after the editor has loaded its lists and been filled. The browser itself
    // stays online; just the back office is gone.
    await stack.stopDemo();
    try {
      await page.getByTestId('meteo.editor.save').click();
      await expect(page.getByTestId('dialog.saveQueued')).toContainText(
        'Saglabāts ierīcē, tiks nosūtīts, kad būs savienojums',
      );
      await page.getByTestId('dialog.saveQueued.close').click();
      await expect(page.getByTestId('offline.waiting.mark')).toHaveText('Gaida nosūtīšanu');
    } finally {
      // In `finally`, because later tests of this worker use the same back office and would fail
      // if it stayed down.
      await stack.startDemo();
    }
    await page.getByTestId('offline.waiting.send').click();
    await expect(page.getByTestId('offline.waiting.mark')).toHaveCount(0, { timeout: 20_000 });
    // Reloading makes the row come from the back office, so a count of one shows that the entry
    // was stored, and not twice.
    await page.getByTestId('list.reload').click();
    await expect(rows(page).filter({ hasText: '05:55' })).toHaveCount(1);
    // Only the lower temperature was picked; the 0 is the upper one as the editor left it.
    await expect(rows(page).filter({ hasText: '05:55' })).toContainText('-12..0°C');
  });

  test('back leaves a viewed entry at once and asks before an edited one is dropped', async ({
    page,
    stack,
  }) => {
    await openMeteo(page, stack);
    await rows(page).first().click();
    await expect(page.getByTestId('meteo.editor.edit')).toBeVisible();
    await page.getByLabel('Atpakaļ').click();
    await expect(page.getByTestId('topbar.title')).toHaveText('METEO IERAKSTI');

    const before = await rows(page).count();
    await newEntry(page);
    // Nothing has been typed yet: a new entry asks before closing even when untouched, unlike the
    // viewed one above.
    await page.getByLabel('Atpakaļ').click();
    await expect(page.getByText(' Tiks aizvērts ieraksts nesaglabājot')).toBeVisible();
    await page.getByTestId('dialog.back.stay').click();
    await expect(page.getByTestId('dialog.back')).toHaveCount(0);
    // Staying must not use up the question, so the second attempt has to bring the dialog again.
    await page.getByLabel('Atpakaļ').click();
    await page.getByTestId('dialog.back.leave').click();
    await expect(page.getByTestId('topbar.title')).toHaveText('METEO IERAKSTI');
    await expect(rows(page)).toHaveCount(before);
  });
});
