import type { LeavingService } from './types';

/** A device leaves an editor only through its back key, which the editors take themselves. */
export const leaving: LeavingService = {
  holdBack: () => () => undefined,
  guardLeave: () => () => undefined,
};
