/*
 * Checks what the norm section offers for one day of a waybill: the slider lines, the separate day
 * values, the attachment pickers and whether these can be edited. A record is first prepared as on
 * opening, then norms are split on it where a case needs that, and the section is read from the
 * result. The total run is handed in by the test and not worked out by the section.
 */
import { buildDayBlocks } from './buildDayBlocks';
import { computeDayReadings } from './dayReadings';
import { buildDriverList } from './driverList';
import { normSection, readingFieldText } from './normSection';
import { applyNormSplit } from './normSplit';
import { context, day, kmOneDriver, motorHour, USER } from './testing/waybillFixtures';
import type { StruktMech, WaybillRecord } from './types';
import type { WaybillContext } from './values';

/**
 * The steps work on the record itself, and the same object is returned, so a later change to it
 * and a second call build on what is there.
 */
function opened(record: WaybillRecord, ctx: WaybillContext): WaybillRecord {
  buildDriverList(record);
  buildDayBlocks(record, ctx);
  computeDayReadings(record);
  return record;
}

/**
 * Two trailers that differ in `lessThan10t` and one spreader with other `$flags`, so a picker that
 * ignored either member would offer too much.
 */
const mechs: StruktMech[] = [
  { id: 901, listName: 'Piekabe 750 kg', $flags: 1, lessThan10t: 1 },
  { id: 902, listName: 'Puspiekabe 24 t', $flags: 1, lessThan10t: 0 },
  { id: 905, listName: 'Kaisītājs', $flags: 4, lessThan10t: 0 },
];

// The 7th: run 30 from the 3rd's 100, all of it on the base norm.
describe('the norm section', () => {
  const ctx = context({ NormArPiekabi: 14, NormParReisu: 2, NormHeating: 1 });
  const view = (record: WaybillRecord, showExtras: boolean, totalRun = 30) =>
    normSection(record, ctx, day(7), { showExtras, totalRun });

  it.each([
    // Only the norms in use; the extras switch adds every norm the machine has a rate for.
    ['switch off', false, ['Norm1km'], []],
    ['switch on', true, ['Norm1km', 'NormArPiekabi', 'FuelCons1'], ['NormParReisu', 'NormHeating']],
  ])('lists the lines with the %s', (_, showExtras, lines, dayValues) => {
    const record = opened(kmOneDriver(), ctx);
    const shown = view(record, showExtras);
    expect(shown.lines.map((l) => l.type)).toEqual(lines);
    // The whole run of 30 lies on the base norm, so its slider stands at its maximum.
    expect(shown.lines[0]).toMatchObject({ value: 30, max: 30, step: 1, slots: [] });
    expect(shown.dayValues.map((v) => v.type)).toEqual(dayValues);
  });

  it('keeps a norm set back to 0 listed, and shows the attachment pickers of a norm in use', () => {
    const record = opened(kmOneDriver(), ctx);
    record.$struktmechs = mechs;
    // Taking 10 for the trailer norm leaves 20 of the 30 on the base norm. The 5 for `FuelCons1`
    // are given back when it is set to 0, so the base ends at 20 again.
    applyNormSplit(record, ctx, day(7), 'NormArPiekabi', 10);
    applyNormSplit(record, ctx, day(7), 'FuelCons1', 5);
    applyNormSplit(record, ctx, day(7), 'FuelCons1', 0);
    // The extras switch is off, so the two added lines appear because they were touched, not
    // because the machine has rates for them.
    const lines = view(record, false).lines;
    expect(lines.map((l) => [l.type, l.value])).toEqual([
      ['Norm1km', 20],
      ['NormArPiekabi', 10],
      ['FuelCons1', 0],
    ]);
    // A light trailer under "Ar piekabi"; the spreader slot of a touched norm offers the spreaders.
    expect(lines[1].slots).toEqual([
      { member: 'MechAsset1Nr', kind: 'trailer', choices: [mechs[0]], value: undefined },
    ]);
    expect(lines[2].slots.map((s) => s.choices)).toEqual([[mechs[2]]]);
  });

  it('gives a day without a run a slider up to 1 and keeps its day values and extras closed', () => {
    const record = opened(kmOneDriver(), ctx);
    // Gives the 9th an entry without a reading; the record is then prepared again so that the day
    // is taken in.
    record.$MechSum1EndOthers![day(9)] = { [USER]: null };
    opened(record, ctx);
    const shown = normSection(record, ctx, day(9), { showExtras: true, totalRun: 0 });
    expect(shown.lines.find((l) => l.type === 'Norm1km')).toMatchObject({ value: 0, max: 1 });
    // `extrasEnabled` is false even though `showExtras` is passed as true: a day without a run
    // overrules the switch.
    expect(shown).toMatchObject({ dayValuesEditable: false, extrasEnabled: false });
    // The same record on the 7th, with its run of 30, stays editable, so the lock belongs to the
    // day and not to the waybill.
    expect(view(record, true)).toMatchObject({ dayValuesEditable: true, extrasEnabled: true });
  });

  it('moves motor-hour sliders in steps of 0.1 with Norma1 as the base norm', () => {
    const mst = context({ $CZReportType: 3, Norma1: 8 });
    const record = opened(motorHour(), mst);
    const shown = normSection(record, mst, day(2), { showExtras: false, totalRun: 3.6 });
    // Matched in full, so a motor-hour day has this one line with no pickers, and the 3.6 hours
    // are both value and maximum.
    expect(shown.lines).toEqual([{ type: 'Norma1', value: 3.6, max: 3.6, step: 0.1, slots: [] }]);
  });

  // The 7th reads 130, the earlier 100 plus its run of 30. The 5th lies between the two readings
  // and stays empty instead of repeating the 100.
  it.each([
    ['a day with a reading', day(7), '130'],
    ['a day without one', day(5), ''],
  ])('shows the reading of %s', (_, date, text) => {
    expect(readingFieldText(opened(kmOneDriver(), ctx), ctx, date)).toBe(text);
  });
});
