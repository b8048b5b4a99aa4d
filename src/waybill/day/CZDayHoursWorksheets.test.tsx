/*
 * Checks the ignition time and worksheet sections, rendered one at a time over a small waybill, by
 * reading back both the screen and the edited record. `record` builds that waybill around one day
 * with two worksheets, and a test adds hours or route rows where it needs them. The render helper
 * hands out the record as it stands after the taps, so a test can tell a real change from
 * something only shown. The platform set up for a render has to be restored afterwards, which is
 * why `restore` is kept outside the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../testing/renderScreen';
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
import type { MatrixRow } from '../../waybillModel';
import { renderDaySection } from '../testing/renderDaySection';
import { CZDayHours } from './CZDayHours';
import { CZDayWorksheets } from './CZDayWorksheets';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

const ws = (SerNr: number, RoadShortName: string, RoadObj: string, ItemName: string) => ({
  SerNr,
  StartDate: day(3),
  RoadShortName,
  RoadObj,
  ItemName,
});

/**
 * The extra rows go in ahead of the worksheet rows, whose WorksheetNr 41 and 42 match the SerNr of
 * the entries in $OriginWorksheets, where the road and item texts come from. Status 0 leaves the
 * waybill editable; 1 locks it.
 */
function record(rows: MatrixRow[] = [], status = 0) {
  return waybill({
    Status: status,
    $CZMatrixRows: [
      period('P1', USER),
      norm('N3', 'P1', day(3), 6, 30),
      summary('S3', 'P1', day(3), 110, 30),
      ...rows,
      { stp: '22', RowID: 'W1', MotherRowID: 'P1', MonthDate: day(3), WorksheetNr: 41 },
      { stp: '22', RowID: 'W2', MotherRowID: 'P1', MonthDate: day(3), WorksheetNr: 42 },
    ],
    $MechSum1EndOthers: { [day(3)]: { [USER]: 110 } },
    $OriginWorksheets: [
      ws(41, 'A2', 'Sigulda–Inčukalns', 'Bedrīšu remonts'),
      ws(42, 'V56', 'Sigulda', 'Kaisīšana'),
    ],
  });
}

describe('ignition time section', () => {
  it('shows 00:00 for a day without hours and takes the time chosen in the dialog', async () => {
    const r = await renderDaySection(CZDayHours, {
      waybill: record(),
      day: day(3),
    });
    restore = r.office.platform.restore;
    expect(screen.getByTestId('cz.hours.time')).toHaveTextContent('00:00');
    // The section adds an hours entry to a day that has none; this alone must not count as a
    // change by the user.
    expect(r.waybill().__dirty).toBeFalsy();
    // The tests run with the iOS look: the platform's time wheel; "Atcelt" changes nothing.
    fireEvent.press(screen.getByTestId('cz.hours.time'));
    fireEvent.press(screen.getByTestId('cz.hours.picker.cancel'));
    expect(r.waybill().__dirty).toBeFalsy();
    fireEvent.press(screen.getByTestId('cz.hours.time'));
    const wheel = screen.getByTestId('cz.hours.picker.wheel');
    // Only the hour and minute of the chosen local time are kept: 1 January 2021, 8:45 ends up as
    // 08:45 on the 3rd.
    fireEvent(wheel, 'change', { nativeEvent: { timestamp: new Date(2021, 0, 1, 8, 45).getTime() } });
    fireEvent.press(screen.getByTestId('cz.hours.picker.confirm'));
    expect(screen.getByTestId('cz.hours.time')).toHaveTextContent('08:45');
    expect(r.block().hours).toEqual([{ totalTime: '08:45' }]);
    expect(r.waybill().__dirty).toBe(true);
  });

  it('edits only the first entry and opens nothing on a waybill that may not be edited', async () => {
    const r = await renderDaySection(CZDayHours, {
      waybill: record([hours('H3', 'P1', day(3), 2), hours('H4', 'P1', day(3), 7.25)], 1),
      day: day(3),
    });
    restore = r.office.platform.restore;
    // The first entry's 2 hours read as 02:00; the second entry's 7.25 is not shown.
    expect(screen.getByTestId('cz.hours.time')).toHaveTextContent('02:00');
    fireEvent.press(screen.getByTestId('cz.hours.time'));
    await settle();
    expect(screen.queryByTestId('cz.hours.picker.wheel')).toBeNull();
  });
});

describe('worksheet section', () => {
  async function show(rows: MatrixRow[] = []) {
    const r = await renderDaySection(CZDayWorksheets, { waybill: record(rows), day: day(3) });
    restore = r.office.platform.restore;
    return r;
  }

  it('opens closed, then lists the worksheets with their roads and items', async () => {
    await show();
    expect(screen.queryByTestId('cz.worksheets.0')).toBeNull();
    fireEvent.press(screen.getByTestId('cz.worksheets.header'));
    // The title and the item are separate texts that the matcher joins without a space, so the
    // road runs straight into the item name.
    expect(screen.getByTestId('cz.worksheets.0')).toHaveTextContent('1. A2 Sigulda–InčukalnsBedrīšu remonts');
    expect(screen.getByTestId('cz.worksheets.1')).toHaveTextContent('2. V56 Sigulda', { exact: false });
  });

  it('asks before replacing an entered route and puts the roads between its start and finish', async () => {
    const r = await show([
      route('R1', 'P1', day(3), 'Bāze', 1),
      route('R2', 'P1', day(3), 'Ogre', 2),
      route('R3', 'P1', day(3), 'Bāze', 3),
    ]);
    fireEvent.press(screen.getByTestId('cz.worksheets.header'));
    fireEvent.press(screen.getByTestId('cz.worksheets.copy'));
    expect(
      screen.getByText('Tiks pārkopēti jau eksistējošie dienas maršruti ar darba lapu maršrutiem'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog.confirm.confirm'));
    expect(r.block().routes.map((p) => p.info)).toEqual([
      'Bāze',
      'A2 Sigulda–Inčukalns',
      'V56 Sigulda',
      'Bāze',
    ]);
    // R1 and R3 stay as start and finish; only R2 between them gives way to the two roads, so only
    // its row is listed for deletion.
    expect(r.waybill().DeleteRows).toEqual(['R2']);
  });
});
