import { createContext, useContext } from 'react';

import type { useMachineList } from './useMachineList';

export type MachineList = ReturnType<typeof useMachineList>;

/** The list's state and loads, from `CZScreen` (which owns them) to the list. */
export const MachineListContext = createContext<MachineList | undefined>(undefined);

export function useMachineListState(): MachineList {
  const value = useContext(MachineListContext);
  if (!value) throw new Error('useMachineListState must be used inside CZScreen');
  return value;
}
