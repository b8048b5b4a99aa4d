/** Words many screens share. Blanks around a text are part of it. */
export const commonTexts = {
  close: 'Aizvērt',
  cancel: 'Atcelt',
  confirm: 'Apstiprināt',
  save: 'Saglabāt',
  edit: 'Rediģēt',
  menu: 'Izvēlne',
  back: 'Atpakaļ',
  delete: 'Dzēst',
  date: 'Datums',
  time: 'Laiks',
  /** The name of a control that shows a value: what it is, then what it shows ("Datums 03.01.2027"). */
  withValue: (name: string, value: string) => `${name} ${value}`.trim(),
  road: 'Ceļš',
  /** Range pickers' labels. */
  from: ' No ',
  to: ' Līdz ',
  km: 'km',
  celsius: '°C',
  notChosen: 'Nav Izvēlēts',
  /** The organisation's three unit levels, as rows and fields name them. */
  units: { cr: 'Ceļu Rajons', nod: 'Nodaļa', iec: 'Iecirknis' },
} as const;
