import type { BiometryType } from '../platform/biometrics/types';

/** Messages of the key store's prompts. */
export const BIOMETRIC_PROMPTS = {
  signIn: 'Pieslēgties',
  enrol: 'Apstipriniet biometriskos datus',
} as const;

/** The biometric button's text; any kind but Touch ID and Face ID counts as "Biometriju". */
export function getBiometricLoginText(type: BiometryType | '' | undefined): string {
  switch (type) {
    case 'TouchID':
      return 'Pieslēgties ar Touch ID';
    case 'FaceID':
      return 'Pieslēgties ar Face ID';
    default:
      return 'Pieslēgties ar Biometriju';
  }
}

/** The name of the sensor's sign-in, used as the settings row title and the offer's heading. */
export function getBiometricsTypeString(type: BiometryType | '' | undefined): string {
  switch (type) {
    case 'TouchID':
      return 'Touch ID autentifikācija';
    case 'FaceID':
      return 'Face ID autentifikācija';
    default:
      return 'Biometriskā autentifikācija';
  }
}

// The blank after the line breaks is part of the text.
export const biometricsModalDescription =
  'Izmantojiet savus biometriskos datus, lai ātrāk un ērtāk autentificētos sistēmā.\n\n' +
  ' Šo funkcionalitāti var jebkurā laikā ieslēgt vai izslēgt iestatījumu sadaļā.';

export const EXISTING_USER_ALERT = {
  title: 'Brīdinājums!',
  message:
    'Kāds cits lietotājs ir aktivizējis biometrisko autentifikāciju šai ierīcei. Šī darbība deaktivizēs esošā lietotāja biometrisko autentifikāciju.',
  proceed: 'Turpināt',
  cancel: 'Atcelt',
} as const;

/** Between the password and the biometric button; the blanks are part of the text. */
export const BIOMETRIC_DIVIDER = '────────    VAI    ────────';
