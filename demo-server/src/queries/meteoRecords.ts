import type { Database, Statement } from 'better-sqlite3';
import { createHash } from 'node:crypto';

/**
 * The weather / on-call log in the store: one row per entry, its road rows in `meteo_rows`. Shared by
 * the seed, the list queries and the saver, so that all of them read and write the same shape.
 */

export const METEO_TABLES = `
  CREATE TABLE meteo_info (
    ser_nr INTEGER PRIMARY KEY AUTOINCREMENT,
    cr_code TEXT NOT NULL,
    nod_code TEXT NOT NULL,
    iec_code TEXT NOT NULL DEFAULT '',
    info_date TEXT NOT NULL,
    info_time TEXT NOT NULL,
    info_work INTEGER NOT NULL DEFAULT 0,
    start_temperature INTEGER NOT NULL DEFAULT 0,
    end_temperature INTEGER NOT NULL DEFAULT 0,
    comment TEXT NOT NULL DEFAULT '',
    meteo_spec INTEGER NOT NULL DEFAULT 0,
    road_meteo_spec INTEGER NOT NULL DEFAULT 0,
    meteo_decision INTEGER NOT NULL DEFAULT 0,
    drive_spec INTEGER NOT NULL DEFAULT 0,
    meteo_phenom_spec INTEGER NOT NULL DEFAULT 0,
    zd_work_state_spec INTEGER NOT NULL DEFAULT 0,
    responsible_new TEXT NOT NULL DEFAULT '',
    road_class_code TEXT NOT NULL DEFAULT '',
    web_flag INTEGER NOT NULL DEFAULT 1,
    author TEXT NOT NULL DEFAULT '',
    editor TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    edited_at TEXT NOT NULL
  );
  CREATE INDEX meteo_info_date ON meteo_info (info_date, cr_code, nod_code, iec_code);
  CREATE TABLE meteo_rows (
    ser_nr INTEGER NOT NULL REFERENCES meteo_info(ser_nr) ON DELETE CASCADE,
    pos INTEGER NOT NULL,
    row_id TEXT NOT NULL,
    stp INTEGER NOT NULL,
    road_code INTEGER NOT NULL DEFAULT 0,
    road_addr_code INTEGER NOT NULL DEFAULT 0,
    start_km REAL NOT NULL DEFAULT 0,
    end_km REAL NOT NULL DEFAULT 0,
    road_name TEXT NOT NULL DEFAULT '',
    krp_object_id INTEGER NOT NULL DEFAULT 0,
    krp_region_id INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (ser_nr, pos)
  );
  CREATE INDEX meteo_rows_road ON meteo_rows (road_code);
  -- Duty officers who are not app users (names for the on-call log).
  CREATE TABLE duty_officers (epcode TEXT PRIMARY KEY, fullname TEXT NOT NULL);
`;

/** One entry as the saver and the seed hand it over (already checked). */
export interface MeteoEntry {
  cr: string;
  nod: string;
  iec: string;
  date: string;
  time: string;
  infoWork: number;
  startTemperature: number;
  endTemperature: number;
  comment: string;
  meteoSpec: number;
  roadMeteoSpec: number;
  meteoDecision: number;
  driveSpec: number;
  meteoPhenomSpec: number;
  zdWorkStateSpec: number;
  responsibleNew: string;
  roadClassCode: string;
  webFlag: number;
  rows: MeteoRow[];
}

export interface MeteoRow {
  id: string;
  stp: number;
  roadCode: number;
  roadAddrCode: number;
  startKm: number;
  endKm: number;
  roadName: string;
  krpObjectId: number;
  krpRegionId: number;
}

