/*
 * Fills the demo store in one pass of the seeder: tables first, then machines and fuel cards, then
 * one waybill for each entry of PLANS. Each waybill is simulated day by day in memory and its rows
 * are inserted only after the last day, because period rows and totals keep changing until then. A
 * single SeedState runs through all waybills and carries the random sequence, the number counters
 * and the odometer reading at which each machine's last waybill closed. Plans therefore have to
 * run from the oldest month to the newest, and adding, removing or moving one random draw changes
 * all the data drawn after it.
 */
import type { Database } from 'better-sqlite3';

import { today } from '../queries/params';
import { addDays, datesBetween, monthEnd, shiftMonth, weekday } from '../queries/waybillDates';
import type { Seeder } from './types';
import {
  DEMO_ATTACHMENTS,
  DEMO_FUEL_CARDS,
  DEMO_MACHINES,
  FAVOURITE_FUEL_CARDS,
  FUEL_DIESEL,
  FUEL_PETROL,
  ROUTE_PLACES,
  SECTION_ADDRESSES,
  WORKSHEET_ITEMS,
  type DemoMachine,
} from './waybillData';
import { encodeBlockJpeg, encodePng, machinePicture, odometerPicture } from './waybillImages';
import { createWaybillTables } from './waybillSchema';

/**
 * The waybill back office: ten machines (km and motor-hour, petrol, diesel and both, one closed, one
 * ended 44 and one 45 days before seeding), their attachments and fuel cards, and waybills of the
 * current month and the two before it, with driver periods of the seeded drivers, day rows, norms,
 * routes, hours, refills, worksheets and GPS data. A fixed pseudo-random sequence makes every store alike
 * for the same seeding day. The current waybills are filled up to the day before seeding; in the first
 * days of a month they are still last month's (see `currentWaybillMonth`), so on any day the open
 * waybills have days entered.
 */

const ROW_ID_SYMBOLS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Returns helpers that share one 32-bit state, so the numbers depend only on the seed and on the
 * order of calls. next gives a value from 0 up to but not including 1, which keeps the floor-based
 * indexes in pick and rowId inside their lists.
 */
function sequence(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(0, 1) gives 0 or 1, since a draw below 1 times 2 floors to one
    // of those.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    // Uses 32 draws for each id, so one extra row shifts all later random data. Ids are not
    // checked against each other.
    rowId: () => Array.from({ length: 32 }, () => ROW_ID_SYMBOLS[Math.floor(next() * 36)]).join(''),
  };
}

type Random = ReturnType<typeof sequence>;

/** worker, first day of month, last day (undefined: open to the waybill end), personal run. */
type PeriodPlan = [worker: string, from: number, to: number | undefined, personalKm?: number];

/**
 * One waybill to generate. month counts from the month that currentWaybillMonth returns, so early
 * in a calendar month a plan with month 0 lands in the month before.
 */
interface WaybillPlan {
  mech: number;
  /** Months from the seeding month. */
  month: number;
  /**
   * 0 is the open state that waybillDays.ts searches for. In PLANS the month 0 entries have 0 and
   * the earlier months have 1 to 3.
   */
  status: 0 | 1 | 2 | 3;
  periods: PeriodPlan[];
  photo?: boolean;
}

/**
 * A last day of 31 stands for the whole month, as seedWaybill cuts it to the month's real length.
 * First days are not cut, so they must exist in every month. Within a plan the order of periods
 * matters: the first one is the fallback and wins a shared day.
 */
