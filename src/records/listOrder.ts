/**
 * Order and grouping of the weather and on-call lists. Everything is computed once per load
 * (`filterMeteoRecordsFromList`, then `groupListRows`), so drawing a row only reads flags.
 */
import { isChosenCode } from '../lib/chosenCode';
import { commonTexts } from '../texts';

export interface ListRecord {
  StruktCRCode?: unknown;
  StruktNodCode?: unknown;
  StruktIecCode?: unknown;
  MeteoInfoDate?: unknown;
  MeteoInfoTime?: unknown;
  InfoWork?: unknown;
  [member: string]: unknown;
}

export type OrderedRecord<R extends ListRecord = ListRecord> = R & { struktFilterStr: string };

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Plain code-unit comparison, the same on every device (no locale collation). */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The unit key of a record: its three unit codes joined by "-". */
export function unitKey(record: ListRecord): string {
  return `${text(record.StruktCRCode)}-${text(record.StruktNodCode)}-${text(record.StruktIecCode)}`;
}

/**
 * Sets `struktFilterStr` on records just read from an answer, which nothing else holds yet. The list
 * order then keeps them as they are instead of copying each one to add its key: for a list of 5000
 * records the copies took most of the ordering time, and their garbage as long again.
 */
export function keyedRecords<R extends ListRecord>(records: R[]): OrderedRecord<R>[] {
  for (const record of records) (record as OrderedRecord<R>).struktFilterStr = unitKey(record);
  return records as OrderedRecord<R>[];
}

/**
 * The list order: on-call entries have `InfoWork` above 0, weather entries 0 or 2 (2 is in both logs);
 * newest date first, then the unit key ascending, then the latest time first. Gives the records with
 * `struktFilterStr` set: a record that has its key already is kept, any other is copied with it; the
 * given list and its records are left as they were.
 */
export function filterMeteoRecordsFromList<R extends ListRecord>(
  records: readonly R[] | undefined | null,
  onCall: boolean,
): OrderedRecord<R>[] {
  if (!Array.isArray(records)) return [];
  const kept: { record: OrderedRecord<R>; date: string; time: string }[] = [];
  for (const record of records) {
    const infoWork = Number(record.InfoWork ?? 0);
    if (onCall ? !(infoWork > 0) : !(infoWork === 0 || infoWork === 2)) continue;
    const struktFilterStr = unitKey(record);
    kept.push({
      record:
        record.struktFilterStr === struktFilterStr
          ? (record as OrderedRecord<R>)
          : { ...record, struktFilterStr },
      date: text(record.MeteoInfoDate),
      time: text(record.MeteoInfoTime),
    });
  }
  kept.sort(
    (a, b) =>
      compareText(b.date, a.date) ||
      compareText(a.record.struktFilterStr, b.record.struktFilterStr) ||
      compareText(b.time, a.time),
  );
  return kept.map((k) => k.record);
}

export interface ListRow<R> {
  record: R;
  /** A date header comes before this entry. */
  dateHeader: boolean;
  /** A unit header (and its box) starts before this entry. */
  unitHeader: boolean;
  /** The unit box closes after this entry. */
  groupEnd: boolean;
}

/**
 * Headers and boxes of an ordered list. With `groupByUnit` off (the weather list with a section chosen)
 * there are date headers only.
 */
export function groupListRows<R extends OrderedRecord>(
  ordered: readonly R[],
  groupByUnit: boolean,
): ListRow<R>[] {
  const sameGroup = (a: R | undefined, b: R | undefined) =>
    a !== undefined &&
    b !== undefined &&
    text(a.MeteoInfoDate) === text(b.MeteoInfoDate) &&
    a.struktFilterStr === b.struktFilterStr;
  return ordered.map((record, i) => {
    const prev = ordered[i - 1];
    const next = ordered[i + 1];
    return {
      record,
      dateHeader: prev === undefined || text(prev.MeteoInfoDate) !== text(record.MeteoInfoDate),
      unitHeader: groupByUnit && !sameGroup(prev, record),
      groupEnd: groupByUnit && !sameGroup(record, next),
    };
  });
}

/** The weather list groups by unit only while its filter has no section. */
export function groupsByUnit(filter: { StruktIecCode?: unknown } | undefined): boolean {
  return !isChosenCode(filter?.StruktIecCode);
}

/** "-3..1°C" */
export function temperatureRange(record: { StartTemperature?: unknown; EndTemperature?: unknown }): string {
  return `${text(record.StartTemperature)}..${text(record.EndTemperature)}${commonTexts.celsius}`;
}

/** The text of a code in a code list (`Name` by `Code`, `Condition` by `SpecCode` ...); unknown codes give "". */
export function codeText(
  list: readonly Record<string, unknown>[] | undefined,
  codeMember: string,
  textMember: string,
  code: unknown,
): string {
  if (code === undefined || code === null || !list) return '';
  const entry = list.find((e) => String(e[codeMember]) === String(code));
  return entry ? text(entry[textMember]) : '';
}
