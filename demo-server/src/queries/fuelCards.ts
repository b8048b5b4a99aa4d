/*
 * Answers two fuel card queries from the database: one by district and period, the other by
 * machine or by the user's latest use. Each handler passes its access check before it reads cards,
 * then turns the rows into the app's member names through one shared mapping. The SQL texts share
 * one column list, which has to match the row type.
 */
import type { Database } from 'better-sqlite3';

import { ownDistrictParam, refuseUnless, NO_WAYBILL_RIGHT, requireMachine } from '../access';
import type { QueryContext, Registry } from '../types';
import { codeParam, countParam, today } from './params';
import { fromLatvianDate } from './waybillDates';

/**
 * Fuel cards: a district's cards valid in a period (dates as DD.MM.YYYY), a machine's own cards, and a
 * user's recently used cards, most recent first.
 */

const LAST_USED_MAX = 5;

interface CardRow {
  code: string;
  supplier_code: string;
  supplier_name: string;
  cr: string;
  nod: string;
  end_date: string;
}

/**
 * The c. prefix means that every query using this list must alias fuel_cards as c.
 */
const CARD_COLUMNS = 'c.code, c.supplier_code, c.supplier_name, c.cr, c.nod, c.end_date';

function card(row: CardRow) {
  return {
    Code: row.code,
    SupplierCode: row.supplier_code,
    $SupplierName: row.supplier_name,
    StruktCRCode: row.cr,
    StruktNodCode: row.nod,
    EndDate: row.end_date,
  };
}

/**
 * The search uses cr, the district that ownDistrictParam gives back, rather than the requested
 * one. Without a requested district the answer is an empty list, not all cards.
 */
function districtCards({ db, params, user }: QueryContext) {
  const named = codeParam(params.StruktCRCode);
  const cr = ownDistrictParam(user, named);
  if (named === undefined) return { records: [] };
  const from = fromLatvianDate(params.StartDate) ?? today();
  const binds: Record<string, unknown> = { cr, from, limit: countParam(params.count, 9999) };
  // An empty end date means no end. It needs its own test because '' sorts before any date and
  // would fail the >= comparison; the other dates compare correctly as YYYY-MM-DD text.
  let where = "c.cr = @cr AND (c.end_date = '' OR c.end_date >= @from)";
  const nod = codeParam(params.StruktNodCode);
  if (nod !== undefined) {
    // The condition and its bind must be added together, since better-sqlite3 throws when a named
    // parameter has no value.
    where += ' AND c.nod = @nod';
    binds.nod = nod;
  }
  const rows = db
    .prepare(
      `SELECT ${CARD_COLUMNS} FROM fuel_cards c WHERE ${where} ORDER BY c.supplier_code, c.code LIMIT @limit`,
    )
    .all(binds) as CardRow[];
  return { records: rows.map(card) };
}

/**
 * The order comes from the use table, and the inner join leaves out uses whose card is not in
 * fuel_cards.
 */
function lastUsed(db: Database, epcode: string) {
  return db
    .prepare(
      `SELECT ${CARD_COLUMNS} FROM fuel_card_use u JOIN fuel_cards c ON c.code = u.card
       WHERE u.epcode = ? ORDER BY u.used_at DESC LIMIT ?`,
    )
    .all(epcode, LAST_USED_MAX) as CardRow[];
}

/**
 * The right is checked before the branch, so it covers both lists. OnlyLastUsed must be the text
 * 'true'; with any other value the request is taken as one for a machine's cards.
 */
function customCards({ db, params, user }: QueryContext) {
  refuseUnless(user.canSeeCz, NO_WAYBILL_RIGHT);
  if (params.OnlyLastUsed === 'true') return { records: lastUsed(db, user.epcode).map(card) };
  const machine = Number(params.cz);
  if (!requireMachine(db, user, machine)) return { records: [] };
  const rows = db
    .prepare(`SELECT ${CARD_COLUMNS} FROM fuel_cards c WHERE c.mech_code = ? ORDER BY c.code`)
    .all(machine) as CardRow[];
  return { records: rows.map(card) };
}

export function register(registry: Registry): void {
  registry.query('Web_JSON_BRE_FuelCardVc_List.hal', districtCards);
  registry.query('Web_JSON_BRE_FuelCardVc_Custom_List.hal', customCards);
}
