import type { MachineRecord, WaybillRecord } from './types';
import { GetMechWorkUnit } from './values';

/**
 * The reading under the machine's name: the open waybill's end reading with its unit, else the
 * machine's last reading with the unit of its newest waybill (kilometres without one).
 */
export function headerReading(machine: MachineRecord, waybill: WaybillRecord | null): string {
  if (waybill) return `${String(waybill.MechSum1End ?? '')} ${GetMechWorkUnit(waybill)}`;
  return `${String(machine.xmechodo ?? '')} ${GetMechWorkUnit(machine.czdata?.[0])}`;
}
