import { FAKE_SERVER, installFakePlatform, ok } from '../platform/fakes';
import { getPeriodText } from '../lib/listFilter';
import type { RecordType } from '../lib/recordTypes';
import {
  listDataBlock,
  VELMConnect_LoadListData,
  VELMConnect_LoadRecord,
  type ListQueryFilter,
} from './lists';

/**
 * Two days as "from:to". It is the period that date preset 0 gives on the fixed day used further
 * down, 1 March 2021.
 */
const P = '2021-02-28:2021-03-01';

/**
 * A filter with nothing chosen; each case overrides only the fields it is about, and the spread
 * comes last so that those win.
 */
function filter(f: ListQueryFilter = {}): ListQueryFilter {
  return {
    StruktCRCode: '',
    StruktNodCode: '',
    StruktIecCode: '',
    filterRoadClass: '',
    filterRoad: '',
    filterDatePreset: 0,
    ...f,
  };
}

// Every list block: the row limit, and a parameter list that begins with the same four names.
const COUNT: [string, unknown] = ['count', '5000'];
const HEAD = 'query,fieldcnt,count,index';
// The weather and on-call lists: one query, the period on the record date.
const METEO_QUERY: [string, unknown] = ['query', 'Web_JSON_BRE_MeteoInfoVc_List.hal'];
const METEO_PERIOD: [string, unknown] = ['MeteoInfoDate', P];
/** A weather or on-call list of no unit: the period alone. */
const NO_UNIT: [string, unknown][] = [
  METEO_QUERY,
  METEO_PERIOD,
  COUNT,
  ['paramlist', `${HEAD},MeteoInfoDate`],
  ['index', 'StruktDateTimeRoad0'],
  ['fieldcnt', 1],
];

