/**
 * Drops stale answers: when the same list is asked for again before the first answer came, only the
 * answer to the latest request may fill it (a slow answer for the previous unit must not win).
 */
export interface LatestGate {
  /** Starts a request; the returned check is true while no later request was started. */
  begin(): () => boolean;
}

export function latestOnly(): LatestGate {
  let seq = 0;
  return {
    begin() {
      const mine = ++seq;
      return () => mine === seq;
    },
  };
}
