/**
 * A long list of cards drawn in two steps: its first `first` items with the view that shows them, the
 * rest in a transition right after, which React draws in slices between frames. The view then shows
 * as soon with a long list as with a short one, and the rest fills in below the screen's edge. Only
 * the view's first drawing waits: once every item is drawn, later changes draw them all at once.
 */
import { startTransition, useEffect, useState } from 'react';

export function useFirstItemsFirst<T>(items: readonly T[], first: number): readonly T[] {
  const [all, setAll] = useState(() => items.length <= first);
  useEffect(() => {
    if (!all) startTransition(() => setAll(true));
  }, [all]);
  return all ? items : items.slice(0, first);
}
