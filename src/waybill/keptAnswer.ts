/** The names under which the waybill section keeps its reads on the device (`readKept`). */
export const keptNames = {
  machineList: (scope: number) => `machines/${scope}`,
  machine: (serNr: unknown) => `machine/${String(serNr)}`,
  recentWaybills: (machineCode: unknown) => `recent/${String(machineCode)}`,
} as const;
