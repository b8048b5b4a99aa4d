/**
 * What the waybill screens tell a driver, on the demo back office: a save and a send that worked say
 * so, an empty day list and a photo screen without a photo say what to do, the add-day calendar greys
 * the dates outside the driver's periods, and the plus button stays in reach however long the list.
 *
 * Tests of one worker share its back office: the waybills sent or saved here (1301 and 1302 of the
 * master's tractor 513) are used by no other test.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, signInHome, test, type Stack } from './fixtures';

const title = (page: Page) => page.getByTestId('topbar.title');
const notice = (page: Page) => page.getByTestId('cz.notice');

async function openMachine(page: Page, stack: Stack, user: string, machine: number): Promise<void> {
  await openApp(page, stack);
  await signInHome(page, user);
  await page.getByTestId('home.tile.Ceļazīmes').click();
  await page.getByTestId(`cz.list.row.${machine}`).click();
  await expect(page.getByTestId(/^cz\.recent\.\d+$/).first()).toBeVisible();
}

/** Opens the machine's newest waybill; gives its first day, "YYYY-MM-DD". */
async function openCurrentWaybill(page: Page): Promise<string> {
  const card = page.getByTestId(/^cz\.recent\.\d+$/).first();
  const period = (await card.getByTestId(/\.period$/).textContent()) ?? '';
  const [d, m, y] = period.slice(0, 10).split('.');
  await card.click();
  await expect(title(page)).toHaveText(/^CEĻAZĪME \d+$/);
  return `${y}-${m}-${d}`;
}

const dayCell = (page: Page, iso: string) => page.getByTestId(`cz.addDay.picker.calendar.day_${iso}`);

/**
 * The element is inside the window and nothing covers it: the page's topmost element at nine points
 * spread over it is the element or lies inside it.
 */
async function inFullView(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.left < 0 || r.bottom > window.innerHeight || r.right > window.innerWidth) return false;
    // Well inside the corners: a round button takes no hits outside its circle.
    const points = [0.5, 0.25, 0.75].flatMap((fx) =>
      [0.5, 0.25, 0.75].map((fy) => [r.left + r.width * fx, r.top + r.height * fy]),
    );
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    });
  });
}

