/**
 * Small fixture waybills and an in-memory fake of the waybill server calls, shared by the model's tests
 * and the benchmark. Every date is in March 2025; row ids are readable names instead of random ids.
 */
import type { ServerResponse, ServerResult } from '../../server/types';
import { openWaybill, type WaybillLoadOps } from '../openWaybill';
import type { WaybillContext } from '../values';
import type {
  DriverPeriodRow,
  FuelEntry,
  GpsRow,
  MachineRecord,
  MatrixRow,
  MechUnitRecord,
  Num,
  WaybillRecord,
} from '../types';

/**
 * The driver whose view the model takes in these fixtures; `context` uses it unless another user
 * is passed.
 */
export const USER = 'U1';
export const START = '2025-03-01';
export const END = '2025-03-31';

/** "2025-03-" + two digits. */
export const day = (n: number) => `2025-03-${String(n).padStart(2, '0')}`;

/**
 * Members in `machine` are spread last and win over the defaults. `DefaultDriver` follows `user`,
 * so passing another user changes both unless the machine names its own driver.
 */
export function context(machine: Partial<MachineRecord> = {}, user = USER): WaybillContext {
  return {
    machine: { Code: 'M1', PNARequired: 0, DefaultDriver: user, Norm1km: 10, FuelCons1: 12, ...machine },
    user: { epcode: user, iecirknis: 'IEC1', nodala: 'N1', cr: 'CR1' },
  };
}

/**
 * The `stp` value '2' marks a driver period, which the summary code filters on. An empty `from` or
 * `to` is an open bound, for which it shows the waybill's own start or end date.
 */
export function period(id: string, worker: string, from = '', to = '', extra: Partial<DriverPeriodRow> = {}) {
  return {
    stp: '2',
    RowID: id,
    MotherRowID: '',
    MonthDate: from,
    DriverEndDate: to,
    WorkerCode: worker,
    DriverId: worker,
    PersonalKMNoFuel: 0,
    ...extra,
  } as DriverPeriodRow;
}

/**
 * `kind` becomes the row's `stp` as text, so kind 6 is stored as '6'. `mother` is the `RowID` of
 * the driver period the row hangs under.
 */
export function norm(id: string, mother: string, date: string, kind: number, value: Num, extra: object = {}) {
  return {
    stp: String(kind),
    RowID: id,
    MotherRowID: mother,
    MonthDate: date,
    NormValue: value,
    ...extra,
  } as MatrixRow;
}

/**
 * `end` is the reading at the end of the day and `total` the run of that day: with a start of 80,
 * a run of 20 goes with a reading of 100.
 */
export function summary(id: string, mother: string, date: string, end: Num, total: Num, extra: object = {}) {
  return {
    stp: '3',
    RowID: id,
    MotherRowID: mother,
    MonthDate: date,
    MechSum1End: end,
    TotalMechSum: total,
    TripQty: '',
    AgregateH: '',
    Heating: '',
    IsGPSData: 0,
    ...extra,
  } as MatrixRow;
}

/**
 * `sort` sets the order of the stops within the day, as with 1 and 2 for the two stops in
 * `kmOneDriver`.
 */
export function route(
  id: string,
  mother: string,
  date: string,
  info: string,
  sort: number,
  extra: object = {},
) {
  return {
    stp: '4',
    RowID: id,
    MotherRowID: mother,
    MonthDate: date,
    RouteInfo: info,
    SortKey: sort,
    WorksheetNr: -1,
    IsGPSData: 0,
    ...extra,
  } as MatrixRow;
}

/**
 * The time is in decimal hours, so 1.5 means one hour and thirty minutes.
 */
export function hours(id: string, mother: string, date: string, decimalHours: Num) {
  return {
    stp: '5',
    RowID: id,
    MotherRowID: mother,
    MonthDate: date,
    DriverWorkTotalTime: decimalHours,
  } as MatrixRow;
}

/**
 * Each call builds new arrays and objects, so a test may change its waybill without touching
 * another's. `extra` replaces whole members and does not merge them: passing `$CZMatrixRows` sets
 * the complete row list.
 */
