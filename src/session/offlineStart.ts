/**
 * Starting without signal: a user who signed in on this device before works as that user while the
 * back office cannot be reached, on the record kept at their last sign-in, and the stored token is
 * tried again as soon as it can be. These are the decisions, without the device or the screens.
 */
import type { UserRecord } from '../lib/userRecord';
import { retryPause } from '../offline/outbox/machine';

/** How a token sign-in ended. */
export type TokenAnswer =
  /** No token or no user name stored: nothing was sent. */
  | 'noToken'
  /** No answer (time-out, no network): the back office was not reached. */
  | 'unanswered'
  /** An answer that is no verdict on the token (a server error, a failure on the app's side). */
  | 'trouble'
  /** The token is no longer accepted (any other status, an outdated build). */
  | 'refused'
  /** Accepted, but the password must be changed in the web application first. */
  | 'passwordChange'
  | 'accepted';

export interface OfflineStartFacts {
  answer: TokenAnswer;
  /** Whether a token is stored: a signed-out user has none and never starts without signal. */
  tokenStored: boolean;
  /** The stored login name (`user`). */
  storedUser: string | null | undefined;
  /** The record kept at that user's last sign-in on this server. */
  kept: UserRecord | undefined;
  /** The user code biometric sign-in is registered for on this server, if any. */
  biometricUser: string | undefined;
}

export type OfflineStartPlan =
  | { kind: 'none' }
  /** Sign in on the kept record; `prompt`: only after the device's biometric check succeeds. */
  | { kind: 'start'; userData: UserRecord; prompt: boolean };

export function offlineStartPlan(facts: OfflineStartFacts): OfflineStartPlan {
  const name = facts.storedUser?.trim() ?? '';
  if (facts.answer !== 'unanswered' || !facts.tokenStored || !name || !facts.kept) return { kind: 'none' };
  const prompt = facts.biometricUser !== undefined && facts.biometricUser === name.toUpperCase();
  return { kind: 'start', userData: facts.kept, prompt };
}

/** What a session started without signal does with the answer to its next token sign-in. */
export type ConfirmationStep =
  /** The session becomes an ordinary one, on the record the back office gave. */
  | 'confirm'
  /** The token is not accepted any more: sign out (the drafts and waiting saves stay on the device). */
  | 'signOut'
  /** Try again after the next pause, or when the connection comes back. */
  | 'retry';

export function confirmationStep(answer: TokenAnswer): ConfirmationStep {
  switch (answer) {
    case 'accepted':
      return 'confirm';
    case 'unanswered':
    case 'trouble':
      return 'retry';
    case 'noToken':
    case 'refused':
    case 'passwordChange':
      return 'signOut';
  }
}

/** The pause before the next try after `failures` tries without a verdict: 2 s, growing to a ceiling. */
export function confirmationPause(failures: number): number {
  return retryPause(Math.max(1, failures));
}
