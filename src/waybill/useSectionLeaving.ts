/**
 * The browser's ways out of the waybill section. While the section shows one of its own views, the
 * browser's Back makes the section's back move (it closes the day, asks "Nesaglabātas izmaiņas!"
 * before a changed waybill is closed, goes back to the list), as the hardware back key does; and while
 * the open waybill holds unsaved changes, a reload or closing the tab asks through the browser's leave
 * prompt. On a device both are nothing: its back key is taken by the screen itself.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { getLeaving } from '../platform/leaving/current';

/** `changed`: the open waybill holds unsaved changes; `ownMove`: the back key has a move of the section's. */
export function useSectionLeaving(changed: boolean, ownMove: boolean, goBack: () => boolean): void {
  useEffect(() => (changed ? getLeaving().guardLeave() : undefined), [changed]);

  useFocusEffect(
    useCallback(
      () =>
        ownMove
          ? getLeaving().holdBack(() => {
              goBack();
            })
          : undefined,
      [ownMove, goBack],
    ),
  );
}
