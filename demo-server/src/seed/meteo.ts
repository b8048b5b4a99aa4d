import type { Database } from 'better-sqlite3';

import {
  insertMeteo,
  localStamp,
  METEO_TABLES,
  personName,
  type MeteoEntry,
  type MeteoRow,
} from '../queries/meteoRecords';
import type { Seeder } from './types';
import { demoNow } from '../clock';

/**
 * Three weeks of weather and on-call entries up to the day the store is seeded, made by a fixed
 * pseudo-random sequence so every fresh store looks the same. Some weather entries are listed in both
 * logs (`InfoWork` 2); road rows name the seeded roads, KRP sections and regions.
 */

const DAYS = 21;

const OFFICERS: [epcode: string, fullname: string][] = [
  ['E9001', 'Kārlis Zariņš'],
  ['E9002', 'Ilze Vītola'],
  ['E9003', 'Māris Kalējs'],
  ['E9004', 'Dace Eglīte'],
];

// Sections with their district and department, the road objects and KRP objects of the department.
interface Unit {
  cr: string;
  nod: string;
  iec: string;
  objects: [code: number, road: number, start: number, end: number, label: string][];
  sections: [serNr: number, start: number, end: number][];
  regions: number[];
  officers: string[];
}

const A2 = 'A2  (A Br 30.5 - 41.2)';
const UNITS: Unit[] = [
  {
    cr: '1',
    nod: '11',
    iec: '111',
    objects: [
      [100, 3001, 30.5, 41.2, A2],
      [102, 3002, 0, 6.307, 'P8  (P Br 0 - 6.307)'],
    ],
    sections: [
      [7, 30.5, 44],
      [8, 0, 13.45],
    ],
    regions: [3],
    officers: ['E1001', 'E9001', 'E9002'],
  },
  {
    cr: '1',
    nod: '11',
    iec: '112',
    objects: [[104, 3003, 0, 4.8, 'V56 Sigulda–Turai...  (V K.Br 0 - 4.8)']],
    sections: [[9, 0, 4.8]],
    regions: [4],
    officers: ['E1003', 'E9001'],
  },
  {
    cr: '1',
    nod: '12',
    iec: '121',
    objects: [[105, 3004, 19.3, 35, 'A6  (A Br 19.3 - 35)']],
    sections: [[10, 19.3, 38.6]],
    regions: [5],
    officers: ['E1002', 'E9003'],
  },
  {
    cr: '1',
    nod: '12',
    iec: '122',
    objects: [[107, 3005, 0, 12.9, 'P4  (P Br 0 - 12.9)']],
    sections: [[11, 0, 12.9]],
    regions: [],
    officers: ['E9003', 'E9004'],
  },
  {
    cr: '2',
    nod: '21',
    iec: '211',
    objects: [[109, 3007, 120, 136.4, 'A9  (A Br 120 - 136.4)']],
    sections: [
      [12, 120, 136.4],
      [13, 40.1, 58],
    ],
    regions: [6],
    officers: ['E2001', 'E9004'],
  },
  {
    cr: '3',
    nod: '31',
    iec: '311',
    objects: [[112, 3010, 95.5, 110, 'A13  (A Br 95.5 - 110)']],
    sections: [[14, 95.5, 110]],
    regions: [],
    officers: ['E3001', 'E9002'],
  },
];

/** A small linear congruential generator: the same sequence on every machine. */
function sequence(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return {
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    chance: (p: number) => next() < p,
    id: () =>
      Array.from({ length: 32 }, () => '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'[Math.floor(next() * 36)]).join(
        '',
      ),
  };
}

function dateText(d: Date): string {
  return localStamp(d).slice(0, 10);
}

/** Every time of day the seed writes entries at, in the day's order. */
const DAY_TIMES = ['06:00:00', '06:30:00', '08:00:00', '13:30:00', '14:00:00', '21:15:00'];

/**
 * The seed's entries never lie ahead of the moment it is made: a time of today still to come moves
 * back to a few seconds before now, the later ones closer to now, so that the day keeps its order.
 */
export function notAheadOf(now: Date, date: string, time: string): string {
  if (date !== dateText(now) || `${date} ${time}` <= localStamp(now)) return time;
  const rank = Math.max(0, DAY_TIMES.indexOf(time));
  const moved = new Date(now.getTime() - (DAY_TIMES.length - rank) * 1000);
  return dateText(moved) === date ? localStamp(moved).slice(11) : '00:00:00';
}

function emptyRow(): Omit<MeteoRow, 'id' | 'stp'> {
  return { roadCode: 0, roadAddrCode: 0, startKm: 0, endKm: 0, roadName: '', krpObjectId: 0, krpRegionId: 0 };
}

