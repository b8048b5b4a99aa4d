import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, openApp, signInHome, test, type Stack } from './fixtures';

/**
 * The weather and the on-call log without signal, as the user meets it: the device has no link
 * (`context.setOffline`) and the back office is down too, so nothing can slip through. An entry
 * typed before the page was killed comes back from the device; an entry written offline from the
 * lists kept on the device goes by itself once the back office answers; a save whose answer was lost
 * after the back office stored it is not stored a second time. Every "stored once" is read back from
 * the back office's list.
 */

interface LogCase {
  name: string;
  tile: string;
  title: string;
  newTitle: string;
  /** The editor's test id: `<editor>.save`, `<editor>.time`. */
  editor: string;
  rows: (page: Page) => Locator;
  /** Types the entry: its time and what else the log records. */
  fill(page: Page, time: string): Promise<void>;
  /** What the list row of the entry shows besides its time. */
  rowText: string;
  /** The editor shows the entry as typed. */
  showsTyped(page: Page, time: string): Promise<void>;
}

const pick = (page: Page, testID: string, label: string) => page.getByTestId(testID).selectOption({ label });

async function setTime(page: Page, editor: string, time: string): Promise<void> {
  const [hour, minute] = time.split(':');
  await page.getByTestId(`${editor}.time`).click();
  await pick(page, 'timePicker.hour', hour);
  await pick(page, 'timePicker.minute', minute);
  await page.getByTestId('timePicker.confirm').click();
  await expect(page.getByTestId(`${editor}.time.value`)).toHaveText(time);
}

const WEATHER: LogCase = {
  name: 'weather',
  tile: 'home.tile.Meteo',
  title: 'METEO IERAKSTI',
  newTitle: 'JAUNS METEO IERAKSTS',
  editor: 'meteo.editor',
  rows: (page) => page.getByTestId(/^meteo\.list\.row\./),
  async fill(page, time) {
    await expect(page.getByTestId('meteo.editor.busy')).toHaveCount(0);
    await setTime(page, 'meteo.editor', time);
    await pick(page, 'meteo.editor.tempFrom', '-7');
    await pick(page, 'meteo.editor.tempTo', '-3');
    await pick(page, 'meteo.editor.MeteoDecision', 'Kaisīt ar sāli');
  },
  rowText: '-7..-3°C',
  async showsTyped(page, time) {
    await expect(page.getByTestId('meteo.editor.time.value')).toHaveText(time);
    await expect(page.getByTestId('meteo.editor.tempFrom.value')).toHaveText('-7');
    await expect(page.getByTestId('meteo.editor.tempTo.value')).toHaveText('-3');
    await expect(page.getByTestId('meteo.editor.MeteoDecision.value')).toHaveText('Kaisīt ar sāli');
  },
};

const ON_CALL: LogCase = {
  name: 'on-call',
  tile: 'home.tile.Dežūras',
  title: 'DEŽŪRU IERAKSTI',
  newTitle: 'JAUNS DEŽŪRU IERAKSTS',
  editor: 'oncall.editor',
  rows: (page) => page.getByTestId(/^oncall\.list\.row\.\d+$/),
  async fill(page, time) {
    await expect(page.getByTestId('oncall.editor.incoming')).toHaveText('Jānis Bērziņš');
    await setTime(page, 'oncall.editor', time);
  },
  rowText: 'Jānis Bērziņš',
  async showsTyped(page, time) {
    await expect(page.getByTestId('oncall.editor.time.value')).toHaveText(time);
    await expect(page.getByTestId('oncall.editor.incoming')).toHaveText('Jānis Bērziņš');
  },
};

const LOGS: readonly LogCase[] = [WEATHER, ON_CALL];

/**
 * A time of its own per test, log and device size: tests of one worker share its back office, and
 * none of these minutes is one the seed writes at (whole and half hours, 21:15).
 */
