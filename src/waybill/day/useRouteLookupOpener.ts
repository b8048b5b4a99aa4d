/**
 * Opens the route lookup for one point of the open day. The lookup's choice comes back through the
 * callback registry; it changes the point only while the same waybill and day are still open.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { LookupModalParams } from '../../session/navigation';
import { useOpenWaybill } from '../common/openWaybill';
import { registerLookup } from '../lookup/lookupRegistry';
import { setRoutePointText } from '../../waybillModel';

type Navigate = { navigate: (name: 'LookupModal', params: LookupModalParams) => void };

export function useRouteLookupOpener(day: string): (index: number) => void {
  const { edit, latest } = useOpenWaybill();
  const navigation = useNavigation<Navigate>();
  return useCallback(
    (routeIndex: number) => {
      const waybill = latest().waybill;
      if (!waybill) return;
      const serNr = String(waybill.SerNr ?? '');
      const token = registerLookup((text, index) => {
        const { waybill: open, activeDay } = latest();
        if (!open || String(open.SerNr ?? '') !== serNr || (activeDay !== day && open.StartDate !== day))
          return;
        edit((w) => setRoutePointText(w, day, index, text));
      });
      navigation.navigate('LookupModal', { routeIndex, czSerNr: serNr, token });
    },
    [day, edit, latest, navigation],
  );
}
