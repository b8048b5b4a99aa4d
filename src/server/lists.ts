/**
 * Record lists (weather, on-call, road-section weather and the other list types) and the single-record
 * dispatch. The list block is built by `listDataBlock`, a plain function of the filter and its period.
 * The period text is the caller's (`getPeriodText` of the same filter): the transport reads the filter's
 * codes, never its date presets.
 */
import type { ServerEntry } from '../platform/config/types';
import type { ListFilter } from '../lib/listFilter';
import type { LoadableRecordType, RecordType } from '../lib/recordTypes';
import { sendComposer, type ComposerBlock, type ComposerParam } from './composer';
import { VELMConnect_LoadSingleMeteo } from './meteo';
import type { ServerResult } from './types';
import { VELMConnect_LoadSingleCZTehnika } from './waybill/machines';
import { isChosenCode } from '../lib/chosenCode';

export const LIST_QUERIES: Record<RecordType, string> = {
  meteo: 'Web_JSON_BRE_MeteoInfoVc_List.hal',
  onCall: 'Web_JSON_BRE_MeteoInfoVc_List.hal',
  defect: 'Web_JSON_BRE_DefectVc_List.hal',
  worksheet: 'Web_JSON_BRE_WorksheetVc_List.hal',
  cz: 'Web_JSON_BRE_CZVc_List.hal',
  krpMeteo: 'Web_JSON_BRE_KRPMeteoVc_List.hal',
};

export const LIST_DATE_FIELDS: Record<RecordType, string | undefined> = {
  meteo: 'MeteoInfoDate',
  onCall: 'MeteoInfoDate',
  defect: 'StatementDate',
  worksheet: 'EndDate',
  cz: undefined,
  krpMeteo: 'CreatedDate',
};

/** What the list reads of a filter; empty text, 0 or missing means "not set". */
export type ListQueryFilter = Partial<
  Omit<ListFilter, 'StruktCRCode' | 'StruktNodCode' | 'StruktIecCode' | 'filterRoadClass' | 'filterRoad'>
> & {
  StruktCRCode?: string | number | null;
  StruktNodCode?: string | number | null;
  StruktIecCode?: string | number | null;
  filterRoadClass?: string | number | null;
  filterRoad?: string | number | null;
};

/** The part of the session record the list reads. */
export interface ListSession {
  filterData: Partial<Record<RecordType, ListQueryFilter>>;
}

const STRUKT_LEVELS = ['StruktCRCode', 'StruktNodCode', 'StruktIecCode'] as const;

/** The list block, parameters in wire order; `period` is the filter's period text. */
export function listDataBlock(type: RecordType, filter: ListQueryFilter, period: string): ComposerBlock {
  const params: ComposerParam[] = [['query', LIST_QUERIES[type]]];
  const filterKeys: string[] = [];

  // The chain is sent from the top and stops at the first level that is not set.
  let levels = 0;
  for (const level of STRUKT_LEVELS) {
    const code = filter[level];
    if (!isChosenCode(code)) break;
    params.push([level, code]);
    filterKeys.push(level);
    levels++;
  }

  const dateField = LIST_DATE_FIELDS[type];
  if (dateField !== undefined) params.push([dateField, period]);

  if (type === 'krpMeteo') {
    params.push(
      ['full', 'true'],
      ['PeriodTime', Number(filter.filterDatePreset ?? 0)],
      ['IsMostRecentMir', '1'],
    );
    const workState = Number(filter.filterZDWorkState ?? 0);
    if (workState) params.push(['ZDWorkStateSpec', workState - 1]);
    if (filter.filterKRPRoad) {
      const [recordNr, recordType] = String(filter.filterKRPRoad).split('|');
      params.push(['KRPRecordNr', recordNr], ['KRPRecordType', recordType]);
    }
  }

  if (isChosenCode(filter.filterRoadClass)) {
    params.push(['RoadClassCode', filter.filterRoadClass]);
    filterKeys.push('RoadClassCode');
  }
  const road = isChosenCode(filter.filterRoad) ? String(filter.filterRoad) : undefined;
  // The road travels in the index name only.
  if (road !== undefined) filterKeys.push('RoadCode');

  params.push(['count', '5000']);
  params.push(['paramlist', `${['query,fieldcnt,count,index', ...filterKeys].join(',')},${dateField ?? ''}`]);

  if (type === 'meteo' || type === 'onCall') {
    let index = `StruktDateTimeRoad${levels}`;
    if (road !== undefined && levels >= 2) index += `:${road}`;
    params.push(['index', index], ['fieldcnt', 1 + levels]);
  } else if (type === 'krpMeteo') {
    params.push(['index', 'DateStrukt'], ['fieldcnt', 1 + levels]);
  }
  return params;
}

/**
 * Loads the list of a record type with the session's filter for it and the period text of that filter
 * (not sent for a type without a date field). The records are in block "0000"
 * (`blockRecords(result.data, 0)`).
 */
export function VELMConnect_LoadListData(
  type: RecordType,
  session: ListSession,
  server: ServerEntry,
  period: string,
): Promise<ServerResult> {
  return sendComposer(server, [listDataBlock(type, session.filterData[type] ?? {}, period)]);
}

/** One record by its serial number; types without a single-record query give an empty record. */
export async function VELMConnect_LoadRecord(
  type: LoadableRecordType | string,
  server: ServerEntry,
  serNr: number | string,
): Promise<ServerResult | Record<string, never>> {
  switch (type) {
    case 'meteo':
    case 'onCall':
      return VELMConnect_LoadSingleMeteo(server, serNr);
    case 'tehnika':
      return VELMConnect_LoadSingleCZTehnika(server, serNr);
    default:
      return {};
  }
}