function entryTime(hour: number, log: LogCase, project: string): string {
  const minute = (LOGS.indexOf(log) * 2 + (project === 'tablet' ? 1 : 0)) * 7 + 3;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

async function openLog(page: Page, log: LogCase): Promise<void> {
  await page.getByTestId(log.tile).click();
  await expect(page.getByTestId('topbar.title')).toHaveText(log.title);
}

async function newEntry(page: Page, log: LogCase): Promise<void> {
  await page.getByTestId('meteo.new').click();
  await expect(page.getByTestId('topbar.title')).toHaveText(log.newTitle);
}

/** Saves and waits for the list; a weather save with warnings is closed through its dialog. */
async function saveEntry(page: Page, log: LogCase): Promise<void> {
  await page.getByTestId(`${log.editor}.save`).click();
  const warnings = page.getByTestId('dialog.success.close');
  await expect(page.getByTestId(log.editor).or(warnings))
    .toHaveCount(0, { timeout: 3000 })
    .catch(async () => {
      await warnings.click();
    });
  await expect(page.getByTestId(log.editor)).toHaveCount(0);
  await expect(page.getByTestId('topbar.title')).toHaveText(log.title);
}

/** The save got no answer: the editor says it waits on the device and the list marks it. */
async function saveQueued(page: Page, log: LogCase): Promise<void> {
  await page.getByTestId(`${log.editor}.save`).click();
  await expect(page.getByTestId('dialog.saveQueued')).toContainText(
    'Saglabāts ierīcē, tiks nosūtīts, kad būs savienojums',
  );
  await page.getByTestId('dialog.saveQueued.close').click();
  await expect(page.getByTestId('topbar.title')).toHaveText(log.title);
  await expect(page.getByTestId('offline.waiting.mark')).toHaveText('Gaida nosūtīšanu');
}

/** No link and no back office. */
async function goOffline(context: BrowserContext, stack: Stack): Promise<void> {
  await stack.stopDemo();
  await context.setOffline(true);
}

/** The back office first, then the link: the link's return is what the app hears. */
async function comeBack(context: BrowserContext, stack: Stack): Promise<void> {
  await stack.startDemo();
  await context.setOffline(false);
}

/** Reloads the list from the back office and reads how many of its rows show the entry. */
async function storedOnce(page: Page, log: LogCase, time: string): Promise<void> {
  await page.getByTestId('list.reload').click();
  await expect(page.getByTestId('offline.cachedAt')).toHaveCount(0);
  const row = log.rows(page).filter({ hasText: time });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(log.rowText);
}

/** Whether the device holds a draft of this log (written a second after the last change). */
const draftKept = (page: Page, kind: 'meteo' | 'onCall') =>
  page.evaluate(
    (k) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('skav-offline');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(false);
          const keys = db.transaction('kv', 'readonly').objectStore('kv').getAllKeys();
          keys.onerror = () => resolve(false);
          keys.onsuccess = () =>
            resolve(
              keys.result.some((key) => String(key).startsWith('draft/') && String(key).includes(`/${k}/`)),
            );
        };
      }),
    kind,
  );

/**
 * "Kills" the page: it closes without a word to the app and a new page of the same browser opens
 * the app (the device's store and the stored sign-in survive). Its console joins the checked lines.
 */
async function reopen(page: Page, context: BrowserContext, lines: string[]): Promise<Page> {
  await page.close();
  const next = await context.newPage();
  next.on('console', (m) => lines.push(m.text()));
  next.on('pageerror', (e) => lines.push(String(e)));
  return next;
}

const KIND = { weather: 'meteo', 'on-call': 'onCall' } as const;

/** Signed in, on the log's list: a new entry typed at `time`, not saved. */
async function typeNewEntry(page: Page, stack: Stack, log: LogCase, time: string): Promise<void> {
  await openApp(page, stack);
  await signInHome(page, 'meistars');
  await openLog(page, log);
  await expect(log.rows(page).first()).toBeVisible();
  await newEntry(page, log);
  await log.fill(page, time);
}

// The back office's answers can be held back on demand (`/__faults`, from the test only).
test.use({ demoFaultControl: true });

/** Puts a fault setting of the demo back office in force; `{}` ends it. Answers what it has held back. */
async function faults(stack: Stack, setting: object): Promise<{ delayed: number }> {
  const answer = await fetch(`${stack.demoUrl}__faults`, { method: 'POST', body: JSON.stringify(setting) });
  expect(answer.status).toBe(200);
  return (await answer.json()) as { delayed: number };
}

const heldBack = async (stack: Stack) =>
  (await (await fetch(`${stack.demoUrl}__faults`)).json()) as { delayed: number };

