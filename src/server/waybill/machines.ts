/**
 * Machines: the machinery list of a user, a machine's thumbnail, machines by code and one machine with
 * its fuel cards. Bodies are built by the exported `*Blocks` functions in wire order.
 */
import type { ServerEntry } from '../../platform/config/types';
import { log } from '../../platform/log';
import { sendComposer, type ComposerBlock, type ComposerParam } from '../composer';
import { addHeader } from '../headers';
import { requestData } from '../request';
import { isOkResponse, type ServerResult } from '../types';
import { SetupURL } from '../url';
import { asBytes, bytesToBase64 } from './base64';

export type Code = string | number;

/** The user record members the machinery list sends. */
export interface MachineListUser {
  cr?: string;
  nodala?: string;
  iecirknis?: string;
  epcode?: string;
}

/** 0 the user's own machines, 1 the department's, 2 the section's. */
export type MachineListLevel = 0 | 1 | 2;

export const THUMB_TIMEOUT_MS = 10000;

export function myCZTehnikaBlocks(user: MachineListUser, level: number = 0): ComposerBlock[] {
  const params: ComposerParam[] = [
    ['query', 'Web_JSON_BRE_MechAssetVc_List.hal'],
    ['full', 'true'],
    ['count', '1000'],
    ['ClosedFlag', '0'],
  ];
  if (level === 0) {
    params.push(
      ['index', 'SubcontrStrukt1'],
      ['StruktCRCode', user.cr],
      ['fieldcnt', '1'],
      ['CurrentOwner', user.epcode],
      ['$AddMyMechFromCZ', 'true'],
    );
  } else if (level === 1) {
    params.push(
      ['index', 'SubcontrStrukt2'],
      ['StruktCRCode', user.cr],
      ['StruktNodCode', user.nodala],
      ['fieldcnt', '2'],
    );
  } else if (level === 2) {
    params.push(
      ['index', 'SubcontrStrukt3'],
      ['StruktCRCode', user.cr],
      ['StruktNodCode', user.nodala],
      ['StruktIecCode', user.iecirknis],
      ['fieldcnt', '3'],
    );
  }
  params.push(
    ['paramlist', 'query,fieldcnt,index,count,StruktCRCode,CurrentOwner,full,$AddMyMechFromCZ,ClosedFlag'],
    ['debug', 'off'],
    ['dummy', '1'],
  );
  return [params];
}

/** Block "0000": `records` and `addinfo.myczmechs`. */
export function VELMConnect_LoadMyCZTehnika(
  server: ServerEntry,
  user: MachineListUser,
  level: number = 0,
): Promise<ServerResult> {
  return sendComposer(server, myCZTehnikaBlocks(user, level));
}

/**
 * The picture at "gateway.php" + `path` (a machine's `$thumbURI` or an odometer photo path) as Base64
 * text; undefined when it cannot be fetched or the answer has no body.
 */
export async function VELMConnect_LoadMyCZTehnikaThumb(
  server: ServerEntry,
  path: string,
): Promise<string | undefined> {
  try {
    const address = SetupURL(server, `gateway.php${path}`);
    const headers = await addHeader('json', address);
    const result = await requestData(address, 'get', headers, undefined, false, THUMB_TIMEOUT_MS, true);
    if (!isOkResponse(result)) return undefined;
    const bytes = asBytes(result.data);
    return bytes && bytes.length > 0 ? bytesToBase64(bytes) : undefined;
  } catch (error) {
    log.error('Picture not loaded:', error);
    return undefined;
  }
}

export function tehnikaByIdsBlocks(codes: readonly Code[]): ComposerBlock[] {
  return [
    [
      ['query', 'Web_JSON_MechUnitsById.hal'],
      ['codes', codes.join(',')],
    ],
  ];
}

/** Block "0000": machines with `Code` and `Name`. */
export function VELMConnect_LoadTehnikaByIds(
  server: ServerEntry,
  codes: readonly Code[],
): Promise<ServerResult> {
  return sendComposer(server, tehnikaByIdsBlocks(codes), { endsWithAmp: true });
}

export function singleCZTehnikaBlocks(code: Code): ComposerBlock[] {
  return [
    [
      ['query', 'Web_JSON_MechUnitsById.hal'],
      ['codes', code],
    ],
    [
      ['query', 'Web_JSON_BRE_FuelCardVc_Custom_List.hal'],
      ['cz', code],
    ],
  ];
}

/** Block "0000": the machine (first record); block "0001": its fuel cards. */
export function VELMConnect_LoadSingleCZTehnika(server: ServerEntry, code: Code): Promise<ServerResult> {
  return sendComposer(server, singleCZTehnikaBlocks(code));
}
