/** The named changes of the session: what the reducer takes, and what signing in and out hand it. */
import type { ListFilter } from '../lib/listFilter';
import type { RecordType } from '../lib/recordTypes';
import type { UserRecord } from '../lib/userRecord';

/** Changes the screens make; signing in and out go through `toggleUser` only. */
export type SessionChange =
  /** A filter panel's choice: the record type's filter as it now is. */
  | { type: 'filterChanged'; recordType: RecordType; filter: ListFilter }
  /** The list title or the filter symbol: opens a closed panel, closes an open one. */
  | { type: 'panelToggled'; filterHeight: number }
  /** A tap on the dimmed list under the open panel. */
  | { type: 'panelClosed' }
  /** The panel's date rows appeared or vanished. */
  | { type: 'panelHeightChanged'; filterHeight: number };

export type SessionAction =
  /** `offline`: on the record kept at the last sign-in, the back office not reached yet. */
  { type: 'signedIn'; userData: UserRecord; offline?: boolean } | { type: 'signedOut' } | SessionChange;
