import { log } from '../platform/log';
import type { KeyValueStore } from '../platform/storage/types';
import { STORE_KEYS } from '../session/session';

/**
 * Flips the automatic biometric prompt and stores the new value as "true" or "false". The login
 * screen's one-shot prompt of this run is left alone: the setting counts from the next start.
 */
export function flipAutomaticAuth(
  storage: KeyValueStore,
  current: boolean,
  setAutomaticAuthEnabled: (enabled: boolean) => void,
): boolean {
  const next = !current;
  setAutomaticAuthEnabled(next);
  storage
    .setItem(STORE_KEYS.automaticAuthEnabled, next ? 'true' : 'false')
    .catch((error: unknown) => log.warn('Automatic sign-in setting not stored', error));
  return next;
}
