import { useMemo } from 'react';

import { useUser } from '../../session/UserContext';
import { useCZ } from '../CZContext';
import type { WaybillContext, WaybillUser } from '../model';

/** The open machine and the signed-in user, as the model's rules take them. */
export function useWaybillContext(): WaybillContext {
  const { currentTehnikaData: machine } = useCZ();
  const userData = useUser().user.userData;
  return useMemo(() => ({ machine, user: userData as WaybillUser }), [machine, userData]);
}
