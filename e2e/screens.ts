/**
 * Every screen and dialog a user can reach, as the accessibility and touch-target sweeps visit them.
 * One line per view: who signs in (none: signed out) and how to get there from the page the sign-in
 * leaves. A new screen is one more line here; both sweeps pick it up.
 */
import type { Page } from '@playwright/test';

import { expect, openDrawer, signIn, test, type Stack } from './fixtures';

/**
 * Drives the app to a named state and hands the page to a check, with one Playwright test
 * registered per table entry. A sweep spec calls sweepViews, which loops over SWEEP_VIEWS. Each
 * test runs visit, which loads the app, signs in if the entry names an account, runs the entry's
 * open and lets the page settle before the check. The helpers build on each other and start from
 * the page left by sign-in, so a list helper runs before its filter or editor helper. Each entry
 * is plain data plus its open function.
 */
export interface SweepView {
  /**
   * Becomes the first part of the test title, as in "home: drawer: every control is at least 44 ×
   * 44 px". Playwright rejects two tests with the same title in one file, so names must stay
   * unique.
   */
  name: string;
  /** Demo account to sign in with; signed out when absent. */
  account?: string;
  /** Leaves the biometrics offer of a first sign-in up instead of declining it. */
  keepOffer?: boolean;
  /** Gets from the page the sign-in left (login screen or "Sākums") to the view, and waits for it. */
  open: (page: Page, stack: Stack) => Promise<void>;
}

/**
 * Returns the click as a function of the page, so tile('Meteo')(page) clicks "home.tile.Meteo". It
 * does not wait for the screen behind the tile; the caller has to wait for something on it.
 */
const tile = (name: string) => async (page: Page) => {
  await page.getByTestId(`home.tile.${name}`).click();
};

async function meteoList(page: Page): Promise<void> {
  await tile('Meteo')(page);
  // Several rows match the pattern and an assertion on one element refuses more than one match,
  // hence first(). A list that stays empty fails here, so the view needs demo data.
  await expect(page.getByTestId(/^meteo\.list\.row\./).first()).toBeVisible();
}

async function onCallList(page: Page): Promise<void> {
  await tile('Dežūras')(page);
  await expect(page.getByTestId(/^oncall\.list\.row\./).first()).toBeVisible();
}

async function krpList(page: Page): Promise<void> {
  await tile('KRP posmi')(page);
  await expect(page.getByTestId(/^krp\.row\./).first()).toBeVisible();
}

/**
 * Leaves the list filtered and the panel closed. The closing poll is a precondition of the view:
 * if the reports fitted the box, the test would fail here instead of sweeping a list that does not
 * scroll.
 */
async function krpEightHours(page: Page): Promise<void> {
  await krpList(page);
  await filterPanel(page);
  await page.getByTestId('filter.period').selectOption({ label: 'Pēdējās 8 stundas' });
  await page.getByTestId('filter.save').click();
  // Waits until the panel has left the page, so that the list is measured after the filter was
  // taken over.
  await expect(page.getByTestId('filter.save')).toHaveCount(0);
  // Scrolls: taller than its box.
  await expect
    .poll(() => page.getByTestId('krp.list').evaluate((el) => el.scrollHeight > el.clientHeight))
    .toBe(true);
}

/** From now on this page's requests get no answer, as without signal (the back office keeps running). */
async function withoutAnswers(page: Page): Promise<void> {
  // Nothing removes this route again, so call it after the steps that load data. Requests to other
  // addresses still go through, and the page itself stays usable.
  await page.route('**/__bridge', (route) => route.abort('internetdisconnected'));
}

/**
 * Expects a list on screen with its panel closed. The save button stands for the whole panel: seen
 * here means open, and krpEightHours takes its absence as closed.
 */
async function filterPanel(page: Page): Promise<void> {
  await page.getByTestId('topbar.title').click();
  await expect(page.getByTestId('filter.save')).toBeVisible();
}

