import type { BiometricKeyStore, BiometryType } from '../platform/biometrics/types';
import type { ServerEntry } from '../platform/config/types';
import type { KeyValueStore } from '../platform/storage/types';
import { STORE_KEYS } from './session';

/**
 * The stored server when it is still configured, else the first entry. Nothing is written here:
 * the choice is persisted only when the user picks a server. A failed read leaves no entry.
 */
export async function restoreServer(
  storage: KeyValueStore,
  list: ServerEntry[],
): Promise<ServerEntry | undefined> {
  let stored: string | null;
  try {
    stored = await storage.getItem(STORE_KEYS.selectedServer);
  } catch {
    return undefined;
  }
  if (stored) return list.find((s) => s.address === stored) ?? list[0];
  return list[0];
}

export interface BiometricProbe {
  supported: boolean;
  type: BiometryType | '';
  automaticAuthEnabled: boolean;
}

/**
 * Asks the key store for a sensor. Only a device with one reads the automatic-prompt setting and
 * marks the first start for the biometric offer; an offer already declined stays declined.
 */
export async function probeBiometrics(
  keys: BiometricKeyStore,
  storage: KeyValueStore,
): Promise<BiometricProbe> {
  const none: BiometricProbe = { supported: false, type: '', automaticAuthEnabled: false };
  let sensor: Awaited<ReturnType<BiometricKeyStore['isSensorAvailable']>>;
  try {
    sensor = await keys.isSensorAvailable();
  } catch {
    return none;
  }
  if (!sensor.available) return { ...none, type: sensor.biometryType ?? '' };
  let automatic = false;
  try {
    automatic = (await storage.getItem(STORE_KEYS.automaticAuthEnabled)) === 'true';
    const offer = await storage.getItem(STORE_KEYS.offerBiometrics);
    if (offer === null) await storage.setItem(STORE_KEYS.offerBiometrics, 'true');
  } catch {
    // a failed read leaves the flags at their initial values
  }
  return { supported: true, type: sensor.biometryType ?? 'Biometrics', automaticAuthEnabled: automatic };
}
