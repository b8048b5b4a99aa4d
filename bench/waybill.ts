/**
 * The waybill day model on a 31-day waybill with 3 drivers sharing its days (about 1450 rows) and on
 * one with 4x the rows (12 drivers). Times each open step and the save request, prints the ratio
 * between the sizes (about 4 when the model is linear in the rows) and, for scale, the time of
 * `JSON.parse` of the same waybill answer.
 */
import { performance } from 'node:perf_hooks';

import { addDay } from '../src/waybill/model/addDay';
import { applyNormSplit } from '../src/waybill/model/normSplit';
import { buildDayBlocks } from '../src/waybill/model/buildDayBlocks';
import { computeDayReadings } from '../src/waybill/model/dayReadings';
import { buildDriverList, removeOtherWorkersPeriods } from '../src/waybill/model/driverList';
import { openWaybill, type WaybillLoadOps } from '../src/waybill/model/openWaybill';
import { enterTotalRun } from '../src/waybill/model/readings';
import { buildSaveRequest } from '../src/waybill/model/saveRequest';
import type { MatrixRow, WaybillRecord } from '../src/waybill/model/types';
import type { WaybillContext } from '../src/waybill/model/values';

const USER = 'U0';
const DAYS = 31;
const ROUNDS = 25;
const day = (n: number) => `2025-03-${String(n).padStart(2, '0')}`;

/** 16 rows per driver and day: summary, 4 norms, 8 route points, hours, 2 worksheet links. */
function waybillAnswer(drivers: number): { text: string; rows: number } {
  const rows: MatrixRow[] = [];
  const others: Record<string, Record<string, number>> = {};
  const gps: unknown[] = [];
  for (let w = 0; w < drivers; w++) {
    rows.push({
      stp: '2',
      RowID: `P${w}`,
      MotherRowID: '',
      MonthDate: '',
      DriverEndDate: '',
      WorkerCode: `U${w}`,
    });
  }
  // The last day is left empty, so that adding it builds a new day block.
  for (let d = 1; d < DAYS; d++) {
    const date = day(d);
    others[date] = {};
    for (let w = 0; w < drivers; w++) {
      const p = `P${w}`;
      const id = `${w}-${d}`;
      const reading = 1000 + d * 100 + w;
      others[date][`U${w}`] = reading;
      rows.push({
        stp: '3',
        RowID: `S${id}`,
        MotherRowID: p,
        MonthDate: date,
        MechSum1End: reading,
        TotalMechSum: 100,
      });
      for (const [k, kind] of [6, 10, 11, 15].entries()) {
        rows.push({
          stp: String(kind),
          RowID: `N${id}-${k}`,
          MotherRowID: p,
          MonthDate: date,
          NormValue: 25,
        });
      }
      for (let r = 0; r < 8; r++) {
        rows.push({
          stp: '4',
          RowID: `R${id}-${r}`,
          MotherRowID: p,
          MonthDate: date,
          RouteInfo: `Vieta ${r}`,
          SortKey: r + 1,
          WorksheetNr: -1,
        });
      }
      rows.push({ stp: '5', RowID: `H${id}`, MotherRowID: p, MonthDate: date, DriverWorkTotalTime: 7.5 });
      for (let k = 0; k < 2; k++) {
        rows.push({
          stp: '22',
          RowID: `W${id}-${k}`,
          MotherRowID: p,
          MonthDate: date,
          WorksheetNr: d * 10 + k,
          RouteInfo: 'Darbs',
        });
      }
    }
    for (let g = 0; g < 10; g++)
      gps.push({
        stp: (g % 3) + 3,
        MonthDate: date,
        TotalMechSum: 5,
        RouteInfo: `G${g}`,
        DriverWorkStartTime: '08:00:00',
        DriverWorkEndTime: '09:00:00',
      });
  }
  const worksheets = Array.from({ length: DAYS * 2 }, (_, i) => ({
    SerNr: (Math.floor(i / 2) + 1) * 10 + (i % 2),
    StartDate: day(Math.floor(i / 2) + 1),
    RoadShortName: 'V1',
    RoadObj: String(i),
  }));
  const record = {
    SerNr: 1, Status: 0, StartDate: day(1), EndDate: day(DAYS), MechSum1Start: 1000, $CZReportType: 1, PeriodInput: 0,
    $CZMatrixRows: rows, $MechSum1EndOthers: others, $OriginWorksheets: worksheets, $Fuel: [],
    $gpsRows: gps,
  }; // prettier-ignore
  return {
    text: JSON.stringify({ '0000': { records: [record] }, '0001': { records: [] } }),
    rows: rows.length,
  };
}

