import { biometricKeyStore } from '../platform/biometrics';
import type { BiometricKeyStore } from '../platform/biometrics/types';
import type { ServerEntry } from '../platform/config/types';
import type { DeviceInfo } from '../platform/device/types';
import { log } from '../platform/log';
import { getPlatform } from '../platform/registry';
import type { KeyValueStore } from '../platform/storage/types';
import { BIOMETRIC_KEYS } from './biometricRegistration';
import { commonTexts, signinTexts } from '../texts';
import { LOGIN_MESSAGES } from './texts';

/** The login screen's sign-in step, given the signature and the device id. */
export type BiometricSignInStep = (
  login: string,
  password: string,
  server: ServerEntry,
  signature: string,
  deviceId: string,
) => unknown;

export interface BiometricLoginDeps {
  keys: BiometricKeyStore;
  storage: KeyValueStore;
  device: DeviceInfo;
}

function platformDeps(): BiometricLoginDeps {
  const { storage, device } = getPlatform();
  return { keys: biometricKeyStore, storage, device };
}

/**
 * Signs the enrolled user code with the device key (after the user's confirmation) and hands it
 * to the sign-in step with an empty password. A cancelled prompt does nothing; a key store that
 * fails shows the biometric error in the screen's message slot. The signature is never logged.
 */
export async function biometricLogin(
  server: ServerEntry,
  signIn: BiometricSignInStep,
  setMessage: (text: string) => void,
  deps: BiometricLoginDeps = platformDeps(),
): Promise<void> {
  let payload: string | null;
  let deviceId: string;
  let signed: Awaited<ReturnType<BiometricKeyStore['createSignature']>>;
  try {
    payload = await deps.storage.getItem(BIOMETRIC_KEYS.biometricUser);
    if (!payload) {
      log.warn('Biometric sign-in without an enrolled user');
      return;
    }
    deviceId = await deps.device.getUniqueId();
    signed = await deps.keys.createSignature({
      promptMessage: signinTexts.prompts.signIn,
      confirmButtonText: commonTexts.confirm,
      payload,
    });
  } catch (error) {
    log.error('Biometric signature failed', error);
    setMessage(LOGIN_MESSAGES.biometricError);
    return;
  }
  if (!signed.success) return;
  if (!signed.signature) {
    log.error('Biometric key store gave no signature');
    setMessage(LOGIN_MESSAGES.biometricError);
    return;
  }
  await signIn(payload, '', server, signed.signature, deviceId);
}
