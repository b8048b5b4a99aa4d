/**
 * Machine thumbnails kept on the device between sessions, in the answer cache under the server and
 * the user ("thumb/<path>"), so they fall under its budget and go with the user's other answers at
 * sign-out. Reads and writes never throw: a picture not kept is simply fetched again.
 */
import { useMemo } from 'react';

import type { KeptThumbs } from '../waybillModel/machineListThumbs';
import type { AnswerCache } from './cache';
import { useOffline } from './OfflineContext';
import type { OfflineScope } from './scope';

export const thumbnailName = (path: string) => `thumb/${path}`;

export function keptThumbnails(cache: AnswerCache, scope: OfflineScope): KeptThumbs {
  return {
    async get(path) {
      const kept = await cache.get(scope, thumbnailName(path)).catch(() => undefined);
      return typeof kept?.data === 'string' && kept.data !== '' ? kept.data : undefined;
    },
    async put(path, picture) {
      await cache.put(scope, thumbnailName(path), picture).catch(() => false);
    },
  };
}

/** The signed-in user's kept thumbnails; undefined while there is no offline session. */
export function useKeptThumbnails(): KeptThumbs | undefined {
  const offline = useOffline();
  const cache = offline?.cache;
  const scope = offline?.scope;
  return useMemo(() => (cache && scope ? keptThumbnails(cache, scope) : undefined), [cache, scope]);
}
