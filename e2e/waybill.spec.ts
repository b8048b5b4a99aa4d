/*
 * Walks through the waybill screens on the demo server: the machine lists and their search, one
 * machine's recent waybills, the odometer photo, and sending a waybill off. The helpers follow the
 * user's path and build on each other: the list must be open before a machine is chosen, and the
 * machine before one of its waybills. Each helper waits for its screen to show, so that reads
 * which do not wait themselves find the content there. Machine and waybill numbers written out
 * here come from the demo's data.
 */
import type { Page } from '@playwright/test';

import { encodePng, type Rgb } from '../demo-server/src/seed/waybillImages';
import { expect, openApp, signInHome, test } from './fixtures';

/**
 * Taken from the second parameter of `openApp`, so the type follows the fixture when that changes.
 */
type Stack = Parameters<typeof openApp>[1];

/**
 * The closing `$` keeps out the parts inside a row: `cz.list.row.510` matches,
 * `cz.list.row.510.reading` does not.
 */
const rows = (page: Page) => page.getByTestId(/^cz\.list\.row\.\d+$/);
const rowNames = (page: Page) => page.getByTestId(/^cz\.list\.row\.\d+\.name$/);
const title = (page: Page) => page.getByTestId('topbar.title');

/** Signed in and on "Ceļazīmes", the list of the user's own machines shown. */
async function openWaybills(page: Page, stack: Stack, user: string): Promise<void> {
  await openApp(page, stack);
  await signInHome(page, user);
  await page.getByTestId('home.tile.Ceļazīmes').click();
  await expect(title(page)).toHaveText('MANA TEHNIKA');
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Needs the machine list on screen. The wait for the first recent waybill matters to
 * `recentNumbers`, which reads whatever is there at that moment.
 */
async function openMachine(page: Page, serNr: number): Promise<void> {
  await page.getByTestId(`cz.list.row.${serNr}`).click();
  await expect(page.getByTestId('cz.header')).toBeVisible();
  await expect(page.getByTestId(/^cz\.recent\.\d+$/).first()).toBeVisible();
}

/** The machine's recent waybills, newest first: their numbers. */
async function recentNumbers(page: Page): Promise<number[]> {
  // `evaluateAll` does not wait for a match: with no cards on the page it gives an empty list
  // instead of failing.
  const ids = await page
    .getByTestId(/^cz\.recent\.\d+$/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // The number is the last part of the test id: `cz.recent.1304` gives 1304.
  return ids.map((id) => Number(id.split('.').pop()));
}

async function openWaybill(page: Page, serNr: number): Promise<void> {
  await page.getByTestId(`cz.recent.${serNr}`).click();
  await expect(title(page)).toHaveText(`CEĻAZĪME ${serNr}`);
}

/** A PNG of `width` x `height` in smooth colour bands. */
function picture(width: number, height: number): Buffer {
  // Shifting by 4 gives 16 neighbouring pixels the same value: at a width of 2400, red climbs from
  // 0 to 149 (2399 >> 4). From 4096 pixels on it would start again at 0.
  return encodePng({ width, height, pixel: (x, y): Rgb => [(x >> 4) & 255, (y >> 4) & 255, 120] });
}

/**
 * Scaled to fit 1600 x 1600 at JPEG quality 0.8 no photo reaches the demo's 2 MB (pure noise gives
 * about 1.6 MB in Chromium), so the next upload's file is made 3 MB on its way to the server, as a
 * device whose encoder writes larger files would send it. The server's own check then refuses it.
 */
async function enlargeNextUpload(page: Page): Promise<void> {
  // The route stays in place after its one use; this flag makes later uploads pass unchanged.
  let enlarged = false;
  await page.route('**/__bridge', async (route) => {
    const request = route.request();
    // `fallback` hands the request on to handlers registered earlier, where `continue` would send
    // it straight out.
    if (enlarged || !request.headers()['x-skav-url']?.includes('UploadFile')) return route.fallback();
    enlarged = true;
    // The request keeps its own content type header, so the new body must use the boundary named
    // there, or the server could not find the file part.
    const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'] ?? '')?.[1] ?? '';
    // A complete form with a single file part: its headers, the content with 3,145,728 zero bytes
    // as its bulk, and the closing boundary with its two extra dashes.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="app-odo-LARGE.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      Buffer.alloc(3 * 1024 * 1024),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return route.continue({ postData: body });
  });
}

async function choosePhoto(page: Page, button: 'camera' | 'gallery', file: Buffer): Promise<void> {
  // Listening starts before the click, because the file chooser event may fire before the click
  // call returns.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`cz.photo.${button}`).click();
  await (await chooser).setFiles({ name: 'odo.png', mimeType: 'image/png', buffer: file });
}

test.describe('waybills', () => {
  test('my machines, narrowed by search; the department and the section under their own titles', async ({
    page,
    stack,
  }) => {
    await openWaybills(page, stack, 'vaditajs');
    // My own machines and the Scania I drive on a waybill, by name; the closed one is not listed.
    await expect(rowNames(page)).toHaveText([
      'Hyundai i30 dienesta auto LG-0150',
      'JCB 4CX ekskavators-iekrāvējs LG-9090',
      'Renault Master Viļānu iecirknis LG-3110',
      'Scania P320 kaisītājs KS-1187',
    ]);
    await expect(page.getByTestId('cz.list.row.510.reading')).toHaveText(/^\d+ km$/);
    await expect(page.getByTestId('cz.list.row.510.picture').locator('img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    await expect(page.getByTestId('cz.list.row.517.picture').locator('img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );

    // Typed without the long vowels of "kaisītājs": the search has to ignore diacritics. The next
    // one, "auto lg", ignores case and runs from the name into the plate number.
    await page.getByTestId('cz.search').fill('kaisitajs');
    await expect(rowNames(page)).toHaveText(['Scania P320 kaisītājs KS-1187']);
    await page.getByTestId('cz.search').fill('auto lg');
    await expect(rowNames(page)).toHaveText(['Hyundai i30 dienesta auto LG-0150']);

    await page.getByText('Ielādēt visu tehniku no nodaļas').click();
    await expect(title(page)).toHaveText('NODAĻAS TEHNIKA');
    await expect(rowNames(page)).toHaveText([
      'Hyundai i30 dienesta auto LG-0150',
      'Kamaz 65115 pašizgāzējs LG-7702',
      'Renault Master Viļānu iecirknis LG-3110',
      'Volvo FL kravas auto LG-4410',
    ]);
    // The reload cleared the search text.
    await expect(page.getByTestId('cz.search')).toHaveValue('');
    // The links offer the two other lists; the one for the list now shown is gone.
    await expect(page.getByText('Ielādēt tikai manu tehniku')).toBeVisible();
    await expect(page.getByText('Ielādēt visu tehniku no iecirkņa')).toBeVisible();
    await expect(page.getByText('Ielādēt visu tehniku no nodaļas')).toHaveCount(0);

    // The browser's stand-in for the pull-down reloads the department again.
    await page.getByTestId('cz.list.reload').click();
    await expect(title(page)).toHaveText('NODAĻAS TEHNIKA');
    await expect(rows(page)).toHaveCount(4);

    await page.getByText('Ielādēt visu tehniku no iecirkņa').click();
    await expect(title(page)).toHaveText('IECIRKŅA TEHNIKA');
    await expect(rowNames(page)).toHaveText([
      'Hyundai i30 dienesta auto LG-0150',
      'Renault Master Viļānu iecirknis LG-3110',
      'Volvo FL kravas auto LG-4410',
    ]);
  });

  test('"kravas a" finds the lorry; a list that cannot be reloaded keeps its rows and says so', async ({
    page,
    stack,
  }) => {
    await openWaybills(page, stack, 'meistars');
    // The list shows once every thumbnail is in: all its rows at once.
    const shown = await rows(page).count();
    await page.getByTestId('cz.search').fill('kravas a');
    await expect(rowNames(page)).toHaveText(['Volvo FH 460 kravas auto KR-4521']);
    await page.getByTestId('cz.search').fill('');
    await expect(rows(page)).toHaveCount(shown);

    // From here the reload has no server to answer it. The old rows must stay beside the failure
    // message, and the text for an empty list must not appear.
    await stack.stopDemo();
    try {
      await page.getByTestId('cz.list.reload').click();
      await expect(page.getByTestId('cz.list.failed')).toContainText(
        'Neizdevās ielādēt datus. Pārbaudiet savienojumu.',
      );
      await expect(rows(page)).toHaveCount(shown);
      await expect(page.getByText('Nav atrasti ieraksti')).toHaveCount(0);
    } finally {
      // The server has to be up again before the retry below, which is expected to succeed.
      await stack.startDemo();
    }
    await page.getByTestId('cz.list.failed.retry').click();
    await expect(page.getByTestId('cz.list.failed')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(shown);
  });

  test("a machine's recent waybills and one waybill's summary, photo and GPS cards; back to the list", async ({
    page,
    stack,
  }) => {
    await openWaybills(page, stack, 'meistars');
    await openMachine(page, 501);
    await expect(page.getByTestId('cz.header.name')).toHaveText('Volvo FH 460 kravas auto KR-4521');
    await expect(page.getByTestId('cz.header.reading')).toHaveText(/^\d+ km$/);
    // Relies on the newest-first order and on this machine having at least three waybills, one in
    // each of the states checked next.
    const [current, previous, oldest] = await recentNumbers(page);
    await expect(page.getByTestId(`cz.recent.${current}.status.open`)).toBeVisible();
    await expect(page.getByTestId(`cz.recent.${previous}.status.compared`)).toBeVisible();
    await expect(page.getByTestId(`cz.recent.${oldest}.status.closed`)).toBeVisible();
    const card = page.getByTestId(`cz.recent.${previous}`);
    // The period must begin on the first of a month; its last day is left open.
    await expect(card.getByTestId(`cz.recent.${previous}.period`)).toHaveText(
      /^01\.\d\d\.\d{4} - \d\d\.\d\d\.\d{4}$/,
    );
    await expect(card.getByTestId(`cz.recent.${previous}.fuel.0`)).toHaveText(/^DD \d+(\.\d+)? l$/);
    await expect(card.getByTestId(`cz.recent.${previous}.rate.0`)).toHaveText(/^\d+\.\d\d l\/100km$/);

    await openWaybill(page, current);
    await expect(page.getByTestId('cz.summary.distance')).toContainText(/\d+\.\d km/);
    await expect(page.getByTestId('cz.summary.workRun')).toContainText(/\d+\.\d km/);
    await expect(page.getByTestId('cz.photoCard.missing')).toContainText('Odometra foto');
    await expect(page.getByTestId('cz.gps.active')).toContainText('Kopēt GPS datus');
    await expect(page.getByTestId('cz.send')).toBeVisible();

    // `exact` is needed because a label is otherwise matched as part of a longer one.
    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await expect(title(page)).toHaveText('MANA TEHNIKA');
    // The machine's waybills and the list of machines share the title "MANA TEHNIKA", so this
    // card, and after the second step back a row, tells which of them is open.
    await expect(page.getByTestId(`cz.recent.${current}`)).toBeVisible();
    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await expect(rows(page).first()).toBeVisible();
  });

  test('an odometer photo is uploaded and shown at once; one over the size limit is refused', async ({
    page,
    stack,
  }) => {
    await openWaybills(page, stack, 'meistars');
    await openMachine(page, 504);
    const [current] = await recentNumbers(page);
    await openWaybill(page, current);
    await page.getByTestId('cz.photoCard.missing').click();
    await expect(page.getByText('KAMERA')).toBeVisible();
    await expect(page.getByText('GALERIJA')).toBeVisible();
    await expect(page.getByText('Notiek attēla ielāde..')).toHaveCount(0);

    await choosePhoto(page, 'gallery', picture(2400, 1800));
    const photo = page.getByTestId('cz.photo.image').locator('img');
    // The file chosen was a PNG; a JPEG source shows that the picture was encoded anew. This check
    // retries until the photo is there, which the single size reading below depends on.
    await expect(photo).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Scaled to fit 1600 x 1600 before it was sent.
    expect(await photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
      1600, 1200,
    ]);
    await page.getByTestId('cz.photo.zoom.in').click();
    // One step reaches the largest zoom and one step back the smallest, so each button is disabled
    // in turn.
    await expect(page.getByTestId('cz.photo.zoom.in')).toBeDisabled();
    await page.getByTestId('cz.photo.zoom.out').click();
    await expect(page.getByTestId('cz.photo.zoom.out')).toBeDisabled();

    // Set up after the first upload, so that one went out as it was and the next is the one
    // enlarged.
    await enlargeNextUpload(page);
    await choosePhoto(page, 'camera', picture(1200, 900));
    await expect(page.getByTestId('alert.title')).toHaveText('Neizdevās attēla augšupielāde');
    await expect(page.getByTestId('alert.message')).toHaveText('Attēla faila izmērs ir pārāk liels.');
    await page.getByTestId('alert.button.OK').click();
    // The refused upload must leave the earlier photo on the screen.
    await expect(photo).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await expect(page.getByTestId('cz.photoCard.attached')).toBeVisible();
  });

  test('a waybill without a day run is refused with the reason; one with days is sent and closed', async ({
    page,
    stack,
  }) => {
    await openWaybills(page, stack, 'vaditajs');
    await openMachine(page, 516);
    // The newest comes first: 1304 has no day run and is refused below, 1303 has days and can be
    // sent.
    expect(await recentNumbers(page)).toEqual([1304, 1303]);

    await openWaybill(page, 1304);
    await page.getByTestId('cz.send').click();
    await expect(page.getByText('Vai nosūtīt Ceļazīmi Salīdzināšanai?')).toBeVisible();
    await page.getByTestId('dialog.confirm.confirm').click();
    await expect(page.getByTestId('alert.title')).toHaveText('Kļūda mainot statusu');
    await expect(page.getByTestId('alert.message')).toHaveText(
      'Ceļazīmē 1304 nav ievadīts neviens dienas nobraukums',
    );
    await page.getByTestId('alert.button.OK').click();
    // After the refusal the same waybill is still open, so the way to 1303 leads back through the
    // machine's waybills.
    await expect(title(page)).toHaveText('CEĻAZĪME 1304');

    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await expect(page.getByTestId('cz.recent.1303.status.open')).toBeVisible();
    await openWaybill(page, 1303);
    await page.getByTestId('cz.send').click();
    await page.getByTestId('dialog.confirm.confirm').click();
    // Closed: back on the machine's waybills, where it is now marked as sent.
    await expect(page.getByTestId('cz.recent.1303.status.sent')).toBeVisible();
    await expect(title(page)).toHaveText('MANA TEHNIKA');
  });
});
