/**
 * The weather and on-call editors take every value from a picker or a dialog (temperatures, codes,
 * units, the road object and its kilometres, the time, the day); none is free text. Whatever each
 * control can hand over — a code picker any text or number, the browser's picker its values as text —
 * and in whatever order, applying it never throws and the save's data carries no NaN, Infinity or
 * exponent notation and keeps its wire form.
 */
import * as fc from 'fast-check';

import { unitCode } from '../editor/editorModel';
import { newMeteoRecord, type MeteoInfo } from '../lib/template';
import { addLeadingTime } from '../lib/time';
import { openOnCallEntry, withDepartment, withDistrict, withSection, withTime } from '../oncall/onCallEntry';
import { onCallSaveBody } from '../oncall/onCallSave';
import { chooseDepartment, chooseDistrict } from '../records/filterChoices';
import { meteoSaveData } from '../server/meteo';
import { acceptableTemperature, type PickerValue } from '../ui/pickerItems';
import {
  addRoadRow,
  chooseRoadObject,
  deleteRow,
  kmList,
  setEndKM,
  setStartKM,
  type RoadObjectCombination,
} from './rows';
import { weatherSaveBody } from './weatherSave';
import { STRUKT } from './testing/fakeMeteoServer';

/**
 * Months count from 0, so this is 14 March 2025, 09:30 local time. A fixed moment keeps a failing
 * sequence repeatable.
 */
const NOW = new Date(2025, 2, 14, 9, 30);
/**
 * One object ends and the other starts on a fraction, so `kmList` has to offer both kinds of
 * uneven kilometre. The codes 5 and 6 are the ones the road step picks from.
 */
const OBJECTS: RoadObjectCombination[] = [
  { objCode: 5, roadCode: 1, start: 0, end: 6.307, name: 'A1' },
  { objCode: 6, roadCode: 2, start: 2.5, end: 4, name: 'V2' },
];
const USER = { cr: '1', nodala: '11', iecirknis: '111', epcode: 'U1', fullname: 'Andris Liepiņš' };

/** What a picker may hand over: its entries' values, their texts (the browser's picker), the empty entries. */
const picked = <T extends PickerValue>(values: readonly T[]) =>
  fc.oneof(fc.constantFrom<PickerValue>(...values, 0, '-1'), fc.constantFrom(...values).map(String));
/**
 * The widest input here: known codes as numbers or text, arbitrary strings of up to 8 characters,
 * and natural numbers. The weather steps put these values into the record unconverted.
 */
const anyCode = fc.oneof(picked([1, 2, 3]), fc.string({ maxLength: 8 }), fc.nat());
/**
 * Codes of different lengths are mixed on purpose, so a step can hand over a unit that does not
 * belong to the one chosen before it.
 */
const unit = picked(['1', '2', '11', '12', '21', '111', '121']);
const hourMinute = fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }));
const temperature = picked(acceptableTemperature().map((e) => e.value));

/**
 * Each step takes a record and returns the next one, so a generated array of steps can be folded
 * over a starting record with `reduce`.
 */
type Step = (record: MeteoInfo) => MeteoInfo;

/**
 * Row positions run from 0 to 3 whether or not that many rows exist, so choosing, setting and
 * deleting are also tried outside the list. `chooseDistrict` and `chooseDepartment` get a shallow
 * copy, which keeps the previous step's record apart from whatever they assign.
 */
const weatherStep: fc.Arbitrary<Step> = fc.oneof(
  temperature.map((v) => (r: MeteoInfo) => ({ ...r, StartTemperature: String(v) })),
  temperature.map((v) => (r: MeteoInfo) => ({ ...r, EndTemperature: String(v) })),
  fc
    .tuple(
      fc.constantFrom(
        'MeteoSpec',
        'MeteoPhenomSpec',
        'RoadMeteoSpec',
        'DriveSpec',
        'MeteoDecision',
        'ZDWorkStateSpec',
      ),
      anyCode,
    )
    .map(([member, v]) => (r: MeteoInfo) => ({ ...r, [member]: v })),
  unit.map((v) => (r: MeteoInfo) => chooseDistrict({ ...r }, unitCode(v), STRUKT.nod)),
  unit.map((v) => (r: MeteoInfo) => chooseDepartment({ ...r }, unitCode(v), STRUKT.iec)),
  unit.map((v) => (r: MeteoInfo) => ({ ...r, StruktIecCode: unitCode(v) })),
  hourMinute.map(([h, m]) => (r: MeteoInfo) => ({
    ...r,
    MeteoInfoTime: `${addLeadingTime(h)}:${addLeadingTime(m)}:00`,
  })),
  fc
    .date({ min: new Date(2020, 0, 1), max: new Date(2030, 11, 31), noInvalidDate: true })
    .map((d) => (r: MeteoInfo) => ({ ...r, MeteoInfoDate: d })),
  fc.constant((r: MeteoInfo) => addRoadRow(r)),
  fc.tuple(fc.nat(3), picked([5, 6])).map(
    ([i, v]) =>
      (r: MeteoInfo) =>
        chooseRoadObject(r, v, i, OBJECTS),
  ),
  // A kilometre picker offers the row's own object's kilometres.
  fc
    .tuple(fc.nat(3), fc.nat(10), fc.boolean(), fc.boolean())
    .map(([i, k, start, asText]) => (r: MeteoInfo) => {
      // Looked up when the step runs, not when it is generated, because the earlier steps decide
      // which rows exist. Without a row at this position it is undefined.
      const row = r.$RoadList?.[i];
      // Compared as text, since codes may be numbers or strings. A fresh row holds 0, which
      // matches no object, and `kmList` then offers the single entry 0.
      const obj = OBJECTS.find((o) => String(o.objCode) === String(row?.RoadAddrCode));
      const list = kmList(obj, start ? row?.StartKM : row?.EndKM);
      // The remainder keeps the index inside the list, which has at least one entry. For the
      // object from 2.5 to 4 the list is 2.5, 3, 4, so k = 10 gives index 1 and the value 3.
      const value: PickerValue = list[k % list.length].value;
      const handed = asText ? String(value) : value;
      // `Number` turns a text such as '6.307' back into the number the setters take. With no row
      // at position `i` they return the record unchanged.
      return start ? setStartKM(r, Number(handed), i) : setEndKM(r, Number(handed), i);
    }),
  fc.nat(3).map((i) => (r: MeteoInfo) => deleteRow(r, i, 1)),
);

