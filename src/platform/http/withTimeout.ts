import { HttpError } from './types';

/**
 * Runs one exchange under a time limit. The signal aborts the transfer; the race also ends the
 * wait when a transport ignores the signal. Every failure comes out as an `HttpError`.
 */
export async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpError(`Request timed out after ${ms} ms`, undefined, 'timeout'));
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if (controller.signal.aborted)
      throw new HttpError(`Request timed out after ${ms} ms`, undefined, 'timeout');
    throw new HttpError(e instanceof Error ? e.message : String(e), undefined, 'network');
  } finally {
    clearTimeout(timer);
  }
}
