/**
 * Waybills without signal: whether a waybill save in doubt reached the back office, and whether a
 * waybill draft may be put back over the waybill the back office holds now.
 *
 * A waybill save is always an update of a waybill with a known `SerNr`, but it carries rows the app
 * made (new `RowID`s). The back office stores a save whole or not at all, so the waybill loaded again
 * by its `SerNr` tells: every row sent is there and every row asked to go is gone — stored; a row sent
 * is missing — not stored, send it again. What cannot be told (rows asked to go are still there while
 * the rows the app made have arrived) is left to the user, so the rows are never stored twice.
 */
import { firstBlockRecord } from '../server/composerBody';
import { isOkResponse, type ServerResult } from '../server/types';
import type { WaybillDraftBase, WaybillRecord } from '../waybillModel';
import { serverChanges, type RowChange } from './draftConflict';
import type { CheckResult, OutboxEntry } from './outbox/machine';

type Row = Record<string, unknown>;

const idOf = (row: Row) => (typeof row.RowID === 'string' ? row.RowID : '');

/** A refill without an amount is not stored by the back office (and removed when it was). */
const isEmptyRefill = (row: Row) =>
  String(row.stp) === '99' &&
  (row.FuelAmount === undefined ||
    row.FuelAmount === null ||
    row.FuelAmount === '' ||
    Number(row.FuelAmount) === 0);

/** A row only the app can have made: a new norm, a new refill. */
const isMadeByApp = (row: Row) =>
  row.newNorm === true || (String(row.stp) === '99' && Number(row.SerNr) === -1);

/** What the loaded waybill says of the save `sent` (the request record of the attempt in doubt). */
export function matchWaybillSave(sent: Row, stored: WaybillRecord | undefined): CheckResult {
  if (!stored) return { kind: 'undecided' };
  const held = new Set<string>();
  for (const row of stored.$CZMatrixRows ?? []) held.add(idOf(row as Row));
  for (const fuel of stored.$Fuel ?? []) held.add(idOf(fuel as unknown as Row));
  held.delete('');
  const rows = (Array.isArray(sent.$matrix) ? (sent.$matrix as Row[]) : []).filter(
    (row) => idOf(row) !== '' && !isEmptyRefill(row),
  );
  const deleted = Array.isArray(sent.DeleteRows) ? (sent.DeleteRows as unknown[]).map(String) : [];
  const missing = rows.filter((row) => !held.has(idOf(row)));
  const lingering = deleted.filter((id) => held.has(id));
  // A save is stored whole: some of the app's rows there and others missing is a picture no save
  // leaves, so the user says; none of them there means it never arrived.
  if (missing.length > 0)
    return rows.some((row) => isMadeByApp(row) && held.has(idOf(row)))
      ? { kind: 'undecided' }
      : { kind: 'absent' };
  if (lingering.length === 0) return { kind: 'stored', record: stored };
  // Every row sent is there, yet rows asked to go are too: only a save without rows of its own
  // can leave that picture (sending it again changes nothing that is there already).
  return rows.some(isMadeByApp) ? { kind: 'undecided' } : { kind: 'absent' };
}

/**
 * The check of a waybill save in doubt: `loadWaybill` loads the waybill by its `SerNr`
 * (`VELMConnect_loadCZTehnikaCZ`). An answer that cannot be read is asked again later.
 */
export async function checkWaybillSave(
  entry: OutboxEntry,
  loadWaybill: (serNr: string) => Promise<ServerResult>,
): Promise<CheckResult> {
  const sent = entry.sentEnvelope?.data ?? entry.envelope.data;
  const result = await loadWaybill(String(sent.SerNr ?? entry.recordKey));
  if (!isOkResponse(result) || result.badVersion) return { kind: 'unreachable' };
  return matchWaybillSave(sent, firstBlockRecord<WaybillRecord>(result.data, 0));
}

/** Whether a waybill draft goes back as it is, or the user is asked first. */
export type DraftDecision =
  /** Nothing changed on the back office since the draft's opening. */
  | { kind: 'restore' }
  /** The back office could not be asked: the draft goes back, and is checked once it can. */
  | { kind: 'unchecked' }
  /** The back office changed the waybill: what differs; the user keeps theirs or takes the server's. */
  | { kind: 'ask'; changes: RowChange[]; statusChanged: boolean };

/**
 * Compares the draft's base with the waybill as the back office sends it now (undefined when it could
 * not be loaded). A waybill sent for comparison meanwhile counts as changed even with the same rows.
 */
export function draftDecision(
  base: WaybillDraftBase | undefined,
  now: WaybillRecord | undefined,
): DraftDecision {
  if (!now) return { kind: 'unchecked' };
  if (!base) return { kind: 'ask', changes: [], statusChanged: false };
  const changes = [
    ...serverChanges(base.rows, (now.$CZMatrixRows ?? []) as Row[]),
    ...serverChanges(base.fuel, (now.$Fuel ?? []) as unknown as Row[]),
  ];
  const statusChanged = String(base.status ?? '') !== String(now.Status ?? '');
  return changes.length === 0 && !statusChanged
    ? { kind: 'restore' }
    : { kind: 'ask', changes, statusChanged };
}
