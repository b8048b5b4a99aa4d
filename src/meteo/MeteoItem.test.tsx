/*
 * Drives the meteo entry editor through the rendered screen, against a fake server and fake
 * brightness control, and judges it by the texts shown, the save requests the server received and
 * the order of brightness changes. The usual path is an opener (`openStored` or `openNew`), then
 * presses and picker choices, then `save` or `back`. Requests are answered asynchronously, so
 * `settle` has to run before the result of a load, a save or a close is read. The `server` and
 * `brightness` variables are shared by the helpers and replaced for each test, so no recorded save
 * or brightness level carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideBrightness } from '../platform/brightness/current';
import { fakeBrightness, type FakeBrightness } from '../platform/brightness/fake';
import { overrideLeaving } from '../platform/leaving/current';
import { fakeLeaving, type FakeLeaving } from '../platform/leaving/fake';
import type { MeteoInfo } from '../lib/template';
import {
  installFakeMeteoServer,
  listReads,
  storedEntry,
  today,
  type FakeMeteoServer,
} from './testing/fakeMeteoServer';
import { choose, openPicker } from '../testing/pickers';
import { MASTER, renderMeteoScreen, settle } from './testing/renderMeteo';

/**
 * Assigned by the openers, not in `beforeEach`, because the stored entries differ from test to
 * test. A test that uses neither opener has to install a server itself, as `afterEach` calls
 * `server.restore()` without a check.
 */
let server: FakeMeteoServer;
let brightness: FakeBrightness;
let restoreBrightness: () => void;
beforeEach(() => {
  brightness = fakeBrightness({ level: 102 });
  restoreBrightness = overrideBrightness(brightness);
});
afterEach(() => {
  server.restore();
  restoreBrightness();
});

/**
 * Turns the recorded brightness levels into directions, so the tests don't depend on exact values.
 * Each level is compared with the one before it, the first with 0.4: levels 1 then 0.4 give "up"
 * (1 > 0.4) and "down" (0.4 is not above 1). A level set twice in a row also counts as "down", so
 * a needless repeat shows up as an additional step.
 */
const steps = () => brightness.sets.map((s, i, all) => (s > (all[i - 1] ?? 0.4) ? 'up' : 'down'));

/**
 * `init` varies the stored entry, but the row pressed is fixed at 301, so the entry has to keep
 * that number. The first `settle` lets the list arrive, without which there is no row to press;
 * the second lets the editor finish opening.
 */
async function openStored(init: Partial<MeteoInfo> = {}) {
  server = installFakeMeteoServer([storedEntry(init)]);
  renderMeteoScreen();
  await settle();
  fireEvent.press(screen.getByTestId('meteo.list.row.301'));
  await settle();
}

/**
 * The user decides the unit a new entry starts in, which is how a test gets an entry without a
 * department.
 */
async function openNew(user = MASTER) {
  server = installFakeMeteoServer();
  renderMeteoScreen(user);
  await settle();
  fireEvent.press(screen.getByTestId('meteo.new'));
  await settle();
}

const title = () => screen.getByTestId('topbar.title');
const save = async () => {
  fireEvent.press(screen.getByTestId('meteo.editor.save'));
  await settle();
};
const back = async () => {
  fireEvent.press(screen.getByLabelText('Atpakaļ'));
  await settle();
};
/**
 * Takes the last save, so after a retry it is the retry that is checked. With no save sent,
 * reading `.data` throws and the test fails there.
 */
const sent = () => server.saves.at(-1)!.data;
/**
 * The wheel reports a full timestamp, of which just the local hour and minute should count. The
 * day is deliberately far from today: the insert test expects "10:05:00" together with today's
 * date, so a wheel day leaking into the entry would be noticed.
 */
const turnTimeWheelTo = (hour: number, minute: number) => {
  fireEvent.press(screen.getByTestId('meteo.editor.time'));
  const wheel = screen.getByTestId('meteo.editor.timePicker.wheel');
  fireEvent(wheel, 'change', { nativeEvent: { timestamp: new Date(2021, 0, 1, hour, minute).getTime() } });
  fireEvent.press(screen.getByTestId('meteo.editor.timePicker.confirm'));
};

