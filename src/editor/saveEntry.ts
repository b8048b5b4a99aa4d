/** The save behind the weather and on-call editors' save button. Every outcome goes back to the caller. */
import type { ServerEntry } from '../platform/config/types';
import { isChosenCode } from '../lib/chosenCode';
import type { MeteoInfo } from '../lib/template';
import type { ServerResult } from '../server/types';
import { VELMConnect_SaveMeteo, type MeteoSaveContent } from '../server/meteo';

/**
 * The record as it is sent: a surveyed-road line left on "Nav Izvēlēts" names no road, and sent it
 * would be stored as an empty 0–0 km road row. The editor keeps the line; the save leaves it out.
 */
export function withoutEmptyRoadRows(record: MeteoInfo): MeteoInfo {
  if (!Array.isArray(record.$RoadList)) return record;
  return { ...record, $RoadList: record.$RoadList.filter((row) => isChosenCode(row.RoadAddrCode)) };
}

export function saveMeteoEntry(
  server: ServerEntry,
  record: MeteoInfo,
  content: MeteoSaveContent,
): Promise<ServerResult> {
  return VELMConnect_SaveMeteo(server, withoutEmptyRoadRows(record), content);
}
