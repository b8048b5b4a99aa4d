import type { Database } from 'better-sqlite3';

import { today } from '../queries/params';
import { monthEnd, shiftMonth } from '../queries/waybillDates';
import { DEMO_MACHINES, FUEL_DIESEL, FUEL_PETROL, SECTION_ADDRESSES } from './waybillData';
import { encodeBlockJpeg, encodePng, machinePicture, type Picture, type Rgb } from './waybillImages';
import type { Seeder } from './types';

/**
 * More of the machine list, so that the three scopes of both drivers differ visibly: machines of
 * other owners in their sections and departments, and own machines of both (the driver's Scania,
 * driven on another's waybill, still comes through `myczmechs`). The master's new tractor and the
 * driver's car each have last month's waybill still open with days entered and this month's without
 * a day (the status change refuses it with a reason). And pictures of a realistic size: every
 * machine thumbnail 240 px square, the odometer photo 1600 x 1200.
 */

interface ScopeMachine {
  serNr: number;
  name: string;
  cr: string;
  nod: string;
  iec: string;
  owner: string;
  mechFlags: number;
  odo: number;
  thumb?: { type: 'png' | 'jpg'; colour: Rgb };
  rates: Record<string, number>;
}

export const SCOPE_MACHINES: readonly ScopeMachine[] = [
  // The master's department (11) and section (111), owned by others.
  {
    serNr: 511,
    name: 'Ford Transit ceļu meistaru busiņš LV-5521',
    cr: '1',
    nod: '11',
    iec: '111',
    owner: 'E1004',
    mechFlags: FUEL_DIESEL,
    odo: 98211,
    thumb: { type: 'jpg', colour: [30, 90, 160] },
    rates: { Norm1km: 9.5 },
  },
  {
    serNr: 512,
    name: 'Caterpillar 432F iekrāvējs',
    cr: '1',
    nod: '11',
    iec: '112',
    owner: 'E1005',
    mechFlags: FUEL_DIESEL,
    odo: 141870,
    thumb: { type: 'png', colour: [235, 190, 20] },
    rates: { Norm1km: 18 },
  },
  // The master's own tractor.
  {
    serNr: 513,
    name: 'New Holland T6 traktors ar kaisītāju',
    cr: '1',
    nod: '11',
    iec: '111',
    owner: 'E1001',
    mechFlags: FUEL_DIESEL,
    odo: 23410,
    thumb: { type: 'jpg', colour: [20, 110, 60] },
    rates: { Norm1km: 22, FuelCons1: 26 },
  },
  // The driver's department (31) and section (311).
  {
    serNr: 514,
    name: 'Volvo FL kravas auto LG-4410',
    cr: '3',
    nod: '31',
    iec: '311',
    owner: 'E3002',
    mechFlags: FUEL_DIESEL,
    odo: 332120,
    thumb: { type: 'png', colour: [180, 30, 40] },
    rates: { Norm1km: 26 },
  },
  {
    serNr: 515,
    name: 'Kamaz 65115 pašizgāzējs LG-7702',
    cr: '3',
    nod: '31',
    iec: '312',
    owner: 'E3003',
    mechFlags: FUEL_DIESEL,
    odo: 187345,
    thumb: { type: 'jpg', colour: [200, 120, 40] },
    rates: { Norm1km: 34 },
  },
  // The driver's own: one in his section, one of another department.
  {
    serNr: 516,
    name: 'Hyundai i30 dienesta auto LG-0150',
    cr: '3',
    nod: '31',
    iec: '311',
    owner: 'E3001',
    mechFlags: FUEL_PETROL,
    odo: 45120,
    rates: { Norm1km: 6.8 },
  },
  {
    serNr: 517,
    name: 'JCB 4CX ekskavators-iekrāvējs LG-9090',
    cr: '3',
    nod: '32',
    iec: '321',
    owner: 'E3001',
    mechFlags: FUEL_DIESEL,
    odo: 61005,
    thumb: { type: 'png', colour: [240, 170, 0] },
    rates: { Norm1km: 20 },
  },
];

