/**
 * The app's outbox as a strategy of the soak harness (demo-server/src/testing/soak.ts). Each client
 * is one phone: the editor saves once through the server layer; a save that gets no answer goes to
 * that phone's outbox (`createOutbox` over a durable store in memory, the real `sendOutcome` and
 * `checkMeteoSave`), and the save counts as done when the outbox settles it as sent.
 *
 * Every `offlineEvery`-th save is made without a link: the outbox sends it first, and meets the
 * faults itself.
 *
 * Kills: every `killEvery`-th save a client hands over, its app dies while that save is being checked
 * or sent (the request has left; nothing the old engine does afterwards reaches the device) and a new engine
 * starts over the same store, as a restarted app does.
 *
 * The engine's pauses (2 s, 6 s …) run `speedUp` times faster, so the soak waits on the demo's
 * answers rather than on the clock.
 */
import { fakeDurableStore, type FakeDurableStore } from '../platform/durableStore/fake';
import type { DurableStore } from '../platform/durableStore/types';
import { VELMConnect_LoadListData } from '../server/lists';
import { METEO_SAVE_SCRIPT, meteoSaveData } from '../server/meteo';
import { postSaveEnvelope, type SaveAction, type SaveEnvelope } from '../server/updating';
import type { Clock } from '../offline/clock';
import { createOutbox, type Outbox } from '../offline/outbox/engine';
import { checkMeteoSave } from '../offline/outbox/insertCheck';
import type { OutboxEntry } from '../offline/outbox/machine';
import { sendOutcome } from '../offline/outbox/sendOutcome';
import { offlineScope } from '../offline/scope';
import type { SoakSave, SoakStrategy } from '../../demo-server/src/testing/soak';
import type { SoakClient } from './soakClients';

export interface OutboxSoakOptions {
  /** `$author` of the signed-in user (the demo's full name), which the check compares. */
  author: string;
  /** Every how many handed-over saves a client's app is killed mid-send; 0 or absent: never. */
  killEvery?: number;
  /** Only these clients are ever killed (default: all). */
  killed?: (client: number) => boolean;
  /** Every how many saves of a client is made without a link: not sent, handed over at once. */
  offlineEvery?: number;
  /** How much faster than the app's the engine's pauses run; default 100. */
  speedUp?: number;
  /** How long after a send starts the kill comes (ms); default 5. */
  killAfterMs?: number;
}

export interface OutboxSoakCounts {
  /** Saves the editor's own attempt stored with an answer. */
  direct: number;
  /** Saves made without a link, which only the outbox sends. */
  offline: number;
  /** Saves handed over to the outbox after a lost answer. */
  handedOver: number;
  /** Requests the outbox sent, and checks it made. */
  sends: number;
  checks: number;
  kills: number;
}

export interface OutboxSoak {
  strategy: SoakStrategy<SoakClient>;
  counts: OutboxSoakCounts;
  /** The device store of each client, for reading back what is left. */
  stores: readonly FakeDurableStore[];
  /** Entries still kept by each client's current engine. */
  left(): number;
  /** Stops every engine (sign-out): no timer is left running. */
  stop(): void;
}

/** A clock on real time whose pauses are `speedUp` times shorter. */
export function fastClock(speedUp: number): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms / speedUp),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

const never = <T>() => new Promise<T>(() => undefined);

/** The store as one run of the app sees it: once the app is dead, nothing it does lands. */
function liveStore(store: DurableStore, alive: () => boolean): DurableStore {
  return {
    get: (key) => (alive() ? store.get(key) : never()),
    set: (key, value) => (alive() ? store.set(key, value) : never()),
    delete: (key) => (alive() ? store.delete(key) : never()),
    list: (prefix) => (alive() ? store.list(prefix) : never()),
  };
}

/** The weather save's envelope, as the editor posts it (`VELMConnect_SaveMeteo`). */
function meteoEnvelope(record: object): SaveEnvelope {
  const data = meteoSaveData(record);
  return { name: METEO_SAVE_SCRIPT, data: data as SaveEnvelope['data'] & { action: SaveAction } };
}

type Waiter = { resolve(): void; reject(error: Error): void };

interface Phone {
  client: SoakClient;
  store: FakeDurableStore;
  outbox: Outbox;
  alive: { value: boolean };
  waiters: Map<string, Waiter>;
  handedOver: number;
  saves: number;
  /** Saves whose next send or check the app dies during. */
  killOn: Set<string>;
}

