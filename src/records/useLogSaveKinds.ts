/**
 * How the weather and on-call logs' waiting saves are checked and settled, registered with the signed-in
 * user's outbox for as long as they are signed in. A save in doubt is looked for in its unit's list of
 * its day; a stored save's draft goes; a refused one comes back as the draft it was, with the server's
 * texts.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { ServerEntry } from '../platform/config/types';
import { VELMConnect_LoadListData } from '../server/lists';
import { readyServer, useServer } from '../session/ServerContext';
import { useUser } from '../session/UserContext';
import { useOffline, type KindHandlers, type OfflineSession } from '../offline/OfflineContext';
import { log } from '../platform/log';
import { savesInDoubt } from './offlineLog';
import type { DraftStore } from '../offline/drafts';
import { checkMeteoSave } from '../offline/outbox/insertCheck';
import type { OutboxEntry } from '../offline/outbox/machine';
import type { OfflineScope } from '../offline/scope';
import { getDateString } from '../lib/dateStrings';
import type { LogRecordType } from './recordLoads';

const KINDS: readonly LogRecordType[] = ['meteo', 'onCall'];

/** The unit's list of the record's day, as the log lists it. */
export function loadUnitDay(kind: LogRecordType, server: ServerEntry, record: Record<string, unknown>) {
  const { StruktCRCode, StruktNodCode, StruktIecCode } = record;
  const day = getDateString(record.MeteoInfoDate);
  const unit = { StruktCRCode, StruktNodCode, StruktIecCode } as {
    StruktCRCode?: string;
    StruktNodCode?: string;
    StruktIecCode?: string;
  };
  return VELMConnect_LoadListData(kind, { filterData: { [kind]: unit } }, server, `${day}:${day}`);
}

/** Sent: the draft goes. Refused: the draft kept for it (else what was sent) comes back with the texts. */
export async function settleLogSave(drafts: DraftStore, scope: OfflineScope, entry: OutboxEntry) {
  if (entry.state === 'sent') {
    if (!(await drafts.remove(scope, entry.kind, entry.recordKey))) throw new Error('Draft not removed');
    return;
  }
  if (entry.state !== 'refused') return;
  const kept = await drafts.get(scope, entry.kind, entry.recordKey);
  const stored = await drafts.put(scope, {
    kind: entry.kind,
    recordKey: entry.recordKey,
    state: kept?.state ?? entry.envelope.data,
    errors: entry.errors ?? [],
  });
  if (!stored) throw new Error('Refused save not kept as a draft');
}

export function logSaveHandlers(
  kind: LogRecordType,
  server: () => ServerEntry | undefined,
  author: () => string | undefined,
  drafts: DraftStore,
  scope: OfflineScope,
): KindHandlers {
  return {
    check(entry) {
      const s = server();
      if (!s) return Promise.resolve({ kind: 'unreachable' });
      return checkMeteoSave(entry, (record) => loadUnitDay(kind, s, record), author());
    },
    settle: (entry) => settleLogSave(drafts, scope, entry),
  };
}

/** The saves a killed run left on their way go to the outbox, to be checked before they go again. */
export async function handOverSavesInDoubt(
  offline: Pick<OfflineSession, 'drafts' | 'scope' | 'outbox'>,
): Promise<void> {
  const drafts = await offline.drafts.list(offline.scope);
  const saves = savesInDoubt(drafts, offline.outbox.entries(), KINDS);
  for (const save of saves) {
    // Not kept: the draft still says so, and the next start tries again.
    if (!(await offline.outbox.add(save))) log.error('Save in doubt not kept for checking');
  }
  // Nothing failed in this run yet: they are looked for at once, not after a pause.
  if (saves.length > 0) await offline.outbox.run();
}

/** Mounted once inside the offline provider. */
export function useLogSaveKinds(): void {
  const offline = useOffline();
  const server = readyServer(useServer().server);
  const fullname = useUser().user.userData.fullname;
  const latest = useRef({ server, fullname });
  useLayoutEffect(() => {
    latest.current = { server, fullname };
  });
  useEffect(() => {
    if (!offline) return undefined;
    const off = KINDS.map((kind) =>
      offline.registerKind(
        kind,
        logSaveHandlers(
          kind,
          () => latest.current.server,
          () => latest.current.fullname,
          offline.drafts,
          offline.scope,
        ),
      ),
    );
    void handOverSavesInDoubt(offline);
    return () => off.forEach((stop) => stop());
  }, [offline]);
}
