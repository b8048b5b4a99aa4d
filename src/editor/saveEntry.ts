/** The save behind the weather and on-call editors' save button. Every outcome goes back to the caller. */
import type { ServerEntry } from '../platform/config/types';
import type { MeteoInfo } from '../lib/template';
import type { ServerResult } from '../server/types';
import { VELMConnect_SaveMeteo, type MeteoSaveContent } from '../server/meteo';

export function saveMeteoEntry(
  server: ServerEntry,
  record: MeteoInfo,
  content: MeteoSaveContent,
): Promise<ServerResult> {
  return VELMConnect_SaveMeteo(server, record, content);
}
