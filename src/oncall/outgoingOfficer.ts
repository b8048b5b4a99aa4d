/**
 * The outgoing duty officer of a new entry: the one on duty in the entry's unit before its date and
 * time, as the back office answers it. Only entries made from the template with a whole unit (district,
 * department and section) are looked up; stored entries carry their own outgoing officer.
 */
import type { ServerEntry } from '../platform/config/types';
import { log } from '../platform/log';
import { firstBlockRecord } from '../server/composerBody';
import { loadMeteoResp } from '../server/meteo';
import { isOkResponse, isRequestFailure } from '../server/types';
import type { MeteoInfo } from '../lib/template';

const isSet = (code: unknown) =>
  code !== undefined && code !== null && code !== '' && code !== 0 && code !== '0';

export function needsOutgoingLookup(entry: Partial<MeteoInfo>): boolean {
  return (
    Number(entry.serNr) === -1 &&
    isSet(entry.StruktCRCode) &&
    isSet(entry.StruktNodCode) &&
    isSet(entry.StruktIecCode)
  );
}

/**
 * The name of the officer on duty before the entry; empty when there was none or the lookup failed
 * (a name shown for another time or section would be wrong, not merely old).
 */
export async function lookUpOutgoing(server: ServerEntry, entry: MeteoInfo): Promise<string> {
  const result = await loadMeteoResp(server, entry);
  if (!isOkResponse(result)) {
    log.warn('Could not read data', isRequestFailure(result) ? result.error : result.status);
    return '';
  }
  const name = firstBlockRecord(result.data, 0)?.PrevResponsibleName;
  return name === undefined || name === null ? '' : String(name);
}
