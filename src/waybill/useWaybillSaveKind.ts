/**
 * How waiting waybill saves are checked and settled, registered with the signed-in user's outbox for as
 * long as they are signed in (not only while a machine is open: a save of kind "cz" without its
 * handlers would hold every later save of the outbox behind it). The check loads the waybill again and
 * looks for the rows it sent; a refused save keeps the editor's whole draft and learns why.
 */
import { useEffect } from 'react';

import { VELMConnect_loadCZTehnikaCZ } from '../server/waybill';
import { readyServer, useServer } from '../session/ServerContext';
import { settleDraft, useOffline } from '../offline/OfflineContext';
import { checkWaybillSave } from '../offline/waybillCheck';
import { restoreWaybillDraft } from '../waybillModel';

export function useWaybillSaveKind(): void {
  const session = useOffline();
  const server = readyServer(useServer().server);
  useEffect(() => {
    if (!session || !server) return undefined;
    return session.registerKind('cz', {
      check: (entry) => checkWaybillSave(entry, (serNr) => VELMConnect_loadCZTehnikaCZ(server, null, serNr)),
      async settle(entry) {
        if (entry.state === 'refused') {
          const draft = await session.drafts.get(session.scope, 'cz', entry.recordKey);
          if (draft && restoreWaybillDraft(draft.state)) {
            const kept = await session.drafts.put(session.scope, { ...draft, errors: entry.errors ?? [] });
            if (!kept) throw new Error('Refused waybill save not kept as a draft');
            return;
          }
        }
        await settleDraft(session.drafts, session.scope, entry);
      },
    });
  }, [server, session]);
}
