/*
 * Pins down the text format of Composer bodies and the reading of their answers, using pure
 * functions and no platform. Building goes from blocks to prefixed parameters to one joined
 * string, and the first unacceptable parameter replaces the whole string with a
 * `ComposerParamError`. Callers must therefore check the type of the result before they use it as
 * text. Reading goes the other way: a block number becomes the same four-digit prefix, which picks
 * the answer's member.
 */
import {
  blockMember,
  blockPrefix,
  blockRecords,
  buildComposerBody,
  ComposerParamError,
  firstBlockRecord,
  joinParams,
} from './composerBody';

// `padStart` only adds digits up to four and never cuts, so 9 becomes "0009" while 12345 stays
// whole.
describe('blockPrefix', () => {
  it.each([
    [0, '0000'],
    [9, '0009'],
    [10, '0010'],
    [100, '0100'],
    [999, '0999'],
    // from block 1000 on the number is written as it is
    [1000, '1000'],
    [12345, '12345'],
  ])('block %i gets %s', (i, prefix) => {
    expect(blockPrefix(i)).toBe(prefix);
  });

  it('numbers blocks without gaps from 0', () => {
    // 1001 blocks get the numbers 0 to 1000, so the last one crosses from padded to unpadded
    // prefixes.
    const blocks = Array.from({ length: 1001 }, (_, i) => [['query', `q${i}`]] as const);
    const body = buildComposerBody(blocks) as string;
    const keys = body.split('&').map((p) => p.split('=')[0]);
    expect(keys.slice(0, 2)).toEqual(['0000_query', '0001_query']);
    expect(keys[1000]).toBe('1000_query');
    expect(keys).toHaveLength(1001);
  });
});

describe('buildComposerBody', () => {
  it('writes keys and values verbatim in the given order', () => {
    const body = buildComposerBody([
      [
        ['query', 'Web_JSON_BRE_MeteoInfoVc_List.hal'],
        ['MeteoInfoDate', '2021-02-28:2021-03-01'],
        ['$AddMyMechFromCZ', true],
        ['count', 5000],
        ['KRPRecordNr', '17|x'],
      ],
      [['query', 'Web_JSON_Strukt.hal']],
    ]);
    expect(body).toBe(
      '0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_MeteoInfoDate=2021-02-28:2021-03-01' +
        '&0000_$AddMyMechFromCZ=true&0000_count=5000&0000_KRPRecordNr=17|x&0001_query=Web_JSON_Strukt.hal',
    );
  });

  // Without the option "&" stands only between parameters; with it the last one gets an "&" too.
  it.each([
    [{}, '0000_a=1&0000_b=2'],
    [{ endsWithAmp: false }, '0000_a=1&0000_b=2'],
    [{ endsWithAmp: true }, '0000_a=1&0000_b=2&'],
  ])('places "&" by the options %j', (options, body) => {
    expect(
      buildComposerBody(
        [
          [
            ['a', 1],
            ['b', 2],
          ],
        ],
        options,
      ),
    ).toBe(body);
  });

  // Only null and undefined become empty text. The 0 must survive, so the check cannot be a plain
  // truthiness test.
  it('writes missing values as empty text rather than "undefined"', () => {
    expect(
      buildComposerBody([
        [
          ['a', undefined],
          ['b', null],
          ['c', 0],
        ],
      ]),
    ).toBe('0000_a=&0000_b=&0000_c=0');
  });

  it.each([
    // a value from server data that would add a parameter of its own
    ['value with "&"', [['SerNr', '5&0000_query=Other.hal']]],
    ['value that is only "&"', [['StruktNodCode', '&']]],
    ['key with "&"', [['a&b', '1']]],
    ['key with "="', [['a=b', '1']]],
  ] as const)('refuses a %s', (_, block) => {
    // The bad block comes second, so the error's key starts with `0001_`, and the valid first
    // block does not lead to a partial body.
    const result = buildComposerBody([[['query', 'q']], block]);
    expect(result).toBeInstanceOf(ComposerParamError);
    expect((result as ComposerParamError).key).toBe(`0001_${block[0][0]}`);
    // the offending value is not carried in the message
    expect((result as ComposerParamError).message).not.toContain('Other.hal');
  });

  // A key may not hold "=", but a value may, since only "&" separates parameters.
  it('keeps "=" inside a value (it cannot add a parameter)', () => {
    expect(buildComposerBody([[['index', 'a=b']]])).toBe('0000_index=a=b');
  });
});

describe('joinParams', () => {
  it('joins unprefixed parameters, also ending with "&"', () => {
    const params = [
      ['full', 'true'],
      ['status', 1],
    ] as const;
    expect(joinParams(params)).toBe('full=true&status=1');
    expect(joinParams(params, { endsWithAmp: true })).toBe('full=true&status=1&');
    // With no parameters there is nothing to end, so `endsWithAmp` does not produce a lone "&".
    expect(joinParams([], { endsWithAmp: true })).toBe('');
  });
});

describe('reading blocks', () => {
  // Each block stands for one answer shape: a list, a single object, no `records`, null `records`,
  // and an empty list beside `addinfo`.
  const data = {
    '0000': { records: [{ SerNr: 1 }, { SerNr: 2 }] },
    '0001': { records: { cr: {} } },
    '0002': {},
    '0003': { records: null },
    '0004': { records: [], addinfo: { myczmechs: [] } },
  };

  // Number 0 and text '0000' reach the same block; block 7 is absent and reads like one without
  // records.
  it.each([
    [0, [{ SerNr: 1 }, { SerNr: 2 }]],
    ['0000', [{ SerNr: 1 }, { SerNr: 2 }]],
    // a query that returns one object
    [1, [{ cr: {} }]],
    // missing records, missing block
    [2, []],
    [3, []],
    [7, []],
  ])('block %p gives %j', (block, records) => {
    expect(blockRecords(data, block)).toEqual(records);
  });

  // An array is also an object in JavaScript, so `isRecord` has to exclude it explicitly.
  it.each([undefined, null, 'text', [1, 2]])('reads nothing from data %p', (bad) => {
    expect(blockRecords(bad, 0)).toEqual([]);
    expect(blockMember(bad, 0)).toBeUndefined();
  });

  it('gives the first record and the block member', () => {
    expect(firstBlockRecord(data, 0)).toEqual({ SerNr: 1 });
    expect(firstBlockRecord(data, 2)).toBeUndefined();
    expect(blockMember(data, 4)?.addinfo).toEqual({ myczmechs: [] });
  });
});
