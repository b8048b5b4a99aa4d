/** Texts of the app shell: the drawer, the settings and the server picker. */
export const appTexts = {
  /** The system's name, as the logo writes it. */
  name: 'SKAV',
  drawer: {
    signOut: 'Atslēgties',
    close: 'Aizvērt',
    /** What a screen reader calls the layer beside the open drawer, which closes it. */
    closeMenu: 'Aizvērt izvēlni',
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
