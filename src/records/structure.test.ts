/*
 * Checks the unit title, the abbreviation of a type number, the split of a structure answer into
 * lists, and how many blocks a load asks for. The first three are called directly with plain
 * values. `loadStrukt` runs on a fake platform, whose `http` part records the requests and answers
 * through a handler that a test can replace.
 */
import { FAKE_SERVER, installFakePlatform, ok } from '../platform/fakes';
import {
  celuPosmuTipi,
  getMainStruktTitle,
  loadStrukt,
  meteoListsFromStrukt,
  type StruktMap,
} from './structure';

/**
 * Each map is keyed by its code as text. The lower levels also name their parent: 51 belongs to 5,
 * and 511 to 51.
 */
const cr: StruktMap = { '5': { id: '5', listName: 'Rīgas CR' } };
const nod: StruktMap = { '51': { id: '51', listName: 'Ogres nodaļa', crCode: '5' } };
const iec: StruktMap = { '511': { id: '511', listName: 'Ikšķiles iecirknis', nodCode: '51' } };

describe('getMainStruktTitle', () => {
  // Empty codes give the same placeholder as absent ones; it stands only while no level has a
  // code.
  it.each([
    [{}, 'Struktūrvienība'],
    [{ StruktCRCode: '', StruktNodCode: '', StruktIecCode: '' }, 'Struktūrvienība'],
    [{ StruktCRCode: '5' }, 'Rīgas CR'],
    [
      { StruktCRCode: '5', StruktNodCode: '51', StruktIecCode: '511' },
      'Rīgas CR, Ogres nodaļa, Ikšķiles iecirknis',
    ],
    // each level is looked up alone: an unknown district leaves a leading ", "
    [{ StruktCRCode: '9', StruktNodCode: '51' }, ', Ogres nodaļa'],
    // numeric codes find their text keys
    [{ StruktCRCode: 5, StruktNodCode: 51 }, 'Rīgas CR, Ogres nodaļa'],
  ])('%j gives "%s"', (record, title) => {
    expect(getMainStruktTitle(record, cr, nod, iec)).toBe(title);
  });

  it('gives the placeholder before the structure has loaded', () => {
    // A code is set here, but without maps there is no name to find, so the placeholder appears
    // instead of an empty title.
    expect(getMainStruktTitle({ StruktCRCode: '5' }, undefined, undefined, undefined)).toBe(
      'Struktūrvienība',
    );
  });
});

describe('celuPosmuTipi', () => {
  // The whole numbers 0 to 5 have an abbreviation, as the text "2" does too. The empty string must
  // give nothing, although `Number('')` is 0 and would lead to "Br".
  it.each([
    [0, 'Br'],
    [1, 'L.Br'],
    [2, 'K.Br'],
    [3, 'Dblt'],
    [4, 'Rt.A'],
    [5, 'Nobr'],
    ['2', 'K.Br'],
    [6, ''],
    [-1, ''],
    [1.5, ''],
    [undefined, ''],
    ['', ''],
  ])('%p gives "%s"', (type, abbreviation) => {
    expect(celuPosmuTipi(type)).toBe(abbreviation);
  });
});

describe('meteoListsFromStrukt', () => {
  it('reads the maps, the road classes and each code list from its block', () => {
    // The only row of block i carries `SpecCode` i, so the expected 2 to 7 show which block each
    // list was read from, and two swapped blocks would fail.
    const matrix = (i: number) => ({ records: [{ $matrix: [{ SpecCode: i }] }] });
    const lists = meteoListsFromStrukt({
      '0000': { records: { cr, nod, iec } },
      '0001': { records: [{ Code: 'A', Name: 'A klase' }] },
      '0002': matrix(2),
      '0003': matrix(3),
      '0004': matrix(4),
      '0005': matrix(5),
      '0006': matrix(6),
      '0007': matrix(7),
    });
    // Compared by identity: the map from the answer is handed on, not copied.
    expect(lists.crlist).toBe(cr);
    expect(lists.ieclist).toBe(iec);
    expect(lists.roadClassList).toEqual([{ Code: 'A', Name: 'A klase' }]);
    expect(
      [
        lists.meteoDecisionList,
        lists.roadMeteoSpecList,
        lists.meteoConditionList,
        lists.driveSpecList,
        lists.meteoPhenomenList,
        lists.zDStateList,
      ].map((l) => l[0].SpecCode),
    ).toEqual([2, 3, 4, 5, 6, 7]);
  });

  it('leaves everything empty for a structure-only or missing answer', () => {
    // The first block is present but has no `records`, and the others are absent; both cases must
    // end in empty values rather than undefined.
    const lists = meteoListsFromStrukt({ '0000': {} });
    expect(lists.crlist).toEqual({});
    expect(lists.zDStateList).toEqual([]);
    expect(meteoListsFromStrukt(undefined).roadClassList).toEqual([]);
  });
});

describe('loadStrukt', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    // `blockCount` reads the first request, so the platform is installed anew for each test.
    platform = installFakePlatform();
  });
  afterEach(() => platform.restore());
  // Counts the distinct names of four digits and `_query` in the body; the set keeps a name that
  // occurs twice from counting twice.
  const blockCount = () => new Set((platform.http.requests[0].body as string).match(/\d{4}_query/g)).size;

  it.each([
    ['meteo', true, 2],
    ['meteo', false, 8],
    // the on-call log always needs the full set
    ['onCall', true, 8],
    ['krpMeteo', true, 2],
  ])('%s with structure-only %p asks for %i blocks', async (type, structureOnly, blocks) => {
    await loadStrukt(FAKE_SERVER, type, structureOnly);
    expect(blockCount()).toBe(blocks);
  });

  it('gives the data map, or nothing when the request fails', async () => {
    platform.http.handler = () => ok({ '0000': { records: { cr } } });
    expect(await loadStrukt(FAKE_SERVER, 'meteo', true)).toEqual({ '0000': { records: { cr } } });
    // Silences the error output of the failing load. It is set after the successful load, so an
    // error logged there would still show.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    platform.http.handler = () => ({ status: 503, headers: {}, data: {} });
    // The answer carries a `data` object, yet status 503 must give undefined, so a caller can tell
    // a failure from an empty answer.
    expect(await loadStrukt(FAKE_SERVER, 'meteo', true)).toBeUndefined();
    jest.restoreAllMocks();
  });
});
