export interface LinkOpener {
  /** Opens an address in the platform (store or browser). */
  openURL(url: string): Promise<void>;
}
