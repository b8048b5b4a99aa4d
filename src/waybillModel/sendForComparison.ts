/**
 * Sending a waybill for comparison: when the action is offered, what a press does, and what the
 * status change's answer means. Only an answer whose first record carries an empty `errors` list
 * confirms the change; anything else leaves the waybill open and is reported.
 */
import { isOkResponse, type ServerResult } from '../server/types';
import type { WaybillRecord } from './types';
import { num } from './values';

/** Open for editing: a `Status` below 1 (a waybill without a readable status is not). */
export function isStatusEditable(waybill: WaybillRecord | null | undefined): boolean {
  return Boolean(waybill) && num(waybill?.Status) < 1;
}

/** The send icon: a waybill is open, no day of it is, and it has not been sent yet. */
export function showSendIcon(waybill: WaybillRecord | null | undefined, activeDay: string | null): boolean {
  return isStatusEditable(waybill) && !activeDay;
}

/** A press asks to save first while the waybill holds unsaved changes, else asks to confirm. */
export function sendStart(waybill: WaybillRecord): 'unsaved' | 'confirm' {
  return waybill.__dirty ? 'unsaved' : 'confirm';
}

export type StatusChangeVerdict =
  | { kind: 'sent' }
  | { kind: 'refused'; texts: string[] }
  /** An answer with status 200 that confirms nothing (no records, or no `errors` list). */
  | { kind: 'unconfirmed' }
  /** No answer, or one with another status. */
  | { kind: 'noAnswer' };

export function statusChangeVerdict(result: ServerResult): StatusChangeVerdict {
  if (!isOkResponse(result)) return { kind: 'noAnswer' };
  const records = (result.data as { records?: unknown } | null)?.records;
  const first = Array.isArray(records) ? (records[0] as { errors?: unknown } | undefined) : undefined;
  if (!first || !Array.isArray(first.errors)) return { kind: 'unconfirmed' };
  if (first.errors.length === 0) return { kind: 'sent' };
  return {
    kind: 'refused',
    texts: (first.errors as { text?: unknown }[]).map((e) => String(e?.text ?? '')),
  };
}
