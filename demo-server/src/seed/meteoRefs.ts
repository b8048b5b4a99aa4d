/*
 * Fills a fresh store with the fixed lookup rows that weather entries point at by code. Constants
 * hold the rows, largely as tuples in column order, and the seeder creates the tables and then
 * copies the rows in, parents before children: classes before roads, roads before road objects.
 * The district and department tables come from the structure family, which has to be seeded first.
 * The weather seeder repeats some of these codes and kilometre ranges in its own unit list, so a
 * change here has to be carried over there.
 */
import type { Database } from 'better-sqlite3';

import type { Seeder } from './types';

/**
 * Reference data of the weather log: road classes, the six code lists, roads with their road objects
 * (stretches with a type and a kilometre range) and the road authority's (KRP) road sections and regions.
 * Roads belong to a department through their road objects.
 */

export const ROAD_CLASSES: [code: string, name: string][] = [
  ['A', 'Valsts galvenie autoceļi'],
  ['P', 'Valsts reģionālie autoceļi'],
  ['V', 'Valsts vietējie autoceļi'],
  ['C', 'Pašvaldību ceļi'],
];

/** The code lists by the block query that serves them; codes and texts under the members the app reads. */
export const CODE_LISTS: Record<
  string,
  { codeMember: string; textMember: string; entries: [number, string][] }
> = {
  'Web_JSON_BRE_MetDecisionBlock_List.hal': {
    codeMember: 'Code',
    textMember: 'Name',
    entries: [
      [0, 'Darbības nav nepieciešamas'],
      [1, 'Novērot situāciju'],
      [2, 'Kaisīt ar sāli'],
      [3, 'Kaisīt ar smilts un sāls maisījumu'],
      [4, 'Tīrīt sniegu'],
      [5, 'Tīrīt sniegu un kaisīt'],
    ],
  },
  'Web_JSON_BRE_RoadCondBlock_List.hal': {
    codeMember: 'SpecCode',
    textMember: 'Condition',
    entries: [
      [0, 'Sauss'],
      [1, 'Mitrs'],
      [2, 'Slapjš'],
      [3, 'Sarma'],
      [4, 'Apledojums'],
      [5, 'Irdens sniegs'],
      [6, 'Sablīvēts sniegs'],
      [7, 'Sniega vaļņi'],
    ],
  },
  'Web_JSON_BRE_MeteoCondBlock_List.hal': {
    codeMember: 'SpecCode',
    textMember: 'Condition',
    entries: [
      [0, 'Bez nokrišņiem'],
      [1, 'Lietus'],
      [2, 'Slapjš sniegs'],
      [3, 'Sniegs'],
      [4, 'Salstošs lietus'],
      [5, 'Krusa'],
    ],
  },
  'Web_JSON_BRE_DriveCondBlock_List.hal': {
    codeMember: 'SpecCode',
    textMember: 'Condition',
    entries: [
      [0, 'Normāli'],
      [1, 'Apgrūtināti'],
      [2, 'Ļoti apgrūtināti'],
      [3, 'Bīstami'],
    ],
  },
  'Web_JSON_BRE_MeteoPhenomBlock_List.hal': {
    codeMember: 'SpecCode',
    textMember: 'Phenomenon',
    entries: [
      [0, 'Nav'],
      [1, 'Migla'],
      [2, 'Stiprs vējš'],
      [3, 'Sniegputenis'],
      [4, 'Atkusnis'],
      [5, 'Straujš temperatūras kritums'],
    ],
  },
  'Web_JSON_BRE_ZDWorkStateBlock_List.hal': {
    codeMember: 'SpecCode',
    textMember: 'WorkState',
    entries: [
      [0, 'Darbi netiek veikti'],
      [1, 'Gatavībā'],
      [2, 'Darbi tiek veikti'],
      [3, 'Darbi pabeigti'],
    ],
  },
};