describe('listDataBlock', () => {
  it.each<[string, RecordType, ListQueryFilter, [string, unknown][]]>([
    ['no structure chosen', 'meteo', filter(), NO_UNIT],
    [
      // the chain stops at the first level that is not set
      'department without district',
      'onCall',
      filter({ StruktNodCode: '51', StruktIecCode: '511' }),
      NO_UNIT,
    ],
    [
      // a road with the district alone stays out of the index but is named in the parameter list
      'district and road',
      'meteo',
      filter({ StruktCRCode: '5', filterRoad: '3004' }),
      [
        METEO_QUERY,
        ['StruktCRCode', '5'],
        METEO_PERIOD,
        COUNT,
        ['paramlist', `${HEAD},StruktCRCode,RoadCode,MeteoInfoDate`],
        ['index', 'StruktDateTimeRoad1'],
        ['fieldcnt', 2],
      ],
    ],
    [
      'road with all three levels',
      'meteo',
      filter({ StruktCRCode: '5', StruktNodCode: '51', StruktIecCode: '511', filterRoad: '3004' }),
      [
        METEO_QUERY,
        ['StruktCRCode', '5'],
        ['StruktNodCode', '51'],
        ['StruktIecCode', '511'],
        METEO_PERIOD,
        COUNT,
        ['paramlist', `${HEAD},StruktCRCode,StruktNodCode,StruktIecCode,RoadCode,MeteoInfoDate`],
        ['index', 'StruktDateTimeRoad3:3004'],
        ['fieldcnt', 4],
      ],
    ],
    [
      'three levels, no road',
      'onCall',
      filter({ StruktCRCode: '5', StruktNodCode: '51', StruktIecCode: '511' }),
      [
        METEO_QUERY,
        ['StruktCRCode', '5'],
        ['StruktNodCode', '51'],
        ['StruktIecCode', '511'],
        METEO_PERIOD,
        COUNT,
        ['paramlist', `${HEAD},StruktCRCode,StruktNodCode,StruktIecCode,MeteoInfoDate`],
        ['index', 'StruktDateTimeRoad3'],
        ['fieldcnt', 4],
      ],
    ],
    [
      // "Nav Izvēlēts" stores 0: no district
      'district 0 with road class',
      'meteo',
      filter({ StruktCRCode: 0, StruktNodCode: '51', filterRoadClass: 'A' }),
      [
        METEO_QUERY,
        METEO_PERIOD,
        ['RoadClassCode', 'A'],
        COUNT,
        ['paramlist', `${HEAD},RoadClassCode,MeteoInfoDate`],
        ['index', 'StruktDateTimeRoad0'],
        ['fieldcnt', 1],
      ],
    ],
    [
      'krpMeteo with work state and KRP road section',
      'krpMeteo',
      filter({ StruktCRCode: '5', filterDatePreset: 1, filterZDWorkState: 3, filterKRPRoad: '17|1' }),
      [
        ['query', 'Web_JSON_BRE_KRPMeteoVc_List.hal'],
        ['StruktCRCode', '5'],
        ['CreatedDate', P],
        ['full', 'true'],
        ['PeriodTime', 1],
        ['IsMostRecentMir', '1'],
        ['ZDWorkStateSpec', 2],
        ['KRPRecordNr', '17'],
        ['KRPRecordType', '1'],
        COUNT,
        ['paramlist', `${HEAD},StruktCRCode,CreatedDate`],
        ['index', 'DateStrukt'],
        ['fieldcnt', 2],
      ],
    ],
    [
      // work state 0 is "none"; a region is KRP type 0
      'krpMeteo with KRP region, no work state',
      'krpMeteo',
      filter({ filterZDWorkState: 0, filterKRPRoad: '4|0' }),
      [
        ['query', 'Web_JSON_BRE_KRPMeteoVc_List.hal'],
        ['CreatedDate', P],
        ['full', 'true'],
        ['PeriodTime', 0],
        ['IsMostRecentMir', '1'],
        ['KRPRecordNr', '4'],
        ['KRPRecordType', '0'],
        COUNT,
        ['paramlist', `${HEAD},CreatedDate`],
        ['index', 'DateStrukt'],
        ['fieldcnt', 1],
      ],
    ],
    [
      // no date field and no index pair: the parameter list ends with ","
      'cz',
      'cz',
      filter({ StruktCRCode: '5' }),
      [
        ['query', 'Web_JSON_BRE_CZVc_List.hal'],
        ['StruktCRCode', '5'],
        COUNT,
        ['paramlist', `${HEAD},StruktCRCode,`],
      ],
    ],
    [
      'defect',
      'defect',
      filter(),
      [
        ['query', 'Web_JSON_BRE_DefectVc_List.hal'],
        ['StatementDate', P],
        COUNT,
        ['paramlist', `${HEAD},StatementDate`],
      ],
    ],
    [
      'worksheet',
      'worksheet',
      filter(),
      [
        ['query', 'Web_JSON_BRE_WorksheetVc_List.hal'],
        ['EndDate', P],
        COUNT,
        ['paramlist', `${HEAD},EndDate`],
      ],
    ],
  ])('%s', (_, type, f, params) => {
    expect(listDataBlock(type, f, P)).toEqual(params);
  });
});

