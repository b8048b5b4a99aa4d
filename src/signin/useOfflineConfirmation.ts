/**
 * While a session started without signal is open, its stored token is tried again: as soon as the
 * back office can be reached (the connection monitor stops saying otherwise), and after growing pauses
 * in between. One try at a time; the answer of a try made for a session that has gone is dropped.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { ServerEntry } from '../platform/config/types';
import { getConnectionMonitor } from '../platform/connectivity/monitor';
import { isUnreachable } from '../platform/connectivity/reachability';
import { confirmationPause, confirmationStep, type ConfirmationStep } from '../session/offlineStart';
import { tokenAnswerOf, type TokenOutcome } from './loginFlow';

export interface OfflineConfirmation {
  /** The server of a session started without signal; undefined while there is none. */
  server: ServerEntry | undefined;
  /** One token sign-in. */
  attempt: (server: ServerEntry) => Promise<TokenOutcome>;
  /** A verdict: `confirm` (the outcome is `signedIn`) or `signOut`. */
  onVerdict: (outcome: TokenOutcome, step: Exclude<ConfirmationStep, 'retry'>) => void;
}

export function useOfflineConfirmation({ server, attempt, onVerdict }: OfflineConfirmation): void {
  const latest = useRef({ server, attempt, onVerdict });
  useLayoutEffect(() => {
    latest.current = { server, attempt, onVerdict };
  });
  const address = server?.address;

  useEffect(() => {
    const entry = latest.current.server;
    if (address === undefined || !entry) return undefined;
    const monitor = getConnectionMonitor();
    let live = true;
    let running = false;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const retryLater = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => void tryNow(), confirmationPause(failures + 1));
    };
    const tryNow = async () => {
      if (!live || running) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      // Without a link there is no one to ask: the link coming back starts the next try.
      if (monitor.state().device === 'offline') return;
      running = true;
      const outcome = await latest.current.attempt(entry);
      running = false;
      if (!live) return;
      const step = confirmationStep(tokenAnswerOf(outcome));
      if (step === 'retry') {
        failures += 1;
        retryLater();
        return;
      }
      live = false;
      latest.current.onVerdict(outcome, step);
    };

    let wasUnreachable = isUnreachable(monitor.state());
    const stopListening = monitor.subscribe((state) => {
      const unreachable = isUnreachable(state);
      if (wasUnreachable && !unreachable) {
        failures = 0;
        void tryNow();
      }
      wasUnreachable = unreachable;
    });
    if (wasUnreachable) retryLater();
    else void tryNow();
    return () => {
      live = false;
      stopListening();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [address]);
}
