/**
 * The loads of a record log (the weather log and the on-call log): the list for the session's filter of
 * the log's record type, and one stored record. Both give undefined for anything but an answer with
 * status 200, after logging it, so the screen keeps what it shows.
 */
import { splitRows } from './splitRows';
import type { ServerEntry } from '../platform/config/types';
import { log } from '../platform/log';
import { blockRecords, firstBlockRecord } from '../server/composerBody';
import { VELMConnect_LoadListData, VELMConnect_LoadRecord, type ListSession } from '../server/lists';
import { isOkResponse, isRequestFailure, type ServerResult } from '../server/types';
import { getPeriodText } from '../lib/listFilter';
import { groupsByUnit, keyedRecords } from './listOrder';
import type { MeteoInfo } from '../lib/template';

/** The record types that have a log: a list with an editor of one entry. */
export type LogRecordType = 'meteo' | 'onCall';

export interface RecordListData {
  /** True once a list has been loaded. */
  filteredData: boolean;
  openRecord: boolean;
  recordList: MeteoInfo[];
  selectedRecord: number;
  /**
   * Whether the rows are grouped by unit: they are when the filter they were loaded with names no
   * section. A changed filter regroups the list when its own rows arrive, not the rows shown until then.
   * (The on-call list groups by unit whatever the filter.)
   */
  groupByUnit?: boolean;
}

export function emptyRecordListData(): RecordListData {
  return { filteredData: false, openRecord: false, recordList: [], selectedRecord: -1 };
}

function okData(result: ServerResult | Record<string, never>): unknown {
  if (!isOkResponse(result)) {
    log.warn('Could not read data', isRequestFailure(result) ? result.error : result.status);
    return undefined;
  }
  return result.data;
}

/** The list of an answer of the log's list query, for the session's filter it was loaded with. */
export function recordListOf(
  recordType: LogRecordType,
  session: ListSession,
  answer: unknown,
): RecordListData {
  return {
    filteredData: true,
    openRecord: false,
    recordList: keyedRecords(blockRecords<MeteoInfo>(answer, 0)),
    selectedRecord: -1,
    groupByUnit: groupsByUnit(session.filterData[recordType]),
  };
}

/**
 * The list for the session's filter, with the answer it was read from (the device keeps the answer
 * as it came, and makes the list of it again when the back office cannot be reached).
 */
export async function loadRecordList(
  recordType: LogRecordType,
  session: ListSession,
  server: ServerEntry,
): Promise<{ list: RecordListData; answer: unknown } | undefined> {
  const filter = session.filterData[recordType];
  const period = getPeriodText(filter ?? {}, recordType);
  const answer = okData(await VELMConnect_LoadListData(recordType, session, server, period));
  if (answer === undefined) return undefined;
  return { list: recordListOf(recordType, session, answer), answer };
}

/**
 * A stored entry of either log (both are weather records, loaded as `meteo`) with its rows split by
 * kind, or undefined when it cannot be loaded.
 */
export async function loadStoredRecord(
  server: ServerEntry,
  serNr: number | string,
): Promise<MeteoInfo | undefined> {
  const data = okData(await VELMConnect_LoadRecord('meteo', server, serNr));
  if (data === undefined) return undefined;
  const record = firstBlockRecord<MeteoInfo>(data, 0);
  return record ? splitRows(record) : undefined;
}
