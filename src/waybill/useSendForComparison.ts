/**
 * The top bar's send action: asks to save first while there are unsaved changes, else asks to
 * confirm, then sends the status change; only a confirmed change closes the waybill, and a short
 * notice says it was sent.
 */
import { useCallback, useState } from 'react';

import type { ServerEntry } from '../platform/config/types';
import { log } from '../platform/log';
import { getPlatform } from '../platform/registry';
import { STATUS_SENT_FOR_COMPARISON, statusChangeId, VELMConnect_ChangeCZStatus } from '../server/waybill';
import { waybillTexts } from '../texts';
import { useLatestOnly } from '../session/useLatestOnly';
import type { NoticeSlot } from './common/Notice';
import { sendStart, statusChangeVerdict, type CZStore, type StatusChangeVerdict } from '../waybillModel';

/**
 * Turns a verdict that did not confirm the change into one alert. A refusal shows its own texts,
 * one per line; the last text is the fallback for what is neither refused nor unconfirmed. The
 * warning is logged for a missing answer only.
 */
function report(verdict: Exclude<StatusChangeVerdict, { kind: 'sent' }>): void {
  const message =
    verdict.kind === 'refused'
      ? verdict.texts.join('\n')
      : verdict.kind === 'unconfirmed'
        ? waybillTexts.statusNotConfirmed
        : waybillTexts.statusNoAnswer;
  if (verdict.kind === 'noAnswer') log.warn('Could not read data');
  getPlatform().alert.show(waybillTexts.statusChangeFailed, message, [{ text: waybillTexts.ok }]);
}

export function useSendForComparison(
  store: CZStore,
  server: ServerEntry | undefined,
  notices: Pick<NoticeSlot, 'show'>,
) {
  const [asking, setAsking] = useState(false);
  const [sending, setSending] = useState(false);
  const gate = useLatestOnly();

  const press = useCallback(() => {
    const waybill = store.getState().waybill;
    // A press while a send is still running does nothing, so the question cannot open again and
    // start a second status change. `sending` is therefore a dependency of this callback.
    if (!waybill || sending) return;
    if (sendStart(waybill) === 'unsaved') {
      getPlatform().alert.show(waybillTexts.unsavedTitle, waybillTexts.unsavedMessage, [
        { text: waybillTexts.ok },
      ]);
      return;
    }
    setAsking(true);
  }, [sending, store]);

  const cancel = useCallback(() => setAsking(false), []);

  const confirm = useCallback(() => {
    setAsking(false);
    // Read again from the store, because the question stayed open between press and confirm. This
    // captured waybill is also the one the notice names and the closing compares with.
    const waybill = store.getState().waybill;
    if (!waybill || !server) return;
    const current = gate.begin();
    setSending(true);
    void VELMConnect_ChangeCZStatus(
      server,
      statusChangeId(waybill.SerNr as number),
      STATUS_SENT_FOR_COMPARISON,
    ).then((result) => {
      // An answer that is no longer the current one is dropped here, before it can touch the
      // state, show an alert or close a waybill.
      if (!current()) return;
      setSending(false);
      const verdict = statusChangeVerdict(result);
      // Returning here leaves the waybill open in the store; `sending` is already false, so the
      // user can press again.
      if (verdict.kind !== 'sent') {
        report(verdict);
        return;
      }
      notices.show(waybillTexts.sentNotice(waybill.SerNr));
      // Closed only while it is still the waybill that was sent.
      if (store.getState().waybill?.SerNr === waybill.SerNr) store.setWaybill(null);
    });
  }, [gate, notices, server, store]);

  return { asking, sending, press, confirm, cancel };
}
