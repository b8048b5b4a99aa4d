/**
 * A small in-memory weather back office for component tests: it answers the Composer queries and the
 * weather save the way the real gateway does, records what was sent, and can fail or refuse on demand.
 */
import { HttpError, type HttpRequest, type HttpResponse } from '../../platform/http/types';
import { installFakePlatform, ok } from '../../platform/fakes';
import { DateToISODateString } from '../../lib/dates';
import { parseComposerBody } from '../../server/parseComposerBody';
import type { MeteoInfo } from '../../lib/template';

/** One Composer block's parameters, keys without the prefix. */
export type Block = Record<string, string>;

/**
 * Codes link the levels: `crCode` of a department names a key of `cr`, and `nodCode` of an `iec`
 * entry names a key of `nod`. Department 21 has no `iec` entry and no key in `ROADS`, so it serves
 * for the case of empty lists.
 */
export const STRUKT = {
  cr: { '1': { id: '1', listName: 'Rīgas rajons' }, '2': { id: '2', listName: 'Cēsu rajons' } },
  nod: {
    '11': { id: '11', listName: 'Ziemeļu nodaļa', crCode: '1' },
    '12': { id: '12', listName: 'Dienvidu nodaļa', crCode: '1' },
    '21': { id: '21', listName: 'Cēsu nodaļa', crCode: '2' },
  },
  iec: {
    '111': { id: '111', listName: 'Ādažu iecirknis', nodCode: '11' },
    '121': { id: '121', listName: 'Ķekavas iecirknis', nodCode: '12' },
  },
};

export const DECISIONS = [
  { Code: 1, Name: 'Kaisīt' },
  { Code: 2, Name: 'Novērot' },
];
export const CONDITIONS = [
  { SpecCode: 0, Condition: 'Sauss' },
  { SpecCode: 1, Condition: 'Slapjš' },
];

/** Roads, road objects and KRP objects per department. */
export const ROADS: Record<
  string,
  { roads: object[]; objects: object[]; sections: object[]; regions: object[] }
> = {
  '11': {
    roads: [{ Code: 500, ShortName: 'A1' }],
    objects: [{ Code: 5001, RoadCode: 500, Type: 0, StartKM: 0, EndKM: 6.307, RoadClassCode: 'A' }],
    sections: [
      { SerNr: 71, KRP_Name: 'A1 Ādaži', KRP_StartKM: 2, KRP_FinishKM: 7.5, StruktNodCode: '11' },
      { SerNr: 72, KRP_Name: 'A1 Carnikava', KRP_StartKM: 7.5, KRP_FinishKM: 12, StruktNodCode: '11' },
    ],
    regions: [{ SerNr: 81, KRP_Name: 'Ādažu reģions', KRP_ObjectType: 0, StruktNodCode: '11' }],
  },
  '12': {
    roads: [{ Code: 600, ShortName: 'P5' }],
    objects: [{ Code: 6001, RoadCode: 600, Type: 1, StartKM: 2, EndKM: 7.5, RoadClassCode: 'B' }],
    sections: [{ SerNr: 91, KRP_Name: 'P5 Ķekava', KRP_StartKM: 0, KRP_FinishKM: 4, StruktNodCode: '12' }],
    regions: [],
  },
};

export const today = () => DateToISODateString(new Date());
/**
 * The day is subtracted in the local calendar and may go below 1, where Date rolls back into the
 * month before: 3 March less 5 days is day -2, which becomes 26 February in a common year.
 */
