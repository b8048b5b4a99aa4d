/**
 * The waybill's save and what its answer does. The save first applies every typed value still waiting
 * for the end of its editing, then builds the request on the waybill as it now is (the save marks the
 * rows it creates, so the request is built as an edit of the store) and sends it. A saved waybill is
 * opened again from the answer (an open day stays open) and a short notice says it was saved; a
 * refusal shows the server's texts; no answer says so. In both of the latter the waybill stays open and changed, with everything typed.
 */
import { useCallback, useState } from 'react';

import { log } from '../../platform/log';
import { getPlatform } from '../../platform/registry';
import { readyServer, useServer } from '../../session/ServerContext';
import { useUser } from '../../session/UserContext';
import { failureKind, requestFailure, type ServerResult } from '../../server/types';
import { uiTexts, waybillTexts } from '../../texts';
import { useNotices } from '../common/Notice';
import { useOpenWaybill } from '../common/openWaybill';
import {
  buildSaveRequest,
  keepsNoHours,
  readyRecord,
  saveAnswer,
  type SaveRequest,
  type WaybillUser,
} from '../../waybillModel';
import { waybillSender } from '../waybillOps';
import type { PendingEdits } from '../common/pendingEdits';
import type { WaybillLoads } from './useWaybillLoads';
import type { WaybillOffline } from './useWaybillOffline';

/** A plain copy: the request leaves the edit's draft, whose parts are gone once the edit ends. */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * A save stopped before anything went out, because a field still holds a typed value the editor
 * refused (its own message says why under the field): nothing more to show.
 */
const NOT_SENT = requestFailure('failed', new Error('A typed value was refused; nothing sent'));

export interface WaybillSave {
  save: () => Promise<ServerResult>;
  handleResponse: (result: ServerResult) => void;
  /** A save got no answer: the notice shows until it is closed. */
  failed: boolean;
  closeFailed: () => void;
}

/** A save without an answer that the outbox kept: the editor says it waits, nothing more. */
const KEPT = requestFailure('failed', new Error('Kept on the device until the back office can be reached'));

export function useWaybillSave(
  loads: WaybillLoads,
  pending: PendingEdits,
  offline?: WaybillOffline,
): WaybillSave {
  const { latest, edit } = useOpenWaybill();
  const server = readyServer(useServer().server);
  const user = useUser().user.userData as WaybillUser;
  const [failed, setFailed] = useState(false);
  const notices = useNotices();

  const save = useCallback(async (): Promise<ServerResult> => {
    if (!pending.applyAll()) return NOT_SENT;
    const { machine } = latest();
    const ctx = { machine, user };
    let request: SaveRequest | undefined;
    try {
      request = edit((w) => plain(buildSaveRequest(w, ctx, keepsNoHours(machine))));
    } catch (error) {
      log.error('Waybill save not built:', error);
      return requestFailure('failed', error);
    }
    if (!server || !request) return requestFailure('failed', new Error('No server or no waybill'));
    const built = latest().waybill;
    const result = await waybillSender(server)(request);
    // No answer (the back office may or may not hold it): the device keeps it and sends it later.
    const kind = failureKind(result);
    if ((kind === 'timeout' || kind === 'network') && offline && (await offline.keepSave(request, built)))
      return KEPT;
    return result;
  }, [edit, latest, offline, pending, server, user]);

  const handleResponse = useCallback(
    (result: ServerResult) => {
      if (result === NOT_SENT) return;
      if (result === KEPT) {
        notices.show(waybillTexts.saveWaiting);
        return;
      }
      const answer = saveAnswer(result);
      if (answer.kind === 'saved') {
        offline?.saved();
        loads.openSaved(readyRecord(answer.record, latest().waybill));
        notices.show(waybillTexts.savedNotice(answer.record.SerNr));
        // Stored, but the back office has something to say about it: the driver reads it.
        if (answer.warnings.length > 0)
          getPlatform().alert.show(uiTexts.success.heading.trim(), answer.warnings.join('\n'), [
            { text: waybillTexts.ok },
          ]);
      } else if (answer.kind === 'refused') {
        getPlatform().alert.show(waybillTexts.saveErrorTitle, answer.texts.join('\n'), [
          { text: waybillTexts.ok },
        ]);
      } else {
        setFailed(true);
      }
    },
    [latest, loads, notices, offline],
  );

  return { save, handleResponse, failed, closeFailed: () => setFailed(false) };
}
