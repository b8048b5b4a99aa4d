/*
 * Plays the draft writer and the draft store together over a fake durable store, with Jest's
 * timers as the clock. The writer is judged by what the store holds after a step, not by its inner
 * state, so debounce, hiding and discard are tested down to the device. The store's own tests
 * cover the separation of scopes, the order of the list and failures reported as values.
 */
import { fakeDurableStore } from '../platform/durableStore/fake';
import { systemClock } from './clock';
import { createDraftStore } from './drafts';
import { createDraftWriter } from './draftWriter';
import { offlineScope } from './scope';

/**
 * Each of the other two scopes differs from this one in a single part, the user or the server, so
 * a mix-up of either shows.
 */
const mine = offlineScope('https://skav.test/', 'meistars');
const theirs = offlineScope('https://skav.test/', 'dezurants');
const otherServer = offlineScope('https://other.test/', 'meistars');

// `createDraftStore` takes `Date.now` as its default at the moment it is called, so a store has to
// be made inside a test, after this hook, to stamp drafts with faked time.
beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-03T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

type Step = ['change', string] | ['wait', number] | ['hidden'] | ['discard'] | ['flush'];

/** Plays editor steps on one writer and says what the store holds after each one. */
async function play(steps: Step[]) {
  const store = fakeDurableStore(() => Date.now());
  const drafts = createDraftStore(store);
  // Replaced while the writer is being created, since it subscribes at once; a `hidden` step then
  // calls the writer's own listener.
  let hide = () => undefined as void;
  const writer = createDraftWriter({
    drafts,
    scope: mine,
    kind: 'meteo',
    recordKey: '17',
    clock: systemClock,
    onHidden: (listener) => {
      hide = listener;
      return () => undefined;
    },
  });
  const seen: (string | null)[] = [];
  for (const step of steps) {
    if (step[0] === 'change') writer.change({ text: step[1] });
    if (step[0] === 'wait') await jest.advanceTimersByTimeAsync(step[1]);
    if (step[0] === 'hidden') hide();
    if (step[0] === 'discard') await writer.discard();
    if (step[0] === 'flush') await writer.flush();
    // `change` and `hide` hand back nothing to wait for. Advancing by zero lets queued promise
    // work finish, so the read below sees a write just started, while the clock stays where it is.
    await jest.advanceTimersByTimeAsync(0);
    const draft = await drafts.get(mine, 'meteo', '17');
    seen.push(draft ? (draft.state as { text: string }).text : null);
  }
  return seen;
}

