/**
 * The record logs' side of working without signal, as plain functions: the names their answers are
 * cached under, the envelope a waiting save keeps, what a draft brings back into the editor, and which
 * drafts and waiting saves a log shows.
 */
import type { MeteoInfo } from '../lib/template';
import { getPeriodText } from '../lib/listFilter';
import type { ListSession } from '../server/lists';
import { METEO_SAVE_SCRIPT, meteoSaveData } from '../server/meteo';
import type { SaveEnvelope } from '../server/updating';
import type { Draft } from '../offline/drafts';
import type { NewSave, OutboxEntry } from '../offline/outbox/machine';
import { splitRows } from './splitRows';
import type { LogRecordType } from './recordLoads';

/** The cached list of a log for the session's filter: its type and its period. */
export function listCacheName(recordType: LogRecordType, session: ListSession): string {
  const filter = session.filterData[recordType] ?? {};
  const unit = [filter.StruktCRCode, filter.StruktNodCode, filter.StruktIecCode]
    .map((c) => (c === undefined || c === null ? '' : String(c)))
    .join('.');
  return `list/${recordType}/${getPeriodText(filter, recordType)}/${unit}`;
}

/** Structure and code lists: the on-call log loads them all, the weather log too. */
export const STRUKT_CACHE_NAME = 'strukt';

export function roadsCacheName(record: { StruktNodCode?: unknown; MeteoInfoDate?: unknown }): string {
  const date =
    record.MeteoInfoDate instanceof Date ? record.MeteoInfoDate : new Date(String(record.MeteoInfoDate));
  const day = Number.isNaN(date.getTime())
    ? ''
    : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  return `roads/${String(record.StruktNodCode)}/${day}`;
}

/** The envelope the weather save posts for a body (`weatherSaveBody`, `onCallSaveBody`); throws as it does. */
export function entryEnvelope(body: object): SaveEnvelope {
  return { name: METEO_SAVE_SCRIPT, data: meteoSaveData(body) as SaveEnvelope['data'] };
}

/**
 * An editor's state as a draft kept it back as a record: the date a date again (JSON wrote it as a
 * UTC text, which may name the day before), the rows split again when it came from a sent body.
 */
export function reviveEntry(state: unknown): MeteoInfo {
  const record = { ...(state as MeteoInfo) };
  const date = record.MeteoInfoDate;
  if (typeof date === 'string') {
    const parsed = date.length > 10 ? new Date(date) : dateOfDay(date);
    if (parsed && !Number.isNaN(parsed.getTime())) record.MeteoInfoDate = parsed;
  }
  delete (record as Record<string, unknown>).action;
  return Array.isArray(record.matrix) && record.$RoadList === undefined ? splitRows(record) : record;
}

function dateOfDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** The key of a record in the drafts and the outbox: its `SerNr`, or one made for a new record. */
export function recordKeyOf(record: { SerNr?: unknown }, made: () => string): string {
  const serNr = Number(record.SerNr);
  return serNr > 0 ? String(serNr) : made();
}

export function newRecordKey(now: number = Date.now(), random: number = Math.random()): string {
  return `new-${now.toString(36)}-${Math.floor(random * 1e9).toString(36)}`;
}

/** The log's waiting saves, in the order they go out. */
export function waitingOf(entries: readonly OutboxEntry[], kind: LogRecordType): OutboxEntry[] {
  return entries.filter((e) => e.kind === kind && e.state !== 'sent').sort((a, b) => a.seq - b.seq);
}

/**
 * The drafts a log offers to restore: its own, newest first, except those already waiting to be sent
 * and those whose save left without an answer (they go to the outbox to be checked, `savesInDoubt`).
 */
export function draftOffers(
  drafts: readonly Draft[],
  entries: readonly OutboxEntry[],
  kind: LogRecordType,
): Draft[] {
  return drafts.filter(
    (d) =>
      d.kind === kind &&
      (d.errors !== undefined ||
        (d.sending === undefined && !entries.some((e) => e.kind === kind && e.recordKey === d.recordKey))),
  );
}

/**
 * The saves an earlier run sent and never heard back from (the app was killed while its save was on
 * its way), for the outbox: the back office may hold them, so each starts in doubt and is looked for
 * before it goes again. A record the outbox has already is left to it.
 */
export function savesInDoubt(
  drafts: readonly Draft[],
  entries: readonly OutboxEntry[],
  kinds: readonly LogRecordType[],
  made: () => string = () => newRecordKey(),
): NewSave[] {
  return drafts
    .filter(
      (d) =>
        d.sending !== undefined &&
        d.errors === undefined &&
        (kinds as readonly string[]).includes(d.kind) &&
        !entries.some((e) => e.kind === d.kind && e.recordKey === d.recordKey),
    )
    .map((d) => ({
      id: made(),
      kind: d.kind,
      recordKey: d.recordKey,
      envelope: d.sending!,
      neverSent: false,
    }));
}
