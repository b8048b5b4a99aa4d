/*
 * Runs the answer cache against a fake device store: what it gives back, when it writes, what it
 * drops to make room and what it leaves alone. `setup` puts the cache and the draft store on one
 * store and one clock, so drafts and answers compete for the same space. The cost helper repeats
 * the stored form of an answer, which lets a test set a budget that holds an exact number of them.
 */
import { utf8Bytes } from '../platform/durableStore/entry';
import { fakeDurableStore } from '../platform/durableStore/fake';
import { decodeBody } from '../platform/http/decodeBody';
import { createAnswerCache } from './cache';
import { createDraftStore } from './drafts';
import { offlineScope, scopedKey } from './scope';

/**
 * Same server, different login names: a mix-up between the two could only come from the user part
 * of the scope.
 */
const mine = offlineScope('https://skav.test/', 'meistars');
const theirs = offlineScope('https://skav.test/', 'dezurants');

/** A clock that moves a minute per write, so "oldest" is plain to see. */
function setup(budget: number) {
  let t = 0;
  const now = () => (t += 60_000);
  const store = fakeDurableStore(now);
  return { store, cache: createAnswerCache(store, now, budget), drafts: createDraftStore(store, now) };
}

/** Bytes one cached answer takes in the store. */
const cost = (name: string, data: unknown, savedAt: number) =>
  utf8Bytes(scopedKey('cache', mine, name)) +
  utf8Bytes(JSON.stringify({ text: JSON.stringify(data), savedAt }));

describe('answer cache', () => {
  it('gives back the answer with the time it was kept, for its own user only', async () => {
    const { cache } = setup(Infinity);
    expect(await cache.put(mine, 'list/meteo', [{ SerNr: 1 }])).toBe(true);
    expect(await cache.get(mine, 'list/meteo')).toEqual({ data: [{ SerNr: 1 }], savedAt: 60_000 });
    expect(await cache.get(theirs, 'list/meteo')).toBeUndefined();
  });

  it('keeps an answer as it came, though the app changes it before the write, and writes when idle', async () => {
    let store = fakeDurableStore();
    const waiting: (() => void)[] = [];
    const cache = createAnswerCache(
      store,
      () => 1,
      Infinity,
      (run) => waiting.push(run),
    );
    // Goes through `decodeBody` because this half is about an answer read from a response body;
    // the plain array further down covers the other case.
    const answer = decodeBody('{"0000":{"records":[{"SerNr":1,"Rows":["a"]}]}}') as {
      '0000': { records: { SerNr: number; Rows: string[]; $calendar?: unknown }[] };
    };
    const kept = cache.put(mine, 'waybill/1', answer);
    // Opening a waybill changes its record in place.
    answer['0000'].records[0].Rows.push('b');
    // A Map becomes {} in JSON, so writing the changed object would leave a `$calendar` key and
    // fail the comparison below.
    answer['0000'].records[0].$calendar = new Map();
    // Gives pending promise work a turn; the store is still empty after it, so the write really
    // waits for the scheduler.
    await Promise.resolve();
    expect(store.data.size).toBe(0);
    waiting.forEach((run) => run());
    expect(await kept).toBe(true);
    expect((await cache.get(mine, 'waybill/1'))?.data).toEqual({
      '0000': { records: [{ SerNr: 1, Rows: ['a'] }] },
    });
    // A value not read from an answer is taken as it is at the put.
    store = fakeDurableStore();
    const other = createAnswerCache(
      store,
      () => 1,
      Infinity,
      (run) => run(),
    );
    const list = [{ SerNr: 2 }];
    const put = other.put(mine, 'list', list);
    // Pushed before the put is awaited, so the value must have been captured during the call
    // itself.
    list.push({ SerNr: 3 });
    await put;
    expect((await other.get(mine, 'list'))?.data).toEqual([{ SerNr: 2 }]);
  });

  it('drops the oldest answers first when past the budget, of any user', async () => {
    const one = cost('a', 'x'.repeat(100), 60_000);
    // Room for two answers, not three. The 10 spare bytes take up small differences, such as a
    // `savedAt` of six digits instead of five.
    const { cache } = setup(one * 2 + 10);
    await cache.put(mine, 'a', 'x'.repeat(100));
    await cache.put(theirs, 'b', 'x'.repeat(100));
    await cache.put(mine, 'a', 'x'.repeat(100)); // a read again: now the newest
    await cache.put(mine, 'c', 'x'.repeat(100));
    // By age the order is now b, a, c, so b goes even though another user owns it.
    expect(await cache.get(theirs, 'b')).toBeUndefined();
    expect(await cache.get(mine, 'a')).toBeDefined();
    expect(await cache.get(mine, 'c')).toBeDefined();
  });

  it('never drops a draft to make room: the answer is not kept instead', async () => {
    // The draft's 300 characters and the answer's 200 pass 400 together, and no older answer is
    // there to drop.
    const { cache, drafts, store } = setup(400);
    await drafts.put(mine, { kind: 'meteo', recordKey: '1', state: 'y'.repeat(300) });
    expect(await cache.put(mine, 'big', 'x'.repeat(200))).toBe(false);
    expect(await cache.get(mine, 'big')).toBeUndefined();
    expect((await drafts.get(mine, 'meteo', '1'))?.state).toBe('y'.repeat(300));
    expect([...store.data.keys()].filter((k) => k.startsWith('cache/'))).toEqual([]);
  });

  it('makes room from old answers when the device itself is full', async () => {
    const { cache, store } = setup(Infinity);
    await cache.put(mine, 'old', 'x'.repeat(500));
    await cache.put(mine, 'recent', 'x'.repeat(500));
    // The cache's own budget is unlimited here, so only the device limit counts. With 100 bytes
    // free the new answer does not fit; dropping 'old' frees over 500, which is enough, so
    // 'recent' stays.
    store.capacityBytes = store.usedBytes + 100;
    expect(await cache.put(mine, 'new', 'x'.repeat(300))).toBe(true);
    expect(await cache.get(mine, 'old')).toBeUndefined();
    expect(await cache.get(mine, 'recent')).toBeDefined();
  });

  it('clears only the signed-out user’s answers, keeping drafts; a second run starts from the store', async () => {
    const { cache, drafts, store } = setup(Infinity);
    await cache.put(mine, 'list', 1);
    await cache.put(theirs, 'list', 2);
    await drafts.put(mine, { kind: 'cz', recordKey: '7', state: {} });
    // A new cache on the same store has seen none of the puts, as after a restart of the app, so
    // it must find the user's answers in the store.
    await createAnswerCache(store).clearUser(mine);
    expect(await cache.get(mine, 'list')).toBeUndefined();
    expect((await cache.get(theirs, 'list'))?.data).toBe(2);
    expect(await drafts.get(mine, 'cz', '7')).toBeDefined();
  });

  it('fails quietly: a broken store means nothing cached', async () => {
    const { cache, store } = setup(Infinity);
    store.failing = { get: true, set: true, list: true, delete: true };
    expect(await cache.put(mine, 'a', 1)).toBe(false);
    expect(await cache.get(mine, 'a')).toBeUndefined();
    // The provider does not wait for this call at sign-out, so a rejection would go unhandled.
    await expect(cache.clearUser(mine)).resolves.toBeUndefined();
  });
});
