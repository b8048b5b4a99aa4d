/*
 * Checks that a waybill with unsaved changes comes back whole from JSON text. Each round trip
 * prepares a fixture with the model's own steps, changes it, writes the draft state and restores
 * it; the result must equal the record left behind and lead to the same save request. Separate
 * cases cover text not applied yet, the delayed building of the state, and input that holds no
 * draft.
 */
import { buildDayBlocks } from './buildDayBlocks';
import { computeDayReadings } from './dayReadings';
import { buildDriverList } from './driverList';
import { enterReading } from './readings';
import { buildSaveRequest } from './saveRequest';
import { context, day, kmOneDriver, threeDrivers } from './testing/waybillFixtures';
import type { WaybillRecord } from './types';
import { lazyDraftState, restoreWaybillDraft, waybillDraftState } from './waybillDraft';

function opened(record: WaybillRecord): WaybillRecord {
  buildDriverList(record);
  buildDayBlocks(record, context());
  computeDayReadings(record);
  return record;
}

/** Through the device and back: what a draft written by one run gives the next. */
const throughDevice = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown;

/** The request with the ids of new rows blanked (they are new at every save). */
function requestOf(record: WaybillRecord) {
  // The clone keeps anything buildSaveRequest writes to its record out of the waybills compared
  // here.
  const request = buildSaveRequest(structuredClone(record), context(), false);
  // Replacing in the JSON text reaches rows at any depth. Only ids of exactly 32 letters or digits
  // are blanked; others still have to match.
  return JSON.parse(
    JSON.stringify(request).replace(/"RowID":"[0-9a-zA-Z]{32}"/g, '"RowID":"new"'),
  ) as unknown;
}

describe('a waybill draft written to the device and read back', () => {
  it.each<[string, () => WaybillRecord, (w: WaybillRecord) => void]>([
    ['a reading typed on an empty day', kmOneDriver, (w) => void enterReading(w, context(), day(5), '115')],
    ['a reading changed on a stored day', kmOneDriver, (w) => void enterReading(w, context(), day(7), '142')],
    // Days with several drivers: the day's drivers are a set, which JSON does not keep.
    ['a waybill of three drivers', threeDrivers, (w) => void enterReading(w, context(), day(15), '300')],
  ])('%s: the same waybill and the same save', (_, fixture, change) => {
    const waybill = opened(fixture());
    change(waybill);
    waybill.__dirty = true;
    // As the day list draws it: the readings follow every change.
    computeDayReadings(waybill);
    const restored = restoreWaybillDraft(throughDevice(waybillDraftState(waybill, day(5), 'M1')));
    // toEqual counts an undefined member as missing, so a member JSON drops for being undefined
    // does not fail the comparison.
    expect(restored?.waybill).toEqual(waybill);
    for (const block of Object.values(restored?.waybill.$calendar ?? {}))
      expect(block.drivers).toBeInstanceOf(Set);
    expect(restored?.activeDay).toBe(day(5));
    expect(requestOf(restored!.waybill)).toEqual(requestOf(waybill));
  });

  it('keeps the text of a field still being typed', () => {
    const state = waybillDraftState(opened(kmOneDriver()), day(5), 'M1', { [`reading.${day(5)}`]: '11' });
    expect(restoreWaybillDraft(throughDevice(state))?.fields).toEqual({ [`reading.${day(5)}`]: '11' });
  });

  it('builds the state only when it is written, from the waybill as it was at the change', () => {
    // Frozen after opening, because opening writes to the record. The draft state is a new object,
    // so its $calendar can still be replaced.
    const waybill = Object.freeze(opened(kmOneDriver()));
    const make = jest.fn(() => waybillDraftState(waybill, null, 'M1'));
    const lazy = lazyDraftState(make);
    expect(make).not.toHaveBeenCalled();
    // JSON.stringify inside throughDevice calls toJSON, which is make; restoring works on the
    // parsed data and does not call it again.
    expect(restoreWaybillDraft(throughDevice(lazy))?.waybill.SerNr).toBe(waybill.SerNr);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'draft'],
    ['a waybill without rows', { waybill: { StartDate: '2025-03-01' } }],
    ['no waybill', { activeDay: '2025-03-05' }],
  ])('gives nothing back for a state that is no waybill draft: %s', (_, state) => {
    // The case without rows has a valid StartDate and is turned away because $CZMatrixRows is no
    // list; the others fail the object checks.
    expect(restoreWaybillDraft(state)).toBeUndefined();
  });
});
