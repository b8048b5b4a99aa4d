/*
 * Runs the whole screen against a fake back office, from the query it sends to the rows it draws.
 * The shared `answer` decides what the list query returns, so a test can change it between loads
 * to make a reload fail or succeed. The queries sent are then counted and their parameters
 * compared with the filter in force. Each test has to call `start` first, because the clean-up
 * after it uses the office installed there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { choose } from '../testing/pickers';
import { FAIL, installBackOffice, type BlockParams } from '../testing/fakeBackOffice';
import { renderScreen } from '../testing/renderScreen';
import { KRPScreen } from './KRPScreen';

const USER = { name: 'viesis', fullname: 'Anna Kalniņa', cr: '1', nodala: '12', iecirknis: '121' };

/**
 * Given in the opposite of the drawn order: both dates are equal, so the name decides and Ābele
 * becomes row `r-0`, Zaļā `r-1`.
 */
const REPORTS = [
  {
    $KRPObjectName: 'Zaļā',
    CreatedDate: '2026-12-23',
    CreatedTime: '10:00:00',
    DriveSpec: 2,
    AdditionalDesc: '',
  },
  {
    $KRPObjectName: 'Ābele',
    CreatedDate: '2026-12-23',
    CreatedTime: '09:00:00',
    DriveSpec: 0,
    ConfirmedFlag: 1,
    AdditionalDesc: 'Vietām slidens',
  },
];

let office: ReturnType<typeof installBackOffice>;
/**
 * Read by the query handler at the time of each query, so a new value takes effect from the next
 * load on without installing the office again.
 */
let answer: unknown;
// Real timers come back after every test, so the fake clock of one test can't leak into the next.
afterEach(() => {
  office.platform.restore();
  jest.useRealTimers();
});

function start(first: unknown = REPORTS) {
  answer = first;
  office = installBackOffice({ 'Web_JSON_BRE_KRPMeteoVc_List.hal': () => answer });
  return renderScreen(KRPScreen, USER);
}

/**
 * Filtered by query name, so other requests the screen may send don't disturb the counts.
 */
const listQueries = () =>
  office.sent
    .filter((s) => s.query === 'Web_JSON_BRE_KRPMeteoVc_List.hal')
    .map((s) => s.params as BlockParams);

