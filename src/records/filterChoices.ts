/**
 * What the filter panel shows and how a choice changes a filter or a record's unit. The unit chain is
 * kept consistent: a lower level is cleared when its parent changes to one it does not belong to.
 * Every choice gives a new filter or record; the one it was made on stays as it was.
 */
import { PRESET_CUSTOM_PERIOD, PRESET_SINGLE_DAY } from '../lib/datePresets';
import type { StruktMap } from './structure';
import { isChosenCode } from '../lib/chosenCode';
import { commonTexts, recordsTexts } from '../texts';

export type FilterRowKey = 'cr' | 'nod' | 'iec' | 'roadclass' | 'road' | 'krproad' | 'zdworkstate' | 'period';

export interface FilterRowSpec {
  key: FilterRowKey;
  label: string;
  member: string;
  types: readonly string[];
}

const ALL = ['meteo', 'onCall', 'krpMeteo', 'defect', 'worksheet', 'cz'];
const { units } = commonTexts;
const rows = recordsTexts.filterRows;

/** The panel's rows, in the order they are drawn, with the record types that show them. */
export const defaultDropDownTypes: readonly FilterRowSpec[] = [
  { key: 'cr', label: units.cr, member: 'StruktCRCode', types: ALL },
  { key: 'nod', label: units.nod, member: 'StruktNodCode', types: ALL },
  { key: 'iec', label: units.iec, member: 'StruktIecCode', types: ALL },
  { key: 'roadclass', label: rows.roadclass, member: 'filterRoadClass', types: ['worksheet'] },
  { key: 'road', label: commonTexts.road, member: 'filterRoad', types: ['meteo', 'worksheet'] },
  { key: 'krproad', label: rows.krproad, member: 'filterKRPRoad', types: ['krpMeteo'] },
  { key: 'zdworkstate', label: rows.zdworkstate, member: 'filterZDWorkState', types: ['krpMeteo'] },
  { key: 'period', label: rows.period, member: 'filterDatePreset', types: ALL },
];

export function filterRowsOf(recordType: string): FilterRowSpec[] {
  return defaultDropDownTypes.filter((row) => row.types.includes(recordType));
}

/** The unit codes a filter or a record holds. */
export interface UnitChain {
  StruktCRCode: unknown;
  StruktNodCode: unknown;
  StruktIecCode: unknown;
}

/** Whether `code` is a known entry of `map` whose parent (`crCode` / `nodCode`) is other than `parent`. */
function belongsElsewhere(
  map: StruktMap,
  code: unknown,
  parentMember: 'crCode' | 'nodCode',
  parent: unknown,
) {
  if (!isChosenCode(code)) return false;
  const entry = map[String(code)];
  return entry !== undefined && String(entry[parentMember]) !== String(parent);
}

/** District v; a department of another district is cleared together with its section. */
export function chooseDistrict<T extends UnitChain>(unit: T, v: T['StruktCRCode'], nodlist: StruktMap): T {
  if (!belongsElsewhere(nodlist, unit.StruktNodCode, 'crCode', v)) return { ...unit, StruktCRCode: v };
  return { ...unit, StruktCRCode: v, StruktNodCode: '', StruktIecCode: '' };
}

/** Department v; a section of another department is cleared. */
export function chooseDepartment<T extends UnitChain>(unit: T, v: T['StruktNodCode'], ieclist: StruktMap): T {
  if (!belongsElsewhere(ieclist, unit.StruktIecCode, 'nodCode', v)) return { ...unit, StruktNodCode: v };
  return { ...unit, StruktNodCode: v, StruktIecCode: '' };
}

/** The custom period's "No"/"Līdz" rows, or the single day of `krpMeteo`. */
export function dateRowsShown(recordType: string, preset: number): boolean {
  return recordType === 'krpMeteo' ? preset === PRESET_SINGLE_DAY : preset >= PRESET_CUSTOM_PERIOD;
}

/**
 * The filter after a choice in the filter panel. District and department keep the unit chain
 * consistent; the period only sets the preset.
 */
export function applyFilterChoice<F extends UnitChain>(
  filter: F,
  key: FilterRowKey,
  value: unknown,
  maps: { nod: StruktMap; iec: StruktMap },
): F {
  switch (key) {
    case 'cr':
      return chooseDistrict(filter, value, maps.nod);
    case 'nod':
      return chooseDepartment(filter, value, maps.iec);
    case 'period':
      return { ...filter, filterDatePreset: Number(value) };
    default: {
      const row = defaultDropDownTypes.find((r) => r.key === key);
      return row ? { ...filter, [row.member]: value } : filter;
    }
  }
}

/** The filter with a day picked for one of the period's dates (a Date of its own). */
export function setFilterDate<F extends object>(
  filter: F,
  member: 'filterDateStart' | 'filterDateEnd' | 'filterSingleDay',
  day: Date,
): F {
  return { ...filter, [member]: new Date(day.getTime()) };
}
