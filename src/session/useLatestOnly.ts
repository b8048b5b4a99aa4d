import { useEffect, useState } from 'react';

import { latestOnly, type LatestGate } from '../lib/latestOnly';

/**
 * The late-answer rule for the loads of one component: the answer to the latest request wins, and no
 * answer is used once the component has gone. Take one gate per kind of load (the list, the
 * structure, a lookup) so that a reload of one does not drop the answer of another.
 */
export function useLatestOnly(): LatestGate {
  const [gate] = useState(latestOnly);
  useEffect(() => {
    gate.open();
    return () => gate.close();
  }, [gate]);
  return gate;
}
