/**
 * Whether a new record whose answer was lost reached the back office. A new record has no `SerNr`
 * until the back office gives one, so it is looked for in its unit's list of that day by what makes it
 * that record: unit, date, time, author and the values entered (those the save carried). One match:
 * stored; none: not stored; more than one: the user decides.
 */
import { isRequestFailure, type ServerResult } from '../../server/types';
import { blockRecords } from '../../server/composerBody';
import type { CheckResult, OutboxEntry } from './machine';

type Fields = Record<string, unknown>;

/** The weather and on-call record's members that tell one entry from another. */
export const METEO_IDENTITY = [
  'StruktCRCode',
  'StruktNodCode',
  'StruktIecCode',
  'MeteoInfoDate',
  'MeteoInfoTime',
  'InfoWork',
  'StartTemperature',
  'EndTemperature',
  'MeteoSpec',
  'RoadMeteoSpec',
  'MeteoDecision',
  'DriveSpec',
  'MeteoPhenomSpec',
  'ZDWorkStateSpec',
  'ResponsibleNew',
  'Comment',
] as const;

/** Numbers and their texts alike ("5" and 5), a date by its day ("2027-01-03" and "2027-01-03 00:00"). */
function same(field: string, a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());
  if (field.endsWith('Date')) return text(a).slice(0, 10) === text(b).slice(0, 10);
  return text(a) === text(b);
}

export function matchInserted(
  sent: Fields,
  listed: readonly Fields[],
  fields: readonly string[] = METEO_IDENTITY,
  author?: string,
): CheckResult {
  // A body carries only the members its entry has; the back office fills the rest with its defaults
  // (0 for a code), so a member not sent cannot tell one entry from another.
  const sentFields = fields.filter((f) => sent[f] !== undefined && sent[f] !== null);
  const matches = listed.filter(
    (r) =>
      sentFields.every((f) => same(f, sent[f], r[f])) &&
      (!author || !r.$author || same('$author', author, r.$author)),
  );
  if (matches.length === 0) return { kind: 'absent' };
  if (matches.length === 1) return { kind: 'stored', record: matches[0] };
  return { kind: 'undecided' };
}

/**
 * The check of a weather or on-call save in doubt. An update may simply go again (it writes the same
 * values); an insert is looked for with `loadUnitDay`, the unit's list for the record's date (the
 * weather list of that unit with the period "date:date"). A list that cannot be read is asked again later.
 */
export async function checkMeteoSave(
  entry: OutboxEntry,
  loadUnitDay: (record: Fields) => Promise<ServerResult>,
  author?: string,
): Promise<CheckResult> {
  const sent = entry.sentEnvelope?.data ?? entry.envelope.data;
  if (sent.action !== 'insert') return { kind: 'absent' };
  const result = await loadUnitDay(sent);
  if (isRequestFailure(result) || result.status !== 200 || result.badVersion) return { kind: 'unreachable' };
  return matchInserted(sent, blockRecords<Fields>(result.data, 0), METEO_IDENTITY, author);
}
