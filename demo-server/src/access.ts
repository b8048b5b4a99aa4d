import type { Database } from 'better-sqlite3';

import type { DemoUser } from './types';

/**
 * Who may see and change what, read from the store as the seed (and later data) fills it:
 *
 * - Rights come from the user record: `can_see_meteo` for the weather and on-call log,
 *   `can_see_cz` for machines, waybills and everything hanging from them.
 * - A user's units are the own road district (`cr`) and everything under it: weather records,
 *   machines and waybills of that district.
 * - A driver also reaches what the waybills name him on (a driver period, row kind "2", whose
 *   `WorkerCode` is the user's `epcode`): those waybills, their machines, and the unit lists
 *   (machines of a unit, fuel cards) of the districts those waybills belong to.
 *
 * A refusal is thrown as `AccessRefused` by the query families and turned into the gateway's
 * error answer; savers answer it as an error entry.
 */
export class AccessRefused extends Error {
  constructor(message = 'Nav tiesību') {
    super(message);
    this.name = 'AccessRefused';
  }
}

export function refuseUnless(allowed: boolean, message?: string): void {
  if (!allowed) throw new AccessRefused(message);
}

export const NO_METEO_RIGHT = 'Jums nav tiesību skatīt meteo ierakstus';
export const NO_WAYBILL_RIGHT = 'Jums nav tiesību skatīt ceļazīmes';
export const OTHER_DISTRICT = 'Jums nav tiesību uz cita ceļu rajona datiem';

export function inOwnDistrict(user: DemoUser, cr: string | undefined): boolean {
  return cr !== undefined && cr === user.cr;
}

const DRIVES_WAYBILL = `SELECT 1 FROM waybill_rows WHERE cz_ser_nr = @serNr AND stp = '2'
  AND json_extract(data, '$.WorkerCode') = @epcode LIMIT 1`;

function drivesWaybill(db: Database, user: DemoUser, serNr: number): boolean {
  if (!user.epcode) return false;
  return db.prepare(DRIVES_WAYBILL).get({ serNr, epcode: user.epcode }) !== undefined;
}

function drivesMachine(db: Database, user: DemoUser, mechCode: number): boolean {
  if (!user.epcode) return false;
  const row = db
    .prepare(
      `SELECT 1 FROM waybill_rows r JOIN waybills w ON w.ser_nr = r.cz_ser_nr
       WHERE w.mech_code = @mechCode AND r.stp = '2' AND json_extract(r.data, '$.WorkerCode') = @epcode
       LIMIT 1`,
    )
    .get({ mechCode, epcode: user.epcode });
  return row !== undefined;
}

/** The user's own district and those of the waybills the user drives on. */
export function waybillDistricts(db: Database, user: DemoUser): Set<string> {
  const districts = new Set([user.cr]);
  if (!user.epcode) return districts;
  const rows = db
    .prepare(
      `SELECT DISTINCT w.cr FROM waybills w JOIN waybill_rows r ON r.cz_ser_nr = w.ser_nr
       WHERE r.stp = '2' AND json_extract(r.data, '$.WorkerCode') = ?`,
    )
    .all(user.epcode) as { cr: string }[];
  for (const { cr } of rows) districts.add(cr);
  return districts;
}

/** A machine of the user's district, or one the user drives on a waybill; false for an unknown one. */
export function mayUseMachine(db: Database, user: DemoUser, mechCode: number): boolean {
  if (!user.canSeeCz || !Number.isInteger(mechCode)) return false;
  const machine = db.prepare('SELECT cr FROM machines WHERE ser_nr = ?').get(mechCode) as
    { cr: string } | undefined;
  if (!machine) return false;
  return inOwnDistrict(user, machine.cr) || drivesMachine(db, user, mechCode);
}

/** A waybill of the user's district, or one the user drives on; false for an unknown one. */
export function mayUseWaybill(db: Database, user: DemoUser, serNr: number): boolean {
  if (!user.canSeeCz || !Number.isInteger(serNr)) return false;
  const waybill = db.prepare('SELECT cr FROM waybills WHERE ser_nr = ?').get(serNr) as
    { cr: string } | undefined;
  if (!waybill) return false;
  return inOwnDistrict(user, waybill.cr) || drivesWaybill(db, user, serNr);
}

const DISTRICT_OF_LEVEL = [
  'SELECT code AS cr FROM strukt_cr WHERE code = ?',
  'SELECT cr_code AS cr FROM strukt_nod WHERE code = ?',
  'SELECT n.cr_code AS cr FROM strukt_iec i JOIN strukt_nod n ON n.code = i.nod_code WHERE i.code = ?',
] as const;

/** The district a unit code of structure level 1, 2 or 3 belongs to; undefined when unknown. */
export function districtOfUnit(db: Database, level: 1 | 2 | 3, code: string): string | undefined {
  return (db.prepare(DISTRICT_OF_LEVEL[level - 1]).get(code) as { cr: string } | undefined)?.cr;
}

/**
 * For requests naming one machine: true when it exists and the user reaches it, false when there is
 * no such machine (the request then finds nothing); throws `AccessRefused` when it is out of reach.
 */
export function requireMachine(db: Database, user: DemoUser, mechCode: number): boolean {
  refuseUnless(user.canSeeCz, NO_WAYBILL_RIGHT);
  const exists =
    Number.isInteger(mechCode) && db.prepare('SELECT 1 FROM machines WHERE ser_nr = ?').get(mechCode);
  if (!exists) return false;
  refuseUnless(mayUseMachine(db, user, mechCode), OTHER_DISTRICT);
  return true;
}

/** `requireMachine` for one waybill. */
export function requireWaybill(db: Database, user: DemoUser, serNr: number): boolean {
  refuseUnless(user.canSeeCz, NO_WAYBILL_RIGHT);
  const exists = Number.isInteger(serNr) && db.prepare('SELECT 1 FROM waybills WHERE ser_nr = ?').get(serNr);
  if (!exists) return false;
  refuseUnless(mayUseWaybill(db, user, serNr), OTHER_DISTRICT);
  return true;
}

/**
 * The district a unit list (machines, waybills, fuel cards) is for: the one the request names,
 * which must be the user's own, or the user's own when it names none.
 */
export function ownDistrictParam(user: DemoUser, cr: string | undefined): string {
  refuseUnless(user.canSeeCz, NO_WAYBILL_RIGHT);
  if (cr !== undefined) refuseUnless(inOwnDistrict(user, cr), OTHER_DISTRICT);
  return user.cr;
}
