/** Asking the back office for fresh GPS data and merging it into the day blocks. */
import { firstBlockRecord } from '../../server/composer';
import { gpsRefreshAccepted } from '../../server/waybill/gps';
import { isOkResponse, type ServerResult } from '../../server/types';
import { mergeGps } from './gpsMerge';
import type { GpsRecord, WaybillRecord } from './types';

/** The server's time to fetch the tracks before they are read back. */
export const GPS_REFRESH_WAIT_MS = 500;

export interface GpsRefreshOps {
  refresh: (serNr: unknown) => Promise<ServerResult>;
  load: (serNr: unknown) => Promise<ServerResult>;
  wait: (ms: number) => Promise<void>;
}

/**
 * Refreshes the waybill's GPS data. Only a confirmed refresh followed by a good load replaces `$gps`
 * (and merges it again); anything else leaves the GPS data as it was. Returns whether it changed.
 */
export async function refreshGpsData(ops: GpsRefreshOps, record: WaybillRecord): Promise<boolean> {
  const accepted = gpsRefreshAccepted(await ops.refresh(record.SerNr));
  if (!accepted) return false;
  await ops.wait(GPS_REFRESH_WAIT_MS);
  const result = await ops.load(record.SerNr);
  if (!isOkResponse(result)) return false;
  const gps = firstBlockRecord<GpsRecord>(result.data, 0);
  if (!gps) return false;
  record.$gps = gps;
  mergeGps(record);
  return true;
}
