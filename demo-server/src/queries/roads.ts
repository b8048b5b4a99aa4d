/*
 * Answers four list queries from the database: roads and road objects by department and period,
 * and KRP sections and regions by structure unit. The road queries need a department and return
 * nothing without one, while the KRP queries treat each filter as optional. Request values reach
 * SQL as named binds; just fixed text is joined into the statements.
 */
import type { Database } from 'better-sqlite3';

import type { Registry } from '../types';
import { codeParam, dateParam } from './params';

/** Roads and road objects of a department on a date, and the road authority's sections and regions. */

// Valid on the period: begun by its end and not ended before its start.
const VALID = 'o.valid_from <= @to AND (o.valid_to IS NULL OR o.valid_to >= @from)';

/**
 * A missing date takes the other one, so fromdate alone gives a one-day period; with neither, both
 * are today. A date that is present but unreadable becomes today, even if the other is good. ISO
 * dates sort as text, so a plain comparison is enough to put a reversed pair in order.
 */
function period(params: Record<string, string>) {
  const from = dateParam(params.fromdate ?? params.todate);
  const to = dateParam(params.todate ?? params.fromdate);
  return from <= to ? { from, to } : { from: to, to: from };
}

/** The department a road list is for: "ShortName:<department>" in the index, else `StruktNodCode`. */
function departmentOf(params: Record<string, string>): string | undefined {
  const index = params.index ?? '';
  // "ShortName:11" gives "11". A bare "ShortName:" gives an empty string, which ?? keeps, so
  // StruktNodCode is not consulted and the result is undefined.
  const fixed = index.startsWith('ShortName:') ? index.slice('ShortName:'.length) : undefined;
  return codeParam(fixed ?? params.StruktNodCode);
}

/** The structure filter of the KRP lists: the district and the department, each when given. */
function krpWhere(params: Record<string, string>, binds: Record<string, string>): string {
  const where: string[] = [];
  // Any value other than "1" leaves valid and invalid rows in the list.
  if (params.IsValid === '1') where.push('is_valid = 1');
  const cr = codeParam(params.StruktCRCode);
  if (cr !== undefined) {
    where.push('cr_code = @cr');
    binds.cr = cr;
  }
  const nod = codeParam(params.StruktNodCode);
  if (nod !== undefined) {
    where.push('nod_code = @nod');
    binds.nod = nod;
  }
  return where.length ? `WHERE ${where.join(' AND ')}` : '';
}

/**
 * EXISTS returns a road once however many of its objects match. The shared VALID condition needs
 * road_objects under the alias o, plus the binds from and to. "$NewName" is quoted because SQLite
 * would otherwise read it as a parameter.
 */
function roadsOf(db: Database, nod: string, from: string, to: string) {
  return db
    .prepare(
      `SELECT r.code AS Code, r.short_name AS ShortName, r.name AS "$NewName", r.road_class AS RoadClassCode
       FROM roads r WHERE EXISTS (SELECT 1 FROM road_objects o WHERE o.road_code = r.code
         AND o.nod_code = @nod AND ${VALID})
       ORDER BY r.short_name`,
    )
    .all({ nod, from, to });
}

export function register(registry: Registry): void {
  registry.query('Web_JSON_BRE_RoadVc_List.hal', ({ db, params }) => {
    const nod = departmentOf(params);
    if (nod === undefined) return { records: [] };
    const { from, to } = period(params);
    return { records: roadsOf(db, nod, from, to) };
  });

  registry.query('Web_JSON_BRE_RoadObjVc_List.hal', ({ db, params }) => {
    const nod = codeParam(params.StruktNodCode);
    if (nod === undefined) return { records: [] };
    const { from, to } = period(params);
    const records = db
      .prepare(
        `SELECT o.code AS Code, o.road_code AS RoadCode, o.type AS Type, o.start_km AS StartKM, o.end_km AS EndKM,
           r.road_class AS RoadClassCode, o.nod_code AS StruktNodCode
         FROM road_objects o JOIN roads r ON r.code = o.road_code
         WHERE o.nod_code = @nod AND ${VALID}
         ORDER BY r.short_name, o.start_km`,
      )
      .all({ nod, from, to });
    return { records };
  });

  registry.query('Web_JSON_BRE_KRPObjectVc_List.hal', ({ db, params }) => {
    const binds: Record<string, string> = {};
    // krpWhere fills binds while the SQL text is being built, which happens before all(binds)
    // runs; each placeholder it writes therefore has its value.
    const records = db
      .prepare(
        `SELECT ser_nr AS SerNr, name AS KRP_Name, start_km AS KRP_StartKM, finish_km AS KRP_FinishKM,
           cr_code AS StruktCRCode, nod_code AS StruktNodCode, is_valid AS IsValid
         FROM krp_sections ${krpWhere(params, binds)} ORDER BY name`,
      )
      .all(binds);
    return { records };
  });

  registry.query('Web_JSON_BRE_KRPRegionsVc_List.hal', ({ db, params }) => {
    const binds: Record<string, string> = {};
    const records = db
      .prepare(
        `SELECT ser_nr AS SerNr, name AS KRP_Name, object_type AS KRP_ObjectType,
           cr_code AS StruktCRCode, nod_code AS StruktNodCode, is_valid AS IsValid
         FROM krp_regions ${krpWhere(params, binds)} ORDER BY name`,
      )
      .all(binds);
    return { records };
  });
}
