/** The save behind the weather and on-call editors' save button. Every outcome goes back to the caller. */
import type { ServerEntry } from '../platform/config/types';
import type { MeteoInfo } from '../lib/template';
import type { ServerResult } from '../server/types';
import { meteoSavePayload, VELMConnect_SaveMeteo } from '../server/meteo';

export function saveMeteoEntry(
  server: ServerEntry,
  record: MeteoInfo,
  content: 'meteo' | 'onCall',
): Promise<ServerResult> {
  return VELMConnect_SaveMeteo(server, meteoSavePayload(record, content));
}