/**
 * The master's tractor and the driver's car: last month's waybill still open with three days entered
 * (it can be sent for comparison), this month's with no day yet (the status change refuses it).
 */
const OPEN_WAYBILLS = [
  { serNr: 1301, mech: 513, driver: 'E1001', month: -1, days: 3 },
  { serNr: 1302, mech: 513, driver: 'E1001', month: 0, days: 0 },
  { serNr: 1303, mech: 516, driver: 'E3001', month: -1, days: 3 },
  { serNr: 1304, mech: 516, driver: 'E3001', month: 0, days: 0 },
] as const;

const DAY_RUN = 42;

export const THUMB_SIZE = 240;
const PHOTO_WIDTH = 1600;
const PHOTO_HEIGHT = 1200;

/** A fixed pseudo-random number from a position, so every store gets the same pictures. */
function hash(x: number, y: number, seed: number): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/**
 * The picture with the grain of a camera picture: per pixel, or per 8 x 8 block for the block JPEG
 * (which keeps one colour per block).
 */
function grained(picture: Picture, amount: number, seed: number, perBlock = true): Picture {
  const cell = perBlock ? 3 : 0;
  return {
    width: picture.width,
    height: picture.height,
    pixel(x, y) {
      const d = Math.round((hash(x >> cell, y >> cell, seed) - 0.5) * 2 * amount);
      return picture.pixel(x, y).map((v) => Math.max(0, Math.min(255, v + d))) as Rgb;
    },
  };
}

/** A machine's thumbnail as a phone camera would give it after scaling: 240 px, with grain. */
export function thumbnailBytes(type: 'png' | 'jpg', colour: Rgb, seed: number): Buffer {
  const picture = machinePicture(colour, THUMB_SIZE);
  return type === 'png'
    ? encodePng(grained(picture, 6, seed, false))
    : encodeBlockJpeg(grained(picture, 10, seed));
}

/** An odometer dial filling a 1600 x 1200 photo: a dark dashboard, a row of digit boxes, a red needle. */
export function odometerPhotoBytes(): Buffer {
  const cell = PHOTO_WIDTH / 12;
  const dial: Picture = {
    width: PHOTO_WIDTH,
    height: PHOTO_HEIGHT,
    pixel(x, y) {
      const gx = Math.floor(x / cell);
      const gy = Math.floor(y / cell);
      if (gy >= 3 && gy <= 4 && gx >= 1 && gx <= 10 && gx % 2 === 1) return [235, 235, 225];
      if (gy === 6 && gx >= 3 && gx <= 8) return [200, 60, 40];
      return [25 + (y >> 5), 28 + (y >> 5), 35 + (y >> 5)];
    },
  };
  return encodeBlockJpeg(grained(dial, 24, 7));
}

function machineData(m: ScopeMachine): Record<string, unknown> {
  return {
    $thumbURI: m.thumb ? `/thumbs/${m.serNr}.${m.thumb.type}` : '',
    $CZReportType: 1,
    EndDate: '',
    MechFlags: m.mechFlags,
    CZPeriodInput: 0,
    UVTNTaxFlag: 0,
    PNARequired: 0,
    DefaultDriver: m.owner,
    MechType: 1,
    ...m.rates,
  };
}

function seedMachines(db: Database): void {
  const machine = db.prepare(
    'INSERT INTO machines (ser_nr, name, cr, nod, iec, current_owner, closed, odo, data) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)',
  );
  const image = db.prepare('INSERT INTO images (path, content_type, data) VALUES (?, ?, ?)');
  for (const m of SCOPE_MACHINES) {
    const data = machineData(m);
    machine.run(m.serNr, m.name, m.cr, m.nod, m.iec, m.owner, m.odo, JSON.stringify(data));
    if (m.thumb) {
      const type = m.thumb.type === 'png' ? 'image/png' : 'image/jpeg';
      image.run(data.$thumbURI, type, thumbnailBytes(m.thumb.type, m.thumb.colour, m.serNr));
    }
  }
}

