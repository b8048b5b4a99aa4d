/**
 * The waybill editor as a driver uses it: the day list, adding a day, the run and its norms, saving
 * (passed, refused, with the server down) and leaving a changed waybill, on the demo back office.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, signInHome, test, type Stack } from './fixtures';

const title = (page: Page) => page.getByTestId('topbar.title');
/**
 * The id is the rest of the test id, so one helper reaches a plain field ("reading") and a part of
 * a norm ("NormArPiekabi.slider") alike.
 */
const field = (page: Page, id: string) => page.getByTestId(`cz.norms.${id}`);
const saveButton = (page: Page) => page.getByTestId('cz.save');

/** Signed in, on the machine's current (open) waybill; gives its first day, "YYYY-MM-DD". */
async function openCurrentWaybill(page: Page, stack: Stack, user: string, machine: number): Promise<string> {
  await openApp(page, stack);
  await signInHome(page, user);
  await page.getByTestId('home.tile.Ceļazīmes').click();
  await page.getByTestId(`cz.list.row.${machine}`).click();
  // The pattern is anchored and ends in digits, so it matches a card itself and not the elements
  // inside it, such as its ".period".
  const card = page.getByTestId(/^cz\.recent\.\d+$/).first();
  await expect(card).toBeVisible();
  // The period is read before the click, while the card is still on screen.
  const period = (await card.getByTestId(/\.period$/).textContent()) ?? '';
  // The first ten characters are the start date: "01.06.2024" splits into 01, 06 and 2024, and the
  // function returns "2024-06-01".
  const [d, m, y] = period.slice(0, 10).split('.');
  await card.click();
  // Waiting for the title means a caller can use the editor as soon as this returns.
  await expect(title(page)).toHaveText(/^CEĻAZĪME \d+$/);
  return `${y}-${m}-${d}`;
}

