/** Texts of working without signal: the connection bar, cached lists, drafts and waiting saves. */
export const offlineTexts = {
  /** The quiet bar on every screen while the back office cannot be reached. */
  bar: 'Nav savienojuma ar SKAV',
  /** Under a list shown from the device: when it was last loaded ("saglabāts 14:32 — nav savienojuma"). */
  cachedAt: (when: string) => `saglabāts ${when} — nav savienojuma`,
  /** The home screen and the drawer: how many saves wait for the connection. */
  waiting: (count: number) => `Gaida nosūtīšanu: ${count}`,
} as const;

/** Texts of the record logs' drafts and waiting saves. */
export const offlineLogTexts = {
  /** The editor's notice after a save that got no answer was kept on the device. */
  queued: 'Saglabāts ierīcē, tiks nosūtīts, kad būs savienojums',
  /** The device could not keep it either: the entry stays open. */
  notKept: 'Neizdevās saglabāt ierīcē. Ieraksts paliek atvērts.',
  /** The list's offer of an entry left unsaved. */
  draft: (when: string) => `Nesaglabāts ieraksts (${when})`,
  restore: 'Atjaunot',
  discard: 'Atmest',
  /** A waiting save in the list. */
  waitingMark: 'Gaida nosūtīšanu',
  /** A save whose arrival the back office could not confirm. */
  unknownMark: 'Nav zināms, vai saņemts',
  open: 'Atvērt',
  sendNow: 'Sūtīt tagad',
  stored: 'Ir saņemts',
  sendAgain: 'Sūtīt vēlreiz',
  /** A waiting save the back office refused came back as a draft with its texts. */
  refused: 'Serveris nepieņēma ierakstu',
  /** Sign-out with saves waiting. */
  signOutTitle: 'Nenosūtīti ieraksti',
  signOutText: (count: number) =>
    `${count} ieraksti vēl nav nosūtīti. Tie paliks ierīcē līdz nākamajai pieslēgšanās reizei. Iziet?`,
  signOut: 'Iziet',
  cancel: 'Atcelt',
} as const;
