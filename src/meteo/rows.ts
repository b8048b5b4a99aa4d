/**
 * Road rows of an open weather record, as plain functions. Row operations never change the record they
 * are given: they return a new record with new row lists, which the editor puts in place of the old one.
 *
 * A record holds its rows in three lists by kind: `$RoadList` (1, surveyed roads), `$KRPList` (2, KRP
 * road sections) and `$KRPRegionList` (3, KRP regions). `$matrix` is the rows as stored and is not sent.
 */
import { celuPosmuTipi } from '../records/structure';
import type { MeteoInfo, MeteoMatrixRow, RowKind } from '../lib/template';
import { blockRecords } from '../server/composerBody';
import { getRowId } from '../lib/rowId';
import { commonTexts, meteoTexts } from '../texts';

export type RowLists = Pick<MeteoInfo, '$matrix' | '$RoadList' | '$KRPList' | '$KRPRegionList'>;

export interface KRPSection {
  SerNr: number | string;
  KRP_Name?: string;
  KRP_StartKM?: number | string;
  KRP_FinishKM?: number | string;
  StruktNodCode?: string | number;
  [member: string]: unknown;
}

export interface KRPRegion {
  SerNr: number | string;
  KRP_Name?: string;
  /** 0 regional roads, any other value local roads. */
  KRP_ObjectType?: number | string;
  StruktNodCode?: string | number;
  [member: string]: unknown;
}

export interface RoadObjectCombination {
  objCode: number | string;
  roadCode: number | string;
  start: number;
  end: number;
  name: string;
}

export interface KmEntry {
  label: string;
  value: number;
  key: number;
}

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Shortest decimal form: 0, 7, 6.307. */
export function kmText(value: unknown): string {
  return String(num(value));
}

export function newRow(kind: RowKind): MeteoMatrixRow {
  return {
    id: getRowId(),
    RoadCode: 0,
    RoadAddrCode: 0,
    MinKM: 0,
    MaxKM: 0,
    StartKM: 0,
    EndKM: 0,
    $road_name: '',
    $road_short_name: '',
    stp: kind,
    KRPObjectID: 0,
    KRPRegionID: 0,
  };
}

// ---- reference lists -------------------------------------------------------------------------------

/** Roads longer than 19 characters are cut to 18 and "..."; 19 stays whole. */
export function roadShortName(name: unknown): string {
  const s = name === undefined || name === null ? '' : String(name);
  return s.length > 19 ? `${s.slice(0, 18)}...` : s;
}

/** "P5  (B Br 2 - 7.5)" */
export function roadObjectLabel(shortName: unknown, obj: Record<string, unknown>): string {
  const roadClass =
    obj.RoadClassCode === undefined || obj.RoadClassCode === null ? '' : String(obj.RoadClassCode);
  return `${roadShortName(shortName)}  (${roadClass} ${celuPosmuTipi(obj.Type)} ${kmText(obj.StartKM)} - ${kmText(obj.EndKM)})`;
}

/** Road objects (block 1) joined with their roads (block 0); objects of unknown roads are left out. */
export function roadObjectList(data: unknown): RoadObjectCombination[] {
  const roads = new Map<string, Record<string, unknown>>();
  for (const road of blockRecords(data, 0)) roads.set(String(road.Code), road);
  const list: RoadObjectCombination[] = [];
  for (const obj of blockRecords(data, 1)) {
    const road = roads.get(String(obj.RoadCode));
    if (!road) continue;
    list.push({
      objCode: obj.Code as number | string,
      roadCode: obj.RoadCode as number | string,
      start: num(obj.StartKM),
      end: num(obj.EndKM),
      name: roadObjectLabel(road.ShortName, obj),
    });
  }
  return list;
}

export function krpSectionsOf(data: unknown): KRPSection[] {
  return blockRecords<KRPSection>(data, 2);
}

export function krpRegionsOf(data: unknown): KRPRegion[] {
  return blockRecords<KRPRegion>(data, 3);
}

/** "Name (2km ... 7.5km)" as the editor lists a road section. */
export function krpSectionLabel(s: KRPSection): string {
  const { km } = commonTexts;
  return `${s.KRP_Name ?? ''} (${s.KRP_StartKM ?? ''}${km} ... ${s.KRP_FinishKM ?? ''}${km})`;
}

export function krpRegionLabel(r: KRPRegion): string {
  const { regional, local } = meteoTexts.krp.regionKind;
  return `${r.KRP_Name ?? ''} (${Number(r.KRP_ObjectType) === 0 ? regional : local})`;
}

/**
 * Kilometres offered for a road object from s to e: s when it is not whole, every whole number from s up
 * to (not including) e, then e. Without an object the single entry 0. `keep` (a stored row's value that
 * is not on the list) is added in its place, so a picker never silently shows another value.
 */
export function kmList(
  obj: Pick<RoadObjectCombination, 'start' | 'end'> | undefined,
  keep?: unknown,
): KmEntry[] {
  const values: number[] = [];
  if (!obj) {
    values.push(0);
  } else {
    const s = num(obj.start);
    const e = num(obj.end);
    if (!Number.isInteger(s)) values.push(s);
    for (let k = Math.ceil(s); k < e; k++) values.push(k);
    if (values[values.length - 1] !== e) values.push(e);
  }
  if (obj && keep !== undefined && keep !== null && keep !== '') {
    const v = num(keep);
    if (!values.includes(v)) {
      const at = values.findIndex((x) => x > v);
      values.splice(at === -1 ? values.length : at, 0, v);
    }
  }
  return values.map((value, key) => ({ label: String(value), value, key }));
}