const PLANS: readonly WaybillPlan[] = [
  { mech: 501, month: -2, status: 3, periods: [['E1001', 1, 31]] },
  { mech: 501, month: -1, status: 2, periods: [['E1001', 1, 31, 8]] },
  {
    mech: 501,
    month: 0,
    status: 0,
    periods: [
      ['E1001', 1, 14, 12],
      ['E1003', 15, undefined],
    ],
  },
  { mech: 502, month: -1, status: 1, periods: [['E1001', 1, 31]] },
  // Shared days: the 10th and the 20th belong to two periods each.
  {
    mech: 502,
    month: 0,
    status: 0,
    periods: [
      ['E1001', 1, 10],
      ['E3001', 10, 20],
      ['E1001', 20, undefined],
    ],
  },
  { mech: 503, month: -1, status: 2, periods: [['E1001', 1, 31]] },
  { mech: 503, month: 0, status: 0, periods: [['E1001', 1, 31]] },
  { mech: 504, month: -1, status: 1, periods: [['E1001', 1, 31, 30]] },
  { mech: 504, month: 0, status: 0, periods: [['E1001', 1, 31, 25]] },
  { mech: 505, month: -1, status: 3, periods: [['E1001', 1, 31]] },
  { mech: 505, month: 0, status: 0, periods: [['E1001', 1, 31]], photo: true },
  { mech: 506, month: 0, status: 0, periods: [['E1001', 1, 31]] },
  { mech: 507, month: -1, status: 2, periods: [['E3001', 1, 31]] },
  { mech: 508, month: -2, status: 3, periods: [['E1001', 1, 31]] },
  { mech: 510, month: -1, status: 2, periods: [['E3001', 1, 31]] },
  { mech: 510, month: 0, status: 0, periods: [['E3001', 1, 31]] },
];

/**
 * The last day of a month on which the drivers still keep last month's waybill open: the office opens
 * the month's waybills on the day after, once the old ones are sent for comparison.
 */
export const LAST_MONTH_OPEN_UNTIL = 10;

/** The first day of the month whose waybills are the open ones on the seeding day. */
export function currentWaybillMonth(seededOn: string): string {
  // Takes the day from characters 9 and 10 of the date: seeding on 2024-03-10 gives February, on
  // 2024-03-11 March.
  return shiftMonth(seededOn, Number(seededOn.slice(8)) <= LAST_MONTH_OPEN_UNTIL ? -1 : 0);
}

/**
 * Numbers are handed out in processing order. The 16 plans take 1201 to 1216, clear of 1301 to
 * 1304, which waybillScopes.ts inserts with fixed numbers.
 */
const FIRST_SERNR = 1201;
/**
 * Written both to the waybill header and to the photo row, so that the two agree.
 */
const PHOTO_NAME = 'app-odo-K7x2Q.jpg';

/**
 * Builds the JSON kept in the data column, repeating values that also have columns of their own.
 * An empty EndDate means still in service. The rates are spread in last, so a rate named like one
 * of the fields above would replace it.
 */
function machineRecord(m: DemoMachine, seededOn: string): Record<string, unknown> {
  return {
    SerNr: m.serNr,
    Code: m.serNr,
    Name: m.name,
    xmechfullname: m.name,
    $thumbURI: m.thumb ? `/thumbs/${m.serNr}.${m.thumb.type}` : '',
    ClosedFlag: m.closed ? 1 : 0,
    $CZReportType: m.reportType,
    EndDate: m.endedDaysAgo === undefined ? '' : addDays(seededOn, -m.endedDaysAgo),
    MechFlags: m.mechFlags,
    CZPeriodInput: m.periodInput ? 1 : 0,
    UVTNTaxFlag: m.uvtnTax ? 1 : 0,
    PNARequired: m.pnaRequired ? 1 : 0,
    DefaultDriver: m.owner,
    CurrentOwner: m.owner,
    StruktCRCode: m.cr,
    StruktNodCode: m.nod,
    StruktIecCode: m.iec,
    MechType: m.reportType === 3 ? 2 : 1,
    ...m.rates,
  };
}

/**
 * The odo column gets the machine's starting reading here. The seeder overwrites it at the end for
 * machines that have waybills; machine 509 has none and keeps 310220.
 */
