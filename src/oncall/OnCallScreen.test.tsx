/*
 * Drives the whole on-call screen against a fake back office: list and filter, a new duty, and a
 * stored one. Each test calls start(), which installs the office and renders the screen, then acts
 * through test ids and visible texts and checks both what is shown and what was sent. The clock is
 * fixed and the brightness is a fake that counts its changes. Answers are swapped or held back by
 * replacing a query's function in the office after the first load.
 */
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Children, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { fakeBrightness, type FakeBrightness } from '../platform/brightness/fake';
import { overrideBrightness } from '../platform/brightness/current';
import { registerTimePickerHost } from '../ui/widgets/customDatePicker';
import { OnCallScreen } from './OnCallScreen';
import { FAIL, installBackOffice } from '../testing/fakeBackOffice';
import { renderScreen } from '../testing/renderScreen';

/**
 * The codes match section 111 below, so the list's first filter and a new entry start there. The
 * epcode is what a save sends as ResponsibleNew.
 */
const USER = {
  name: 'meistars',
  fullname: 'Jānis Bērziņš',
  epcode: 'E1001',
  cr: '1',
  nodala: '11',
  iecirknis: '111',
  can_see_meteo: true,
};

/**
 * Sections 111 and 112 share department 11, and 121 belongs to 12. That allows both a change of
 * section within a department and a change of department that invalidates the section.
 */
const STRUKT = {
  cr: { '1': { id: '1', listName: 'Rīgas rajons' } },
  nod: {
    '11': { id: '11', listName: 'Rīgas nodaļa', crCode: '1' },
    '12': { id: '12', listName: 'Ogres nodaļa', crCode: '1' },
  },
  iec: {
    '111': { id: '111', listName: 'Centra iecirknis', nodCode: '11' },
    '112': { id: '112', listName: 'Jūrmalas iecirknis', nodCode: '11' },
    '121': { id: '121', listName: 'Ogres iecirknis', nodCode: '12' },
  },
};

/**
 * Dated one day before the fixed clock, so its header reads 'Vakardien'. Its officer code E2001
 * differs from the user's E1001, which lets the update test see the change.
 */
const STORED = {
  SerNr: 40,
  StruktCRCode: '1',
  StruktNodCode: '11',
  StruktIecCode: '111',
  $struktname: 'Centra iecirknis',
  MeteoInfoDate: '2026-12-22',
  MeteoInfoTime: '19:00:00',
  InfoWork: 1,
  ResponsibleNew: 'E2001',
  $prevdezurantsName: 'Ilze Zariņa',
  $dezurantsName: 'Pēteris Ozols',
};

/** The officer on duty before, by section. */
const PREVIOUS: Record<string, string> = { '111': 'Ilze Zariņa', '112': 'Anna Kalniņa' };

/**
 * Taken from the helper's second parameter, so it follows that signature.
 */
type Save = Parameters<typeof installBackOffice>[1];
/**
 * Set by start() and used by the helpers and afterEach, so each test has to call start() itself.
 */
let office: ReturnType<typeof installBackOffice>;
let brightness: FakeBrightness;
let restoreBrightness: () => void;
let unregisterTime: () => void;

/**
 * The list answer ignores the filter, and a read by SerNr gives the stored entry whatever the
 * number. The outgoing officer depends on the section: one without a predecessor, such as 121,
 * gets an empty name.
 */
function start(save?: Save, list: unknown[] = [STORED]) {
  office = installBackOffice(
    {
      'Web_JSON_Strukt.hal': () => STRUKT,
      'Web_JSON_BRE_MeteoInfoVc_List.hal': (p) => (p.index === 'SerNr' ? [STORED] : list),
      'Web_JSON_MeteoLast.hal': (p) => ({ PrevResponsibleName: PREVIOUS[p.iec] ?? '' }),
    },
    save,
  );
  return renderScreen(OnCallScreen, USER);
}

beforeEach(() => {
  // Months count from 0, so this is 23 December 2026, 07:05, the date and time a new entry must
  // show. advanceTimers lets the faked clock run on with real time, so delays in the app still
  // end.
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 7, 5), advanceTimers: true });
  brightness = fakeBrightness();
  restoreBrightness = overrideBrightness(brightness);
  // Answers a request to the time dialog at once with 07:05, so a test never waits for a dialog of
  // that kind.
  unregisterTime = registerTimePickerHost((request) => request.finish(['07', '05']));
  // Keeps expected failures out of the test output; restoreAllMocks brings the real console back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  office.platform.restore();
  restoreBrightness();
  unregisterTime();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const lookups = () => office.sent.filter((s) => s.query === 'Web_JSON_MeteoLast.hal').map((s) => s.params!);
