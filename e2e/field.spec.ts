/**
 * What a user in the field must be able to rely on: a failed load says so and keeps the rows, the
 * browser's Back and a reload never drop an entry silently, and the tablet's home screen shows every
 * tile.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signInHome, test } from './fixtures';

/**
 * The pattern is anchored at both ends so that it counts rows alone: "krp.row.r-12" matches, but
 * an id with a suffix after the digits does not.
 */
const krpRows = (page: Page) => page.getByTestId(/^krp\.row\.r-\d+$/);

/**
 * Goes from the home screen to a new entry with one unsaved change, the state in which leaving the
 * editor has to ask.
 */
async function newMeteoEntry(page: Page): Promise<void> {
  await page.getByTestId('home.tile.Meteo').click();
  await expect(page.getByTestId(/^meteo\.list\.row\./).first()).toBeVisible();
  await page.getByTestId('meteo.new').click();
  // The field is set only once the editor has stopped loading, so that the choice is made on a
  // ready form.
  await expect(page.getByTestId('meteo.editor.busy')).toHaveCount(0);
  await page.getByTestId('meteo.editor.tempFrom').selectOption({ label: '-7' });
}

test.describe('in the field', () => {
  test('a list whose server is gone says so, keeps its rows, and loads again on retry', async ({
    page,
    stack,
  }) => {
    await openApp(page, stack);
    await signInHome(page, 'viesis');
    await page.getByTestId('home.tile.KRP posmi').click();
    await expect(krpRows(page).first()).toBeVisible();
    // The count taken while the server is up is the measure for both the failed load and the
    // retry.
    const before = await krpRows(page).count();

    await stack.stopDemo();
    try {
      await page.getByTestId('list.reload').click();
      await expect(page.getByTestId('list.failed')).toContainText(
        'Neizdevās ielādēt datus. Pārbaudiet savienojumu.',
      );
      await expect(krpRows(page)).toHaveCount(before);
      // A failed load must not look like a list that has no entries.
      await expect(page.getByTestId('list.empty')).toHaveCount(0);
    } finally {
      // The stack is shared by the tests of a worker, so the server has to come back even when a
      // check above fails; otherwise later tests would find it gone.
      await stack.startDemo();
    }
    await page.getByTestId('list.retry').click();
    await expect(page.getByTestId('list.failed')).toHaveCount(0);
    await expect(krpRows(page)).toHaveCount(before);
  });

  test("the browser's Back in a changed editor asks, every time", async ({ page, stack }) => {
    await openApp(page, stack);
    await signInHome(page, 'meistars');
    await newMeteoEntry(page);

    await page.goBack();
    await expect(page.getByText(' Tiks aizvērts ieraksts nesaglabājot')).toBeVisible();
    await page.getByTestId('dialog.back.stay').click();
    await expect(page.getByTestId('meteo.editor.tempFrom.value')).toHaveText('-7');

    // The second Back shows that staying has armed the question again; the click on the leave
    // button waits for that dialog and fails if it does not open.
    await page.goBack();
    await page.getByTestId('dialog.back.leave').click();
    await expect(page.getByTestId('topbar.title')).toHaveText('METEO IERAKSTI');
    // The entry of ours is gone with the editor: the app is still the page shown.
    await expect(page.getByTestId('meteo.editor')).toHaveCount(0);
    await expect(page).toHaveURL(stack.webUrl);
  });

  test('a viewed entry closes on Back without a question', async ({ page, stack }) => {
    await openApp(page, stack);
    await signInHome(page, 'meistars');
    await page.getByTestId('home.tile.Meteo').click();
    await page
      .getByTestId(/^meteo\.list\.row\./)
      .first()
      .click();
    // The edit button marks an entry opened for viewing, where there is nothing unsaved to lose.
    await expect(page.getByTestId('meteo.editor.edit')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('topbar.title')).toHaveText('METEO IERAKSTI');
    await expect(page.getByTestId('dialog.back')).toHaveCount(0);
  });

  test('a reload with an entry being edited asks first, and staying keeps what was typed', async ({
    page,
    stack,
  }) => {
    await openApp(page, stack);
    await signInHome(page, 'meistars');
    await newMeteoEntry(page);

    const asked: string[] = [];
    // The listener has to be in place before the reload. Dismissing a beforeunload dialog means
    // staying on the page.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    // As the dismissed dialog cancels the reload, the call is expected to run into its timeout;
    // the short limit and the catch let the test go on.
    await page.reload({ timeout: 3000 }).catch(() => undefined);
    expect(asked).toEqual(['beforeunload']);
    await expect(page.getByTestId('meteo.editor.tempFrom.value')).toHaveText('-7');
  });

  test('the home screen shows every tile without scrolling', async ({ page, stack }) => {
    await openApp(page, stack);
    await signInHome(page, 'meistars');
    const height = page.viewportSize()!.height;
    for (const tile of ['Meteo', 'Dežūras', 'Ceļazīmes', 'KRP posmi', 'Karte']) {
      const box = await page.getByTestId(`home.tile.${tile}`).boundingBox();
      // The box is measured from the top of the viewport, so y plus height is the tile's lower
      // edge: a tile at 700 that is 120 high ends at 820 and fits a height of 844, but not 800.
      // The tile name labels a failure.
      expect(box!.y + box!.height, tile).toBeLessThanOrEqual(height);
    }
  });
});