test.describe('waybill notices', () => {
  test('an empty waybill says how to add a day; a save and a send say they worked', async ({
    page,
    stack,
  }) => {
    await openMachine(page, stack, 'meistars', 513);
    const first = await openCurrentWaybill(page);
    const number = ((await title(page).textContent()) ?? '').replace(/\D/g, '');
    await expect(page.getByTestId('cz.days.empty')).toHaveText(
      'Jums šajā ceļazīmē vēl nav dienu. Pievienojiet dienu ar pogu „+”.',
    );
    await page.getByTestId('cz.photoCard.missing').click();
    await expect(page.getByTestId('cz.photo.none')).toContainText('Odometra foto vēl nav pievienots.');
    await page.getByLabel('Atpakaļ', { exact: true }).click();

    await page.getByTestId('cz.addDay').click();
    await dayCell(page, first).click();
    await page.getByTestId('cz.norms.total').fill('12');
    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await expect(page.getByTestId(`cz.day.${first}`)).toBeVisible();
    await expect(page.getByTestId('cz.days.empty')).toHaveCount(0);
    // The reload is away while there are changes, and the view says why.
    await expect(page.getByTestId('cz.waybill.reload')).toHaveCount(0);
    await expect(page.getByTestId('cz.waybill.reloadAfterSave')).toHaveText(
      'Ir nesaglabātas izmaiņas: ceļazīmi no jauna var ielādēt pēc saglabāšanas.',
    );
    // However far the list runs, with "SAGLABĀT" under it, the plus button is in view.
    expect(await inFullView(page.getByTestId('cz.addDay'))).toBe(true);

    // A status region, there before the notice: a screen reader announces what appears in it.
    await expect(page.getByTestId('cz.notice.region')).toHaveAttribute('role', 'status');
    await expect(notice(page)).toHaveCount(0);
    await page.getByTestId('cz.save').click();
    await expect(notice(page)).toHaveText(`Ceļazīme ${number} saglabāta`);
    await expect(page.getByTestId('cz.save')).toHaveCount(0);
    await expect(page.getByTestId('cz.waybill.reload')).toBeVisible();
    await expect(page.getByTestId('cz.waybill.reloadAfterSave')).toHaveCount(0);
    // It blocks nothing, and goes by itself.
    expect(await inFullView(page.getByTestId('cz.addDay'))).toBe(true);
    await expect(notice(page)).toHaveCount(0);

    // Last month's waybill, with its days entered, is sent: the notice shows over the machine's waybills.
    await page.getByLabel('Atpakaļ', { exact: true }).click();
    await page.getByTestId('cz.recent.1301').click();
    await expect(title(page)).toHaveText('CEĻAZĪME 1301');
    await page.getByTestId('cz.send').click();
    await page.getByTestId('dialog.confirm.confirm').click();
    await expect(notice(page)).toHaveText('Ceļazīme 1301 nosūtīta salīdzināšanai');
    await expect(page.getByTestId('cz.recent.1301.status.sent')).toBeVisible();
    await expect(title(page)).toHaveText('MANA TEHNIKA');
    await expect(notice(page)).toHaveCount(0);
  });

  test('the add-day calendar greys the dates outside my periods and marks mine', async ({ page, stack }) => {
    // The Scania: the master drives the 1st to the 10th and from the 20th, another driver in between.
    await openMachine(page, stack, 'meistars', 502);
    const first = await openCurrentWaybill(page);
    const month = first.slice(0, 8);
    await page.getByTestId('cz.addDay').click();
    const mine = dayCell(page, `${month}05`);
    const theirs = dayCell(page, `${month}15`);
    await expect(mine).toHaveAttribute('aria-label', /var izvēlēties$/);
    await expect(mine).toHaveAttribute('role', 'button');
    await expect(theirs).toHaveAttribute('aria-label', /nav pieejama$/);
    await expect(theirs).not.toHaveAttribute('role', 'button');
    for (const shared of ['10', '20']) {
      await expect(dayCell(page, `${month}${shared}`)).toHaveAttribute('aria-label', /var izvēlēties$/);
    }
    // Greyed is drawn in another colour than a day on offer.
    const colour = (cell: Locator) => cell.getByTestId(/\.text$/).evaluate((e) => getComputedStyle(e).color);
    expect(await colour(theirs)).not.toBe(await colour(mine));
    // A greyed day still says why when tapped.
    await theirs.click();
    await expect(page.getByTestId('alert.title')).toHaveText('Neesat aktīvais vadītājs šajā datumā');
    await page.getByTestId('alert.button.Atcelt').click();
    await expect(page.getByTestId(`cz.day.${month}15`)).toHaveCount(0);
  });

  test('the plus button is in reach over a long day list, and the last day scrolls clear of it', async ({
    page,
    stack,
  }) => {
    await openMachine(page, stack, 'meistars', 502);
    await openCurrentWaybill(page);
    const plus = page.getByTestId('cz.addDay');
    const days = page.getByTestId(/^cz\.day\.\d{4}-\d\d-\d\d$/);
    await expect(days.first()).toBeVisible();
    expect(await days.count()).toBeGreaterThan(4);
    expect(await inFullView(plus)).toBe(true);

    await page.getByTestId('cz.editor.scroll').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect.poll(() => inFullView(days.last())).toBe(true);
    expect(await inFullView(plus)).toBe(true);
    const lastBottom = (await days.last().boundingBox())!;
    expect(lastBottom.y + lastBottom.height).toBeLessThanOrEqual((await plus.boundingBox())!.y);
    await plus.click();
    await expect(page.getByTestId('cz.addDay.picker')).toBeVisible();
  });
});
