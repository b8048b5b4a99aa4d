import { decodeEntry, encodeEntry } from './entry';
import type { DurableStore, StoredText } from './types';

type Operation = 'get' | 'set' | 'delete' | 'list';

export interface FakeDurableStore extends DurableStore {
  /** The entries as stored: JSON text, size and write time. */
  readonly data: Map<string, StoredText>;
  /** Operations that reject while their flag is set. */
  failing: Partial<Record<Operation, boolean>>;
  /** A write that would take the store past this many bytes rejects, as a full device does. */
  capacityBytes: number;
  /** The store's clock for write times. */
  now: () => number;
  /** Bytes held in all. */
  readonly usedBytes: number;
}

/**
 * A durable store in memory that keeps values as JSON text (so a test reads back what a device
 * would) and can be told to fail or to fill up. Handing the same fake to a new engine stands for a
 * killed and restarted app.
 */
export function fakeDurableStore(now: () => number = () => 0): FakeDurableStore {
  const data = new Map<string, StoredText>();
  const check = (op: Operation) => {
    if (fake.failing[op]) throw new Error(`fake durable ${op} failed`);
  };
  const used = () => [...data.values()].reduce((sum, e) => sum + e.bytes, 0);
  const fake: FakeDurableStore = {
    data,
    failing: {},
    capacityBytes: Number.POSITIVE_INFINITY,
    now,
    get usedBytes() {
      return used();
    },
    async get(key) {
      check('get');
      return decodeEntry(data.get(key));
    },
    async set(key, value) {
      check('set');
      const entry = encodeEntry(key, value, fake.now());
      const after = used() - (data.get(key)?.bytes ?? 0) + entry.bytes;
      if (after > fake.capacityBytes) throw new Error('fake durable store is full');
      data.set(key, entry);
      return entry.bytes;
    },
    async delete(key) {
      check('delete');
      data.delete(key);
    },
    async list(prefix) {
      check('list');
      return [...data.entries()]
        .filter(([key]) => key.startsWith(prefix))
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([key, e]) => ({ key, bytes: e.bytes, writtenAt: e.writtenAt }));
    },
  };
  return fake;
}
