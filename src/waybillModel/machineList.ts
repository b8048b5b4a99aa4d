/**
 * The machinery list: which machines of the server's answer are listed and in which order, and a
 * machine opened from the list.
 *
 * The rows are handed back as soon as the answer is in; their thumbnails follow one by one
 * (`machineListThumbs.ts`), so a long list never waits behind its pictures.
 */
import { blockMember, blockRecords, firstBlockRecord } from '../server/composerBody';
import { isOkResponse, type ServerResult } from '../server/types';
import type { MachineRecord, Num } from './types';
import { flagSet, num } from './values';

/** One row of the machinery list; only these members are read. */
export interface MachineListRow {
  SerNr?: Num;
  xmechfullname?: string;
  xmechodo?: Num;
  $thumbURI?: string;
  ClosedFlag?: unknown;
  $CZReportType?: Num;
  EndDate?: string;
  [member: string]: unknown;
}

/** 0 the user's own machines, 1 the department's, 2 the section's. */
export type MachineScope = 0 | 1 | 2;

export const MACHINE_SCOPES: readonly MachineScope[] = [0, 1, 2];

/** The scope buttons shown: the two scopes not chosen, in the order 0, 1, 2. */
export function scopeButtons(chosen: MachineScope): MachineScope[] {
  return MACHINE_SCOPES.filter((s) => s !== chosen);
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** A machine whose use ended this many days of 24 hours ago or more is no longer listed. */
const ENDED_DAYS = 45;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

function endedTooLongAgo(endDate: unknown, now: Date): boolean {
  if (endDate === '') return false;
  const m = typeof endDate === 'string' ? ISO_DATE.exec(endDate) : null;
  if (!m) return true;
  const start = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return !(now.getTime() - start < ENDED_DAYS * DAY_MS);
}

/** A machine in use, of a waybill kind 1 to 3 (or none given), not ended 45 days ago or more. */
export function isListedMachine(row: MachineListRow, now: Date): boolean {
  if (flagSet(row.ClosedFlag)) return false;
  const kind = num(row.$CZReportType);
  if (kind > 3 || kind <= 0) return false;
  return !endedTooLongAgo(row.EndDate, now);
}

function byName(a: MachineListRow, b: MachineListRow): number {
  const x = String(a.xmechfullname ?? '');
  const y = String(b.xmechfullname ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The listed machines of an answer's block "0000". The machines the server adds from the user's
 * waybills (`addinfo.myczmechs`) come after the others and then the whole list is ordered by name,
 * compared code unit by code unit, also when that list is empty; without it the server's order stays.
 */
export function listedMachines(data: unknown, now: Date): MachineListRow[] {
  const rows = blockRecords<MachineListRow>(data, 0);
  const addinfo = blockMember(data, 0)?.addinfo as { myczmechs?: unknown } | undefined;
  const mine = addinfo?.myczmechs;
  const all = Array.isArray(mine) ? [...rows, ...(mine as MachineListRow[])].sort(byName) : rows;
  return all.filter((row) => isListedMachine(row, now));
}

/** The server calls of a list load, bound to the selected server and user by the caller. */
export interface MachineListOps {
  /** `VELMConnect_LoadMyCZTehnika` with the scope. */
  loadList(scope: MachineScope): Promise<ServerResult>;
  /** `VELMConnect_LoadMyCZTehnikaThumb`: the picture as Base64 text, or nothing. */
  loadThumb(path: string): Promise<string | undefined>;
}

/** The thumbnail cache: `$thumbURI` -> the picture in Base64. Only fetched pictures are in it. */
export type ThumbCache = Map<string, string>;

export type MachineListLoad = { kind: 'loaded'; rows: MachineListRow[] } | { kind: 'failed' };

/** Loads a scope: the listed rows, at once; their thumbnails are fetched after they are shown. */
export async function loadMachineList(
  ops: Pick<MachineListOps, 'loadList'>,
  scope: MachineScope,
  now: () => Date = () => new Date(),
): Promise<MachineListLoad> {
  const result = await ops.loadList(scope);
  if (!isOkResponse(result)) return { kind: 'failed' };
  return { kind: 'loaded', rows: listedMachines(result.data, now()) };
}

/** Rows with a `SerNr` above 0 are stored machines and are loaded when opened. */
export function isStoredMachine(row: MachineListRow): boolean {
  return num(row.SerNr) > 0;
}

/**
 * The machine of a `VELMConnect_LoadSingleCZTehnika` answer: the first record of block "0000" with
 * the records of "0001" as its `$fuelCards`; undefined for any other answer.
 */
export function machineFrom(result: ServerResult): MachineRecord | undefined {
  if (!isOkResponse(result)) return undefined;
  const machine = firstBlockRecord<MachineRecord>(result.data, 0);
  if (!machine) return undefined;
  return { ...machine, $fuelCards: blockRecords(result.data, 1) };
}

/** "png" when the picture's path ends in "png", else "jpeg". */
export function pictureType(path: string | undefined): 'png' | 'jpeg' {
  return typeof path === 'string' && path.endsWith('png') ? 'png' : 'jpeg';
}

/** The inline picture of a Base64 text fetched from `path`. */
export function pictureUri(path: string | undefined, base64: string): string {
  return `data:image/${pictureType(path)};base64,${base64}`;
}