describe('VELMConnect_LoadListData', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    // Months count from 0, so this is 1 March 2021, 10:00 local time. It must be set before a
    // period is computed; the day before is 28 February, so the default period also crosses a
    // month end.
    jest.useFakeTimers({ now: new Date(2021, 2, 1, 10, 0) });
    platform = installFakePlatform();
  });
  afterEach(() => {
    // The real clock has to come back as well, or the fixed date would stay in force for later
    // tests.
    platform.restore();
    jest.useRealTimers();
  });

  // Two levels are set, so the index is `StruktDateTimeRoad2:3004` and `fieldcnt` is 3. The body
  // shows the same pairs as `listDataBlock` gives, each with the prefix of block 0.
  it('sends the worked example: district 5, department 51, road 3004, the two-day period', async () => {
    platform.http.handler = () => ok({ '0000': { records: [{ SerNr: 1 }] } });
    const session = {
      filterData: { meteo: filter({ StruktCRCode: '5', StruktNodCode: '51', filterRoad: '3004' }) },
    };
    const period = getPeriodText(session.filterData.meteo, 'meteo');
    const result = await VELMConnect_LoadListData('meteo', session, FAKE_SERVER, period);
    expect(platform.http.requests[0].body).toBe(
      '0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_StruktCRCode=5&0000_StruktNodCode=51' +
        '&0000_MeteoInfoDate=2021-02-28:2021-03-01&0000_count=5000' +
        '&0000_paramlist=query,fieldcnt,count,index,StruktCRCode,StruktNodCode,RoadCode,MeteoInfoDate' +
        '&0000_index=StruktDateTimeRoad2:3004&0000_fieldcnt=3',
    );
    expect(result).toMatchObject({ status: 200, data: { '0000': { records: [{ SerNr: 1 }] } } });
  });

  it('sends the single day of a krpMeteo filter', async () => {
    // Half past midnight local time is a deliberate edge: in a zone ahead of UTC, a conversion
    // through UTC would give 13 February instead of the 14th.
    const session = {
      filterData: {
        krpMeteo: filter({ filterDatePreset: 2, filterSingleDay: new Date(2021, 1, 14, 0, 30) }),
      },
    };
    const period = getPeriodText(session.filterData.krpMeteo, 'krpMeteo');
    await VELMConnect_LoadListData('krpMeteo', session, FAKE_SERVER, period);
    // The "&" right after the date proves that a single day is sent and not a "from:to" range.
    expect(platform.http.requests[0].body).toContain('0000_CreatedDate=2021-02-14&');
  });

  // District and department are both set so that the road code gets into the index value. There
  // its "&" makes `paramText` refuse the parameter, and the whole request is dropped.
  it('refuses a road code that would add a parameter', async () => {
    const session = {
      filterData: { meteo: filter({ StruktCRCode: '5', StruktNodCode: '51', filterRoad: '1&x=y' }) },
    };
    // The refusal is logged as an error; the mock keeps this expected line out of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await VELMConnect_LoadListData('meteo', session, FAKE_SERVER, P)).toHaveProperty('error');
    expect(platform.http.requests).toHaveLength(0);
    logged.mockRestore();
  });
});

describe('VELMConnect_LoadRecord', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  // No fixed clock is needed here, since a record is requested by its key and no period is
  // involved.
  beforeEach(() => {
    platform = installFakePlatform();
  });
  afterEach(() => platform.restore());

  // Both types share one query. The record is found through the `SerNr` index with a count of 1,
  // so 42 appears as the `SerNr` value.
  it.each(['meteo', 'onCall'])('loads a %s record by its serial number', async (type) => {
    await VELMConnect_LoadRecord(type, FAKE_SERVER, 42);
    expect(platform.http.requests[0].body).toBe(
      '0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_full=true&0000_count=1&0000_index=SerNr' +
        '&0000_SerNr=42&0000_paramlist=query,fieldcnt,index,count,SerNr,full',
    );
  });

  // These types have no single-record query in this function. The result is an empty object with
  // neither a status nor an error, so callers cannot take it for an answer with data.
  it.each(['defect', 'worksheet', 'cz', 'krpMeteo', 'other'])('sends nothing for %s', async (type) => {
    expect(await VELMConnect_LoadRecord(type, FAKE_SERVER, 42)).toEqual({});
    expect(platform.http.requests).toHaveLength(0);
  });

  // The machine and its fuel cards are two blocks of one post: block 0000 and block 0001. The
  // second one passes the machine's identifier as `cz`, and here that is text, not a number.
  it('loads a machine with its fuel cards', async () => {
    await VELMConnect_LoadRecord('tehnika', FAKE_SERVER, 'M-7');
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.http.requests[0].body).toContain('0000_');
    expect(platform.http.requests[0].body).toContain(
      '0001_query=Web_JSON_BRE_FuelCardVc_Custom_List.hal&0001_cz=M-7',
    );
  });
});
