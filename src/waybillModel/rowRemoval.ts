/** Rows the editor drops are deleted on the server at the next save. */
import type { WaybillRecord } from './types';

/** Lists a saved row for deletion (once); an entry that never had a row adds nothing. */
export function deleteRowAtSave(record: WaybillRecord, rowid: string | undefined): void {
  if (!rowid) return;
  const list = (record.DeleteRows ??= []);
  if (!list.includes(rowid)) list.push(rowid);
}
