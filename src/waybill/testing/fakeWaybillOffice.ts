/**
 * An in-memory back office for the waybill screens: the machine list by scope (with `myczmechs`),
 * machines, recent waybills and waybills, thumbnails and photos, the status change, the photo upload
 * and the waybill save. Any answer can be held back (`hold`) or failed, so loading and failure states
 * are tested through the app's own transport.
 */
import { installFakePlatform, ok, type FakePlatform } from '../../platform/fakes';
import {
  HttpError,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http/types';
import { parseComposerBody } from '../../server/parseComposerBody';
import type {
  MachineListRow,
  MachineRecord,
  MatrixRow,
  SaveRequest,
  WaybillRecord,
} from '../../waybillModel';

export type Answer = unknown;
/** Fails the request as a dead connection would. */
export const FAIL = Symbol('request fails');

export interface FakeWaybillOffice {
  platform: FakePlatform & { restore: () => void };
  /** Machine list rows by scope (0 own, 1 department, 2 section). */
  lists: Record<number, MachineListRow[]>;
  /** `addinfo.myczmechs` of scope 0; none when undefined. */
  myczmechs: MachineListRow[] | undefined;
  machines: Record<string, MachineRecord>;
  /** Recent waybills by machine code. */
  recent: Record<string, WaybillRecord[]>;
  waybills: Record<string, WaybillRecord>;
  /** Pictures by path (thumbnails and odometer photos). */
  pictures: Record<string, Uint8Array>;
  /** The status change's answer (its `data`), or FAIL. */
  statusAnswer: Answer;
  /** The upload's answer (its `data`), or FAIL. */
  uploadAnswer: Answer;
  /**
   * The save's answer (its `data`), FAIL, or how to make it from the request; by default the request
   * is stored (`storeSave`) and the waybill handed back as stored.
   */
  saveAnswer: Answer | ((request: SaveRequest) => Answer);
  /** Every save request received, in order. */
  saved: SaveRequest[];
  /** Every request, as "query" for Composer blocks or the gateway path for the others. */
  log: string[];
  /** Holds back every answer whose log entry matches, until `release`. */
  hold(match: RegExp): void;
  release(): void;
  /**
   * Fails every request whose log entry matches, until `heal`: with no connection (the default), no
   * reply in time, or an answer with status 500.
   */
  fail(match: RegExp, kind?: HttpFailureKind): void;
  heal(): void;
}

function blocks(body: unknown): Record<string, string>[] {
  return parseComposerBody(String(body ?? '')).map((b) => b.params);
}

/**
 * Stores a save as a back office would: the listed rows go, the rows sent replace those of the same
 * `RowID` or are added, refills become the waybill's refills, and the readings are read back from the
 * day summaries. Answers with the waybill as stored.
 */
export function storeSave(office: FakeWaybillOffice, request: SaveRequest): Answer {
  const stored = office.waybills[String(request.SerNr)];
  if (!stored) return [{ errors: [{ text: 'Ceļazīme nav atrasta' }], warnings: [], records: [] }];
  const gone = new Set(request.DeleteRows);
  const rows = new Map<string, MatrixRow>();
  for (const row of stored.$CZMatrixRows) if (!gone.has(row.RowID)) rows.set(row.RowID, row);
  const fuel = (stored.$Fuel ?? []).filter((f) => !gone.has(String(f.RowID)));
  for (const row of request.$matrix) {
    if (String(row.stp) !== '99') {
      const { newNorm: _n, $oldMotherRowID: _o, ...rest } = row;
      rows.set(row.RowID, { ...rest, stp: String(row.stp), MonthDate: row.MonthDate ?? '' });
      continue;
    }
    const at = fuel.findIndex((f) => f.RowID === row.RowID);
    const refill = {
      RowID: row.RowID,
      SerNr: Number(row.SerNr) > 0 ? Number(row.SerNr) : 9000 + fuel.length,
      TransDate: String(row.Date),
      WorkerCode: String(row.DriverCode),
      FuelCard: row.FuelCard as string,
      FuelAmount: row.FuelAmount as number,
      FuelType: row.FuelType as number,
    };
    if (at >= 0) fuel[at] = refill;
    else fuel.push(refill);
  }
  const all = [...rows.values()];
  const workers = new Map(
    all.filter((r) => String(r.stp) === '2').map((r) => [r.RowID, String(r.WorkerCode)]),
  );
  const readings: Record<string, Record<string, number>> = {};
  for (const row of all) {
    const worker = workers.get(row.MotherRowID ?? '');
    if (String(row.stp) !== '3' || worker === undefined) continue;
    (readings[row.MonthDate || stored.StartDate] ??= {})[worker] = Number(row.MechSum1End);
  }
  const next: WaybillRecord = {
    ...stored,
    MechSum1End: request.MechSum1End,
    PersonalKMNoFuelTot: request.PersonalKMNoFuelTot,
    MechFuel2: request.MechFuel2 as WaybillRecord['MechFuel2'],
    MechFuel6: request.MechFuel6 as WaybillRecord['MechFuel6'],
    $CZMatrixRows: all,
    $Fuel: fuel,
    $MechSum1EndOthers: readings,
  };
  office.waybills[String(request.SerNr)] = next;
  return [{ errors: [], warnings: [], records: [next] }];
}

const SCOPE_OF_INDEX: Record<string, number> = { SubcontrStrukt1: 0, SubcontrStrukt2: 1, SubcontrStrukt3: 2 };

function answerBlock(office: FakeWaybillOffice, params: Record<string, string>): unknown {
  switch (params.query) {
    case 'Web_JSON_BRE_MechAssetVc_List.hal': {
      const scope = SCOPE_OF_INDEX[params.index] ?? 0;
      const records = office.lists[scope] ?? [];
      return scope === 0 && office.myczmechs
        ? { records, addinfo: { myczmechs: office.myczmechs } }
        : { records };
    }
    case 'Web_JSON_MechUnitsById.hal': {
      const codes = (params.codes ?? '').split(',');
      return { records: codes.map((c) => office.machines[c]).filter(Boolean) };
    }
    case 'Web_JSON_BRE_CZVc_List.hal':
      if (params.MechAssetNr) return { records: office.recent[params.MechAssetNr] ?? [] };
      return { records: office.waybills[params.SerNr] ? [office.waybills[params.SerNr]] : [] };
    default:
      return { records: [] };
  }
}

export function installWaybillOffice(): FakeWaybillOffice {
  const platform = installFakePlatform();
  let held: { match: RegExp; waiting: (() => void)[] } | undefined;
  let failing: { match: RegExp; kind: HttpFailureKind } | undefined;

  const office: FakeWaybillOffice = {
    platform,
    lists: {},
    myczmechs: undefined,
    machines: {},
    recent: {},
    waybills: {},
    pictures: {},
    statusAnswer: { records: [{ errors: [] }] },
    uploadAnswer: { attachments: [{ FileName: 'app-odo-NEW01.jpg' }] },
    saveAnswer: (request: SaveRequest) => storeSave(office, request),
    saved: [],
    log: [],
    hold(match) {
      held = { match, waiting: [] };
    },
    release() {
      const waiting = held?.waiting ?? [];
      held = undefined;
      waiting.forEach((go) => go());
    },
    fail(match, kind = 'network') {
      failing = { match, kind };
    },
    heal() {
      failing = undefined;
    },
  };

  async function gate(entry: string): Promise<void> {
    office.log.push(entry);
    if (failing?.match.test(entry)) {
      const { kind } = failing;
      throw new HttpError(kind, kind === 'status' ? 500 : undefined, kind);
    }
    if (held && held.match.test(entry)) await new Promise<void>((go) => held?.waiting.push(go));
  }

  platform.http.handler = async (request: HttpRequest): Promise<HttpResponse> => {
    const path = request.url.replace(/^https?:\/\/[^/]+\/gateway\.php/, '');
    if (path.startsWith('/Web_JSON_Composer.hal')) {
      const data: Record<string, unknown> = {};
      const sent = blocks(request.body);
      for (const params of sent) await gate(params.query);
      sent.forEach((params, i) => (data[String(i).padStart(4, '0')] = answerBlock(office, params)));
      // Decoded afresh, as from the wire: the app never holds the office's own records.
      return ok(JSON.parse(JSON.stringify(data)));
    }
    await gate(path);
    if (path.startsWith('/Web_JSON_BRE_CZVc_StatusChange.hal')) {
      if (office.statusAnswer === FAIL) throw new HttpError('network down');
      return ok(office.statusAnswer);
    }
    if (path.startsWith('/Web_JSON_UpdatingComposer.hal')) {
      const [envelope] = JSON.parse(String(request.body)) as { data: SaveRequest }[];
      office.saved.push(envelope.data);
      const answer = office.saveAnswer;
      if (answer === FAIL) throw new HttpError('timed out', undefined, 'timeout');
      const data = typeof answer === 'function' ? answer(envelope.data) : answer;
      return ok(JSON.parse(JSON.stringify(data)));
    }
    if (path.startsWith('/Web_JSON_BRE_CZVc_UploadFile.hal')) {
      if (office.uploadAnswer === FAIL) throw new HttpError('timed out', undefined, 'timeout');
      return ok(office.uploadAnswer);
    }
    const picture = office.pictures[decodeURIComponent(path)];
    if (picture) return ok(picture);
    throw new HttpError('HTTP status 404', 404, 'status');
  };
  return office;
}

/** The body of the status change sent last, as form fields. */
export function sentStatusChange(platform: FakePlatform): Record<string, string> | undefined {
  const request = [...platform.http.requests].reverse().find((r) => r.url.includes('StatusChange'));
  if (!request) return undefined;
  return Object.fromEntries(
    String(request.body)
      .split('&')
      .map((kv) => kv.split('=') as [string, string]),
  );
}
