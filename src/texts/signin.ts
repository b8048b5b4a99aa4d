/** Texts of the sign-in: the login screen, biometric sign-in, its enrolment and its offer. */
export const signinTexts = {
  login: {
    user: 'Lietotājs',
    password: 'Parole',
    /** The sign-in button, shown in capitals. */
    submit: 'Pieslēgties',
    /** Between the password and the biometric button; the blanks are part of the text. */
    biometricDivider: '────────    VAI    ────────',
    /** Messages under the form, leading blanks included. */
    messages: {
      missingCredentials: ' Nav ievadīts lietotājs/parole',
      failed: ' Neizdevās pieslēgties',
      passwordChange: 'Atjaunojiet paroli web pārlūkā',
      biometricError: 'Biometrisko datu autentifikācijas kļūda.',
    },
  },
  /** The biometric button, by the sensor's kind; any other kind counts as "Biometriju". */
  biometricLogin: {
    TouchID: 'Pieslēgties ar Touch ID',
    FaceID: 'Pieslēgties ar Face ID',
    other: 'Pieslēgties ar Biometriju',
  },
  /** The sensor's sign-in by its kind: the settings row title and the offer's heading. */
  biometricsType: {
    TouchID: 'Touch ID autentifikācija',
    FaceID: 'Face ID autentifikācija',
    other: 'Biometriskā autentifikācija',
  },
  /** Messages of the key store's prompts. */
  prompts: {
    signIn: 'Pieslēgties',
    enrol: 'Apstipriniet biometriskos datus',
  },
  offer: {
    // The blank after the line breaks is part of the text.
    description:
      'Izmantojiet savus biometriskos datus, lai ātrāk un ērtāk autentificētos sistēmā.\n\n' +
      ' Šo funkcionalitāti var jebkurā laikā ieslēgt vai izslēgt iestatījumu sadaļā.',
    enable: 'Aktivizēt biometriju',
    later: 'Vēlāk',
  },
  /** The warning before a second user's enrolment moves the device to them. */
  existingUser: {
    title: 'Brīdinājums!',
    message:
      'Kāds cits lietotājs ir aktivizējis biometrisko autentifikāciju šai ierīcei. Šī darbība deaktivizēs esošā lietotāja biometrisko autentifikāciju.',
    proceed: 'Turpināt',
    cancel: 'Atcelt',
  },
} as const;
