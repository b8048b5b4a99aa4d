/**
 * The waybill record as the server sends it, the members the editor adds, and its in-memory day model.
 *
 * Field names are the server's. Numbers may arrive as numbers or as numeric texts, so numeric members
 * that come from the server are typed `Num` and read through the number helpers, never with `+` alone.
 */

/** A number as the server may send it: a number, a numeric text, or the empty text. */
export type Num = number | string;

/** Flag as the server sends it: 1/0, true/false, or their texts. */
export type Flag = number | boolean | string;

/** "km" for odometer waybills, "mst" for motor-hour waybills (`$CZReportType` 3). */
export type WorkUnit = 'km' | 'mst';

/** ISO date "YYYY-MM-DD". */
export type ISODate = string;

/** A worker code (`epcode`, `WorkerCode`). */
export type WorkerCode = string;

// ---------------------------------------------------------------------------
// Matrix rows ($CZMatrixRows). The kind `stp` is a text for loaded rows; rows written by the save
// carry a number for norm and refill kinds.

/** What every row has, dated or not. */
export interface MatrixRowCore {
  stp: string | number;
  RowID: string;
  /** `RowID` of the driver period the row belongs to; empty for none. Absent on periods added here. */
  MotherRowID?: string;
  /** The period the row belonged to before it was moved to a continuation period. */
  $oldMotherRowID?: string;
  [member: string]: unknown;
}

export interface MatrixRowBase extends MatrixRowCore {
  /** ISO date of the day, or the empty text. */
  MonthDate: string;
}

/** Kind "2": a driver period. */
export interface DriverPeriodRow extends MatrixRowBase {
  stp: '2' | 2;
  WorkerCode: WorkerCode;
  DriverId?: WorkerCode;
  /** ISO date or empty (open to the waybill's `EndDate`); an empty `MonthDate` means from `StartDate`. */
  DriverEndDate: string;
  PersonalKMNoFuel?: Num;
  EndOdo?: Num;
}

/** Kind "3": day summary. */
export interface DaySummaryRow extends MatrixRowBase {
  stp: '3';
  MechSum1End?: Num;
  TotalMechSum?: Num;
  TripQty?: Num;
  AgregateH?: Num;
  Heating?: Num;
  IsGPSData?: Flag;
  /** Written by the save with a lower-case first letter. */
  isGPSData?: Flag;
}

/** Kind "4": route point. */
export interface RouteRow extends MatrixRowBase {
  stp: '4';
  RouteInfo?: string;
  SortKey?: Num;
  WorksheetNr?: Num;
  IsGPSData?: Flag;
  isGPSData?: Flag;
}

/** Kind "5": ignition hours. */
export interface HoursRow extends MatrixRowBase {
  stp: '5';
  /** Decimal hours. */
  DriverWorkTotalTime?: Num;
  IsGPSData?: Flag;
}

/** Kind "22": link to a worksheet. "Nepiesaistiti" and "Personal" in `RouteInfo` are markers. */
export interface WorksheetLinkRow extends MatrixRowBase {
  stp: '22';
  WorksheetNr?: Num;
  RouteInfo?: string;
}

/** Kinds "6" to "21" as loaded, or the number of `normOptions[t].stp` (6..21, 98) when written. */
export interface NormRow extends MatrixRowBase {
  NormValue?: Num;
  MechAsset1Nr?: Num;
  MechAsset2Nr?: Num;
  MechAsset3Nr?: Num;
  newNorm?: boolean;
}

/** Kind 99 (a number): a refill, written by the save only; dated by `Date`, it has no `MonthDate`. */
export interface RefillRow extends MatrixRowCore {
  stp: 99;
  MonthDate?: undefined;
  FuelAmount: Num;
  FuelCard: Num;
  FuelType: Num;
  SerNr: Num;
  StruktIecCode: string;
  Date: ISODate;
  DriverCode: WorkerCode;
}

/** A row of `$CZMatrixRows`. */
export type MatrixRow = DriverPeriodRow | DaySummaryRow | RouteRow | HoursRow | WorksheetLinkRow | NormRow;

/** A row of a save request: the waybill's rows and the refills the save writes. */
export type RequestRow = MatrixRow | RefillRow;

// ---------------------------------------------------------------------------
// Other server records

/** `$Fuel` entry: a refill. `FuelType` 0 petrol, 1 diesel, 2 autogas. */
export interface FuelEntry {
  TransDate: ISODate;
  WorkerCode?: WorkerCode;
  UserCode?: WorkerCode;
  FuelCard?: Num;
  FuelAmount?: Num;
  FuelType?: Num;
  SerNr?: Num;
  RowID?: string;
  StruktIecCode?: string;
  [member: string]: unknown;
}

