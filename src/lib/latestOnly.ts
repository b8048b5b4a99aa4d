/**
 * The late-answer rule of every load: when the same thing is asked for again before the first answer
 * came, only the answer to the latest request may be used (a slow answer for the previous unit or
 * filter must not win), and once the asker has gone no answer is used at all. Nothing is retried and
 * nothing is cancelled on the wire: a dropped answer simply changes nothing.
 */
export interface LatestGate {
  /** Starts a request; the returned check is true while no later request was started and none dropped. */
  begin(): () => boolean;
  /** Starts a request for `answer`; `use` gets it only when it is still the latest on arrival. */
  run<T>(answer: Promise<T>, use: (value: T) => void): void;
  /** Drops the answers of every request started so far. */
  drop(): void;
}

export interface ClosableGate extends LatestGate {
  /** The asker has gone: every answer on its way is dropped, and so is every request started now. */
  close(): void;
  /** The asker is back (a component mounted again). */
  open(): void;
}

export function latestOnly(): ClosableGate {
  let seq = 0;
  let closed = false;
  const begin = () => {
    if (closed) return () => false;
    const mine = ++seq;
    return () => !closed && mine === seq;
  };
  return {
    begin,
    run(answer, use) {
      const current = begin();
      void answer.then((value) => {
        if (current()) use(value);
      });
    },
    drop() {
      seq++;
    },
    close() {
      closed = true;
      seq++;
    },
    open() {
      closed = false;
    },
  };
}
