import { useMemo } from 'react';

import { useUser } from '../../session/UserContext';
import { useOpenWaybill } from './openWaybill';
import type { WaybillContext, WaybillUser } from '../../waybillModel';

/** The open machine and the signed-in user, as the model's rules take them. */
export function useWaybillContext(): WaybillContext {
  const { machine } = useOpenWaybill((s) => ({ machine: s.machine }));
  const userData = useUser().user.userData;
  return useMemo(() => ({ machine, user: userData as WaybillUser }), [machine, userData]);
}