/**
 * A read of one entry uses the same query with index 'SerNr' and is left out, so the counts in the
 * tests mean list loads only.
 */
const listLoads = () =>
  office.sent.filter((s) => s.query === 'Web_JSON_BRE_MeteoInfoVc_List.hal' && s.params?.index !== 'SerNr');
const saved = () => office.sent.filter((s) => s.saved).map((s) => s.saved!);

/** The platform picker of a drop-down, opened as the user would (the iOS dialog first). */
function choose(testID: string, label: string) {
  // Where the drop-down has a row, it must be pressed first to bring up the picker; without one
  // the picker is already there.
  const row = screen.queryByTestId(`${testID}.row`);
  if (row) fireEvent.press(row);
  const picker = screen.UNSAFE_getAllByType(Picker).find((p) => p.props.testID === testID)!;
  // The test names the label a user sees, and the picker is sent the value behind it. An unknown
  // label fails on the line that reads the value.
  const item = Children.toArray(picker.props.children)
    .map((c) => (c as ReactElement<{ label: string; value: string }>).props)
    .find((i) => i.label === label)!;
  // The last argument stands for the item's position and is 0 for any choice, so only the value
  // tells which item was chosen.
  fireEvent(picker, 'valueChange', item.value, 0);
}

/**
 * Opens a new entry and returns only when the first lookup has been shown. Tests that use it can
 * count on exactly one lookup having been sent.
 */
async function openNew() {
  await screen.findByText('19:00');
  fireEvent.press(screen.getByTestId('meteo.new'));
  await screen.findByTestId('oncall.editor');
  await waitFor(() => expect(screen.getByTestId('oncall.editor.outgoing')).toHaveTextContent('Ilze Zariņa'));
}

