/**
 * The weather entry's save: its members (`entryBody`) with its rows joined as `matrix`. A surveyed-road
 * line left on "Nav Izvēlēts" names no road and would be stored as an empty 0–0 km road row, so the save
 * leaves it out; the editor keeps the line.
 */
import type { ServerEntry } from '../platform/config/types';
import { isChosenCode } from '../lib/chosenCode';
import type { MeteoInfo, MeteoMatrixRow } from '../lib/template';
import { entryBody, sendEntry } from '../records/entrySave';
import type { ServerResult } from '../server/types';

/** The editor's row lists, each possibly missing. */
export interface EditorRows {
  $RoadList?: MeteoMatrixRow[];
  $KRPList?: MeteoMatrixRow[];
  $KRPRegionList?: MeteoMatrixRow[];
}

/** The rows a weather save sends as `matrix`: surveyed roads, then KRP sections, then regions. */
export function addMeteoMatrixRows(editorData: EditorRows | undefined): MeteoMatrixRow[] {
  if (!editorData) return [];
  return [
    ...(editorData.$RoadList ?? []).filter((row) => row.id !== ''),
    ...(editorData.$KRPList ?? []).filter((row) => Boolean(row.KRPObjectID)),
    ...(editorData.$KRPRegionList ?? []).filter((row) => Boolean(row.KRPRegionID)),
  ];
}

/** The record as it is sent: without the road lines that name no road. */
export function withoutEmptyRoadRows(record: MeteoInfo): MeteoInfo {
  if (!Array.isArray(record.$RoadList)) return record;
  return { ...record, $RoadList: record.$RoadList.filter((row) => isChosenCode(row.RoadAddrCode)) };
}

/** The body of a weather entry's save: its members and its joined rows. */
export function weatherSaveBody(record: MeteoInfo): Record<string, unknown> {
  return entryBody(record, { matrix: addMeteoMatrixRows(record) });
}

export function saveWeatherEntry(server: ServerEntry | undefined, record: MeteoInfo): Promise<ServerResult> {
  return sendEntry(server, weatherSaveBody(withoutEmptyRoadRows(record)));
}