export function waybill(extra: Partial<WaybillRecord> = {}): WaybillRecord {
  return {
    SerNr: 1205,
    Status: 0,
    StartDate: START,
    EndDate: END,
    MechAssetNr: 'M1',
    MechType: 1,
    MechSum1Start: 80,
    MechSum1End: 130,
    $CZReportType: 1,
    PeriodInput: 0,
    $StruktIecAddress: 'Bāze',
    $CZMatrixRows: [],
    $Fuel: [],
    $MechSum1EndOthers: {},
    $OriginWorksheets: [],
    action: 'update',
    ...extra,
  };
}

/**
 * One driver (the user) over the month; readings 100 on the 3rd and 130 on the 7th, the 5th has a
 * day block without a reading.
 */
export function kmOneDriver(): WaybillRecord {
  // The numbers chain up from the default start of 80: 80 + 20 = 100 on the 3rd, then 100 + 30 =
  // 130 on the 7th, which is also the default `MechSum1End`. Readings stand both in the summary
  // rows and in `$MechSum1EndOthers`, so a change to one needs the other. The null on the 5th is
  // what gives that day a block without a reading.
  return waybill({
    $CZMatrixRows: [
      period('P1', USER),
      norm('N3', 'P1', day(3), 6, 20),
      summary('S3', 'P1', day(3), 100, 20),
      route('R3a', 'P1', day(3), 'Bāze', 1),
      route('R3b', 'P1', day(3), 'Rīga', 2),
      hours('H3', 'P1', day(3), 1.5),
      norm('N7', 'P1', day(7), 6, 30),
      summary('S7', 'P1', day(7), 130, 30),
    ],
    $MechSum1EndOthers: {
      [day(3)]: { [USER]: 100 },
      [day(5)]: { [USER]: null },
      [day(7)]: { [USER]: 130 },
    },
  });
}

/** A motor-hour waybill with one day at 123.6 after a start of 120. */
export function motorHour(): WaybillRecord {
  // The day's norm and total are both 3.6, the step from 120 to 123.6.
  return waybill({
    $CZReportType: 3,
    MechSum1Start: 120,
    $CZMatrixRows: [
      period('P1', USER),
      norm('N2', 'P1', day(2), 19, 3.6),
      summary('S2', 'P1', day(2), 123.6, 3.6),
    ],
    $MechSum1EndOthers: { [day(2)]: { [USER]: 123.6 } },
  });
}

/** Drivers A (1st-10th), the user (10th-20th) and C (20th-31st); the 10th and the 20th are shared. */
export function threeDrivers(): WaybillRecord {
  // The readings run on from driver to driver: 80 + 15 = 95, + 5 = 100, + 10 = 110, + 20 = 130, +
  // 40 = 170. On the shared 10th A drives the first 5 and the user the next 10. A has no summary
  // row for that day, so A's 100 is found only in `$MechSum1EndOthers`.
  return waybill({
    $CZMatrixRows: [
      period('PA', 'A', '', day(10)),
      period('PU', USER, day(10), day(20)),
      period('PC', 'C', day(20), ''),
      norm('NA5', 'PA', day(5), 6, 15),
      summary('SA5', 'PA', day(5), 95, 15),
      norm('NA10', 'PA', day(10), 6, 5),
      norm('NU10', 'PU', day(10), 6, 10),
      summary('SU10', 'PU', day(10), 110, 10),
      norm('NU15', 'PU', day(15), 6, 20),
      summary('SU15', 'PU', day(15), 130, 20),
      norm('NC25', 'PC', day(25), 6, 40),
      summary('SC25', 'PC', day(25), 170, 40),
    ],
    $MechSum1EndOthers: {
      [day(5)]: { A: 95 },
      [day(10)]: { A: 100, [USER]: 110 },
      [day(15)]: { [USER]: 130 },
      [day(25)]: { C: 170 },
    },
    $Fuel: [
      {
        TransDate: day(15),
        WorkerCode: USER,
        FuelCard: 'K1',
        FuelAmount: 20,
        FuelType: 1,
        SerNr: 7,
        RowID: 'F15',
      },
      {
        TransDate: day(25),
        WorkerCode: 'C',
        FuelCard: 'K2',
        FuelAmount: 30,
        FuelType: 1,
        SerNr: 8,
        RowID: 'F25',
      },
    ] as FuelEntry[],
  });
}

