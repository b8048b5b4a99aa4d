import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FAIL, installBackOffice, renderScreen, type BlockParams } from '../oncall/testing/screenHarness';
import { KRPScreen } from './KRPScreen';

const USER = { name: 'viesis', fullname: 'Anna Kalniņa', cr: '1', nodala: '12', iecirknis: '121' };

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
let answer: unknown;
afterEach(() => office.platform.restore());

function start(first: unknown = REPORTS) {
  answer = first;
  office = installBackOffice({ 'Web_JSON_BRE_KRPMeteoVc_List.hal': () => answer });
  return renderScreen(KRPScreen, USER);
}

const listQueries = () =>
  office.sent
    .filter((s) => s.query === 'Web_JSON_BRE_KRPMeteoVc_List.hal')
    .map((s) => s.params as BlockParams);

describe('KRPScreen', () => {
  it('lists the reports of the filter, headed by section, coloured by driving conditions', async () => {
    start();
    expect(await screen.findByText('KRP POSMU IERAKSTI')).toBeOnTheScreen();
    await screen.findByText('Ābele');
    const texts = screen.getAllByText(/^(Ābele|Zaļā|\d\d:\d\d)$/).map((t) => t.props.children);
    expect(texts).toEqual(['Ābele', '09:00', 'Zaļā', '10:00']);
    expect(screen.getByTestId('krp.row.r-0')).toHaveStyle({ backgroundColor: '#3ac94b' });
    expect(screen.getByTestId('krp.row.r-1')).toHaveStyle({ backgroundColor: '#ff4d4d' });
    expect(screen.getByTestId('krp.row.r-0.confirmed')).toBeOnTheScreen();
    expect(screen.getByTestId('krp.row.r-1.unconfirmed')).toBeOnTheScreen();
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(listQueries()[0]).toMatchObject({ StruktCRCode: '1', PeriodTime: '0', index: 'DateStrukt' });
  });

  it('shows "Nav atrasti ieraksti" for an empty list', async () => {
    start([]);
    expect(await screen.findByText('Nav atrasti ieraksti')).toBeOnTheScreen();
  });

  it('"Viena diena" with its "Datums" goes out with the next "Saglabāt"; a failed reload keeps the rows', async () => {
    const shown = start();
    await screen.findByText('Ābele');
    fireEvent.press(screen.getByTestId('topbar.title'));
    expect(shown.session().filterOpen).toBe(true);
    act(() => {
      // the panel writes its choices into the session's filter in place
      shown.session().filterData.krpMeteo!.filterDatePreset = 2;
      shown.session().filterData.krpMeteo!.filterSingleDay = new Date(2026, 11, 20, 12);
    });
    answer = FAIL;
    fireEvent.press(await screen.findByTestId('filter.save'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1]).toMatchObject({ PeriodTime: '2', CreatedDate: '2026-12-20' });
    expect(shown.session().filterOpen).toBe(false);
    expect(screen.getByText('Zaļā')).toBeOnTheScreen();
  });
});