async function filterPeriod(page: Page): Promise<void> {
  await filterPanel(page);
  // The date fields belong to this choice of period; the calendar view clicks the start date that
  // is awaited next.
  await page.getByTestId('filter.period').selectOption({ label: 'Periods' });
  await expect(page.getByTestId('filter.date.filterDateStart')).toBeVisible();
}

async function newMeteo(page: Page): Promise<void> {
  await meteoList(page);
  await page.getByTestId('meteo.new').click();
  // A count of zero also holds before the busy mark has appeared, so this line alone does not
  // prove that the editor is ready. The wait for the add button after it does.
  await expect(page.getByTestId('meteo.editor.busy')).toHaveCount(0);
  await expect(page.getByTestId('meteo.editor.roads.add')).toBeVisible();
}

async function newOnCall(page: Page): Promise<void> {
  await onCallList(page);
  // The button for a new entry carries the same test id on the on-call list as on the weather
  // list.
  await page.getByTestId('meteo.new').click();
  await expect(page.getByTestId('oncall.editor')).toBeVisible();
}

/**
 * The callers press Back in a new editor without having typed anything, and the question is
 * expected even then.
 */
async function backDialog(page: Page): Promise<void> {
  await page.getByLabel('Atpakaļ').click();
  await expect(page.getByTestId('dialog.back')).toBeVisible();
}

async function drawer(page: Page): Promise<void> {
  await openDrawer(page);
}

/**
 * Tests are registered in this order. Helpers declared further down, such as openWaybillOf, can be
 * used here because function declarations are hoisted and the open functions run later.
 */
