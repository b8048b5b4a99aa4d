/**
 * Reference data, roads and weather-record operations. Request bodies are built by the exported
 * `*Blocks` functions (plain data, wire order); the operations only add the date and post. A save's
 * body comes from the log that saves (`records/entrySave.ts`): here it only goes into its envelope.
 *
 * The list helpers (`loadRoadSimple`, `loadKRPRoadsAndRegions`, `loadZDWorkStateSpecs`) give undefined
 * when the request fails, so that callers keep what they showed.
 */
import type { ServerEntry } from '../platform/config/types';
import { getDateString, getTimeString } from '../lib/dateStrings';
import type { MeteoInfo } from '../lib/template';
import { blockRecords, firstBlockRecord, sendComposer, type ComposerBlock } from './composer';
import { isOkResponse, requestFailure, type ServerResult } from './types';
import { jsonCopy, postSaveEnvelope, type SaveAction } from './updating';
import { isChosenCode } from '../lib/chosenCode';

export const METEO_SAVE_SCRIPT = 'Web_JSON_BRE_MeteoInfoVc_Save.hal';

const CODE_LIST_QUERIES = [
  'Web_JSON_BRE_MetDecisionBlock_List.hal',
  'Web_JSON_BRE_RoadCondBlock_List.hal',
  'Web_JSON_BRE_MeteoCondBlock_List.hal',
  'Web_JSON_BRE_DriveCondBlock_List.hal',
  'Web_JSON_BRE_MeteoPhenomBlock_List.hal',
  'Web_JSON_BRE_ZDWorkStateBlock_List.hal',
] as const;

function codeListBlock(query: string): ComposerBlock {
  return [
    ['query', query],
    ['full', 'true'],
    ['paramlist', 'query,full'],
  ];
}

/** Structure and road classes; unless `structureOnly`, also the six code lists (blocks 2..7). */
export function meteoStruktBlocks(structureOnly: boolean): ComposerBlock[] {
  const blocks: ComposerBlock[] = [
    [
      ['query', 'Web_JSON_Strukt.hal'],
      ['paramlist', 'query'],
    ],
    codeListBlock('Web_JSON_BRE_RoadClassVc_List.hal'),
  ];
  if (!structureOnly) blocks.push(...CODE_LIST_QUERIES.map(codeListBlock));
  return blocks;
}

export function VELMConnect_LoadMeteoStrukt(
  server: ServerEntry,
  structureOnly: boolean,
): Promise<ServerResult> {
  return sendComposer(server, meteoStruktBlocks(structureOnly));
}

type Code = string | number | null | undefined;

interface UnitCodes {
  StruktCRCode?: Code;
  StruktNodCode?: Code;
}

/** What the filter panel hands the road and KRP loaders: its filter and, optionally, a date. */
export interface FilterHolder {
  data: UnitCodes;
  MeteoInfoDate?: unknown;
}

function code(value: Code): string {
  return value === undefined || value === null ? '' : String(value);
}

export function roadSimpleBlock(nodCode: Code, date: string): ComposerBlock {
  return [
    ['query', 'Web_JSON_BRE_RoadVc_List.hal'],
    ['full', 'true'],
    ['count', '9999'],
    ['todate', date],
    ['fromdate', date],
    ['index', `ShortName:${code(nodCode)}`],
    ['paramlist', 'query,full,todate,fromdate'],
  ];
}

function okData(result: ServerResult): unknown {
  return isOkResponse(result) ? result.data : undefined;
}

export async function loadRoadSimple<T = Record<string, unknown>>(
  server: ServerEntry,
  holder: FilterHolder,
): Promise<T[] | undefined> {
  const date = getDateString(holder.MeteoInfoDate);
  const data = okData(await sendComposer(server, [roadSimpleBlock(holder.data?.StruktNodCode, date)]));
  return data === undefined ? undefined : blockRecords<T>(data, 0);
}

export function krpBlocks(unit: UnitCodes): ComposerBlock[] {
  const block = (query: string): ComposerBlock => {
    const params: [string, Code][] = [
      ['query', query],
      ['full', 'true'],
      ['IsValid', '1'],
      ['count', '9999'],
    ];
    if (isChosenCode(unit.StruktCRCode)) {
      params.push(['StruktCRCode', unit.StruktCRCode]);
      if (isChosenCode(unit.StruktNodCode)) params.push(['StruktNodCode', unit.StruktNodCode]);
    }
    params.push(['index', 'StruktNodCode'], ['paramlist', 'query,full,IsValid']);
    return params;
  };
  return [block('Web_JSON_BRE_KRPObjectVc_List.hal'), block('Web_JSON_BRE_KRPRegionsVc_List.hal')];
}

/** A KRP road section (`isRoad` 1) or region (`isRoad` 0), members as sent. */
export type KRPObject = Record<string, unknown> & { isRoad: 0 | 1 };

/** Road sections first, then regions; `isRoad` tells them apart. */
export function joinKRPObjects(data: unknown, sectionBlock = 0, regionBlock = 1): KRPObject[] {
  return [
    ...blockRecords(data, sectionBlock).map((r): KRPObject => ({ ...r, isRoad: 1 })),
    ...blockRecords(data, regionBlock).map((r): KRPObject => ({ ...r, isRoad: 0 })),
  ];
}

export async function loadKRPRoadsAndRegions(
  server: ServerEntry,
  holder: FilterHolder,
): Promise<KRPObject[] | undefined> {
  const data = okData(await sendComposer(server, krpBlocks(holder.data ?? {})));
  return data === undefined ? undefined : joinKRPObjects(data);
}

