/*
 * Renders the GPS section over a waybill with data on the 3rd and none on the 5th, and follows the
 * three things it does: listing the data, copying it into the day and refreshing it from the
 * server. `show` picks the day and the server's answers. The checks read the lines on the screen,
 * the edited waybill, the requests in their order, and the runs handed to the editor, which gather
 * in `totals`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../testing/renderScreen';
import type { GpsRow } from '../../waybillModel';
import {
  USER,
  day,
  hours,
  norm,
  period,
  route,
  summary,
  waybill,
} from '../../waybillModel/testing/waybillFixtures';
import { renderDaySection } from '../testing/renderDaySection';
import { CZDayGPS } from './CZDayGPS';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * The rows of one day as the server sends them, told apart by `stp`: one with the run, one for
 * each place in driving order, and one with the working times.
 */
const gpsDay = (d: string, run: number, places: string[]): GpsRow[] => [
  { stp: 3, MonthDate: d, TotalMechSum: run },
  ...places.map((RouteInfo) => ({ stp: 4, MonthDate: d, RouteInfo })),
  { stp: 5, MonthDate: d, DriverWorkStartTime: '07:30:00', DriverWorkEndTime: '16:00:00' },
];

/** The 3rd: typed route, hours and a run of 30; GPS 37.6 km over Bāze and Rīga. The 5th: no GPS data. */
function record(gps: GpsRow[] = gpsDay(day(3), 37.6, ['Bāze', 'Rīga'])) {
  // The typed route ends in Sigulda where the GPS has Rīga, so a copy would replace something the
  // user entered; the question before copying depends on that difference.
  return waybill({
    $CZMatrixRows: [
      period('P1', USER),
      norm('N3', 'P1', day(3), 6, 30),
      summary('S3', 'P1', day(3), 110, 30),
      route('R3a', 'P1', day(3), 'Bāze', 1),
      route('R3b', 'P1', day(3), 'Sigulda', 2),
      hours('H3', 'P1', day(3), 1.5),
    ],
    $MechSum1EndOthers: { [day(3)]: { [USER]: 110 }, [day(5)]: { [USER]: null } },
    $gps: { $matrix: gps },
  });
}

/**
 * The list answer repeats the rows of the 3rd and adds `fresh`, as a refresh brings the waybill's
 * GPS rows and not just those of the open day.
 */
async function show(d: number, refreshAnswer: unknown = { success: true }, fresh: GpsRow[] = []) {
  const r = await renderDaySection(CZDayGPS, {
    waybill: record(),
    day: day(d),
    queries: {
      'Web_JSON_RequestGPSData.hal': () => refreshAnswer,
      'Web_JSON_BRE_GPSDataVc_List.hal': () => [
        { $matrix: [...gpsDay(day(3), 37.6, ['Bāze', 'Rīga']), ...fresh] },
      ],
    },
  });
  restore = r.office.platform.restore;
  return r;
}

const lines = (id: string) => screen.queryAllByTestId(id).map((l) => l.props.children as string);

describe('GPS section', () => {
  it('lists the GPS places, hours and the run rounded to the unit', async () => {
    await show(3);
    expect(screen.getByText('GPS dati')).toBeOnTheScreen();
    expect(lines('cz.gps.route')).toEqual(['Bāze', 'Rīga']);
    // From 07:30 to 16:00 is eight and a half hours.
    expect(lines('cz.gps.hours')).toEqual(['08:30']);
    // 37.6 is rounded to 38; the copy below takes over the same rounded number.
    expect(lines('cz.gps.run')).toEqual(['38 km']);
  });

  it('asks before a copy over the typed route; "Atcelt" changes nothing, confirming copies', async () => {
    const r = await show(3);
    const before = r.waybill();
    fireEvent.press(screen.getByTestId('cz.gps.copy'));
    expect(screen.getByText('Tiks pārkopēti esošie dati')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog.overwrite.cancel'));
    expect(screen.queryByText('Tiks pārkopēti esošie dati')).toBeNull();
    // Compared by identity: cancelling must not make an edit at all, not even one that yields an
    // equal waybill.
    expect(r.waybill()).toBe(before);

    fireEvent.press(screen.getByTestId('cz.gps.copy'));
    fireEvent.press(screen.getByTestId('dialog.overwrite.confirm'));
    expect(r.block().routes.map((p) => p.info)).toEqual(['Bāze', 'Rīga']);
    expect(r.block().norms.Norm1km?.value).toBe(38);
    // The copied run is handed to the editor as well as written to the norm.
    expect(r.totals).toEqual([38]);
    // Copied once, the same copy again asks nothing and changes nothing.
    fireEvent.press(screen.getByTestId('cz.gps.copy'));
    expect(screen.queryByText('Tiks pārkopēti esošie dati')).toBeNull();
    // The second copy still runs and reports its run again; what it finds in the day is already
    // the same.
    expect(r.totals).toEqual([38, 38]);
  });

  it('refreshes: busy meanwhile, then the fresh data of a day that had none', async () => {
    const r = await show(5, { success: true }, gpsDay(day(5), 12.2, ['Bāze', 'Cēsis']));
    expect(screen.getByText('GPS datu nav')).toBeOnTheScreen();
    expect(screen.queryByTestId('cz.gps.copy')).toBeNull();
    // Without data the section starts closed, and the refresh button is not there until it is
    // opened.
    fireEvent.press(screen.getByTestId('cz.gps.header'));
    fireEvent.press(screen.getByTestId('cz.gps.refresh'));
    expect(screen.getByTestId('cz.gps.busy')).toBeOnTheScreen();
    // Real time has to pass before the refresh is through; waiting inside `act` lets React apply
    // the state changes that come meanwhile.
    await act(() => new Promise<void>((done) => setTimeout(done, 600)));
    await settle();
    expect(screen.queryByTestId('cz.gps.busy')).toBeNull();
    // The order matters: the server is first asked to fetch new data, and only then is the list
    // read.
    expect(r.office.sent.map((s) => s.query)).toEqual([
      'Web_JSON_RequestGPSData.hal',
      'Web_JSON_BRE_GPSDataVc_List.hal',
    ]);
    expect(screen.getByText('GPS dati')).toBeOnTheScreen();
    expect(lines('cz.gps.route')).toEqual(['Bāze', 'Cēsis']);
    // 12.2 is rounded down to 12.
    expect(lines('cz.gps.run')).toEqual(['12 km']);
  });

  it('keeps the GPS data and says so when the server does not confirm the refresh', async () => {
    const r = await show(3, { success: false });
    fireEvent.press(screen.getByTestId('cz.gps.refresh'));
    await settle();
    expect(screen.getByTestId('cz.gps.failed')).toBeOnTheScreen();
    // Without the confirmation the list is not read again, which is why the old places still
    // stand.
    expect(r.office.sent.map((s) => s.query)).toEqual(['Web_JSON_RequestGPSData.hal']);
    expect(lines('cz.gps.route')).toEqual(['Bāze', 'Rīga']);
  });
});
