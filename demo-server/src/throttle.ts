/**
 * Failed sign-ins per account and per client address. A few failures are free; past them every
 * further failure makes the next attempt wait longer (doubling, up to a ceiling). While an account
 * or an address waits, its sign-ins are refused without looking at the credentials, exactly like
 * a wrong password. A success clears the account's count; an address's count only runs out with
 * time, so signing in to an own account does not clear the way for guessing at others.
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
}

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  accountFree: 5,
  addressFree: 30,
  firstDelayMs: 1000,
  maxDelayMs: 15 * 60 * 1000,
  forgetMs: 60 * 60 * 1000,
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
}

export interface SignInThrottle {
  /**
   * Whether a sign-in may be checked now. When it may, the check is counted as running until
   * `finish` reports how it ended.
   */
  begin(account: string, address: string): boolean;
  finish(account: string, address: string, ok: boolean): void;
}

export function createThrottle(
  now: () => number = Date.now,
  limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS,
): SignInThrottle {
  const accounts = new Map<string, Entry>();
  const addresses = new Map<string, Entry>();

  function entry(map: Map<string, Entry>, key: string): Entry {
    let found = map.get(key);
    if (found && now() - found.lastFailure > limits.forgetMs && found.pending === 0) {
      map.delete(key);
      found = undefined;
    }
    if (!found) {
      if (map.size >= MAX_ENTRIES) map.delete(map.keys().next().value as string);
      found = { failures: 0, lastFailure: 0, until: 0, pending: 0 };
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

  return {
    begin(account, address) {
      const a = entry(accounts, account);
      const b = entry(addresses, address);
      const t = now();
      if (a.until > t || b.until > t) return false;
      // Checks of one account running at once count against its free failures: a burst of guesses
      // sent together gets no more tries than guesses sent one by one.
      // Past the free failures, one check at a time after each wait.
      const room = a.failures < limits.accountFree ? limits.accountFree - a.failures : 1;
      if (a.pending >= room) return false;
      a.pending += 1;
      return true;
    },
    finish(account, address, ok) {
      const a = entry(accounts, account);
      a.pending = Math.max(0, a.pending - 1);
      if (ok) {
        a.failures = 0;
        a.until = 0;
        return;
      }
      fail(a, limits.accountFree);
      fail(entry(addresses, address), limits.addressFree);
    },
  };
}