describe('draft writer', () => {
  // The expected list has one entry per step. In the case of steady typing the changes fall at 0,
  // 900 and so on up to 4500 ms; the last one waits min(1000, 0 + 5000 - 4500) = 500 ms, so "f" is
  // written at 5000 and not at 5500.
  it.each<[string, Step[], (string | null)[]]>([
    [
      'writes a second after the last change',
      [
        ['change', 'a'],
        ['wait', 999],
        ['wait', 1],
      ],
      [null, null, 'a'],
    ],
    [
      'a change within the second starts the wait again',
      [
        ['change', 'a'],
        ['wait', 800],
        ['change', 'ab'],
        ['wait', 800],
        ['wait', 200],
      ],
      [null, null, null, null, 'ab'],
    ],
    [
      // Typing without a pause still reaches the device every five seconds.
      'keeps writing while the user keeps typing',
      [
        ['change', 'a'],
        ['wait', 900],
        ['change', 'b'],
        ['wait', 900],
        ['change', 'c'],
        ['wait', 900],
        ['change', 'd'],
        ['wait', 900],
        ['change', 'e'],
        ['wait', 900],
        ['change', 'f'],
        ['wait', 500],
      ],
      [null, null, null, null, null, null, null, null, null, null, null, 'f'],
    ],
    ['writes at once when the app is hidden', [['change', 'a'], ['hidden']], [null, 'a']],
    [
      // The save went through while a write was still due: the draft must not come back.
      'a successful save drops a pending write',
      [['change', 'a'], ['flush'], ['change', 'ab'], ['discard'], ['wait', 2000]],
      [null, 'a', 'a', null, null],
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await play(steps)).toEqual(expected);
  });

  it('a discard made while a write is on its way still wins', async () => {
    const store = fakeDurableStore();
    const drafts = createDraftStore(store);
    const slowSet = store.set.bind(store);
    // The draft store looks up `set` on this object at each call, so replacing it after
    // `createDraftStore` still takes effect. A write now lands 50 ms late.
    store.set = (key, value) => new Promise((resolve) => setTimeout(() => resolve(slowSet(key, value)), 50));
    const writer = createDraftWriter({ drafts, scope: mine, kind: 'cz', recordKey: '5', clock: systemClock });
    writer.change({ rows: 1 });
    // Not awaited: the write ends only when the fake clock moves, so waiting here would hang the
    // test.
    void writer.flush();
    // Queued behind the slow write. Were the delete to run at once, the write landing at 50 ms
    // would bring the draft back.
    const removed = writer.discard();
    await jest.advanceTimersByTimeAsync(100);
    expect(await removed).toBe(true);
    expect(await drafts.get(mine, 'cz', '5')).toBeUndefined();
  });

  it('tells the editor when the device did not keep a write', async () => {
    const store = fakeDurableStore();
    store.failing.set = true;
    const kept: boolean[] = [];
    const writer = createDraftWriter({
      drafts: createDraftStore(store),
      scope: mine,
      kind: 'meteo',
      recordKey: 'new-1',
      clock: systemClock,
      onWritten: (k) => kept.push(k),
    });
    writer.change({});
    // Closing writes the pending change and stops listening, but the writer still takes changes.
    // The next write shows that a failed one does not block the queue.
    await writer.close();
    store.failing.set = false;
    writer.change({ again: true });
    await writer.flush();
    expect(kept).toEqual([false, true]);
  });
});

describe('draft store', () => {
  it('keeps drafts apart by server and user, and lists the newest first after a restart', async () => {
    const store = fakeDurableStore(() => Date.now());
    const before = createDraftStore(store);
    await before.put(mine, { kind: 'meteo', recordKey: '1', state: 'old' });
    // Moves the faked date as well, so the two drafts get different `savedAt` values for the list
    // to sort by.
    jest.advanceTimersByTime(60_000);
    // A record key with a slash has to come back whole; the list takes it from the stored value,
    // not from the store key.
    await before.put(mine, { kind: 'cz', recordKey: '9/2', state: 'new', base: { rows: [] } });
    await before.put(theirs, { kind: 'meteo', recordKey: '1', state: 'theirs' });
    await before.put(otherServer, { kind: 'meteo', recordKey: '1', state: 'elsewhere' });

    // A killed app: a new store over the same device data.
    const after = createDraftStore(store);
    expect((await after.list(mine)).map((d) => [d.kind, d.recordKey, d.state])).toEqual([
      ['cz', '9/2', 'new'],
      ['meteo', '1', 'old'],
    ]);
    expect((await after.get(theirs, 'meteo', '1'))?.state).toBe('theirs');
    expect(await after.get(theirs, 'cz', '9/2')).toBeUndefined();
  });

  it('reports a broken store as a value, never as a throw, and skips entries it cannot read', async () => {
    const store = fakeDurableStore();
    const drafts = createDraftStore(store);
    // Written past `drafts.put`: `isDraft` turns the value away for its unknown kind and its lack
    // of a record key, state and time.
    await store.set('draft/https%3A%2F%2Fskav.test%2F/MEISTARS/meteo/x', { kind: 'other' });
    expect(await drafts.list(mine)).toEqual([]);
    store.failing = { get: true, set: true, delete: true, list: true };
    expect(await drafts.put(mine, { kind: 'meteo', recordKey: '1', state: {} })).toBe(false);
    expect(await drafts.get(mine, 'meteo', '1')).toBeUndefined();
    expect(await drafts.list(mine)).toEqual([]);
    expect(await drafts.remove(mine, 'meteo', '1')).toBe(false);
  });
});