// [code, short name, full name, class]
const ROADS: [number, string, string, string][] = [
  [3001, 'A2', 'Rīga–Sigulda–Igaunijas robeža (Veclaicene)', 'A'],
  [3002, 'P8', 'Inčukalns–Ragana–Turaida', 'P'],
  // Long short names: the editor cuts names over 19 characters.
  [3003, 'V56', 'Sigulda–Turaida–Krimulda', 'V'],
  [3004, 'A6', 'Rīga–Daugavpils–Krāslava–Baltkrievijas robeža', 'A'],
  [3005, 'P4', 'Rīga–Ērgļi', 'P'],
  [3006, 'V1000 Ikšķile–Tīnūži', 'Ikšķile–Tīnūži', 'V'],
  [3007, 'A9', 'Rīga (Skulte)–Liepāja', 'A'],
  [3008, 'P108', 'Ventspils–Kuldīga–Saldus', 'P'],
  [3009, 'V1200 Skrunda–Raņķi', 'Skrunda–Raņķi', 'V'],
  [3010, 'A13', 'Krievijas robeža (Grebņeva)–Rēzekne–Daugavpils–Lietuvas robeža (Medumi)', 'A'],
];

// [code, road, department, type, start km, end km]
const ROAD_OBJECTS: [number, number, string, number, number, number][] = [
  [100, 3001, '11', 0, 30.5, 41.2],
  [101, 3001, '11', 3, 41.2, 44],
  [102, 3002, '11', 0, 0, 6.307],
  [103, 3002, '11', 1, 6.307, 13.45],
  [104, 3003, '11', 2, 0, 4.8],
  [105, 3004, '12', 0, 19.3, 35],
  [106, 3004, '12', 4, 35, 38.6],
  [107, 3005, '12', 0, 0, 12.9],
  [108, 3006, '12', 5, 0, 6],
  [109, 3007, '21', 0, 120, 136.4],
  [110, 3008, '21', 0, 40.1, 58],
  [111, 3009, '21', 1, 0, 8.25],
  [112, 3010, '31', 0, 95.5, 110],
  [113, 3010, '32', 0, 160, 181.3],
];

// [serNr, name, start km, finish km, district, department]
const KRP_SECTIONS: [number, string, number, number, string, string][] = [
  [7, 'A2 Vangaži–Sigulda', 30.5, 44, '1', '11'],
  [8, 'P8 Inčukalns–Ragana', 0, 13.45, '1', '11'],
  [9, 'V56 Sigulda–Krimulda', 0, 4.8, '1', '11'],
  [10, 'A6 Ikšķile–Ogre', 19.3, 38.6, '1', '12'],
  [11, 'P4 Rīga–Ērgļi (sākums)', 0, 12.9, '1', '12'],
  [12, 'A9 Skrunda–Saldus', 120, 136.4, '2', '21'],
  [13, 'P108 Kuldīga–Saldus', 40.1, 58, '2', '21'],
  [14, 'A13 Rēzekne–Viļāni', 95.5, 110, '3', '31'],
];

// [serNr, name, object type (0 regional roads), district, department]
const KRP_REGIONS: [number, string, number, string, string][] = [
  [3, 'Siguldas novada reģionālie ceļi', 0, '1', '11'],
  [4, 'Siguldas novada vietējie ceļi', 1, '1', '11'],
  [5, 'Ogres novada reģionālie ceļi', 0, '1', '12'],
  [6, 'Kuldīgas novada vietējie ceļi', 1, '2', '21'],
];

/** Every road and road object is valid from this date on; one retired object shows the date check. */
const VALID_FROM = '2015-01-01';

/**
 * One road can lie in several departments: 3010 belongs to '31' through object 112 and to '32'
 * through object 113. The index on nod_code serves the lookup from a department to its objects.
 * Kilometres are REAL to hold values such as 6.307, and a null valid_to means no end date. The
 * tables are created without IF NOT EXISTS, so a second run on the same store throws at the first
 * one.
 */
