/*
 * Checks how a day's worksheets become route points and section lines. A record with one period,
 * the given route rows and two worksheets is opened into day blocks; the copy then rewrites the
 * day's route, and the cases compare its points and the row ids queued in DeleteRows. The copy
 * cases differ in the route they start from: three saved stops, proposals only, or a lone stop.
 */
import { buildDayBlocks } from './buildDayBlocks';
import { buildDriverList } from './driverList';
import { proposeRoute } from './routePoints';
import { copyWorksheetsToRoute, worksheetCopyNeedsConfirm, worksheetLines } from './worksheets';
import { USER, context, day, period, route, waybill } from './testing/waybillFixtures';
import type { MatrixRow, WaybillRecord } from './types';

const ws = [
  {
    SerNr: 88001,
    StartDate: day(3),
    RoadShortName: 'A2',
    RoadObj: 'Sigulda–Inčukalns',
    ItemName: 'Sniega tīrīšana',
  },
  {
    SerNr: 88002,
    StartDate: day(3),
    RoadShortName: 'P8',
    RoadObj: 'Inčukalns–Sigulda',
    ItemName: 'Kaisīšana',
  },
];
/**
 * WorksheetNr repeats a SerNr from ws and MonthDate its StartDate; MotherRowID names the period
 * row that withWorksheets adds.
 */
const link = (id: string, nr: number) =>
  ({
    stp: '22',
    RowID: id,
    MotherRowID: 'P1',
    MonthDate: day(3),
    WorksheetNr: nr,
    RouteInfo: '',
  }) as MatrixRow;

function withWorksheets(routes: MatrixRow[]): WaybillRecord {
  const record = waybill({
    $CZMatrixRows: [period('P1', USER), ...routes, link('W1', 88001), link('W2', 88002)],
    $OriginWorksheets: ws,
    $MechSum1EndOthers: { [day(3)]: { [USER]: 100 } },
  });
  buildDriverList(record);
  // The copy returns without a change when the date has no day block, so the blocks must be built
  // first.
  buildDayBlocks(record, context());
  return record;
}

describe('copying worksheets into the route', () => {
  it('puts the worksheet roads between the start and the finish and deletes the old stop', () => {
    const record = withWorksheets([
      route('R1', 'P1', day(3), 'Bāze', 1),
      route('R2', 'P1', day(3), 'Cēsis', 2),
      route('R3', 'P1', day(3), 'Bāze', 3),
    ]);
    expect(worksheetCopyNeedsConfirm(record, day(3))).toBe(true);
    copyWorksheetsToRoute(record, day(3));
    expect(record.$calendar![day(3)].routes.map((p) => [p.info, p.dummy])).toEqual([
      ['Bāze', false],
      ['A2 Sigulda–Inčukalns', false],
      ['P8 Inčukalns–Sigulda', false],
      ['Bāze', false],
    ]);
    // Of three points slice(1, -1) takes only the middle one, R2; R1 and R3 stay as the ends.
    expect(record.DeleteRows).toEqual(['R2']);
    expect(record.__dirty).toBe(true);
  });

  it('copies at once over proposed points, which then count as entered', () => {
    const record = withWorksheets([]);
    proposeRoute(record, day(3));
    expect(worksheetCopyNeedsConfirm(record, day(3))).toBe(false);
    copyWorksheetsToRoute(record, day(3));
    // The copy clears dummy on the kept ends too, so a second copy would need confirming.
    expect(record.$calendar![day(3)].routes.map((p) => [p.info, p.dummy])).toEqual([
      ['Bāze', false],
      ['A2 Sigulda–Inčukalns', false],
      ['P8 Inčukalns–Sigulda', false],
      ['Bāze', false],
    ]);
  });

  it('makes the route of the worksheets alone when fewer than two points remain', () => {
    const record = withWorksheets([route('R1', 'P1', day(3), 'Bāze', 1)]);
    // With one point slice(1, -1) is empty; the point is deleted by the branch for fewer than two
    // kept points.
    copyWorksheetsToRoute(record, day(3));
    expect(record.$calendar![day(3)].routes.map((p) => p.info)).toEqual([
      'A2 Sigulda–Inčukalns',
      'P8 Inčukalns–Sigulda',
    ]);
    // The lone saved point is gone from the list, so its row goes at the next save.
    expect(record.DeleteRows).toEqual(['R1']);
  });

  it('numbers the section lines and writes no "undefined" for a missing road object', () => {
    // The number comes from the position, not from SerNr. Without RoadObj the text is "V56 " until
    // it is trimmed.
    expect(worksheetLines([ws[0], { SerNr: 1, StartDate: day(3), RoadShortName: 'V56' }])).toEqual([
      { number: '1.', title: 'A2 Sigulda–Inčukalns', item: 'Sniega tīrīšana' },
      { number: '2.', title: 'V56', item: '' },
    ]);
  });
});