describe('opening', () => {
  it('a new entry opens in edit mode: now, the user unit, zeros, JAUNS METEO IERAKSTS', async () => {
    await openNew();
    expect(title()).toHaveTextContent('JAUNS METEO IERAKSTS');
    expect(screen.getByTestId('meteo.editor.date.value')).toHaveTextContent(today());
    expect(screen.getByTestId('meteo.editor.tempFrom.value')).toHaveTextContent('0');
    expect(screen.getByTestId('meteo.editor.save')).toHaveTextContent('SAGLABĀT');
    expect(screen.getByTestId('meteo.editor.copy')).toBeDisabled();
    expect(steps()).toEqual(['up']);
  });

  it('the iOS time wheel: cancelling keeps the time, confirming takes the turned hour and minute', async () => {
    await openNew();
    // The starting time comes from the clock, so it is read off the screen before the picker opens
    // instead of being written as a constant.
    const shownTime = screen.getByTestId('meteo.editor.time.value').props.children;
    fireEvent.press(screen.getByTestId('meteo.editor.time'));
    fireEvent.press(screen.getByTestId('meteo.editor.timePicker.cancel'));
    expect(screen.getByTestId('meteo.editor.time.value')).toHaveTextContent(shownTime);
    turnTimeWheelTo(10, 5);
    expect(screen.getByTestId('meteo.editor.time.value')).toHaveTextContent('10:05');
  });

  it('a new entry is saved as an insert without SerNr, with the unit, the chosen time and its zeros', async () => {
    await openNew();
    turnTimeWheelTo(10, 5);
    await save();
    expect(sent()).toMatchObject({
      action: 'insert',
      StruktCRCode: '1',
      StruktNodCode: '11',
      MeteoInfoTime: '10:05:00',
      MeteoInfoDate: today(),
      StartTemperature: 0,
      MeteoDecision: 0,
      WebFlag: 1,
    });
    // `toMatchObject` ignores additional members, so the absence of `SerNr` needs its own check.
    // The new-record template carries `serNr` with a small s, which is a different member.
    expect(sent()).not.toHaveProperty('SerNr');
  });

  it('a stored entry opens in view mode where only box headers, copy and "Rediģēt" react', async () => {
    await openStored();
    expect(title()).toHaveTextContent(/^$/);
    expect(screen.getByTestId('meteo.editor.edit')).toHaveTextContent('REDIĢĒT');
    for (const id of [
      'meteo.editor.date',
      'meteo.editor.time',
      'meteo.editor.krp.all',
      'meteo.editor.roads.add',
    ]) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByTestId('meteo.editor.krp.section.71')).toBeDisabled();
    expect(screen.getByTestId('meteo.editor.copy')).toBeEnabled();
    expect(screen.getByTestId('meteo.editor.road.0.road.value')).toHaveTextContent('A1  (A Br 0 - 6.307)');

    // The header press toggles a box: the unit box starts closed and opens here, while the weather
    // box starts open and its fields disappear.
    fireEvent.press(screen.getByTestId('meteo.editor.unit.header'));
    expect(screen.getByTestId('meteo.editor.cr.value')).toHaveTextContent('Rīgas rajons');
    fireEvent.press(screen.getByTestId('meteo.editor.weather.header'));
    expect(screen.queryByTestId('meteo.editor.tempFrom.value')).toBeNull();
  });

  it.each([
    ['1 becomes 5', 1, 5],
    ['4 stays', 4, 4],
    ['6 stays', 6, 6],
  ])('WebFlag %s and is sent with the update', async (_name, webFlag, expected) => {
    // 1 is the flag the new-record template sets; editing a stored entry turns it into 5, while 4
    // and 6 pass through unchanged. The number 301 goes along with the update, in contrast to an
    // insert.
    await openStored({ WebFlag: webFlag });
    fireEvent.press(screen.getByTestId('meteo.editor.edit'));
    await save();
    expect(sent()).toMatchObject({ SerNr: 301, action: 'update', WebFlag: expected });
  });

  it('an entry without a department shows no KRP box and no road lines', async () => {
    await openNew({ ...MASTER, nodala: '' });
    expect(screen.queryByTestId('meteo.editor.krp')).toBeNull();
    fireEvent.press(screen.getByTestId('meteo.editor.roads.add'));
    expect(screen.queryByTestId('meteo.editor.road.0')).toBeNull();
    // without a department there are no road objects to add: the button keeps its inactive look
    expect(screen.getByTestId('meteo.editor.roads.add')).toHaveTextContent(/^Ceļi$/);
  });

  it('a road list that could not be loaded leaves "Ceļi" inactive; loaded, it reads "Pievienot Ceļu"', async () => {
    server = installFakeMeteoServer();
    renderMeteoScreen();
    await settle();
    // Taken down after the list has loaded, so that what fails is the road list requested for the
    // opening editor. `openNew` can't be used here, since it leaves no moment between the two
    // loads.
    server.down = true;
    fireEvent.press(screen.getByTestId('meteo.new'));
    await settle();
    expect(screen.getByTestId('meteo.editor.roads.add')).toHaveTextContent(/^Ceļi$/);
    server.down = false;
    // choosing the department again loads its lists
    fireEvent.press(screen.getByTestId('meteo.editor.unit.header'));
    choose('meteo.editor.nod', 'Dienvidu nodaļa');
    await settle();
    expect(screen.getByTestId('meteo.editor.roads.add')).toHaveTextContent('Pievienot Ceļu');
  });
});

