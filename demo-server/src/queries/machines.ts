import type { Database } from 'better-sqlite3';

import {
  districtOfUnit,
  NO_WAYBILL_RIGHT,
  OTHER_DISTRICT,
  ownDistrictParam,
  refuseUnless,
  requireMachine,
  waybillDistricts,
} from '../access';
import type { DemoUser, QueryContext, Registry, ScriptAnswer, ScriptRequest } from '../types';
import { codeParam, countParam } from './params';
import { readMachine, readMachines, type Row } from './waybillStore';

/**
 * Machines: the machinery list of a user, department or section, machines and attachments by code,
 * the machines of a unit for the norm pickers, and the thumbnails ("gateway.php/thumbs/...").
 */

const LIST_MAX = 1000;

function machineList({ db, params, user }: QueryContext) {
  const named = codeParam(params.StruktCRCode);
  const cr = ownDistrictParam(user, named);
  const where: string[] = ['cr = @cr'];
  const binds: Record<string, unknown> = { cr };
  if (named !== undefined) {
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

/**
 * A machine by its code (the whole machine record) or an attachment; undefined when unknown. A
 * machine must be within the user's reach, an attachment of a district the user works in.
 */
function byCode(db: Database, user: DemoUser, districts: Set<string>, code: number): Row | undefined {
  if (requireMachine(db, user, code))
    return { ...readMachine(db, code), CZNormMechFlags: 0, $LessThan10t: 0 };
  const unit = db.prepare('SELECT * FROM mech_units WHERE code = ?').get(code) as
    (UnitRow & { cr: string }) | undefined;
  if (unit) refuseUnless(districts.has(unit.cr), OTHER_DISTRICT);
  return unit && unitRecord(unit);
}

function unitsById({ db, params, user }: QueryContext) {
  refuseUnless(user.canSeeCz, NO_WAYBILL_RIGHT);
  const districts = waybillDistricts(db, user);
  const codes = (params.codes ?? '')
    .split(',')
    .map((c) => Number(c.trim()))
    .filter((c) => Number.isInteger(c) && c > 0);
  return {
    records: codes.map((code) => byCode(db, user, districts, code)).filter((r): r is Row => r !== undefined),
  };
}

const LEVEL_COLUMNS = ['cr', 'nod', 'iec'] as const;
const LEVEL_PARAMS = ['StruktCRCode', 'StruktNodCode', 'StruktIecCode'] as const;

/**
 * The machines and attachments of the unit at `StruktLevel` (3: the section), for a unit of a
 * district the user works in (the own one, or that of a waybill the user drives on).
 */
function unitMachines({ db, params, user }: QueryContext) {
  refuseUnless(user.canSeeCz, NO_WAYBILL_RIGHT);
  const level = Math.min(3, Math.max(1, Number(params.StruktLevel) || 3)) as 1 | 2 | 3;
  const column = LEVEL_COLUMNS[level - 1];
  const code = codeParam(params[LEVEL_PARAMS[level - 1]]);
  if (code === undefined) return { records: [] };
  const district = districtOfUnit(db, level, code);
  if (district === undefined) return { records: [] };
  refuseUnless(waybillDistricts(db, user).has(district), OTHER_DISTRICT);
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
  refuseUnless(user.canSeeCz, NO_WAYBILL_RIGHT);
  // A thumbnail is the machine's: it is shown to whoever may see the machine.
  const owner = db
    .prepare(`SELECT ser_nr FROM machines WHERE json_extract(data, '$."$thumbURI"') = ?`)
    .get(`/${script}`) as { ser_nr: number } | undefined;
  if (!owner || !requireMachine(db, user, owner.ser_nr)) {
    return { status: 404, json: { error: 'Attēls nav atrasts' } };
  }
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
