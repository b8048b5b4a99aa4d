/*
 * Drives the GPS copy card through its dialogs against a real open-waybill store and checks the
 * routes and the changed mark left behind. Each test passes its own driver periods to one shared
 * March waybill, presses the card, answers the dialog and reads the days back from the store. The
 * periods decide the path: one copies or asks, two offer a choice, none gives only a message.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useOpenWaybill } from '../common/openWaybill';
import type { GpsRow, MatrixRow } from '../../waybillModel';
import { USER, day, norm, period, route, summary, waybill } from '../../waybillModel/testing/waybillFixtures';
import { renderDaySection } from '../testing/renderDaySection';
import { GpsCopyCard } from './GpsCopyCard';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

/**
 * One row with the day's run, then a row per place in driving order: two places make three rows.
 */
const gpsDay = (d: string, run: number, places: string[]): GpsRow[] => [
  { stp: 3, MonthDate: d, TotalMechSum: run },
  ...places.map((RouteInfo) => ({ stp: 4, MonthDate: d, RouteInfo })),
];

/**
 * Reads the waybill from the store, so the card is drawn again with the new record after each
 * edit.
 */
function Card() {
  const { waybill: open } = useOpenWaybill((s) => ({ waybill: s.waybill }));
  return open ? <GpsCopyCard waybill={open} editable /> : null;
}

/** The 3rd: a typed route under GPS data of Bāze – Rīga; the 12th: a day the user has not entered. */
async function show(periods: MatrixRow[]) {
  const r = await renderDaySection(Card, {
    waybill: waybill({
      $CZMatrixRows: [
        ...periods,
        norm('N3', 'P1', day(3), 6, 30),
        summary('S3', 'P1', day(3), 110, 30),
        route('R3a', 'P1', day(3), 'Bāze', 1),
        route('R3b', 'P1', day(3), 'Sigulda', 2),
      ],
      $MechSum1EndOthers: { [day(3)]: { [USER]: 110 }, [day(12)]: { [USER]: null } },
      $gps: {
        $matrix: [...gpsDay(day(3), 37.6, ['Bāze', 'Rīga']), ...gpsDay(day(12), 20, ['Bāze', 'Ogre'])],
      },
    }),
    day: day(3),
  });
  restore = r.office.platform.restore;
  return r;
}

/**
 * Looks the waybill up on each call, so it can be used before and after a copy.
 */
const places = (r: Awaited<ReturnType<typeof show>>, d: number) =>
  r.waybill().$calendar![day(d)].routes.map((p) => p.info);

describe('GPS copy of the whole waybill', () => {
  it('asks once before overwriting a day of the period; "Atcelt" copies nothing', async () => {
    const r = await show([period('P1', USER)]);
    fireEvent.press(screen.getByTestId('cz.gps.active'));
    expect(screen.getByText('Tiks pārkopēti esošie dati')).toBeOnTheScreen();
    // The waybill is not marked changed while a question is open (that would redraw the view under it).
    expect(r.waybill().__dirty).toBeFalsy();
    fireEvent.press(screen.getByTestId('dialog.confirm.cancel'));
    expect(places(r, 3)).toEqual(['Bāze', 'Sigulda']);
    expect(places(r, 12)).toEqual([]);
    // Started, the copy counts as a change even when cancelled.
    expect(r.waybill().__dirty).toBe(true);

    // The cancelled copy left "Sigulda" in place, so the second press has to ask again.
    fireEvent.press(screen.getByTestId('cz.gps.active'));
    fireEvent.press(screen.getByTestId('dialog.confirm.confirm'));
    expect(places(r, 3)).toEqual(['Bāze', 'Rīga']);
    expect(places(r, 12)).toEqual(['Bāze', 'Ogre']);
  });

  it('offers the periods of a user with two, then copies only the chosen one', async () => {
    const r = await show([period('P1', USER, '', day(9)), period('P2', USER, day(10), '')]);
    fireEvent.press(screen.getByTestId('cz.gps.active'));
    expect(screen.getByText('Kopēt GPS Datus')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('10.-31.03'));
    // The 12th holds nothing typed: copied without a question.
    expect(screen.queryByText('Tiks pārkopēti esošie dati')).toBeNull();
    expect(places(r, 12)).toEqual(['Bāze', 'Ogre']);
    // The 3rd lies before the chosen 10th to 31st, so its typed route neither raises the question
    // nor changes.
    expect(places(r, 3)).toEqual(['Bāze', 'Sigulda']);
  });

  it('says "Nav ievadīts Periods" to a user without a period and offers only "Atcelt"', async () => {
    const r = await show([period('PA', 'A')]);
    fireEvent.press(screen.getByTestId('cz.gps.active'));
    expect(screen.getByText('Nav ievadīts Periods')).toBeOnTheScreen();
    expect(screen.queryByText('01.-31.03')).toBeNull();
    fireEvent.press(screen.getByText('Atcelt'));
    // Cancelling runs the plan as an edit here too, but with no period of this user it marks
    // nothing.
    expect(r.waybill().__dirty).toBeFalsy();
  });
});