describe('roads and KRP objects', () => {
  it('a new entry with one surveyed road and two KRP sections is saved with its rows', async () => {
    await openNew();
    fireEvent.press(screen.getByTestId('meteo.editor.roads.add'));
    choose('meteo.editor.road.0.road', 'A1  (A Br 0 - 6.307)');
    choose('meteo.editor.road.0.start', '1');
    fireEvent.press(screen.getByTestId('meteo.editor.krp.section.71'));
    fireEvent.press(screen.getByTestId('meteo.editor.krp.section.72'));
    await save();
    // Ids of new rows are random, so they are blanked before comparing. `toEqual` on the array
    // still fixes the number and order of rows: the surveyed road first, then the sections. The
    // end 6.307 was not picked in the test; it comes from the chosen road object, whose label ends
    // in that kilometre.
    expect((sent().matrix as object[]).map((row) => ({ ...row, id: undefined }))).toEqual([
      expect.objectContaining({ stp: 1, RoadCode: 500, RoadAddrCode: 5001, StartKM: 1, EndKM: 6.307 }),
      expect.objectContaining({ stp: 2, KRPObjectID: 71, StartKM: 2, EndKM: 7.5 }),
      expect.objectContaining({ stp: 2, KRPObjectID: 72, StartKM: 7.5, EndKM: 12 }),
    ]);
    // saved without warnings: the list is back and reloaded
    expect(screen.queryByTestId('meteo.editor')).toBeNull();
    // One read when the screen opened and one after the save.
    expect(listReads(server)).toHaveLength(2);
    expect(steps()).toEqual(['up', 'down']);
  });

  it('changing the department drops every KRP mark, keeps the surveyed roads and loads its lists', async () => {
    await openStored();
    fireEvent.press(screen.getByTestId('meteo.editor.edit'));
    fireEvent.press(screen.getByTestId('meteo.editor.unit.header'));
    choose('meteo.editor.nod', 'Dienvidu nodaļa');
    await settle();
    // The section is reset along with the department. Section 91 belongs to the new department's
    // list, and 71, from the old one, must no longer be offered.
    expect(screen.getByTestId('meteo.editor.iec.value')).toHaveTextContent('Nav Izvēlēts');
    expect(screen.getByTestId('meteo.editor.krp.section.91')).not.toBeChecked();
    expect(screen.queryByTestId('meteo.editor.krp.section.71')).toBeNull();
    // A read is a list of query blocks sent together; the road objects are asked for in the
    // second, under the new department's code.
    expect(server.reads.at(-1)?.[1]).toMatchObject({
      query: 'Web_JSON_BRE_RoadObjVc_List.hal',
      StruktNodCode: '12',
    });
    await save();
    expect(sent().matrix).toEqual([expect.objectContaining({ id: 'r1', stp: 1, RoadAddrCode: 5001 })]);
  });

  it('a district that clears the department drops the KRP marks with it', async () => {
    await openStored();
    fireEvent.press(screen.getByTestId('meteo.editor.edit'));
    fireEvent.press(screen.getByTestId('meteo.editor.unit.header'));
    choose('meteo.editor.cr', 'Cēsu rajons');
    await settle();
    expect(screen.getByTestId('meteo.editor.nod.value')).toHaveTextContent('Nav Izvēlēts');
    expect(screen.queryByTestId('meteo.editor.krp')).toBeNull();
    await save();
    expect(sent()).toMatchObject({ StruktCRCode: '2', StruktNodCode: '', StruktIecCode: '' });
    expect(sent().matrix).toEqual([expect.objectContaining({ id: 'r1', stp: 1 })]);
  });

  it('fills the lists from the latest department chosen, whatever order the answers arrive in', async () => {
    await openNew();
    // Set after opening, so the editor's first lists load normally and just the two choices below
    // are held. There is no `settle` between those choices, which leaves both requests in flight:
    // `held[0]` answers the first, `held[1]` the second. This is the rule `latestOnly` describes:
    // once a later request has begun, the earlier one's number no longer equals `seq`, so its
    // answer changes nothing.
    server.holdWhen = (blocks) => blocks[1]?.query === 'Web_JSON_BRE_RoadObjVc_List.hal';
    fireEvent.press(screen.getByTestId('meteo.editor.unit.header'));
    choose('meteo.editor.nod', 'Dienvidu nodaļa');
    choose('meteo.editor.nod', 'Ziemeļu nodaļa');
    await settle();
    server.held[1](); // the answer for Ziemeļu nodaļa comes first
    await settle();
    server.held[0](); // then the late one for Dienvidu nodaļa
    await settle();
    expect(screen.getByTestId('meteo.editor.krp.section.71')).toBeOnTheScreen();
    expect(screen.queryByTestId('meteo.editor.krp.section.91')).toBeNull();
  });

  it('"Atzīmēt visus" marks every section and region; "Noņemt atzīmes" clears them', async () => {
    await openNew();
    const all = () => screen.getByTestId('meteo.editor.krp.all.text');
    expect(all()).toHaveTextContent(' Atzīmēt visus ');
    fireEvent.press(screen.getByTestId('meteo.editor.krp.all'));
    expect(screen.getByTestId('meteo.editor.krp.region.81')).toBeChecked();
    expect(all()).toHaveTextContent('Noņemt atzīmes');
    fireEvent.press(screen.getByTestId('meteo.editor.krp.all'));
    expect(screen.getByTestId('meteo.editor.krp.section.71')).not.toBeChecked();
    expect(all()).toHaveTextContent(' Atzīmēt visus ');
  });

  it('a copy is a new entry without rows, saved as an insert', async () => {
    await openStored();
    fireEvent.press(screen.getByTestId('meteo.editor.copy'));
    await settle();
    expect(title()).toHaveTextContent('JAUNS METEO IERAKSTS');
    expect(screen.getByTestId('meteo.editor.krp.section.71')).not.toBeChecked();
    expect(screen.queryByTestId('meteo.editor.road.0')).toBeNull();
    expect(screen.getByTestId('meteo.editor.tempFrom.value')).toHaveTextContent('-3');
    await save();
    // A copy carries `SerNr` -1 instead of none; `isStoredRecord` requires a number above -1, so
    // both forms count as new. The temperature -3 is kept from the source, while the rows are
    // dropped and the date becomes today.
    expect(sent()).toMatchObject({ SerNr: -1, action: 'insert', matrix: [], MeteoInfoDate: today() });
    expect(steps()).toEqual(['up', 'down']); // the copy did not raise the brightness again
  });
});