function createTables(db: Database): void {
  db.exec(`
    CREATE TABLE road_classes (code TEXT PRIMARY KEY, name TEXT NOT NULL);
    CREATE TABLE code_lists (
      query TEXT NOT NULL,
      spec_code INTEGER NOT NULL,
      text TEXT NOT NULL,
      PRIMARY KEY (query, spec_code)
    );
    CREATE TABLE roads (
      code INTEGER PRIMARY KEY,
      short_name TEXT NOT NULL,
      name TEXT NOT NULL,
      road_class TEXT NOT NULL REFERENCES road_classes(code)
    );
    CREATE TABLE road_objects (
      code INTEGER PRIMARY KEY,
      road_code INTEGER NOT NULL REFERENCES roads(code),
      nod_code TEXT NOT NULL REFERENCES strukt_nod(code),
      type INTEGER NOT NULL,
      start_km REAL NOT NULL,
      end_km REAL NOT NULL,
      valid_from TEXT NOT NULL,
      valid_to TEXT
    );
    CREATE INDEX road_objects_nod ON road_objects (nod_code);
    CREATE TABLE krp_sections (
      ser_nr INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      start_km REAL NOT NULL,
      finish_km REAL NOT NULL,
      cr_code TEXT NOT NULL REFERENCES strukt_cr(code),
      nod_code TEXT NOT NULL REFERENCES strukt_nod(code),
      is_valid INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE krp_regions (
      ser_nr INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      object_type INTEGER NOT NULL,
      cr_code TEXT NOT NULL REFERENCES strukt_cr(code),
      nod_code TEXT NOT NULL REFERENCES strukt_nod(code),
      is_valid INTEGER NOT NULL DEFAULT 1
    );
  `);
}

/**
 * Road objects, KRP sections and KRP regions carry foreign keys to strukt_nod, and the two KRP
 * tables to strukt_cr as well. With foreign keys enforced, the default in better-sqlite3, their
 * inserts fail until the structure rows exist.
 */
export const meteoRefsSeeder: Seeder = {
  name: 'meteoRefs',
  seed(db) {
    // SQLite resolves table names when a statement is prepared, so the tables must exist before
    // the first prepare below.
    createTables(db);
    const roadClass = db.prepare('INSERT INTO road_classes (code, name) VALUES (?, ?)');
    for (const row of ROAD_CLASSES) roadClass.run(...row);
    const code = db.prepare('INSERT INTO code_lists (query, spec_code, text) VALUES (?, ?, ?)');
    // The query name is part of the primary key because the lists reuse the same codes: 3 is one
    // text among the decisions and another among the road conditions. Only code and text reach the
    // table; codeMember and textMember stay in CODE_LISTS under the same query name. The lists
    // give 6 + 8 + 6 + 4 + 6 + 4 = 34 rows.
    for (const [query, list] of Object.entries(CODE_LISTS)) {
      for (const [specCode, text] of list.entries) code.run(query, specCode, text);
    }
    const road = db.prepare('INSERT INTO roads (code, short_name, name, road_class) VALUES (?, ?, ?, ?)');
    for (const row of ROADS) road.run(...row);
    // The end date is a parameter because object 199 below goes through the same statement with a
    // real one. That object starts at 13.45 km, where object 103 of the same road ends.
    const obj = db.prepare(
      `INSERT INTO road_objects (code, road_code, nod_code, type, start_km, end_km, valid_from, valid_to)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each tuple supplies the first six values and the dates fill the last two: object 102 is
    // bound as 102, 3002, '11', 0, 0, 6.307, '2015-01-01', null. Reordering the tuple or the
    // column list alone could put the type into a kilometre column without an error, as both are
    // numbers.
    for (const row of ROAD_OBJECTS) obj.run(...row, VALID_FROM, null);
    // A stretch rebuilt and renumbered: no longer offered for today's entries.
    obj.run(199, 3002, '11', 0, 13.45, 15, VALID_FROM, '2020-12-31');
    const section = db.prepare(
      'INSERT INTO krp_sections (ser_nr, name, start_km, finish_km, cr_code, nod_code) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // A section can span several road objects: section 8 runs from 0 to 13.45 km, which objects
    // 102 (0 to 6.307) and 103 (6.307 to 13.45) make up together. No column links the two tables,
    // so the ranges have to be kept in step by hand.
    for (const row of KRP_SECTIONS) section.run(...row);
    // As with the sections, is_valid is left out and takes its default of 1.
    const region = db.prepare(
      'INSERT INTO krp_regions (ser_nr, name, object_type, cr_code, nod_code) VALUES (?, ?, ?, ?, ?)',
    );
    // A repeated ser_nr makes the insert throw instead of being skipped, and since seeding runs in
    // a transaction, that undoes the whole family.
    for (const row of KRP_REGIONS) region.run(...row);
  },
};
