/** The save behind the weather and on-call editors' save button. Every outcome goes back to the caller. */
import type { ServerEntry } from '../platform/config/types';
import type { MeteoInfo } from '../records/template';
import { VELMConnect_SaveMeteo } from '../server/meteo';
import type { ServerResult } from '../server/types';
import { meteoSavePayload } from './rows';

export function saveMeteoEntry(
  server: ServerEntry,
  record: MeteoInfo,
  content: 'meteo' | 'onCall',
): Promise<ServerResult> {
  return VELMConnect_SaveMeteo(server, meteoSavePayload(record, content));
}
