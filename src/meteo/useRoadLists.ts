/**
 * The department's reference lists for the editor (road objects, KRP road sections and regions).
 * Only the answer to the latest request fills them: a slow answer for the previous department must not
 * replace the lists of the one now chosen. A failed load leaves them empty.
 */
import { useCallback, useState } from 'react';

import type { ServerEntry } from '../platform/config/types';
import { useLatestOnly } from '../session/useLatestOnly';
import { VELMConnect_LoadRoadList } from '../server/meteo';
import { isOkResponse } from '../server/types';
import {
  krpRegionsOf,
  krpSectionsOf,
  roadObjectList,
  type KRPRegion,
  type KRPSection,
  type RoadObjectCombination,
} from './rows';
import { isChosenCode } from '../lib/chosenCode';
import { readKept } from '../offline/keptRead';
import { useOffline } from '../offline/OfflineContext';
import { roadsCacheName } from '../records/offlineLog';

export interface RoadLists {
  roadObjects: RoadObjectCombination[];
  sections: KRPSection[];
  regions: KRPRegion[];
}

export const NO_ROAD_LISTS: RoadLists = { roadObjects: [], sections: [], regions: [] };

/** The lists of an answer of `VELMConnect_LoadRoadList`. */
export function roadListsOf(data: unknown): RoadLists {
  return { roadObjects: roadObjectList(data), sections: krpSectionsOf(data), regions: krpRegionsOf(data) };
}

export function useRoadLists(server: ServerEntry | undefined) {
  const [lists, setLists] = useState<RoadLists>(NO_ROAD_LISTS);
  const [loading, setLoading] = useState(true);
  // The department's lists came from the server: without a department, or after a failed load, the
  // road button keeps its inactive look.
  const [loaded, setLoaded] = useState(false);
  const gate = useLatestOnly();
  const offline = useOffline();

  const load = useCallback(
    (record: { StruktNodCode?: unknown; MeteoInfoDate?: unknown }) => {
      if (!server || !isChosenCode(record.StruktNodCode)) {
        // A record without a department has no roads and no KRP objects.
        gate.drop();
        setLists(NO_ROAD_LISTS);
        setLoading(false);
        setLoaded(false);
        return;
      }
      setLoading(true);
      // Without signal the department's lists as last loaded stand in, so an entry can still be written.
      const name = roadsCacheName(record);
      const loading = readKept(
        offline,
        name,
        VELMConnect_LoadRoadList(server, record as { StruktNodCode?: string }),
      ).then(({ result }) => ({
        ok: isOkResponse(result),
        data: isOkResponse(result) ? result.data : undefined,
      }));
      gate.run(loading, (answer) => {
        setLists(answer.ok ? roadListsOf(answer.data) : NO_ROAD_LISTS);
        setLoading(false);
        setLoaded(answer.ok);
      });
    },
    [server, gate, offline],
  );

  return { ...lists, loading, loaded, load };
}
