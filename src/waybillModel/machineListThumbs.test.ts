/*
 * Checks which thumbnails are fetched, in what order, and who is told when one arrives. A fake
 * back office holds each request open until the test answers it, which makes it possible to look
 * at the state between two requests, cancel a run midway or start a second one. The cache is
 * shared between the runs of one fetcher, and a fake device store stands behind it in the cases
 * about kept pictures. Since answers travel through chains of promises, the helpers let pending
 * promise steps run before and after each answer.
 */
import type { MachineListRow, ThumbCache } from './machineList';
import { createThumbFetcher, missingThumbnails, type KeptThumbs } from './machineListThumbs';

const rows = (...paths: (string | undefined)[]): MachineListRow[] =>
  paths.map((path, i) => ({ SerNr: i + 1, xmechfullname: `M${i}`, $thumbURI: path }));

/** A back office whose thumbnail answers wait until the test lets them go, one by one. */
function office(pictures: Record<string, string | undefined>) {
  // `asked` records the paths in request order, `waiting` the answers not yet given. `out` counts
  // the requests open now and `most` the highest that count has reached, so a `most` of 1 proves
  // that requests never overlapped.
  const asked: string[] = [];
  const waiting: (() => void)[] = [];
  let out = 0;
  let most = 0;
  const loadThumb = (path: string) =>
    new Promise<string | undefined>((resolve) => {
      asked.push(path);
      most = Math.max(most, ++out);
      waiting.push(() => {
        out--;
        resolve(pictures[path]);
      });
    });
  return {
    loadThumb,
    asked,
    // A function, because the number changes after `office` has returned; a plain property would
    // stay at 0.
    most: () => most,
    /** Answers the oldest request and lets everything it starts run. */
    async answer(n = 1) {
      for (let i = 0; i < n; i++) {
        // A request reaches the office only some promise steps after a run starts, so it needs
        // time to join the queue before it can be answered.
        await flush();
        // Does nothing when no request waits, so a test may ask for more answers than there are
        // requests.
        waiting.shift()?.();
        await flush();
      }
    },
  };
}

/**
 * Ten turns of the microtask queue, enough for an answer to pass through the fetcher and the next
 * request to go out. No timer is involved.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * With `failing`, both calls reject, which the `KeptThumbs` contract rules out; the fetcher has to
 * cope all the same. `data` is handed out so that a test can see what was written.
 */
function keptStore(start: Record<string, string> = {}, failing = false) {
  const data = new Map(Object.entries(start));
  const kept: KeptThumbs = {
    get: async (path) => {
      if (failing) throw new Error('store down');
      return data.get(path);
    },
    put: async (path, picture) => {
      if (failing) throw new Error('store down');
      data.set(path, picture);
    },
  };
  return { kept, data };
}

describe('missing thumbnails', () => {
  it.each([
    ['each path once, in list order', rows('/b.png', '/a.jpg', '/b.png'), [], ['/b.png', '/a.jpg']],
    ['none for empty or missing paths', rows('', undefined, '/a.jpg'), [], ['/a.jpg']],
    ['none already cached', rows('/a.jpg', '/b.png'), ['/a.jpg'], ['/b.png']],
  ])('%s', (_, list, cached, expected) => {
    // The stored text does not matter here; a path counts as cached by its key alone.
    const cache: ThumbCache = new Map(cached.map((p) => [p, 'X']));
    expect(missingThumbnails(list, cache)).toEqual(expected);
  });
});

