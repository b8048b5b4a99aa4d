/**
 * What the answer of a waybill save means for the editor. The one thing that may never happen: an
 * answer that stored nothing is taken for a save that passed, which would reopen the waybill from
 * the server and throw away what the user typed. So only an answer that hands back the saved
 * waybill counts as saved; no answer, a refused build and a 200 without a record are failures.
 */
import { saveOutcome } from '../server/updating';
import { isOkResponse, type ServerResult } from '../server/types';
import type { WaybillRecord } from './types';

export type SaveAnswer =
  /** Stored: the saved waybill, to be opened as a ready record, and the server's warnings, if any. */
  | { kind: 'saved'; record: WaybillRecord; warnings: string[] }
  /** The server refused the save: its texts, one per error. */
  | { kind: 'refused'; texts: string[] }
  /** Nothing is known to be stored: the waybill stays open and changed. */
  | { kind: 'failed' };

function isRecord(x: unknown): x is WaybillRecord {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

export function saveAnswer(result: ServerResult | undefined): SaveAnswer {
  if (!isOkResponse(result) || result.badVersion) return { kind: 'failed' };
  const outcome = saveOutcome(result);
  if (outcome.failed) return { kind: 'failed' };
  if (outcome.errors.length > 0) {
    return { kind: 'refused', texts: outcome.errors.map((e) => String(e?.text ?? '')) };
  }
  const record: unknown = outcome.records[0];
  return isRecord(record)
    ? { kind: 'saved', record, warnings: outcome.warnings.map(warningText) }
    : { kind: 'failed' };
}

/** A warning is a text, or an object with one. */
function warningText(w: unknown): string {
  return typeof w === 'object' && w !== null && 'text' in w
    ? String((w as { text: unknown }).text)
    : String(w);
}

/** The saved waybill as it is opened again: it keeps the attachment machines already loaded. */
export function readyRecord(saved: WaybillRecord, current: WaybillRecord | null): WaybillRecord {
  return { ...saved, $CZMatrixRows: saved.$CZMatrixRows ?? [], $struktmechs: current?.$struktmechs ?? [] };
}
