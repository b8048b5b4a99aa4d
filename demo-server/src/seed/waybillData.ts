import type { Rgb } from './waybillImages';

/** The demo fleet, its attachments, fuel cards and route places. Codes are the machines' `SerNr`s. */

export interface DemoMachine {
  serNr: number;
  name: string;
  cr: string;
  nod: string;
  iec: string;
  owner: string;
  /** 1 km machine, 3 motor hours. */
  reportType: 1 | 3;
  /** 8 petrol, 16 diesel, 32 autogas, 512 hours not kept. */
  mechFlags: number;
  thumb: { type: 'png' | 'jpg'; colour: Rgb } | undefined;
  closed?: boolean;
  /** Days before the seeding day on which the machine left service; absent for a machine in use. */
  endedDaysAgo?: number;
  periodInput?: boolean;
  uvtnTax?: boolean;
  pnaRequired?: boolean;
  /** Fuel norm rates: l/100 km on km machines, l/h on motor-hour machines; per trip or hour for day values. */
  rates: Record<string, number>;
  startOdo: number;
}

export const FUEL_PETROL = 8;
export const FUEL_DIESEL = 16;
export const FUEL_AUTOGAS = 32;
export const NO_HOURS = 512;

export const DEMO_MACHINES: readonly DemoMachine[] = [
  {
    serNr: 501,
    name: 'Volvo FH 460 kravas auto KR-4521',
    ...unit111('E1001'),
    reportType: 1,
    mechFlags: FUEL_DIESEL,
    thumb: { type: 'png', colour: [200, 40, 30] },
    uvtnTax: true,
    rates: {
      Norm1km: 32,
      NormArPiekabi: 36,
      NormArPiekabi2: 41,
      FuelCons0: 30,
      FuelCons6: 12,
      NormParReisu: 1.5,
    },
    startOdo: 412350,
  },
  {
    serNr: 502,
    name: 'Scania P320 kaisītājs KS-1187',
    ...unit111('E1001'),
    reportType: 1,
    mechFlags: FUEL_DIESEL,
    thumb: { type: 'jpg', colour: [240, 150, 20] },
    pnaRequired: true,
    rates: { Norm1km: 34, FuelCons1: 38, FuelCons2: 40, FuelCons4: 45, FuelCons5: 48, NormHeating: 0.8 },
    startOdo: 268004,
  },
  {
    serNr: 503,
    name: 'JCB 3CX ekskavators-iekrāvējs',
    cr: '1',
    nod: '11',
    iec: '112',
    owner: 'E1001',
    reportType: 3,
    mechFlags: FUEL_DIESEL,
    thumb: { type: 'jpg', colour: [230, 200, 30] },
    rates: { Norma1: 8.5, Norma2: 10.2, Norma3: 6, Norm1km: 0.4, NormAgr: 2.5 },
    startOdo: 7421.3,
  },
  {
    serNr: 504,
    name: 'Škoda Octavia dienesta auto LV-2210',
    ...unit111('E1001'),
    reportType: 1,
    mechFlags: FUEL_PETROL,
    thumb: { type: 'png', colour: [60, 120, 60] },
    uvtnTax: true,
    rates: { Norm1km: 7.2 },
    startOdo: 88120,
  },
  {
    serNr: 505,
    name: 'Toyota Hilux darbu vadītāja auto LV-7788',
    ...unit111('E1001'),
    reportType: 1,
    mechFlags: FUEL_PETROL | FUEL_DIESEL,
    thumb: { type: 'jpg', colour: [90, 90, 100] },
    rates: { Norm1km: 10.5, NormArPiekabi: 13 },
    startOdo: 154300,
  },
  {
    serNr: 506,
    name: 'Valtra T174 traktors ar lāpstu',
    cr: '1',
    nod: '12',
    iec: '121',
    owner: 'E1001',
    reportType: 3,
    mechFlags: FUEL_DIESEL | NO_HOURS,
    thumb: undefined,
    periodInput: true,
    rates: { Norma1: 11, Norma2: 14, FuelCons2: 13 },
    startOdo: 3120.5,
  },
  {
    serNr: 507,
    name: 'MAN TGS 18.320 pašizgāzējs (norakstīts)',
    cr: '3',
    nod: '31',
    iec: '311',
    owner: 'E3001',
    reportType: 1,
    mechFlags: FUEL_DIESEL,
    thumb: { type: 'png', colour: [110, 70, 40] },
    closed: true,
    rates: { Norm1km: 30 },
    startOdo: 604410,
  },
  {
    serNr: 508,
    name: 'Mercedes-Benz Unimog U400 AB-1044',
    ...unit111('E1001'),
    reportType: 1,
    mechFlags: FUEL_DIESEL,
    thumb: { type: 'png', colour: [240, 120, 0] },
    endedDaysAgo: 44,
    rates: { Norm1km: 28, FuelCons2: 33 },
    startOdo: 201877,
  },
  {
    serNr: 509,
    name: 'Iveco Daily kravas busiņš AB-1045',
    ...unit111('E1001'),
    reportType: 1,
    mechFlags: FUEL_DIESEL,
    thumb: { type: 'jpg', colour: [240, 240, 240] },
    endedDaysAgo: 45,
    rates: { Norm1km: 12 },
    startOdo: 310220,
  },
  {
    serNr: 510,
    name: 'Renault Master Viļānu iecirknis LG-3110',
    cr: '3',
    nod: '31',
    iec: '311',
    owner: 'E3001',
    reportType: 1,
    mechFlags: FUEL_PETROL,
    thumb: { type: 'png', colour: [40, 90, 170] },
    rates: { Norm1km: 11.5 },
    startOdo: 76540,
  },
];