export const daysAgo = (n: number) => {
  const d = new Date();
  return DateToISODateString(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};

/**
 * `init` is spread last, so a `$matrix` given there replaces both default rows instead of joining
 * them. The defaults match `ROADS['11']`: row r1 lies on object 5001 of road 500, and row k1 names
 * section 71. Keep them in step when either changes.
 */
export function storedEntry(init: Partial<MeteoInfo> = {}): MeteoInfo {
  return {
    SerNr: 301,
    StruktCRCode: '1',
    StruktNodCode: '11',
    StruktIecCode: '111',
    MeteoInfoDate: today(),
    MeteoInfoTime: '08:15:00',
    StartTemperature: -3,
    EndTemperature: 1,
    Comment: '',
    MeteoSpec: 1,
    InfoWork: 0,
    ResponsibleNew: '',
    RoadMeteoSpec: 0,
    MeteoDecision: 1,
    DriveSpec: 0,
    MeteoPhenomSpec: 0,
    ZDWorkStateSpec: 0,
    RoadClassCode: '',
    WebFlag: 1,
    $struktname: 'Rīgas rajons, Ziemeļu nodaļa, Ādažu iecirknis',
    $matrix: [
      {
        id: 'r1',
        RoadCode: 500,
        RoadAddrCode: 5001,
        StartKM: 1,
        EndKM: 3,
        $road_name: 'A1',
        stp: 1,
        KRPObjectID: 0,
        KRPRegionID: 0,
      },
      {
        id: 'k1',
        RoadCode: 0,
        RoadAddrCode: 0,
        StartKM: 2,
        EndKM: 7.5,
        $road_name: '',
        stp: 2,
        KRPObjectID: 71,
        KRPRegionID: 0,
      },
    ],
    ...init,
  };
}

export interface SaveCall {
  name: string;
  data: Record<string, unknown>;
}

/**
 * The switches are read anew at each request, so a test can change them between two steps of one
 * screen.
 */
export interface FakeMeteoServer {
  records: MeteoInfo[];
  /** Composer blocks of every read, in order. */
  reads: Block[][];
  saves: SaveCall[];
  /**
   * What the next saves answer: the first element of the save response, 'fail' for no answer, or
   * 'hold' for an answer that never comes (the app is killed while it waits).
   */
  saveAnswer: 'fail' | 'hold' | { errors?: object[]; warnings?: unknown };
  /** While true every request fails as an unreachable server does. */
  down: boolean;
  /** Holds list answers until released (to test the order of overlapping answers). */
  holdLists: boolean;
  release: () => void;
  /** Reads whose answers wait in `held` (in the order asked) until the test lets each one go. */
  holdWhen?: (blocks: Block[]) => boolean;
  /**
   * Calling an element lets that read go but does not take it out, so the positions of the others
   * stay the same.
   */
  held: (() => void)[];
  restore: () => void;
}

/**
 * The array handed in is used itself, not copied: what a test pushes to it turns up in later
 * reads.
 */
export function installFakeMeteoServer(records: MeteoInfo[] = []): FakeMeteoServer {
  // Reads parked by `holdLists`. They are kept apart from `server.held`, so `release` does not let
  // go of what `holdWhen` parked.
  let held: (() => void)[] = [];
  const server: FakeMeteoServer = {
    records,
    reads: [],
    saves: [],
    saveAnswer: { errors: [], warnings: [] },
    down: false,
    holdLists: false,
    held: [],
    // Lets go of the reads parked so far. `holdLists` stays as it was, so while it is true the
    // next list read is parked again.
    release: () => {
      const waiting = held;
      held = [];
      waiting.forEach((go) => go());
    },
    restore: () => undefined,
  };

  const answerBlock = (b: Block): unknown => {
    // Road queries name the department in one of two ways: as `StruktNodCode`, or inside the
    // index, where 'ShortName:11' gives '11'. With neither, the key is empty and the road lists
    // come back empty.
    const nod = b.StruktNodCode ?? b.index?.replace('ShortName:', '') ?? '';
    switch (b.query) {
      case 'Web_JSON_Strukt.hal':
        return STRUKT;
      case 'Web_JSON_BRE_RoadClassVc_List.hal':
        return [{ Code: 'A', Name: 'A klase' }];
      case 'Web_JSON_BRE_MetDecisionBlock_List.hal':
        return [{ $matrix: DECISIONS }];
      case 'Web_JSON_BRE_RoadCondBlock_List.hal':
      case 'Web_JSON_BRE_MeteoCondBlock_List.hal':
      case 'Web_JSON_BRE_DriveCondBlock_List.hal':
        return [{ $matrix: CONDITIONS }];
      case 'Web_JSON_BRE_MeteoPhenomBlock_List.hal':
        return [{ $matrix: [{ SpecCode: 0, Phenomenon: 'Migla' }] }];
      case 'Web_JSON_BRE_ZDWorkStateBlock_List.hal':
        return [{ $matrix: [{ SpecCode: 0, WorkState: 'Nav' }] }];
      case 'Web_JSON_BRE_RoadVc_List.hal':
        return ROADS[nod]?.roads ?? [];
      case 'Web_JSON_BRE_RoadObjVc_List.hal':
        return ROADS[nod]?.objects ?? [];
      case 'Web_JSON_BRE_KRPObjectVc_List.hal':
        return ROADS[nod]?.sections ?? [];
      case 'Web_JSON_BRE_KRPRegionsVc_List.hal':
        return ROADS[nod]?.regions ?? [];
      case 'Web_JSON_BRE_MeteoInfoVc_List.hal':
        // Block parameters are strings while `SerNr` is a number in the record, so both sides are
        // compared as text. An unknown number gives an empty list, not an error.
        if (b.index === 'SerNr') return server.records.filter((r) => String(r.SerNr) === b.SerNr).slice(0, 1);
        // Other parameters of a list query are ignored: every record is answered, whatever dates
        // or department were asked for.
        return server.records;
      default:
        return [];
    }
  };

  const handler = async (request: HttpRequest): Promise<HttpResponse> => {
    // Checked before anything is recorded, so requests made while down appear in neither `reads`
    // nor `saves`.
    if (server.down) throw new HttpError('connection refused', undefined, 'network');
    if (request.url.endsWith('Web_JSON_UpdatingComposer.hal')) {
      const [envelope] = JSON.parse(String(request.body)) as SaveCall[];
      // Recorded before the outcome is chosen, so a save that fails or hangs still counts as sent.
      // `records` is not touched: a test that wants the saved entry in the next list must put it
      // there.
      server.saves.push(envelope);
      if (server.saveAnswer === 'fail') throw new HttpError('timed out', undefined, 'timeout');
      if (server.saveAnswer === 'hold') return new Promise<HttpResponse>(() => undefined);
      // `saveAnswer` is spread last and overrides only what it names: with just `errors` set,
      // `warnings` stays empty and `records` still echoes the data sent.
      return ok([{ errors: [], warnings: [], records: [envelope.data], ...server.saveAnswer }]);
    }
    const parsed = parseComposerBody(String(request.body ?? ''));
    const blocks = parsed.map((b) => b.params);
    server.reads.push(blocks);
    // Worked out before any waiting, so assigning a new array to `server.records` while the read
    // is parked does not change its answer.
    const answer = ok(Object.fromEntries(parsed.map((b) => [b.block, { records: answerBlock(b.params) }])));
    // Only the first block decides, and a lookup of one entry by `SerNr` is not a list read, so it
    // passes while lists are held.
    const isList = blocks[0]?.query === 'Web_JSON_BRE_MeteoInfoVc_List.hal' && blocks[0].index !== 'SerNr';
    if (isList && server.holdLists) await new Promise<void>((go) => held.push(go));
    // Comes after the `holdLists` wait: a list read caught by both reaches `server.held` only once
    // `release` has run.
    if (server.holdWhen?.(blocks)) await new Promise<void>((go) => server.held.push(go));
    return answer;
  };

  const platform = installFakePlatform();
  platform.http.handler = handler;
  server.restore = platform.restore;
  return server;
}

/** The list reads (weather list queries) among the reads. */
export function listReads(server: FakeMeteoServer): Block[] {
  return server.reads
    .map((blocks) => blocks[0])
    .filter((b) => b?.query === 'Web_JSON_BRE_MeteoInfoVc_List.hal' && b.index !== 'SerNr');
}
