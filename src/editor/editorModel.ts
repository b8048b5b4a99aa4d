/**
 * The weather editor's rules as plain functions: how a record opens, what a copy is, and what a save's
 * answer means. The one thing that may never happen: a save whose request failed is taken for a save
 * that passed — that would close the editor and lose what the user typed.
 */
import { CurTimeString, isStoredRecord, type MeteoInfo } from '../lib/template';
import type { SaveError, Warnings } from '../ui/dialogs';
import { isOkResponse, type ServerResult } from '../server/types';
import { isChosenCode } from '../lib/chosenCode';
import type { PickerValue } from '../ui/pickerItems';

/** Opening a stored record marks it as seen in the app (`WebFlag` + 4 once). */
const WEB_FLAG_OPENED = 4;

/** A stored record opens in view mode; a new one or a copy in edit mode, dated now. */
export function openInEditor(
  record: MeteoInfo,
  now: Date = new Date(),
): { record: MeteoInfo; edit: boolean } {
  if (isStoredRecord(record)) {
    const webFlag = Number(record.WebFlag ?? 0);
    return {
      record: webFlag < WEB_FLAG_OPENED ? { ...record, WebFlag: webFlag + WEB_FLAG_OPENED } : record,
      edit: false,
    };
  }
  return { record: { ...record, MeteoInfoDate: now }, edit: true };
}

function deepCopy<T>(value: T): T {
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) copy[k] = deepCopy(v);
    return copy as T;
  }
  return value;
}

/** A copy to be stored as a new entry: unit, temperatures and codes kept; no rows; dated now. */
export function copyOfEntry(record: MeteoInfo, now: Date = new Date()): MeteoInfo {
  return {
    ...deepCopy(record),
    SerNr: -1,
    $matrix: [],
    $RoadList: [],
    $KRPList: [],
    $KRPRegionList: [],
    MeteoInfoDate: now,
    MeteoInfoTime: CurTimeString(now),
  };
}

export type SaveVerdict =
  { kind: 'failed' } | { kind: 'refused'; errors: SaveError[] } | { kind: 'saved'; warnings: Warnings };

/**
 * What a save's answer means for the editor. No answer at all (the request failed, or the build was
 * refused as outdated) is `failed`: nothing was stored and the editor must stay open.
 */
export function saveVerdict(result: ServerResult | undefined): SaveVerdict {
  if (!isOkResponse(result) || result.badVersion) {
    return { kind: 'failed' };
  }
  const first: unknown = Array.isArray(result.data) ? result.data[0] : undefined;
  const outcome = first && typeof first === 'object' ? (first as Record<string, unknown>) : {};
  const errors = Array.isArray(outcome.errors) ? (outcome.errors as SaveError[]) : [];
  if (errors.length > 0) return { kind: 'refused', errors };
  return { kind: 'saved', warnings: outcome.warnings as Warnings };
}

/** Where an editor's date picker starts: the record's date (a date value or a text "YYYY-MM-DD..."), else today. */
export function dateOfRecord(value: unknown): Date {
  if (value instanceof Date) return value;
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
}

/**
 * A unit code as both editors store it from their drop-downs: the code as text, and the empty text
 * for "Nav Izvēlēts" (whose value 0 would read as a chosen unit "0" once written as text).
 */
export function unitCode(value: PickerValue): string {
  return isChosenCode(value) ? String(value) : '';
}
