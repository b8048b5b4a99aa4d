/**
 * The road-section list load for the session's `krpMeteo` filter. Anything but an answer with status
 * 200 is logged and gives undefined, so the screen keeps the rows it shows.
 */
import type { ServerEntry } from '../platform/config/types';
import { getPeriodText } from '../lib/listFilter';
import { log } from '../platform/log';
import { blockRecords } from '../server/composerBody';
import { VELMConnect_LoadListData, type ListSession } from '../server/lists';
import { isOkResponse, isRequestFailure } from '../server/types';
import type { KRPReport } from './krpList';

export async function loadKRPReports(
  session: ListSession,
  server: ServerEntry,
): Promise<KRPReport[] | undefined> {
  const period = getPeriodText(session.filterData.krpMeteo ?? {}, 'krpMeteo');
  const result = await VELMConnect_LoadListData('krpMeteo', session, server, period);
  if (!isOkResponse(result)) {
    log.warn('Could not read data', isRequestFailure(result) ? result.error : result.status);
    return undefined;
  }
  return blockRecords<KRPReport>(result.data, 0);
}