export const SWEEP_VIEWS: readonly SweepView[] = [
  { name: 'login', open: async () => undefined },
  { name: 'login: drawer', open: drawer },
  {
    name: 'settings, signed out',
    open: async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer.fixed.Iestatījumi').click();
      await expect(page.getByTestId('settings.server')).toBeVisible();
    },
  },
  {
    name: 'server picker',
    open: async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer.fixed.Iestatījumi').click();
      // No separate wait for the settings screen is needed, since a Playwright click waits until
      // its element can be clicked.
      await page.getByTestId('settings.server').click();
      await expect(page.getByTestId('serverPicker')).toBeVisible();
    },
  },
  { name: 'home', account: 'meistars', open: async () => undefined },
  {
    name: 'home: biometrics offer',
    account: 'meistars',
    keepOffer: true,
    open: async (page) => {
      // keepOffer makes visit skip its own click on this button, which would otherwise close the
      // offer before the check.
      await expect(page.getByTestId('offer.later')).toBeVisible();
    },
  },
  { name: 'home: drawer', account: 'meistars', open: drawer },
  {
    name: 'settings, signed in',
    account: 'meistars',
    open: async (page) => {
      await openDrawer(page);
      // Signed in, the settings entry has the prefix "drawer.entry"; signed out it is
      // "drawer.fixed".
      await page.getByTestId('drawer.entry.Iestatījumi').click();
      await expect(page.getByTestId('settings.biometrics')).toBeVisible();
    },
  },
  { name: 'weather list', account: 'meistars', open: meteoList },
  {
    name: 'weather list: filter panel with dates',
    account: 'meistars',
    open: async (page) => {
      await meteoList(page);
      await filterPeriod(page);
    },
  },
  {
    name: 'weather list: filter calendar',
    account: 'meistars',
    open: async (page) => {
      await meteoList(page);
      await filterPeriod(page);
      await page.getByTestId('filter.date.filterDateStart').click();
      await expect(page.getByTestId('filter.datePicker')).toBeVisible();
    },
  },
  { name: 'weather editor, new', account: 'meistars', open: newMeteo },
  {
    name: 'weather editor: unit box and a road row',
    account: 'meistars',
    open: async (page) => {
      await newMeteo(page);
      await page.getByTestId('meteo.editor.unit.header').click();
      await page.getByTestId('meteo.editor.roads.add').click();
      await expect(page.getByTestId('meteo.editor.road.0.road')).toBeVisible();
    },
  },
  {
    name: 'weather editor: time dialog',
    account: 'meistars',
    open: async (page) => {
      await newMeteo(page);
      await page.getByTestId('meteo.editor.time').click();
      await expect(page.getByTestId('timePicker.hour')).toBeVisible();
    },
  },
  {
    name: 'weather editor: calendar',
    account: 'meistars',
    open: async (page) => {
      await newMeteo(page);
      await page.getByTestId('meteo.editor.date').click();
      await expect(page.getByTestId('meteo.editor.datePicker')).toBeVisible();
    },
  },
  {
    name: 'weather editor: leave dialog',
    account: 'meistars',
    open: async (page) => {
      await newMeteo(page);
      await backDialog(page);
    },
  },
  {
    name: 'weather editor: error dialog',
    account: 'meistars',
    open: async (page) => {
      await newMeteo(page);
      // The unit select sits in this box, so the box is opened first. Saving with "Nav Izvēlēts"
      // (nothing chosen) is what brings up the error dialog.
      await page.getByTestId('meteo.editor.unit.header').click();
      await page.getByTestId('meteo.editor.nod').selectOption({ label: 'Nav Izvēlēts' });
      await page.getByTestId('meteo.editor.save').click();
      await expect(page.getByTestId('dialog.error')).toBeVisible();
    },
  },
  {
    name: 'weather editor, stored',
    account: 'meistars',
    open: async (page) => {
      await meteoList(page);
      await page
        .getByTestId(/^meteo\.list\.row\./)
        .first()
        .click();
      await expect(page.getByTestId('meteo.editor.edit')).toBeVisible();
    },
  },
  { name: 'on-call list', account: 'meistars', open: onCallList },
  {
    name: 'on-call list: filter panel with dates',
    account: 'meistars',
    open: async (page) => {
      await onCallList(page);
      await filterPeriod(page);
    },
  },
  {
    name: 'on-call editor, new with the unit box',
    account: 'meistars',
    open: async (page) => {
      await newOnCall(page);
      await page.getByTestId('oncall.editor.unit.header').click();
      await expect(page.getByTestId('oncall.editor.nod')).toBeVisible();
    },
  },
  {
    name: 'on-call editor: time dialog',
    account: 'meistars',
    open: async (page) => {
      await newOnCall(page);
      await page.getByTestId('oncall.editor.time').click();
      await expect(page.getByTestId('timePicker.hour')).toBeVisible();
    },
  },
  {
    name: 'on-call editor: leave dialog',
    account: 'meistars',
    open: async (page) => {
      await newOnCall(page);
      await backDialog(page);
    },
  },
  { name: 'road-section list', account: 'viesis', open: krpList },
  {
    name: 'road-section list: filter panel, one day',
    account: 'viesis',
    open: async (page) => {
      await krpList(page);
      await filterPanel(page);
      await page.getByTestId('filter.period').selectOption({ label: 'Viena diena' });
      // One day has a date field of its own, with a different test id from the start date of
      // "Periods".
      await expect(page.getByTestId('filter.date.filterSingleDay')).toBeVisible();
    },
  },
  {
    // Eight hours of reports (four of each section): a list that scrolls, with nothing to focus in it.
    name: 'road-section list, the last 8 hours',
    account: 'viesis',
    open: krpEightHours,
  },
  {
    name: 'road-section list, the last 8 hours: filter panel',
    account: 'viesis',
    open: async (page) => {
      await krpEightHours(page);
      // krpEightHours has already seen the panel go, so this opens it afresh over the long list.
      await filterPanel(page);
    },
  },
  {
    name: 'map',
    account: 'meistars',
    open: async (page) => {
      await tile('Karte')(page);
      await expect(page.getByTestId('map.view.page')).toBeVisible();
    },
  },
  {
    name: 'weather list: a failed load',
    account: 'meistars',
    open: async (page, stack) => {
      // The list has to load once before the back office stops, as the reload button is on it.
      await meteoList(page);
      await stack.stopDemo();
      try {
        await page.getByTestId('list.reload').click();
        await expect(page.getByTestId('list.failed')).toBeVisible();
      } finally {
        // Runs even when the failure notice does not show, so the back office is not left stopped.
        // The check comes after this restart and therefore relies on the notice staying up.
        await stack.startDemo();
      }
    },
  },
  {
    name: 'weather editor: kept on the device',
    account: 'meistars',
    open: async (page) => {
      await newMeteo(page);
      // Cut off only now, because the list and the new editor are opened with the back office
      // answering.
      await withoutAnswers(page);
      await page.getByTestId('meteo.editor.save').click();
      await expect(page.getByTestId('dialog.saveQueued')).toBeVisible();
    },
  },
  {
    name: 'weather list without signal: a waiting save, the kept list and the connection bar',
    account: 'meistars',
    open: async (page) => {
      await newMeteo(page);
      await withoutAnswers(page);
      await page.getByTestId('meteo.editor.save').click();
      await page.getByTestId('dialog.saveQueued.close').click();
      // Reloads while requests are still being aborted, so the rows on screen cannot come from a
      // fresh answer.
      await page.getByTestId('list.reload').click();
      await expect(page.getByTestId('offline.waiting.mark')).toBeVisible();
      await expect(page.getByTestId('connection.bar')).toBeVisible();
    },
  },
  {
    name: 'version dialog',
    // The entry names no account because visit would then sign in before open runs, and the login
    // answer would pass before the route exists. Signing in happens here, after the route is set.
    open: async (page) => {
      // The login answer names a newer required version, as a server with "--appver" would.
      await page.route('**/__bridge', async (route) => {
        // The bridge carries the real target in this header. A request without it gives the text
        // "undefined", which does not end in "login.php", and so passes through unchanged.
        if (!String(route.request().headers()['x-skav-url']).endsWith('login.php')) return route.continue();
        const response = await route.fetch();
        const body = (await response.json()) as Record<string, unknown>;
        body.metadata = { appver: '1.5.2', apkurl: 'https://example.invalid/skav.apk' };
        // Keeps the status and headers of the real answer and replaces its body.
        await route.fulfill({ response, body: JSON.stringify(body) });
      });
      await signIn(page, 'meistars');
      await expect(page.getByTestId('alert.title')).toBeVisible();
    },
  },
  {
    name: 'waybills: machine list',
    account: 'vaditajs',
    open: async (page) => {
      await tile('Ceļazīmes')(page);
      await expect(page.getByTestId('cz.screen')).toBeVisible();
    },
  },
  {
    name: "waybills: a machine's waybill",
    account: 'vaditajs',
    open: async (page) => {
      await tile('Ceļazīmes')(page);
      await page
        .getByTestId(/^cz\.list\.row\./)
        .first()
        .click();
      await expect(page.getByTestId('cz.editor')).toBeVisible();
      // The editor can be on screen while the waybill is still loading, so the busy mark has to be
      // gone too.
      await expect(page.getByTestId('cz.waybill.busy')).toHaveCount(0);
    },
  },
  {
    name: 'waybills: the day list and its calendar',
    account: 'meistars',
    open: async (page) => {
      await openWaybillOf(page, 505);
      await page.getByTestId('cz.addDay').click();
      await expect(page.getByTestId('cz.addDay.picker')).toBeVisible();
    },
  },
  {
    name: 'waybills: a day with its norms and extras',
    account: 'meistars',
    open: async (page) => {
      await openWaybillOf(page, 505);
      await page.getByTestId('cz.addDay').click();
      // Picks the 15th of whichever month the calendar opens on: an id ending in "2024-03-15"
      // matches, "2024-03-05" does not.
      await page.getByTestId(/^cz\.addDay\.picker\.calendar\.day_\d{4}-\d\d-15$/).click();
      await page.getByTestId('cz.norms.total').fill('40');
      await page.getByTestId('cz.norms.extras').click();
      await expect(page.getByTestId('cz.norms.NormArPiekabi.slider')).toBeVisible();
    },
  },
  {
    name: 'waybills: an entered day with its GPS data, route, refills and worksheets',
    account: 'meistars',
    open: async (page) => {
      await openLastDayOf(page, 501);
      await page.getByTestId('cz.fuel.header').click();
      await page.getByTestId('cz.worksheets.header').click();
      await expect(page.getByTestId('cz.fuel.refill.0')).toBeVisible();
    },
  },
  {
    name: 'waybills: the GPS copy asking before it overwrites a day',
    account: 'meistars',
    open: async (page) => {
      await openLastDayOf(page, 501);
      await page.getByTestId('cz.gps.copy').click();
      await expect(page.getByTestId('dialog.overwrite')).toBeVisible();
    },
  },
  {
    name: 'waybills: the route lookup',
    account: 'meistars',
    open: async (page) => {
      await openLastDayOf(page, 501);
      // Points count from 0, so this is the second one of the route.
      await page.getByTestId('cz.routes.point.1.lookup').click();
      await expect(page.getByTestId('lookup.row').first()).toBeVisible();
    },
  },
  {
    name: "waybills: the GPS copy's period dialog",
    account: 'meistars',
    open: async (page) => {
      await openWaybillOf(page, 502);
      await page.getByTestId('cz.gps.active').click();
      await expect(page.getByTestId('dialog.periodCopy')).toBeVisible();
    },
  },
  {
    name: 'waybills: the period view',
    account: 'meistars',
    open: async (page) => {
      await openWaybillOf(page, 506);
      // openWaybillOf is content with either the day list or the period card; this pins down which
      // of them the machine shows.
      await expect(page.getByTestId('cz.periodCard')).toBeVisible();
    },
  },
];

