/** Titles of the list and record top bars, by the record type key a screen passes. */
import { isStoredRecord } from '../lib/template';
import { recordsTexts } from '../texts';

export const RECORD_TITLES: Readonly<Record<string, string>> = recordsTexts.recordTitles;

/** Record types whose record-mode bar stays empty for a stored record. */
const EMPTY_WHEN_STORED = new Set(['meteo', 'onCall', 'defect', 'ws', 'cz']);

/** Latvian capitals (ā to Ā, ķ to Ķ ...); the locale-free upper-casing maps them all. */
export function latvianUpper(text: string): string {
  return text.toUpperCase();
}

export function listTitle(content: string): string {
  return latvianUpper(RECORD_TITLES[content] ?? '') + recordsTexts.listTitleEnd;
}

/** "JAUNS METEO IERAKSTS" for a new record; empty for a stored one of the editable types. */
export function recordTitle(content: string, record: { SerNr?: unknown } | undefined): string {
  if (record && isStoredRecord(record) && EMPTY_WHEN_STORED.has(content)) return '';
  const { newRecordStart, newRecordEnd } = recordsTexts;
  return newRecordStart + latvianUpper(RECORD_TITLES[content] ?? '') + newRecordEnd;
}
