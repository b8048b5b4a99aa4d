import type { BiometryType } from '../platform/biometrics/types';
import { signinTexts } from '../texts';

type SensorKind = BiometryType | '' | undefined;

const named = (type: SensorKind) => (type === 'TouchID' || type === 'FaceID' ? type : 'other');

/** The biometric button's text; any kind but Touch ID and Face ID counts as "Biometriju". */
export function getBiometricLoginText(type: SensorKind): string {
  return signinTexts.biometricLogin[named(type)];
}

/** The name of the sensor's sign-in, used as the settings row title and the offer's heading. */
export function getBiometricsTypeString(type: SensorKind): string {
  return signinTexts.biometricsType[named(type)];
}

export const biometricsModalDescription = signinTexts.offer.description;
