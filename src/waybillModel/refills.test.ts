/*
 * Checks the refill lists of a waybill on both routes they can take: the day blocks and the single
 * period list. The first group works on bare refills, for the clean-up rules and the start values
 * of a new refill. The second builds a record with stored refills, takes one away and looks at
 * `DeleteRows` and the refill rows of the save. Driver list and day blocks have to be built before
 * a refill is removed by day, because the day lists live in `$calendar`.
 */
import { buildDayBlocks } from './buildDayBlocks';
import { buildDriverList } from './driverList';
import { buildCardMap, fuelKinds, serverCardList } from './fuelCards';
import {
  dropUntouchedRefill,
  listRemovedRefills,
  newRefill,
  removeIncompleteRefills,
  removeRefill,
} from './refills';
import { newDayBlock } from './dayBlock';
import { buildSaveRequest } from './saveRequest';
import { USER, context, day, norm, period, summary, waybill } from './testing/waybillFixtures';
import type { FuelEntry, SaveRequest, WaybillRecord } from './types';

/**
 * Has no `RowID`, so it stands for a refill that was never stored.
 */
const refill = (FuelCard: string, FuelAmount: string | number): FuelEntry => ({
  TransDate: '2025-03-05',
  FuelCard,
  FuelAmount,
  FuelType: 1,
});

describe('refills', () => {
  it('leaving a day removes refills without an amount or a card', () => {
    const block = newDayBlock('U1');
    // One entry for each way to be incomplete: B has no amount, the fourth no card, and D has '0',
    // which counts as empty because its number is 0. C shows that an amount held as text is kept.
    block.fuel = [refill('A', 20), refill('B', ''), refill('C', '30'), refill('', '15'), refill('D', '0')];
    removeIncompleteRefills(block);
    expect(block.fuel.map((r) => r.FuelCard)).toEqual(['A', 'C']);
  });

  it.each([
    ['one untouched refill', [refill('', '')], 0],
    ['one refill with a card but no amount: kept until the day is left', [refill('A', '')], 1],
    ['two empty refills', [refill('', ''), refill('', '')], 2],
  ])('collapsing the section with %s', (_, list, left) => {
    // The drop needs a list of exactly one refill with both members empty. Two empty refills
    // therefore come back untouched, and a lone one with card A survives.
    expect(dropUntouchedRefill(list)).toHaveLength(left);
  });

  it('starts a refill with the default card, no amount and the first kind as text', () => {
    // The clock is fixed because a period refill takes today's date. Months count from 0 here, so
    // 2 is March.
    jest.useFakeTimers({ now: new Date(2025, 2, 17, 10, 0) });
    const map = buildCardMap(
      { $fuelCards: [] },
      serverCardList({ '0001': { records: [{ Code: 'K1', SupplierCode: 'NESTE', EndDate: '' }] } }),
    );
    // Without a period the date stays empty, whatever the clock says. The kind is the first code
    // turned into text, '1' for these flags.
    expect(newRefill(map, '2025-03-05', fuelKinds({ MechFlags: 16 }))).toEqual({
      FuelCard: 'K1',
      FuelAmount: '',
      FuelType: '1',
      TransDate: '',
    });
    // With both flags set the first offered kind has code 0, which has to come out as the text '0'
    // and not as an empty kind. The 17th lies inside the period and is taken as it is.
    expect(newRefill(map, '2025-03-05', fuelKinds({ MechFlags: 8 | 16 }), MARCH)).toMatchObject({
      FuelType: '0',
      TransDate: '2025-03-17',
    });
    jest.useRealTimers();
  });

  // A refill of a waybill entered as one period is dated inside the period, or it belongs to no day.
  it.each([
    ['today inside the period', new Date(2025, 2, 17, 10, 0), '2025-03-17'],
    ['the last day after the period', new Date(2025, 3, 2, 10, 0), '2025-03-31'],
    ['the last day before the period', new Date(2025, 1, 20, 10, 0), '2025-03-31'],
    ["the period's first day", new Date(2025, 2, 1, 0, 5), '2025-03-01'],
  ])('dates a new period refill %s', (_, now, date) => {
    jest.useFakeTimers({ now });
    // The bounds are inclusive and compared as text: '2025-03-01' is not below the start, so it
    // stays. '2025-04-02' is above the end and '2025-02-20' below the start, and both give the
    // end, '2025-03-31'.
    expect(newRefill(new Map(), '2025-03-01', fuelKinds({ MechFlags: 16 }), MARCH).TransDate).toBe(date);
    jest.useRealTimers();
  });
});