export function outboxSoak(clients: readonly SoakClient[], options: OutboxSoakOptions): OutboxSoak {
  const clock = fastClock(options.speedUp ?? 100);
  const counts: OutboxSoakCounts = { direct: 0, offline: 0, handedOver: 0, sends: 0, checks: 0, kills: 0 };
  const scopeOf = (client: SoakClient) => offlineScope(client.server.address, 'meistars');

  function engine(phone: Phone): Outbox {
    const { client, waiters, killOn } = phone;
    const alive = phone.alive;
    /** The app dies a moment after this request or check left. */
    const dieSoon = (entry: OutboxEntry) => {
      if (!killOn.delete(entry.id)) return;
      setTimeout(() => {
        if (phone.alive === alive) void restart(phone);
      }, options.killAfterMs ?? 5);
    };
    const outbox = createOutbox({
      store: liveStore(phone.store, () => alive.value),
      scope: scopeOf(client),
      clock,
      async send(entry) {
        counts.sends++;
        dieSoon(entry);
        return sendOutcome(await postSaveEnvelope(client.server, entry.envelope));
      },
      check(entry) {
        counts.checks++;
        dieSoon(entry);
        return checkMeteoSave(
          entry,
          (record) => {
            const { StruktCRCode, StruktNodCode, StruktIecCode, MeteoInfoDate } = record;
            const day = String(MeteoInfoDate).slice(0, 10);
            const unit = { StruktCRCode, StruktNodCode, StruktIecCode } as never;
            return VELMConnect_LoadListData(
              'meteo',
              { filterData: { meteo: unit } },
              client.server,
              `${day}:${day}`,
            );
          },
          options.author,
        );
      },
      isOnline: () => true,
      async settle(entry: OutboxEntry) {
        if (!alive.value) return never();
        const waiter = waiters.get(entry.id);
        waiters.delete(entry.id);
        if (entry.state === 'sent') waiter?.resolve();
        else waiter?.reject(new Error(`refused: ${(entry.errors ?? []).map((e) => e.text).join('; ')}`));
      },
    });
    // An entry the check cannot settle waits for the user, who is not there: the save is given up.
    outbox.subscribe((entries) => {
      for (const entry of entries) {
        if (entry.state !== 'unknown') continue;
        waiters.get(entry.id)?.reject(new Error('the check could not tell whether it was stored'));
        waiters.delete(entry.id);
      }
    });
    return outbox;
  }

  const phones: Phone[] = clients.map((client) => {
    const phone: Omit<Phone, 'outbox'> & { outbox?: Outbox } = {
      client,
      store: fakeDurableStore(() => Date.now()),
      alive: { value: true },
      waiters: new Map<string, Waiter>(),
      handedOver: 0,
      saves: 0,
      killOn: new Set<string>(),
    };
    phone.outbox = engine(phone as Phone);
    return phone as Phone;
  });

  /** The app dies (nothing more of this run lands) and starts again over the same store. */
  async function restart(phone: Phone): Promise<void> {
    counts.kills++;
    phone.alive.value = false;
    phone.outbox.stop();
    phone.alive = { value: true };
    phone.outbox = engine(phone);
    await phone.outbox.load();
  }

  let loaded: Promise<void> | undefined;
  const strategy: SoakStrategy<SoakClient> = (client, save: SoakSave) =>
    client.run(async () => {
      loaded ??= Promise.all(phones.map((p) => p.client.run(() => p.outbox.load()))).then(() => undefined);
      await loaded;
      const phone = phones[client.index];
      const envelope = meteoEnvelope(save.record);
      phone.saves++;
      const neverSent = options.offlineEvery !== undefined && phone.saves % options.offlineEvery === 0;
      if (neverSent) counts.offline++;
      else {
        const first = sendOutcome(await postSaveEnvelope(client.server, envelope));
        if (first.kind === 'stored') {
          counts.direct++;
          return;
        }
        if (first.kind === 'refused') throw new Error(first.errors.map((e) => e.text).join('; '));
      }
      counts.handedOver++;
      phone.handedOver++;
      const id = `save-${save.index}`;
      const settled = new Promise<void>((resolve, reject) => phone.waiters.set(id, { resolve, reject }));
      const kill =
        options.killEvery !== undefined &&
        options.killEvery > 0 &&
        (options.killed?.(client.index) ?? true) &&
        phone.handedOver % options.killEvery === 0;
      if (kill) phone.killOn.add(id);
      if (!(await phone.outbox.add({ id, kind: 'meteo', recordKey: id, envelope, neverSent })))
        throw new Error('not kept on the device');
      await settled;
    });

  return {
    strategy,
    counts,
    stores: phones.map((p) => p.store),
    left: () => phones.reduce((n, p) => n + p.outbox.entries().length, 0),
    stop: () => phones.forEach((p) => p.outbox.stop()),
  };
}