export const ZD_WORK_STATE_BLOCK: ComposerBlock = [
  ['query', 'Web_JSON_BRE_ZDWorkStateBlock_List.hal'],
  ['full', 'true'],
  ['count', '100'],
  ['paramlist', 'query'],
];

export async function loadZDWorkStateSpecs<T = Record<string, unknown>>(
  server: ServerEntry,
): Promise<T[] | undefined> {
  const data = okData(await sendComposer(server, [ZD_WORK_STATE_BLOCK]));
  if (data === undefined) return undefined;
  const matrix = firstBlockRecord(data, 0)?.$matrix;
  return Array.isArray(matrix) ? (matrix as T[]) : [];
}

export function roadListBlocks(nodCode: Code, date: string): ComposerBlock[] {
  const nod = code(nodCode);
  const krp = (query: string): ComposerBlock => [
    ['query', query],
    ['full', 'true'],
    ['IsValid', '1'],
    ['count', '9999'],
    ['StruktNodCode', nod],
    ['index', 'StruktNodCode'],
    ['paramlist', 'query,full,IsValid'],
  ];
  return [
    roadSimpleBlock(nod, date),
    [
      ['query', 'Web_JSON_BRE_RoadObjVc_List.hal'],
      ['full', 'true'],
      ['count', '9999'],
      ['fromdate', date],
      ['todate', date],
      ['StruktNodCode', nod],
      ['index', 'StruktNodCode'],
      ['paramlist', 'query,full,fromdate,todate'],
    ],
    krp('Web_JSON_BRE_KRPObjectVc_List.hal'),
    krp('Web_JSON_BRE_KRPRegionsVc_List.hal'),
  ];
}

/** Roads, road objects, KRP road sections and KRP regions of the record's department (blocks 0..3). */
export function VELMConnect_LoadRoadList(
  server: ServerEntry,
  record: { MeteoInfoDate?: unknown; StruktNodCode?: Code },
): Promise<ServerResult> {
  return sendComposer(server, roadListBlocks(record.StruktNodCode, getDateString(record.MeteoInfoDate)));
}

export function singleMeteoBlock(serNr: number | string): ComposerBlock {
  return [
    ['query', 'Web_JSON_BRE_MeteoInfoVc_List.hal'],
    ['full', 'true'],
    ['count', '1'],
    ['index', 'SerNr'],
    ['SerNr', serNr],
    ['paramlist', 'query,fieldcnt,index,count,SerNr,full'],
  ];
}

export function VELMConnect_LoadSingleMeteo(
  server: ServerEntry,
  serNr: number | string,
): Promise<ServerResult> {
  return sendComposer(server, [singleMeteoBlock(serNr)]);
}

type UnitRecord = Pick<MeteoInfo, 'MeteoInfoTime'> & {
  StruktCRCode?: Code;
  StruktNodCode?: Code;
  StruktIecCode?: Code;
  MeteoInfoDate?: unknown;
};

/** `time` is the record time as `getTimeString` writes it with both flags off (the server's form). */
export function meteoRespBlock(record: UnitRecord): ComposerBlock {
  return [
    ['query', 'Web_JSON_MeteoLast.hal'],
    ['id', '-1'],
    ['cr', code(record.StruktCRCode)],
    ['nod', code(record.StruktNodCode)],
    ['iec', code(record.StruktIecCode)],
    ['date', getDateString(record.MeteoInfoDate)],
    ['time', getTimeString(record.MeteoInfoTime, record.MeteoInfoDate, false, false)],
    ['paramlist', 'query,id,cr,nod,iec,date,time'],
  ];
}

/** The duty officer before the record's date and time: block "0000" `PrevResponsibleName`. */
export function loadMeteoResp(server: ServerEntry, record: UnitRecord): Promise<ServerResult> {
  return sendComposer(server, [meteoRespBlock(record)]);
}

/** Stored records (`SerNr` above -1) are updated; new ones (no `SerNr`) and copies (-1) inserted. */
export function meteoSaveAction(record: { SerNr?: unknown }): SaveAction {
  const serNr = record.SerNr;
  if (serNr === undefined || serNr === null || serNr === '') return 'insert';
  return Number(serNr) > -1 ? 'update' : 'insert';
}

/**
 * The `data` of the weather save: a copy of the body (the log builds it: `records/entrySave.ts`) with
 * the date written as a date string and the action decided. The date is taken from the body's own
 * value, not from the JSON copy: a local date-and-time turns into a UTC text that can name the day
 * before (a picked day at local midnight, or any time after midnight east of UTC). Throws when the
 * body cannot be written as JSON.
 */
export function meteoSaveData(record: object): Record<string, unknown> {
  const data = jsonCopy(record);
  data.MeteoInfoDate = getDateString((record as { MeteoInfoDate?: unknown }).MeteoInfoDate);
  delete data.$matrix;
  data.action = meteoSaveAction(data);
  return data;
}

/** Saves a weather or on-call entry: the envelope around its body (see `meteoSaveData`). */
export function VELMConnect_SaveMeteo(server: ServerEntry, record: object): Promise<ServerResult> {
  let data: Record<string, unknown>;
  try {
    data = meteoSaveData(record);
  } catch (error) {
    return Promise.resolve(requestFailure('refusedEncoding', error));
  }
  return postSaveEnvelope(server, {
    name: METEO_SAVE_SCRIPT,
    data: data as Record<string, unknown> & { action: SaveAction },
  });
}