function seedMachines(db: Database, seededOn: string): void {
  const machine = db.prepare(
    'INSERT INTO machines (ser_nr, name, cr, nod, iec, current_owner, closed, odo, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const image = db.prepare('INSERT INTO images (path, content_type, data) VALUES (?, ?, ?)');
  for (const m of DEMO_MACHINES) {
    const data = machineRecord(m, seededOn);
    machine.run(
      m.serNr,
      m.name,
      m.cr,
      m.nod,
      m.iec,
      m.owner,
      m.closed ? 1 : 0,
      m.startOdo,
      JSON.stringify(data),
    );
    // The image is stored under the same path the machine record gives as $thumbURI.
    // waybillScopes.ts later updates it by that path, so the three places must build it alike.
    // Machine 506 has no thumb, hence an empty URI and no image row.
    if (m.thumb) {
      const picture = machinePicture(m.thumb.colour);
      const bytes = m.thumb.type === 'png' ? encodePng(picture) : encodeBlockJpeg(picture);
      image.run(data.$thumbURI, m.thumb.type === 'png' ? 'image/png' : 'image/jpeg', bytes);
    }
  }
  const unit = db.prepare(
    'INSERT INTO mech_units (code, name, flags, less_than_10t, cr, nod, iec) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [code, name, flags, light, cr, nod, iec] of DEMO_ATTACHMENTS) {
    unit.run(code, name, flags, light ? 1 : 0, cr, nod, iec);
  }
}

/**
 * End dates are offsets from the seeding day, negative for the past, and an empty string means no
 * end. A card without a machine is stored with null, because better-sqlite3 does not bind
 * undefined.
 */
function seedFuelCards(db: Database, seededOn: string): void {
  const card = db.prepare(
    'INSERT INTO fuel_cards (code, supplier_code, supplier_name, cr, nod, end_date, mech_code) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [code, supplier, name, cr, nod, endsIn, mech] of DEMO_FUEL_CARDS) {
    card.run(
      code,
      supplier,
      name,
      cr,
      nod,
      endsIn === undefined ? '' : addDays(seededOn, endsIn),
      mech ?? null,
    );
  }
  const use = db.prepare('INSERT INTO fuel_card_use (epcode, card, used_at) VALUES (?, ?, ?)');
  // Days before seeding. Card 7013450004 was used 9 days ago and ended 3 days ago, so its use
  // falls before its end.
  const used: [string, string, number][] = [
    ['E1001', '7013450002', 1],
    ['E1001', '7013450001', 3],
    ['E1001', '7013450004', 9],
    ['E3001', '7313450001', 2],
  ];
  for (const [epcode, code, daysAgo] of used)
    use.run(epcode, code, `${addDays(seededOn, -daysAgo)} 12:00:00`);
  // The drivers' favourite cards come with the login answer. The master's include a department card
  // of no machine, so opening a waybill loads the district's card list to show it.
  const favourites = db.prepare('UPDATE users SET fav_fuel_cards = ? WHERE epcode = ?');
  // These are updates, so the users must already be in the store; a worker code with no user row
  // changes nothing.
  for (const [epcode, codes] of Object.entries(FAVOURITE_FUEL_CARDS))
    favourites.run(JSON.stringify(codes), epcode);
  const place = db.prepare('INSERT INTO route_texts (cr, text) VALUES (?, ?)');
  for (const [cr, texts] of Object.entries(ROUTE_PLACES)) for (const text of texts) place.run(cr, text);
}

/**
 * Changed by every seedWaybill call. Waybill, refill and worksheet numbers count on across
 * waybills, so none is given twice; odo maps a machine to the closing reading of its latest
 * waybill.
 */
interface SeedState {
  random: Random;
  serNr: number;
  fuelSerNr: number;
  worksheetNr: number;
  odo: Map<number, number>;
}

/**
 * Diesel is tested first, so machine 505 with both flags (8 + 16 = 24) gives 1. seedWaybill
 * switches some of its refills to petrol itself. With neither flag the result is 2.
 */
function fuelTypeOf(m: DemoMachine): number {
  if (m.mechFlags & FUEL_DIESEL) return 1;
  if (m.mechFlags & FUEL_PETROL) return 0;
  return 2;
}

/**
 * Applied after each addition of tenths, so that binary fractions do not build up in the readings:
 * 0.1 + 0.2 becomes 0.3.
 */
function round(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(x * f) / f;
}

/** How a day run splits over the machine's norms: [norm type, value, attachment codes]. */
function splitRun(m: DemoMachine, run: number, r: Random): [string, number, number[]][] {
  // Motor hours are split in tenths, kilometres in whole numbers.
  const mst = m.reportType === 3;
  const base = mst ? 'Norma1' : 'Norm1km';
  const decimals = mst ? 1 : 0;
  const parts: [string, number, number[]][] = [];
  let rest = run;
  // Shares are taken of the whole run, not of what is left, and the value is then deducted from
  // the rest. For machine 502 with a run of 100, FuelCons1 takes 40, FuelCons4 when drawn takes
  // 30, and 30 remain for Norm1km.
  const take = (type: string, share: number, attachments: number[]) => {
    const value = round(run * share, decimals);
    // A part that would be zero or use up the rest is dropped, which leaves the base norm above
    // zero.
    if (value <= 0 || value >= rest) return;
    parts.push([type, value, attachments]);
    rest = round(rest - value, decimals);
  };
  if (m.serNr === 502) {
    take('FuelCons1', 0.4, [905]);
    if (r.next() < 0.5) take('FuelCons4', 0.3, [905, 903]);
  } else if (m.serNr === 501 && r.next() < 0.4) {
    take(r.next() < 0.5 ? 'NormArPiekabi' : 'NormArPiekabi2', 0.5, [r.next() < 0.5 ? 901 : 902]);
  } else if (m.serNr === 503) {
    take('Norma2', 0.3, []);
  } else if (m.serNr === 505 && r.next() < 0.3) {
    take('NormArPiekabi', 0.6, [901]);
  }
  // The base norm gets the remainder rather than a share of its own, so the parts add up to the
  // run despite rounding.
  return [[base, rest, []], ...parts];
}

/**
 * Row type for each norm. Every norm type splitRun can return needs an entry here, otherwise its
 * row would be written without a type.
 */
const NORM_STP: Record<string, string> = {
  Norm1km: '6',
  NormArPiekabi: '7',
  NormArPiekabi2: '8',
  FuelCons1: '10',
  FuelCons2: '11',
  FuelCons4: '13',
  Norma1: '19',
  Norma2: '20',
};

/**
 * Generates one waybill. GPS data, entered days and refills come out of a single loop over the
 * workdays, since they share the day's run and driver period.
 */
function seedWaybill(db: Database, plan: WaybillPlan, seededOn: string, state: SeedState): void {
  const m = DEMO_MACHINES.find((x) => x.serNr === plan.mech) as DemoMachine;
  const r = state.random;
  const serNr = state.serNr++;
  // The shift starts from the current waybill month: seeded on 5 March, plan month 0 is February
  // and -1 is January.
  const start = shiftMonth(currentWaybillMonth(seededOn), plan.month);
  const end = monthEnd(start);
  const mst = m.reportType === 3;
  const periodInput = Boolean(m.periodInput);
  const yesterday = addDays(seededOn, -1);
  // Dates are year-first strings, so comparing them as text compares them in time. Seeded on 15
  // March, the March waybill is filled to the 14th and February's to its last day.
  const lastDay = yesterday < end ? yesterday : end;
  const address = SECTION_ADDRESSES[m.iec] ?? '';
  const places = ROUTE_PLACES[m.cr] ?? [];
  let seq = 0;
  const rows: Record<string, unknown>[] = [];
  // Each row takes a fresh id, after any random values in its arguments have been drawn.
  const addRow = (row: Record<string, unknown>) => rows.push({ RowID: r.rowId(), ...row });

  const periods = plan.periods.map(([worker, from, to, personalKm]) => {
    const monthDate = `${start.slice(0, 8)}${String(from).padStart(2, '0')}`;
    // An empty end date leaves the period open to the waybill's end; otherwise the day is cut to
    // the month, so 31 becomes 30 in April.
    const endDate =
      to === undefined
        ? ''
        : `${start.slice(0, 8)}${String(Math.min(to, Number(end.slice(8)))).padStart(2, '0')}`;
    const row = {
      stp: '2',
      RowID: r.rowId(),
      MotherRowID: '',
      MonthDate: monthDate,
      DriverEndDate: endDate,
      WorkerCode: worker,
      DriverId: worker,
      PersonalKMNoFuel: personalKm ?? 0,
      EndOdo: 0,
    };
    // The same object is stored and returned: the day loop later sets EndOdo on it, and the stored
    // row sees the change because rows are serialised only at the end.
    rows.push(row);
    return row;
  });
  // The first matching period wins, so on machine 502 the shared 10th goes to the first E1001
  // period and the 20th to E3001. A day outside all periods falls to the first one.
  const periodOf = (d: string) =>
    periods.find((p) => p.MonthDate <= d && (p.DriverEndDate === '' || p.DriverEndDate >= d)) ?? periods[0];

  // Continues from the machine's previous waybill when there is one, so consecutive waybills join
  // without a gap.
  const startOdo = state.odo.get(m.serNr) ?? m.startOdo;
  let reading = startOdo;
  const fuel: Record<string, unknown>[] = [];
  const gps: Record<string, unknown>[] = [];
  const worksheets: [number, string, number][] = [];
  const workdays =
    lastDay < start ? [] : datesBetween(start, lastDay).filter((d) => weekday(d) >= 1 && weekday(d) <= 5);
  let periodRun = 0;
  let dayNo = 0;
  for (const d of workdays) {
    // Motor-hour machines run 3 to 8.5 hours a day, machine 504 20 to 120 km, other km machines 40
    // to 180 km.
    const run = mst
      ? round(3 + r.next() * 5.5, 1)
      : r.int(m.serNr === 504 ? 20 : 40, m.serNr === 504 ? 120 : 180);
    // Some days the driver has not entered yet: the GPS data is there, the day is not.
    const entered = r.next() > 0.15 || plan.month < 0;
    if (m.serNr !== 506 && m.serNr !== 504 && m.serNr !== 508) {
      // The GPS distance is close to the entered run but differs from it: about -0.3 to +0.7 on
      // motor hours, -2 to +5 on kilometres.
      const gpsRun = round(run + (mst ? r.next() - 0.3 : r.int(-2, 4) + r.next()), 1);
      // GPS row types are numbers, while waybill rows use strings. waybillDays.ts compares the
      // JSON value with the number 4, which a string would not match.
      gps.push({ stp: 3, MonthDate: d, TotalMechSum: gpsRun });
      // The two places are drawn independently and may coincide; a stop equal to the one before it
      // is dropped, so A, B, B, A becomes A, B, A.
      const stops = [address, r.pick(places), r.pick(places), address].filter(
        (x, i, a) => i === 0 || x !== a[i - 1],
      );
      for (const place of stops) gps.push({ stp: 4, MonthDate: d, RouteInfo: place });
      // The hour is 7 or 8, which is why a fixed leading zero is enough in the time below.
      const startH = 7 + r.int(0, 1);
      gps.push({
        stp: 5,
        MonthDate: d,
        DriverWorkStartTime: `0${startH}:${String(r.int(0, 5) * 10).padStart(2, '0')}:00`,
        DriverWorkEndTime: `${15 + r.int(0, 2)}:${String(r.int(0, 5) * 10).padStart(2, '0')}:00`,
        MechWorkTime: r.pick([0, 0.25, 0.5]),
      });
    }
    // Comes after the GPS block, so a skipped day still has its GPS rows. It changes neither the
    // reading nor dayNo, which therefore counts entered days, not workdays.
    if (!entered) continue;
    dayNo++;
    reading = round(reading + run, mst ? 1 : 0);
    periodRun = round(periodRun + run, mst ? 1 : 0);
    const period = periodOf(d);
    const mother = period.RowID;
    // The last entered day of a period leaves its reading here; a period without entered days
    // keeps 0.
    period.EndOdo = reading;
    // With period input no day rows are written. The days still add to the reading and to
    // periodRun, which become one total after the loop.
    if (!periodInput) {
      addRow({
        stp: '3',
        MotherRowID: mother,
        MonthDate: d,
        MechSum1End: reading,
        TotalMechSum: run,
        TripQty: m.serNr === 501 && dayNo % 3 === 0 ? '4' : '',
        AgregateH: m.serNr === 503 && dayNo % 2 === 0 ? '2.00' : '',
        Heating: m.serNr === 502 && dayNo % 4 === 1 ? '1.50' : '',
        IsGPSData: 0,
      });
      // The values of these rows add up to TotalMechSum of the day row above. An attachment slot
      // that is not used holds -1.
      for (const [type, value, attachments] of splitRun(m, run, r)) {
        addRow({
          stp: NORM_STP[type],
          MotherRowID: mother,
          MonthDate: d,
          NormValue: value,
          MechAsset1Nr: attachments[0] ?? -1,
          MechAsset2Nr: attachments[1] ?? -1,
          MechAsset3Nr: attachments[2] ?? -1,
        });
      }
      if (!mst) {
        const route = [address, r.pick(places), address];
        route.forEach((info, i) =>
          addRow({
            stp: '4',
            MotherRowID: mother,
            MonthDate: d,
            RouteInfo: info,
            SortKey: i + 1,
            WorksheetNr: -1,
            IsGPSData: 0,
          }),
        );
        // 512 is the NO_HOURS flag: such a machine gets no hours row.
        if (!(m.mechFlags & 512)) {
          addRow({
            stp: '5',
            MotherRowID: mother,
            MonthDate: d,
            DriverWorkTotalTime: r.pick([7.5, 8, 8.25, 9]),
            IsGPSData: 0,
          });
        }
      }
      // Falls on entered days 2, 6, 10 and so on.
      if ((m.serNr === 501 || m.serNr === 502) && dayNo % 4 === 2) {
        const nr = state.worksheetNr++;
        worksheets.push([nr, d, dayNo]);
        addRow({ stp: '22', MotherRowID: mother, MonthDate: d, WorksheetNr: nr, RouteInfo: '' });
        // This worksheet is named by two rows, so the day lists it twice.
        if (dayNo === 2) {
          addRow({
            stp: '4',
            MotherRowID: mother,
            MonthDate: d,
            RouteInfo: 'Darba lapa',
            SortKey: 9,
            WorksheetNr: nr,
            IsGPSData: 0,
          });
        }
      }
    }
    // A refill on entered days 1, 4, 7 and so on, for period-input machines as well.
    if (dayNo % 3 === 1) {
      // Now and then a card of the department rather than the machine's own: the app then loads the
      // district's card list to show it.
      const own = DEMO_FUEL_CARDS.find((c) => c[6] === m.serNr)?.[0] ?? '';
      const card = m.serNr === 505 && dayNo % 2 === 0 ? '7013450008' : own;
      // Only machine 505 has both fuels. Its refill on day 4 is petrol on the department card, and
      // the one on day 7 diesel on its own card.
      const type =
        m.mechFlags & FUEL_PETROL && m.mechFlags & FUEL_DIESEL && dayNo % 2 === 0 ? 0 : fuelTypeOf(m);
      fuel.push({
        RowID: r.rowId(),
        SerNr: state.fuelSerNr++,
        TransDate: d,
        WorkerCode: period.WorkerCode,
        UserCode: period.WorkerCode,
        FuelCard: card,
        FuelAmount: r.int(35, 90),
        FuelType: type,
        StruktIecCode: m.iec,
      });
    }
  }
  // Period totals carry an empty date, as they belong to no single day. The whole run goes to type
  // 19, the Norma1 row type, without a split. Nothing is written if no day was entered.
  if (periodInput && dayNo > 0) {
    addRow({
      stp: '3',
      MotherRowID: periods[0].RowID,
      MonthDate: '',
      MechSum1End: reading,
      TotalMechSum: periodRun,
      TripQty: '',
      AgregateH: '',
      Heating: '',
      IsGPSData: 0,
    });
    addRow({
      stp: '19',
      MotherRowID: periods[0].RowID,
      MonthDate: '',
      NormValue: periodRun,
      MechAsset1Nr: -1,
      MechAsset2Nr: -1,
      MechAsset3Nr: -1,
    });
  }
  // A marker row: it names no worksheet, so no day lists it.
  if (plan.mech === 501 && plan.month === 0 && workdays.length > 0) {
    addRow({
      stp: '22',
      MotherRowID: periods[0].RowID,
      MonthDate: workdays[0],
      WorksheetNr: -1,
      RouteInfo: 'Nepiesaistiti',
    });
  }
  // Personal kilometres are added once, after all days, so day readings do not contain them: a
  // last reading of 1000 with 12 personal km closes at 1012, where the next waybill starts.
  const personal = periods.reduce((sum, p) => sum + Number(p.PersonalKMNoFuel), 0);
  const endOdo = round(reading + personal, mst ? 1 : 0);
  state.odo.set(m.serNr, endOdo);

  const header = {
    MechType: m.reportType === 3 ? 2 : 1,
    MechSum1Start: startOdo,
    MechSum1End: endOdo,
    PersonalKMNoFuelTot: personal,
    MechFuel2: m.mechFlags & FUEL_PETROL ? r.int(10, 50) : 0,
    MechFuel6: m.mechFlags & FUEL_DIESEL ? r.int(20, 120) : 0,
    MechFuel10: 0,
    MechFuel14: 0,
    MechFuel18: 0,
    $CZReportType: m.reportType,
    PeriodInput: periodInput ? 1 : 0,
    OdoImageFilename: plan.photo ? PHOTO_NAME : '',
    $StruktIecAddress: address,
    DirtyFlag: 0,
    CSDDFuelCons: 0,
    MaxFuelConsumption: 0,
    MaxFuelConsCoeff: 0,
    FuelCons6: 0,
    FuelCons6Coeff: 0,
    FuelConsAvg: 0,
    Comment: '',
    MechVal3: 0,
    MechVal4: 0,
    MechVal5: 0,
    WebFlag: 1,
    WebCompareFlag: 0,
    AutoCopyGPS: 0,
    AutoCopyWS: 0,
    $seqnr: 1,
  };
  db.prepare(
    'INSERT INTO waybills (ser_nr, mech_code, start_date, end_date, status, cr, nod, iec, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(serNr, m.serNr, start, end, plan.status, m.cr, m.nod, m.iec, JSON.stringify(header));
  const row = db.prepare(
    'INSERT INTO waybill_rows (row_id, cz_ser_nr, seq, stp, month_date, data) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // seq follows the order of the array: periods first, then the days. Type and date are copied
  // into columns for sorting and lookup, while the JSON keeps the full row.
  for (const x of rows) row.run(x.RowID, serNr, seq++, x.stp, x.MonthDate, JSON.stringify(x));
  const refill = db.prepare(
    `INSERT INTO waybill_fuel (row_id, cz_ser_nr, ser_nr, trans_date, worker_code, user_code, card, amount, fuel_type, iec)
     VALUES (@RowID, @cz, @SerNr, @TransDate, @WorkerCode, @UserCode, @FuelCard, @FuelAmount, @FuelType, @StruktIecCode)`,
  );
  for (const f of fuel) refill.run({ ...f, cz: serNr });
  const gpsRow = db.prepare('INSERT INTO gps_rows (cz_ser_nr, seq, month_date, data) VALUES (?, ?, ?, ?)');
  gps.forEach((g, i) => gpsRow.run(serNr, i, g.MonthDate, JSON.stringify(g)));
  const sheet = db.prepare(
    'INSERT INTO worksheets (ser_nr, cz_ser_nr, start_date, road_short_name, road_obj, item_name) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [nr, d, i] of worksheets) {
    // Uses the entered-day number as a rotating index: over five items, day 2 gives V56, day 6
    // gives P8 and day 10 gives A2.
    const [road, object, item] = WORKSHEET_ITEMS[i % WORKSHEET_ITEMS.length];
    sheet.run(nr, serNr, d, road, object, item);
  }
  if (plan.photo) {
    db.prepare(
      'INSERT INTO waybill_photos (cz_ser_nr, file_name, content_type, data, uploaded_at) VALUES (?, ?, ?, ?, ?)',
    ).run(serNr, PHOTO_NAME, 'image/jpeg', encodeBlockJpeg(odometerPicture()), `${lastDay} 16:00:00`);
  }
}

export const waybillsSeeder: Seeder = {
  name: 'waybills',
  seed(db) {
    createWaybillTables(db);
    // Read once and passed on, so that a run across midnight does not mix two seeding days.
    const seededOn = today();
    seedMachines(db, seededOn);
    seedFuelCards(db, seededOn);
    const state: SeedState = {
      random: sequence(20240501),
      serNr: FIRST_SERNR,
      fuelSerNr: 5001,
      worksheetNr: 88001,
      odo: new Map(),
    };
    // Oldest first, so each waybill starts at the reading where the machine's previous one ended.
    const plans = [...PLANS].sort((a, b) => a.month - b.month);
    // Sorting a copy leaves PLANS as it is, and plans of the same month keep their listed order,
    // which fixes their numbers and random draws.
    for (const plan of plans) seedWaybill(db, plan, seededOn, state);
    // Runs after all waybills, so each machine ends at the closing reading of its newest one.
    for (const [serNr, odo] of state.odo)
      db.prepare('UPDATE machines SET odo = ? WHERE ser_nr = ?').run(odo, serNr);
  },
};
