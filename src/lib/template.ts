/**
 * The weather / on-call record (`MeteoInfo`), its road rows and the template new records are made from.
 * Members starting with "$" are computed by the server or kept by the app only; `$matrix` is the rows as
 * stored and is never sent back (the save sends `matrix`).
 */

export type RowKind = 1 | 2 | 3;

export interface MeteoMatrixRow {
  id: string;
  RoadCode: number | string;
  RoadAddrCode: number | string;
  MinKM?: number;
  MaxKM?: number;
  StartKM: number;
  EndKM: number;
  $road_name: string;
  $road_short_name?: string;
  /** 1 surveyed road, 2 KRP road section, 3 KRP region; stored rows may carry other values. */
  stp: number;
  KRPObjectID: number;
  KRPRegionID: number;
  [member: string]: unknown;
}

export interface MeteoInfo {
  SerNr?: number;
  serNr?: number;
  StruktCRCode: string;
  StruktNodCode: string;
  StruktIecCode: string;
  /** A date string from the server, a date-and-time value while edited. */
  MeteoInfoDate: Date | string;
  MeteoInfoTime: string;
  StartTemperature: number | string;
  EndTemperature: number | string;
  Comment: string;
  MeteoSpec: number;
  InfoWork: number;
  ResponsibleNew: string;
  RoadMeteoSpec: number;
  MeteoDecision: number;
  DriveSpec: number;
  MeteoPhenomSpec: number;
  ZDWorkStateSpec: number;
  RoadClassCode: string;
  WebFlag: number;
  PersonOnDuty?: string;
  CreationDate?: string;
  CreationTime?: string;
  EditDate?: string;
  EditTime?: string;
  $author?: string;
  $editor?: string;
  $authorstrukt?: string;
  $editorstrukt?: string;
  $record_editable?: boolean;
  $dezurantsName?: string;
  $prevdezurantsName?: string;
  $struktname?: string;
  $matrix?: MeteoMatrixRow[];
  $RoadList?: MeteoMatrixRow[];
  $KRPList?: MeteoMatrixRow[];
  $KRPRegionList?: MeteoMatrixRow[];
  [member: string]: unknown;
}

/** The unit codes a new record takes from the signed-in user. */
export interface UnitOfUser {
  cr?: string | number | null;
  nodala?: string | number | null;
  iecirknis?: string | number | null;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The current local time as a record time; seconds are always "00". */
export function CurTimeString(now: Date = new Date()): string {
  return `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:00`;
}

/** A fresh copy of the new-record template (`MeteoInfoDate` is the current instant). */
export function meteoSingleDummy(): MeteoInfo {
  return {
    serNr: -1,
    StruktCRCode: '',
    StruktNodCode: '',
    StruktIecCode: '',
    MeteoInfoDate: new Date(),
    MeteoInfoTime: '',
    StartTemperature: 0,
    EndTemperature: 0,
    Comment: '',
    MeteoSpec: 0,
    InfoWork: 0,
    ResponsibleNew: '',
    RoadMeteoSpec: 0,
    MeteoDecision: 0,
    DriveSpec: 0,
    MeteoPhenomSpec: 0,
    ZDWorkStateSpec: 0,
    RoadClassCode: '',
    WebFlag: 1,
    PersonOnDuty: '',
    CreationDate: '',
    CreationTime: '',
    EditDate: '',
    EditTime: '',
    $author: '',
    $editor: '',
    $authorstrukt: '',
    $editorstrukt: '',
    $record_editable: true,
    $dezurantsName: '',
    $prevdezurantsName: '',
    $matrix: [],
    $RoadList: [],
    $KRPList: [],
    $KRPRegionList: [],
  };
}

function code(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A new record in the user's own unit, timed now. */
export function newMeteoRecord(user: UnitOfUser | undefined, now: Date = new Date()): MeteoInfo {
  return {
    ...meteoSingleDummy(),
    MeteoInfoDate: now,
    StruktCRCode: code(user?.cr),
    StruktNodCode: code(user?.nodala),
    StruktIecCode: code(user?.iecirknis),
    MeteoInfoTime: CurTimeString(now),
  };
}

/** Stored records have a `SerNr` above -1; new ones and copies have none or -1. */
export function isStoredRecord(record: { SerNr?: unknown }): boolean {
  const serNr = record.SerNr;
  if (serNr === undefined || serNr === null || serNr === '') return false;
  return Number(serNr) > -1;
}
