/*
 * Drives the outbox engine against a fake device store, a scripted back office and fake timers.
 * Most cases are stories: a list of steps is played in order, then what the back office stored,
 * what is left in the outbox and what was settled are compared with the expected lists. Store,
 * back office and settle log outlive an outbox, so a restart finds what the earlier one left.
 * Cases that need finer timing, a second user or a failing device build their outboxes directly.
 */
import { fakeDurableStore, type FakeDurableStore } from '../../platform/durableStore/fake';
import type { SaveEnvelope } from '../../server/updating';
import { systemClock } from '../clock';
import { offlineScope } from '../scope';
import { createOutbox, type Outbox } from './engine';
import type { CheckResult, OutboxEntry, SendOutcome } from './machine';

const scope = offlineScope('https://skav.test/', 'meistars');

/**
 * A back office that can be up, down (nothing arrives), lossy (the save arrives, its answer does not),
 * refusing, up but unable to say whether a record is there (two alike), or hanging (the save arrives and
 * the answer never comes, as when the app is killed while it waits).
 */
type Mode = 'up' | 'down' | 'lossy' | 'refusing' | 'unsure' | 'hanging';

/**
 * The methods reach their state through `office`, not `this`, so a test can pass `office.send` or
 * `office.check` on its own as a dependency.
 */
function backOffice() {
  const office = {
    mode: 'up' as Mode,
    /** Every record stored, in order, by the text it carried. */
    stored: [] as string[],
    sends: 0,
    checks: 0,
    // Counts the attempt before looking at the mode, so one that gets no answer counts too. An
    // update is appended like an insert: a change from `a` to `a2` shows as `['a', 'a2']`.
    async send(entry: OutboxEntry): Promise<SendOutcome> {
      office.sends++;
      const text = String(entry.envelope.data.text);
      switch (office.mode) {
        case 'down':
          return { kind: 'noAnswer' };
        case 'refusing':
          return { kind: 'refused', errors: [{ text: 'Laiks nav norādīts', field: 'MeteoInfoTime' }] };
        case 'lossy':
          // Stored before the answer is dropped, so a later check finds the text and the engine
          // must not send it again.
          office.stored.push(text);
          return { kind: 'noAnswer' };
        case 'hanging':
          office.stored.push(text);
          // Never settles, so the round that sent this stays open. A step that awaits that round
          // would hang the test; a timer firing during `wait` does not await it.
          return new Promise<never>(() => undefined);
        default:
          office.stored.push(text);
          return { kind: 'stored', record: { SerNr: office.stored.length } };
      }
    },
    async check(entry: OutboxEntry): Promise<CheckResult> {
      office.checks++;
      if (office.mode === 'down') return { kind: 'unreachable' };
      if (office.mode === 'unsure') return { kind: 'undecided' };
      // Looks for what the attempt carried, not the current envelope, which an edit may have
      // changed since. The number agrees with the one `send` gave: with `['a', 'b']` stored, `b`
      // is at 1 and gets `SerNr` 2.
      const at = office.stored.indexOf(String(entry.sentEnvelope?.data.text));
      return at < 0 ? { kind: 'absent' } : { kind: 'stored', record: { SerNr: at + 1 } };
    },
  };
  return office;
}

/**
 * Starts as an insert; the engine turns it into an update once a check finds the record and a
 * newer change still has to go.
 */
const envelope = (text: string): SaveEnvelope => ({
  name: 'Web_JSON_BRE_MeteoInfoVc_Save.hal',
  data: { text, action: 'insert' },
});

/**
 * The first member picks the step and types the rest. `wait` is in milliseconds and is the step
 * that moves the clock, so steps between two waits happen at the same fake time.
 */
type Step =
  | ['save', string]
  /** The editor's own attempt was stored, its answer lost; then the save is handed over. */
  | ['lost', string]
  | ['edit', string, string]
  | ['offline']
  | ['online']
  | ['server', Mode]
  | ['wait', number]
  | ['kill']
  | ['resolve', string, boolean]
  | ['signOut']
  /** What the back office holds at this point of the story. */
  | ['holds', string[]]
  | ['signIn'];

interface World {
  store: FakeDurableStore;
  office: ReturnType<typeof backOffice>;
  outbox: Outbox;
  online: boolean;
  settled: string[];
}

function start(world: Omit<World, 'outbox'>): Outbox {
  return createOutbox({
    store: world.store,
    scope,
    clock: systemClock,
    send: (e) => world.office.send(e),
    check: (e) => world.office.check(e),
    isOnline: () => world.online,
    // Logs the state at the moment of settling. Because it resolves, the engine then discards the
    // entry, which is why a finished story expects an empty `left`.
    async settle(entry) {
      world.settled.push(`${entry.state}:${String(entry.envelope.data.text)}`);
    },
  });
}