describe('on-call list', () => {
  it('shows the hand-overs of the filter under date and unit; the plus is dimmed while the filter is open', async () => {
    const shown = start();
    expect(await screen.findByText('DEŽŪRU IERAKSTI')).toBeOnTheScreen();
    expect(await screen.findByText('19:00')).toBeOnTheScreen();
    // The list puts ' >' after the outgoing name, while the editor shows the name without it.
    expect(screen.getByText('Ilze Zariņa >')).toBeOnTheScreen();
    expect(screen.getByText('Pēteris Ozols')).toBeOnTheScreen();
    expect(screen.getByText('Centra iecirknis')).toBeOnTheScreen();
    expect(screen.getByText('Vakardien')).toBeOnTheScreen();
    // The section in the request comes from the signed-in user, not from any choice made in the
    // filter.
    expect(listLoads()[0].params).toMatchObject({ StruktIecCode: '111', index: 'StruktDateTimeRoad3' });

    fireEvent.press(screen.getByTestId('topbar.title'));
    expect(shown.session().filterOpen).toBe(true);
    expect(screen.getByTestId('meteo.new')).toBeDisabled();
  });

  it('keeps the dimming layer at the panel\'s edge after "Periods", an entry and back', async () => {
    const shown = start();
    await screen.findByText('19:00');
    // A function, because the panel's height changes with its date rows and the panel is built
    // again after the editor; each call measures the one now on screen.
    const panelEnd = () => StyleSheet.flatten(screen.getByTestId('filter.panel').props.style).height + 44;
    const title = () => fireEvent.press(screen.getByTestId('topbar.title'));

    title();
    choose('filter.period', 'Periods');
    expect(shown.session().filterHeight).toBe(panelEnd());
    // The second press on the title closes the panel, and the next one, after the editor, opens it
    // again.
    title();
    fireEvent.press(screen.getByTestId('oncall.list.row.40'));
    await screen.findByTestId('oncall.editor');
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    await screen.findByText('DEŽŪRU IERAKSTI');

    // the panel is built anew with its date rows hidden; the layer starts where it ends
    title();
    // Missing date rows show that this is a new panel and not the one left open at "Periods".
    expect(screen.queryByTestId('filter.date.filterDateStart')).toBeNull();
    expect(shown.session().filterHeight).toBe(panelEnd());
    // "Periods" again shows the rows, and the layer moves down with them
    choose('filter.period', 'Periods');
    expect(screen.getByTestId('filter.date.filterDateStart')).toBeOnTheScreen();
    expect(shown.session().filterHeight).toBe(panelEnd());
  });

  it('raises the plus above the bottom bar, as the weather list does', async () => {
    start();
    await screen.findByText('19:00');
    // 20 from the edge plus the 45 that clear the back-and-home bar drawn under the list
    expect(StyleSheet.flatten(screen.getByTestId('meteo.new').props.style)).toMatchObject({ bottom: 65 });
  });

  it('a failed reload keeps the entries', async () => {
    start();
    await screen.findByText('19:00');
    // Replaced only after the first load, so there are entries to lose when the refresh fails.
    office.queries['Web_JSON_BRE_MeteoInfoVc_List.hal'] = () => FAIL;
    fireEvent(screen.getByTestId('oncall.list'), 'refresh');
    // The second load must have been sent before the check below means something: 19:00 is on
    // screen from the first load anyway.
    await waitFor(() => expect(listLoads()).toHaveLength(2));
    expect(screen.getByText('19:00')).toBeOnTheScreen();
  });

  it('a pull-down still on its way when "Saglabāt" reloads: the answer for the new filter stays', async () => {
    start();
    await screen.findByText('19:00');
    // Collects the resolvers in the order asked: held[0] is the pull-down for section 111, held[1]
    // the reload for 112.
    const held: ((records: unknown) => void)[] = [];
    office.queries['Web_JSON_BRE_MeteoInfoVc_List.hal'] = () => new Promise((resolve) => held.push(resolve));
    fireEvent(screen.getByTestId('oncall.list'), 'refresh');
    fireEvent.press(screen.getByTestId('topbar.title'));
    choose('filter.iec', 'Jūrmalas iecirknis');
    fireEvent.press(screen.getByTestId('filter.save'));
    await waitFor(() => expect(held).toHaveLength(2));
    // The first load and the pull-down ask for the old section, the saved filter for the new one.
    expect(listLoads().map((s) => s.params?.StruktIecCode)).toEqual(['111', '111', '112']);

    // The newer request is answered first with 20:00. The older answer, 18:00, then arrives and
    // has to be ignored; had the last arrival won, it would replace the right list.
    await act(async () => held[1]([{ ...STORED, SerNr: 41, MeteoInfoTime: '20:00:00' }]));
    // the answer to the pull-down, asked with the section before, arrives last
    await act(async () => held[0]([{ ...STORED, SerNr: 42, MeteoInfoTime: '18:00:00' }]));
    expect(screen.getByText('20:00')).toBeOnTheScreen();
    expect(screen.queryByText('18:00')).toBeNull();
  });
});