for (const log of LOGS) {
  test.describe(`${log.name} log offline`, () => {
    test(`an entry typed before the page was killed is restored offline and stored once when saved after the connection returns`, async ({
      page,
      context,
      stack,
      consoleLines,
    }, info) => {
      const time = entryTime(1, log, info.project.name);
      await typeNewEntry(page, stack, log, time);
      await expect.poll(() => draftKept(page, KIND[log.name as keyof typeof KIND])).toBe(true);

      const again = await reopen(page, context, consoleLines);
      await goOffline(context, stack);
      try {
        // Without signal the page comes from the service worker, and the stored sign-in opens the
        // home screen of the same user.
        await again.goto(stack.webUrl);
        await expect(again.getByTestId('home.header')).toBeVisible();
        await expect(again.getByTestId('connection.bar')).toHaveText('Nav savienojuma ar SKAV');
        await openLog(again, log);
        // The list as the first page last loaded it, with when.
        await expect(again.getByTestId('offline.cachedAt')).toHaveText(
          /^saglabāts \d\d:\d\d — nav savienojuma$/,
        );
        await expect(log.rows(again).first()).toBeVisible();
        const offer = again.getByTestId(/^offline\.draft\.new-/).filter({ hasText: time });
        await expect(offer).toHaveCount(1);
        await expect(offer).toContainText(/^Nesaglabāts ieraksts \(\d\d:\d\d\)/);
        await offer.getByTestId('offline.draft.restore').click();
        await expect(again.getByTestId('topbar.title')).toHaveText(log.newTitle);
        await log.showsTyped(again, time);
      } finally {
        await comeBack(context, stack);
      }
      await expect(again.getByTestId('connection.bar')).toHaveCount(0);
      await saveEntry(again, log);
      await storedOnce(again, log, time);
      // Saved, the entry is no longer offered and nothing waits.
      await expect(again.getByTestId(/^offline\.draft\./)).toHaveCount(0);
      await expect(again.getByTestId('offline.waiting.mark')).toHaveCount(0);
    });

    test(`an entry written offline from the kept lists goes by itself, once, when the connection returns`, async ({
      page,
      context,
      stack,
    }, info) => {
      const time = entryTime(2, log, info.project.name);
      await openApp(page, stack);
      await signInHome(page, 'meistars');
      await openLog(page, log);
      await expect(log.rows(page).first()).toBeVisible();
      // Opened once with signal, so the editor's lists are on the device too.
      await newEntry(page, log);
      await expect(page.getByTestId('meteo.editor.busy')).toHaveCount(0);
      await page.getByLabel('Atpakaļ').click();
      await page
        .getByTestId('dialog.back.leave')
        .click({ timeout: 2000 })
        .catch(() => undefined);
      await expect(page.getByTestId('topbar.title')).toHaveText(log.title);

      await goOffline(context, stack);
      try {
        await page.getByTestId('list.reload').click();
        await expect(page.getByTestId('offline.cachedAt')).toBeVisible();
        await newEntry(page, log);
        await log.fill(page, time);
        await saveQueued(page, log);
        await expect(page.getByTestId(/^offline\.waiting\.new-/)).toContainText(time);
      } finally {
        await comeBack(context, stack);
      }
      // Nobody taps "Sūtīt tagad": the returning link sends it.
      await expect(page.getByTestId('offline.waiting.mark')).toHaveCount(0, { timeout: 20_000 });
      await storedOnce(page, log, time);
      await expect(page.getByTestId(/^offline\.draft\./)).toHaveCount(0);
    });

    test(`a save on its way when the page was killed is not offered again and stored once`, async ({
      page,
      context,
      stack,
      consoleLines,
    }, info) => {
      const time = entryTime(4, log, info.project.name);
      await typeNewEntry(page, stack, log, time);
      await expect.poll(() => draftKept(page, KIND[log.name as keyof typeof KIND])).toBe(true);

      // The back office stores the save and holds its answer; the page dies meanwhile.
      await faults(stack, { delay: 1, delayMs: 60_000 });
      await page.getByTestId(`${log.editor}.save`).click();
      await expect.poll(async () => (await heldBack(stack)).delayed).toBe(1);
      const again = await reopen(page, context, consoleLines);
      await faults(stack, {});

      await again.goto(stack.webUrl);
      await expect(again.getByTestId('home.header')).toBeVisible();
      await openLog(again, log);
      await expect(log.rows(again).first()).toBeVisible();
      // Looked for and found: nothing waits, nothing to restore, the entry listed once.
      await expect(again.getByTestId('offline.waiting.mark')).toHaveCount(0, { timeout: 20_000 });
      await expect(again.getByTestId(/^offline\.draft\./)).toHaveCount(0);
      await storedOnce(again, log, time);
    });

    test(`a save whose answer was lost after the back office stored it is stored once when the connection returns`, async ({
      page,
      stack,
    }, info) => {
      const time = entryTime(3, log, info.project.name);
      await typeNewEntry(page, stack, log, time);

      // The save reaches the back office and its answer is lost on the way back; from then on the
      // line is down until the test brings it back.
      let down = false;
      let delivered = 0;
      await page.route('**/__bridge', async (route) => {
        const target = route.request().headers()['x-skav-url'] ?? '';
        if (!down && target.endsWith('Web_JSON_UpdatingComposer.hal')) {
          await route.fetch();
          delivered += 1;
          down = true;
          return route.abort('connectionreset');
        }
        if (down) return route.abort('internetdisconnected');
        return route.continue();
      });
      await saveQueued(page, log);
      expect(delivered).toBe(1);

      // The line is back: the next answer (the user pulls the list) lets the waiting save go, and it is
      // looked for before it would be sent again.
      down = false;
      await page.unroute('**/__bridge');
      await page.getByTestId('list.reload').click();
      await expect(page.getByTestId('offline.waiting.mark')).toHaveCount(0, { timeout: 20_000 });
      await storedOnce(page, log, time);
      await expect(page.getByTestId(/^offline\.draft\./)).toHaveCount(0);
    });
  });
}