async function play(steps: Step[]) {
  const base = { store: fakeDurableStore(), office: backOffice(), online: true, settled: [] as string[] };
  const world: World = { ...base, outbox: start(base) };
  await world.outbox.load();
  // Finds by the current text: after an edit from `a` to `a2`, later steps must say `a2`. An entry
  // already settled is gone, and naming it throws.
  const byText = (text: string) => world.outbox.entries().find((e) => e.envelope.data.text === text)!;
  for (const step of steps) {
    switch (step[0]) {
      case 'lost':
      case 'save':
        // The editor's own attempt got no answer; the save is handed over.
        if (step[0] === 'lost') world.office.stored.push(step[1]);
        // `neverSent` is left out, so the entry starts in doubt and its first round checks before
        // sending. Text serves as id and record key, so saving the same text while it still waits
        // edits that entry instead of adding another.
        await world.outbox.add({
          id: step[1],
          kind: 'meteo',
          recordKey: step[1],
          envelope: envelope(step[1]),
        });
        break;
      case 'edit':
        // Also restarts the pending pause in full, counted from the moment of the edit.
        await world.outbox.edit(byText(step[1]).id, envelope(step[2]));
        break;
      case 'offline':
        world.online = false;
        break;
      case 'online':
        world.online = true;
        await world.outbox.connectionBack();
        break;
      case 'server':
        world.office.mode = step[1];
        break;
      case 'wait':
        await jest.advanceTimersByTimeAsync(step[1]);
        break;
      case 'kill':
        // Stops the timer but cannot recall a request already out. The entry is still `sending` on
        // the device, and the new outbox's `load` turns that into waiting and in doubt.
        world.outbox.stop();
        world.outbox = start(world);
        await world.outbox.load();
        break;
      case 'holds':
        expect(world.office.stored).toEqual(step[1]);
        break;
      case 'signOut':
        // The stopped outbox stays in place until `signIn`; a `connectionBack` on it ends without
        // sending.
        world.outbox.stop();
        break;
      case 'signIn':
        world.outbox = start(world);
        await world.outbox.load();
        break;
      case 'resolve':
        await world.outbox.resolve(byText(step[1]).id, step[2]);
        break;
    }
  }
  // Lets work already due finish before the result is read, without moving the clock.
  await jest.advanceTimersByTimeAsync(0);
  // `left` marks an entry in doubt with `?`, as in `unknown?:a`. `kept` counts the keys on the
  // device, one per entry.
  return {
    stored: world.office.stored,
    left: world.outbox
      .entries()
      .map((e) => `${e.state}${e.inDoubt ? '?' : ''}:${String(e.envelope.data.text)}`),
    settled: world.settled,
    kept: [...world.store.data.keys()].length,
    office: world.office,
  };
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-03T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('outbox', () => {
  // The waits follow the retry pauses. A save is first tried after 2000 ms, where an `absent`
  // check and the send share one round. If that round gets no answer the next comes 4000 ms later,
  // then 8000; a shorter wait would end the story before the retry.
  it.each<[string, Step[], { stored: string[]; left: string[]; settled: string[] }]>([
    [
      'sends after the first pause, in the order made',
      [
        ['save', 'a'],
        ['save', 'b'],
        ['wait', 2000],
      ],
      { stored: ['a', 'b'], left: [], settled: ['sent:a', 'sent:b'] },
    ],
    [
      'waits while the device has no link and sends when it returns',
      [['offline'], ['save', 'a'], ['wait', 60_000], ['online']],
      { stored: ['a'], left: [], settled: ['sent:a'] },
    ],
    [
      // The save arrived but its answer was lost: the check finds it, nothing goes twice.
      'a lost answer is checked, not sent again',
      [
        ['server', 'lossy'],
        ['save', 'a'],
        ['wait', 2000],
        ['server', 'up'],
        ['wait', 4000],
      ],
      { stored: ['a'], left: [], settled: ['sent:a'] },
    ],
    [
      // The editor's attempt is as much in doubt as one of the outbox's own.
      "the editor's attempt whose answer was lost is checked before the outbox sends it",
      [
        ['lost', 'a'],
        ['wait', 2000],
      ],
      { stored: ['a'], left: [], settled: ['sent:a'] },
    ],
    [
      'a lost answer whose save never arrived is sent once the check says so',
      [
        ['server', 'down'],
        ['save', 'a'],
        ['wait', 2000],
        ['wait', 4000],
        ['server', 'up'],
        ['wait', 8000],
      ],
      { stored: ['a'], left: [], settled: ['sent:a'] },
    ],
    [
      'a refusal comes back as a draft and the next entry still goes',
      [
        ['server', 'refusing'],
        ['save', 'a'],
        ['wait', 2000],
        ['server', 'up'],
        ['save', 'b'],
        ['wait', 2000],
      ],
      { stored: ['b'], left: [], settled: ['refused:a', 'sent:b'] },
    ],
    [
      // Killed while the request was out: the restart treats it as in doubt.
      'an app killed while sending checks before it sends again',
      [['server', 'hanging'], ['save', 'a'], ['wait', 2000], ['kill'], ['server', 'up'], ['wait', 2000]],
      { stored: ['a'], left: [], settled: ['sent:a'] },
    ],
    [
      // Signed out with a save waiting: nothing goes while no one is signed in; it goes at the next sign-in.
      'sign-out holds the waiting saves until the user signs in again',
      [
        ['offline'],
        ['save', 'a'],
        ['signOut'],
        ['online'],
        ['wait', 60_000],
        ['holds', []],
        ['signIn'],
        ['wait', 2000],
      ],
      { stored: ['a'], left: [], settled: ['sent:a'] },
    ],
    [
      'a check that cannot tell asks the user; their answer decides',
      [
        ['server', 'lossy'],
        ['save', 'a'],
        ['wait', 2000],
        ['server', 'unsure'],
        ['wait', 4000],
      ],
      { stored: ['a'], left: ['unknown?:a'], settled: [] },
    ],
    [
      'the user says it did not arrive: it goes again',
      [
        ['server', 'lossy'],
        ['save', 'a'],
        ['wait', 2000],
        ['server', 'unsure'],
        ['wait', 4000],
        ['server', 'up'],
        ['resolve', 'a', false],
        ['wait', 2000],
      ],
      { stored: ['a', 'a'], left: [], settled: ['sent:a'] },
    ],
    [
      // The first version arrived; the change made since goes as an update of the stored record.
      'a change of a save in doubt goes after the check, as an update',
      [
        ['server', 'lossy'],
        ['save', 'a'],
        ['wait', 2000],
        ['edit', 'a', 'a2'],
        ['server', 'up'],
        ['wait', 4000],
      ],
      { stored: ['a', 'a2'], left: [], settled: ['sent:a2'] },
    ],
  ])('%s', async (_, steps, expected) => {
    const { stored, left, settled } = await play(steps);
    // Order counts in all three lists, so this also proves which save went first.
    expect({ stored, left, settled }).toEqual(expected);
  });

  it('waits longer after every round that found no one, and starts over when the link returns', async () => {
    const world = { store: fakeDurableStore(), office: backOffice(), online: true, settled: [] as string[] };
    world.office.mode = 'down';
    const outbox = start(world);
    await outbox.load();
    await outbox.add({ id: 'a', kind: 'meteo', recordKey: 'a', envelope: envelope('a') });
    const triesAt: number[] = [];
    const t0 = Date.now();
    for (let s = 0; s < 40; s++) {
      // Adds checks to sends because an entry in doubt is only checked while the back office is
      // down; sends alone would stay at 0.
      const before = world.office.sends + world.office.checks;
      await jest.advanceTimersByTimeAsync(1000);
      if (world.office.sends + world.office.checks > before) triesAt.push((Date.now() - t0) / 1000);
    }
    // Pauses of 2, 4, 8 and 16 s add up to these times. The next, 32 s, would fall at 62, beyond
    // the 40 seconds watched.
    expect(triesAt).toEqual([2, 6, 14, 30]);
    world.office.mode = 'up';
    // Runs a round at once, with no timer to advance: the check says `absent` and the save goes in
    // the same round.
    await outbox.connectionBack();
    expect(world.office.stored).toEqual(['a']);
    outbox.stop();
  });

  it('keeps waiting saves across a restart, and a second user never sees them', async () => {
    const { kept } = await play([['offline'], ['save', 'a'], ['save', 'b'], ['kill']]);
    // Stopping and reloading delete nothing, so both entries keep their keys.
    expect(kept).toBe(2);
    const store = fakeDurableStore();
    const world = { store, office: backOffice(), online: false, settled: [] as string[] };
    const mine = start(world);
    await mine.load();
    await mine.add({ id: 'x', kind: 'onCall', recordKey: 'x', envelope: envelope('x') });
    // Same store, other user: keys are listed by scope, so only the scope separates the two
    // outboxes.
    const other = createOutbox({
      ...world,
      scope: offlineScope('https://skav.test/', 'citi'),
      clock: systemClock,
      send: world.office.send,
      check: world.office.check,
      isOnline: () => false,
      settle: async () => undefined,
    });
    await other.load();
    expect(other.entries()).toEqual([]);
    // Back in the first user's scope, to show that the other user's `load` left the entry in
    // place.
    const again = start(world);
    await again.load();
    expect(again.entries().map((e) => e.recordKey)).toEqual(['x']);
  });

  it('does not take a save the device cannot keep, so the editor keeps it open', async () => {
    const world = { store: fakeDurableStore(), office: backOffice(), online: true, settled: [] as string[] };
    world.store.failing.set = true;
    const outbox = start(world);
    await outbox.load();
    // The engine writes to the device before it changes its list, so a failed write gives `false`
    // and leaves no entry in memory that a round could send.
    expect(await outbox.add({ id: 'a', kind: 'meteo', recordKey: 'a', envelope: envelope('a') })).toBe(false);
    expect(outbox.entries()).toEqual([]);
  });
});
