/** A waybill's GPS data, the request for a fresh copy of it, and the known route texts. */
import type { ServerEntry } from '../../platform/config/types';
import { blockMember, blockRecords, sendComposer, type ComposerBlock } from '../composer';
import { isOkResponse, type ServerResult } from '../types';
import type { Code } from './machines';

export function czGpsBlocks(czNr: Code): ComposerBlock[] {
  return [
    [
      ['query', 'Web_JSON_BRE_GPSDataVc_List.hal'],
      ['cache_scope', 'global'],
      ['full', 'true'],
      ['count', '1'],
      ['index', 'CZNr'],
      // The server expects the index name here, not a count.
      ['fieldcnt', 'CZNr'],
      ['CZNr', czNr],
      ['paramlist', 'query,fieldcnt,index,count,CZNr,full'],
    ],
  ];
}

/** Block "0000", first record: the waybill's GPS data. */
export function VELMConnect_LoadCZGPS(server: ServerEntry, czNr: Code): Promise<ServerResult> {
  return sendComposer(server, czGpsBlocks(czNr));
}

export function gpsRefreshBlocks(id: Code): ComposerBlock[] {
  return [
    [
      ['query', 'Web_JSON_RequestGPSData.hal'],
      ['id', id],
    ],
  ];
}

/** Block "0000" `records.success` is true when the server took the refresh on. */
export function VELMConnect_loadGPSRefreshMaint(server: ServerEntry, id: Code): Promise<ServerResult> {
  return sendComposer(server, gpsRefreshBlocks(id));
}

/** Whether a refresh answer confirms the refresh. */
export function gpsRefreshAccepted(result: ServerResult): boolean {
  if (!isOkResponse(result)) return false;
  const records = blockMember(result.data, 0)?.records as { success?: unknown } | undefined;
  return records?.success === true;
}

export function routesLookupBlocks(serNr: Code): ComposerBlock[] {
  return [
    [
      ['query', 'Web_JSON_CZRoutes.hal'],
      ['SerNr', serNr],
    ],
  ];
}

/** The known route texts for a waybill (records with `RouteInfo`), or undefined without an answer. */
export async function VELMConnect_LoadRoutesLookup<T = Record<string, unknown>>(
  server: ServerEntry,
  serNr: Code,
): Promise<T[] | undefined> {
  const result = await sendComposer(server, routesLookupBlocks(serNr));
  if (!isOkResponse(result)) return undefined;
  const member = blockMember(result.data, 0);
  if (member?.records === undefined || member.records === null) return undefined;
  return blockRecords<T>(result.data, 0);
}
