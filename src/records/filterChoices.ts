/**
 * What the filter panel shows and how a choice changes a filter or a record's unit. The unit chain is
 * kept consistent: a lower level is cleared when its parent changes to one it does not belong to.
 */
import { PRESET_CUSTOM_PERIOD, PRESET_SINGLE_DAY } from '../lib/datePresets';
import type { StruktMap } from './structure';
import { isChosenCode } from '../lib/chosenCode';

export type FilterRowKey = 'cr' | 'nod' | 'iec' | 'roadclass' | 'road' | 'krproad' | 'zdworkstate' | 'period';

export interface FilterRowSpec {
  key: FilterRowKey;
  label: string;
  member: string;
  types: readonly string[];
}

const ALL = ['meteo', 'onCall', 'krpMeteo', 'defect', 'worksheet', 'cz'];

/** The panel's rows, in the order they are drawn, with the record types that show them. */
export const defaultDropDownTypes: readonly FilterRowSpec[] = [
  { key: 'cr', label: 'Ceļu Rajons', member: 'StruktCRCode', types: ALL },
  { key: 'nod', label: 'Nodaļa', member: 'StruktNodCode', types: ALL },
  { key: 'iec', label: 'Iecirknis', member: 'StruktIecCode', types: ALL },
  { key: 'roadclass', label: 'Ceļu Klase', member: 'filterRoadClass', types: ['worksheet'] },
  { key: 'road', label: 'Ceļš', member: 'filterRoad', types: ['meteo', 'worksheet'] },
  { key: 'krproad', label: 'KRP posmi', member: 'filterKRPRoad', types: ['krpMeteo'] },
  { key: 'zdworkstate', label: 'ZD statuss', member: 'filterZDWorkState', types: ['krpMeteo'] },
  { key: 'period', label: 'Periods', member: 'filterDatePreset', types: ALL },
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

/** District v; a department of another district is cleared together with its section. In place. */
export function chooseDistrict<T extends UnitChain>(unit: T, v: T['StruktCRCode'], nodlist: StruktMap): T {
  unit.StruktCRCode = v;
  if (belongsElsewhere(nodlist, unit.StruktNodCode, 'crCode', v)) {
    unit.StruktNodCode = '' as T['StruktNodCode'];
    unit.StruktIecCode = '' as T['StruktIecCode'];
  }
  return unit;
}

/** Department v; a section of another department is cleared. In place. */
export function chooseDepartment<T extends UnitChain>(unit: T, v: T['StruktNodCode'], ieclist: StruktMap): T {
  unit.StruktNodCode = v;
  if (belongsElsewhere(ieclist, unit.StruktIecCode, 'nodCode', v)) {
    unit.StruktIecCode = '' as T['StruktIecCode'];
  }
  return unit;
}

/** The custom period's "No"/"Līdz" rows, or the single day of `krpMeteo`. */
export function dateRowsShown(recordType: string, preset: number): boolean {
  return recordType === 'krpMeteo' ? preset === PRESET_SINGLE_DAY : preset >= PRESET_CUSTOM_PERIOD;
}

/**
 * A choice in the filter panel, written into the filter in place (the list query reads the same object).
 * District and department keep the unit chain consistent; the period only sets the preset.
 */
export function applyFilterChoice(
  filter: UnitChain & Record<string, unknown>,
  key: FilterRowKey,
  value: unknown,
  maps: { nod: StruktMap; iec: StruktMap },
): void {
  switch (key) {
    case 'cr':
      chooseDistrict(filter, value, maps.nod);
      break;
    case 'nod':
      chooseDepartment(filter, value, maps.iec);
      break;
    case 'period':
      filter.filterDatePreset = Number(value);
      break;
    default: {
      const row = defaultDropDownTypes.find((r) => r.key === key);
      if (row) filter[row.member] = value;
    }
  }
}

/** A day picked for one of the period's dates. */
export function setFilterDate(
  filter: Record<string, unknown>,
  member: 'filterDateStart' | 'filterDateEnd' | 'filterSingleDay',
  day: Date,
): void {
  filter[member] = day;
}
