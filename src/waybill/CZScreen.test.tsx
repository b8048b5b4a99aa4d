/*
 * Runs the whole waybill section against a fake office and walks through it as a driver does:
 * machine list, machine, waybill, photo, sending and the ways back. The helpers build on each
 * other: `start` renders the section, `openRenault` goes on to machine 510 and `openWaybill1205`
 * to its waybill, each settling the loads before the next press. The tests share `office`, set
 * again before each one. A test changes the office's answers before the step that asks for them,
 * then reads the screen, the shown alerts or the request log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderScreen, settle } from '../testing/renderScreen';
import { CZScreen } from './CZScreen';
import { DRIVER, seededOfficePerTest } from './testing/czFixtures';
import { FAIL, sentStatusChange, type FakeWaybillOffice } from './testing/fakeWaybillOffice';

/**
 * This gives a function and not an office. It is called again in `beforeEach`, so `office` points
 * at the one that belongs to the running test.
 */
const current = seededOfficePerTest();
let office: FakeWaybillOffice;
beforeEach(() => {
  office = current();
});

const title = () => screen.getByTestId('topbar.title');
/**
 * The anchored pattern takes the name elements only, not a row's reading or picture. With no rows
 * the result is an empty array, so an empty list can be compared as well.
 */
const rowNames = () => screen.queryAllByTestId(/^cz\.list\.row\.\d+\.name$/).map((e) => e.props.children);
/**
 * Title and message of the alerts so far, in order. Answered alerts stay in the record, so the
 * count grows through a test.
 */
const alerts = () => office.platform.alert.shown.map((a) => [a.title, a.message]);

/** What the pull-down of a list does. */
function pullDown(testID: string) {
  // The refresh control is a prop of the list, so its handler is called directly. `act` applies
  // the state changes it causes before the test goes on.
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
}

async function start() {
  renderScreen(CZScreen, DRIVER);
  await settle();
}

async function openRenault() {
  await start();
  fireEvent.press(screen.getByTestId('cz.list.row.510'));
  await settle();
}

async function openWaybill1205() {
  await openRenault();
  fireEvent.press(screen.getByTestId('cz.recent.1205'));
  await settle();
}

