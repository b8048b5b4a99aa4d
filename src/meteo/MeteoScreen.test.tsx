/*
 * Renders the weather screen against a fake server and checks what a user would see: the order and
 * grouping of the rows, the busy mark, the new-record button and the filter panel. A test installs
 * its own server with the entries it needs, renders the screen and waits with `settle` before it
 * looks at anything. Rows are read back through their test ids, and the filter tests also look at
 * the session and at the requests the server received. Setting `holdLists` keeps a list answer
 * waiting until `release`, which makes the state in between visible.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { overrideBrightness } from '../platform/brightness/current';
import { fakeBrightness } from '../platform/brightness/fake';
import type { MeteoInfo } from '../lib/template';
import {
  daysAgo,
  installFakeMeteoServer,
  listReads,
  storedEntry,
  today,
  type FakeMeteoServer,
} from './testing/fakeMeteoServer';
import { choose } from '../testing/pickers';
import { MASTER, renderMeteoScreen, settle } from './testing/renderMeteo';

/**
 * Assigned inside each test, not in `beforeEach`, because the entries differ. A new test has to
 * install one too, since `afterEach` calls `restore` on whatever is held here.
 */
let server: FakeMeteoServer;
let restoreBrightness: () => void;
beforeEach(() => {
  restoreBrightness = overrideBrightness(fakeBrightness());
});
afterEach(() => {
  server.restore();
  restoreBrightness();
});

/**
 * `init` is spread last, so a test can replace any default, the empty `$matrix` included.
 */
const entry = (SerNr: number, init: Partial<MeteoInfo>) => storedEntry({ SerNr, $matrix: [], ...init });

/**
 * The two units share the district and differ in department and section, so a change of unit in
 * the list comes from those codes alone.
 */
const UNIT_A = { StruktCRCode: '1', StruktNodCode: '11', StruktIecCode: '111', $struktname: 'Ādaži' };
const UNIT_B = { StruktCRCode: '1', StruktNodCode: '12', StruktIecCode: '121', $struktname: 'Ķekava' };

/** Test ids of the list's rows, top to bottom. */
const shownRows = () =>
  screen
    .queryAllByTestId(/^meteo\.list\.(date|unit|row)\./)
    .map((e) => String(e.props.testID).replace(/^meteo\.list\./, ''));

describe('weather list', () => {
  it('shows a busy mark, not the empty notice, until the first answer, then the ordered, grouped list', async () => {
    // The entries are given out of order on purpose: the expected list can only come from sorting,
    // not from the order of the answer.
    server = installFakeMeteoServer([
      entry(1, { ...UNIT_B, MeteoInfoTime: '07:00:00' }),
      entry(2, { ...UNIT_A, MeteoInfoTime: '06:00:00' }),
      entry(3, {
        ...UNIT_A,
        MeteoInfoTime: '09:30:00',
        StartTemperature: -3,
        EndTemperature: 1,
        MeteoDecision: 2,
      }),
      entry(4, { ...UNIT_A, MeteoInfoDate: daysAgo(1), MeteoInfoTime: '22:00:00' }),
      entry(5, { ...UNIT_A, InfoWork: 1 }), // on-call entry: not in the weather log
      entry(6, { ...UNIT_A, InfoWork: 2, MeteoInfoDate: daysAgo(3) }), // listed in both logs
    ]);
    // Set before rendering so that the very first request is the one held back.
    server.holdLists = true;
    renderMeteoScreen();
    await settle();
    expect(screen.getByTestId('list.busy')).toBeOnTheScreen();
    expect(screen.queryByText('Nav atrasti ieraksti')).toBeNull();

    server.release();
    await settle();
    // The number in a unit's key is the position of its first entry among the sorted ones. The
    // entries sort as 3, 2, 1, 4, 6, so the unit headers stand at 0, 2, 3 and 4, and there is no
    // `u-1`. The same unit gets a new header under another date.
    expect(shownRows()).toEqual([
      `date.${today()}`,
      'unit.u-0',
      'row.3', // same day and unit: latest time first
      'row.2',
      'unit.u-2',
      'row.1', // units ascending by their codes
      `date.${daysAgo(1)}`,
      'unit.u-3',
      'row.4',
      `date.${daysAgo(3)}`,
      'unit.u-4',
      'row.6',
    ]);
    expect(within(screen.getByTestId(`meteo.list.date.${today()}`)).getByText('Šodien')).toBeOnTheScreen();
    expect(screen.getByText('Vakardien')).toBeOnTheScreen();
    expect(screen.getByText('3 Dienas atpakaļ')).toBeOnTheScreen();
    // The time loses its seconds, the temperatures -3 and 1 are joined into one range, and
    // decision code 2 is replaced by its text.
    const row = within(screen.getByTestId('meteo.list.row.3'));
    expect(row.getByText('09:30')).toBeOnTheScreen();
    expect(row.getByText('-3..1°C')).toBeOnTheScreen();
    expect(row.getByText('Novērot')).toBeOnTheScreen();
  });

  it('shows date headers only while the filter has a section', async () => {
    server = installFakeMeteoServer([entry(1, UNIT_A), entry(2, UNIT_B)]);
    renderMeteoScreen({ ...MASTER, iecirknis: '111' });
    await settle();
    // Entry 2 belongs to section 121 and is still listed under a filter for 111: the fake server's
    // answer is not narrowed here, so the test covers the grouping alone.
    expect(shownRows()).toEqual([`date.${today()}`, 'row.1', 'row.2']);
  });

  it('regroups by unit when the list of the new filter arrives, not the rows shown until then', async () => {
    server = installFakeMeteoServer([entry(1, UNIT_A), entry(2, UNIT_B)]);
    renderMeteoScreen({ ...MASTER, iecirknis: '111' });
    await settle();
    const forSection = shownRows();
    expect(forSection).toEqual([`date.${today()}`, 'row.1', 'row.2']);

    fireEvent.press(screen.getByTestId('topbar.title'));
    await settle();
    // This choice clears the section, which is what turns the unit headers back on.
    choose('filter.iec', 'Nav Izvēlēts');
    server.holdLists = true;
    fireEvent.press(screen.getByTestId('filter.save'));
    await settle();
    // The filter has no section any more, but its list is still held back, so the old rows must
    // keep their old grouping. Grouping by the current filter instead of the loaded list would
    // fail here.
    expect(shownRows()).toEqual(forSection);

    server.release();
    await settle();
    expect(shownRows()).toEqual([`date.${today()}`, 'unit.u-0', 'row.1', 'unit.u-1', 'row.2']);
  });

  it('shows an unknown decision code as an empty field', async () => {
    server = installFakeMeteoServer([entry(1, { MeteoDecision: 77 })]);
    renderMeteoScreen();
    await settle();
    const row = within(screen.getByTestId('meteo.list.row.1'));
    // The entry sets no time, so 08:15 is the default of `storedEntry`; finding it proves that the
    // row was drawn despite the unknown code.
    expect(row.getByText('08:15')).toBeOnTheScreen();
    expect(row.queryByText('Kaisīt')).toBeNull();
  });

  it('keeps the shown list when a reload fails', async () => {
    server = installFakeMeteoServer([entry(1, UNIT_A)]);
    renderMeteoScreen();
    await settle();
    server.down = true;
    fireEvent(screen.getByTestId('meteo.list'), 'refresh');
    await settle();
    expect(listReads(server)).toHaveLength(1); // the failed request never reached the back office
    expect(screen.getByTestId('meteo.list.row.1')).toBeOnTheScreen();
  });

  // Level 4 is the boundary: `canAddMeteo` asks for a level below it, and a missing level counts
  // as no permission.
  it.each([
    ['level 1', 1, true],
    ['level 4', 4, false],
    ['no level', undefined, false],
  ])('with input %s the new-record button is shown: %s', async (_name, level, shown) => {
    server = installFakeMeteoServer();
    renderMeteoScreen({ ...MASTER, meteo_input_level: level });
    await settle();
    expect(screen.queryByTestId('meteo.new') !== null).toBe(shown);
  });
});

