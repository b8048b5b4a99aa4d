/** Texts of working without signal: the connection bar, cached lists, drafts and waiting saves. */
export const offlineTexts = {
  /** The quiet bar on every screen while the back office cannot be reached. */
  bar: 'Nav savienojuma ar SKAV',
  /** Under a list shown from the device: when it was last loaded ("saglabāts 14:32 — nav savienojuma"). */
  cachedAt: (when: string) => `saglabāts ${when} — nav savienojuma`,
  /** The home screen and the drawer: how many saves wait for the connection. */
  waiting: (count: number) => `Gaida nosūtīšanu: ${count}`,
} as const;
