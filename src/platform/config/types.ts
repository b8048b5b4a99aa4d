/** One configured back-office server: the shown name and the base address ending in "/". */
export interface ServerEntry {
  name: string;
  address: string;
}

/** Deployment settings; device builds compile them in, the web host hands them to the page. */
export interface AppSettings {
  servers: ServerEntry[];
  /** The app's own mobile token, used when no personal token is at hand. Never logged. */
  mobileToken: string;
  /** Whether the web build may offer its in-browser biometric key store. */
  webBiometrics: boolean;
}
