/**
 * Before a waybill draft is put back: what the back office changed in the waybill since the draft's
 * editor opened it. The draft keeps the rows as they were loaded (`Draft.base`); the waybill is loaded
 * again and its rows compared with them by `RowID`. No change: the draft is put back as it is. Any
 * change: the user is told what differs and keeps the draft or takes the back office's waybill, so a
 * newer row is never overwritten without a word.
 */

type Row = Record<string, unknown>;

export interface RowChange {
  rowId: string;
  /** Added or removed on the back office since the draft's opening, or changed there. */
  change: 'added' | 'removed' | 'changed';
  /** The members that differ, for a changed row. */
  fields?: string[];
}

// Members beginning with "$" are the back office's own or the app's (names, computed values): a
// difference there is no change of the waybill.
const compared = (row: Row) => Object.keys(row).filter((k) => !k.startsWith('$'));

const text = (v: unknown) => JSON.stringify(v ?? null);

function byRowId(rows: readonly Row[], idField: string): Map<string, Row> {
  const map = new Map<string, Row>();
  for (const row of rows)
    if (row[idField] !== undefined && row[idField] !== '') map.set(String(row[idField]), row);
  return map;
}

/** The rows the back office changed since `base`, in the order of the newer list, removed ones last. */
export function serverChanges(base: readonly Row[], now: readonly Row[], idField = 'RowID'): RowChange[] {
  const before = byRowId(base, idField);
  const after = byRowId(now, idField);
  const changes: RowChange[] = [];
  for (const [rowId, row] of after) {
    const old = before.get(rowId);
    if (!old) {
      changes.push({ rowId, change: 'added' });
      continue;
    }
    const fields = [...new Set([...compared(old), ...compared(row)])].filter(
      (f) => text(old[f]) !== text(row[f]),
    );
    if (fields.length > 0) changes.push({ rowId, change: 'changed', fields });
  }
  for (const rowId of before.keys()) if (!after.has(rowId)) changes.push({ rowId, change: 'removed' });
  return changes;
}
