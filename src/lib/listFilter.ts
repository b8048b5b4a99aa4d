/**
 * List filters: one per record type, made from the user's own unit at every sign-in and kept
 * in memory only. A choice in the filter panel gives the session a new filter; the list query reads it.
 */
import type { UserRecord } from './userRecord';
import { PRESET_CUSTOM_PERIOD, PRESET_SINGLE_DAY } from './datePresets';
import { getDateString, getDefaultDateString, getMonthString } from './dateStrings';
import { RECORD_TYPES, type RecordType } from './recordTypes';

export interface ListFilter {
  StruktCRCode: string;
  StruktNodCode: string;
  StruktIecCode: string;
  filterRoadClass: string;
  filterRoad: string;
  /** KRP object: its serial number, "|", then 1 for a road section or 0 for a region. */
  filterKRPRoad?: string;
  /** Work state spec code plus one, so that code 0 differs from "not set". */
  filterZDWorkState?: number;
  filterDatePreset: number;
  filterDateStart: Date;
  filterDateEnd: Date;
  filterSingleDay: Date;
}

export type FilterData = Record<RecordType, ListFilter>;

const codeText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function newFilter(user: UserRecord, now: Date): ListFilter {
  return {
    StruktCRCode: codeText(user.cr),
    StruktNodCode: codeText(user.nodala),
    StruktIecCode: codeText(user.iecirknis),
    filterRoadClass: '',
    filterRoad: '',
    filterDatePreset: 0,
    // Own Date objects per filter: no two filters share a date.
    filterDateStart: new Date(now),
    filterDateEnd: new Date(now),
    filterSingleDay: new Date(now),
  };
}

/** A fresh filter for every record type, set to the user's unit and the first preset. */
export function getFilterData(user: UserRecord = {}): FilterData {
  const now = new Date();
  const data = {} as FilterData;
  for (const type of RECORD_TYPES) data[type] = newFilter(user ?? {}, now);
  return data;
}

/** What the period reads of a filter; a missing date counts as today. */
export type PeriodFilter = Partial<
  Pick<ListFilter, 'filterDatePreset' | 'filterDateStart' | 'filterDateEnd' | 'filterSingleDay'>
>;

/** The period a list query sends under the record type's date field; its callers hand it to the query. */
export function getPeriodText(filter: PeriodFilter, recordType: RecordType | string): string {
  if (recordType === 'krpMeteo') {
    return filter.filterDatePreset === PRESET_SINGLE_DAY
      ? getDateString(filter.filterSingleDay)
      : getDateString();
  }
  switch (filter.filterDatePreset) {
    case 1:
      return getMonthString();
    case 2:
      return getMonthString(true);
    case PRESET_CUSTOM_PERIOD:
      // Sent as chosen, even when the start lies after the end: the server answers with no rows.
      return `${getDateString(filter.filterDateStart)}:${getDateString(filter.filterDateEnd)}`;
    default:
      return getDefaultDateString();
  }
}