/** The picker position of a row's kilometre value; the first entry when it is not on the list. */
export function kmIndex(list: readonly KmEntry[], value: unknown): number {
  const i = list.findIndex((entry) => entry.value === num(value));
  return i === -1 ? 0 : i;
}

// ---- row operations --------------------------------------------------------------------------------

function rows(list: MeteoMatrixRow[] | undefined): MeteoMatrixRow[] {
  return Array.isArray(list) ? list : [];
}

const LIST_OF_KIND = { 1: '$RoadList', 2: '$KRPList', 3: '$KRPRegionList' } as const;

export function addRoadRow<T extends RowLists>(record: T): T {
  return { ...record, $RoadList: [...rows(record.$RoadList), newRow(1)] };
}

export function deleteRow<T extends RowLists>(record: T, position: number, kind: RowKind): T {
  const member = LIST_OF_KIND[kind];
  return { ...record, [member]: rows(record[member]).filter((_, i) => i !== position) };
}

function replaceRoadRow<T extends RowLists>(
  record: T,
  position: number,
  change: (row: MeteoMatrixRow) => MeteoMatrixRow,
): T {
  const list = rows(record.$RoadList);
  if (position < 0 || position >= list.length) return record;
  return { ...record, $RoadList: list.map((row, i) => (i === position ? change(row) : row)) };
}

/** Code 0 ("Nav Izvēlēts") empties the row but keeps its place; an unknown code changes nothing. */
export function chooseRoadObject<T extends RowLists>(
  record: T,
  objCode: number | string | null | undefined,
  position: number,
  objects: readonly RoadObjectCombination[],
): T {
  if (objCode === undefined || objCode === null || objCode === '' || objCode === 0 || objCode === '0') {
    return replaceRoadRow(record, position, () => newRow(1));
  }
  const obj = objects.find((o) => String(o.objCode) === String(objCode));
  if (!obj) return record;
  return replaceRoadRow(record, position, (row) => ({
    ...row,
    RoadCode: obj.roadCode,
    RoadAddrCode: obj.objCode,
    StartKM: obj.start,
    EndKM: obj.end,
    $road_name: obj.name,
  }));
}

export function setStartKM<T extends RowLists>(record: T, value: number, position: number): T {
  return replaceRoadRow(record, position, (row) => ({ ...row, StartKM: value }));
}

export function setEndKM<T extends RowLists>(record: T, value: number, position: number): T {
  return replaceRoadRow(record, position, (row) => ({ ...row, EndKM: value }));
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export function isSectionMarked(record: RowLists, s: KRPSection): boolean {
  return rows(record.$KRPList).some((row) => sameId(row.KRPObjectID, s.SerNr));
}

export function isRegionMarked(record: RowLists, r: KRPRegion): boolean {
  return rows(record.$KRPRegionList).some((row) => sameId(row.KRPRegionID, r.SerNr));
}

function sectionRow(s: KRPSection): MeteoMatrixRow {
  return { ...newRow(2), KRPObjectID: num(s.SerNr), StartKM: num(s.KRP_StartKM), EndKM: num(s.KRP_FinishKM) };
}

function regionRow(r: KRPRegion): MeteoMatrixRow {
  return { ...newRow(3), KRPRegionID: num(r.SerNr) };
}

function withoutFirst(list: MeteoMatrixRow[], match: (row: MeteoMatrixRow) => boolean): MeteoMatrixRow[] {
  const i = list.findIndex(match);
  return list.filter((_, k) => k !== i);
}

export function toggleKRPSection<T extends RowLists>(record: T, s: KRPSection): T {
  const list = rows(record.$KRPList);
  const marked = list.some((row) => sameId(row.KRPObjectID, s.SerNr));
  return {
    ...record,
    $KRPList: marked
      ? withoutFirst(list, (row) => sameId(row.KRPObjectID, s.SerNr))
      : [...list, sectionRow(s)],
  };
}

export function toggleKRPRegion<T extends RowLists>(record: T, r: KRPRegion): T {
  const list = rows(record.$KRPRegionList);
  const marked = list.some((row) => sameId(row.KRPRegionID, r.SerNr));
  return {
    ...record,
    $KRPRegionList: marked
      ? withoutFirst(list, (row) => sameId(row.KRPRegionID, r.SerNr))
      : [...list, regionRow(r)],
  };
}

/** Compares the counts alone, as the editor's "Atzīmēt visus" / "Noņemt atzīmes" line does. */
export function allKRPMarked(
  record: RowLists,
  sections: readonly KRPSection[],
  regions: readonly KRPRegion[],
): boolean {
  return (
    rows(record.$KRPList).length === sections.length && rows(record.$KRPRegionList).length === regions.length
  );
}

export function clearKRPObjects<T extends RowLists>(record: T): T {
  return { ...record, $KRPList: [], $KRPRegionList: [] };
}

export function selectOrClearAllKRP<T extends RowLists>(
  record: T,
  sections: readonly KRPSection[],
  regions: readonly KRPRegion[],
): T {
  if (allKRPMarked(record, sections, regions)) return clearKRPObjects(record);
  return { ...record, $KRPList: sections.map(sectionRow), $KRPRegionList: regions.map(regionRow) };
}
