/**
 * The route lookup's list: loaded each time the screen gets focus and on a pull-down, folded for the
 * search once per load. A missing answer keeps the rows shown before and says so; the latest load
 * wins, and nothing is used after the screen has gone.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import {
  INITIAL_LIST_STATUS,
  listLoadEnded,
  listLoadStarted,
  type ListStatus,
} from '../../records/listStatus';
import { VELMConnect_LoadRoutesLookup } from '../../server/waybill';
import { readyServer, useServer } from '../../session/ServerContext';
import { useLatestOnly } from '../../session/useLatestOnly';
import { filterLookup, lookupEntries, type LookupEntry } from '../../waybillModel';

export interface RouteLookup {
  shown: LookupEntry[];
  status: ListStatus;
  search: string;
  setSearch: (text: string) => void;
  reload: () => void;
}

export function useRouteLookup(czSerNr: string | undefined): RouteLookup {
  const server = readyServer(useServer().server);
  const gate = useLatestOnly();
  const [entries, setEntries] = useState<LookupEntry[]>([]);
  const [status, setStatus] = useState<ListStatus>(INITIAL_LIST_STATUS);
  const [search, setSearch] = useState('');

  const reload = useCallback(() => {
    if (!server || !czSerNr) {
      setStatus((s) => listLoadEnded(s, false));
      return;
    }
    setStatus(listLoadStarted);
    gate.run(VELMConnect_LoadRoutesLookup(server, czSerNr), (records) => {
      if (records) setEntries(lookupEntries(records));
      setStatus((s) => listLoadEnded(s, records !== undefined));
    });
  }, [czSerNr, gate, server]);

  useFocusEffect(reload);

  const shown = useMemo(() => filterLookup(entries, search), [entries, search]);
  return { shown, status, search, setSearch, reload };
}
