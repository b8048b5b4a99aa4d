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
import { backMove, type CZState } from './model';

export function useSectionLeaving(state: CZState, goBack: () => boolean): void {
  const changed = Boolean(state.waybill?.__dirty);
  useEffect(() => (changed ? getLeaving().guardLeave() : undefined), [changed]);

  const ownMove = backMove(state) !== 'leave';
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
