/** Installed version and store address of the app. */
export interface AppVersionService {
  /** Dotted version of the running installation, e.g. "1.5.1". */
  getInstalledVersion(): string;
  /** Address of the app's page in the platform's store; empty when there is none. */
  getStoreUrl(): Promise<string>;
  /** The newest version in the store, when the platform can tell it. */
  getLatestStoreVersion(): Promise<string | null>;
}