/**
 * These steps go through the on-call editor's own functions, apart from the date, which is written
 * straight into the record as a `Date`.
 */
const onCallStep: fc.Arbitrary<Step> = fc.oneof(
  hourMinute.map(
    ([h, m]) =>
      (r: MeteoInfo) =>
        withTime(r, [addLeadingTime(h), addLeadingTime(m)]),
  ),
  unit.map((v) => (r: MeteoInfo) => withDistrict(r, unitCode(v), STRUKT.nod)),
  unit.map((v) => (r: MeteoInfo) => withDepartment(r, unitCode(v), STRUKT.iec)),
  unit.map((v) => (r: MeteoInfo) => withSection(r, unitCode(v))),
  fc
    .date({ min: new Date(2020, 0, 1), max: new Date(2030, 11, 31), noInvalidDate: true })
    .map((d) => (r: MeteoInfo) => ({ ...r, MeteoInfoDate: d })),
);

/** Every number written plainly, and the members with a form of their own in it. */
function wireFaults(data: Record<string, unknown>): string[] {
  // Faults are collected instead of thrown, so a failing run shows all of them with their paths.
  const faults: string[] = [];
  const walk = (value: unknown, path: string) => {
    // `String` switches to exponent notation for very large and very small numbers: 1e21 becomes
    // "1e+21" and 0.0000001 becomes "1e-7".
    if (typeof value === 'number' && (!Number.isFinite(value) || /e/i.test(String(value)))) {
      faults.push(`${path}: ${String(value)}`);
    } else if (value === null) {
      // JSON writes NaN and Infinity as null.
      faults.push(`${path}: null`);
    } else if (value && typeof value === 'object') {
      // Arrays are walked too, with their indexes as keys, giving paths such as
      // `data.matrix.0.StartKM`.
      for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`);
    }
  };
  walk(data, 'data');
  // A `Date` left unconverted has no entries for `walk` to visit, but its text form fails this
  // pattern.
  if (!/^\d{4}-\d\d-\d\d$/.test(String(data.MeteoInfoDate)))
    faults.push(`MeteoInfoDate: ${String(data.MeteoInfoDate)}`);
  // Hours 00 to 23, minutes 00 to 59, and seconds fixed at 00.
  if (!/^([01]\d|2[0-3]):[0-5]\d:00$/.test(String(data.MeteoInfoTime)))
    faults.push(`MeteoInfoTime: ${String(data.MeteoInfoTime)}`);
  // A temperature may be absent, but one that is present must be a whole number; an empty string
  // is a fault.
  for (const member of ['StartTemperature', 'EndTemperature']) {
    if (member in data && !/^-?\d+$/.test(String(data[member])))
      faults.push(`${member}: ${String(data[member])}`);
  }
  // A kilometre sent as the text '3' would pass `walk`, so the type is checked here.
  for (const row of (data.matrix ?? []) as Record<string, unknown>[]) {
    if (typeof row.StartKM !== 'number' || typeof row.EndKM !== 'number')
      faults.push(`km: ${JSON.stringify(row)}`);
  }
  return faults;
}

describe('values handed to the weather editor', () => {
  it('never throw, and the save sends plain numbers in their wire form', () => {
    fc.assert(
      fc.property(fc.array(weatherStep, { maxLength: 15 }), (steps) => {
        // An empty array of steps is possible as well, which checks the save of an untouched new
        // record.
        const record = steps.reduce((r, step) => step(r), newMeteoRecord(USER, NOW));
        expect(wireFaults(meteoSaveData(weatherSaveBody(record)))).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});

describe('values handed to the on-call editor', () => {
  it('never throw, and the save sends plain numbers in their wire form', () => {
    fc.assert(
      fc.property(fc.array(onCallStep, { maxLength: 10 }), (steps) => {
        // The steps start from the entry as the editor opens it, not from the bare new record.
        const opened = openOnCallEntry(newMeteoRecord(USER, NOW), USER, NOW).entry;
        const entry = steps.reduce((r, step) => step(r), opened);
        expect(wireFaults(meteoSaveData(onCallSaveBody(entry)))).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
