/** The model side of the editor's "add a day": the active-driver rule, a new period, a new day block. */
import { addDayBlockOfDate } from './addDayBlock';
import { buildDriverList, isActiveDriver } from './driverList';
import { addDriverPeriodFromDate } from './driverPeriods';
import { pnaRequired, type WaybillContext } from './values';
import type { WaybillRecord } from './types';

/**
 * 'notActive' when the machine lets users work only inside their own periods and the date is
 * outside them (nothing changes); otherwise the day is ready to open. Does not mark the waybill changed.
 */
export function addDay(record: WaybillRecord, ctx: WaybillContext, date: string): 'notActive' | 'ready' {
  const user = ctx.user.epcode;
  if (!isActiveDriver(record.$drivers, user, date)) {
    if (pnaRequired(ctx.machine)) return 'notActive';
    addDriverPeriodFromDate(record, user, date);
    buildDriverList(record);
  }
  if (!record.$calendar?.[date]) addDayBlockOfDate(record, ctx, date);
  return 'ready';
}
