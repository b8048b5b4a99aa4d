/**
 * Tells a real return of the app to the foreground from the bounce that a system biometric
 * prompt causes itself: on iOS the prompt makes the app inactive and active again, and treating
 * that as a return would show the prompt over and over.
 */
export type ActivityState = 'active' | 'inactive' | 'background' | string;

export function createForegroundWatch(initial: ActivityState = 'active') {
  let previous = initial;
  let prompting = false;
  let coveredByPrompt = false;
  return {
    /** Starts a new watch (the screen gained focus) from the current state. */
    reset(current: ActivityState) {
      previous = current;
    },
    /** The app's state changed; true when this is a return to the foreground to act on. */
    change(next: ActivityState): boolean {
      const returned = (previous === 'inactive' || previous === 'background') && next === 'active';
      previous = next;
      if (prompting) {
        // Only "inactive" is the prompt's own cover; going to the background is a real leave.
        coveredByPrompt = next === 'inactive';
        return false;
      }
      if (!returned) return false;
      if (coveredByPrompt) {
        coveredByPrompt = false;
        return false;
      }
      return true;
    },
    isPrompting: () => prompting,
    promptStarted() {
      prompting = true;
      coveredByPrompt = false;
    },
    promptEnded() {
      prompting = false;
    },
  };
}

export type ForegroundWatch = ReturnType<typeof createForegroundWatch>;