/** `$OriginWorksheets` entry. */
export interface OriginWorksheet {
  SerNr: Num;
  StartDate: ISODate;
  RoadShortName?: string;
  RoadObj?: string;
  ItemName?: string;
  [member: string]: unknown;
}

/** A `$matrix` row of the GPS record; `stp` 3 run, 4 place passed, 5 working time. */
export interface GpsRow {
  stp: number | string;
  MonthDate: ISODate;
  TotalMechSum?: Num;
  RouteInfo?: string;
  /** "HH:MM" or a longer time text that `parseTime` reads. */
  DriverWorkStartTime?: string;
  DriverWorkEndTime?: string;
  /** Decimal hours. */
  MechWorkTime?: Num;
  [member: string]: unknown;
}

/** The waybill's GPS record (`$gps`), the first record of `VELMConnect_LoadCZGPS`. */
export interface GpsRecord {
  $matrix?: GpsRow[];
  [member: string]: unknown;
}

/** An entry of block "0001" of the waybill load or block "0000" of `VELMConnect_LoadTehnikaByIds`. */
export interface MechUnitRecord {
  Code: Num;
  Name?: string;
  CZNormMechFlags?: Num;
  $LessThan10t?: Flag;
  [member: string]: unknown;
}

/** Attachment machine: `$flags` 1 trailer, 2 blade, 4 spreader. */
export interface StruktMech {
  id: Num;
  listName: string;
  $flags: Num;
  lessThan10t: Flag | undefined;
}

/** Machine record (`currentTehnikaData`); norm rates are keyed by the norm type names. */
export interface MachineRecord {
  SerNr?: Num;
  Code?: Num;
  xmechfullname?: string;
  xmechodo?: Num;
  $thumbURI?: string;
  czdata?: WaybillRecord[];
  MechFlags?: Num;
  $CZReportType?: Num;
  CZPeriodInput?: Flag;
  UVTNTaxFlag?: Flag;
  PNARequired?: Num;
  DefaultDriver?: WorkerCode;
  $fuelCards?: unknown[];
  [member: string]: unknown;
}

/** The user record members this model reads. */
export interface WaybillUser {
  epcode: WorkerCode;
  iecirknis?: string;
  nodala?: string;
  cr?: string;
  [member: string]: unknown;
}

// ---------------------------------------------------------------------------
// Day model

/** Hours entry of a day block. */
export interface HoursEntry {
  /** "HH:MM". */
  totalTime: string;
  rowid?: string;
  gpsData?: Flag;
  /** The `rowid` was given by a save since the waybill was opened (only a refused save leaves it). */
  newRow?: boolean;
}

/** Route point of a day block. */
export interface RoutePoint {
  info: string;
  rowid?: string;
  sort?: Num;
  wsnr?: Num;
  /** Proposed by the app and not saved while set. */
  dummy?: boolean;
  gpsData?: Flag;
  /** As `HoursEntry.newRow`. */
  newRow?: boolean;
}

/** Norm entry of a day block, keyed by norm type. */
export interface NormEntry {
  value: number;
  prevValue?: number;
  rowid?: string;
  MechAsset1Nr?: Num;
  MechAsset2Nr?: Num;
  MechAsset3Nr?: Num;
  dirty?: boolean;
  newNorm?: boolean;
}

/** GPS data of one day after the merge; each member only when present. */
export interface DayGps {
  odo?: number;
  hours?: string;
  routes?: string[];
}

/** One day of the waybill, keyed by ISO date in `$calendar`. */
export interface DayBlock {
  fuel: FuelEntry[];
  /** Worker -> day reading (null while none is entered); insertion order matters in period input mode. */
  odo: Record<WorkerCode, number | null>;
  dateodo: number | null;
  prevodo?: number;
  hours: HoursEntry[];
  routes: RoutePoint[];
  norms: Partial<Record<NormType, NormEntry>>;
  ws: OriginWorksheet[];
  gps: DayGps;
  reisi: Num;
  agregatStundas: Num;
  apsilde: Num;
  drivers: Set<WorkerCode>;
  gpsOdo?: Flag;
  /** The row id an earlier save gave the day's new summary row (until the waybill is loaded again). */
  summaryRowid?: string;
}