/** The whole month entered as one block. */
export function periodInput(): WaybillRecord {
  // `$MechSum1EndOthers` is an empty array here instead of an object keyed by date, which is why
  // the cast is needed.
  return waybill({
    PeriodInput: 1,
    $CZMatrixRows: [],
    $MechSum1EndOthers: [] as unknown as WaybillRecord['$MechSum1EndOthers'],
  });
}

/**
 * Wraps each list of records under its position as a four-digit key, '0000', '0001' and so on.
 * Position is what tells the blocks apart, so their order in a call matters.
 */
function composer(blocks: unknown[][]): Record<string, { records: unknown[] }> {
  const data: Record<string, { records: unknown[] }> = {};
  blocks.forEach((records, i) => (data[String(i).padStart(4, '0')] = { records }));
  return data;
}

export function answer(data: unknown, status = 200): ServerResponse {
  return { status, headers: {}, data };
}

/**
 * An omitted member answers with an empty list, not with a failure; failures have to be asked for
 * in `fail`.
 */
export interface FakeServer {
  waybill?: WaybillRecord;
  mechUnits?: MechUnitRecord[];
  gps?: GpsRow[];
  byIds?: MechUnitRecord[];
  recent?: WaybillRecord[];
  /** Operations that answer with a request failure. */
  fail?: (keyof WaybillLoadOps)[];
}

/** The load operations answered from memory; `calls` records every call in order. */
export function fakeOps(server: FakeServer): WaybillLoadOps & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  // The call is recorded before the outcome is chosen, so failing operations appear in `calls` as
  // well. A failure is a resolved promise holding an error value, never a rejection, and `make`
  // does not run for it.
  const reply = (op: keyof WaybillLoadOps, arg: unknown, make: () => ServerResult): Promise<ServerResult> => {
    calls.push([op, arg]);
    return Promise.resolve(
      server.fail?.includes(op) ? { error: new Error('offline'), kind: 'network' as const } : make(),
    );
  };
  // Every load hands out a fresh copy, as a real answer would.
  const copy = <T>(x: T): T => JSON.parse(JSON.stringify(x));
  return {
    calls,
    loadRecentWaybills: (code) =>
      reply('loadRecentWaybills', code, () => answer(composer([copy(server.recent ?? [])]))),
    // The waybill is block '0000' and the mechanical units block '0001'. Without a waybill the
    // first block stays in place but empty, so the units do not move up. Only the stub's `SerNr`
    // is recorded.
    loadWaybill: (stub) =>
      reply('loadWaybill', stub.SerNr, () =>
        answer(composer([server.waybill ? [copy(server.waybill)] : [], copy(server.mechUnits ?? [])])),
      ),
    // All GPS rows travel inside one record as `$matrix`. Leaving out `gps` gives no record at
    // all, whereas an empty array still gives one record with an empty `$matrix`.
    loadGps: (serNr) =>
      reply('loadGps', serNr, () => answer(composer([server.gps ? [{ $matrix: copy(server.gps) }] : []]))),
    // The codes are recorded but do not filter the answer: every unit in `byIds` comes back.
    loadTehnikaByIds: (codes) =>
      reply('loadTehnikaByIds', codes, () => answer(composer([copy(server.byIds ?? [])]))),
  };
}

/** Opens a fixture through the open-waybill steps against the fake server. */
export async function openFixture(
  record: WaybillRecord,
  ctx: WaybillContext,
  server: Omit<FakeServer, 'waybill'> = {},
  activeDay?: string,
): Promise<WaybillRecord> {
  // The same record serves as the stub to open and as the server's stored waybill. The fake copies
  // it through JSON, so members set to undefined are absent from the loaded answer.
  const opened = await openWaybill(fakeOps({ ...server, waybill: record }), ctx, record, {
    recompute: true,
    activeDay,
  });
  // Throwing here stops a test at its setup and lets callers use the result without a null check.
  if (!opened) throw new Error('fixture did not open');
  return opened;
}
