/**
 * The on-call list load for the session's `onCall` filter. Anything but an answer with status 200 is
 * logged and gives undefined, so the screen keeps the list it shows.
 */
import type { ServerEntry } from '../platform/config/types';
import { log } from '../platform/log';
import type { MeteoListData } from '../records/meteoLoads';
import { getPeriodText } from '../lib/listFilter';
import type { MeteoInfo } from '../lib/template';
import { blockRecords } from '../server/composerBody';
import { keyedRecords } from '../records/listOrder';
import { VELMConnect_LoadListData, type ListSession } from '../server/lists';
import { isOkResponse, isRequestFailure } from '../server/types';

export async function loadOnCallList(
  session: ListSession,
  server: ServerEntry,
): Promise<MeteoListData | undefined> {
  const period = getPeriodText(session.filterData.onCall ?? {}, 'onCall');
  const result = await VELMConnect_LoadListData('onCall', session, server, period);
  if (!isOkResponse(result)) {
    log.warn('Could not read data', isRequestFailure(result) ? result.error : result.status);
    return undefined;
  }
  return {
    filteredData: true,
    openRecord: false,
    recordList: keyedRecords(blockRecords<MeteoInfo>(result.data, 0)),
    selectedRecord: -1,
  };
}
