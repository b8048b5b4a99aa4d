/**
 * Reads kept on the device: every good answer is kept under its name, and a read that got no answer
 * at all (no reply in time, no connection, the web host's bridge could not reach the back office) is
 * answered from the device, with the time it was kept. A read the back office did answer, with a
 * refusal or an error, is not covered up: its caller handles it as ever.
 */
import type { AnswerCache } from './cache';
import type { OfflineScope } from './scope';
import { failureKind, isOkResponse, type ServerResult } from '../server/types';

/** Where the answers go: the signed-in user's cache, or none (no offline session). */
export interface AnswerKeeper {
  cache: AnswerCache;
  scope: OfflineScope;
}

export interface KeptRead {
  result: ServerResult;
  /** Set when `result` came from the device: when it was kept (ms since the epoch). */
  savedAt?: number;
}

/** The request brought no answer: a time-out or no connection. */
export function gotNoAnswer(result: ServerResult): boolean {
  const kind = failureKind(result);
  return kind === 'timeout' || kind === 'network';
}

export async function readKept(
  keeper: AnswerKeeper | undefined,
  name: string,
  answer: Promise<ServerResult>,
): Promise<KeptRead> {
  const result = await answer;
  if (!keeper) return { result };
  if (isOkResponse(result) && !result.badVersion) {
    // The cache takes the answer's own text at once; the write waits for an idle moment.
    void keeper.cache.put(keeper.scope, name, result.data);
    return { result };
  }
  if (!gotNoAnswer(result)) return { result };
  const kept = await keeper.cache.get(keeper.scope, name).catch(() => undefined);
  if (!kept) return { result };
  return { result: { status: 200, headers: {}, data: kept.data }, savedAt: kept.savedAt };
}

/** "14:32" of a moment kept, in the device's time. */
export function keptClock(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
