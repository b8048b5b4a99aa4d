/*
 * Pins down how the editor model opens records, copies them, judges save answers and stores unit
 * codes. The functions run directly on plain values, without rendering or requests. Those that
 * need the current time get a fixed one, which makes exact dates comparable.
 */
import { storedEntry } from '../meteo/testing/fakeMeteoServer';
import { copyOfEntry, openInEditor, saveVerdict, unitCode } from './editorModel';
import { splitRows } from '../records/splitRows';

/**
 * Months count from 0, so this is 17 May 2021, 09:07:30; the odd seconds reveal that a copy's time
 * is cut to "09:07:00".
 */
const NOW = new Date(2021, 4, 17, 9, 7, 30);

// Flags below 4 gain 4 (1 becomes 5, 3 becomes 7); 4 and 9 stay, so reopening never adds it twice.
describe('openInEditor', () => {
  it.each([
    [1, 5],
    [3, 7],
    [4, 4],
    [9, 9],
  ])('a stored entry with WebFlag %d opens in view mode with WebFlag %d', (webFlag, expected) => {
    const record = storedEntry({ WebFlag: webFlag });
    const opened = openInEditor(record, NOW);
    expect(opened).toMatchObject({
      edit: false,
      record: { WebFlag: expected, MeteoInfoDate: record.MeteoInfoDate },
    });
  });

  it.each([
    ['a new entry', undefined],
    ['a copy', -1],
  ])('%s opens in edit mode dated now', (_name, SerNr) => {
    // A missing serial number and -1 must both count as not stored.
    const opened = openInEditor({ ...storedEntry(), SerNr }, NOW);
    expect(opened.edit).toBe(true);
    expect(opened.record.MeteoInfoDate).toBe(NOW);
    // The opened mark belongs to stored records only, so the flag is not raised to 5 here.
    expect(opened.record.WebFlag).toBe(1);
  });
});

describe('copyOfEntry', () => {
  it('keeps unit, temperatures and codes, drops the rows and the serial number, is dated now', () => {
    // Splitting first fills the `$` lists, which gives the copy rows to drop; the last check needs
    // one road row in the original.
    const original = splitRows(storedEntry());
    const copy = copyOfEntry(original, NOW);
    expect(copy).toMatchObject({
      SerNr: -1,
      StruktNodCode: '11',
      StartTemperature: -3,
      MeteoDecision: 1,
      MeteoInfoDate: NOW,
      MeteoInfoTime: '09:07:00',
      $matrix: [],
      $RoadList: [],
      $KRPList: [],
      $KRPRegionList: [],
    });
    expect(original.$RoadList).toHaveLength(1); // the original is untouched
  });
});

describe('saveVerdict', () => {
  // `extra` is spread last, so a case can override the 200 status, as the outdated build does with
  // 401.
  const answer = (data: unknown, extra = {}) => ({ status: 200, headers: {}, data, ...extra });
  it.each([
    ['a failed request', { error: new Error('timeout') }, { kind: 'failed' }],
    ['an outdated build refused', answer({}, { badVersion: true, status: 401 }), { kind: 'failed' }],
    ['no answer at all', undefined, { kind: 'failed' }],
    [
      'server errors',
      answer([{ errors: [{ text: 'Nav nodaļas', field: 'StruktNodCode' }], warnings: [] }]),
      { kind: 'refused', errors: [{ text: 'Nav nodaļas', field: 'StruktNodCode' }] },
    ],
    ['warnings', answer([{ errors: [], warnings: ['Auksts'] }]), { kind: 'saved', warnings: ['Auksts'] }],
    // keyed warnings are handed on as they are; the dialog lists their texts
    [
      'keyed warnings',
      answer([{ errors: [], warnings: { a: 'Auksts' } }]),
      { kind: 'saved', warnings: { a: 'Auksts' } },
    ],
    ['an answer without an outcome', answer([]), { kind: 'saved', warnings: undefined }],
  ])('%s', (_name, result, verdict) => {
    // The cast admits table rows that are undefined or only partly shaped like a result. `toEqual`
    // ignores undefined properties, so a verdict lacking `warnings` would also match the last
    // case.
    expect(saveVerdict(result as Parameters<typeof saveVerdict>[0])).toEqual(verdict);
  });
});

describe('unitCode', () => {
  it.each([
    ['111', '111'],
    [111, '111'],
    // "Nav Izvēlēts": not the text "0", which every check of a chosen unit would take for a unit
    [0, ''],
    ['', ''],
  ])('%p is stored as %p', (value, stored) => {
    // Number 111 and text "111" must give the same stored text.
    expect(unitCode(value)).toBe(stored);
  });
});