describe('new duty', () => {
  it('starts with the looked-up outgoing officer and the user; "Sākt Dežūru" saves it and lists again', async () => {
    start();
    await openNew();
    expect(screen.getByText('JAUNS DEŽŪRU IERAKSTS')).toBeOnTheScreen();
    expect(screen.getByTestId('oncall.editor.incoming')).toHaveTextContent('Jānis Bērziņš');
    expect(screen.getByTestId('oncall.editor.time.value')).toHaveTextContent('07:05');
    expect(screen.getByTestId('oncall.editor.date.value')).toHaveTextContent('2026-12-23');
    expect(lookups()[0]).toMatchObject({ cr: '1', nod: '11', iec: '111', date: '2026-12-23' });

    fireEvent.press(screen.getByText('SĀKT DEŽŪRU'));
    await screen.findByText('DEŽŪRU IERAKSTI');
    const [sent] = saved();
    expect(sent).toMatchObject({
      InfoWork: 1,
      MeteoInfoTime: '07:05:00',
      MeteoInfoDate: '2026-12-23',
      ResponsibleNew: 'E1001',
      StruktIecCode: '111',
      action: 'insert',
    });
    // A new entry has no number yet, which goes with the 'insert' above; the update test sends
    // SerNr 40 with 'update'.
    expect(sent).not.toHaveProperty('SerNr');
    expect(sent).not.toHaveProperty('matrix');
    // One load when the screen opened and one after the accepted save.
    expect(listLoads()).toHaveLength(2);
    // up when the editor opened, down once when it closed
    expect(brightness.sets).toHaveLength(2);
  });

  it('looks the officer up again after the time and after the section, not after the department', async () => {
    start();
    await openNew();
    // iOS, as the weather editor: the platform's time wheel, confirmed on the time it shows
    act(() => fireEvent.press(screen.getByTestId('oncall.editor.time')));
    fireEvent.press(screen.getByTestId('oncall.editor.timePicker.confirm'));
    // Confirming the unchanged time is enough for a second lookup: the editor asks again after
    // each confirmed time without comparing it.
    await waitFor(() => expect(lookups()).toHaveLength(2));

    fireEvent.press(screen.getByTestId('oncall.editor.unit.header'));
    choose('oncall.editor.nod', 'Ogres nodaļa');
    // the section of the other department is cleared, so there is nothing to look up yet
    expect(screen.getByText('Rīgas rajons, Ogres nodaļa')).toBeOnTheScreen();
    // The count stays at two after the change of department; the third lookup comes only with the
    // new section.
    expect(lookups()).toHaveLength(2);
    choose('oncall.editor.iec', 'Ogres iecirknis');
    await waitFor(() => expect(lookups()).toHaveLength(3));
    expect(lookups()[2]).toMatchObject({ nod: '12', iec: '121' });
    // nobody was on duty there before
    await waitFor(() => expect(screen.getByTestId('oncall.editor.outgoing')).toHaveTextContent(/^$/));
  });

  it('the lookup for the section chosen last names the officer, even when the one before answers last', async () => {
    start();
    await openNew();
    const held: ((records: unknown) => void)[] = [];
    // Replaced after openNew, so the first lookup was answered normally and only the two that
    // follow are held.
    office.queries['Web_JSON_MeteoLast.hal'] = () => new Promise((resolve) => held.push(resolve));
    fireEvent.press(screen.getByTestId('oncall.editor.unit.header'));
    choose('oncall.editor.iec', 'Jūrmalas iecirknis');
    choose('oncall.editor.iec', 'Centra iecirknis');
    // One for each section chosen, in that order: held[0] is for 112, held[1] for 111.
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[1]({ PrevResponsibleName: PREVIOUS['111'] }));
    // the answer for "Jūrmalas iecirknis", chosen before, comes last
    await act(async () => held[0]({ PrevResponsibleName: PREVIOUS['112'] }));
    // The name for section 111, the last choice, must survive the late answer for 112.
    expect(screen.getByTestId('oncall.editor.outgoing')).toHaveTextContent('Ilze Zariņa');
  });

  it('a new date is taken as picked and looks nobody up', async () => {
    start();
    await openNew();
    fireEvent.press(screen.getByTestId('oncall.editor.date'));
    fireEvent.press(await screen.findByTestId('oncall.editor.datePicker.calendar.day_2026-12-20'));
    expect(screen.getByTestId('oncall.editor.date.value')).toHaveTextContent('2026-12-20');
    expect(screen.queryByTestId('oncall.editor.datePicker')).toBeNull();
    // Still only the lookup from opening: unlike the time and the section, the date doesn't start
    // one.
    expect(lookups()).toHaveLength(1);
    fireEvent.press(screen.getByText('SĀKT DEŽŪRU'));
    await screen.findByText('DEŽŪRU IERAKSTI');
    expect(saved()[0]).toMatchObject({ MeteoInfoDate: '2026-12-20' });
  });

  // Two ways for a save to go wrong, with the text each must show; the rest of the expectations
  // are the same.
  it.each([
    [
      'a refused save lists the errors',
      () => ({ errors: [{ text: 'Nodaļa nav atrasta', field: 'StruktNodCode' }], warnings: [] }),
      'Nodaļa nav atrasta Nodaļa',
    ],
    [
      'a save without an answer says so',
      () => FAIL,
      'Neizdevās saglabāt ierakstu. Pārbaudiet savienojumu un mēģiniet vēlreiz.',
    ],
  ])('%s and keeps the entry open in edit mode', async (_, save, message) => {
    // The two functions in the table return different types, so the row's element is cast to what
    // start() takes.
    start(save as Save);
    await openNew();
    fireEvent.press(screen.getByText('SĀKT DEŽŪRU'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('oncall.editor')).toBeOnTheScreen();
    expect(screen.getByText('SĀKT DEŽŪRU')).toBeOnTheScreen();
    // Only the step up from opening; the step down belongs to leaving, and the editor is still
    // open.
    expect(brightness.sets).toHaveLength(1);
  });

  it('a save with warnings lists them; "Aizvērt" closes the editor', async () => {
    start(() => ({ errors: [], warnings: ['Dežūra jau sākta'] }));
    await openNew();
    fireEvent.press(screen.getByText('SĀKT DEŽŪRU'));
    expect(await screen.findByText('Dežūra jau sākta')).toBeOnTheScreen();
    // Warnings don't stop the save, but the editor waits for this dialog to be closed before it
    // goes back to the list.
    fireEvent.press(screen.getByTestId('dialog.success.close'));
    await screen.findByText('DEŽŪRU IERAKSTI');
    await waitFor(() => expect(brightness.sets).toHaveLength(2));
  });

  // Staying must not switch the question off: the first press on back is answered with "Palikt",
  // and the second has to ask again.
  it('back in edit mode asks every time; "Palikt" stays, "Aizvērt" leaves without saving', async () => {
    start();
    await openNew();
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    fireEvent.press(screen.getByText('Palikt'));
    expect(screen.getByTestId('oncall.editor')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    expect(screen.getByText(' Tiks aizvērts ieraksts nesaglabājot')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog.back.leave'));
    await screen.findByText('DEŽŪRU IERAKSTI');
    // Leaving through the dialog sends nothing to the office.
    expect(saved()).toHaveLength(0);
    await waitFor(() => expect(brightness.sets).toHaveLength(2));
  });
});

describe('stored duty', () => {
  it('opens in view mode with its own officers and no lookup; back closes it at once', async () => {
    start();
    fireEvent.press(await screen.findByTestId('oncall.list.row.40'));
    await screen.findByTestId('oncall.editor');
    expect(screen.getByTestId('topbar.title')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('oncall.editor.outgoing')).toHaveTextContent('Ilze Zariņa');
    expect(screen.getByTestId('oncall.editor.incoming')).toHaveTextContent('Pēteris Ozols');
    expect(screen.getByTestId('oncall.editor.date.value')).toHaveTextContent('2026-12-22');
    expect(screen.getByText('REDIĢĒT DEŽŪRU')).toBeOnTheScreen();
    // The stored entry brings the outgoing officer's name with it, so there is nothing to look up.
    expect(lookups()).toHaveLength(0);

    // In view mode nothing can be lost, so back leads straight to the list with no question in
    // between.
    fireEvent.press(screen.getByLabelText('Atpakaļ'));
    await screen.findByText('DEŽŪRU IERAKSTI');
    await waitFor(() => expect(brightness.sets).toHaveLength(2));
  });

  it('"Rediģēt Dežūru" then saving updates it with the signed-in user as the incoming officer', async () => {
    start();
    fireEvent.press(await screen.findByTestId('oncall.list.row.40'));
    fireEvent.press(await screen.findByText('REDIĢĒT DEŽŪRU'));
    fireEvent.press(screen.getByText('SĀKT DEŽŪRU'));
    await screen.findByText('DEŽŪRU IERAKSTI');
    // The number stays 40 and makes it an update, while the officer code changes from the stored
    // E2001 to the user's E1001.
    expect(saved()[0]).toMatchObject({ SerNr: 40, ResponsibleNew: 'E1001', InfoWork: 1, action: 'update' });
  });

  it('an entry that cannot be loaded is not opened', async () => {
    start();
    await screen.findByText('19:00');
    // One query serves both the list and a single entry, so it may fail only once the list is on
    // screen.
    office.queries['Web_JSON_BRE_MeteoInfoVc_List.hal'] = () => FAIL;
    fireEvent.press(screen.getByTestId('oncall.list.row.40'));
    // Waits until the entry has been asked for; before that a missing editor would prove nothing.
    await waitFor(() => expect(office.sent.some((s) => s.params?.index === 'SerNr')).toBe(true));
    expect(screen.queryByTestId('oncall.editor')).toBeNull();
    expect(screen.getByText('DEŽŪRU IERAKSTI')).toBeOnTheScreen();
  });
});