function unit111(owner: string) {
  return { cr: '1', nod: '11', iec: '111', owner };
}

/** Attachments: flags 1 trailer, 2 blade, 4 spreader. */
export const DEMO_ATTACHMENTS: readonly [
  code: number,
  name: string,
  flags: number,
  lessThan10t: boolean,
  cr: string,
  nod: string,
  iec: string,
][] = [
  [901, 'Piekabe Tiki 750 kg', 1, true, '1', '11', '111'],
  [902, 'Puspiekabe Schmitz 24 t', 1, false, '1', '11', '111'],
  [903, 'Sniega lāpsta Falc 3,2 m', 2, false, '1', '11', '111'],
  [904, 'Sānu lāpsta Schmidt', 2, false, '1', '11', '111'],
  [905, 'Kaisītājs Epoke 6 m³', 4, false, '1', '11', '111'],
  [906, 'Sniega lāpsta Valtra', 2, false, '1', '12', '121'],
  [931, 'Piekabe Brenderup 1,3 t', 1, true, '3', '31', '311'],
];

/** Section addresses: where a day's route starts and ends by default. */
export const SECTION_ADDRESSES: Readonly<Record<string, string>> = {
  '111': 'Inčukalns, Ceļinieku iela 2',
  '112': 'Sigulda, Ventas iela 3',
  '121': 'Ikšķile, Rīgas iela 18',
  '311': 'Viļāni, Rēzeknes iela 41',
};

export const ROUTE_PLACES: Readonly<Record<string, readonly string[]>> = {
  '1': [
    'Ādaži, Gaujas iela 16',
    'Krimulda, Turaidas iela',
    'Līgatne, Spriņģu iela 2',
    'Mālpils, ceļu bāze',
    'Ropaži, Kalnu iela',
    'Saulkrasti, Ainažu iela',
    'Ķekava, Rīgas iela 22',
    'Ērgļi, Oškalna iela',
    'Žīguri',
    'Šķirotava, smilts karjers (500 m³)',
    'Ogre, Brīvības iela 33',
    'A2 Sigulda–Inčukalns 30,5 km',
  ],
  '3': [
    'Rēzekne, Atbrīvošanas aleja 93',
    'Kārsava, Vienības iela',
    'Ludza, Baznīcas iela',
    'Dricāni',
    'Sakstagals, Ūdrīšu ceļš',
    'Ņukši',
  ],
};

/** code, supplier, supplier name, district, department, end date (days from seeding; none), machine. */
export const DEMO_FUEL_CARDS: readonly [
  code: string,
  supplier: string,
  supplierName: string,
  cr: string,
  nod: string,
  endsInDays: number | undefined,
  machine: number | undefined,
][] = [
  ['7013450001', 'NESTE', 'Neste Latvija', '1', '11', undefined, 501],
  ['7013450002', 'CIRCLEK', 'Circle K Latvia', '1', '11', undefined, 502],
  ['7013450003', 'VIRSI', 'Virši-A', '1', '12', 400, 506],
  // Runs out within the month: offered only until its end date, or where a refill already uses it.
  ['7013450004', 'NESTE', 'Neste Latvija', '1', '11', -3, undefined],
  // Expired long ago: the district list does not give it for a current period.
  ['7013450005', 'VIADA', '', '1', '11', -200, undefined],
  ['7013450006', 'CIRCLEK', 'Circle K Latvia', '1', '11', 600, 504],
  ['7013450007', 'NESTE', 'Neste Latvija', '1', '11', undefined, 505],
  ['7013450008', 'VIRSI', 'Virši-A', '1', '11', undefined, undefined],
  ['7013450009', 'NESTE', 'Neste Latvija', '1', '11', undefined, 503],
  ['7313450001', 'VIRSI', 'Virši-A', '3', '31', undefined, 510],
  ['7313450002', 'NESTE', 'Neste Latvija', '3', '31', undefined, 507],
];

/** Each driver's favourite fuel cards (`$EPInfo.$FavFuelCards` of the login answer), by worker code. */
export const FAVOURITE_FUEL_CARDS: Readonly<Record<string, readonly string[]>> = {
  E1001: ['7013450001', '7013450002', '7013450008'],
  E3001: ['7313450001'],
};

export const WORKSHEET_ITEMS: readonly [road: string, object: string, item: string][] = [
  ['A2', 'Sigulda–Inčukalns 30,5–41,2 km', 'Ceļa attīrīšana no sniega'],
  ['P8', 'Inčukalns–Sigulda 0–6,3 km', 'Pretslīdes materiāla kaisīšana'],
  ['V56', 'Sigulda–Turaida 0–4,8 km', 'Bedrīšu remonts ar auksto asfaltu'],
  ['A6', 'Ikšķile–Ogre 19,3–35 km', 'Ceļa zīmju tīrīšana'],
  ['P4', 'Lielvārde 0–12,9 km', 'Grāvju tīrīšana'],
];