/** The first seed's thumbnails were tiny; they get the size of the new ones, in the same colours. */
function enlargeThumbnails(db: Database): void {
  const update = db.prepare('UPDATE images SET data = ? WHERE path = ?');
  for (const m of DEMO_MACHINES) {
    if (m.thumb)
      update.run(thumbnailBytes(m.thumb.type, m.thumb.colour, m.serNr), `/thumbs/${m.serNr}.${m.thumb.type}`);
  }
}

const rowId = (serNr: number, what: string) => `SCOPE${serNr}${what}`.padEnd(32, '0');

function seedOpenWaybills(db: Database, seededOn: string): void {
  const waybill = db.prepare(
    'INSERT INTO waybills (ser_nr, mech_code, start_date, end_date, status, cr, nod, iec, data) VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?)',
  );
  const row = db.prepare(
    'INSERT INTO waybill_rows (row_id, cz_ser_nr, seq, stp, month_date, data) VALUES (@RowID, @cz, @seq, @stp, @MonthDate, @data)',
  );
  const odo = new Map(SCOPE_MACHINES.map((m) => [m.serNr, m.odo - 3 * DAY_RUN]));
  for (const { serNr, mech, driver, month, days } of OPEN_WAYBILLS) {
    const m = SCOPE_MACHINES.find((x) => x.serNr === mech) as ScopeMachine;
    const start = shiftMonth(seededOn, month);
    const startOdo = odo.get(mech) as number;
    const period = {
      stp: '2',
      RowID: rowId(serNr, `P${driver}`),
      MotherRowID: '',
      MonthDate: start,
      DriverEndDate: '',
      WorkerCode: driver,
      DriverId: driver,
      PersonalKMNoFuel: 0,
      EndOdo: startOdo + days * DAY_RUN,
    };
    const rows: Record<string, unknown>[] = [period];
    for (let d = 1; d <= days; d++) {
      const date = `${start.slice(0, 8)}${String(d + 1).padStart(2, '0')}`;
      const common = { MotherRowID: period.RowID, MonthDate: date };
      rows.push(
        {
          stp: '3',
          RowID: rowId(serNr, `S${d}`),
          ...common,
          MechSum1End: startOdo + d * DAY_RUN,
          TotalMechSum: DAY_RUN,
        },
        {
          stp: '6',
          RowID: rowId(serNr, `N${d}`),
          ...common,
          NormValue: DAY_RUN,
          MechAsset1Nr: -1,
          MechAsset2Nr: -1,
          MechAsset3Nr: -1,
        },
      );
    }
    const end = startOdo + days * DAY_RUN;
    odo.set(mech, end);
    const header = {
      MechType: 1,
      MechSum1Start: startOdo,
      MechSum1End: end,
      PersonalKMNoFuelTot: 0,
      MechFuel2: 0,
      MechFuel6: 0,
      MechFuel10: 0,
      MechFuel14: 0,
      MechFuel18: 0,
      $CZReportType: 1,
      PeriodInput: 0,
      OdoImageFilename: '',
      $StruktIecAddress: SECTION_ADDRESSES[m.iec] ?? '',
      DirtyFlag: 0,
      WebFlag: 1,
      $seqnr: 1,
    };
    waybill.run(serNr, mech, start, monthEnd(start), m.cr, m.nod, m.iec, JSON.stringify(header));
    rows.forEach((r, seq) => row.run({ ...r, cz: serNr, seq, data: JSON.stringify(r) }));
  }
}

export const waybillScopesSeeder: Seeder = {
  name: 'waybillScopes',
  seed(db) {
    const seededOn = today();
    seedMachines(db);
    enlargeThumbnails(db);
    seedOpenWaybills(db, seededOn);
    db.prepare('UPDATE waybill_photos SET data = ?').run(odometerPhotoBytes());
  },
};
