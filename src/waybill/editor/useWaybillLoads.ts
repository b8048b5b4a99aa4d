/**
 * The editor's loads: the machine's recent waybills, and opening one waybill (or the open one again
 * from the server). A waybill that has finished opening gets its fuel card map built. A failed load
 * leaves what is shown and says so; an answer for a machine or a waybill that is no longer open is
 * dropped. The recent waybills are kept on the device, and shown from there (saying from when) when
 * their load gets no answer.
 */
import { useCallback, useState } from 'react';

import { log } from '../../platform/log';
import { readyServer, useServer } from '../../session/ServerContext';
import { useUser } from '../../session/UserContext';
import { useLatestOnly } from '../../session/useLatestOnly';
import { useOpenWaybill } from '../common/openWaybill';
import { useFuelCardMapBuilder } from '../day/useFuelCardMap';
import { fetchRecentWaybills, openWaybill, type WaybillRecord, type WaybillUser } from '../../waybillModel';
import { keptClock, readKept } from '../../offline/keptRead';
import { keptNames } from '../keptAnswer';
import { waybillLoadOps } from '../waybillOps';
import type { WaybillOffline } from './useWaybillOffline';

export type LoadFailure = { kind: 'recent' } | { kind: 'open'; stub: WaybillRecord; recompute: boolean };

export interface WaybillLoads {
  /** A load is under way (every pull-down indicator). */
  loading: boolean;
  /** A waybill is being opened. */
  opening: boolean;
  failure: LoadFailure | undefined;
  /** When the recent waybills shown came from the device ("HH:MM"), else undefined. */
  recentCachedAt: string | undefined;
  loadRecent: () => void;
  open: (stub: WaybillRecord, recompute: boolean) => void;
  /** Opens the waybill a save handed back, in place of the open one; an open day stays open. */
  openSaved: (record: WaybillRecord) => void;
  retry: () => void;
}

/** `offline` keeps each good load answer and answers a failed one from the device. */
export function useWaybillLoads(offline?: WaybillOffline): WaybillLoads {
  const { latest, editMachine, setWaybill } = useOpenWaybill();
  const server = readyServer(useServer().server);
  const userData = useUser().user.userData as WaybillUser;
  const [loading, setLoading] = useState(false);
  const [opening, setOpening] = useState(false);
  const [failure, setFailure] = useState<LoadFailure>();
  const [recentCachedAt, setRecentCachedAt] = useState<string>();
  const session = offline?.session;
  const recentGate = useLatestOnly();
  const openGate = useLatestOnly();
  const buildCardMap = useFuelCardMapBuilder();

  const loadRecent = useCallback(() => {
    const { machine, waybill } = latest();
    if (!server || waybill || machine.Code === undefined || machine.Code === '') return;
    const current = recentGate.begin();
    setLoading(true);
    const ops = waybillLoadOps(server);
    let savedAt: number | undefined;
    const kept = {
      ...ops,
      loadRecentWaybills: async (code: Parameters<typeof ops.loadRecentWaybills>[0]) => {
        const read = await readKept(session, keptNames.recentWaybills(code), ops.loadRecentWaybills(code));
        savedAt = read.savedAt;
        return read.result;
      },
    };
    void fetchRecentWaybills(kept, machine).then((czdata) => {
      if (!current()) return;
      setLoading(false);
      if (latest().machine.Code !== machine.Code) return;
      if (czdata) {
        editMachine((m) => {
          m.czdata = czdata;
        });
        setRecentCachedAt(savedAt === undefined ? undefined : keptClock(savedAt));
        // Cards from the device stand in for an answer that did not come: the load still failed.
        setFailure(savedAt === undefined ? undefined : { kind: 'recent' });
      } else {
        log.warn('Could not read data');
        setFailure({ kind: 'recent' });
      }
    });
  }, [recentGate, editMachine, latest, server, session]);

  const run = useCallback(
    (stub: WaybillRecord, recompute: boolean, ready?: WaybillRecord) => {
      const { machine, activeDay } = latest();
      if (!server) return;
      const current = openGate.begin();
      setOpening(true);
      setLoading(true);
      const ctx = { machine, user: userData };
      const options = { recompute, activeDay, ready };
      const ops = offline ? offline.loadOps(waybillLoadOps(server), stub) : waybillLoadOps(server);
      void openWaybill(ops, ctx, stub, options).then((record) => {
        if (!current()) return;
        setOpening(false);
        setLoading(false);
        if (latest().machine.Code !== machine.Code) return;
        if (record) {
          setWaybill(record);
          buildCardMap(false);
          setFailure(undefined);
        } else {
          log.warn('Could not read data');
          setFailure({ kind: 'open', stub, recompute });
        }
      });
    },
    [buildCardMap, latest, offline, openGate, server, setWaybill, userData],
  );
  const open = useCallback((stub: WaybillRecord, recompute: boolean) => run(stub, recompute), [run]);
  const openSaved = useCallback(
    (record: WaybillRecord) => {
      // The answer of a waybill that is no longer the open one changes nothing.
      const open = latest().waybill;
      if (!open || String(open.SerNr) !== String(record.SerNr)) return;
      run(record, true, record);
    },
    [latest, run],
  );

  const retry = useCallback(() => {
    if (failure?.kind === 'open') open(failure.stub, failure.recompute);
    else loadRecent();
  }, [failure, loadRecent, open]);

  return { loading, opening, failure, recentCachedAt, loadRecent, open, openSaved, retry };
}
