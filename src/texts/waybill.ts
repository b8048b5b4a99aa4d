/**
 * Texts of the waybill screens ("Ceļazīmes"). The waybill model hands back kinds (a scope, a fuel kind,
 * a norm type, a failure reason); the views look the words up here.
 */
import type {
  AttachmentSlotKind,
  CardLevel,
  FuelKindName,
  GpsCopyPrompt,
  MachineScope,
  NormType,
  PhotoFailure,
  StatusKind,
} from '../waybillModel';

const scopeTitles: Readonly<Record<MachineScope, string>> = {
  0: 'Mana Tehnika',
  1: 'Nodaļas Tehnika',
  2: 'Iecirkņa Tehnika',
};

const scopeButtons: Readonly<Record<MachineScope, string>> = {
  0: 'Ielādēt tikai manu tehniku',
  1: 'Ielādēt visu tehniku no nodaļas',
  2: 'Ielādēt visu tehniku no iecirkņa',
};

/** Read by screen readers only: the status marks carry their meaning in icon and colour. */
const statusNames: Readonly<Record<StatusKind, string>> = {
  open: 'Statuss: atvērta labošanai',
  sent: 'Statuss: nosūtīta salīdzināšanai',
  compared: 'Statuss: salīdzināta',
  closed: 'Statuss: slēgta',
};

/** The code in front of a fuel line. Autogas has no settled code; "LPG" is what the receipts print. */
const fuelCodes: Readonly<Record<FuelKindName, string>> = { petrol: 'B', diesel: 'DD', autogas: 'LPG' };

const fuelKindNames: Readonly<Record<FuelKindName, string>> = {
  petrol: 'Benzīns',
  diesel: 'Dīzeļdegviela',
  autogas: 'Autogāze',
};

const cardLevelNames: Readonly<Record<CardLevel, string>> = {
  0: 'Biežākās',
  1: 'Savas',
  2: 'Nodaļas',
  3: 'Ceļu Rajona',
};

const normLabels: Readonly<Record<NormType, string>> = {
  Norm1km: 'Pamatpatēriņš',
  NormArPiekabi: 'Ar piekabi',
  NormArPiekabi2: 'Ar piekabi 2',
  FuelCons0: 'Pārbraucienam',
  FuelCons1: 'Kaisot',
  FuelCons2: 'Tīrot 1 lāpsta',
  FuelCons3: 'Tīrot 2 lāpstas',
  FuelCons4: 'Kais./tīr. 1 lāpsta',
  FuelCons5: 'Kais./tīr. 2 lāpstas',
  FuelCons6: 'Darbs uz vietas',
  NormParReisu: 'Reisu skaits',
  NormParTKM: 'Par t/km',
  NormAgr: 'Agregāta stundas',
  Norma1: 'Pamatpatēriņš',
  Norma2: 'Norma 2',
  Norma3: 'Norma 3',
  NormHeating: 'Autonomā apsilde',
};

/** Where a motor-hour waybill names a norm otherwise. */
const normMstLabels: Readonly<Partial<Record<NormType, string>>> = { Norm1km: 'Uz 1 km' };

const slotLabels: Readonly<Record<AttachmentSlotKind, string>> = {
  trailer: 'Piekabe',
  trailer2: 'Piekabe 2',
  spreader: 'Kaisītājs',
  blade: 'Lāpsta',
  blade1: 'Lāpsta 1',
  blade2: 'Lāpsta 2',
};

const gpsCopyPrompts: Readonly<Record<GpsCopyPrompt, string>> = {
  choosePeriod: 'Kopēt GPS Datus',
  noPeriod: 'Nav ievadīts Periods',
};

const photoFailures: Readonly<Record<PhotoFailure, string>> = {
  timeout: 'Serveris neatbildēja laikā. Mēģiniet vēlreiz.',
  network: 'Nav savienojuma ar serveri. Pārbaudiet savienojumu.',
  status: 'Serveris atbildēja ar kļūdu.',
  refused: 'Serveris attēlu nepieņēma.',
};

