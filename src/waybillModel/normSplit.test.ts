/*
 * Checks how setting one norm of a day redistributes that day's run over the other norms, and
 * which attachment machines each norm slot offers. The split cases build a one-day record through
 * the driver-list and day-block builders, apply splits to it and read the norm values back from
 * its calendar. A split changes the record in place, so successive calls build on each other and
 * their order decides the outcome. The attachment cases filter a small machine list by norm and
 * slot, and store one choice in the day's norm entry.
 */
import { attachmentChoices, chooseAttachment } from './attachments';
import { buildDayBlocks } from './buildDayBlocks';
import { buildDriverList } from './driverList';
import { applyNormSplit, defaultRun } from './normSplit';
import { waybillTexts } from '../texts';
import { normTypes, normWalkOrder } from './norms';
import type { NormType, StruktMech, WaybillRecord } from './types';
import { USER, context, day, norm, period, waybill } from './testing/waybillFixtures';

/** One day, the 3rd, with reading `reading` after a start of 80 and its whole run on the base norm. */
function oneDay(reading: number, run: number, mst = false): WaybillRecord {
  // The loaded norm fills the day only when `run` equals the reading less 80: 180 goes with 100,
  // 85.5 with 5.5. Row kind 19 loads as Norma1 and 6 as Norm1km, so the row lands on the base norm
  // of the chosen unit.
  const record = waybill({
    $CZReportType: mst ? 3 : 1,
    $CZMatrixRows: [period('P1', USER), norm('N3', 'P1', day(3), mst ? 19 : 6, run)],
    $MechSum1EndOthers: { [day(3)]: { [USER]: reading } },
  });
  buildDriverList(record);
  buildDayBlocks(record, context());
  return record;
}

/**
 * A norm without an entry reads as undefined, which does not equal 0, so an expected 0 also shows
 * that the entry exists.
 */
const values = (record: WaybillRecord, types: NormType[]) =>
  Object.fromEntries(types.map((t) => [t, record.$calendar![day(3)].norms[t]?.value]));

