/**
 * The on-call list as drawn: on-call entries only (`InfoWork` above 0), newest date first, then unit,
 * then the latest time first; a date header before each new date and, whatever the filter, a unit
 * header and a box around each run of one date and unit.
 */
import { calculateDateDiffDays } from '../records/dayLabel';
import { filterMeteoRecordsFromList, groupListRows, type OrderedRecord } from '../records/listOrder';
import type { MeteoInfo } from '../lib/template';

export type OnCallRecord = OrderedRecord<MeteoInfo>;

export interface OnCallDateItem {
  kind: 'date';
  key: string;
  date: string;
  dayLabel: string;
}

export interface OnCallUnitItem {
  kind: 'unit';
  key: string;
  title: string;
}

export interface OnCallEntryItem {
  kind: 'entry';
  key: string;
  record: OnCallRecord;
  time: string;
  /** The outgoing officer followed by " >". */
  outgoing: string;
  incoming: string;
  /** The unit box closes under this entry. */
  boxEnd: boolean;
}

export type OnCallItem = OnCallDateItem | OnCallUnitItem | OnCallEntryItem;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function buildOnCallItems(records: readonly MeteoInfo[] | null | undefined): OnCallItem[] {
  const items: OnCallItem[] = [];
  groupListRows(filterMeteoRecordsFromList(records, true), true).forEach((row, i) => {
    const { record } = row;
    const date = text(record.MeteoInfoDate);
    // One header per date: the order puts each date's entries together.
    if (row.dateHeader) {
      items.push({ kind: 'date', key: `d-${i}`, date, dayLabel: calculateDateDiffDays(date) });
    }
    if (row.unitHeader) items.push({ kind: 'unit', key: `u-${i}`, title: text(record.$struktname) });
    items.push({
      kind: 'entry',
      key: `e-${text(record.SerNr)}-${i}`,
      record,
      time: text(record.MeteoInfoTime).slice(0, 5),
      outgoing: `${text(record.$prevdezurantsName)} >`,
      incoming: text(record.$dezurantsName),
      boxEnd: row.groupEnd,
    });
  });
  return items;
}