export const waybillTexts = {
  // ---- the machine list
  scopeTitles,
  scopeButtons,
  search: 'Meklēt',
  searchLabel: 'Meklēt tehniku pēc nosaukuma',
  loading: 'Notiek ielāde',
  loadFailed: 'Neizdevās ielādēt datus. Pārbaudiet savienojumu.',
  retry: 'Mēģināt vēlreiz',
  reload: 'Atjaunot sarakstu',
  reloadWaybill: 'Ielādēt ceļazīmi no jauna',
  empty: 'Nav atrasti ieraksti',
  machinePhoto: 'Tehnikas attēls',

  // ---- the top bar and sending for comparison
  /** "Ceļazīme 1205", shown in capitals. */
  waybillTitle: (serNr: unknown) => `Ceļazīme ${String(serNr ?? '')}`,
  sendLabel: 'Nosūtīt Salīdzināšanai',
  unsavedTitle: 'Izmaiņas',
  unsavedMessage: 'Vispirms jāsaglabā Ceļazīmē veiktās izmaiņas',
  ok: 'OK',
  sendPrompt: 'Vai nosūtīt Ceļazīmi Salīdzināšanai?',
  sendConfirm: 'Nosūtīt Salīdzināšanai',
  cancel: 'Atcelt',
  statusChangeFailed: 'Kļūda mainot statusu',
  statusNotConfirmed: 'Serveris neapstiprināja statusa maiņu.',
  statusNoAnswer: 'Neizdevās sazināties ar serveri. Pārbaudiet savienojumu.',

  // ---- the photo screen
  camera: 'Kamera',
  gallery: 'Galerija',
  photoLoading: 'Notiek attēla ielāde..',
  photoLoadFailed: 'Neizdevās ielādēt attēlu.',
  /** The photo screen of a waybill without a photo. */
  photoNone: 'Odometra foto vēl nav pievienots.',
  photoNoneHint: 'Uzņemiet to ar kameru vai izvēlieties kādu no saglabātajiem attēliem.',
  odoPhoto: 'Odometra foto',
  zoomIn: 'Palielināt',
  zoomOut: 'Samazināt',
  uploadFailed: 'Neizdevās attēla augšupielāde',
  photoTooLarge: 'Attēla faila izmērs ir pārāk liels.',
  photoFailures,
  pickFailed: 'Neizdevās iegūt attēlu',
  cameraDenied: 'Lietotnei nav atļaujas izmantot kameru.',
  libraryDenied: 'Lietotnei nav atļaujas piekļūt galerijai.',

  // ---- the machine's waybills and the waybill view
  backToList: 'Atpakaļ',
  statusNames,
  fuelCodes,
  /** "B 123.4 l" */
  fuelLine: (kind: FuelKindName, litres: string) => `${fuelCodes[kind]} ${litres} l`,
  distanceLabel: 'Nobraukums',
  workRunLabel: 'Darba nobraukums',
  personalKmLabel: (period: string) => `Personīgais nobraukums ${period}`,
  fuelGaugeLabel: 'Degvielas atlikums',
  copyGps: 'Kopēt GPS datus',
  noGps: 'GPS datu nav',
  /** "01. - 31.03.2025": the period card of a waybill entered as one block. */
  periodCard: (end: string) => `01. - ${end}`,
  leaveTitle: 'Nesaglabātas izmaiņas!',
  leaveMessage: 'Vai tiešam vēlaties aizvērt ierakstu, nesaglabājot veiktās izmaiņas?',
  leaveConfirm: 'Aizvērt nesaglabājot',
  /** Where the reload of the waybill would be while it holds unsaved changes. */
  reloadAfterSave: 'Ir nesaglabātas izmaiņas: ceļazīmi no jauna var ielādēt pēc saglabāšanas.',

  // ---- the day list and adding a day
  addDay: 'Pievienot dienu',
  notActiveTitle: 'Neesat aktīvais vadītājs šajā datumā',
  notActiveMessage: 'Izvēlieties citu datumu',
  /** The day list without a day of the user: while days may be added, and once they may not. */
  noDaysYet: 'Jums šajā ceļazīmē vēl nav dienu. Pievienojiet dienu ar pogu „+”.',
  noDays: 'Jums šajā ceļazīmē nav dienu.',

  // ---- saving
  saveErrorTitle: 'Kļūda saglabājot',
  /** The short notices of a save and a send that passed: "Ceļazīme 1205 saglabāta". */
  savedNotice: (serNr: unknown) => `Ceļazīme ${String(serNr ?? '')} saglabāta`,
  sentNotice: (serNr: unknown) => `Ceļazīme ${String(serNr ?? '')} nosūtīta salīdzināšanai`,

  // ---- the run and norms section
  normsTitle: 'Nobraukums',
  normsPeriodTitle: 'Nobraukums par periodu',
  /** The reading field: odometer, or motor hours on a motor-hour waybill. */
  readingPlaceholder: (mst: boolean) => (mst ? 'Motorstundas' : 'Odometrs'),
  /** "Kopā KM" / "Kopā st". */
  totalPlaceholder: (mst: boolean) => `Kopā ${mst ? 'st' : 'KM'}`,
  plusOne: '+1',
  /** Begins with what the button shows, so a voice command that says it finds it. */
  plusOneLabel: '+1 (pieskaitīt vienu)',
  showExtras: 'Rādīt papildnormas',
  /** A typed reading or total the editor did not take as typed (see `TypedRunNotice`). */
  readingNotNumber: (text: string) =>
    `Rādījums "${text}" nav skaitlis: dienas nobraukums ir 0. Ievadiet rādījumu ar cipariem.`,
  readingBelowBase: (reading: string, base: string) =>
    `Rādījums ${reading} ir mazāks par iepriekšējo (${base}): dienas nobraukums ir 0.`,
  totalNotNumber: (text: string) => `Kopā "${text}" nav skaitlis: dienas nobraukums ir 0.`,
  dayRunTooLong: (run: string, limit: string, mst: boolean) =>
    `Dienas nobraukums ${run} ${mst ? 'mst' : 'km'} pārsniedz ${limit} ${mst ? 'mst' : 'km'}: pārbaudiet rādījumu. Nekas nav mainīts.`,
  periodRunTooLong: (run: string, limit: string, mst: boolean) =>
    `Nobraukums par periodu ${run} ${mst ? 'mst' : 'km'} pārsniedz ${limit} ${mst ? 'mst' : 'km'}: pārbaudiet rādījumu. Nekas nav mainīts.`,
  /** The number field beside a norm's slider. */
  normValueLabel: (norm: string) => `${norm}, skaitlis`,
  /** Read by screen readers on a section's header. */
  sectionLabel: (title: string) => `Sadaļa ${title}`,

  // ---- the day sections
  lookupTitle: 'MARŠRUTS',
  lookupSearch: 'Meklēt..',
  lookupSearchLabel: 'Meklēt maršrutu',
  gpsTitle: 'GPS dati',
  gpsNoneTitle: 'GPS datu nav',
  gpsRefresh: 'Atjaunot GPS Datus',
  gpsRefreshFailed: 'Neizdevās atjaunot GPS datus. Pārbaudiet savienojumu.',
  gpsCopyDay: 'Kopēt GPS Datus',
  /** The day's GPS run: "38 km", "3.6 mst". */
  gpsRun: (run: string, mst: boolean) => `${run}${mst ? ' mst' : ' km'}`,
  gpsHoursLabel: 'GPS darba laiks',
  overwritePrompt: 'Tiks pārkopēti esošie dati',
  confirm: 'Apstiprināt',
  routesTitle: 'Maršruti',
  addStop: 'Pievienot pieturpunktu',
  /** Read by screen readers: the mark and the field of a route point. */
  routePointLabel: (mark: 'start' | 'stop' | 'finish', n: number) =>
    `${{ start: 'Sākumpunkts', stop: 'Pieturpunkts', finish: 'Galapunkts' }[mark]} ${n}`,
  routeLookup: 'Izvēlēties no saraksta',
  routeUp: 'Pārvietot augšup',
  routeDown: 'Pārvietot lejup',
  routeDelete: 'Dzēst punktu',
  hoursTitle: 'Aizdedzes laiks',
  hoursLabel: (time: string) => `Aizdedzes laiks ${time}, mainīt`,
  fuelTitle: 'Degviela',
  fuelCard: 'Karte',
  fuelKind: 'Tips',
  fuelAmountLabel: 'Litri',
  refillDateLabel: (date: string) => `Uzpildes datums ${date}, mainīt`,
  addRefill: 'Degvielas uzpilde',
  removeRefill: 'Dzēst uzpildi',
  worksheetsTitle: 'Darba lapas',
  copyWorksheets: 'Kopēt datus',
  gpsCopyPrompts,
  worksheetCopyPrompt: 'Tiks pārkopēti jau eksistējošie dienas maršruti ar darba lapu maršrutiem',
  fuelKindNames,
  cardLevelNames,
  /** The picker line that switches the fuel card list to another level. */
  cardLevelLine: (level: CardLevel) => ` == Rādīt ${cardLevelNames[level]} Degvielas kartes == `,
  /** A norm's name on a waybill of the given unit. */
  normLabel: (type: NormType, mst: boolean) => (mst && normMstLabels[type]) || normLabels[type],
  slotLabels,
  /** A waybill save kept on the device until the back office can be reached. */
  saveWaiting: 'Saglabāts ierīcē — gaida nosūtīšanu',
  /** The waybill card of a waybill whose save waits. */
  waitingMark: 'Gaida nosūtīšanu',
  draftTitle: 'Nesaglabāta ceļazīme',
  draftOffer: (period: string) => `Ierīcē ir nesaglabātas izmaiņas ceļazīmē ${period}. Atjaunot tās?`,
  draftRestore: 'Atjaunot',
  draftDiscard: 'Dzēst',
  conflictTitle: 'Ceļazīme mainīta serverī',
  conflictMessage: (lines: string[]) =>
    `Kopš izmaiņu sākuma serverī mainīts:\n${lines.join('\n')}\nSaglabāt savas izmaiņas vai ņemt servera datus?`,
  conflictRow: (rowId: string, change: 'added' | 'removed' | 'changed', fields: string[]) =>
    change === 'added'
      ? `pievienota rinda ${rowId}`
      : change === 'removed'
        ? `dzēsta rinda ${rowId}`
        : `mainīta rinda ${rowId}: ${fields.join(', ')}`,
  conflictStatus: 'ceļazīme nosūtīta salīdzināšanai',
  conflictKeepMine: 'Saglabāt manas',
  conflictTakeServer: 'Ņemt servera',
} as const;
