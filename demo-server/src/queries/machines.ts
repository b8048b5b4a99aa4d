import type { Database } from 'better-sqlite3';

import type { QueryContext, Registry, ScriptAnswer, ScriptRequest } from '../types';
import { codeParam, countParam } from './params';
import { mayUseWaybills, readMachine, readMachines, type Row } from './waybillStore';

/**
 * Machines: the machinery list of a user, department or section, machines and attachments by code,
 * the machines of a unit for the norm pickers, and the thumbnails ("gateway.php/thumbs/...").
 */

const LIST_MAX = 1000;

function machineList({ db, params, user }: QueryContext) {
  if (!mayUseWaybills(user)) return { records: [] };
  const where: string[] = [];
  const binds: Record<string, unknown> = {};
  const cr = codeParam(params.StruktCRCode);
  if (cr !== undefined) {
    where.push('cr = @cr');
    binds.cr = cr;
    const nod = codeParam(params.StruktNodCode);
    if (nod !== undefined) {
      where.push('nod = @nod');
      binds.nod = nod;
      const iec = codeParam(params.StruktIecCode);
      if (iec !== undefined) {
        where.push('iec = @iec');
        binds.iec = iec;
      }
    }
  }
  if (params.CurrentOwner !== undefined) {
    where.push('current_owner = @owner');
    binds.owner = params.CurrentOwner;
  }
  if (params.ClosedFlag === '0') where.push('closed = 0');
  const records = readMachines(db, where.join(' AND '), binds, countParam(params.count, LIST_MAX, LIST_MAX));
  if (params.$AddMyMechFromCZ !== 'true') return { records };
  // Machines the user drives on waybills, closed or not: the app decides what it lists.
  const listed = new Set(records.map((r) => r.SerNr));
  const driven = db
    .prepare(
      `SELECT DISTINCT w.mech_code AS code FROM waybill_rows r JOIN waybills w ON w.ser_nr = r.cz_ser_nr
       WHERE r.stp = '2' AND json_extract(r.data, '$.WorkerCode') = ? ORDER BY w.mech_code`,
    )
    .all(user.epcode) as { code: number }[];
  const myczmechs = driven
    .filter(({ code }) => !listed.has(code))
    .map(({ code }) => readMachine(db, code))
    .filter((m): m is Row => m !== undefined);
  return { records, addinfo: { myczmechs } };
}

interface UnitRow {
  code: number;
  name: string;
  flags: number;
  less_than_10t: number;
}

function unitRecord(row: UnitRow): Row {
  return { Code: row.code, Name: row.name, CZNormMechFlags: row.flags, $LessThan10t: row.less_than_10t };
}

/** A machine by its code (the whole machine record) or an attachment; undefined when unknown. */
function byCode(db: Database, code: number): Row | undefined {
  const machine = readMachine(db, code);
  if (machine) return { ...machine, CZNormMechFlags: 0, $LessThan10t: 0 };
  const unit = db.prepare('SELECT * FROM mech_units WHERE code = ?').get(code) as UnitRow | undefined;
  return unit && unitRecord(unit);
}

function unitsById({ db, params, user }: QueryContext) {
  if (!mayUseWaybills(user)) return { records: [] };
  const codes = (params.codes ?? '')
    .split(',')
    .map((c) => Number(c.trim()))
    .filter((c) => Number.isInteger(c) && c > 0);
  return { records: codes.map((code) => byCode(db, code)).filter((r): r is Row => r !== undefined) };
}

const LEVEL_COLUMNS = ['cr', 'nod', 'iec'] as const;
const LEVEL_PARAMS = ['StruktCRCode', 'StruktNodCode', 'StruktIecCode'] as const;

/** The machines and attachments of the unit at `StruktLevel` (3: the section). */
function unitMachines({ db, params, user }: QueryContext) {
  if (!mayUseWaybills(user)) return { records: [] };
  const level = Math.min(3, Math.max(1, Number(params.StruktLevel) || 3));
  const column = LEVEL_COLUMNS[level - 1];
  const code = codeParam(params[LEVEL_PARAMS[level - 1]]);
  if (code === undefined) return { records: [] };
  const machines = db
    .prepare(
      `SELECT ser_nr AS code, name, 0 AS flags, 0 AS less_than_10t FROM machines WHERE ${column} = ? AND closed = 0`,
    )
    .all(code) as UnitRow[];
  const units = db
    .prepare(`SELECT * FROM mech_units WHERE ${column} = ? ORDER BY name`)
    .all(code) as UnitRow[];
  return { records: [...machines, ...units].map(unitRecord) };
}

function thumbnail({ db, script, user }: ScriptRequest): ScriptAnswer {
  if (!mayUseWaybills(user)) return { status: 403, json: { error: 'Nav tiesību' } };
  const image = db.prepare('SELECT content_type, data FROM images WHERE path = ?').get(`/${script}`) as
    { content_type: string; data: Buffer } | undefined;
  if (!image) return { status: 404, json: { error: 'Attēls nav atrasts' } };
  return { bytes: { data: image.data, contentType: image.content_type } };
}

export function register(registry: Registry): void {
  registry.query('Web_JSON_BRE_MechAssetVc_List.hal', machineList);
  registry.query('Web_JSON_MechUnitsById.hal', unitsById);
  registry.query('Web_JSON_MechUnits.hal', unitMachines);
  registry.scriptPrefix('thumbs/', thumbnail);
}
