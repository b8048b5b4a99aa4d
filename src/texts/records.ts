/** Texts of the record lists, their top bars and the filter panel. Blanks are part of a text. */
export const recordsTexts = {
  /** The record type's word in the bar titles, by the key a screen passes. */
  recordTitles: {
    meteo: 'Meteo',
    onCall: 'Dežūru',
    defect: 'Defekta',
    ws: 'Darba Lapas',
    cz: 'Ceļazīmes',
    cztehnika: 'Manas Tehnikas vienības',
    krpMeteo: 'KRP posmu',
    settings: 'Iestatījumi',
  },
  /** "METEO IERAKSTI" over a list, "JAUNS METEO IERAKSTS" over a new record. */
  listTitleEnd: ' IERAKSTI',
  newRecordStart: 'JAUNS ',
  newRecordEnd: ' IERAKSTS',
  empty: 'Nav atrasti ieraksti',
  /** A list that could not be loaded: the rows shown stay, with this notice and a retry. */
  loadFailed: 'Neizdevās ielādēt datus. Pārbaudiet savienojumu.',
  retry: 'Mēģināt vēlreiz',
  /** The web's stand-in for pulling a list down. */
  reload: 'Atsvaidzināt',
  loading: 'Notiek ielāde',
  newRecord: 'Jauns ieraksts',
  filter: 'Filtrs',
  closeFilter: 'Aizvērt filtru',
  /** A record whose unit has no name in the structure. */
  unitFallback: 'Struktūrvienība',
  /** Road object types by code. */
  roadObjectTypes: ['Br', 'L.Br', 'K.Br', 'Dblt', 'Rt.A', 'Nobr'],
  /** The filter panel's rows (the unit and road rows use the common names). */
  filterRows: {
    roadclass: 'Ceļu Klase',
    krproad: 'KRP posmi',
    zdworkstate: 'ZD statuss',
    period: 'Periods',
  },
  dateRows: { start: 'No', end: 'Līdz' },
  datePresets: {
    last4Hours: 'Pēdējās 4 stundas',
    last8Hours: 'Pēdējās 8 stundas',
    singleDay: 'Viena diena',
    last2Days: 'Pēdējās 2 dienas',
    thisMonth: 'Šis mēnesis',
    previousMonth: 'Iepriekšējais mēnesis',
    custom: 'Periods',
  },
  /** The label above one day's entries: today, yesterday, or the number of days followed by `daysAgo`. */
  dayLabels: { today: 'Šodien', yesterday: 'Vakardien', daysAgo: ' Dienas atpakaļ' },
} as const;
