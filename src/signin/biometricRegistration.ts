/**
 * Which user this device is enrolled for, and on which server. `biometricServer` outlives a
 * switch-off; only `biometricUser` says whether anybody is enrolled.
 */
import type { KeyValueStore } from '../platform/storage/types';

export const BIOMETRIC_KEYS = {
  biometricUser: 'biometricUser',
  biometricServer: 'biometricServer',
} as const;

/** The code the server registers the key under and the key store signs: the login name in capitals. */
export function biometricUserCode(name: string | undefined): string {
  return String(name ?? '').toUpperCase();
}

export interface BiometricRegistration {
  user: string | null;
  server: string | null;
}

export async function readBiometricRegistration(storage: KeyValueStore): Promise<BiometricRegistration> {
  const [user, server] = await Promise.all([
    storage.getItem(BIOMETRIC_KEYS.biometricUser),
    storage.getItem(BIOMETRIC_KEYS.biometricServer),
  ]);
  return { user, server };
}

/** The enrolled user code when the registration belongs to this server address, else undefined. */
export function registeredUserFor(
  registration: BiometricRegistration,
  serverAddress: string | undefined,
): string | undefined {
  return registration.user && serverAddress !== undefined && registration.server === serverAddress
    ? registration.user
    : undefined;
}
