/**
 * The weather list as flat, fixed-height rows for a virtualized list. Order, grouping, labels and row
 * offsets are all computed here once per load (or when the code lists arrive), so drawing a row only
 * reads the item it is given and scrolling 5000 records never recomputes anything.
 */
import { calculateDateDiffDays } from '../records/dayLabel';
import { codeText, groupListRows, temperatureRange, type OrderedRecord } from '../records/listOrder';
import type { CodeEntry } from '../records/structure';

export interface ListRowHeights {
  date: number;
  unit: number;
  /** Space above a unit header, part of its row. */
  unitGap: number;
  entry: number;
  /** Space under the last entry of a unit box. */
  boxEnd: number;
}

export const PHONE_ROW_HEIGHTS: ListRowHeights = { date: 36, unit: 34, unitGap: 4, entry: 48, boxEnd: 10 };
export const TABLET_ROW_HEIGHTS: ListRowHeights = { date: 46, unit: 42, unitGap: 4, entry: 60, boxEnd: 14 };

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

/** `codeText` of one code list, looked up in a table made once instead of searched per entry. */
function codeTable(list: readonly CodeEntry[] | undefined, codeMember: string, textMember: string) {
  const texts = new Map<string, string>();
  for (const entry of list ?? []) {
    const code = String(entry[codeMember]);
    if (!texts.has(code)) texts.set(code, codeText([entry], codeMember, textMember, code));
  }
  return (code: unknown) => (code === undefined || code === null ? '' : (texts.get(String(code)) ?? ''));
}

/** The entry line's texts, with the code lists read once for all the entries of a load. */
function entryTextsOf(lists: EntryCodeLists): (record: Record<string, unknown>) => EntryTexts {
  const decision = codeTable(lists.meteoDecisionList, 'Code', 'Name');
  const roadState = codeTable(lists.roadMeteoSpecList, 'SpecCode', 'Condition');
  const precipitation = codeTable(lists.meteoConditionList, 'SpecCode', 'Condition');
  return (record) => ({
    time: text(record.MeteoInfoTime).slice(0, 5),
    temperature: temperatureRange(record),
    decision: decision(record.MeteoDecision),
    roadState: roadState(record.RoadMeteoSpec),
    precipitation: precipitation(record.MeteoSpec),
  });
}

export function entryTexts(record: Record<string, unknown>, lists: EntryCodeLists): EntryTexts {
  return entryTextsOf(lists)(record);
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
  const textsOf = entryTextsOf(lists);
  let offset = 0;
  const push = (item: ListItem<R>) => {
    items.push(item);
    offset += item.length;
  };
  groupListRows(ordered, groupByUnit).forEach((row, i) => {
    const record = row.record;
    const date = text(record.MeteoInfoDate);
    if (row.dateHeader) {
      // One header per date: the order puts each date's entries together.
      push({
        kind: 'date',
        key: `d-${i}`,
        date,
        dayLabel: calculateDateDiffDays(date),
        length: heights.date,
        offset,
      });
    }
    if (row.unitHeader) {
      push({
        kind: 'unit',
        key: `u-${i}`,
        title: text(record.$struktname),
        length: heights.unitGap + heights.unit,
        offset,
      });
    }
    push({
      kind: 'entry',
      key: `e-${text(record.SerNr)}-${i}`,
      record,
      texts: textsOf(record),
      boxed: groupByUnit,
      boxEnd: row.groupEnd,
      length: heights.entry + (row.groupEnd ? heights.boxEnd : 0),
      offset,
    });
  });
  return items;
}