describe('thumbnail fetching', () => {
  it('fetches one at a time in list order and tells of each picture as it arrives', async () => {
    const cache: ThumbCache = new Map([['/c.png', 'C']]);
    const server = office({ '/a.png': 'A', '/d.png': 'D' });
    const arrived: string[] = [];
    const run = createThumbFetcher(cache).run({
      rows: rows('/a.png', '/b.jpg', '/c.png', '/a.png', '/d.png'),
      loadThumb: server.loadThumb,
      arrived: (p) => arrived.push(p),
    });
    await server.answer();
    expect(arrived).toEqual(['/a.png']);
    expect(server.asked).toEqual(['/a.png', '/b.jpg']);
    // Two answers: nothing for /b.jpg, then the picture of /d.png. The second /a.png row causes no
    // request, since paths are collected once each.
    await server.answer(2);
    await run.done;
    // /b.jpg gave nothing: no picture, the placeholder stays; /c.png was cached already.
    expect(arrived).toEqual(['/a.png', '/d.png']);
    expect(server.asked).toEqual(['/a.png', '/b.jpg', '/d.png']);
    expect(server.most()).toBe(1);
    // A path that gave nothing is not put in the cache, so a later run may ask for it again.
    expect([...cache.keys()].sort()).toEqual(['/a.png', '/c.png', '/d.png']);
  });

  it('stops an older list at a newer one: no further requests, the answer under way tells nobody', async () => {
    const cache: ThumbCache = new Map();
    const server = office({ '/a.png': 'A', '/b.png': 'B', '/x.png': 'X', '/y.png': 'Y' });
    const fetcher = createThumbFetcher(cache);
    const older: string[] = [];
    const newer: string[] = [];
    const first = fetcher.run({
      rows: rows('/a.png', '/b.png', '/x.png'),
      loadThumb: server.loadThumb,
      arrived: (p) => older.push(p),
    });
    await server.answer(); // /a.png in; /b.png asked
    // Cancelled while /b.png is still open. That request cannot be taken back, but /x.png, next in
    // the older list, is never asked for.
    first.cancel();
    const second = fetcher.run({
      rows: rows('/y.png', '/b.png', '/a.png'),
      loadThumb: server.loadThumb,
      arrived: (p) => newer.push(p),
    });
    // The first answer closes /b.png and frees the lane for /y.png, the second closes /y.png, and
    // the third finds nothing waiting.
    await server.answer(3);
    await Promise.all([first.done, second.done]);
    expect(older).toEqual(['/a.png']);
    // /b.png was asked once, by the older list; the newer one takes it from the cache.
    expect(server.asked).toEqual(['/a.png', '/b.png', '/y.png']);
    expect(server.most()).toBe(1);
    // /a.png was cached when the newer list came, so its row draws it from the start.
    expect(newer).toEqual(['/y.png', '/b.png']);
  });

  it('asks once for a path two runs want at the same time', async () => {
    const cache: ThumbCache = new Map();
    const server = office({ '/a.png': 'A' });
    const fetcher = createThumbFetcher(cache);
    const arrived: string[] = [];
    const one = fetcher.run({
      rows: rows('/a.png'),
      loadThumb: server.loadThumb,
      arrived: (p) => arrived.push(p),
    });
    // Starts before the first run's request is answered. The cache is still empty, so it is the
    // shared record of pictures under way that keeps /a.png from being asked for twice.
    const two = fetcher.run({
      rows: rows('/a.png'),
      loadThumb: server.loadThumb,
      arrived: (p) => arrived.push(p),
    });
    await server.answer();
    await Promise.all([one.done, two.done]);
    expect(server.asked).toEqual(['/a.png']);
    // One request, but each run tells its own list, so the path is reported twice.
    expect(arrived).toEqual(['/a.png', '/a.png']);
  });

  // In the first case /a.png comes from the store and just /b.png goes over the network and is
  // written back. In the second, reading and writing both fail, yet both pictures still reach the
  // cache.
  it.each([
    [
      'takes kept pictures before asking and keeps what it fetched',
      { '/a.png': 'A-kept' },
      false,
      ['/b.png'],
      { '/a.png': 'A-kept', '/b.png': 'B' },
    ],
    ['asks the server when the device store fails', {}, true, ['/a.png', '/b.png'], {}],
  ])('%s', async (_, start, failing, asked, keptAfter) => {
    const cache: ThumbCache = new Map();
    const server = office({ '/a.png': 'A', '/b.png': 'B' });
    const { kept, data } = keptStore(start, failing);
    const run = createThumbFetcher(cache).run({
      rows: rows('/a.png', '/b.png'),
      loadThumb: server.loadThumb,
      kept,
      arrived: () => undefined,
    });
    await server.answer(2);
    await run.done;
    // A run ends without waiting for its writes to the device, so they get time to finish before
    // the store is compared.
    await flush();
    expect(server.asked).toEqual(asked);
    expect(cache.size).toBe(2);
    expect(Object.fromEntries(data)).toEqual(keptAfter);
  });

  it('goes on past a request that throws', async () => {
    const cache: ThumbCache = new Map();
    const arrived: string[] = [];
    const run = createThumbFetcher(cache).run({
      rows: rows('/a.png', '/b.png'),
      loadThumb: async (p) => {
        // The failed request must leave the lane usable: it counts as no picture, and /b.png
        // follows. Were the rejection passed on, the requests queued behind it would fail as well.
        if (p === '/a.png') throw new Error('down');
        return 'B';
      },
      arrived: (p) => arrived.push(p),
    });
    await run.done;
    expect(arrived).toEqual(['/b.png']);
  });
});
