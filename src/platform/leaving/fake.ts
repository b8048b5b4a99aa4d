import type { LeavingService } from './types';

export interface FakeLeaving extends LeavingService {
  /** The browser's Back: runs the held handler, if any; false when nothing holds it. */
  pressBack(): boolean;
  /** Whether a reload or tab close would ask now. */
  readonly guarded: boolean;
}

/** A browser in memory: one Back handler at a time, and a count of the leave guards held. */
export function fakeLeaving(): FakeLeaving {
  let handler: (() => void) | undefined;
  let guards = 0;
  return {
    holdBack(onBack) {
      handler = onBack;
      return () => {
        if (handler === onBack) handler = undefined;
      };
    },
    guardLeave() {
      guards += 1;
      let held = true;
      return () => {
        if (held) guards -= 1;
        held = false;
      };
    },
    pressBack() {
      if (!handler) return false;
      handler();
      return true;
    },
    get guarded() {
      return guards > 0;
    },
  };
}
