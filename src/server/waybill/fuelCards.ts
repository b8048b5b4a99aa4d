/** The fuel cards of a road district valid in a waybill's period, with the user's recently used cards. */
import type { ServerEntry } from '../../platform/config/types';
import { sendComposer, type ComposerBlock } from '../composer';
import type { ServerResult } from '../types';

/** The part of the session record the card list reads. */
export interface FuelCardSession {
  userData?: { cr?: string };
}

export interface FuelCardPeriod {
  StartDate?: string;
  EndDate?: string;
}

/** "YYYY-MM-DD" to "DD.MM.YYYY" by character position; anything that is not a text gives empty text. */
export function fuelCardDate(iso: unknown): string {
  if (typeof iso !== 'string' || iso === '') return '';
  return `${iso.slice(-2)}.${iso.slice(-5, -3)}.${iso.slice(0, 4)}`;
}

export function fuelCardBlocks(session: FuelCardSession, period: FuelCardPeriod): ComposerBlock[] {
  return [
    [
      ['query', 'Web_JSON_BRE_FuelCardVc_List.hal'],
      ['full', 'false'],
      ['count', '9999'],
      ['StruktCRCode', session.userData?.cr],
      ['StartDate', fuelCardDate(period.StartDate)],
      ['EndDate', fuelCardDate(period.EndDate)],
      ['fieldcnt', '2'],
      ['index', 'StruktSupplier'],
      ['debug', 'off'],
      [
        'paramlist',
        'query,full,count,cache-scope,sort_only,StruktCRCode,StruktNodCode,fieldcnt,index,StartDate,EndDate',
      ],
    ],
    [
      ['query', 'Web_JSON_BRE_FuelCardVc_Custom_List.hal'],
      ['OnlyLastUsed', 'true'],
      ['debug', 'off'],
      ['paramlist', 'query,cache-scope,OnlyLastUsed'],
    ],
  ];
}

/** Block "0000": the district's cards; block "0001": the user's last used cards, most recent first. */
export function VELMConnect_loadFuelCards(
  server: ServerEntry,
  session: FuelCardSession,
  period: FuelCardPeriod,
): Promise<ServerResult> {
  return sendComposer(server, fuelCardBlocks(session, period), { endsWithAmp: true });
}
