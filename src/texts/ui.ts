/** Texts of the shared widgets and dialogs. Blanks around a text are part of it. */
export const uiTexts = {
  backConfirm: {
    message: ' Tiks aizvērts ieraksts nesaglabājot',
    stay: 'Palikt',
  },
  success: { heading: ' Ieraksts saglabāts ar brīdinājumiem:' },
  /** What a screen reader announces for the list of a refused save's errors. */
  errorsTitle: 'Ieraksts nav saglabāts',
  timePicker: { title: 'Izvēlēties laiku', hours: 'Stundas', minutes: 'Minūtes' },
  calendar: {
    monthNames: [
      'Janvāris',
      'Februāris',
      'Marts',
      'Aprīlis',
      'Maijs',
      'Jūnijs',
      'Jūlijs',
      'Augusts',
      'Septembris',
      'Oktobris',
      'Novembris',
      'Decembris',
    ],
    /** Monday first, as the calendar draws them. */
    weekdayTitles: ['P', 'O', 'T', 'C', 'Pk', 'S', 'Sv'],
    previousMonth: 'Iepriekšējais',
    nextMonth: 'Nākošais',
    chooseMonth: 'Izvēlieties mēnesi ',
    chooseYear: 'Izvēlieties gadu',
    today: 'Šodien',
    /** What a screen reader announces for the calendar window. */
    dialogName: 'Kalendārs',
    /** Read after a day's date: the day on show, a day on offer, a greyed day. */
    dayLabels: { selected: 'izvēlēta', offered: 'var izvēlēties', greyed: 'nav pieejama' },
  },
  /** Which road authority's list a road region belongs to, by its object type. */
  regionKind: { regional: 'Reģionālais', local: 'Vietējais' },
  placeholder: 'Šī sadaļa būs pieejama nākamajā versijā.',
  /** A screen that failed to draw, and the ways back it offers. */
  screenFailed: {
    title: 'Radās kļūda',
    message: 'Šo ekrānu neizdevās parādīt.',
    home: 'Uz sākumu',
    signIn: 'Uz pieslēgšanos',
    /** The waybill section's step up: it closes the open day or returns to the list. */
    back: 'Atpakaļ',
    /** Said in the waybill section while the open waybill holds changes not yet saved. */
    changesKept: 'Ceļazīmes nesaglabātās izmaiņas nav zaudētas.',
  },
  /** The dialogs of the version check. */
  versionNotice: {
    mandatory: {
      title: 'Atjaunot versiju!',
      message: 'Obligāti jāatjauno lietojumprogrammas versija, lai turpinātu darbu ar SKAV sistēmu.',
    },
    optional: {
      title: 'Atjaunot versiju?',
      message:
        'Pieejama jaunāka lietojumprogrammas versija. Atjaunot vai Izlaist un uz laiku neziņot par jaunām versijām?',
    },
    update: 'Atjaunot',
    skip: 'Izlaist',
  },
} as const;
