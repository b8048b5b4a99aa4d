/** Texts of the app shell: the drawer, the settings and the server picker. */
export const appTexts = {
  /** The system's name, as the logo writes it. */
  name: 'SKAV',
  drawer: {
    signOut: 'Atslēgties',
    close: 'Aizvērt',
    /** Followed by the version and build. */
    version: ' Versija ',
  },
  settings: {
    title: 'IESTATĪJUMI',
    automaticAuth: 'Uzsākt autentifikāciju automātiski',
    server: 'Serveris',
  },
  serverPicker: { title: 'SERVERI' },
} as const;
