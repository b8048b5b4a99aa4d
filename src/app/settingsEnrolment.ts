/**
 * Enrolment of this device for biometric sign-in, as the settings switch runs it. Invariant: the
 * device counts as enrolled (`biometricUser` + `biometricServer` stored) only after the server
 * accepted the new public key; any failure on the way leaves the switch and the store as they were.
 */
import { biometricKeyStore } from '../platform/biometrics';
import type { BiometricKeyStore } from '../platform/biometrics/types';
import type { AlertService } from '../platform/alert/types';
import type { ServerEntry } from '../platform/config/types';
import { log } from '../platform/log';
import { getPlatform } from '../platform/registry';
import type { KeyValueStore } from '../platform/storage/types';
import { isOkResponse, type ServerResult } from '../server/types';
import { saveOutcome } from '../server/updating';
import { existingBiometricUserAlert } from '../signin/biometricAlert';
import { deletePublicKey, savePublicKey } from '../signin/biometricPublicKey';
import {
  BIOMETRIC_KEYS,
  biometricUserCode,
  readBiometricRegistration,
} from '../signin/biometricRegistration';
import { commonTexts, signinTexts } from '../texts';

export interface EnrolmentDeps {
  keys: BiometricKeyStore;
  storage: KeyValueStore;
  alert: AlertService;
  deviceId: () => Promise<string>;
  savePublicKey: (server: ServerEntry, code: string, deviceId: string, key: string) => Promise<ServerResult>;
  deletePublicKey: (server: ServerEntry, code: string, deviceId: string) => Promise<ServerResult>;
}

export function platformEnrolmentDeps(): EnrolmentDeps {
  const { storage, alert, device } = getPlatform();
  return {
    keys: biometricKeyStore,
    storage,
    alert,
    deviceId: () => device.getUniqueId(),
    savePublicKey,
    deletePublicKey,
  };
}

/**
 * Switching off: the key pair and the server's registration go without waiting for either; the
 * device no longer counts as enrolled anywhere. The stored automatic-prompt setting is kept.
 */
export async function switchBiometricsOff(
  deps: EnrolmentDeps,
  server: ServerEntry,
  userName: string | undefined,
): Promise<void> {
  const code = biometricUserCode(userName);
  deps.keys.deleteKeys().catch((error: unknown) => log.warn('Key pair not deleted', error));
  deps
    .deviceId()
    .then((deviceId) => deps.deletePublicKey(server, code, deviceId))
    .catch((error: unknown) => log.warn('Public key not deleted on the server', error));
  try {
    await deps.storage.removeItem(BIOMETRIC_KEYS.biometricUser);
  } catch (error) {
    log.warn('Biometric user not removed', error);
  }
}

/**
 * Switching on for the signed-in user on the selected server. Resolves true when the device is now
 * enrolled; false when the user cancelled or anything failed (logged), with nothing stored.
 */
export async function switchBiometricsOn(
  deps: EnrolmentDeps,
  server: ServerEntry,
  userName: string | undefined,
): Promise<boolean> {
  const code = biometricUserCode(userName);
  try {
    const deviceId = await deps.deviceId();
    const stored = await readBiometricRegistration(deps.storage);
    // Only an enrolled user can be replaced: a device whose registration was switched off (or
    // that never had one) has nobody to warn about.
    const replacing = stored.user !== null && (stored.user !== code || stored.server !== server.address);
    if (replacing && !(await existingBiometricUserAlert(deps.alert))) return false;

    const prompt = await deps.keys.simplePrompt({
      promptMessage: signinTexts.prompts.enrol,
      confirmButtonText: commonTexts.confirm,
    });
    if (!prompt.success) return false;
    const { publicKey } = await deps.keys.createKeys();
    if (!publicKey) {
      log.warn('Key store gave no public key');
      return false;
    }
    const removed = await deps.deletePublicKey(server, replacing ? (stored.user as string) : code, deviceId);
    if (!isOkResponse(removed)) {
      log.warn('Earlier public key not removed; enrolment stopped');
      return false;
    }
    const saved = await deps.savePublicKey(server, code, deviceId, publicKey);
    // A 200 answer that lists errors did not register the key: signing in with it would fail.
    if (!isOkResponse(saved) || saveOutcome(saved).errors.length > 0) {
      log.warn('Public key not registered; enrolment stopped');
      return false;
    }
    await Promise.all([
      deps.storage.setItem(BIOMETRIC_KEYS.biometricUser, code),
      deps.storage.setItem(BIOMETRIC_KEYS.biometricServer, server.address),
    ]);
    return true;
  } catch (error) {
    log.error('Biometric enrolment failed', error);
    return false;
  }
}

/**
 * The settings switch pressed while showing `switchValue`; resolves with what it shows next.
 * Switching off also turns the shared automatic prompt off (its stored value stays).
 */
export async function toggleEnrolment(
  deps: EnrolmentDeps,
  server: ServerEntry,
  userName: string | undefined,
  switchValue: boolean,
  setAutomaticAuthEnabled: (enabled: boolean) => void,
): Promise<boolean> {
  if (switchValue) {
    await switchBiometricsOff(deps, server, userName);
    setAutomaticAuthEnabled(false);
    return false;
  }
  return (await switchBiometricsOn(deps, server, userName)) || switchValue;
}

/**
 * What the switch shows when the screen gains focus: with a key pair present and the registration
 * on this server, whether it is this user's. Undefined: the switch keeps what it shows.
 */
export async function enrolmentState(
  deps: Pick<EnrolmentDeps, 'keys' | 'storage'>,
  server: ServerEntry,
  userName: string | undefined,
): Promise<boolean | undefined> {
  try {
    if (!(await deps.keys.biometricKeysExist()).keysExist) return undefined;
    const stored = await readBiometricRegistration(deps.storage);
    if (stored.server !== server.address) return undefined;
    return stored.user === biometricUserCode(userName);
  } catch (error) {
    log.warn('Enrolment state not read', error);
    return undefined;
  }
}
