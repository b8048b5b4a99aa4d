/**
 * The organisation structure (districts, departments, sections) and the weather code lists, as the
 * server sends them in one Composer answer, plus the small text helpers built on them.
 */
import type { ServerEntry } from '../platform/config/types';
import { blockRecords, firstBlockRecord } from '../server/composerBody';
import { VELMConnect_LoadMeteoStrukt } from '../server/meteo';
import { isOkResponse } from '../server/types';
import { isChosenCode } from '../lib/chosenCode';
import { recordsTexts } from '../texts';

export interface StruktEntry {
  id: string | number;
  listName: string;
  notforworkdefmetplan?: boolean | number | string | null;
  /** Departments: code of their district. */
  crCode?: string | number;
  /** Sections: code of their department. */
  nodCode?: string | number;
}

export type StruktMap = Record<string, StruktEntry>;

export interface StruktMaps {
  cr: StruktMap;
  nod: StruktMap;
  iec: StruktMap;
}

/** One entry of a code list or of the road classes, member names as sent. */
export type CodeEntry = Record<string, unknown>;

/** The lists the weather screens keep, by their names in the screens' shared state. */
export interface MeteoLists {
  crlist: StruktMap;
  nodlist: StruktMap;
  ieclist: StruktMap;
  roadClassList: CodeEntry[];
  meteoDecisionList: CodeEntry[];
  roadMeteoSpecList: CodeEntry[];
  meteoConditionList: CodeEntry[];
  driveSpecList: CodeEntry[];
  meteoPhenomenList: CodeEntry[];
  zDStateList: CodeEntry[];
}

export function emptyMeteoLists(): MeteoLists {
  return {
    crlist: {},
    nodlist: {},
    ieclist: {},
    roadClassList: [],
    meteoDecisionList: [],
    roadMeteoSpecList: [],
    meteoConditionList: [],
    driveSpecList: [],
    meteoPhenomenList: [],
    zDStateList: [],
  };
}

function asMap(value: unknown): StruktMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as StruktMap) : {};
}

/** A code list block: the codes sit in the `$matrix` of the block's first record. */
function codeMatrix(data: unknown, block: number): CodeEntry[] {
  const matrix = firstBlockRecord(data, block)?.$matrix;
  return Array.isArray(matrix) ? (matrix as CodeEntry[]) : [];
}

/** Reads the answer of `loadStrukt` (structure-only answers leave the code lists empty). */
export function meteoListsFromStrukt(data: unknown): MeteoLists {
  const strukt = firstBlockRecord(data, 0) ?? {};
  return {
    crlist: asMap(strukt.cr),
    nodlist: asMap(strukt.nod),
    ieclist: asMap(strukt.iec),
    roadClassList: blockRecords(data, 1),
    meteoDecisionList: codeMatrix(data, 2),
    roadMeteoSpecList: codeMatrix(data, 3),
    meteoConditionList: codeMatrix(data, 4),
    driveSpecList: codeMatrix(data, 5),
    meteoPhenomenList: codeMatrix(data, 6),
    zDStateList: codeMatrix(data, 7),
  };
}

/**
 * Loads the structure and, unless `structureOnly`, the six code lists; the on-call log always needs the
 * full set. Gives the answer's data map (blocks "0000".."0007"), or undefined when the request failed.
 */
export async function loadStrukt(
  server: ServerEntry,
  recordType: string,
  structureOnly: boolean,
): Promise<Record<string, unknown> | undefined> {
  const result = await VELMConnect_LoadMeteoStrukt(server, recordType === 'onCall' ? false : structureOnly);
  if (!isOkResponse(result)) return undefined;
  const data = result.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
}

function nameIn(map: StruktMap | undefined, code: unknown): string | undefined {
  if (!isChosenCode(code) || !map) return undefined;
  return map[String(code)]?.listName;
}

export interface StruktCodes {
  StruktCRCode?: unknown;
  StruktNodCode?: unknown;
  StruktIecCode?: unknown;
}

/** The record's unit as "district, department, section"; each level is looked up on its own. */
export function getMainStruktTitle(
  record: StruktCodes,
  crlist: StruktMap | undefined,
  nodlist: StruktMap | undefined,
  ieclist: StruktMap | undefined,
): string {
  let title = nameIn(crlist, record.StruktCRCode) ?? '';
  const nod = nameIn(nodlist, record.StruktNodCode);
  if (nod !== undefined) title += `, ${nod}`;
  const iec = nameIn(ieclist, record.StruktIecCode);
  if (iec !== undefined) title += `, ${iec}`;
  return title === '' ? recordsTexts.unitFallback : title;
}

const ROAD_OBJECT_TYPES: readonly string[] = recordsTexts.roadObjectTypes;

/** Abbreviation of a road object's type code; unknown codes have none (empty text). */
export function celuPosmuTipi(type: unknown): string {
  const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  return typeof n === 'number' && Number.isInteger(n) ? (ROAD_OBJECT_TYPES[n] ?? '') : '';
}
