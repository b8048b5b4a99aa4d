import type { Database } from 'better-sqlite3';

import type { QueryContext, Registry } from '../types';
import { localStamp } from './meteoRecords';
import { codeParam, isDateText } from './params';
import { demoNow } from '../clock';

/**
 * The road authority's weather reports for its road sections and regions. The authority reports every
 * two hours, so the demo makes the reports of any period on request, from a fixed hash of object and
 * hour: the lists of "the last 4 hours" are never empty, and the same hour always reads the same.
 * All four driving conditions occur.
 */

const HOUR = 3_600_000;
const REPORT_EVERY_HOURS = 2;

const DESCRIPTIONS = ['', '', 'Kaisīts ar sāli', 'Notiek sniega tīrīšana', 'Vietām slidens', ''];

interface KRPObjectRow {
  ser_nr: number;
  name: string;
  cr_code: string;
  nod_code: string;
  is_road: 0 | 1;
}

/** A small integer hash (FNV-1a) of a text. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function roadConditions(db: Database): string[] {
  return (
    db
      .prepare(
        "SELECT text FROM code_lists WHERE query = 'Web_JSON_BRE_RoadCondBlock_List.hal' ORDER BY spec_code",
      )
      .all() as { text: string }[]
  ).map((r) => r.text);
}

/** The reports of one object made within [from, to]. */
function reportsOf(
  obj: KRPObjectRow,
  from: number,
  to: number,
  conditions: string[],
): Record<string, unknown>[] {
  const offset = ((obj.ser_nr * 7) % 60) * 60_000;
  const step = REPORT_EVERY_HOURS * HOUR;
  const reports: Record<string, unknown>[] = [];
  // Report instants are whole even hours (local) plus the object's own minute offset.
  const first = new Date(from - offset);
  first.setMinutes(0, 0, 0);
  first.setHours(first.getHours() - (first.getHours() % REPORT_EVERY_HOURS));
  for (let t = first.getTime() + offset; t <= to; t += step) {
    if (t < from) continue;
    const created = localStamp(new Date(t));
    const observed = localStamp(new Date(t - (10 + (obj.ser_nr % 20)) * 60_000));
    const h = hash(`${obj.is_road}:${obj.ser_nr}:${created}`);
    const temperature = ((h % 120) - 80) / 10;
    const driveSpec = (h >>> 8) % 4;
    reports.push({
      SerNr: h,
      KRPRecordNr: obj.ser_nr,
      KRPRecordType: obj.is_road,
      $KRPObjectName: obj.name,
      StruktCRCode: obj.cr_code,
      StruktNodCode: obj.nod_code,
      CreatedDate: created.slice(0, 10),
      CreatedTime: created.slice(11),
      $MeteoInfoTime: observed.slice(11),
      $Temperature: `${temperature.toFixed(1)} °C`,
      RoadMeteoSpec: (h >>> 12) % Math.max(1, conditions.length),
      $RoadMeteoSpec: conditions[(h >>> 12) % Math.max(1, conditions.length)] ?? '',
      AdditionalDesc: DESCRIPTIONS[(h >>> 16) % DESCRIPTIONS.length],
      DriveSpec: driveSpec,
      ZDWorkStateSpec: driveSpec >= 2 ? 2 : (h >>> 20) % 2,
      ConfirmedFlag: (h >>> 24) % 3 === 0 ? 0 : 1,
    });
  }
  return reports;
}

/** The instants a list asks for: the last 4 or 8 hours, or one whole day (today up to now). */
export function reportWindow(
  periodTime: string | undefined,
  date: string | undefined,
  now: Date,
): [number, number] {
  const preset = Number(periodTime);
  if (preset === 0 || preset === 1) return [now.getTime() - (preset === 0 ? 4 : 8) * HOUR, now.getTime()];
  const day = isDateText(date) ? date : localStamp(now).slice(0, 10);
  const [y, m, d] = day.split('-').map(Number);
  const start = new Date(y, m - 1, d).getTime();
  const end = new Date(y, m - 1, d + 1).getTime() - 1;
  return [start, Math.min(end, now.getTime())];
}

function krpObjects(db: Database, params: Record<string, string>): KRPObjectRow[] {
  const where: string[] = ['is_valid = 1'];
  const binds: Record<string, string | number> = {};
  const cr = codeParam(params.StruktCRCode);
  if (cr !== undefined) {
    where.push('cr_code = @cr');
    binds.cr = cr;
    const nod = codeParam(params.StruktNodCode);
    if (nod !== undefined) {
      where.push('nod_code = @nod');
      binds.nod = nod;
    }
  }
  if (params.KRPRecordNr !== undefined) {
    where.push('ser_nr = @nr AND is_road = @type');
    binds.nr = Number(params.KRPRecordNr);
    binds.type = Number(params.KRPRecordType) === 1 ? 1 : 0;
  }
  return db
    .prepare(
      `SELECT * FROM (
         SELECT ser_nr, name, cr_code, nod_code, is_valid, 1 AS is_road FROM krp_sections
         UNION ALL SELECT ser_nr, name, cr_code, nod_code, is_valid, 0 AS is_road FROM krp_regions)
       WHERE ${where.join(' AND ')} ORDER BY name`,
    )
    .all(binds) as KRPObjectRow[];
}

export function listKRPMeteo({ db, params }: QueryContext, now = demoNow()) {
  const [from, to] = reportWindow(params.PeriodTime, params.CreatedDate, now);
  const conditions = roadConditions(db);
  const workState = params.ZDWorkStateSpec === undefined ? undefined : Number(params.ZDWorkStateSpec);
  let reports = krpObjects(db, params).flatMap((obj) => reportsOf(obj, from, to, conditions));
  if (workState !== undefined) reports = reports.filter((r) => r.ZDWorkStateSpec === workState);
  const limit = Number(params.count) > 0 ? Math.min(Number(params.count), 5000) : 5000;
  return { records: reports.slice(0, limit) };
}

export function register(registry: Registry): void {
  registry.query('Web_JSON_BRE_KRPMeteoVc_List.hal', (ctx) => listKRPMeteo(ctx));
}
