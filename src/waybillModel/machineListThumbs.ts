/**
 * The machine list's thumbnails, fetched after its rows are shown: one request at a time, in list
 * order, each path once. A picture kept on the device from an earlier session is taken from there
 * instead of the network, and a picture fetched is kept there for the next one.
 *
 * A newer list stops an older one's remaining fetches. The request under way when it stops still
 * ends, and its picture is cached (it was fetched, so it is never asked for again), but the list
 * that has gone is not told.
 */
import type { MachineListOps, MachineListRow, ThumbCache } from './machineList';

/** Pictures kept on the device between sessions, by path; both calls resolve, whatever happens. */
export interface KeptThumbs {
  get(path: string): Promise<string | undefined>;
  put(path: string, picture: string): Promise<void>;
}

/** The rows' thumbnail paths not in the cache, each once, in list order. */
export function missingThumbnails(rows: readonly MachineListRow[], cache: ThumbCache): string[] {
  const paths = new Set<string>();
  for (const { $thumbURI: path } of rows) {
    if (typeof path === 'string' && path !== '' && !cache.has(path)) paths.add(path);
  }
  return [...paths];
}

export interface ThumbRunSetting {
  rows: readonly MachineListRow[];
  loadThumb: MachineListOps['loadThumb'];
  /** Where pictures are kept between sessions, if anywhere. */
  kept?: KeptThumbs;
  /** A picture for `path` is in the cache now. */
  arrived: (path: string) => void;
}

export interface ThumbRun {
  /** Fetches nothing more for this run and tells it of nothing more. */
  cancel(): void;
  /** Settles when the run has ended, finished or cancelled. */
  done: Promise<void>;
}

export interface ThumbFetcher {
  run(setting: ThumbRunSetting): ThumbRun;
}

/** One fetcher per thumbnail cache: runs share its single request lane and the pictures under way. */
export function createThumbFetcher(cache: ThumbCache): ThumbFetcher {
  const underWay = new Map<string, Promise<string | undefined>>();
  // Requests go out one at a time, also when a new run starts while an old one's request is out.
  let lane: Promise<unknown> = Promise.resolve();
  // Pictures are written to the device one after another, off the request lane.
  let writes: Promise<unknown> = Promise.resolve();

  const fromServer = (path: string, loadThumb: ThumbRunSetting['loadThumb']) => {
    const request = lane.then(() => loadThumb(path)).catch(() => undefined);
    lane = request;
    return request;
  };

  const obtain = (path: string, { loadThumb, kept }: ThumbRunSetting) => {
    const known = underWay.get(path);
    if (known) return known;
    const picture = (async () => {
      const keptPicture = await kept?.get(path).catch(() => undefined);
      if (keptPicture) return keptPicture;
      const fetched = await fromServer(path, loadThumb);
      if (fetched && kept) writes = writes.then(() => kept.put(path, fetched)).catch(() => undefined);
      return fetched;
    })().then((p) => {
      if (p) cache.set(path, p);
      underWay.delete(path);
      return p;
    });
    underWay.set(path, picture);
    return picture;
  };

  return {
    run(setting) {
      let cancelled = false;
      const done = (async () => {
        for (const path of missingThumbnails(setting.rows, cache)) {
          if (cancelled) return;
          // Another run may have brought it meanwhile.
          const picture = cache.get(path) ?? (await obtain(path, setting));
          if (!cancelled && picture) setting.arrived(path);
        }
      })();
      return {
        cancel: () => {
          cancelled = true;
        },
        done,
      };
    },
  };
}

/**
 * Tells the list that pictures arrived, without changing the screen's own state: only the rows
 * redraw, not the editor or anything else the screen holds.
 */
export interface PictureSignal {
  /** Grows by one with each picture. */
  version(): number;
  arrived(): void;
  subscribe(listener: () => void): () => void;
}

export function createPictureSignal(): PictureSignal {
  let version = 0;
  const listeners = new Set<() => void>();
  return {
    version: () => version,
    arrived() {
      version++;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