type Timings = Record<string, number>;

function timed<T>(times: Timings, name: string, f: () => T): T {
  const t0 = performance.now();
  const result = f();
  times[name] = (times[name] ?? 0) + (performance.now() - t0);
  return result;
}

async function measure(drivers: number): Promise<{ rows: number; times: Timings }> {
  const { text, rows } = waybillAnswer(drivers);
  const ctx: WaybillContext = {
    machine: { Code: 'M1', PNARequired: 0, DefaultDriver: USER },
    user: { epcode: USER, iecirknis: 'I1' },
  };
  const all: Timings[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const times: Timings = {};
    const data = timed(times, 'JSON.parse of the answer', () => JSON.parse(text));
    const gpsRows = data['0000'].records[0].$gpsRows;
    const ok = (d: unknown) => Promise.resolve({ status: 200, headers: {}, data: d });
    const ops: WaybillLoadOps = {
      loadRecentWaybills: () => ok({}),
      loadWaybill: () => ok(data),
      loadGps: () => ok({ '0000': { records: [{ $matrix: gpsRows }] } }),
      loadTehnikaByIds: () => ok({ '0000': { records: [] } }),
    };
    const t0 = performance.now();
    const record = (await openWaybill(
      ops,
      ctx,
      { StartDate: '', EndDate: '', $CZMatrixRows: [] },
      { recompute: true },
    )) as WaybillRecord;
    times['open-waybill steps (all)'] = performance.now() - t0;

    // The single steps again on the opened record, each on its own.
    timed(times, 'driver list', () => buildDriverList(record));
    timed(times, 'day-block build (with GPS merge)', () => buildDayBlocks(record, ctx));
    timed(times, 'day readings', () => computeDayReadings(record));
    timed(times, 'add a day', () => addDay(record, ctx, day(DAYS)));
    timed(times, 'total run of day 5 (shifts later days)', () => enterTotalRun(record, ctx, day(5), 120));
    timed(times, 'norm split', () => applyNormSplit(record, ctx, day(5), 'FuelCons1', 40));
    timed(times, 'save request', () => buildSaveRequest(record, ctx, false));
    const copy = JSON.parse(JSON.stringify({ ...record, $calendar: undefined })) as WaybillRecord;
    timed(times, 'remove other workers periods', () => removeOtherWorkersPeriods(copy, USER));
    all.push(times);
  }
  const median: Timings = {};
  for (const name of Object.keys(all[0])) {
    const sorted = all.map((t) => t[name]).sort((a, b) => a - b);
    median[name] = sorted[Math.floor(sorted.length / 2)];
  }
  return { rows, times: median };
}

export async function run(): Promise<void> {
  // Warm the JIT on both sizes first, so the first size measured is not the slow one.
  await measure(3);
  await measure(12);
  const small = await measure(3);
  const large = await measure(12);
  const ms = (x: number) => `${x.toFixed(2)} ms`.padStart(11);
  console.log(
    `median of ${ROUNDS} rounds; ${small.rows} rows (3 drivers) vs ${large.rows} rows (12 drivers)`,
  );
  console.log(`${'step'.padEnd(42)}${'small'.padStart(11)}${'4x'.padStart(11)}  ratio`);
  for (const name of Object.keys(small.times)) {
    const a = small.times[name];
    const b = large.times[name];
    console.log(`${name.padEnd(42)}${ms(a)}${ms(b)}  ${(b / Math.max(a, 1e-6)).toFixed(1)}`);
  }
}
