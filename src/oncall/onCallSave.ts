/** The on-call entry's save: its members (`entryBody`) as an on-call entry, `InfoWork` 1, with no rows. */
import type { ServerEntry } from '../platform/config/types';
import type { MeteoInfo } from '../lib/template';
import { entryBody, sendEntry } from '../records/entrySave';
import type { ServerResult } from '../server/types';

/** Whatever kind the entry was stored as (2 is listed in both logs), the on-call editor saves it as 1. */
const ON_CALL_ENTRY = 1;

export function onCallSaveBody(entry: MeteoInfo): Record<string, unknown> {
  return entryBody(entry, { InfoWork: ON_CALL_ENTRY });
}

export function saveOnCallEntry(server: ServerEntry | undefined, entry: MeteoInfo): Promise<ServerResult> {
  return sendEntry(server, onCallSaveBody(entry));
}
