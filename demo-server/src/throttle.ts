/**
 * Failed sign-ins per account and per client address. A few failures are free; past them every
 * further failure makes the next attempt wait longer (doubling, up to a ceiling). While an account
 * or an address waits, its sign-ins are refused without looking at the credentials, exactly like
 * a wrong password. A success clears the account's count; an address's count only runs out with
 * time, so signing in to an own account does not clear the way for guessing at others.
 *
 * An address keeps two counts: failures of real accounts, which hold every sign-in from it, and
 * failures of names no account has, which hold only further sign-ins of unknown names. Guessing at
 * made-up names thus cannot lock the real accounts of the people who share that address.
 *
 * Checks of one account that run at once count against its free failures; a check that finds no
 * room waits for its turn (a right password is never turned away for being early), and only past
 * a crowd of waiting checks is it told that there are too many.
 */

export interface ThrottleLimits {
  /** Failures an account may have before it waits. */
  accountFree: number;
  /** Failures an address may have before it waits: several people may share one address. */
  addressFree: number;
  /** Wait after the first failure past the free ones; doubles with each further one. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A count is forgotten this long after its last failure. */
  forgetMs: number;
  /** Sign-ins of one account that may wait for their turn; past them a sign-in is told it is one too many. */
  maxWaiting: number;
}

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  accountFree: 5,
  addressFree: 30,
  firstDelayMs: 1000,
  maxDelayMs: 15 * 60 * 1000,
  forgetMs: 60 * 60 * 1000,
  maxWaiting: 32,
};

// Counts are kept in memory; past this many the oldest are dropped, so guessing at made-up
// names cannot grow the table without end.
const MAX_ENTRIES = 50_000;

interface Entry {
  failures: number;
  lastFailure: number;
  until: number;
  /** Checks of this account running now (they count as failures until they succeed). */
  pending: number;
  /** Checks of this account waiting for one of the running ones to end. */
  waiting: (() => void)[];
}

/**
 * How a sign-in may go on: `go` to be checked (report the end with `finish`), `held` to be refused like
 * a wrong password (the account or the address waits after failures), `crowded` to be told that too
 * many sign-ins of the account are under way.
 */
export type SignInTurn = 'go' | 'held' | 'crowded';

export interface SignInThrottle {
  /**
   * Whether a sign-in may be checked now, without waiting. When it may, the check is counted as
   * running until `finish` reports how it ended. `known`: whether an account has this name.
   */
  begin(account: string, address: string, known?: boolean): boolean;
  /** As `begin`, but a check that finds the account's room taken waits until it has its turn. */
  turn(account: string, address: string, known?: boolean): Promise<SignInTurn>;
  finish(account: string, address: string, ok: boolean, known?: boolean): void;
}

export function createThrottle(
  now: () => number = Date.now,
  limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS,
): SignInThrottle {
  const accounts = new Map<string, Entry>();
  /** Failures of real accounts per address. */
  const addresses = new Map<string, Entry>();
  /** Failures of unknown names per address. */
  const guesses = new Map<string, Entry>();

  const idle = (e: Entry) => e.pending === 0 && e.waiting.length === 0;

  function entry(map: Map<string, Entry>, key: string): Entry {
    let found = map.get(key);
    if (found && now() - found.lastFailure > limits.forgetMs && idle(found)) {
      map.delete(key);
      found = undefined;
    }
    if (!found) {
      if (map.size >= MAX_ENTRIES) {
        const [oldest, dropped] = map.entries().next().value as [string, Entry];
        map.delete(oldest);
        // Whoever waited on the dropped count asks again, under a fresh one.
        for (const wake of dropped.waiting.splice(0)) wake();
      }
      found = { failures: 0, lastFailure: 0, until: 0, pending: 0, waiting: [] };
      map.set(key, found);
    }
    return found;
  }

  function fail(e: Entry, free: number): void {
    e.failures += 1;
    e.lastFailure = now();
    const over = e.failures - free;
    if (over > 0) e.until = now() + Math.min(limits.maxDelayMs, limits.firstDelayMs * 2 ** (over - 1));
  }

  function attempt(account: string, address: string, known: boolean): SignInTurn | Entry {
    const a = entry(accounts, account);
    const t = now();
    if (a.until > t || entry(addresses, address).until > t) return 'held';
    if (!known && entry(guesses, address).until > t) return 'held';
    // Checks of one account running at once count against its free failures: a burst of guesses
    // sent together gets no more tries than guesses sent one by one.
    // Past the free failures, one check at a time after each wait.
    const room = a.failures < limits.accountFree ? limits.accountFree - a.failures : 1;
    if (a.pending >= room) return a;
    a.pending += 1;
    return 'go';
  }

  return {
    begin(account, address, known = true) {
      return attempt(account, address, known) === 'go';
    },
    async turn(account, address, known = true) {
      for (;;) {
        const outcome = attempt(account, address, known);
        if (typeof outcome === 'string') return outcome;
        if (outcome.waiting.length >= limits.maxWaiting) return 'crowded';
        await new Promise<void>((wake) => outcome.waiting.push(wake));
      }
    },
    finish(account, address, ok, known = true) {
      const a = entry(accounts, account);
      a.pending = Math.max(0, a.pending - 1);
      if (ok) {
        a.failures = 0;
        a.until = 0;
      } else {
        fail(a, limits.accountFree);
        fail(entry(known ? addresses : guesses, address), limits.addressFree);
      }
      // The waiting checks ask again, in the order they came: one may take the room this one left,
      // or all find the account now waiting after a failure.
      for (const wake of a.waiting.splice(0)) wake();
    },
  };
}
