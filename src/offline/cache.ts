/**
 * The last answers: lists, structure and code lists, road lists, machines with their thumbnails,
 * recent waybills, each kept under the server and the user with the time it was saved, so a screen
 * without signal shows what it last had and says when that was.
 *
 * Bounded: past `budgetBytes` for the whole durable store the oldest cached answers go first, of any
 * user. Drafts and waiting saves are never dropped to make room: when they alone fill the budget, an
 * answer is simply not kept. Every operation resolves; a cache that fails only means nothing cached.
 */
import { log } from '../platform/log';
import { encodeEntry } from '../platform/durableStore/entry';
import { answerText } from '../platform/http/decodeBody';
import type { DurableStore } from '../platform/durableStore/types';
import { scopedKey, scopePrefix, type OfflineScope } from './scope';

export const CACHE_BUDGET_BYTES = 50 * 1024 * 1024;

export interface CachedAnswer<T = unknown> {
  data: T;
  /** When the answer was kept (ms since the epoch). */
  savedAt: number;
}

export interface AnswerCache {
  /** Keeps the answer under `name` ("list/meteo/…", "strukt", "thumb/…"); false when it was not kept. */
  put(scope: OfflineScope, name: string, data: unknown): Promise<boolean>;
  get(scope: OfflineScope, name: string): Promise<CachedAnswer | undefined>;
  /** Sign-out: the user's cached answers go; their drafts and waiting saves stay. */
  clearUser(scope: OfflineScope): Promise<void>;
}

interface Indexed {
  bytes: number;
  writtenAt: number;
}

const oldestFirst = (entries: Map<string, Indexed>, keep: string) =>
  [...entries.entries()]
    .filter(([key]) => key !== keep)
    .sort(([ka, a], [kb, b]) => a.writtenAt - b.writtenAt || (ka < kb ? -1 : 1));

/** How an answer is kept: the JSON text it came as (or was written to when it was kept), and when. */
interface KeptAnswer {
  text: string;
  savedAt: number;
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { text, savedAt } = value as Partial<KeptAnswer>;
  return typeof text === 'string' && typeof savedAt === 'number';
}

type Defer = (run: () => void) => void;

/**
 * Runs the write once the page or the app is idle (at the latest after two seconds): keeping an answer
 * must never hold up showing it.
 */
export const whenIdle: Defer = (run) => {
  const idle = (
    globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => unknown }
  ).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

export function createAnswerCache(
  store: DurableStore,
  now: () => number = Date.now,
  budgetBytes: number = CACHE_BUDGET_BYTES,
  defer: Defer = whenIdle,
): AnswerCache {
  // What the cache holds, read from the store once per run and kept up to date by this cache alone.
  let index: Promise<Map<string, Indexed>> | undefined;
  const cacheIndex = () => {
    index ??= store.list('cache/').then((keys) => new Map(keys.map((k) => [k.key, k])));
    index.catch(() => {
      index = undefined;
    });
    return index;
  };
  const protectedBytes = async () => {
    const kept = [...(await store.list('draft/')), ...(await store.list('outbox/'))];
    return kept.reduce((sum, k) => sum + k.bytes, 0);
  };
  const drop = async (entries: Map<string, Indexed>, key: string) => {
    await store.delete(key);
    entries.delete(key);
  };
  /** Drops the oldest other answers until everything fits; false when even that is not enough. */
  const makeRoom = async (entries: Map<string, Indexed>, keep: string): Promise<boolean> => {
    const fixed = await protectedBytes();
    const total = () => fixed + [...entries.values()].reduce((sum, e) => sum + e.bytes, 0);
    for (const [key] of oldestFirst(entries, keep)) {
      if (total() <= budgetBytes) break;
      await drop(entries, key);
    }
    return total() <= budgetBytes;
  };

  return {
    async put(scope, name, data) {
      const key = scopedKey('cache', scope, name);
      try {
        // The answer as it came (or as it is now, for a value not read from an answer), taken at once:
        // the app may change the value before the write.
        const text = answerText(data) ?? JSON.stringify(data);
        if (text === undefined) return false;
        const writtenAt = now();
        await new Promise<void>((resolve) => defer(resolve));
        const entries = await cacheIndex();
        const value: KeptAnswer = { text, savedAt: writtenAt };
        let bytes: number;
        try {
          bytes = await store.set(key, value);
        } catch {
          // A full device: the oldest other answers make room for this one, and it is tried once more.
          const needed = encodeEntry(key, value, writtenAt).bytes;
          let freed = 0;
          for (const [other, e] of oldestFirst(entries, key)) {
            if (freed >= needed) break;
            await drop(entries, other);
            freed += e.bytes;
          }
          bytes = await store.set(key, value);
        }
        entries.set(key, { bytes, writtenAt });
        if (await makeRoom(entries, key)) return true;
        await drop(entries, key);
        return false;
      } catch (error) {
        log.error('Answer not cached:', error);
        return false;
      }
    },
    async get(scope, name) {
      try {
        const value = await store.get(scopedKey('cache', scope, name));
        return isKeptAnswer(value)
          ? { data: JSON.parse(value.text) as unknown, savedAt: value.savedAt }
          : undefined;
      } catch (error) {
        log.error('Cached answer not read:', error);
        return undefined;
      }
    },
    async clearUser(scope) {
      try {
        const prefix = scopePrefix('cache', scope);
        const entries = await cacheIndex();
        for (const { key } of await store.list(prefix)) await drop(entries, key);
      } catch (error) {
        log.error('Cached answers not cleared:', error);
      }
    },
  };
}
