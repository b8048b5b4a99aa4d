/**
 * The save body of a log entry, the same frame for the weather and the on-call log: the entry's members
 * in the order the save script reads them, without those the entry lacks, then what the log adds of its
 * own (the weather log its rows, the on-call log its entry kind). Each log builds its body beside its
 * own rules (`meteo/weatherSave.ts`, `oncall/onCallSave.ts`); the server layer only wraps the body in
 * the save envelope (`VELMConnect_SaveMeteo`: the date as a date string, the insert-or-update action).
 */
import type { ServerEntry } from '../platform/config/types';
import type { MeteoInfo, MeteoMatrixRow } from '../lib/template';
import { VELMConnect_SaveMeteo } from '../server/meteo';
import { requestFailure, type ServerResult } from '../server/types';

const ENTRY_MEMBERS = [
  'SerNr',
  'StruktCRCode',
  'StruktNodCode',
  'StruktIecCode',
  'StartTemperature',
  'EndTemperature',
  'Comment',
  'MeteoInfoTime',
  'MeteoInfoDate',
  'MeteoSpec',
  'RoadMeteoSpec',
  'InfoWork',
  'MeteoDecision',
  'ResponsibleNew',
  'RoadClassCode',
  'DriveSpec',
  'MeteoPhenomSpec',
  'ZDWorkStateSpec',
  'WebFlag',
] as const;

/** What a log sends beyond the entry's members. */
export interface LogOwnMembers {
  /** The entry kind the log stores its entries as (in the place of the entry's own). */
  InfoWork?: number;
  /** The rows, after `action`. */
  matrix?: MeteoMatrixRow[];
}

/**
 * The body of a save, values as held (a date stays a date: the envelope writes it as a date string).
 * `action` only holds its place in the wire order here; the envelope decides it.
 */
export function entryBody(record: MeteoInfo, own: LogOwnMembers = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const member of ENTRY_MEMBERS) {
    if (record[member] !== undefined) body[member] = record[member];
  }
  if (own.InfoWork !== undefined) body.InfoWork = own.InfoWork;
  body.action = null;
  if (own.matrix !== undefined) body.matrix = own.matrix;
  return body;
}

/** Sends a log's save body; every outcome, no server selected included, comes back as a result. */
export function sendEntry(
  server: ServerEntry | undefined,
  body: Record<string, unknown>,
): Promise<ServerResult> {
  if (!server) return Promise.resolve(requestFailure('failed', new Error('No server selected')));
  return VELMConnect_SaveMeteo(server, body);
}
