/*
 * Loads the organisation units from three tables into maps keyed by code, and looks up display
 * names for one set of codes. The queries in readStructure alias their columns to the same four
 * names, so toMap can build entries from any of the tables. unitNames bypasses the maps and runs
 * one small query per level.
 */
import type { Database } from 'better-sqlite3';

export interface StruktEntry {
  id: string;
  listName: string;
  notforworkdefmetplan: boolean;
  crCode?: string;
  nodCode?: string;
}

export interface Structure {
  cr: Record<string, StruktEntry>;
  nod: Record<string, StruktEntry>;
  iec: Record<string, StruktEntry>;
}

interface UnitRow {
  code: string;
  name: string;
  parent: string | null;
  off: number;
}

function toMap(rows: UnitRow[], parentKey?: 'crCode' | 'nodCode'): Record<string, StruktEntry> {
  const map: Record<string, StruktEntry> = {};
  for (const row of rows) {
    // SQLite hands the flag over as a number: 1 becomes true, anything else false.
    const entry: StruktEntry = { id: row.code, listName: row.name, notforworkdefmetplan: row.off === 1 };
    // A null parent leaves the key off the entry altogether, so it is also absent from JSON.
    if (parentKey && row.parent !== null) entry[parentKey] = row.parent;
    // Integer-like codes such as "10" enumerate first, in numeric order, whatever order the rows
    // came in.
    map[row.code] = entry;
  }
  return map;
}

/** The three structure maps in the form the app reads them, keyed by code. */
export function readStructure(db: Database): Structure {
  const all = (sql: string) => db.prepare(sql).all() as UnitRow[];
  return {
    cr: toMap(
      all('SELECT code, name, NULL AS parent, notforworkdefmetplan AS off FROM strukt_cr ORDER BY code'),
    ),
    nod: toMap(
      all('SELECT code, name, cr_code AS parent, notforworkdefmetplan AS off FROM strukt_nod ORDER BY code'),
      'crCode',
    ),
    iec: toMap(
      all('SELECT code, name, nod_code AS parent, notforworkdefmetplan AS off FROM strukt_iec ORDER BY code'),
      'nodCode',
    ),
  };
}

/**
 * A table name cannot be a bound parameter, so each level has its own fixed statement.
 */
const NAME_QUERIES = {
  cr: 'SELECT name FROM strukt_cr WHERE code = ?',
  nod: 'SELECT name FROM strukt_nod WHERE code = ?',
  iec: 'SELECT name FROM strukt_iec WHERE code = ?',
} as const;

/** Display names of a unit's three levels (empty text for a level not found). */
export function unitNames(db: Database, cr: string, nod: string, iec: string): [string, string, string] {
  // Levels are looked up independently; nothing checks that the codes belong together.
  const name = (level: keyof typeof NAME_QUERIES, code: string) =>
    (db.prepare(NAME_QUERIES[level]).get(code) as { name: string } | undefined)?.name ?? '';
  return [name('cr', cr), name('nod', nod), name('iec', iec)];
}
