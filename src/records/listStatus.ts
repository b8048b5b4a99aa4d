/**
 * What a record list shows besides its rows. Loading and failure must not look like an empty answer:
 * "Nav atrasti ieraksti" is only for a list the server answered with no rows.
 */
export interface ListStatus {
  /** A load is under way. */
  loading: boolean;
  /** The latest load failed (no answer, or not status 200); the rows of the one before stay. */
  failed: boolean;
  /** A load has succeeded since the screen opened. */
  loaded: boolean;
}

export const INITIAL_LIST_STATUS: ListStatus = { loading: false, failed: false, loaded: false };

/** A load starts: the notice of an earlier failure stays until the answer is in. */
export function listLoadStarted(status: ListStatus): ListStatus {
  return { ...status, loading: true };
}

/** A load ended, with rows (`ok`) or without. */
export function listLoadEnded(status: ListStatus, ok: boolean): ListStatus {
  return { loading: false, failed: !ok, loaded: status.loaded || ok };
}

/** In place of the rows when there are none: a busy mark, the empty notice, or nothing. */
export function emptyListShows(status: ListStatus): 'busy' | 'empty' | 'nothing' {
  if (status.failed) return 'nothing';
  if (!status.loaded) return 'busy';
  return 'empty';
}