describe('norm split', () => {
  it('plays the split of a 100 km run: 30, 50, 70, back to 40, and refuses a lower base norm', () => {
    const record = oneDay(180, 100);
    const ctx = context();
    const steps: [NormType, number, boolean, Partial<Record<NormType, number>>][] = [
      ['FuelCons1', 30, true, { FuelCons1: 30, FuelCons6: 0, Norm1km: 70 }],
      ['FuelCons6', 50, true, { FuelCons1: 30, FuelCons6: 50, Norm1km: 20 }],
      // FuelCons6 is met first in the walk and keeps what fits; the base norm drops to 0.
      ['FuelCons1', 70, true, { FuelCons1: 70, FuelCons6: 30, Norm1km: 0 }],
      // The shortfall goes to the base norm.
      ['FuelCons1', 40, true, { FuelCons1: 40, FuelCons6: 30, Norm1km: 30 }],
      ['Norm1km', 10, false, { FuelCons1: 40, FuelCons6: 30, Norm1km: 30 }],
    ];
    // Each step starts from the values the one before left. In the third, 70 + 50 passes 100, so
    // FuelCons6 is cut by 20 to 30, and Norm1km, met later, loses its remaining 20. Values are
    // compared after the refused step too, since a refusal must change nothing.
    for (const [type, value, accepted, expected] of steps) {
      expect(applyNormSplit(record, ctx, day(3), type, value)).toBe(accepted);
      expect(values(record, ['FuelCons1', 'FuelCons6', 'Norm1km'])).toEqual(expected);
    }
    const norms = record.$calendar![day(3)].norms;
    expect(norms.FuelCons6).toMatchObject({ prevValue: 30, dirty: true });
    expect(norms.Norm1km?.prevValue).toBe(30);
    // The sum is taken from prevValue, not value, so it reaches 40 + 30 + 30 only if cuts and base
    // top-ups settle prevValue as well.
    expect(defaultRun(record.$calendar![day(3)])).toBe(100);
    expect(record.__dirty).toBe(true);
  });

  it('ends a raised base norm at its old value plus the shortfall when the loaded norms do not fill the run', () => {
    // Loaded: run 100, but only 30 + 20 split.
    const record = oneDay(180, 30);
    record.$CZMatrixRows.push(norm('N3b', 'P1', day(3), 10, 20));
    // The pushed row reaches the day's norms only through a rebuild of the blocks.
    buildDayBlocks(record, context());
    // 40 is not below the loaded 30, so it is accepted, and 40 + 20 leaves 40 of the run. That 40
    // is added to the old 30, not to the typed 40, which gives 70 and a total of 90.
    expect(applyNormSplit(record, context(), day(3), 'Norm1km', 40)).toBe(true);
    expect(values(record, ['FuelCons1', 'Norm1km'])).toEqual({ FuelCons1: 20, Norm1km: 70 });
  });

  it.each([
    ['above the run', 130, 100],
    ['not a number', 'abc', 0],
    ['empty', '', 0],
    ['negative', -5, 0],
    ['a typed text', '12.6', 13],
  ])('caps or clears a value %s', (_, value, expected) => {
    const record = oneDay(180, 100);
    applyNormSplit(record, context(), day(3), 'FuelCons2', value);
    expect(values(record, ['FuelCons2', 'Norm1km'])).toEqual({
      FuelCons2: expected,
      Norm1km: 100 - expected,
    });
  });

  it('keeps one decimal on a motor-hour waybill, with Norma1 as the base norm', () => {
    const record = oneDay(85.5, 5.5, true);
    // 2.04 is rounded to 2 before the walk; then 2 + 5.5 exceeds the run of 5.5 by 2, so Norma1
    // drops to 3.5. Norm1km is an ordinary slider in this unit.
    applyNormSplit(record, context(), day(3), 'Norm1km', 2.04);
    expect(values(record, ['Norm1km', 'Norma1'])).toEqual({ Norm1km: 2, Norma1: 3.5 });
    expect(applyNormSplit(record, context(), day(3), 'Norma1', 1)).toBe(false);
    expect(waybillTexts.normLabel('Norm1km', true)).toBe('Uz 1 km');
    expect(waybillTexts.normLabel('Norm1km', false)).toBe('Pamatpatēriņš');
  });

  // Tenths of motor hours add up without binary noise, which the field would show and the save send.
  it.each([
    ['a norm moved twice gives the base its tenths back', [1, 1.3], { Norma2: 1.3, Norma1: 2.4 }],
    ['a norm that overflows is cut to tenths', [3.3, 0.2], { Norma2: 0.2, Norma1: 3.5 }],
  ])('motor hours: %s', (_, moves, expected) => {
    const record = oneDay(83.7, 3.7, true);
    // First case: 1 leaves Norma1 at 2.7, then 1.3 + 2.7 is 0.3 over 3.7, giving 2.4. Second: 3.3
    // leaves 0.4, then 0.2 + 0.4 falls 3.1 short, giving 3.5.
    for (const v of moves) applyNormSplit(record, context(), day(3), 'Norma2', v);
    expect(values(record, ['Norma2', 'Norma1'])).toEqual(expected);
  });

  it('resets the split when forced: the base norm takes the whole run', () => {
    const record = oneDay(180, 100);
    applyNormSplit(record, context(), day(3), 'FuelCons1', 60);
    // The base norm stands at 40 here. Setting it to 100 makes the walk reach 160 at FuelCons1,
    // which loses all its 60 and is marked dirty by that cut.
    applyNormSplit(record, context(), day(3), 'Norm1km', 100, true);
    expect(values(record, ['FuelCons1', 'Norm1km'])).toEqual({ FuelCons1: 0, Norm1km: 100 });
    expect(record.$calendar![day(3)].norms.FuelCons1?.dirty).toBe(true);
  });

  it('walks the slider norms from last to first', () => {
    // Norms met early keep their values and those met late give way, so the two base norms have to
    // stay at the end of the walk.
    expect(normWalkOrder).toEqual([...normTypes].reverse());
    expect(normWalkOrder[0]).toBe('Norma3');
    expect(normWalkOrder.at(-1)).toBe('Norma1');
  });
});

describe('attachment machines', () => {
  // Machine 4 carries its flag as text and must still match the numeric flag 4 of a spreader slot.
  // The two trailers share flag 1 and differ only in lessThan10t.
  const mechs: StruktMech[] = [
    { id: 1, listName: 'Piekabe viegla', $flags: 1, lessThan10t: 1 },
    { id: 2, listName: 'Piekabe smaga', $flags: 1, lessThan10t: 0 },
    { id: 3, listName: 'Lāpsta', $flags: 2, lessThan10t: undefined },
    { id: 4, listName: 'Kaisītājs', $flags: '4', lessThan10t: undefined },
  ];

  it.each([
    ['NormArPiekabi', 'MechAsset1Nr', [1]], // only trailers under 10 t
    ['NormArPiekabi2', 'MechAsset1Nr', [2]],
    ['FuelCons4', 'MechAsset1Nr', [4]],
    ['FuelCons4', 'MechAsset2Nr', [3]],
    ['FuelCons4', 'MechAsset3Nr', []], // the norm has no third slot
    ['Norm1km', 'MechAsset1Nr', []],
  ] as const)('%s %s offers %j', (type, member, ids) => {
    expect(attachmentChoices(mechs, type, member).map((m) => m.id)).toEqual(ids);
  });

  it('stores the chosen machine in the norm entry', () => {
    const record = oneDay(180, 100);
    // The number goes under the slot's own member, where the norm section reads the picker's value
    // back.
    chooseAttachment(record, day(3), 'FuelCons1', 'MechAsset1Nr', 4);
    expect(record.$calendar![day(3)].norms.FuelCons1?.MechAsset1Nr).toBe(4);
    expect(record.__dirty).toBe(true);
  });
});