/** The first Saturday of the month of `first`: the demo enters no weekend days. */
function firstSaturday(first: string): string {
  const [y, m] = first.split('-').map(Number);
  // Everything here stays in UTC because toISOString prints UTC: a local midnight in Riga would
  // come out as the day before. Months count from zero, hence m - 1.
  const date = new Date(Date.UTC(y, m - 1, 1));
  // Day 6 is Saturday. The loop takes at most six steps, so the result stays within the first
  // seven days: a month that starts on a Sunday gives the 7th.
  while (date.getUTCDay() !== 6) date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

/**
 * "2024-06-01" becomes "01.06.2024", the form the day card shows.
 */
const latvian = (iso: string) => iso.split('-').reverse().join('.');

async function addDay(page: Page, day: string): Promise<void> {
  await page.getByTestId('cz.addDay').click();
  // The helper does not turn the calendar's pages, so the day must lie in the month it opens on.
  await page.getByTestId(`cz.addDay.picker.calendar.day_${day}`).click();
}

/**
 * The width of a slider once the opening norms section has given it one: it is laid out at width 0
 * first, and a click placed by that width lands on the slider's start.
 */
async function sliderWidth(slider: Locator): Promise<number> {
  await expect.poll(async () => (await slider.boundingBox())?.width ?? 0).toBeGreaterThan(100);
  return (await slider.boundingBox())!.width;
}

/** Types into a field and leaves it, as a user tabbing on does. */
async function typeInto(page: Page, id: string, text: string): Promise<void> {
  // fill replaces the whole text at once. The tests that expect a refused or rounded value read
  // the field only after the blur.
  await field(page, id).fill(text);
  await field(page, id).blur();
}

/** The next waybill save goes out with every new day summary's run set to `run`. */
async function sendDayRunOnce(page: Page, run: number): Promise<void> {
  let sent = false;
  await page.route('**/__bridge', async (route) => {
    const request = route.request();
    if (sent || !request.headers()['x-skav-url']?.includes('UpdatingComposer')) return route.fallback();
    sent = true;
    const body = JSON.parse(request.postData() ?? '[]') as { data: { $matrix: Record<string, unknown>[] } }[];
    for (const row of body[0]?.data.$matrix ?? []) if (row.stp === '3') row.TotalMechSum = run;
    return route.continue({ postData: JSON.stringify(body) });
  });
}

test.describe('waybill editor', () => {
  test('a new day: reading, total, a slider, a refused base norm, an attachment; saved and seen again', async ({
    page,
    stack,
  }) => {
    const first = await openCurrentWaybill(page, stack, 'meistars', 505);
    const day = firstSaturday(first);
    await expect(page.getByTestId(`cz.day.${day}`)).toHaveCount(0);
    // The calendar opens on the waybill's month with the Latvian labels and "Aizvērt".
    await page.getByTestId('cz.addDay').click();
    const picker = page.getByTestId('cz.addDay.picker');
    await expect(picker.getByText('P', { exact: true })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Aizvērt' })).toBeVisible();
    await picker.getByTestId(`cz.addDay.picker.calendar.day_${day}`).click();

    await expect(page.getByTestId('cz.dayCard.date')).toHaveText(latvian(day));
    await expect(page.getByText('Nobraukums', { exact: true })).toBeVisible();
    await expect(field(page, 'reading')).toHaveAttribute('placeholder', 'Odometrs');
    await expect(field(page, 'total')).toHaveAttribute('placeholder', 'Kopā KM');

    await field(page, 'total').fill('50');
    const base = Number(await field(page, 'reading').inputValue()) - 50;
    await typeInto(page, 'reading', String(base + 60));
    await expect(field(page, 'total')).toHaveValue('60');
    await expect(field(page, 'Norm1km.value')).toHaveValue('60');

    await page.getByTestId('cz.norms.extras').click();
    const slider = field(page, 'NormArPiekabi.slider');
    await slider.click({ position: { x: (await sliderWidth(slider)) / 2, y: 10 } });
    // The slider's value reaches the field a moment after the click: wait for it.
    const trailerValue = () => field(page, 'NormArPiekabi.value').inputValue().then(Number);
    await expect.poll(trailerValue).toBeGreaterThan(0);
    const trailer = await trailerValue();
    await expect(field(page, 'Norm1km.value')).toHaveValue(String(60 - trailer));

    // The base norm is never lowered by hand: the field shows what it kept.
    await typeInto(page, 'Norm1km.value', '1');
    await expect(field(page, 'Norm1km.value')).toHaveValue(String(60 - trailer));
    await field(page, 'NormArPiekabi.MechAsset1Nr').selectOption({ label: 'Piekabe Tiki 750 kg' });

    await expect(saveButton(page)).toHaveText('SAGLABĀT');
    await saveButton(page).click();
    await expect(saveButton(page)).toHaveCount(0);
    // The saved waybill is open again on the same day.
    await expect(page.getByTestId('cz.dayCard.date')).toHaveText(latvian(day));
    await expect(field(page, 'reading')).toHaveValue(String(base + 60));

    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await expect(page.getByTestId(`cz.day.${day}.reading`)).toHaveText(`${base + 60} km`);
    await expect(page.getByTestId(`cz.day.${day}.norms`)).toHaveText('60 km');
    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await page
      .getByTestId(/^cz\.recent\.\d+$/)
      .first()
      .click();
    await page.getByTestId(`cz.day.${day}`).click();
    await expect(field(page, 'total')).toHaveValue('60');
    await expect(field(page, 'NormArPiekabi.value')).toHaveValue(String(trailer));
    await expect(field(page, 'NormArPiekabi.MechAsset1Nr')).toContainText('Piekabe Tiki 750 kg');
  });

  test('a changed waybill asks before it closes, also on the browser Back and a reload', async ({
    page,
    stack,
  }) => {
    const first = await openCurrentWaybill(page, stack, 'meistars', 505);
    await addDay(page, firstSaturday(first));
    await field(page, 'total').fill('12');
    // Back from the day closes it; back from the changed waybill asks.
    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await expect(page.getByTestId('cz.days')).toBeVisible();
    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await expect(page.getByTestId('alert.title')).toHaveText('Nesaglabātas izmaiņas!');
    await page.getByTestId('alert.button.Atcelt').click();
    await expect(title(page)).toHaveText(/^CEĻAZĪME/);
    // The header asks too.
    await page.getByTestId('cz.header').click();
    await page.getByTestId('alert.button.Atcelt').click();
    await page.goBack();
    await expect(page.getByTestId('alert.title')).toHaveText('Nesaglabātas izmaiņas!');
    await page.getByTestId('alert.button.Atcelt').click();
    await expect(saveButton(page)).toBeVisible();

    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await page.reload({ timeout: 3000 }).catch(() => undefined);
    expect(asked).toEqual(['beforeunload']);
    await expect(saveButton(page)).toBeVisible();

    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await page.getByTestId('alert.button.Aizvērt nesaglabājot').click();
    await expect(page.getByTestId(/^cz\.recent\.\d+$/).first()).toBeVisible();
  });

  test('a refused save shows the reason and keeps what was typed; a save with the server down waits on the device', async ({
    page,
    stack,
  }) => {
    const first = await openCurrentWaybill(page, stack, 'meistars', 505);
    await addDay(page, firstSaturday(first));
    await field(page, 'total').fill('30');
    const reading = Number(await field(page, 'reading').inputValue());
    // A digit too many: the editor refuses it before anything is saved, and keeps it to correct.
    await typeInto(page, 'reading', `${reading}0`);
    await expect(page.getByTestId('cz.norms.notice')).toContainText('pārsniedz 1000 km: pārbaudiet rādījumu');
    await expect(field(page, 'reading')).toHaveValue(`${reading}0`);
    await typeInto(page, 'reading', String(reading));
    // The back office refuses such a run as well, sent as a build without that check would send it.
    await sendDayRunOnce(page, 3000);
    await saveButton(page).click();
    await expect(page.getByTestId('alert.title')).toHaveText('Kļūda saglabājot');
    await expect(page.getByTestId('alert.message')).toContainText('pārsniedz 1000 km: pārbaudiet rādījumu');
    await page.getByTestId('alert.button.OK').click();
    await expect(field(page, 'reading')).toHaveValue(String(reading));
    await expect(saveButton(page)).toBeVisible();

    await stack.stopDemo();
    try {
      await saveButton(page).click();
      await expect(page.getByText('Saglabāts ierīcē — gaida nosūtīšanu').first()).toBeVisible();
      await expect(field(page, 'reading')).toHaveValue(String(reading));
      await expect(field(page, 'total')).toHaveValue('30');
      // While it waits, it cannot be saved a second time.
      await expect(saveButton(page)).toHaveCount(0);
    } finally {
      await stack.startDemo();
    }
    // It goes by itself once the back office answers again, and the editor shows the stored waybill.
    await expect(saveButton(page)).toHaveCount(0, { timeout: 30_000 });
    await expect(page.getByText('Saglabāts ierīcē — gaida nosūtīšanu')).toHaveCount(0);
    await expect(field(page, 'reading')).toHaveValue(String(reading));
  });

  test('a date outside my periods is refused on a machine that asks for them', async ({ page, stack }) => {
    // The Scania: the master drives the 1st to the 10th and from the 20th, another driver in between.
    const first = await openCurrentWaybill(page, stack, 'meistars', 502);
    const day15 = `${first.slice(0, 8)}15`;
    await addDay(page, day15);
    await expect(page.getByTestId('alert.title')).toHaveText('Neesat aktīvais vadītājs šajā datumā');
    await expect(page.getByTestId('alert.message')).toHaveText('Izvēlieties citu datumu');
    await page.getByTestId('alert.button.Atcelt').click();
    await expect(page.getByTestId('cz.days')).toBeVisible();
    await expect(page.getByTestId(`cz.day.${day15}`)).toHaveCount(0);
  });

  test('a motor-hour machine counts in tenths of "mst"', async ({ page, stack }) => {
    const first = await openCurrentWaybill(page, stack, 'meistars', 503);
    await addDay(page, firstSaturday(first));
    await expect(field(page, 'reading')).toHaveAttribute('placeholder', 'Motorstundas');
    await expect(field(page, 'total')).toHaveAttribute('placeholder', 'Kopā st');
    await field(page, 'total').fill('3.7');
    await expect(field(page, 'Norma1.value')).toHaveValue('3.7');
    await page.getByTestId('cz.norms.extras').click();
    const slider = field(page, 'Norma2.slider');
    await slider.click({ position: { x: (await sliderWidth(slider)) * 0.3, y: 10 } });
    await expect(field(page, 'Norma2.value')).not.toHaveValue('0');
    const value = await field(page, 'Norma2.value').inputValue();
    expect(value).toMatch(/^\d+(\.\d)?$/);
    await expect(field(page, 'Norma1.value')).toHaveValue(
      String(Math.round((3.7 - Number(value)) * 10) / 10),
    );
    // Typed hundredths are kept as the waybill keeps motor hours: in tenths.
    await typeInto(page, 'Norma2.value', '1.25');
    await expect(field(page, 'Norma2.value')).toHaveValue('1.3');
    await expect(field(page, 'Norma1.value')).toHaveValue('2.4');
    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await expect(page.getByTestId(/^cz\.day\..*\.reading$/).first()).toHaveText(/ mst$/);
  });

  test('a machine entered by period shows the period view', async ({ page, stack }) => {
    await openCurrentWaybill(page, stack, 'meistars', 506);
    await expect(page.getByTestId('cz.periodCard.text')).toHaveText(/^01\. - \d\d\.\d\d\.\d{4}$/);
    await expect(page.getByText('Nobraukums par periodu')).toBeVisible();
    await expect(page.getByTestId('cz.addDay')).toHaveCount(0);
    const total = Number(await field(page, 'total').inputValue());
    await page.getByTestId('cz.norms.plusOne').click();
    await expect(field(page, 'total')).toHaveValue(String(total + 1));
    await expect(saveButton(page)).toBeVisible();
  });
});