const ENTRY_COLUMNS = `cr_code = @cr, nod_code = @nod, iec_code = @iec, info_date = @date, info_time = @time,
  info_work = @infoWork, start_temperature = @startTemperature, end_temperature = @endTemperature,
  comment = @comment, meteo_spec = @meteoSpec, road_meteo_spec = @roadMeteoSpec,
  meteo_decision = @meteoDecision, drive_spec = @driveSpec, meteo_phenom_spec = @meteoPhenomSpec,
  zd_work_state_spec = @zdWorkStateSpec, responsible_new = @responsibleNew,
  road_class_code = @roadClassCode, web_flag = @webFlag`;

function writeRows(db: Database, serNr: number, rows: MeteoRow[]): void {
  db.prepare('DELETE FROM meteo_rows WHERE ser_nr = ?').run(serNr);
  const insert = db.prepare(`
    INSERT INTO meteo_rows (ser_nr, pos, row_id, stp, road_code, road_addr_code, start_km, end_km, road_name,
      krp_object_id, krp_region_id)
    VALUES (@serNr, @pos, @id, @stp, @roadCode, @roadAddrCode, @startKm, @endKm, @roadName, @krpObjectId,
      @krpRegionId)`);
  rows.forEach((row, pos) => insert.run({ ...row, serNr, pos }));
}

function entryParams(entry: MeteoEntry) {
  const { rows: _rows, ...params } = entry;
  return params;
}