describe('machine list', () => {
  it('shows the busy state, then my machines by name with their pictures and units', async () => {
    // Removed before rendering, so the thumbnail request for 503 finds nothing and the placeholder
    // can be checked beside 510, which has its picture.
    delete office.pictures['/thumbs/503.jpg'];
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Holding the list request keeps the first load under way after `settle`, which is the only
    // way to see the busy state here.
    office.hold(/MechAssetVc/);
    renderScreen(CZScreen, DRIVER);
    await settle();
    expect(screen.getByTestId('cz.list.busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('cz.search')).toBeNull();
    // A load still without an answer must not look like a list with no machines, so the empty text
    // has to stay away until the office replies.
    expect(screen.queryByTestId('cz.list.empty')).toBeNull();
    expect(rowNames()).toEqual([]);

    office.release();
    await settle();
    expect(within(title()).getByText('MANA TEHNIKA')).toBeOnTheScreen();
    // myczmechs came along, so the whole list is in name order.
    expect(rowNames()).toEqual([
      'JCB 3CX ekskavators',
      'Renault Master LG-3110',
      'Scania P320 kaisītājs KS-1187',
    ]);
    expect(screen.getByTestId('cz.list.row.503.reading')).toHaveTextContent('7421.3 mst');
    expect(screen.getByTestId('cz.list.row.510.picture').props.source).toEqual({
      uri: 'data:image/png;base64,iVBORw==',
    });
    // 503's picture could not be fetched: the placeholder shows.
    expect(screen.queryByTestId('cz.list.row.503.picture')).toBeNull();
    // One at a time, in list order.
    expect(office.log.filter((e) => e.startsWith('/thumbs'))).toEqual(['/thumbs/503.jpg', '/thumbs/510.png']);
  });

  it('narrows the rows by the search text', async () => {
    await start();
    // Spaces at the ends and letter case don't count: ' scania  ' still finds 'Scania'.
    fireEvent.changeText(screen.getByTestId('cz.search'), ' scania  ');
    expect(rowNames()).toEqual(['Scania P320 kaisītājs KS-1187']);
    // Letters are compared without their diacritics, so 'kaisitajs ks' finds 'kaisītājs KS-1187'.
    fireEvent.changeText(screen.getByTestId('cz.search'), 'kaisitajs ks');
    expect(rowNames()).toEqual(['Scania P320 kaisītājs KS-1187']);
    fireEvent.changeText(screen.getByTestId('cz.search'), 'zz');
    expect(screen.getByText('Nav atrasti ieraksti')).toBeOnTheScreen();
  });

  it('loads the chosen scope under its title and offers the two others', async () => {
    await start();
    fireEvent.press(screen.getByText('Ielādēt visu tehniku no nodaļas'));
    await settle();
    expect(within(title()).getByText('NODAĻAS TEHNIKA')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Renault Master LG-3110', 'MAN TGS kravas auto LG-1201']);
    expect(screen.getByText('Ielādēt tikai manu tehniku')).toBeOnTheScreen();
    expect(screen.getByText('Ielādēt visu tehniku no iecirkņa')).toBeOnTheScreen();
    expect(screen.queryByText('Ielādēt visu tehniku no nodaļas')).toBeNull();
    // Thumbnails already fetched are not fetched again.
    expect(office.log.filter((e) => e === '/thumbs/510.png')).toHaveLength(1);
  });

  it('keeps the rows when a reload fails, says so, and loads again on retry', async () => {
    await start();
    // Set after `start`, so that the first load succeeds and there are three rows for the failed
    // reload to keep.
    office.fail(/MechAssetVc/);
    pullDown('cz.list');
    await settle();
    expect(screen.getByText('Neizdevās ielādēt datus. Pārbaudiet savienojumu.')).toBeOnTheScreen();
    expect(rowNames()).toHaveLength(3);
    office.heal();
    // Both sources of rows are emptied, the list and the machines that come along in `myczmechs`.
    // The empty text below then proves that the retry replaced the three old rows.
    office.lists[0] = [];
    office.myczmechs = undefined;
    fireEvent.press(screen.getByTestId('cz.list.failed.retry'));
    await settle();
    expect(screen.queryByTestId('cz.list.failed')).toBeNull();
    expect(screen.getByText('Nav atrasti ieraksti')).toBeOnTheScreen();
  });
});

describe('machine and waybill views', () => {
  it('shows the machine header and its recent waybills with their status marks', async () => {
    await openRenault();
    expect(screen.getByTestId('cz.header.name')).toHaveTextContent('Renault Master LG-3110');
    expect(screen.getByTestId('cz.header.reading')).toHaveTextContent('76540 km');
    // Looking inside one card ties the texts to waybill 1205; the same figures on another card
    // can't satisfy the checks.
    const card = within(screen.getByTestId('cz.recent.1205'));
    expect(card.getByText('01.12.2026 - 31.12.2026')).toBeOnTheScreen();
    expect(card.getByTestId('cz.recent.1205.status.open')).toBeOnTheScreen();
    expect(card.getByText('540 km')).toBeOnTheScreen();
    expect(card.getByText('B 12 l')).toBeOnTheScreen();
    expect(card.getByText('DD 60 l')).toBeOnTheScreen();
    expect(card.getByText('1.85 l/100km')).toBeOnTheScreen();
    expect(screen.getByTestId('cz.recent.1204.status.compared')).toBeOnTheScreen();
  });

  it('opens a waybill: its title, summary, photo and GPS cards; the gauge writes both fuel kinds', async () => {
    await openWaybill1205();
    expect(within(title()).getByText('CEĻAZĪME 1205')).toBeOnTheScreen();
    expect(screen.getByTestId('cz.summary.distance')).toHaveTextContent('540.0 km');
    expect(screen.getByTestId('cz.summary.workRun')).toHaveTextContent('500.0 km');
    expect(screen.getByTestId('cz.summary.personal.P1').props.value).toBe('20');
    expect(screen.getByTestId('cz.photoCard.missing')).toBeOnTheScreen();
    expect(screen.getByTestId('cz.gps.noData')).toHaveTextContent('GPS datu nav');

    fireEvent.changeText(screen.getByTestId('cz.summary.personal.P1'), '27');
    // The personal run goes from 20 to 27, and the header reading follows by the same 7 km: 76540
    // becomes 76547 without a save.
    expect(screen.getByTestId('cz.header.reading')).toHaveTextContent('76547 km');
    fireEvent.changeText(screen.getByTestId('cz.summary.gauge'), '22');
    expect(screen.getByTestId('cz.summary.gauge').props.value).toBe('22');
  });

  it('shows a sent waybill read-only', async () => {
    // Changed before the waybill is opened, since the section reads the status when it loads it.
    // The copy keeps the other seeded fields.
    office.waybills['1205'] = { ...office.waybills['1205'], Status: 1 };
    await openWaybill1205();
    // Checked as text and not through `props.value`, because the gauge of a sent waybill is no
    // longer an input.
    expect(screen.getByTestId('cz.summary.gauge')).toHaveTextContent('15');
    expect(screen.queryByTestId('cz.send')).toBeNull();
  });
});

describe('sending for comparison', () => {
  it('asks to save first while the waybill has unsaved changes, and sends nothing', async () => {
    await openWaybill1205();
    fireEvent.changeText(screen.getByTestId('cz.summary.gauge'), '22');
    fireEvent.press(screen.getByTestId('cz.send'));
    expect(alerts()).toEqual([['Izmaiņas', 'Vispirms jāsaglabā Ceļazīmē veiktās izmaiņas']]);
    // The check for unsaved changes comes before the question, so neither the confirmation nor a
    // request may appear.
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    expect(sentStatusChange(office.platform)).toBeUndefined();
  });

  it('sends the waybill with its SerNr minus 1 once confirmed, and closes it', async () => {
    await openWaybill1205();
    fireEvent.press(screen.getByTestId('cz.send'));
    expect(screen.getByText('Vai nosūtīt Ceļazīmi Salīdzināšanai?')).toBeOnTheScreen();
    // Replaced before confirming, so that the recent waybills loaded after the send already carry
    // the new status. The `sent` mark below depends on it.
    office.recent['510'][0] = { ...office.recent['510'][0], Status: 1 };
    fireEvent.press(screen.getByTestId('dialog.confirm.confirm'));
    await settle();
    // `id_list` holds 1204 although 1205 is open: 1205 - 1 = 1204. It isn't a mix-up with waybill
    // 1204, which is also among the machine's recent ones.
    expect(sentStatusChange(office.platform)).toEqual({
      full: 'true',
      status: '1',
      singleentry: 'true',
      id_list: '1204',
    });
    expect(screen.getByTestId('cz.recent')).toBeOnTheScreen();
    expect(screen.getByTestId('cz.recent.1205.status.sent')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
  });

  // Success needs a confirming answer, not just the absence of errors: `{ records: [{}] }` carries
  // no error text and still ends in an alert. Several error texts are joined with a line break.
  it.each([
    [
      'a refusal shows the server texts',
      { records: [{ errors: [{ text: 'Nav ievadīts neviens dienas nobraukums' }, { text: 'Otrs' }] }] },
      'Nav ievadīts neviens dienas nobraukums\nOtrs',
    ],
    ['an answer that confirms nothing', { records: [{}] }, 'Serveris neapstiprināja statusa maiņu.'],
    ['no answer', FAIL, 'Neizdevās sazināties ar serveri. Pārbaudiet savienojumu.'],
  ])('%s and keeps the waybill open', async (_, answer, message) => {
    office.statusAnswer = answer;
    await openWaybill1205();
    fireEvent.press(screen.getByTestId('cz.send'));
    fireEvent.press(screen.getByTestId('dialog.confirm.confirm'));
    await settle();
    // Comparing the whole list also proves that a failed send raises one alert and not several.
    expect(alerts()).toEqual([['Kļūda mainot statusu', message]]);
    expect(within(title()).getByText('CEĻAZĪME 1205')).toBeOnTheScreen();
  });
});

describe('back moves', () => {
  it('goes photo -> waybill -> recent waybills -> machine list, asking before changes are lost', async () => {
    await openWaybill1205();
    fireEvent.press(screen.getByTestId('cz.photoCard.missing'));
    expect(screen.getByTestId('cz.photo')).toBeOnTheScreen();

    // The gauge is changed only after this step, so leaving the photo has nothing to ask about.
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    expect(screen.getByTestId('cz.summary')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('cz.summary.gauge'), '22');
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    expect(alerts()).toEqual([
      ['Nesaglabātas izmaiņas!', 'Vai tiešam vēlaties aizvērt ierakstu, nesaglabājot veiktās izmaiņas?'],
    ]);
    // Cancelling must keep both the waybill and its changes. The header tap below relies on that,
    // since it asks only while changes are unsaved.
    office.platform.alert.press('Atcelt');
    expect(screen.getByTestId('cz.summary')).toBeOnTheScreen();
    // A tap on the header asks as well: the changes are not thrown away by a stray tap.
    fireEvent.press(screen.getByTestId('cz.header'));
    // Two in all: the alert of the back press, already answered, and the new one.
    expect(alerts()).toHaveLength(2);
    office.platform.alert.press('Aizvērt nesaglabājot');
    await settle();
    expect(screen.getByTestId('cz.recent')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    expect(screen.getByTestId('cz.list')).toBeOnTheScreen();
    // Back on the list as last loaded, without a reload.
    expect(office.log.filter((e) => e === 'Web_JSON_BRE_MechAssetVc_List.hal')).toHaveLength(1);
  });

  it('takes the hardware back key while the section shows, and leaves it to the screen on the list', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collecting the listeners lets the test play the platform's part and hand the key to them
    // itself.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      // `remove` has to drop the listener for real: the section unsubscribes when its focus effect
      // is cleaned up, and a stale listener would otherwise still get the key.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The spy is restored even when an expectation throws, so the replaced `addEventListener`
    // can't reach a later test.
    try {
      await openRenault();
      // The platform asks the newest listener first and stops at the first that takes the key.
      const press = () => {
        let taken = false;
        // The result is carried out through `taken` because `act` doesn't return a plain boolean.
        // The view is also up to date when `press` returns.
        act(() => {
          // The copy matters: `reverse` works in place and would turn the registration order round
          // on each press.
          taken = [...handlers].reverse().some((handler) => handler());
        });
        return taken;
      };
      fireEvent.press(screen.getByTestId('cz.recent.1205'));
      await settle();
      expect(press()).toBe(true);
      expect(screen.getByTestId('cz.recent')).toBeOnTheScreen();
      expect(press()).toBe(true);
      expect(screen.getByTestId('cz.list')).toBeOnTheScreen();
      // On the machine list no listener takes the key, so it is left to whatever lies outside the
      // section.
      expect(press()).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });
});
