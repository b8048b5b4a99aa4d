/** Messages of the login screen, leading blanks included. */
export const LOGIN_MESSAGES = {
  missingCredentials: ' Nav ievadīts lietotājs/parole',
  failed: ' Neizdevās pieslēgties',
  passwordChange: 'Atjaunojiet paroli web pārlūkā',
  biometricError: 'Biometrisko datu autentifikācijas kļūda.',
} as const;
