/**
 * "Atjaunot GPS Datus": asks the server for fresh tracks, waits, reads them back and merges them into
 * the open waybill. One refresh at a time; an answer for a waybill that is no longer open is dropped,
 * and a refresh the server did not confirm (or whose load failed) leaves the GPS data and says so.
 */
import { useCallback, useState } from 'react';

import { readyServer, useServer } from '../../session/ServerContext';
import { useLatestOnly } from '../../session/useLatestOnly';
import { useOpenWaybill } from '../common/openWaybill';
import { applyFreshGps, fetchFreshGps } from '../../waybillModel';
import { gpsRefreshOps } from '../waybillOps';

export function useGpsRefresh(): { busy: boolean; failed: boolean; refresh: () => void } {
  const { edit, latest } = useOpenWaybill();
  const server = readyServer(useServer().server);
  const gate = useLatestOnly();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const refresh = useCallback(() => {
    const waybill = latest().waybill;
    if (!server || !waybill || busy) return;
    const serNr = waybill.SerNr;
    setBusy(true);
    setFailed(false);
    gate.run(fetchFreshGps(gpsRefreshOps(server), serNr), (gps) => {
      setBusy(false);
      const open = latest().waybill;
      if (!open || String(open.SerNr) !== String(serNr)) return;
      if (!gps) {
        setFailed(true);
        return;
      }
      edit((w) => applyFreshGps(w, gps));
    });
  }, [busy, edit, gate, latest, server]);

  return { busy, failed, refresh };
}
