/** Asking the back office for fresh GPS data and merging it into the day blocks. */
import { firstBlockRecord } from '../server/composer';
import { gpsRefreshAccepted } from '../server/waybill/gps';
import { isOkResponse, type ServerResult } from '../server/types';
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
 * Asks the server to refresh the waybill's GPS data and reads it back after the pause. Undefined
 * unless the refresh was confirmed and the load answered with a record.
 */
export async function fetchFreshGps(ops: GpsRefreshOps, serNr: unknown): Promise<GpsRecord | undefined> {
  const accepted = gpsRefreshAccepted(await ops.refresh(serNr));
  if (!accepted) return undefined;
  await ops.wait(GPS_REFRESH_WAIT_MS);
  const result = await ops.load(serNr);
  if (!isOkResponse(result)) return undefined;
  return firstBlockRecord<GpsRecord>(result.data, 0);
}

/** The fresh GPS record becomes the waybill's and is merged into its day blocks again. */
export function applyFreshGps(record: WaybillRecord, gps: GpsRecord): void {
  record.$gps = gps;
  mergeGps(record);
}

/**
 * Refreshes the waybill's GPS data. Only a confirmed refresh followed by a good load replaces `$gps`
 * (and merges it again); anything else leaves the GPS data as it was. Returns whether it changed.
 * (The editor fetches first and applies the answer in an edit of its store.)
 */
export async function refreshGpsData(ops: GpsRefreshOps, record: WaybillRecord): Promise<boolean> {
  const gps = await fetchFreshGps(ops, record.SerNr);
  if (!gps) return false;
  applyFreshGps(record, gps);
  return true;
}
