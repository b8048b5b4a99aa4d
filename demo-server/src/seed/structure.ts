/*
 * Builds the three-level tree of districts, departments and sections that other demo data refers
 * to by code. The rows are tuples of one shared shape, inserted level by level from the top,
 * because each lower table has a foreign key to the one above. The weather reference family points
 * at the upper two tables, so this family has to be seeded before it.
 */
import type { Database } from 'better-sqlite3';

import type { Seeder } from './types';

/**
 * The parent goes unused for districts, which are the top level. The last element is present just
 * for units that are to be flagged.
 */
type Unit = [code: string, name: string, parent: string, notForWorkDefMetPlan?: boolean];

// Codes are texts of digits; a department's code starts with its district's, a section's with its
// department's, as the back office numbers them.
const DISTRICTS: Unit[] = [
  ['1', 'Rīgas reģions', ''],
  ['2', 'Kurzemes reģions', ''],
  ['3', 'Latgales reģions', ''],
];

const DEPARTMENTS: Unit[] = [
  ['11', 'Siguldas nodaļa', '1'],
  ['12', 'Ogres nodaļa', '1'],
  ['21', 'Kuldīgas nodaļa', '2'],
  ['22', 'Ventspils nodaļa', '2'],
  ['31', 'Rēzeknes nodaļa', '3'],
  ['32', 'Daugavpils nodaļa', '3'],
];

const SECTIONS: Unit[] = [
  ['111', 'Inčukalna iecirknis', '11'],
  ['112', 'Siguldas iecirknis', '11'],
  ['121', 'Ikšķiles iecirknis', '12'],
  ['122', 'Lielvārdes iecirknis', '12'],
  // A workshop keeps no weather or duty log: left out of the structure drop-downs.
  ['129', 'Ogres tehnikas bāze', '12', true],
  ['211', 'Skrundas iecirknis', '21'],
  ['212', 'Kuldīgas iecirknis', '21'],
  ['221', 'Ugāles iecirknis', '22'],
  ['222', 'Ventspils iecirknis', '22'],
  ['311', 'Viļānu iecirknis', '31'],
  ['312', 'Kārsavas iecirknis', '31'],
  ['321', 'Krāslavas iecirknis', '32'],
  ['322', 'Ilūkstes iecirknis', '32'],
];

function createTables(db: Database): void {
  db.exec(`
    CREATE TABLE strukt_cr (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      notforworkdefmetplan INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE strukt_nod (
      code TEXT PRIMARY KEY,
      cr_code TEXT NOT NULL REFERENCES strukt_cr(code),
      name TEXT NOT NULL,
      notforworkdefmetplan INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE strukt_iec (
      code TEXT PRIMARY KEY,
      nod_code TEXT NOT NULL REFERENCES strukt_nod(code),
      name TEXT NOT NULL,
      notforworkdefmetplan INTEGER NOT NULL DEFAULT 0
    );
  `);
}

export const structureSeeder: Seeder = {
  name: 'structure',
  seed(db) {
    createTables(db);
    const cr = db.prepare('INSERT INTO strukt_cr (code, name, notforworkdefmetplan) VALUES (?, ?, ?)');
    // The column list puts name before cr_code, unlike the table, to match the tuple's order of
    // code, name, parent.
    const nod = db.prepare(
      'INSERT INTO strukt_nod (code, name, cr_code, notforworkdefmetplan) VALUES (?, ?, ?, ?)',
    );
    const iec = db.prepare(
      'INSERT INTO strukt_iec (code, name, nod_code, notforworkdefmetplan) VALUES (?, ?, ?, ?)',
    );
    // The gap in the pattern skips the parent, as strukt_cr has no column for it. The flag becomes
    // 1 or 0 because better-sqlite3 refuses to bind booleans: section '129' gets 1, a tuple
    // without a fourth element gets 0.
    for (const [code, name, , off] of DISTRICTS) cr.run(code, name, off ? 1 : 0);
    for (const [code, name, parent, off] of DEPARTMENTS) nod.run(code, name, parent, off ? 1 : 0);
    for (const [code, name, parent, off] of SECTIONS) iec.run(code, name, parent, off ? 1 : 0);
  },
};
