/**
 * Whatever a driver types into the fields of a waybill day — the reading, the total, a norm's number,
 * the day values, a route point, a refill's amount — and in whatever order, applying it never throws,
 * no day run goes above the limit, and the save request built afterwards carries no NaN, Infinity or
 * exponent notation and keeps its wire form.
 */
import * as fc from 'fast-check';

import { buildDayBlocks } from './buildDayBlocks';
import { computeDayReadings } from './dayReadings';
import { dayRun } from './baseReading';
import { setDayValue } from './dayValues';
import { buildDriverList } from './driverList';
import { applyNormSplit } from './normSplit';
import { nonRowNormTypes, normTypes } from './norms';
import { enterReading, enterTotalRun } from './readings';
import { setRefillField } from './refills';
import { setRoutePointText } from './routePoints';
import { buildSaveRequest } from './saveRequest';
import { maxDayRun } from './typedNumbers';
import type { NormType, SaveRequest, WaybillRecord } from './types';
import type { WaybillContext } from './values';
import { USER, context, day, kmOneDriver } from './testing/waybillFixtures';

const DAYS = [day(3), day(5), day(7)];

/** kmOneDriver with a refill on the 3rd; on a motor-hour waybill from 1200.5 when asked. */
function fixture(mst: boolean, ctx: WaybillContext): WaybillRecord {
  const record = kmOneDriver();
  record.$Fuel = [
    {
      RowID: 'F3',
      SerNr: 70,
      TransDate: day(3),
      WorkerCode: USER,
      FuelCard: 'K1',
      FuelAmount: 20,
      FuelType: 1,
    },
  ];
  if (mst) {
    record.$CZReportType = 3;
    record.MechSum1Start = 1200.5;
    record.$MechSum1EndOthers = {
      [day(3)]: { [USER]: 1203.6 },
      [day(5)]: { [USER]: null },
      [day(7)]: { [USER]: 1204.1 },
    };
  }
  buildDriverList(record);
  buildDayBlocks(record, ctx);
  computeDayReadings(record);
  return record;
}

/** Texts as typed: anything at all, and the kinds of slips a driver makes with digits. */
const typed = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.stringMatching(/^[0-9 .,e+-]{0,14}$/),
  fc.double().map(String),
  fc.integer({ min: -1e6, max: 1e9 }).map(String),
  fc.constantFrom(
    '271045000',
    '-5',
    'abc',
    '0',
    '417 230',
    '1 203,7',
    'NaN',
    'Infinity',
    '1e400',
    '0.0000001',
    ' ',
  ),
);

type Typing =
  | { field: 'reading' | 'total'; date: string; text: string }
  | { field: 'norm'; date: string; type: NormType; text: string }
  | { field: 'dayValue'; date: string; type: NormType; text: string }
  | { field: 'route'; index: number; text: string }
  | { field: 'amount'; text: string };

const typing: fc.Arbitrary<Typing> = fc.oneof(
  fc.record({
    field: fc.constantFrom('reading' as const, 'total' as const),
    date: fc.constantFrom(...DAYS),
    text: typed,
  }),
  fc.record({
    field: fc.constant('norm' as const),
    date: fc.constantFrom(...DAYS),
    type: fc.constantFrom(...normTypes),
    text: typed,
  }),
  fc.record({
    field: fc.constant('dayValue' as const),
    date: fc.constantFrom(...DAYS),
    type: fc.constantFrom(...nonRowNormTypes),
    text: typed,
  }),
  fc.record({ field: fc.constant('route' as const), index: fc.nat(2), text: fc.string({ maxLength: 20 }) }),
  fc.record({ field: fc.constant('amount' as const), text: typed }),
);

function apply(record: WaybillRecord, ctx: WaybillContext, t: Typing): void {
  // The editor redraws the day list (and so the day readings) between two edits.
  computeDayReadings(record);
  if (t.field === 'reading') enterReading(record, ctx, t.date, t.text);
  else if (t.field === 'total') enterTotalRun(record, ctx, t.date, t.text);
  else if (t.field === 'norm') applyNormSplit(record, ctx, t.date, t.type, t.text);
  else if (t.field === 'dayValue') setDayValue(record, t.date, t.type, t.text);
  else if (t.field === 'route') setRoutePointText(record, day(3), t.index, t.text);
  else setRefillField(record, day(3), false, 0, 'FuelAmount', t.text);
}

/** A number as it goes out: finite, written without an exponent, with no more decimals than `decimals`. */
function plainNumber(x: unknown, decimals: number): boolean {
  if (typeof x !== 'number' || !Number.isFinite(x)) return false;
  const text = String(x);
  return !/e/i.test(text) && (text.split('.')[1] ?? '').length <= decimals;
}

/** Every member of every row that carries a number, checked against its wire form. */
function wireFaults(request: SaveRequest, mst: boolean): string[] {
  const unit = mst ? 1 : 0;
  const faults: string[] = [];
  const check = (ok: boolean, what: string, value: unknown) => {
    if (!ok) faults.push(`${what}: ${JSON.stringify(value)} (${String(value)})`);
  };
  check(plainNumber(request.MechSum1End, 0), 'MechSum1End', request.MechSum1End);
  check(plainNumber(request.PersonalKMNoFuelTot, 0), 'PersonalKMNoFuelTot', request.PersonalKMNoFuelTot);
  for (const row of request.$matrix as Record<string, unknown>[]) {
    const stp = String(row.stp);
    if (stp === '3') {
      check(plainNumber(row.MechSum1End, unit), 'day summary MechSum1End', row.MechSum1End);
      check(plainNumber(row.TotalMechSum, unit), 'day summary TotalMechSum', row.TotalMechSum);
      check(/^\d+$/.test(String(row.TripQty)), 'TripQty', row.TripQty);
      check(/^\d+\.\d\d$/.test(String(row.AgregateH)), 'AgregateH', row.AgregateH);
      check(/^\d+\.\d\d$/.test(String(row.Heating)), 'Heating', row.Heating);
    } else if (Number(stp) >= 6 && Number(stp) <= 21) {
      check(plainNumber(row.NormValue, unit) && Number(row.NormValue) > 0, 'NormValue', row.NormValue);
    } else if (stp === '99') {
      const amount = row.FuelAmount;
      check(
        typeof amount === 'number' ? plainNumber(amount, 6) : /^\d*[.,]?\d*$/.test(String(amount).trim()),
        'FuelAmount',
        amount,
      );
    } else if (stp === '4') {
      check(typeof row.RouteInfo === 'string', 'RouteInfo', row.RouteInfo);
    }
  }
  // Nothing turns into null on the way (JSON writes NaN and Infinity as null).
  check(!JSON.stringify(request).includes('null'), 'JSON', 'null');
  return faults;
}

describe.each([
  ['a km waybill', false],
  ['a motor-hour waybill', true],
])('typing into the fields of %s', (_, mst) => {
  it('never throws, keeps every day run within the limit, and sends only plain numbers', () => {
    fc.assert(
      fc.property(fc.array(typing, { minLength: 1, maxLength: 12 }), (typings) => {
        const ctx = context({ NormParReisu: 2, NormAgr: 1, NormHeating: 1 });
        const record = fixture(mst, ctx);
        for (const t of typings) apply(record, ctx, t);
        computeDayReadings(record);
        for (const date of DAYS) expect(dayRun(record, ctx, date)).toBeLessThanOrEqual(maxDayRun(mst));
        expect(wireFaults(buildSaveRequest(record, ctx, false), mst)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
