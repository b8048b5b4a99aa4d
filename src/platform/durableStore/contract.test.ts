/*
 * Runs one set of behaviour tests against the SQLite, IndexedDB and in-memory stores, then checks
 * the byte counting and the fake's own failure switches. Before each shared test the row's factory
 * makes a new store and the clock goes back to 1000. The stores read that clock at every write, so
 * a test dates an entry by assigning `clock` before `set`. This import puts `indexedDB` and
 * `IDBKeyRange` on the global object, where the IndexedDB store looks for them.
 */
import 'fake-indexeddb/auto';

import { utf8Bytes } from './entry';
import { fakeDurableStore } from './fake';
import { createIdbDurableStore } from './idbStore';
import { createSqliteDurableStore } from './sqliteStore';
import { memorySqlite } from './testing/memorySqlite';
import type { DurableStore } from './types';

let clock = 1000;
const now = () => clock;
/**
 * Gives each IndexedDB store its own database name; under a shared name, entries left by one test
 * would show up in another's `list('')`.
 */
let dbCount = 0;

// The same behaviour from the device's SQLite, the browser's IndexedDB and the fake the tests use.
const stores: [string, () => DurableStore][] = [
  ['sqlite', () => createSqliteDurableStore(async () => memorySqlite(), now)],
  ['indexeddb', () => createIdbDurableStore(`test-${++dbCount}`, now)],
  ['fake', () => fakeDurableStore(now)],
];

describe.each(stores)('durable store (%s)', (_, make) => {
  let store: DurableStore;
  beforeEach(() => {
    clock = 1000;
    store = make();
  });

  it('reads back what it wrote as JSON would, and nothing for a missing or deleted key', async () => {
    const value = { a: 1, when: new Date(Date.UTC(2027, 0, 3)), gone: undefined, list: ['ā', null] };
    await store.set('k', value);
    expect(await store.get('k')).toEqual({ a: 1, when: '2027-01-03T00:00:00.000Z', list: ['ā', null] });
    expect(await store.get('missing')).toBeUndefined();
    await store.delete('k');
    await store.delete('k');
    expect(await store.get('k')).toBeUndefined();
  });

  it('lists a prefix in key order with sizes and write times, a rewrite replacing the entry', async () => {
    await store.set('draft/b', 'x');
    clock = 2000;
    await store.set('draft/a', { t: 'ļoti' });
    // Shares the letters `draft` but not the slash, so `list('draft/')` must leave it out; `/`
    // sorts before `X`, which puts it last in the full list.
    await store.set('draftX', 1);
    await store.set('cache/a', [1, 2]);
    clock = 3000;
    const bytes = await store.set('draft/b', 'xy');
    // The quotes of the JSON text count too: 7 bytes of key and 4 of `"xy"` make 11.
    expect(bytes).toBe(utf8Bytes('draft/b') + utf8Bytes('"xy"'));
    expect(await store.list('draft/')).toEqual([
      { key: 'draft/a', bytes: utf8Bytes('draft/a{"t":"ļoti"}'), writtenAt: 2000 },
      { key: 'draft/b', bytes, writtenAt: 3000 },
    ]);
    expect((await store.list('')).map((e) => e.key)).toEqual(['cache/a', 'draft/a', 'draft/b', 'draftX']);
  });

  it('refuses a value JSON cannot write and keeps the old one', async () => {
    await store.set('k', 1);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(store.set('k', cyclic)).rejects.toThrow();
    // `JSON.stringify` throws for the cycle but returns undefined here, so `encodeEntry` has to
    // throw by itself.
    await expect(store.set('k', undefined)).rejects.toThrow();
    expect(await store.get('k')).toBe(1);
  });
});

describe('durable store sizes', () => {
  // The long text repeats 7 UTF-16 units of 1+2+3+4+3+1 = 14 bytes; its 7000 units pass the 4096
  // from which `utf8Bytes` uses the encoder, if there is one.
  it.each([
    ['ascii', 'abc', 3],
    ['Latvian letters take two bytes', 'ķē', 4],
    ['a sign of the basic plane takes three', '€', 3],
    ['a pair of surrogates is one four-byte sign', '😀', 4],
    ['a lone surrogate is written as three', '\ud800x', 4],
    ['a long text, measured by the encoder, the same', 'aķ€😀\ud800x'.repeat(1000), 14000],
  ])('%s', (_, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
    expect(utf8Bytes(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

describe('fake durable store', () => {
  it('fails on demand and when full, without changing what it holds', async () => {
    const store = fakeDurableStore();
    await store.set('a', 'x');
    // `a` with `"x"` takes 4 bytes, so the limit is 7; the next entry needs 13 and would bring the
    // total to 17.
    store.capacityBytes = store.usedBytes + 3;
    await expect(store.set('b', 'long value')).rejects.toThrow('full');
    store.failing.get = true;
    await expect(store.get('a')).rejects.toThrow();
    store.failing.get = false;
    expect(await store.get('a')).toBe('x');
    expect(await store.get('b')).toBeUndefined();
  });
});
