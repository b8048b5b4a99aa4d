/*
 * Browser tests of the on-call log against the demo back office: a new duty, an edit of a stored
 * one, and a save made while the back office is stopped. A test signs in through openOnCall, picks
 * a time with setTime and later finds its entry in the list by that same time. The times therefore
 * differ between the tests and between the tablet and other projects, so that an entry left by one
 * does not upset another's count of one.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signInHome, test } from './fixtures';

/** Signed in as the road master of section 111 ("Jānis Bērziņš") and on the on-call list. */
async function openOnCall(page: Page, stack: Parameters<typeof openApp>[1]): Promise<void> {
  await openApp(page, stack);
  await signInHome(page, 'meistars');
  await page.getByTestId('home.tile.Dežūras').click();
  await expect(page.getByTestId('topbar.title')).toHaveText('DEŽŪRU IERAKSTI');
  await expect(rows(page).first()).toBeVisible();
}

/**
 * The pattern ends in digits, so parts inside a row, such as ids ending in ".incoming", are not
 * counted as rows.
 */
const rows = (page: Page) => page.getByTestId(/^oncall\.list\.row\.\d+$/);

/**
 * Both values are option labels and are joined as they stand for the final check, so they need
 * their leading zero: "09" and "11" must show as "09:11".
 */
async function setTime(page: Page, hour: string, minute: string): Promise<void> {
  await page.getByTestId('oncall.editor.time').click();
  await page.getByTestId('timePicker.hour').selectOption({ label: hour });
  await page.getByTestId('timePicker.minute').selectOption({ label: minute });
  await page.getByTestId('timePicker.confirm').click();
  await expect(page.getByTestId('oncall.editor.time.value')).toHaveText(`${hour}:${minute}`);
}

/**
 * Fits only a save that the back office answers, since it waits for the editor to close and the
 * list title to return. The test with the demo stopped clicks the button itself and expects a
 * dialog instead.
 */
async function saveDuty(page: Page): Promise<void> {
  await page.getByText('SĀKT DEŽŪRU').click();
  await expect(page.getByTestId('oncall.editor')).toHaveCount(0);
  await expect(page.getByTestId('topbar.title')).toHaveText('DEŽŪRU IERAKSTI');
}

/**
 * The incoming officer of today's hand-over: the seed hands over every morning (at 08:00, or just
 * before the moment it was made when that is earlier), and today's entries of the unit all name him.
 */
async function morningOfficer(page: Page): Promise<string> {
  // The first date heading must be today's; otherwise the first row would name an officer from
  // another day.
  const today = await page
    .getByTestId(/^oncall\.list\.date\./)
    .first()
    .textContent();
  expect(today).toContain('Šodien');
  const morning = rows(page).first();
  return (await morning.getByTestId(/\.incoming$/).textContent()) ?? '';
}

test.describe('on-call log', () => {
  test('a new duty takes over from the officer on duty before and is listed', async ({
    page,
    stack,
  }, info) => {
    await openOnCall(page, stack);
    const outgoing = await morningOfficer(page);
    expect(outgoing).not.toBe('');
    // A time of its own per device size, in case both ever share one store.
    const minute = info.project.name === 'tablet' ? '43' : '34';

    await page.getByTestId('meteo.new').click();
    await expect(page.getByTestId('topbar.title')).toHaveText('JAUNS DEŽŪRU IERAKSTS');
    await expect(page.getByTestId('oncall.editor.incoming')).toHaveText('Jānis Bērziņš');
    await setTime(page, '12', minute);
    await expect(page.getByTestId('oncall.editor.outgoing')).toHaveText(outgoing);
    await saveDuty(page);

    const row = rows(page).filter({ hasText: `12:${minute}` });
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId(/\.outgoing$/)).toHaveText(`${outgoing} >`);
    await expect(row.getByTestId(/\.incoming$/)).toHaveText('Jānis Bērziņš');
  });

  test('a stored duty opens in view mode and, edited, names the signed-in user as incoming', async ({
    page,
    stack,
  }, info) => {
    await openOnCall(page, stack);
    const minute = info.project.name === 'tablet' ? '17' : '11';
    // Today's hand-over can carry a time before 08:00, so the entry is found by its text, and the
    // last match in the list is taken.
    await rows(page).filter({ hasText: '08:00' }).last().click();
    await expect(page.getByTestId('topbar.title')).toHaveText('');
    await expect(page.getByText('REDIĢĒT DEŽŪRU')).toBeVisible();
    await expect(page.getByTestId('oncall.editor.time')).toBeDisabled();

    await page.getByText('REDIĢĒT DEŽŪRU').click();
    await setTime(page, '09', minute);
    await saveDuty(page);

    const row = rows(page).filter({ hasText: `09:${minute}` });
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId(/\.incoming$/)).toHaveText('Jānis Bērziņš');
  });

  test('a save without an answer waits on the device, marked in the list, and goes once the server answers', async ({
    page,
    stack,
  }, info) => {
    await openOnCall(page, stack);
    const minute = info.project.name === 'tablet' ? '52' : '25';
    await page.getByTestId('meteo.new').click();
    await setTime(page, '13', minute);
    // Stopped only once the form is filled, so the save is the step that gets no answer.
    await stack.stopDemo();
    try {
      await page.getByText('SĀKT DEŽŪRU').click();
      await expect(page.getByTestId('dialog.saveQueued')).toContainText(
        'Saglabāts ierīcē, tiks nosūtīts, kad būs savienojums',
      );
      await page.getByTestId('dialog.saveQueued.close').click();
      await expect(page.getByTestId('offline.waiting.mark')).toHaveText('Gaida nosūtīšanu');
    } finally {
      // Restarted even when a check above fails, because later tests of the same worker use this
      // demo.
      await stack.startDemo();
    }
    // It goes by itself once the back office answers again.
    await expect(page.getByTestId('offline.waiting.mark')).toHaveCount(0, { timeout: 30_000 });
    // The mark going away shows only that nothing waits; the reloaded list shows that the duty was
    // stored, and once.
    await page.getByTestId('list.reload').click();
    await expect(rows(page).filter({ hasText: `13:${minute}` })).toHaveCount(1);
  });
});