/** The current waybill of a machine of the signed-in user, from "Sākums". */
async function openWaybillOf(page: Page, machine: number): Promise<void> {
  await tile('Ceļazīmes')(page);
  await page.getByTestId(`cz.list.row.${machine}`).click();
  // The pattern ends after the number, so ids that continue beyond it, such as those of parts
  // inside a card, do not match. The first card is taken.
  await page
    .getByTestId(/^cz\.recent\.\d+$/)
    .first()
    .click();
  // Either layout may follow, depending on the machine. The joined locator must match a single
  // element, so the two are not expected together.
  await expect(page.getByTestId('cz.days').or(page.getByTestId('cz.periodCard'))).toBeVisible();
}

/** The machine's newest waybill at its last entered day. */
async function openLastDayOf(page: Page, machine: number): Promise<void> {
  await openWaybillOf(page, machine);
  // Takes the last card in page order, the one openDay in waybillDay.spec.ts counts as the oldest:
  // with five cards, index 4. The anchored pattern leaves out "cz.day.<date>.reading" and similar
  // ids. The opened day is not awaited here; the callers' next click does that.
  await page
    .getByTestId(/^cz\.day\.\d{4}-\d\d-\d\d$/)
    .last()
    .click();
}

/** Opens the app, signs in as the view asks and goes to the view. */
async function visit(page: Page, stack: Stack, view: SweepView): Promise<void> {
  await page.goto(stack.webUrl);
  // Views whose open does nothing depend on this wait, or on the one for the home header, to be on
  // their screen.
  await expect(page.getByPlaceholder('Lietotājs')).toBeVisible();
  if (view.account) {
    await signIn(page, view.account);
    await expect(page.getByTestId('home.header')).toBeVisible();
    // The offer need not appear, so the click gets three seconds and its failure is swallowed.
    // Without the catch, a sign-in that brings no offer would fail the view.
    if (!view.keepOffer) {
      await page
        .getByTestId('offer.later')
        .click({ timeout: 3000 })
        .catch(() => undefined);
    }
  }
  await view.open(page, stack);
  // Let fades and springs settle: a half-faded layer would be measured in passing.
  await page.waitForTimeout(600);
}

/** One test per view, at the project's size: go there, then run the check. */
export function sweepViews(what: string, check: (page: Page) => Promise<void>): void {
  // Runs while the spec file is loading, as Playwright needs its tests declared then. With a test
  // for each view, a failed check names its view and does not stop the others from being checked.
  for (const view of SWEEP_VIEWS) {
    test(`${view.name}: ${what}`, async ({ page, stack }) => {
      await visit(page, stack, view);
      await check(page);
    });
  }
}
