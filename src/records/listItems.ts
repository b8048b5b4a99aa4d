/**
 * The weather list as flat, fixed-height rows for a virtualized list. Order, grouping, labels and row
 * offsets are all computed here once per load (or when the code lists arrive), so drawing a row only
 * reads the item it is given and scrolling 5000 records never recomputes anything.
 */
import { calculateDateDiffDays } from './dayLabel';
import { codeText, groupListRows, temperatureRange, type OrderedRecord } from './listOrder';
import type { CodeEntry } from './structure';

export interface ListRowHeights {
  date: number;
  unit: number;
  entry: number;
  /** Space under the last entry of a unit box. */
  boxEnd: number;
}

export const PHONE_ROW_HEIGHTS: ListRowHeights = { date: 36, unit: 34, entry: 48, boxEnd: 10 };
export const TABLET_ROW_HEIGHTS: ListRowHeights = { date: 46, unit: 42, entry: 60, boxEnd: 14 };

export interface EntryTexts {
  time: string;
  temperature: string;
  decision: string;
  /** Tablet only: road surface state and precipitation. */
  roadState: string;
  precipitation: string;
}

interface ItemBase {
  key: string;
  /** Row height and distance from the top of the list, in layout units. */
  length: number;
  offset: number;
}

export interface DateItem extends ItemBase {
  kind: 'date';
  date: string;
  dayLabel: string;
}

export interface UnitItem extends ItemBase {
  kind: 'unit';
  title: string;
}

export interface EntryItem<R> extends ItemBase {
  kind: 'entry';
  record: R;
  texts: EntryTexts;
  /** Drawn inside a unit box; `boxEnd` closes the box under it. */
  boxed: boolean;
  boxEnd: boolean;
}

export type ListItem<R> = DateItem | UnitItem | EntryItem<R>;

export interface EntryCodeLists {
  meteoDecisionList?: CodeEntry[];
  roadMeteoSpecList?: CodeEntry[];
  meteoConditionList?: CodeEntry[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function entryTexts(record: Record<string, unknown>, lists: EntryCodeLists): EntryTexts {
  return {
    time: text(record.MeteoInfoTime).slice(0, 5),
    temperature: temperatureRange(record),
    decision: codeText(lists.meteoDecisionList, 'Code', 'Name', record.MeteoDecision),
    roadState: codeText(lists.roadMeteoSpecList, 'SpecCode', 'Condition', record.RoadMeteoSpec),
    precipitation: codeText(lists.meteoConditionList, 'SpecCode', 'Condition', record.MeteoSpec),
  };
}

/**
 * Items of an ordered list (`filterMeteoRecordsFromList`): a date header before each new date and, while
 * `groupByUnit`, a unit header before each new date-and-unit group whose entries are boxed.
 */
export function buildListItems<R extends OrderedRecord>(
  ordered: readonly R[],
  groupByUnit: boolean,
  lists: EntryCodeLists,
  heights: ListRowHeights,
): ListItem<R>[] {
  const items: ListItem<R>[] = [];
  let offset = 0;
  const push = <I extends ListItem<R>>(item: Omit<I, 'offset'>) => {
    items.push({ ...item, offset } as I);
    offset += item.length;
  };
  groupListRows(ordered, groupByUnit).forEach((row, i) => {
    const record = row.record;
    const date = text(record.MeteoInfoDate);
    if (row.dateHeader) {
      // One header per date: the order puts each date's entries together.
      push<DateItem>({
        kind: 'date',
        key: `d-${i}`,
        date,
        dayLabel: calculateDateDiffDays(date),
        length: heights.date,
      });
    }
    if (row.unitHeader) {
      push<UnitItem>({ kind: 'unit', key: `u-${i}`, title: text(record.$struktname), length: heights.unit });
    }
    push<EntryItem<R>>({
      kind: 'entry',
      key: `e-${text(record.SerNr)}-${i}`,
      record,
      texts: entryTexts(record, lists),
      boxed: groupByUnit,
      boxEnd: row.groupEnd,
      length: heights.entry + (row.groupEnd ? heights.boxEnd : 0),
    });
  });
  return items;
}