export const meteoSeeder: Seeder = {
  name: 'meteo',
  seed(db: Database) {
    db.exec(METEO_TABLES);
    const officer = db.prepare('INSERT INTO duty_officers (epcode, fullname) VALUES (?, ?)');
    for (const row of OFFICERS) officer.run(...row);

    const rnd = sequence(20211217);
    const now = demoNow();
    const today = new Date(now);
    today.setHours(12, 0, 0, 0);
    for (let back = DAYS - 1; back >= 0; back--) {
      const day = new Date(today);
      day.setDate(today.getDate() - back);
      const date = dateText(day);
      // A cold spell in the middle of the three weeks.
      const base = back > 6 && back < 14 ? -9 : -2;
      UNITS.forEach((unit, u) => {
        const handOver = unit.officers[(back + u) % unit.officers.length];
        const handOverTime = notAheadOf(now, date, '08:00:00');
        const onCall: MeteoEntry = {
          ...weatherDefaults(unit, date, handOverTime),
          infoWork: 1,
          responsibleNew: handOver,
        };
        insertMeteo(db, onCall, personName(db, handOver), `${date} ${handOverTime}`);

        const times = rnd.chance(0.4) ? ['06:00:00', '13:30:00', '21:15:00'] : ['06:30:00', '14:00:00'];
        for (const [k, planned] of times.entries()) {
          const time = notAheadOf(now, date, planned);
          const low = base + rnd.int(-4, 2);
          const high = low + rnd.int(0, 5);
          const snowy = low < -3 && rnd.chance(0.5);
          const rows: MeteoRow[] = [];
          for (const [code, road, start, end, label] of unit.objects) {
            if (!rnd.chance(0.6)) continue;
            const from = rnd.int(Math.ceil(start), Math.floor(end));
            rows.push({
              ...emptyRow(),
              id: rnd.id(),
              stp: 1,
              roadCode: road,
              roadAddrCode: code,
              startKm: from,
              endKm: Math.min(end, from + rnd.int(1, 6)),
              roadName: label,
            });
          }
          for (const [serNr, start, end] of unit.sections) {
            if (rnd.chance(0.7))
              rows.push({
                ...emptyRow(),
                id: rnd.id(),
                stp: 2,
                krpObjectId: serNr,
                startKm: start,
                endKm: end,
              });
          }
          for (const serNr of unit.regions) {
            if (rnd.chance(0.5)) rows.push({ ...emptyRow(), id: rnd.id(), stp: 3, krpRegionId: serNr });
          }
          const entry: MeteoEntry = {
            ...weatherDefaults(unit, date, time),
            // The morning entry of a section on duty is shown in both logs now and then.
            infoWork: k === 0 && rnd.chance(0.25) ? 2 : 0,
            startTemperature: low,
            endTemperature: high,
            meteoSpec: snowy ? 3 : rnd.chance(0.2) ? 2 : 0,
            roadMeteoSpec: snowy ? rnd.int(5, 6) : low < 0 ? rnd.int(3, 4) : rnd.int(0, 2),
            meteoDecision: snowy ? 5 : low < 0 ? rnd.int(2, 3) : rnd.int(0, 1),
            driveSpec: snowy ? rnd.int(2, 3) : low < 0 ? 1 : 0,
            meteoPhenomSpec: snowy && rnd.chance(0.4) ? 3 : rnd.chance(0.15) ? 1 : 0,
            zdWorkStateSpec: snowy ? 2 : low < 0 ? rnd.int(1, 3) : 0,
            responsibleNew: handOver,
            comment: snowy ? 'Sniegs, tehnika izsaukta' : '',
            rows,
          };
          insertMeteo(db, entry, personName(db, handOver), `${date} ${time}`);
        }
      });
    }
  },
};

/** An entry of the unit at the date and time with every code at its default (also for the benchmarks). */
export function weatherDefaults(
  unit: Pick<Unit, 'cr' | 'nod' | 'iec'>,
  date: string,
  time: string,
): MeteoEntry {
  return {
    cr: unit.cr,
    nod: unit.nod,
    iec: unit.iec,
    date,
    time,
    infoWork: 0,
    startTemperature: 0,
    endTemperature: 0,
    comment: '',
    meteoSpec: 0,
    roadMeteoSpec: 0,
    meteoDecision: 0,
    driveSpec: 0,
    meteoPhenomSpec: 0,
    zdWorkStateSpec: 0,
    responsibleNew: '',
    roadClassCode: '',
    webFlag: 1,
    rows: [],
  };
}
