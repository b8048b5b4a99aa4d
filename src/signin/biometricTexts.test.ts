/*
 * Pins the Latvian wording chosen for each sensor kind, including the fallback for an empty kind,
 * and the exact layout of the offer text.
 */
import { biometricsModalDescription, getBiometricLoginText, getBiometricsTypeString } from './biometricTexts';

describe('biometric texts', () => {
  it.each([
    ['TouchID', 'Pieslēgties ar Touch ID', 'Touch ID autentifikācija'],
    ['FaceID', 'Pieslēgties ar Face ID', 'Face ID autentifikācija'],
    ['Biometrics', 'Pieslēgties ar Biometriju', 'Biometriskā autentifikācija'],
    // a kind the store did not report (or an unknown one) reads as plain biometrics
    ['', 'Pieslēgties ar Biometriju', 'Biometriskā autentifikācija'],
  ] as const)('%s', (type, login, title) => {
    expect(getBiometricLoginText(type)).toBe(login);
    expect(getBiometricsTypeString(type)).toBe(title);
  });

  it('the offer text keeps its two line breaks and the blank after them', () => {
    // Splitting gives two parts only if the double line break occurs exactly once; the second part
    // must keep its leading blank.
    expect(biometricsModalDescription.split('\n\n')).toEqual([
      'Izmantojiet savus biometriskos datus, lai ātrāk un ērtāk autentificētos sistēmā.',
      ' Šo funkcionalitāti var jebkurā laikā ieslēgt vai izslēgt iestatījumu sadaļā.',
    ]);
  });
});
