/**
 * Registering the device's public key on the server, through the save envelope. Only the public
 * half ever travels; callers accept an answer only with status 200.
 */
import type { ServerEntry } from '../platform/config/types';
import type { ServerResult } from '../server/types';
import { saveRecord, type SaveAction } from '../server/updating';

export const PUBLIC_KEY_SAVE = 'Web_JSON_VELM_PublicKeyVc_Save.hal';

export interface PublicKeyRecord {
  Code: string;
  PublicKey?: string;
  DeviceID: string;
}

/** The key text exactly as the key store gave it, inside the standard public key lines. */
export function pemPublicKey(keyText: string): string {
  return `-----BEGIN PUBLIC KEY-----\n${keyText}\n-----END PUBLIC KEY-----`;
}

export function VELMConnect_SaveBiometricPublicKey(
  server: ServerEntry,
  record: PublicKeyRecord,
  action: SaveAction,
): Promise<ServerResult> {
  return saveRecord(server, PUBLIC_KEY_SAVE, record, action);
}

export function savePublicKey(
  server: ServerEntry,
  userCode: string,
  deviceId: string,
  publicKey: string,
): Promise<ServerResult> {
  return VELMConnect_SaveBiometricPublicKey(
    server,
    { Code: userCode, PublicKey: pemPublicKey(publicKey), DeviceID: deviceId },
    'insert',
  );
}

export function deletePublicKey(
  server: ServerEntry,
  userCode: string,
  deviceId: string,
): Promise<ServerResult> {
  return VELMConnect_SaveBiometricPublicKey(server, { Code: userCode, DeviceID: deviceId }, 'delete');
}
