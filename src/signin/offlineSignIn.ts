/**
 * The start without signal, with the device: when the start-up token sign-in got no answer, the user
 * named by the stored token starts on the record kept at their last sign-in on this server, after the
 * device's biometric check where they switched biometric sign-in on. Never throws.
 */
import type { UserRecord } from '../lib/userRecord';
import type { BiometricKeyStore } from '../platform/biometrics/types';
import type { DurableStore } from '../platform/durableStore/types';
import { log } from '../platform/log';
import type { KeyValueStore } from '../platform/storage/types';
import { readKeptUser } from '../session/keptUser';
import { offlineStartPlan, type TokenAnswer } from '../session/offlineStart';
import { STORE_KEYS } from '../session/session';
import { commonTexts, signinTexts } from '../texts';
import { readBiometricRegistration, registeredUserFor } from './biometricRegistration';

export interface OfflineSignInDeps {
  storage: KeyValueStore;
  store: DurableStore;
  keys: BiometricKeyStore;
}

export type OfflineSignInOutcome =
  | { kind: 'start'; userData: UserRecord }
  /** No start; `prompted`: the biometric check was shown (and not passed). */
  | { kind: 'none'; prompted: boolean };

async function biometricCheck(keys: BiometricKeyStore): Promise<boolean> {
  try {
    const { success } = await keys.simplePrompt({
      promptMessage: signinTexts.prompts.signIn,
      confirmButtonText: commonTexts.confirm,
    });
    return success;
  } catch (error) {
    log.error('Biometric check failed', error);
    return false;
  }
}

export async function offlineSignIn(
  deps: OfflineSignInDeps,
  serverAddress: string,
  answer: TokenAnswer,
): Promise<OfflineSignInOutcome> {
  const none: OfflineSignInOutcome = { kind: 'none', prompted: false };
  if (answer !== 'unanswered') return none;
  let token: string | null;
  let storedUser: string | null;
  let biometricUser: string | undefined;
  try {
    token = await deps.storage.getItem(STORE_KEYS.token);
    storedUser = await deps.storage.getItem(STORE_KEYS.user);
    biometricUser = registeredUserFor(await readBiometricRegistration(deps.storage), serverAddress);
  } catch (error) {
    log.warn('Stored sign-in not read', error);
    return none;
  }
  const kept = storedUser ? await readKeptUser(deps.store, serverAddress, storedUser) : undefined;
  const plan = offlineStartPlan({ answer, tokenStored: Boolean(token), storedUser, kept, biometricUser });
  if (plan.kind === 'none') return none;
  if (plan.prompt && !(await biometricCheck(deps.keys))) return { kind: 'none', prompted: true };
  return { kind: 'start', userData: plan.userData };
}
