/** A machine's recent waybills, one waybill with the machines of its unit, and the waybill save. */
import type { ServerEntry } from '../../platform/config/types';
import { sendComposer, type ComposerBlock, type ComposerParam } from '../composer';
import type { ServerResult } from '../types';
import { saveRecord } from '../updating';
import type { Code } from './machines';

export const CZ_SAVE_SCRIPT = 'Web_JSON_BRE_CZVc_Save.hal';

/** The period and unit of a waybill, for the list of machines of its unit. */
export interface WaybillPeriod {
  StartDate?: string;
  EndDate?: string;
  StruktCRCode?: Code;
  StruktNodCode?: Code;
  StruktIecCode?: Code;
}

function isGiven(value: unknown): value is Code {
  return value !== undefined && value !== null && value !== '';
}

export function czTehnikaCZBlocks(
  mechAssetNr?: Code | null,
  serNr?: Code | null,
  period?: WaybillPeriod | null,
): ComposerBlock[] {
  const waybills: ComposerParam[] = [
    ['query', 'Web_JSON_BRE_CZVc_List.hal'],
    ['full', 'true'],
  ];
  if (isGiven(mechAssetNr)) {
    waybills.push(
      ['count', '3'],
      ['fieldcnt', '1'],
      ['index', 'StartDateMech'],
      ['sort_order', 'back'],
      ['MechAssetNr', mechAssetNr],
    );
  }
  if (isGiven(serNr)) {
    waybills.push(['fieldcnt', '1'], ['index', 'SerNr'], ['SerNr', serNr]);
  }
  waybills.push(
    ['debug', 'off'],
    ['paramlist', 'query,index,count,MechAssetNr,sort_order,full,paramlist,fieldcnt'],
  );
  const blocks: ComposerBlock[] = [waybills];
  if (period) {
    blocks.push([
      ['query', 'Web_JSON_MechUnits.hal'],
      ['StartDate', period.StartDate],
      ['EndDate', period.EndDate],
      ['StruktCRCode', period.StruktCRCode],
      ['StruktNodCode', period.StruktNodCode],
      ['StruktIecCode', period.StruktIecCode],
      ['StruktLevel', '3'],
      ['LoadAllEmps', '0'],
      ['nofav', '1'],
      [
        'paramlist',
        'query,StartDate,EndDate,StruktCRCode,StruktNodCode,StruktIecCode,StruktLevel,LoadAllEmps,nofav',
      ],
      ['debug', 'off'],
    ]);
  }
  return blocks;
}

/**
 * With a machine number: its three latest waybills, newest first (block "0000"). With a serial number
 * and the waybill as period record: that waybill (block "0000") and the machines of its unit ("0001").
 */
export function VELMConnect_loadCZTehnikaCZ(
  server: ServerEntry,
  mechAssetNr?: Code | null,
  serNr?: Code | null,
  period?: WaybillPeriod | null,
): Promise<ServerResult> {
  return sendComposer(server, czTehnikaCZBlocks(mechAssetNr, serNr, period), { endsWithAmp: true });
}

/** Always "update": the server creates the waybill itself and keys the save on its `SerNr`. */
export function VELMConnect_SaveCZ(server: ServerEntry, waybill: object): Promise<ServerResult> {
  return saveRecord(server, CZ_SAVE_SCRIPT, waybill, 'update');
}