/**
 * Can stand below the tests that use it because their callbacks run after the module has loaded. A
 * test table above it is evaluated at once and could not name it.
 */
const MARCH = { StartDate: '2025-03-01', EndDate: '2025-03-31' };

describe('a stored refill that goes', () => {
  const stored = (RowID: string, TransDate: string, WorkerCode = USER): FuelEntry => ({
    RowID,
    SerNr: 5001,
    TransDate,
    WorkerCode,
    FuelCard: 'K1',
    FuelAmount: 30,
    FuelType: 1,
  });
  // Row kind 99 holds the refills. `Number` lets the kind be a number or a text.
  const refillIds = (request: SaveRequest) =>
    request.$matrix.filter((r) => Number(r.stp) === 99).map((r) => r.RowID);

  // A record usable in both input modes: the user's F3a and F3b and driver B's FB are on the 3rd,
  // and the user's two are also in the period list.
  function withRefills(extra: Partial<WaybillRecord> = {}): WaybillRecord {
    const record = waybill({
      $CZMatrixRows: [
        period('P1', USER),
        norm('N3', 'P1', day(3), 6, 20),
        summary('S3', 'P1', day(3), 100, 20),
      ],
      $MechSum1EndOthers: { [day(3)]: { [USER]: 100 } },
      $Fuel: [stored('F3a', day(3)), stored('F3b', day(3)), stored('FB', day(3), 'B')],
      ...extra,
    });
    const ctx = context();
    buildDriverList(record);
    buildDayBlocks(record, ctx);
    // Copies each refill, so a change in the period list does not reach the loaded `$Fuel`, which
    // is what removals are compared with.
    record.$periodFuel = record.$Fuel!.filter((f) => f.WorkerCode === USER).map((f) => ({ ...f }));
    return record;
  }

  it.each([
    ['deleted by the user', (r: WaybillRecord) => removeRefill(r, day(3), false, 0)],
    [
      'cleaned up as incomplete when the day is left',
      (r: WaybillRecord) => {
        // Emptying the amount makes F3a incomplete. The clean-up then filters it out without
        // touching `DeleteRows`, so the save has to find it missing by itself.
        r.$calendar![day(3)].fuel[0].FuelAmount = '';
        removeIncompleteRefills(r.$calendar![day(3)]);
      },
    ],
  ])('is deleted by the save when %s', (_, remove) => {
    const record = withRefills();
    remove(record);
    // The save itself lists it, whatever removed it.
    const request = buildSaveRequest(record, context(), false);
    // The exact list also proves that an id is entered once: `removeRefill` has already listed F3a
    // when the save looks for missing refills.
    expect(request.DeleteRows).toEqual(['F3a']);
    // Neither sent nor kept: the other driver's refill still goes out as loaded.
    expect(refillIds(request)).toEqual(['F3b', 'FB']);
  });

  it('is deleted from the period list of a waybill entered as one period', () => {
    const record = withRefills();
    // The day plays no part in period mode: index 1 counts in the period list, so F3b goes
    // although the 1st is passed.
    removeRefill(record, day(1), true, 1);
    expect(record.$periodFuel!.map((f) => f.RowID)).toEqual(['F3a']);
    expect(record.DeleteRows).toEqual(['F3b']);
    // Still in a day block, but the period list is what a period waybill sends.
    listRemovedRefills(record, USER, true);
    expect(record.DeleteRows).toEqual(['F3b']);
  });

  it('lists nothing while every stored refill is still there, or for a new one removed', () => {
    const record = withRefills();
    // The new refill lands at index 2, behind F3a and F3b. Having no `RowID`, it leaves
    // `DeleteRows` uncreated, hence the fallback in the last check.
    record.$calendar![day(3)].fuel.push({ TransDate: '', FuelCard: 'K2', FuelAmount: '' });
    removeRefill(record, day(3), false, 2);
    listRemovedRefills(record, USER, false);
    expect(record.DeleteRows ?? []).toEqual([]);
  });
});