describe('filter panel', () => {
  it('narrows the list by department and custom period and reloads on "Saglabāt"', async () => {
    server = installFakeMeteoServer();
    const { session } = renderMeteoScreen();
    await settle();
    expect(screen.getByTestId('topbar.title')).toHaveTextContent('METEO IERAKSTI');

    fireEvent.press(screen.getByTestId('topbar.title'));
    await settle();
    expect(session().filterOpen).toBe(true);
    expect(session().filterHeight).toBe(190 + 130 + 44);
    // While the panel is open the button stays in place but is disabled, through the `inactive`
    // prop that `MeteoScreen` sets from `filterOpen`.
    expect(screen.getByTestId('meteo.new')).toBeDisabled();

    choose('filter.nod', 'Dienvidu nodaļa');
    choose('filter.period', 'Periods');
    await settle();
    expect(screen.getByText('No')).toBeOnTheScreen();
    expect(screen.getByText('Līdz')).toBeOnTheScreen();
    // The custom period brings in the two date fields and makes the panel 55 higher, from 364 to
    // 419.
    expect(session().filterHeight).toBe(190 + 130 + 55 + 44);

    fireEvent.press(screen.getByTestId('filter.date.filterDateStart'));
    fireEvent.press(screen.getByTestId(`filter.datePicker.calendar.day_${firstOfMonth()}`));
    await settle();
    expect(screen.getByTestId('filter.date.filterDateStart.value')).toHaveTextContent(firstOfMonth());

    // Counted before saving, so that index `before` is the first request sent after the press.
    const before = listReads(server).length;
    fireEvent.press(screen.getByTestId('filter.save'));
    await settle();
    expect(session().filterOpen).toBe(false);
    const sent = listReads(server)[before];
    expect(sent.StruktNodCode).toBe('12');
    // Start and end travel in one field, joined by a colon. The end was not touched, so it is
    // still today.
    expect(sent.MeteoInfoDate).toBe(`${firstOfMonth()}:${today()}`);
  });

  it('clears the department when another district is chosen and keeps it for the same one', async () => {
    server = installFakeMeteoServer();
    const { session } = renderMeteoScreen();
    await settle();
    fireEvent.press(screen.getByTestId('topbar.title'));
    await settle();
    choose('filter.cr', 'Rīgas rajons');
    // The department survives, so this is the district the filter already had; choosing it again
    // must not count as a change.
    expect(session().filterData.meteo?.StruktNodCode).toBe('11');
    choose('filter.cr', 'Cēsu rajons');
    expect(session().filterData.meteo?.StruktNodCode).toBe('');
    // a choice without "Saglabāt" is kept for the next reload
    fireEvent.press(screen.getByTestId('topbar.title'));
    // The panel was closed without saving, yet the request carries district 2, because a choice is
    // written to the session's filter at once.
    fireEvent(screen.getByTestId('meteo.list'), 'refresh');
    await settle();
    expect(listReads(server).at(-1)?.StruktCRCode).toBe('2');
  });
});

function firstOfMonth(): string {
  // Keeps the year, the month and both dashes and puts day 01 behind them: 2024-03-17 becomes
  // 2024-03-01. On the first of a month this equals today, and the tested period is a single day.
  return `${today().slice(0, 8)}01`;
}