export function insertMeteo(db: Database, entry: MeteoEntry, author: string, at: string): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO meteo_info (cr_code, nod_code, iec_code, info_date, info_time, info_work, start_temperature,
        end_temperature, comment, meteo_spec, road_meteo_spec, meteo_decision, drive_spec, meteo_phenom_spec,
        zd_work_state_spec, responsible_new, road_class_code, web_flag, author, editor, created_at, edited_at)
       VALUES (@cr, @nod, @iec, @date, @time, @infoWork, @startTemperature, @endTemperature, @comment, @meteoSpec,
        @roadMeteoSpec, @meteoDecision, @driveSpec, @meteoPhenomSpec, @zdWorkStateSpec, @responsibleNew,
        @roadClassCode, @webFlag, @author, @author, @at, @at)`,
    )
    .run({ ...entryParams(entry), author, at });
  const serNr = Number(lastInsertRowid);
  writeRows(db, serNr, entry.rows);
  return serNr;
}

export function updateMeteo(
  db: Database,
  serNr: number,
  entry: MeteoEntry,
  editor: string,
  at: string,
): void {
  db.prepare(
    `UPDATE meteo_info SET ${ENTRY_COLUMNS}, editor = @editor, edited_at = @at WHERE ser_nr = @serNr`,
  ).run({
    ...entryParams(entry),
    editor,
    at,
    serNr,
  });
  writeRows(db, serNr, entry.rows);
}

/** The road district of a stored entry; undefined when there is no such entry. */
export function meteoDistrict(db: Database, serNr: number): string | undefined {
  const row = db.prepare('SELECT cr_code FROM meteo_info WHERE ser_nr = ?').get(serNr) as
    { cr_code: string } | undefined;
  return row?.cr_code;
}

export function deleteMeteo(db: Database, serNr: number): void {
  db.prepare('DELETE FROM meteo_info WHERE ser_nr = ?').run(serNr);
}

const PERSON_NAME = `SELECT fullname FROM users WHERE epcode = @epcode
  UNION ALL SELECT fullname FROM duty_officers WHERE epcode = @epcode LIMIT 1`;
const personStatements = new WeakMap<Database, Statement>();

/** A person's name by employee code: app users first, then the other duty officers. */
export function personName(db: Database, epcode: string): string {
  if (!epcode) return '';
  let statement = personStatements.get(db);
  if (!statement) personStatements.set(db, (statement = db.prepare(PERSON_NAME)));
  const row = statement.get({ epcode }) as { fullname: string } | undefined;
  return row?.fullname ?? '';
}

/** `personName` of an SQL expression, as SQL. */
function nameOf(epcode: string): string {
  return `CASE WHEN ${epcode} = '' THEN '' ELSE COALESCE(
    (SELECT fullname FROM users WHERE epcode = ${epcode}),
    (SELECT fullname FROM duty_officers WHERE epcode = ${epcode}), '') END`;
}

/** The officer of the unit's on-call entry before this one. */
const PREVIOUS_OFFICER = `(SELECT p.responsible_new FROM meteo_info p
  WHERE p.info_work > 0 AND p.cr_code = m.cr_code AND p.nod_code = m.nod_code AND p.iec_code = m.iec_code
    AND (p.info_date < m.info_date OR (p.info_date = m.info_date AND p.info_time < m.info_time))
  ORDER BY p.info_date DESC, p.info_time DESC LIMIT 1)`;

/**
 * A stored entry `m` in the record form of the app, member by member, with the names the app shows.
 * The previous duty officer is looked up for on-call entries only (the only ones that show it): for
 * every weather entry of a 5000-record list the lookup would take seconds, past the app's time-out.
 */
const RECORD_MEMBERS: readonly (readonly [member: string, sql: string])[] = [
  ['SerNr', 'm.ser_nr'],
  ['StruktCRCode', 'm.cr_code'],
  ['StruktNodCode', 'm.nod_code'],
  ['StruktIecCode', 'm.iec_code'],
  ['MeteoInfoDate', 'm.info_date'],
  ['MeteoInfoTime', 'm.info_time'],
  ['StartTemperature', 'm.start_temperature'],
  ['EndTemperature', 'm.end_temperature'],
  ['Comment', 'm.comment'],
  ['MeteoSpec', 'm.meteo_spec'],
  ['InfoWork', 'm.info_work'],
  ['ResponsibleNew', 'm.responsible_new'],
  ['RoadMeteoSpec', 'm.road_meteo_spec'],
  ['MeteoDecision', 'm.meteo_decision'],
  ['DriveSpec', 'm.drive_spec'],
  ['MeteoPhenomSpec', 'm.meteo_phenom_spec'],
  ['ZDWorkStateSpec', 'm.zd_work_state_spec'],
  ['RoadClassCode', 'm.road_class_code'],
  ['WebFlag', 'm.web_flag'],
  ['PersonOnDuty', nameOf('m.responsible_new')],
  // "YYYY-MM-DD HH:MM:SS"
  ['CreationDate', 'substr(m.created_at, 1, 10)'],
  ['CreationTime', 'substr(m.created_at, 12, 8)'],
  ['EditDate', 'substr(m.edited_at, 1, 10)'],
  ['EditTime', 'substr(m.edited_at, 12, 8)'],
  ['$author', 'm.author'],
  ['$editor', 'm.editor'],
  ['$authorstrukt', "''"],
  ['$editorstrukt', "''"],
  ['$record_editable', "json('true')"],
  ['$dezurantsName', `CASE WHEN m.info_work > 0 THEN ${nameOf('m.responsible_new')} ELSE '' END`],
  ['$prevdezurantsName', `CASE WHEN m.info_work > 0 THEN ${nameOf(PREVIOUS_OFFICER)} ELSE '' END`],
  ['$struktname', "COALESCE(i.name, n.name, c.name, '')"],
];

const RECORD_JSON = `json_object(${RECORD_MEMBERS.map(([member, sql]) => `'${member}', ${sql}`).join(',\n    ')})`;

const RECORD_FROM = `FROM meteo_info m
  LEFT JOIN strukt_cr c ON c.code = m.cr_code
  LEFT JOIN strukt_nod n ON n.code = m.nod_code
  LEFT JOIN strukt_iec i ON i.code = m.iec_code AND m.iec_code <> ''`;

/**
 * Stored entries, each with its district and its record as JSON text. SQLite writes the JSON itself:
 * for a 5000-entry list that is a fraction of reading the rows into objects and writing them out again.
 */
export const RECORD_SELECT = `SELECT m.ser_nr, m.cr_code, ${RECORD_JSON} AS record ${RECORD_FROM}`;

// ---- the records kept written out -------------------------------------------------------------------

/**
 * Every entry's record as RECORD_SELECT writes it, kept in `meteo_record_json` so that a list only
 * reads it: writing 5000 records at every list took most of the answer's time. Triggers keep it up
 * to date whoever writes (the saver, the seed, a script on the store file), for everything a record
 * is made of: the entry, the previous on-call entry of its unit, the names of people and units.
 */
const RECORD_JSON_TABLE =
  'CREATE TABLE IF NOT EXISTS meteo_record_json (ser_nr INTEGER PRIMARY KEY, json TEXT NOT NULL)';

/** Writes the record of every entry `m` the condition picks. */
const storeRecords = (condition: string) =>
  `INSERT OR REPLACE INTO meteo_record_json (ser_nr, json) SELECT m.ser_nr, ${RECORD_JSON} ${RECORD_FROM}
  WHERE ${condition};`;

/**
 * The entries whose previous duty officer may be the on-call entry `x` (NEW or OLD of a trigger):
 * the on-call entries of its unit at the first time after its own.
 */
function afterOnCall(x: 'NEW' | 'OLD'): string {
  const sameUnit = (t: string) =>
    `${t}.info_work > 0 AND ${t}.cr_code = ${x}.cr_code AND ${t}.nod_code = ${x}.nod_code AND ${t}.iec_code = ${x}.iec_code`;
  return storeRecords(`${x}.info_work > 0 AND ${sameUnit('m')}
    AND (m.info_date, m.info_time) = (SELECT p.info_date, p.info_time FROM meteo_info p
      WHERE ${sameUnit('p')}
        AND (p.info_date > ${x}.info_date OR (p.info_date = ${x}.info_date AND p.info_time > ${x}.info_time))
      ORDER BY p.info_date, p.info_time LIMIT 1)`);
}

const ENTRY_TRIGGERS: Record<'INSERT' | 'UPDATE' | 'DELETE', string> = {
  INSERT: `${storeRecords('m.ser_nr = NEW.ser_nr')} ${afterOnCall('NEW')}`,
  UPDATE: `DELETE FROM meteo_record_json WHERE ser_nr = OLD.ser_nr; ${storeRecords('m.ser_nr = NEW.ser_nr')}
    ${afterOnCall('OLD')} ${afterOnCall('NEW')}`,
  DELETE: `DELETE FROM meteo_record_json WHERE ser_nr = OLD.ser_nr; ${afterOnCall('OLD')}`,
};

/** Tables a record takes names from: the key column, and the entries that show a name of that key. */
const NAME_SOURCES: readonly (readonly [
  table: string,
  key: string,
  columns: string,
  shownBy: (keys: string) => string,
])[] = [
  ...['users', 'duty_officers'].map(
    (table) =>
      [
        table,
        'epcode',
        'epcode, fullname',
        (keys: string) =>
          `m.responsible_new IN (${keys}) OR (m.info_work > 0 AND ${PREVIOUS_OFFICER} IN (${keys}))`,
      ] as const,
  ),
  ...(['cr', 'nod', 'iec'] as const).map(
    (level) =>
      [`strukt_${level}`, 'code', 'code, name', (keys: string) => `m.${level}_code IN (${keys})`] as const,
  ),
];

function triggers(): string[] {
  const list = Object.entries(ENTRY_TRIGGERS).map(
    ([event, body]) =>
      `CREATE TRIGGER meteo_record_json_${event.toLowerCase()} AFTER ${event} ON meteo_info BEGIN ${body} END`,
  );
  for (const [table, key, columns, shownBy] of NAME_SOURCES) {
    const events = [
      ['insert', 'INSERT', `NEW.${key}`],
      ['update', `UPDATE OF ${columns}`, `OLD.${key}, NEW.${key}`],
      ['delete', 'DELETE', `OLD.${key}`],
    ];
    for (const [name, event, keys] of events) {
      list.push(
        `CREATE TRIGGER meteo_record_json_${table}_${name} AFTER ${event} ON ${table} BEGIN ${storeRecords(shownBy(keys))} END`,
      );
    }
  }
  return list;
}

const TRIGGERS = triggers();

/**
 * Creates the kept records and their triggers, dropping any of an older record form, and writes the
 * record of every entry. Runs as a seed family whose name carries a digest of this SQL, so a store
 * made before a change of the record form is rebuilt at its next start.
 */
export function rebuildRecordJson(db: Database): void {
  const old = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name GLOB 'meteo_record_json_*'")
    .pluck()
    .all() as string[];
  for (const name of old) db.exec(`DROP TRIGGER "${name}"`);
  db.exec(RECORD_JSON_TABLE);
  db.exec('DELETE FROM meteo_record_json');
  db.exec(storeRecords('1'));
  for (const trigger of TRIGGERS) db.exec(trigger);
}

export const RECORD_JSON_DIGEST = createHash('sha256')
  .update([RECORD_JSON_TABLE, storeRecords('1'), ...TRIGGERS].join('\n'))
  .digest('hex')
  .slice(0, 12);

/**
 * The kept records of the entries `m` the condition picks, newest first, as one JSON array in
 * UTF-8. Only the keys are sorted; SQLite joins the records in that order into one piece, which
 * takes about half the time of handing over 5000 pieces to join here.
 */
export function listedRecords(
  db: Database,
  condition: string,
  binds: Record<string, string | number>,
  count: number,
): Buffer {
  // The aggregate reads the sorted keys as they come: the join runs the subquery's rows in order.
  return db
    .prepare(
      `SELECT CAST('[' || COALESCE(group_concat(j.json, ','), '') || ']' AS BLOB) FROM (
         SELECT m.ser_nr FROM meteo_info m WHERE ${condition}
         ORDER BY m.info_date DESC, m.info_time DESC, m.ser_nr DESC LIMIT @count) k
       CROSS JOIN meteo_record_json j ON j.ser_nr = k.ser_nr`,
    )
    .pluck()
    .get({ ...binds, count }) as Buffer;
}

export interface RecordRow {
  ser_nr: number;
  cr_code: string;
  /** The record as JSON text. */
  record: string;
}

interface StoredRow {
  row_id: string;
  stp: number;
  road_code: number;
  road_addr_code: number;
  start_km: number;
  end_km: number;
  road_name: string;
  krp_object_id: number;
  krp_region_id: number;
  short_name: string | null;
  min_km: number | null;
  max_km: number | null;
}

export function readRows(db: Database, serNr: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT r.*, rd.short_name, o.start_km AS min_km, o.end_km AS max_km FROM meteo_rows r
       LEFT JOIN roads rd ON rd.code = r.road_code
       LEFT JOIN road_objects o ON o.code = r.road_addr_code
       WHERE r.ser_nr = ? ORDER BY r.pos`,
    )
    .all(serNr) as StoredRow[];
  return rows.map((r) => ({
    id: r.row_id,
    RoadCode: r.road_code,
    RoadAddrCode: r.road_addr_code,
    MinKM: r.min_km ?? 0,
    MaxKM: r.max_km ?? 0,
    StartKM: r.start_km,
    EndKM: r.end_km,
    $road_name: r.road_name,
    $road_short_name: r.short_name ?? '',
    stp: r.stp,
    KRPObjectID: r.krp_object_id,
    KRPRegionID: r.krp_region_id,
  }));
}

/** A stored entry as one record with its road rows (`$matrix`), as a single record is answered. */
export function recordWithRows(db: Database, row: RecordRow): Record<string, unknown> {
  const record = JSON.parse(row.record) as Record<string, unknown>;
  record.$matrix = readRows(db, row.ser_nr);
  return record;
}

/** A local date-and-time as "YYYY-MM-DD HH:MM:SS". */
export function localStamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
