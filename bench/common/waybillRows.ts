/**
 * The rows of a large waybill for the waybill benches: each driver on every day but the last, with 16
 * rows per driver and day (summary, 4 norms, 8 route points, hours, 2 worksheet links) and 10 GPS rows
 * per day. 3 drivers over 31 days give about 1450 rows.
 */
import type { MatrixRow } from '../../src/waybillModel/types';

export interface BenchWaybill {
  rows: MatrixRow[];
  /** `$MechSum1EndOthers`: date -> worker -> reading. */
  others: Record<string, Record<string, number>>;
  gps: { stp: number; MonthDate: string; [member: string]: unknown }[];
  worksheets: { SerNr: number; StartDate: string; RoadShortName: string; RoadObj: string }[];
  dates: string[];
}

/** `days` dates from `start` ("YYYY-MM-DD"), one after another. */
export function datesFrom(start: string, days: number): string[] {
  const [y, m, d] = start.split('-').map(Number);
  return Array.from({ length: days }, (_, i) =>
    new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10),
  );
}

/**
 * The drivers are `workers` (the first is the user); row ids start with `prefix`, so two waybills of
 * one store never share one. The last date is left without rows, so that adding it builds a new day.
 */
export function benchWaybill(workers: string[], dates: string[], prefix = ''): BenchWaybill {
  const rows: MatrixRow[] = [];
  const others: BenchWaybill['others'] = {};
  const gps: BenchWaybill['gps'] = [];
  workers.forEach((worker, w) =>
    rows.push({
      stp: '2',
      RowID: `${prefix}P${w}`,
      MotherRowID: '',
      MonthDate: '',
      DriverEndDate: '',
      WorkerCode: worker,
      DriverId: worker,
      PersonalKMNoFuel: 0,
    }),
  );
  dates.slice(0, -1).forEach((date, i) => {
    const d = i + 1;
    others[date] = {};
    workers.forEach((worker, w) => {
      const p = `${prefix}P${w}`;
      const id = `${prefix}${w}-${d}`;
      const reading = 1000 + d * 100 + w;
      others[date][worker] = reading;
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
    });
    for (let g = 0; g < 10; g++) {
      gps.push({
        stp: (g % 3) + 3,
        MonthDate: date,
        TotalMechSum: 5,
        RouteInfo: `G${g}`,
        DriverWorkStartTime: '08:00:00',
        DriverWorkEndTime: '09:00:00',
      });
    }
  });
  const worksheets = dates.flatMap((date, i) =>
    [0, 1].map((k) => ({
      SerNr: (i + 1) * 10 + k,
      StartDate: date,
      RoadShortName: 'V1',
      RoadObj: String(k),
    })),
  );
  return { rows, others, gps, worksheets, dates };
}
