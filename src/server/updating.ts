/**
 * The save envelope: every save (weather records, waybills, public keys) posts one `{ name, data }` record,
 * wrapped in a one-element list, to the updating gateway. `data` is a JSON round-trip copy of the record
 * (dates become ISO texts, absent members vanish) with `action` set; the caller's record is never changed.
 *
 * Exported: `UPDATING_PATH`, `SaveAction`, `SaveEnvelope`, `SaveOutcome`, `SaveError`, `jsonCopy`,
 * `saveEnvelope`, `postSaveEnvelope`, `saveRecord`, `saveOutcome`.
 */
import type { ServerEntry } from '../platform/config/types';
import { log } from '../platform/log';
import { addHeader } from './headers';
import { requestData } from './request';
import { isOkResponse, requestFailure, type ServerResult } from './types';
import { SetupURL } from './url';

export const UPDATING_PATH = 'gateway.php/Web_JSON_UpdatingComposer.hal';

export type SaveAction = 'insert' | 'update' | 'delete';

export interface SaveEnvelope {
  name: string;
  data: Record<string, unknown> & { action: SaveAction };
}

export interface SaveError {
  text: string;
  field?: string;
}

/** The first element of the save response's `data`. */
export interface SaveOutcome<R = Record<string, unknown>> {
  /**
   * The request failed or the answer held no outcome: nothing is known to be stored, so an editor must
   * stay open (what the user typed survives) even though there are no errors to list.
   */
  failed: boolean;
  errors: SaveError[];
  warnings: string[];
  records: R[];
}

/** A deep copy made by serialising to JSON and reading it back. */
export function jsonCopy<T>(value: T): Record<string, unknown> {
  return JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
}

/** `data` is copied; `action` is written last unless the record already has a member of that name. */
export function saveEnvelope(name: string, record: object, action: SaveAction): SaveEnvelope {
  const data = jsonCopy(record);
  data.action = action;
  return { name, data: data as SaveEnvelope['data'] };
}

export async function postSaveEnvelope(server: ServerEntry, envelope: SaveEnvelope): Promise<ServerResult> {
  try {
    const address = SetupURL(server, UPDATING_PATH);
    const headers = await addHeader('json', address);
    return await requestData(address, 'post', headers, envelope, true);
  } catch (error) {
    log.error('Save not sent:', error);
    return requestFailure('failed', error);
  }
}

/** Copies the record, sets `action` and posts it. A record that cannot be serialised is not sent. */
export function saveRecord(
  server: ServerEntry,
  name: string,
  record: object,
  action: SaveAction,
): Promise<ServerResult> {
  let envelope: SaveEnvelope;
  try {
    envelope = saveEnvelope(name, record, action);
  } catch (error) {
    log.error('Save not sent:', error);
    return Promise.resolve(requestFailure('refusedEncoding', error));
  }
  return postSaveEnvelope(server, envelope);
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The outcome of a save: the first element of the answer's `data`. A failed request, an answer with
 * another status than 200 or one without it gives an empty outcome (no errors, no warnings, no records)
 * marked `failed`.
 */
export function saveOutcome<R = Record<string, unknown>>(result: ServerResult | undefined): SaveOutcome<R> {
  const first = isOkResponse(result) && Array.isArray(result.data) ? (result.data[0] as unknown) : undefined;
  const found = typeof first === 'object' && first !== null;
  const outcome = found ? (first as Record<string, unknown>) : {};
  return {
    failed: !found,
    errors: list<SaveError>(outcome.errors),
    warnings: list<string>(outcome.warnings),
    records: list<R>(outcome.records),
  };
}