/** Entry of the driver list `$drivers`. */
export interface DriverListEntry {
  startDate: ISODate;
  endDate: ISODate;
  workerCode: WorkerCode;
  DriverId: WorkerCode;
  personalKM: Num | undefined;
  rowId: string;
}

/** The waybill record (`currentCelazimeData`): server members plus what the editor adds. */
export interface WaybillRecord {
  SerNr?: Num;
  Status?: Num;
  StartDate: ISODate;
  EndDate: ISODate;
  MechAssetNr?: Num;
  MechType?: Num;
  MechSum1Start?: Num;
  MechSum1End?: Num;
  MechSum1?: Num;
  PersonalKMNoFuelTot?: Num;
  $CZReportType?: Num;
  PeriodInput?: Flag;
  OdoImageFilename?: string;
  $StruktIecAddress?: string;
  StruktCRCode?: string;
  StruktNodCode?: string;
  StruktIecCode?: string;
  $CZMatrixRows: MatrixRow[];
  $Fuel?: FuelEntry[];
  $MechSum1EndOthers?: Record<ISODate, Record<WorkerCode, number | null>>;
  $OriginWorksheets?: OriginWorksheet[];

  // Added by the editor
  __dirty?: boolean;
  $calendar?: Record<ISODate, DayBlock>;
  $drivers?: DriverListEntry[];
  /** Whether the waybill has periods of other drivers that the load set aside (never sent back). */
  $otherDrivers?: boolean;
  mymotherrowids?: string[];
  $currentOwner?: WorkerCode;
  extraNormMech?: Num[];
  $struktmechs?: StruktMech[];
  $gps?: GpsRecord;
  $periodFuel?: FuelEntry[];
  DeleteRows?: string[];
  [member: string]: unknown;
}

/** The request record the save sends (member order is the wire order). */
export interface SaveRequest {
  SerNr: unknown;
  DirtyFlag: unknown;
  StruktCRCode: unknown;
  StruktNodCode: unknown;
  StruktIecCode: unknown;
  StartDate: ISODate;
  EndDate: ISODate;
  MechType: unknown;
  MechAssetNr: unknown;
  MechFuel2: unknown;
  MechFuel6: unknown;
  MechFuel10: unknown;
  MechFuel14: unknown;
  MechFuel18: unknown;
  MechSum1End: number;
  CSDDFuelCons: unknown;
  MaxFuelConsumption: unknown;
  MaxFuelConsCoeff: unknown;
  FuelCons6: unknown;
  FuelCons6Coeff: unknown;
  FuelConsAvg: unknown;
  Comment: unknown;
  MechVal3: unknown;
  MechVal4: unknown;
  MechVal5: unknown;
  WebFlag: unknown;
  WebCompareFlag: unknown;
  AutoCopyGPS: unknown;
  AutoCopyWS: unknown;
  $seqnr: unknown;
  DeleteRows: string[];
  action: unknown;
  $matrix: RequestRow[];
  PersonalKMNoFuelTot: number;
}

// ---------------------------------------------------------------------------
// Norms

export type NormType =
  | 'Norm1km'
  | 'NormArPiekabi'
  | 'NormArPiekabi2'
  | 'FuelCons0'
  | 'FuelCons1'
  | 'FuelCons2'
  | 'FuelCons3'
  | 'FuelCons4'
  | 'FuelCons5'
  | 'FuelCons6'
  | 'NormParReisu'
  | 'NormParTKM'
  | 'NormAgr'
  | 'Norma1'
  | 'Norma2'
  | 'Norma3'
  | 'NormHeating';

export type AttachmentMember = 'MechAsset1Nr' | 'MechAsset2Nr' | 'MechAsset3Nr';

/** Which attachment a norm's slot takes; the views name it. */
export type AttachmentSlotKind = 'trailer' | 'trailer2' | 'spreader' | 'blade' | 'blade1' | 'blade2';

/** An attachment slot of a norm: flag 1 trailer, 2 blade, 4 spreader. */
export interface AttachmentSlot {
  member: AttachmentMember;
  flag: 1 | 2 | 4;
  kind: AttachmentSlotKind;
}

/** A row of `normOptions`; the views name the norm by its type. */
export interface NormOption {
  /** Row kind written for a new row. */
  stp: number;
  slots: AttachmentSlot[];
  /** Day-block member that holds this norm instead of a slider. */
  dayValue?: 'reisi' | 'agregatStundas' | 'apsilde';
  /** Decimals with which the save writes the day value. */
  decimals?: number;
  /** Never part of the day run. */
  exclude?: boolean;
  max?: number;
}