describe('saving', () => {
  it('a refused save lists the errors with their unit labels and stays in edit mode', async () => {
    await openNew();
    server.saveAnswer = { errors: [{ text: 'Nav norādīta nodaļa', field: 'StruktNodCode' }] };
    await save();
    // The server names the field by its code, `StruktNodCode`; the dialog adds the label "Nodaļa"
    // after the message.
    expect(screen.getByTestId('dialog.error.line.0')).toHaveTextContent('Nav norādīta nodaļa Nodaļa');
    fireEvent.press(screen.getByTestId('dialog.error.close'));
    expect(screen.getByTestId('meteo.editor.save')).toBeOnTheScreen();
  });

  it('a save whose request fails keeps the editor open with what was typed', async () => {
    await openNew();
    choose('meteo.editor.tempFrom', '-7');
    server.saveAnswer = 'fail';
    await save();
    expect(screen.getByTestId('dialog.saveFailed')).toHaveTextContent(
      'Neizdevās saglabāt ierakstu. Pārbaudiet savienojumu un mēģiniet vēlreiz.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('dialog.saveFailed.close'));
    expect(screen.getByTestId('meteo.editor.tempFrom.value')).toHaveTextContent('-7');
    // No "down" yet: the brightness stays raised as long as the editor is open, failed save or
    // not.
    expect(steps()).toEqual(['up']);

    server.saveAnswer = { errors: [], warnings: [] };
    await save();
    // A picked temperature is sent as text, "-7", whereas an untouched one goes out as the number
    // 0 from the template.
    expect(sent()).toMatchObject({ StartTemperature: '-7', action: 'insert' });
    expect(screen.queryByTestId('meteo.editor')).toBeNull();
  });

  it('a save with warnings lists them and closes the editor on "Aizvērt"', async () => {
    await openNew();
    server.saveAnswer = { errors: [], warnings: ['Temperatūra neparasta'] };
    await save();
    expect(screen.getByTestId('dialog.success.heading')).toHaveTextContent(
      ' Ieraksts saglabāts ar brīdinājumiem:',
    );
    // The entry is already saved at this point, but the editor waits under the dialog so the
    // warnings can be read; closing the dialog is what closes it.
    expect(screen.getByTestId('meteo.editor')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog.success.close'));
    await settle();
    expect(screen.queryByTestId('meteo.editor')).toBeNull();
    expect(steps()).toEqual(['up', 'down']);
  });
});

describe('leaving', () => {
  it('back in edit mode asks every time; "Palikt" stays, "Aizvērt" closes without saving', async () => {
    await openNew();
    await back();
    expect(screen.getByTestId('dialog.back')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog.back.stay'));
    expect(screen.queryByTestId('dialog.back')).toBeNull();
    // Asked a second time because "Palikt" must not count as a lasting answer: the next Back has
    // to raise the question again.
    await back();
    expect(screen.getByTestId('dialog.back')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog.back.leave'));
    await settle();
    expect(screen.queryByTestId('meteo.editor')).toBeNull();
    expect(server.saves).toEqual([]);
    expect(steps()).toEqual(['up', 'down']);
  });

  it('back in view mode closes without a dialog and restores the brightness', async () => {
    await openStored();
    await back();
    expect(screen.queryByTestId('dialog.back')).toBeNull();
    expect(screen.getByTestId('meteo.list.row.301')).toBeOnTheScreen();
    expect(steps()).toEqual(['up', 'down']);
  });

  describe("the browser's Back and leave prompt", () => {
    let browser: FakeLeaving;
    let restoreLeaving: () => void;
    // Runs after the outer `beforeEach` and before the screen is rendered, so the editor registers
    // its guard with this fake.
    beforeEach(() => {
      browser = fakeLeaving();
      restoreLeaving = overrideLeaving(browser);
    });
    afterEach(() => restoreLeaving());

    it('asks like the back key in edit mode, is ignored while a dialog is up, and lets go on leaving', async () => {
      await openNew();
      expect(browser.guarded).toBe(true);
      act(() => void browser.pressBack());
      expect(screen.getByTestId('dialog.back')).toBeOnTheScreen();
      // a second Back while the question is up changes nothing
      act(() => void browser.pressBack());
      expect(screen.getByTestId('dialog.back')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('dialog.back.leave'));
      await settle();
      expect(screen.queryByTestId('meteo.editor')).toBeNull();
      // `false` means the press was not taken by the app. A guard left behind after closing would
      // swallow the user's next Back on the list.
      expect(browser.pressBack()).toBe(false);
      expect(browser.guarded).toBe(false);
      expect(server.saves).toEqual([]);
    });

    it.each([
      // view mode: Back closes at once, and a reload does not ask
      [false, false],
      // after "Rediģēt" the entry is being edited: Back asks, a reload asks
      [true, true],
    ])('a stored entry, editing %s: Back asks %s', async (editing, asks) => {
      await openStored();
      if (editing) fireEvent.press(screen.getByTestId('meteo.editor.edit'));
      // Checked before Back is pressed, because in view mode that press closes the editor and
      // would hide a wrong guard.
      expect(browser.guarded).toBe(asks);
      act(() => void browser.pressBack());
      await settle();
      expect(screen.queryByTestId('dialog.back') !== null).toBe(asks);
      expect(screen.queryByTestId('meteo.editor') !== null).toBe(asks);
    });
  });
});

it('a stored road row keeps an end kilometre that is not on its road object list', async () => {
  await openStored({
    $matrix: [
      {
        id: 'r9',
        RoadCode: 500,
        RoadAddrCode: 5001,
        StartKM: 1,
        EndKM: 4.5,
        $road_name: '',
        stp: 1,
        KRPObjectID: 0,
        KRPRegionID: 0,
      },
    ],
  });
  fireEvent.press(screen.getByTestId('meteo.editor.edit'));
  const picker = openPicker('meteo.editor.road.0.end');
  // The selected value is a position in the list, not a kilometre: counting from 0, the stored 4.5
  // sits at 5, while kilometre 5 is at 6. It shows that the stored end was inserted in order among
  // the road's own kilometres instead of being moved to a neighbour.
  expect(picker.props.selectedValue).toBe('5'); // 0 1 2 3 4 4.5 5 6 6.307
});
