/** Texts of the weather log ("Meteo") and its editor. Blanks around a text are part of it. */
export const meteoTexts = {
  weather: {
    title: ' METEO DATI',
    /** The six code lists' labels, by the record member each sets. */
    codes: {
      MeteoSpec: 'Nokrišņi',
      MeteoPhenomSpec: 'Meteo Parādība',
      RoadMeteoSpec: 'Ceļu stāvoklis',
      DriveSpec: 'Braukšanas apstākļi',
      MeteoDecision: 'Lēmums',
      ZDWorkStateSpec: 'ZD Darbības',
    },
  },
  krp: {
    title: 'KRP AUTOCEĻU POSMI',
    markAll: ' Atzīmēt visus ',
    unmarkAll: 'Noņemt atzīmes',
    /** After a region's name, in brackets, by its object type. */
    regionKind: { regional: 'Reģionālie ceļi', local: 'Vietējie ceļi' },
  },
  roads: {
    title: 'FIZISKI APSEKOTIE POSMI',
    add: 'Pievienot Ceļu',
    /** The add button while it cannot add. */
    inactive: 'Ceļi',
  },
} as const;
