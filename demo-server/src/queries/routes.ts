import { requireWaybill } from '../access';
import type { QueryContext, Registry } from '../types';
import { readWaybillRow } from './waybillStore';

/**
 * Known route texts for a waybill: the places of its road district and every text used on the routes
 * of the machine's waybills, in Latvian alphabetical order.
 */

const collator = new Intl.Collator('lv');

function routes({ db, params, user }: QueryContext) {
  const serNr = Number(params.SerNr);
  const waybill = requireWaybill(db, user, serNr) ? readWaybillRow(db, serNr) : undefined;
  if (!waybill) return { records: [] };
  const places = db.prepare('SELECT text FROM route_texts WHERE cr = ?').all(waybill.cr) as {
    text: string;
  }[];
  const used = db
    .prepare(
      `SELECT DISTINCT json_extract(r.data, '$.RouteInfo') AS text FROM waybill_rows r
       JOIN waybills w ON w.ser_nr = r.cz_ser_nr WHERE w.mech_code = ? AND r.stp = '4'`,
    )
    .all(waybill.mech_code) as { text: unknown }[];
  const texts = new Set<string>();
  for (const { text } of [...places, ...used])
    if (typeof text === 'string' && text.trim() !== '') texts.add(text);
  return { records: [...texts].sort(collator.compare).map((RouteInfo) => ({ RouteInfo })) };
}

export function register(registry: Registry): void {
  registry.query('Web_JSON_CZRoutes.hal', routes);
}