describe('KRPScreen', () => {
  it('lists the reports of the filter, headed by section, coloured by driving conditions', async () => {
    start();
    expect(await screen.findByText('KRP POSMU IERAKSTI')).toBeOnTheScreen();
    await screen.findByText('Ābele');
    // Matches come in drawing order, so this one comparison covers the sorting, the headers and
    // the HH:MM cut together.
    const texts = screen.getAllByText(/^(Ābele|Zaļā|\d\d:\d\d)$/).map((t) => t.props.children);
    expect(texts).toEqual(['Ābele', '09:00', 'Zaļā', '10:00']);
    // Ābele has `DriveSpec` 0, which is green and must not be taken for a missing code; Zaļā has
    // 2, red.
    expect(screen.getByTestId('krp.row.r-0')).toHaveStyle({ backgroundColor: '#3ac94b' });
    expect(screen.getByTestId('krp.row.r-1')).toHaveStyle({ backgroundColor: '#ff4d4d' });
    expect(screen.getByTestId('krp.row.r-0.confirmed')).toBeOnTheScreen();
    expect(screen.getByTestId('krp.row.r-1.unconfirmed')).toBeOnTheScreen();
    // `getByText` fails on more than one match: only Zaļā's empty remark turns into a dash.
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(listQueries()[0]).toMatchObject({ StruktCRCode: '1', PeriodTime: '0', index: 'DateStrukt' });
  });

  it('shows "Nav atrasti ieraksti" for an empty list', async () => {
    start([]);
    expect(await screen.findByText('Nav atrasti ieraksti')).toBeOnTheScreen();
  });

  it('"Viena diena" with its "Datums" goes out with the next "Saglabāt"; a failed reload keeps the rows', async () => {
    // Months count from 0, so 11 is December: the calendar opens on the month that holds the day
    // pressed below. The clock is set before the screen starts, and `advanceTimers` keeps it
    // moving so that timed work still runs.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 12), advanceTimers: true });
    const shown = start();
    await screen.findByText('Ābele');
    fireEvent.press(screen.getByTestId('topbar.title'));
    expect(shown.session().filterOpen).toBe(true);
    choose('filter.period', 'Viena diena');
    fireEvent.press(await screen.findByTestId('filter.date.filterSingleDay'));
    fireEvent.press(await screen.findByTestId('filter.datePicker.calendar.day_2026-12-20'));
    // Changed only after the first load has answered, so the rows to be kept are already there.
    answer = FAIL;
    fireEvent.press(await screen.findByTestId('filter.save'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // The second query carries both the period and the day, so neither choice sent a query of its
    // own before saving.
    expect(listQueries()[1]).toMatchObject({ PeriodTime: '2', CreatedDate: '2026-12-20' });
    expect(shown.session().filterOpen).toBe(false);
    expect(screen.getByText('Zaļā')).toBeOnTheScreen();
  });

  it('a failed reload says so over the rows kept; a retry that answers takes the notice away', async () => {
    start();
    await screen.findByText('Ābele');
    answer = FAIL;
    fireEvent(screen.getByTestId('krp.list'), 'refresh');
    expect(await screen.findByText('Neizdevās ielādēt datus. Pārbaudiet savienojumu.')).toBeOnTheScreen();
    expect(screen.getByText('Zaļā')).toBeOnTheScreen();
    answer = REPORTS;
    fireEvent.press(screen.getByTestId('list.retry'));
    // Three queries: the first load, the pull-down and the retry.
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('list.failed')).toBeNull());
    // Counted again once the notice is gone, to show that its removal took no further query.
    expect(listQueries()).toHaveLength(3);
  });

  it('a first load that fails is not shown as "Nav atrasti ieraksti"', async () => {
    start(FAIL);
    expect(await screen.findByTestId('list.failed')).toBeOnTheScreen();
    expect(screen.queryByText('Nav atrasti ieraksti')).toBeNull();
    // A failed load has ended too, so the busy sign must not stay beside the failure notice.
    expect(screen.queryByTestId('list.busy')).toBeNull();
  });

  it('a pull-down still on its way when "Saglabāt" reloads: the answer for the new filter stays', async () => {
    start();
    await screen.findByText('Ābele');
    // Collects the resolve function of each query, so the test decides when and in which order the
    // answers arrive: `held[0]` is the pull-down, `held[1]` the reload after saving.
    const held: ((rows: unknown) => void)[] = [];
    office.queries['Web_JSON_BRE_KRPMeteoVc_List.hal'] = () => new Promise((resolve) => held.push(resolve));
    fireEvent(screen.getByTestId('krp.list'), 'refresh');
    fireEvent.press(screen.getByTestId('topbar.title'));
    choose('filter.period', 'Pēdējās 8 stundas');
    fireEvent.press(screen.getByTestId('filter.save'));
    await waitFor(() => expect(held).toHaveLength(2));
    // The first load and the pull-down went out with the old period "0", the save with "1".
    expect(listQueries().map((q) => q.PeriodTime)).toEqual(['0', '0', '1']);

    // The later query is answered first. Each answer has a section name of its own, so the text on
    // screen tells which one was kept.
    await act(async () => held[1]([{ ...REPORTS[0], $KRPObjectName: 'Astoņu stundu' }]));
    // the pull-down spinner follows the latest reload
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // the answer to the pull-down, asked with the filter before, arrives last
    await act(async () => held[0]([{ ...REPORTS[0], $KRPObjectName: 'Četru stundu' }]));
    // Checked only after both answers are in; before that, a late overwrite could not show.
    expect(screen.getByText('Astoņu stundu')).toBeOnTheScreen();
    expect(screen.queryByText('Četru stundu')).toBeNull();
  });
});
